/*
 * Checks what the carousel does around a landing: which card it builds while a slide is still
 * running, which reports and data requests it holds back until the landing is over, and which
 * pictures it fetches for cards not yet shown. A test puts made pages into a memory display,
 * starts a carousel on it, moves it, and reads the display's lists of reports and requests. Time
 * is fake throughout, so nothing due later happens until a test advances the clock. Tests that
 * need a slide in progress first replace the browser's animation with one they end by hand, which
 * has to be done before the move that starts the slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_STEP_WAIT } from '../../../platform/web/IdleSteps.ts';
import { type Card, REPORT_WAIT } from './Card.ts';
import { Carousel, SLIDE_BUILD_DELAY, SLIDE_BUILD_WAIT } from './Carousel.ts';
import type { Page } from './Page.ts';
import type { PageStack } from './PageStack.ts';
import { type MemoryDisplay, memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';

/**
 * A page's id carries its index, so `book(10)` gives p0 to p9 and an id in an expectation tells
 * its position in the book.
 */
function book(count: number) {
  return Array.from({ length: count }, (_, i) => memoryPage(`p${i}`));
}

/** One page per card, so card n shows page n. */
function start(services: MemoryDisplay, startPage: number): Carousel {
  // The element is attached to the document as the tests ask whether pictures are connected to it,
  // which could not hold for a detached carousel.
  const carousel = new Carousel({ services, startPage });
  document.body.appendChild(carousel.el);
  carousel.render();
  return carousel;
}

const cardIndexes = (carousel: Carousel) => carousel.getCards().map((card) => card.cardIndex);
/**
 * The cast hides the undefined that `find` gives for a card outside the window, so ask only for an
 * index the window holds at that moment.
 */
const cardAt = (carousel: Carousel, index: number) =>
  carousel.getCards().find((card) => card.cardIndex === index) as Card;
/**
 * Takes only the first page, which is enough where each card shows one page.
 */
const pageOf = (card: Card) => card.getPageImages()[0] as Page;

/**
 * A slide the test ends itself: the browser's animation, reduced to what the paging view uses.
 * Only the track's animations are slides; the carousel's other animations run on unrecorded.
 */
interface Slide {
  /**
   * Already resolved: awaiting it just lets the promise callbacks queued by the start of the slide
   * run before the test reads the window.
   */
  started: Promise<void>;
  /**
   * The handler the paging view has set by now, or null; calling it ends the slide.
   */
  onfinish: (() => void) | null;
}

/**
 * Returns a list that is empty at first and gains an entry with each track animation, so
 * `slides[0]` is the first slide begun after this call.
 */
function slidesByHand(): Slide[] {
  const slides: Slide[] = [];
  // A plain function and not an arrow, since `this` has to be the element being animated.
  const animate = vi.fn(function (this: HTMLElement) {
    const slide = {
      ready: Promise.resolve(),
      finished: new Promise<void>(() => {}),
      onfinish: null as (() => void) | null,
      cancel: () => {},
    };
    if (!this.classList.contains('x-paging-track')) return slide as unknown as Animation;
    slides.push({
      started: slide.ready,
      // Reads through to the animation object. The view sets its handler after `animate` has
      // returned, so a value copied here would stay null.
      get onfinish() {
        return slide.onfinish;
      },
      set onfinish(value) {
        slide.onfinish = value;
      },
    });
    return slide as unknown as Animation;
  });
  // Set on the prototype, so it reaches every element, those of nested carousels included;
  // `afterEach` puts the saved function back.
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  return slides;
}

describe('Carousel work ahead of a landing', () => {
  const animate = HTMLElement.prototype.animate;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    HTMLElement.prototype.animate = animate;
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('moves the window to the landing card while the slide runs, and reports nothing before the landing', async () => {
    const slides = slidesByHand();
    // The card that joins holds a stack of sub-pages, whose own carousel must stay quiet too.
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => false };
    // Page p7 becomes a stack. Card 7 lies outside the starting window of 4 to 6, so it can only
    // be built by the move to card 6.
    const pages = book(10).map((page) => (page.pageId === 'p7' ? memoryPage('p7', { subpages }) : page));
    const services = memoryDisplay([...pages, memoryPage('s7', { refererId: 'p7' })], 600, 1000);
    const carousel = start(services, 5);
    expect(cardIndexes(carousel)).toEqual([4, 5, 6]);
    // A copy, because the display's own list goes on growing and would otherwise be compared with
    // itself.
    const reported = [...services.reported];
    const requests = services.dataRequests.length;

    carousel.gotoNextPage();
    const [slide] = slides as [Slide];
    await slide.started;
    // Card 4, which the window around card 6 does not need, has gone already, while card 7 has not
    // been built yet.
    expect(cardIndexes(carousel)).toEqual([5, 6]);
    // The card that joins comes a little into the slide, between two of its frames.
    vi.advanceTimersByTime(SLIDE_BUILD_DELAY);
    expect(cardIndexes(carousel)).toEqual([5, 6]);
    vi.advanceTimersByTime(SLIDE_BUILD_WAIT);
    expect(cardIndexes(carousel)).toEqual([5, 6, 7]);
    // The window has moved but the landing has not come: card 5 is still active and page 5 still
    // current, and card 7 exists without its data.
    expect(carousel.getActiveCard()?.cardIndex).toBe(5);
    expect(services.reported).toEqual(reported);
    expect(services.pages.getCurrentPage()).toBe(5);
    expect(services.dataRequests).toHaveLength(requests);
    expect(cardAt(carousel, 7).dataLoaded).toBe(false);
    expect(cardAt(carousel, 7).getPageStacks()).toHaveLength(1);

    // Kept to prove that the landing takes over the card built during the slide and does not build
    // card 7 a second time.
    const seven = cardAt(carousel, 7);
    slide.onfinish?.();
    // The frame that ends the slide is left to draw; the landing runs in the task after it.
    expect([carousel.getActiveCard()?.cardIndex, services.reported]).toEqual([5, reported]);
    // Advancing by zero runs the timers that are already due, here the landing, without reaching
    // the report's wait.
    vi.advanceTimersByTime(0);
    expect(cardIndexes(carousel)).toEqual([5, 6, 7]);
    expect(cardAt(carousel, 7)).toBe(seven);
    expect(services.pages.getCurrentPage()).toBe(6);
    // The landing's page report and features request wait for idle moments after its task.
    expect([services.reported, services.dataRequests.length]).toEqual([reported, requests]);
    vi.advanceTimersByTime(REPORT_WAIT);
    expect(services.reported).toEqual([...reported, 'p6']);
    // Cutting off the requests made before the move leaves one request, for page 6 alone.
    expect(services.dataRequests.slice(requests)).toEqual([[6]]);
  });

  it('reports a landing left before its idle moment came, in the order of the landings', async () => {
    const slides = slidesByHand();
    const services = memoryDisplay(book(10), 600, 1000);
    const carousel = start(services, 5);
    carousel.gotoNextPage();
    await (slides[0] as Slide).started;
    slides[0]?.onfinish?.();
    vi.advanceTimersByTime(0);
    // Card 6 has landed, yet p6 is missing as its report is still waiting. The next move has to
    // bring it out before p7 is reported.
    expect(services.reported).toEqual(['p5']);
    carousel.setActiveItem(cardAt(carousel, 7));
    expect(services.reported).toEqual(['p5', 'p6', 'p7']);
  });

  it('builds a stack that joins during a slide a sub-page at a time, and makes its arrows ahead of the page change', async () => {
    const slides = slidesByHand();
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => true };
    // Starting at page 2 gives cards 1 to 3, and the move to card 3 makes card 4 join, so p4 is
    // the page that gets the sub-pages.
    const pages = book(7).map((page) => (page.pageId === 'p4' ? memoryPage('p4', { subpages }) : page));
    const services = memoryDisplay(
      [...pages, memoryPage('s1', { refererId: 'p4' }), memoryPage('s2', { refererId: 'p4' })],
      600,
      1000,
    );
    const made: string[] = [];
    // Records the kind of each arrow when it is made, so the test can tell both when the arrows
    // appear and whether they are made twice.
    services.chrome.createStackNavigation = (kind) => {
      made.push(kind);
      return { el: document.createElement('div'), show: () => {}, hide: () => {}, isHidden: () => true };
    };
    const carousel = start(services, 2);
    carousel.gotoNextPage();
    await (slides[0] as Slide).started;
    vi.advanceTimersByTime(SLIDE_BUILD_DELAY);
    // Goes one timer at a time to stop at the very step that adds card 4, when its stack holds no
    // cards and no arrows yet.
    while (!cardIndexes(carousel).includes(4)) vi.advanceTimersToNextTimer();
    const stack = cardAt(carousel, 4).getPageStacks()[0] as PageStack;
    expect([stack.stack.getCards().map((card) => card.pageIndex), made]).toEqual([[], []]);
    vi.advanceTimersToNextTimer();
    expect([stack.stack.getCards().map((card) => card.pageIndex), made]).toEqual([[0], []]);
    // Enough for what is left after the first sub-page: the cards at 1 and 2, and the two arrows.
    vi.advanceTimersByTime(IDLE_STEP_WAIT * 3);
    expect([stack.stack.getCards().map((card) => card.pageIndex), made]).toEqual([
      [0, 1, 2],
      ['top', 'bottom'],
    ]);
    // The page change finds them made.
    expect(carousel.getStackNavigations()).toHaveLength(2);
    // Still two entries, so asking for the navigations reused the arrows and made no new ones.
    expect(made).toEqual(['top', 'bottom']);
  });

  it('fetches the neighbours’ sharp pictures ahead out of the document, and shows one only on its card’s landing', () => {
    const services = memoryDisplay(book(10), 600, 1000);
    const carousel = start(services, 5);
    const [before, after] = [pageOf(cardAt(carousel, 4)), pageOf(cardAt(carousel, 6))];
    for (const page of [before, after]) {
      expect(page.highRes).toBeNull();
      expect(page.highResAhead?.getAttribute('src')).toBe(`http://pictures.test/high/${page.pageId}.jpg`);
      expect(document.contains(page.highResAhead)).toBe(false);
    }
    expect(services.reported).toEqual(['p5']);
    expect(services.dataRequests).toEqual([[5]]);

    const ahead = after.highResAhead as HTMLImageElement;
    carousel.setActiveItem(cardAt(carousel, 6));
    // The very element fetched ahead becomes the shown one, so the picture is not requested again.
    // It is in the document but hidden, and no load event has been fired on it here.
    expect(after.highRes).toBe(ahead);
    expect(document.contains(ahead)).toBe(true);
    expect(ahead.hidden).toBe(true);
  });

  it('lets go of every sharp picture of a card that leaves the window, shown or fetched ahead', () => {
    const services = memoryDisplay(book(10), 600, 1000);
    const carousel = start(services, 5);
    const pictures = [4, 5, 6].map((index) => {
      const page = pageOf(cardAt(carousel, index));
      // The active card 5 has its picture in `highRes`, its neighbours have theirs in
      // `highResAhead`.
      return (page.highRes ?? page.highResAhead) as HTMLImageElement;
    });
    expect(pictures.map((image) => image.getAttribute('src'))).toEqual([
      'http://pictures.test/high/p4.jpg',
      'http://pictures.test/high/p5.jpg',
      'http://pictures.test/high/p6.jpg',
    ]);
    // The neighbour's picture is still on its way: its transfer is let finish, then dropped.
    const loading = pictures[2] as HTMLImageElement;
    // Makes the picture of p6 look unfinished, whatever the test environment says about it.
    Object.defineProperty(loading, 'complete', { value: false, configurable: true });
    // The window goes from 4 to 6 over to 7 to 9, so all three cards leave at once.
    carousel.gotoPage(9);
    expect(cardIndexes(carousel)).toEqual([7, 8, 9]);
    expect(pictures.map((image) => [image.getAttribute('src'), image.isConnected])).toEqual([
      ['', false],
      ['', false],
      ['http://pictures.test/high/p6.jpg', false],
    ]);
    loading.dispatchEvent(new Event('load'));
    expect(loading.getAttribute('src')).toBe('');
  });

  it('keeps the sharp pictures its neighbours fetched ahead through a retirement, for the carousel after a turn, and lets them go when cleaned', () => {
    const services = memoryDisplay(book(10), 600, 1000);
    const carousel = start(services, 5);
    // Picked up before the retirement, after which cards 4 and 6 can no longer be found in the
    // window.
    const ahead = [4, 6].map((index) => pageOf(cardAt(carousel, index)).highResAhead as HTMLImageElement);
    carousel.retire();
    expect(cardIndexes(carousel)).toEqual([5]);
    const state = () => ahead.map((image) => [image.getAttribute('src'), image.isConnected]);
    expect(state()).toEqual([
      ['http://pictures.test/high/p4.jpg', false],
      ['http://pictures.test/high/p6.jpg', false],
    ]);
    carousel.clean();
    expect(state()).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  it('keeps a card’s sharp picture out of the document once the card is no longer active', () => {
    const services = memoryDisplay(book(10), 600, 1000);
    const carousel = start(services, 5);
    const page = pageOf(cardAt(carousel, 5));
    const shown = page.highRes as HTMLImageElement;
    carousel.setActiveItem(cardAt(carousel, 6));
    // The picture moves back from `highRes` to `highResAhead` as the same element, ready for a
    // return to the card.
    expect([page.highRes, page.highResAhead]).toEqual([null, shown]);
    expect([shown.isConnected, page.lowRes.hidden]).toEqual([false, false]);
  });

  it('fetches ahead the picture of the next card on the way of the last move, never a stack’s or a blocked page’s', () => {
    // Spying on the setter sees every address given to an image, even one that never enters the
    // document. Calls and contexts share their indexes, which the filter below relies on.
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    // The pictures asked for by no page of a card: those fetched ahead (an empty one is let go).
    const ahead = () =>
      asked.mock.calls
        .filter(
          (_, i) => !(asked.mock.contexts[i] as HTMLImageElement).classList.contains('reader-page-image'),
        )
        .map(([src]) => src)
        .filter((src) => src !== '');
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => false };
    const pages = book(10).map((page) =>
      page.pageId === 'p8'
        ? memoryPage('p8', { subpages })
        : page.pageId === 'p2'
          ? memoryPage('p2', { getBlockedByDRM: () => true })
          : page,
    );
    const services = memoryDisplay([...pages, memoryPage('s8', { refererId: 'p8' })], 600, 1000);
    const carousel = start(services, 5);
    // Returns only the addresses asked for since the call. Card 5 is active from the start, so the
    // first call makes no move and just waits.
    const afterLanding = (index: number) => {
      const before = ahead().length;
      if (index !== carousel.getActiveCard()?.cardIndex) carousel.setActiveItem(cardAt(carousel, index));
      vi.advanceTimersByTime(1000);
      return ahead().slice(before);
    };
    const low = (id: string) => [`http://pictures.test/low/${id}.jpg`];
    // Cards 4 to 6 live: card 7's picture comes after the first landing.
    expect(afterLanding(5)).toEqual(low('p7'));
    // On to card 6: next that way is card 8, which holds a stack, whose own cards fetch theirs.
    expect(afterLanding(6)).toEqual([]);
    // Back to card 5: card 3 is next that way; then card 2, which the subscriber rules blocked.
    expect(afterLanding(5)).toEqual(low('p3'));
    // From card 5 back to card 4 the way is still backwards, so the candidate is card 2, whose
    // page is blocked.
    expect(afterLanding(4)).toEqual([]);
    asked.mockRestore();
  });

  it('fetches no picture ahead of the window in preview mode', () => {
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const services = memoryDisplay(book(10), 600, 1000);
    services.drm = { previewmode: true, previewWarning: () => {} };
    start(services, 5);
    vi.advanceTimersByTime(1000);
    const ahead = asked.mock.calls.filter(
      (_, i) => !(asked.mock.contexts[i] as HTMLImageElement).classList.contains('reader-page-image'),
    );
    // Restored before the expectation, so that a failure there does not leave the spy on the
    // prototype for later tests.
    asked.mockRestore();
    expect(ahead).toEqual([]);
  });

  it.each([
    [
      'in preview mode',
      (services: MemoryDisplay) => {
        services.drm = { previewmode: true, previewWarning: () => {} };
      },
    ],
    [
      'for a page the subscriber rules have blocked',
      (services: MemoryDisplay) => {
        // Page p6 is on the card right after the starting one, the neighbour whose picture is
        // checked below.
        const blocked = services.pages.getPageByPageId('p6') as { getBlockedByDRM: () => boolean };
        blocked.getBlockedByDRM = () => true;
      },
    ],
    [
      'when the book keeps its sharp pictures back',
      (services: MemoryDisplay) => (services.book.allowPagesHighres = () => false),
    ],
  ])('fetches no sharp picture ahead %s', (_name, arrange) => {
    const services = memoryDisplay(book(10), 600, 1000);
    // Has to come before the start, because neighbours fetch their sharp pictures as soon as the
    // carousel is rendered.
    arrange(services);
    const carousel = start(services, 5);
    expect(pageOf(cardAt(carousel, 6)).highResAhead).toBeNull();
    // The active page is still requested and reported as usual: only the fetching ahead is held
    // back.
    expect(services.dataRequests).toEqual([[5]]);
    expect(services.reported).toEqual(['p5']);
  });
});
