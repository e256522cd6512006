/*
 * Checks how page features that arrive late reach the cards showing their pages. The page store is
 * the real one, while the features service is a stub that records each request and keeps its
 * listeners, so a test decides when a request succeeds or fails. Each test starts a carousel,
 * changes the active card or the whole carousel, then answers and reads the cards' state through
 * `drawn`. The display's store outlives a carousel, so a second one can be started on the same
 * `services`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawRecord } from '../../../platform/data/Model.ts';
import { Page as PageRecord } from '../model/Page.ts';
import { SubPages } from '../model/SubPages.ts';
import { type PageDatasListeners, Pages } from '../store/Pages.ts';
import type { Card } from './Card.ts';
import { Carousel } from './Carousel.ts';
import type { PageStack } from './PageStack.ts';
import { type MemoryDisplay, memoryDisplay } from './testing/memoryDisplay.ts';

const pictures = {
  getBaseURL: () => 'http://pictures.test/',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};

/** The book's real page store, with the page-features service held back until the test answers. */
function bookOf(raws: RawRecord[]): {
  services: MemoryDisplay;
  asked: string[][];
  replies: PageDatasListeners[];
} {
  // The two lists grow together: `replies[0]` answers the ids in `asked[0]`.
  const asked: string[][] = [];
  const replies: PageDatasListeners[] = [];
  const store = new Pages({
    allowPage: () => true,
    trackPages: () => {},
    loadPageFeatures: (ids, listeners) => {
      asked.push(ids);
      replies.push(listeners);
    },
  });
  store.add(
    raws.map((raw) => {
      // The raw record is spread last, so it can override the default size and addresses.
      const page = new PageRecord(
        {
          width: 800,
          height: 1000,
          lowResURL: `low/${raw.pageId}.jpg`,
          hiResURL: `high/${raw.pageId}.jpg`,
          ...raw,
        },
        pictures,
      );
      // Gives p1 its sub-page settings before the store receives the records, for the test in
      // which s1 names p1 as its referer.
      if (raw.pageId === 'p1') page.subpages = new SubPages({ layout: 'vertical', refererrank: 0 });
      return page;
    }),
  );
  store.updateGlobals();
  // The display is made without pages of its own and gets the filled store before any carousel
  // uses it.
  const services = memoryDisplay([], 600, 1000);
  services.pages = store;
  return { services, asked, replies };
}

/**
 * Ids count from 0 and ranks from 1: `pages(6)` runs from q0 with rank 1 to q5 with rank 6.
 */
const pages = (count: number): RawRecord[] =>
  Array.from({ length: count }, (_, i) => ({ pageId: `q${i}`, pgrank: i + 1 }));

function start(services: MemoryDisplay, startPage: number): Carousel {
  const carousel = new Carousel({ services, startPage });
  document.body.appendChild(carousel.el);
  carousel.render();
  return carousel;
}

const active = (carousel: Carousel) => carousel.getActiveCard() as Card;
/** The card shows its page data: the sharp pictures are there and the layers were loaded. */
const drawn = (card: Card) => [card.dataLoaded, card.getPageImages().every((page) => page.highRes !== null)];

describe('Page features reaching a card', () => {
  // Nothing in these tests advances the clock, so delayed work stays pending and only a reply
  // changes a card.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('draws them on the card that shows their pages again when they come, after a swipe back', () => {
    const { services, asked, replies } = bookOf(pages(6));
    const carousel = start(services, 2);
    const card = active(carousel);
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    carousel.setActiveItem(card);
    // Coming back yields the same card object, so the reply below is checked on a card that was
    // left and shown again.
    expect(active(carousel)).toBe(card);
    // Before the reply the page has no features to draw; its sharp picture needs none.
    expect(drawn(card)).toEqual([false, true]);
    replies[0]?.success();
    expect(drawn(card)).toEqual([true, true]);
    // Showing q2 a second time while its request was open did not raise another one.
    expect(asked.filter((ids) => ids.includes('q2'))).toHaveLength(1);
  });

  it('draws them on the card of the carousel made after a turn, not on the one it replaced', () => {
    const { services, asked, replies } = bookOf(pages(6));
    const before = start(services, 2);
    const old = active(before);
    before.clean();
    before.destroy();
    // Starts on the same store with the request still open, so the reply to the first carousel's
    // request has to serve the new card.
    const after = start(services, 2);
    const card = active(after);
    expect(drawn(card)).toEqual([false, true]);
    replies[0]?.success();
    expect(drawn(card)).toEqual([true, true]);
    // The replaced card must stay untouched, although the request was made while it was active.
    expect(old.dataLoaded).toBe(false);
    expect(asked.filter((ids) => ids.includes('q2'))).toHaveLength(1);
  });

  it('leaves a sub-page alone when its reply comes after the card of its stack stopped being active', () => {
    const { services, replies } = bookOf([
      { pageId: 'p0', pgrank: 1 },
      { pageId: 'p1', pgrank: 2 },
      { pageId: 's1', refererId: 'p1' },
      { pageId: 'p2', pgrank: 3 },
    ]);
    const carousel = start(services, 1);
    const stack = active(carousel).getPageComponents()[0] as PageStack;
    const subCard = stack.getActiveItem() as Card;
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    // Every open request is answered, so the sub-page's own reply is among them whatever its
    // position.
    for (const reply of replies) reply.success();
    expect(stack.getActiveItem()).toBe(subCard);
    // Neither the layers nor the sharp pictures were drawn, because the stack's card is no longer
    // the active one.
    expect(drawn(subCard)).toEqual([false, false]);
  });

  it('gives the pages their sharp pictures without features when the request fails, and asks no more', () => {
    const { services, asked, replies } = bookOf(pages(6));
    const carousel = start(services, 2);
    const card = active(carousel);
    replies[0]?.failure?.();
    expect(drawn(card)).toEqual([false, true]);
    carousel.setActiveItem(carousel.getCards()[2] as Card);
    // Moving on may have raised a second request; if so, it fails as well before the return to the
    // first card.
    replies[1]?.failure?.();
    carousel.setActiveItem(card);
    // A failed request counts as answered: when the card is shown again its layers load without
    // features, and q2 is not requested again.
    expect(drawn(card)).toEqual([true, true]);
    expect(asked.filter((ids) => ids.includes('q2'))).toHaveLength(1);
  });
});
