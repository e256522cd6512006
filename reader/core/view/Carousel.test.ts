/*
 * Checks the carousel as a whole: the window of cards it keeps, how pages are laid out on them,
 * what it reports and requests for the active card, when it becomes visible, and how stacks,
 * blocked pages, drags, pinches and taps behave. The tests drive it through its own methods or by
 * firing gesture events at it, then read the cards, the element styles and the lists kept by the
 * memory display. The display's size decides the layout: 600 by 1000 puts one page on a card,
 * while the default size shows spreads. Timers are fake, so delayed steps such as the show run
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Card } from './Card.ts';
import { Carousel } from './Carousel.ts';
import { Page } from './Page.ts';
import { PageStack } from './PageStack.ts';
import { type MemoryDisplay, memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';

function book(count: number) {
  return Array.from({ length: count }, (_, i) => memoryPage(`p${i}`));
}

/**
 * `startPage` is a page index, not a card index. In spreads the two differ: page 4 of a six-page
 * book is on card 2.
 */
function start(services: MemoryDisplay, startPage = 0): Carousel {
  const carousel = new Carousel({ services, startPage });
  document.body.appendChild(carousel.el);
  carousel.render();
  return carousel;
}

const cardIndexes = (carousel: Carousel) => carousel.getCards().map((card) => card.cardIndex);
const active = (carousel: Carousel) => carousel.getActiveCard() as Card;
/**
 * Counts the pages that hold a sharp picture element, whether or not it has finished loading.
 */
const highRes = (card: Card) => card.getPageImages().filter((page) => page.highRes).length;

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('asks for no picture of a page whose picture paths are empty', () => {
    const carousel = start(memoryDisplay([memoryPage('p0', { lowResURL: '', hiResURL: '' })], 600, 1000));
    // Long enough to take in the show and the delayed picture work as well, not only what
    // rendering does at once.
    vi.advanceTimersByTime(1000);
    const [page] = active(carousel).getPageImages() as [Page];
    // The selector matches even an empty `src`, so the attribute has to be missing altogether.
    expect(page.el.querySelectorAll('img[src]')).toHaveLength(0);
    expect(page.el.querySelector('.reader-page-mask')).toBeNull();
  });

  it('keeps three cards around the current one, shifted inwards at both ends', () => {
    const carousel = start(memoryDisplay(book(10), 600, 1000));
    // Centred on card 0 the window would be -1 to 1, so it shifts to 0 to 2. At the far end 8 to
    // 10 becomes 7 to 9 in the same way.
    expect(cardIndexes(carousel)).toEqual([0, 1, 2]);
    expect(active(carousel).cardIndex).toBe(0);
    carousel.gotoPage(9);
    expect(cardIndexes(carousel)).toEqual([7, 8, 9]);
    expect(active(carousel).cardIndex).toBe(9);
    // A page index given as text is read as a number.
    carousel.gotoPage('5');
    expect(cardIndexes(carousel)).toEqual([4, 5, 6]);
  });

  it('builds one card and drops one on a swipe to a neighbour', () => {
    const carousel = start(memoryDisplay(book(10), 600, 1000), 5);
    // The window is 4, 5, 6; the two cards kept here are the ones the next window, 5 to 7, shares
    // with it.
    const [, five, six] = carousel.getCards();
    carousel.setActiveItem(six as Card);
    expect(cardIndexes(carousel)).toEqual([5, 6, 7]);
    expect(carousel.getCards().slice(0, 2)).toEqual([five, six]);
    expect(carousel.cardIndex).toBe(6);
  });

  it('opens a page of the second half of a spread on its card, and reads odd indexes', () => {
    const services = memoryDisplay(book(6));
    const carousel = start(services, 4);
    // Six pages make four cards: p0 alone, p1 with p2, p3 with p4, and p5 alone.
    expect(carousel.totalCards).toBe(4);
    expect(
      active(carousel)
        .getPageImages()
        .map((page) => page.pageId),
    ).toEqual(['p3', 'p4']);
    // Text that is no number leads to the first page, and an index past the end, such as 99 below,
    // to the last.
    carousel.gotoPage('not a number');
    expect(
      active(carousel)
        .getPageImages()
        .map((page) => page.pageId),
    ).toEqual(['p0']);
    carousel.gotoPage(99);
    expect(
      active(carousel)
        .getPageImages()
        .map((page) => page.pageId),
    ).toEqual(['p5']);
  });

  it('places the pages of a spread in whole pixels, meeting in the middle', () => {
    const carousel = start(memoryDisplay(book(6)), 1);
    const [left, right] = active(carousel).getPageImages() as [Page, Page];
    // The left page runs from 20 to 20 + 480 = 500, exactly where the right one begins, so there
    // is neither a gap nor an overlap.
    expect([left.el.style.left, left.el.style.width, right.el.style.left]).toEqual([
      '20px',
      '480px',
      '500px',
    ]);
    expect(left.lowRes.getAttribute('src')).toBe('http://pictures.test/low/p1.jpg');
  });

  it('draws a page the book gives no size at a stand-in size, then at its picture’s own', () => {
    const pages = book(4);
    // Page p2 is the right half of card 1, so its sized neighbour p1 shows whether the change
    // disturbs the rest of the spread.
    pages[2] = memoryPage('p2', { width: '', height: '' });
    const carousel = start(memoryDisplay(pages), 1);
    const box = (page: Page) => [page.el.style.left, page.el.style.width, page.el.style.height];
    const [, unsized] = active(carousel).getPageImages() as [Page, Page];
    expect(box(unsized)).toEqual(['500px', '480px', '600px']);
    // No picture is really decoded here, so the natural size is set by hand before the load event
    // that makes the page read it.
    Object.defineProperties(unsized.lowRes, { naturalWidth: { value: 400 }, naturalHeight: { value: 1000 } });
    unsized.lowRes.dispatchEvent(new Event('load'));
    // The pages are asked for again, so the check holds for whatever the card shows after the new
    // layout. At a height of 600 a 400 by 1000 picture is 600 × 400 / 1000 = 240 wide, and p1
    // keeps its box.
    const [left, right] = active(carousel).getPageImages() as [Page, Page];
    expect([box(left), box(right)]).toEqual([
      ['20px', '480px', '600px'],
      ['500px', '240px', '600px'],
    ]);
    expect(highRes(active(carousel))).toBe(2);
  });

  it('builds no card for an empty book and one for a one-page book', () => {
    expect(start(memoryDisplay([])).getCards()).toEqual([]);
    // The window is not filled up to three when the book has fewer cards.
    expect(cardIndexes(start(memoryDisplay(book(1))))).toEqual([0]);
  });

  it('holds sharp pictures and reports pages for the active card only', () => {
    const services = memoryDisplay(book(6));
    const carousel = start(services, 1);
    const [before, current, after] = carousel.getCards() as [Card, Card, Card];
    // Card 1 shows two pages, hence two sharp pictures, while the cards beside it hold none in
    // `highRes`.
    expect([highRes(before), highRes(current), highRes(after)]).toEqual([0, 2, 0]);
    expect(services.reported).toEqual(['p1', 'p2']);
    // For a spread the current page is its first one, 1 and not 2.
    expect(services.pages.getCurrentPage()).toBe(1);
    carousel.setActiveItem(after);
    expect([highRes(current), highRes(after)]).toEqual([0, 2]);
    expect(services.reported).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('reloads the data of the current card when asked for it again, rebuilding nothing', () => {
    const services = memoryDisplay(book(6));
    const carousel = start(services, 1);
    const cards = carousel.getCards();
    // Page 2 is on the active card 1 already, so there is no move, only a second request for the
    // same pages.
    carousel.gotoPage(2);
    expect(carousel.getCards()).toEqual(cards);
    expect(services.dataRequests).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('drops a page-data reply that arrives after its card stopped being active', () => {
    const services = memoryDisplay(book(6));
    // Replies now wait in `pendingReplies`, which lets the test answer after the card has lost its
    // place.
    services.answerAtOnce = false;
    const carousel = start(services, 1);
    const first = active(carousel);
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    // The oldest pending reply is the one card 1 asked for. Accepting it would give sharp pictures
    // and loaded data to a card that is no longer shown.
    services.pendingReplies[0]?.success();
    expect(highRes(first)).toBe(0);
    expect(first.dataLoaded).toBe(false);
  });

  it('shows itself 150 ms after landing on a card', () => {
    const carousel = start(memoryDisplay(book(3)));
    vi.advanceTimersByTime(149);
    expect(carousel.el.style.opacity).toBe('0');
    vi.advanceTimersByTime(1);
    expect(carousel.el.style.opacity).toBe('1');
  });

  it('paints behind another at once: lands on the start card and builds its neighbours, drawn and unseen; they fetch ahead once it shows', () => {
    const services = memoryDisplay(book(10), 600, 1000);
    // Built by hand and not with `start`, which would call `render` where this test needs
    // `renderInSlices`.
    const carousel = new Carousel({ services, startPage: 5 });
    document.body.appendChild(carousel.el);
    carousel.renderInSlices();
    // Nothing but the start card's page is reported.
    expect([cardIndexes(carousel), active(carousel).cardIndex, [...services.reported]]).toEqual([
      [4, 5, 6],
      5,
      ['p5'],
    ]);
    // Drawn on a layer of its own, under a step of an 8-bit colour channel: nothing shows, and no
    // animation keeps the compositor ticking for it.
    expect(carousel.el.style.willChange).toBe('opacity');
    // Both bounds matter: above zero the carousel still counts as something to draw, and below
    // 1/255 it cannot change a pixel.
    expect(Number(carousel.el.style.opacity)).toBeGreaterThan(0);
    expect(Number(carousel.el.style.opacity)).toBeLessThan(1 / 255);
    // Behind the carousel it replaces, the neighbours fetch nothing ahead: their replies would
    // land just before the show. They do once its frame is drawn.
    const ahead = () =>
      carousel
        .getCards()
        .filter((card) => card.cardIndex !== 5)
        .map((card) => card.getPageImages()[0]?.highResAhead?.getAttribute('src'));
    // It shows 150 ms after landing, in the next animation frame.
    vi.advanceTimersByTime(149);
    // Just before the show the carousel is still transparent, and neither neighbour has a picture
    // ahead. The missing image gives undefined through the optional chaining.
    expect([Number(carousel.el.style.opacity) < 1, ...ahead()]).toEqual([true, undefined, undefined]);
    vi.advanceTimersToNextFrame();
    // The frame that shows the carousel still starts no fetch; that comes only as time goes on
    // after it.
    expect([carousel.el.style.opacity, ...ahead()]).toEqual(['1', undefined, undefined]);
    vi.advanceTimersByTime(1000);
    expect(ahead()).toEqual(['http://pictures.test/high/p4.jpg', 'http://pictures.test/high/p6.jpg']);
  });

  it('ends a paint in slices at a move, which builds its own window', () => {
    const carousel = new Carousel({ services: memoryDisplay(book(10), 600, 1000), startPage: 5 });
    document.body.appendChild(carousel.el);
    carousel.renderInSlices();
    // Moves away while the paint in slices may still have steps waiting.
    carousel.gotoPage(0);
    // Gives any step left over from the paint time to run: one still building around card 5 would
    // show up in the window below.
    vi.advanceTimersByTime(1000);
    expect([cardIndexes(carousel), active(carousel).cardIndex]).toEqual([[0, 1, 2], 0]);
  });

  it('holds itself hidden by an animation that lets nothing show, which ends with the show or with the carousel', () => {
    const own = HTMLElement.prototype.animate;
    const holds: Array<{
      el: Element;
      keyframes: Keyframe[];
      timing: KeyframeAnimationOptions;
      cancelled: boolean;
    }> = [];
    // Records each hold with its element and settings and lets the test see when it is cancelled.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, timing) {
      const hold = {
        el: this,
        keyframes: keyframes as Keyframe[],
        timing: timing as KeyframeAnimationOptions,
        cancelled: false,
      };
      holds.push(hold);
      // Never resolves, so in this test a hold can end only by being cancelled.
      const finished = new Promise<Animation>(() => {});
      return { finished, cancel: () => (hold.cancelled = true) } as unknown as Animation;
    };
    try {
      const shown = start(memoryDisplay(book(3)));
      const gone = start(memoryDisplay(book(3)));
      expect(holds.map((hold) => hold.el)).toEqual([shown.el, gone.el]);
      // An 8-bit colour channel moves at 1/255: below it nothing of the carousel reaches the screen.
      for (const { keyframes, timing } of holds) {
        // Every keyframe is checked, because a single one at or above the limit would let the
        // carousel flash up.
        for (const frame of keyframes) expect(Number(frame.opacity)).toBeLessThan(1 / 255);
        // Should no show come, the hold still ends, and the compositor stops ticking for it.
        expect(Number(timing.duration) * Number(timing.iterations ?? 1)).toBeLessThan(
          Number.POSITIVE_INFINITY,
        );
      }
      // One carousel is destroyed before its show is due, the other left to reach it, so the two
      // ways a hold ends are seen apart.
      gone.destroy();
      vi.advanceTimersByTime(149);
      expect(holds.map((hold) => hold.cancelled)).toEqual([false, true]);
      vi.advanceTimersByTime(1);
      expect([shown.el.style.opacity, holds[0]?.cancelled]).toEqual(['1', true]);
    } finally {
      // Put back here because this suite's `afterEach` does not restore it, and in `finally` so
      // that a failed expectation does not skip it.
      HTMLElement.prototype.animate = own;
    }
  });

  it('shows a page with sub-pages as a stack on a main card, and as a page inside the stack', () => {
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => false };
    const pages = [
      memoryPage('p0'),
      memoryPage('p1', { subpages }),
      memoryPage('s1', { refererId: 'p1', side: 'right' }),
      memoryPage('s2', { refererId: 'p1', side: 'right' }),
      memoryPage('p2'),
    ];
    const services = memoryDisplay(pages, 600, 1000);
    const carousel = start(services, 1);
    const stack = active(carousel).getPageComponents()[0] as PageStack;
    expect(stack).toBeInstanceOf(PageStack);
    const nested = stack.getActiveItem() as Card;
    // Inside the stack the same kind of page must come out as a plain page, or each stack would
    // hold another without end.
    expect(nested.getPageComponents()[0]).toBeInstanceOf(Page);
    expect(services.reported).toEqual(['p1']);
    // The unknown id is passed over and the next one that the stack has is taken. Page s1, lying
    // between, is not reported since it is never landed on.
    stack.setStartPageId(['nothing', 's2']);
    expect(active(carousel).getVisiblePages()).toEqual(['s2']);
    expect(services.reported).toEqual(['p1', 's2']);
    // Card 2 shows p2, as sub-pages take no card of the book's own. Once its card is left, the
    // stack goes back to its first page.
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    expect(stack.getActiveItem()?.pageIndex).toBe(0);
  });

  it('in preview mode leaves a blocked page blank and unpickable, and its sub-pages blocked too', () => {
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => false };
    const pages = [
      memoryPage('p0'),
      memoryPage('p1'),
      memoryPage('p2'),
      memoryPage('p3', { subpages }),
      memoryPage('s1', { refererId: 'p3' }),
      memoryPage('p4'),
    ];
    const services = memoryDisplay(pages);
    // The warning goes into the same list as the page reports, where the test can look for it.
    services.drm = { previewmode: true, previewWarning: () => services.reported.push('warning') };
    // Set before the start, so the pages are blocked from the moment their cards are built.
    services.blockedPages.add('p2').add('p3');
    const carousel = start(services, 1);
    const [allowed, blocked] = active(carousel).getPageImages() as [Page, Page];
    // Both pictures report a load, so the one that stays hidden does so because of the block and
    // not for lack of a picture.
    for (const page of [allowed, blocked]) page.lowRes.dispatchEvent(new Event('load'));
    expect([allowed.lowRes.hidden, blocked.lowRes.hidden]).toEqual([false, true]);
    expect([allowed.highRes, blocked.highRes === null]).toEqual([expect.anything(), true]);
    // Five pixels inside the page's corner, so a null can only come from the block and not from
    // missing the box.
    expect(active(carousel).getPageComponent(blocked.left + 5, blocked.top + 5)).toBeNull();
    expect(active(carousel).getPageComponent(allowed.left + 5, allowed.top + 5)).toBe(allowed);
    vi.advanceTimersByTime(500);
    expect(services.reported).toContain('warning');

    carousel.gotoPage(3);
    const stack = active(carousel).getPageComponents()[0] as PageStack;
    // The block has to reach the page inside the stack's own carousel, not just the stack that the
    // main card holds.
    const subPage = stack.getActiveItem()?.getPageImages()[0] as Page;
    subPage.lowRes.dispatchEvent(new Event('load'));
    expect([subPage.blockedByDRM, subPage.lowRes.hidden, subPage.highRes]).toEqual([true, true, null]);
    // The stack as a whole cannot be picked either.
    expect(active(carousel).getPageComponent(stack.left + 5, stack.top + 5)).toBeNull();
  });

  it('splits a drag on a sub-page stack: across pages the book, along pages the stack', () => {
    const subpages = { isSwipeEnabled: () => true, isNavigationEnabled: () => false };
    const pages = [
      memoryPage('p0'),
      memoryPage('p1', { subpages }),
      memoryPage('s1', { refererId: 'p1' }),
      memoryPage('p2'),
    ];
    const main = start(memoryDisplay(pages, 600, 1000), 1);
    const nested = (active(main).getPageComponents()[0] as PageStack).stack;
    const track = (carousel: Carousel) =>
      (carousel.el.querySelector(':scope > .x-paging-track') as HTMLElement).style.transform;
    // Only the delta along the chosen axis is filled in; the axis tells the two carousels which of
    // them the drag belongs to.
    const drag = (axis: 'horizontal' | 'vertical', delta: number) => ({
      startX: 0,
      startY: 0,
      x: 0,
      y: 0,
      deltaX: axis === 'horizontal' ? delta : 0,
      deltaY: axis === 'vertical' ? delta : 0,
      axis,
      touches: 1,
      velocityX: 0,
      velocityY: 0,
      target: null,
      preventDefault: () => {},
    });
    // The stack's element lies inside the book's, so it hears each move first.
    const fire = (name: 'dragstart' | 'drag' | 'dragend', info: ReturnType<typeof drag>) => {
      // The order matters: the nested carousel hears the start first and settles who drags before
      // the book's carousel hears the same event.
      nested.gestureEvents?.fire(name, info);
      main.gestureEvents?.fire(name, info);
    };

    fire('dragstart', drag('horizontal', -40));
    fire('drag', drag('horizontal', -90));
    expect([nested.enableDrag, main.enableDrag]).toEqual([false, true]);
    // The book's track follows the whole delta since the touch, -90, not the 50 pixels added since
    // the drag started, while the stack's track stays at 0.
    expect(track(main)).toBe('translate3d(-90px, 0, 0)');
    expect(track(nested)).toBe('translate3d(0, 0px, 0)');
    fire('dragend', drag('horizontal', -100));
    // The end of the drag gives the stack its dragging back; otherwise the vertical drag below
    // would find it switched off.
    expect(nested.enableDrag).toBe(true);

    fire('dragstart', drag('vertical', -40));
    fire('drag', drag('vertical', -70));
    expect([nested.enableDrag, main.enableDrag]).toEqual([true, false]);
    expect(track(nested)).toBe('translate3d(0, -70px, 0)');
    fire('dragend', drag('vertical', -70));
    expect(main.enableDrag).toBe(true);
  });

  it.each([
    ['on the margin beside the spread', 5, 300, null],
    ['on a page the subscriber rules block', 700, 300, 'p2'],
  ])('keeps the page data through a pinch that starts %s', (_name, x, y, blocked) => {
    const services = memoryDisplay(book(6));
    // For a 600-high spread from 20 to 980, x = 5 is left of both pages and x = 700 is on p2, the
    // right half that starts at 500. Only the second case needs a blocked page.
    if (blocked) services.blockedPages.add(blocked);
    const carousel = start(services, 1);
    const card = active(carousel);
    expect(card.dataLoaded).toBe(true);
    const pinch = (scale: number) => ({
      scale,
      distance: 100 * scale,
      midX: x,
      midY: y,
      target: null,
      preventDefault: () => {},
    });
    const events = carousel.gestureEvents;
    // The whole gesture is played out, start, three moves and end, because each of them could take
    // hold of a page or drop the card's data.
    events?.fire('pinchstart', pinch(1));
    for (const scale of [1.2, 1.6, 2]) events?.fire('pinch', pinch(scale));
    events?.fire('pinchend', pinch(2));
    // With no page to take hold of, the pinch leaves no enlarged image behind, and the backdrop
    // stays hidden.
    expect(carousel.pinchedImage).toBeNull();
    expect(card.dataLoaded).toBe(true);
    expect((card.el.querySelector('.reader-card-backdrop') as HTMLElement).hidden).toBe(true);
  });

  it('leaves the page level with the card on a double tap that no zoom takes', () => {
    const carousel = start(memoryDisplay(book(6)), 1);
    const card = active(carousel);
    const [left] = card.getPageImages() as [Page];
    // The point is 50 pixels inside the left page, so the tap does hit a page. This carousel was
    // given no `root` to zoom with.
    carousel.doubleTap(
      { x: left.left + 50, y: 300, touches: 1, target: null, preventDefault: () => {} },
      0,
      0,
    );
    expect((card.el.querySelector('.reader-card-backdrop') as HTMLElement).hidden).toBe(true);
    // A raised page, or a backdrop left showing, would stay that way as no zoom follows to put
    // them back.
    expect(left.el.style.zIndex).toBe('0');
  });

  it('lowers a single tap by the docked toolbar and sends an untaken tap to the toolbar switch', () => {
    const services = memoryDisplay(book(3), 600, 1000);
    // With hiding switched off the toolbar stays docked, so its height counts when a tap is
    // placed.
    services.book.hideToolbarEnabled = () => false;
    const root = {
      getZooming: () => false,
      zoomIn: () => {},
      zoomOut: () => {},
      getToolbarHeight: () => 40,
      isZoomPanelShown: () => false,
      zoomOutPanel: () => {},
    };
    const carousel = new Carousel({ services, root });
    document.body.appendChild(carousel.el);
    carousel.render();
    const card = active(carousel);
    const taps: number[] = [];
    // Stands in for the card's own handling: it notes the height it is given and returns false,
    // meaning that nothing took the tap.
    card.tapHandler = (_x, y) => {
      taps.push(y);
      return false;
    };
    carousel.singleTap({ x: 10, y: 140, touches: 1, target: null, preventDefault: () => {} }, 0, 0);
    // The tap at 140 less the toolbar's 40 reaches the card at 100.
    expect(taps).toEqual([100]);
    expect(services.toggles).toBe(1);
  });
});
