import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Card, LAYERS_RETRY, LAYERS_WAIT } from './Card.ts';
import { Carousel } from './Carousel.ts';
import type { Page } from './Page.ts';
import { type MemoryDisplay, memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';

/**
 * A carousel of one page per card whose link layer notes each page it draws links for, and whose
 * animation layer each page it frames animations for.
 */
function start(startPage: number): {
  services: MemoryDisplay;
  carousel: Carousel;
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
      return [];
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
  carousel.render();
  return { services, carousel, drawn, framed };
}

const sharpOf = (card: Card) => (card.getPageImages()[0] as Page).highRes as HTMLImageElement;

/** Lets the promise work finish that does not wait for a timer. */
async function settled(): Promise<void> {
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
    expect([sharp.hidden, drawn]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual(['p2']);
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT);
    expect(drawn).toEqual(['p2']);
  });

  it.each([
    ['fails', (sharp: HTMLImageElement) => sharp.dispatchEvent(new Event('error')), 0],
    ['is slow to come', () => {}, LAYERS_WAIT],
  ])('come without the sharp picture when it %s', async (_name, settle, wait) => {
    const { carousel, drawn } = start(2);
    settle(sharpOf(carousel.getActiveCard() as Card));
    await settled();
    if (wait > 0) await vi.advanceTimersByTimeAsync(wait - 1);
    expect(drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(wait > 0 ? 1 : 0);
    expect(drawn).toEqual(['p2']);
  });

  it('wait while the pages move under a finger, and come once they stand still', async () => {
    const { carousel, drawn } = start(2);
    const dragging = vi.spyOn(carousel, 'isDragging').mockReturnValue(true);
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
    const media = card.loadMedia.bind(card);
    vi.spyOn(card, 'loadMedia').mockImplementation(() => {
      media();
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
    const built = vi.spyOn(card, 'loadMedia').mockImplementation(() => {
      carousel.setActiveItem(carousel.getCards()[2] as Card);
    });
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT * 2);
    expect(built).toHaveBeenCalledTimes(1);
    expect(framed).not.toContain('p2');
  });

  it('never come on a card swiped away before they did', async () => {
    const { carousel, drawn } = start(2);
    const sharp = sharpOf(carousel.getActiveCard() as Card);
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    sharp.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(LAYERS_WAIT * 2);
    expect(drawn).toEqual(['p3']);
  });
});
