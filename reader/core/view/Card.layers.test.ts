/*
 * Checks when a card's links and animations are built after a landing, and when they are taken
 * apart once the card is left. Each test builds a real carousel over in-memory pages, fires load
 * or error on the sharp picture by hand, then moves fake time forward and reads which page ids the
 * two stub layers were asked for. Promise work and timers are advanced separately, so a test can
 * stand between the picture settling and the layers' task. The timers must be faked before the
 * carousel exists, because a landing sets its delays while it is being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_RETRY, IDLE_STEP_WAIT } from '../../../platform/web/IdleSteps.ts';
import type { PlacedLink } from '../store/Links.ts';
import { type Card, LAYERS_RETRY, LAYERS_WAIT } from './Card.ts';
import { Carousel } from './Carousel.ts';
import type { Page } from './Page.ts';
import { type MemoryDisplay, memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';

/**
 * A carousel of one page per card whose link layer notes each page it draws links for, and whose
 * animation layer each page it frames animations for.
 */
function start(
  startPage: number,
  links: (pageId: string) => PlacedLink[] = () => [],
  paint: 'at once' | 'in slices' = 'at once',
): {
  services: MemoryDisplay;
  carousel: Carousel;
  /**
   * Ids stay in call order with repeats kept, so a layer built twice shows up as a second entry.
   */
  drawn: string[];
  framed: string[];
} {
  const services = memoryDisplay(
    Array.from({ length: 6 }, (_, i) => memoryPage(`p${i}`)),
    600,
    1000,
  );
  const drawn: string[] = [];
  services.links = {
    getLinks: (pageId) => {
      drawn.push(pageId);
      return links(pageId);
    },
    showLinks: () => false,
    click: () => {},
  };
  const framed: string[] = [];
  services.anims = {
    getAnims: (pageId) => {
      framed.push(pageId);
      return [];
    },
    isDownloadedCopy: () => false,
    hasHtmlAnims: () => true,
    click: () => false,
    hasWebin: () => {},
    iframeLoad: () => {},
    trackAnimation: () => {},
  };
  const carousel = new Carousel({ services, startPage });
  document.body.appendChild(carousel.el);
  if (paint === 'at once') carousel.render();
  else carousel.renderInSlices();
  return { services, carousel, drawn, framed };
}

const sharpOf = (card: Card) => (card.getPageImages()[0] as Page).highRes as HTMLImageElement;

/** Lets the promise work finish that does not wait for a timer. */
async function settled(): Promise<void> {
  // Fake timers don't hold promises back, but the picture's load passes through several chained
  // promises before `showDatas` reacts. Ten turns let that chain run out without firing a timer.
  for (let n = 0; n < 10; n += 1) await Promise.resolve();
}

describe('The layers of a landing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('come in a task of their own once the sharp picture shows', async () => {
    const { carousel, drawn } = start(2);
    const sharp = sharpOf(carousel.getActiveCard() as Card);
    expect(drawn).toEqual([]);
    sharp.dispatchEvent(new Event('load'));
    await settled();
    // The picture is already visible while the layers are only scheduled: `showDatas` has swapped
    // its fallback delay for an idle step that has not run.
    expect([sharp.hidden, drawn]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual(['p2']);
    // Runs past the moment the cancelled fallback would have fired; a second 'p2' here would mean
    // both routes had built.
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT);
    expect(drawn).toEqual(['p2']);
  });

  it('come in a task of their own at once, without the sharp picture, behind the carousel a turn replaces', async () => {
    // Painted in slices, the carousel starts behind the old one, so `showDatas` picks the zero
    // delay and never looks at the sharp picture, which is still hidden here.
    const { carousel, drawn } = start(2, () => [], 'in slices');
    expect([sharpOf(carousel.getActiveCard() as Card).hidden, drawn]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual(['p2']);
    // Once it shows, a landing's layers wait for the sharp picture again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(carousel.el.style.opacity).toBe('1');
    carousel.gotoPage(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual(['p2']);
    // No load event is fired for p4, so its links can come only through the full fallback wait.
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT);
    expect(drawn).toEqual(['p2', 'p4']);
  });

  // The last column is the time needed before the links come. A failed picture settles the card's
  // promise just as a loaded one does, so it needs none.
  it.each([
    ['fails', (sharp: HTMLImageElement) => sharp.dispatchEvent(new Event('error')), 0],
    ['is slow to come', () => {}, LAYERS_WAIT],
  ])('come without the sharp picture when it %s', async (_name, settle, wait) => {
    const { carousel, drawn } = start(2);
    settle(sharpOf(carousel.getActiveCard() as Card));
    await settled();
    // Stops one millisecond short: with a wait of 250, nothing may be drawn at 249 and the links
    // must be there at 250.
    if (wait > 0) await vi.advanceTimersByTimeAsync(wait - 1);
    expect(drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(wait > 0 ? 1 : 0);
    expect(drawn).toEqual(['p2']);
  });

  it('wait while the pages move under a finger, and come once they stand still', async () => {
    const { carousel, drawn } = start(2);
    const dragging = vi.spyOn(carousel, 'isDragging').mockReturnValue(true);
    // The build first looks at 250 ms, finds the pages moving, and looks again at 300, 350 and 400
    // without drawing.
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT + 3 * LAYERS_RETRY);
    expect(drawn).toEqual([]);
    dragging.mockReturnValue(false);
    await vi.advanceTimersByTimeAsync(LAYERS_RETRY);
    expect(drawn).toEqual(['p2']);
  });

  it('bring the animations in a task after the links, once the pages stand still', async () => {
    const { carousel, drawn, framed } = start(2);
    const card = carousel.getActiveCard() as Card;
    sharpOf(card).dispatchEvent(new Event('load'));
    await settled();
    // A swipe starts between the two tasks, then settles back on the same card.
    let moving = false;
    const animating = vi.spyOn(carousel, 'isAnimating').mockImplementation(() => moving);
    // Bound before the spy replaces the method, so the replacement can still call the real one.
    const media = card.loadMedia.bind(card);
    vi.spyOn(card, 'loadMedia').mockImplementation(() => {
      media();
      // `build` calls `loadMedia` last, before it schedules the animations, so their very first
      // look already finds the pages moving.
      moving = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn, framed]).toEqual([['p2'], []]);
    await vi.advanceTimersByTimeAsync(3 * LAYERS_RETRY);
    expect(framed).toEqual([]);
    moving = false;
    await vi.advanceTimersByTimeAsync(LAYERS_RETRY);
    expect([drawn, framed]).toEqual([['p2'], ['p2']]);
    expect(animating).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT);
    expect([drawn, framed]).toEqual([['p2'], ['p2']]);
  });

  it('frame no animations on a card swiped away between the links and them', async () => {
    const { carousel, framed } = start(2);
    const card = carousel.getActiveCard() as Card;
    sharpOf(card).dispatchEvent(new Event('load'));
    await settled();
    // Swiping away from inside the build clears the card's `dataLoaded`, and `build` then returns
    // without scheduling the animations.
    const built = vi.spyOn(card, 'loadMedia').mockImplementation(() => {
      carousel.setActiveItem(carousel.getCards()[2] as Card);
    });
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT * 2);
    expect(built).toHaveBeenCalledTimes(1);
    // Only p2 is ruled out, since the card swiped to may frame its own animations in this time.
    expect(framed).not.toContain('p2');
  });

  it('never come on a card swiped away before they did', async () => {
    const { carousel, drawn } = start(2);
    const sharp = sharpOf(carousel.getActiveCard() as Card);
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    // The late load belongs to a card already left: its pending handle was cleared, so the handler
    // finds `layersDue` changed and does nothing.
    sharp.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT * 2);
    expect(drawn).toEqual(['p3']);
  });
});

describe('The layers of a card swiped away', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A carousel whose every page has one link, its layers built on the active card. */
  async function landed() {
    const setup = start(2, (pageId) => [
      {
        ...{ linkX: 10, linkY: 10, linkWidth: 50, linkHeight: 20, linknum: 0 },
        ...{ linkId: `link-${pageId}`, pageId, linkStyle: '', linkClass: 'reader-link' },
      },
    ]);
    const card = setup.carousel.getActiveCard() as Card;
    sharpOf(card).dispatchEvent(new Event('load'));
    await settled();
    await vi.advanceTimersByTimeAsync(0);
    // `box` searches the card anew on each call, so it turns null once the link is removed, while
    // an element kept from an earlier call can still be tested for being attached.
    return { ...setup, card, box: () => card.el.querySelector<HTMLElement>('#link-p2') };
  }

  it('leave sight at once and are taken apart only once the pages stand still', async () => {
    const { carousel, card, box } = await landed();
    const shown = box();
    expect(shown).not.toBeNull();
    let moving = true;
    vi.spyOn(carousel, 'isAnimating').mockImplementation(() => moving);
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    expect(card.el.contains(shown)).toBe(true);
    // The opacity sits on the link's parent, so the whole layer is hidden in one change while its
    // elements stay in place.
    expect(shown?.parentElement?.style.opacity).toBe('0');
    // Long enough for the first teardown step to come due and be put off several times, as the
    // card still reports movement.
    await vi.advanceTimersByTimeAsync(IDLE_STEP_WAIT + 3 * BUSY_RETRY);
    expect(card.el.contains(shown)).toBe(true);
    moving = false;
    await vi.advanceTimersByTimeAsync(BUSY_RETRY + IDLE_STEP_WAIT);
    expect(box()).toBeNull();
  });

  it('are taken apart before a card swiped back to builds them again', async () => {
    const { carousel, card, box } = await landed();
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    carousel.setActiveItem(card);
    // No time has passed since the swipe back, so the waiting teardown steps must have been
    // flushed synchronously rather than left to remove the new layers later.
    expect(box()).toBeNull();
    sharpOf(card).dispatchEvent(new Event('load'));
    await settled();
    await vi.advanceTimersByTimeAsync(IDLE_STEP_WAIT);
    // Counts all matches, because a lookup of the first one would miss an old link left beside the
    // new.
    expect(card.el.querySelectorAll('#link-p2')).toHaveLength(1);
  });
});
