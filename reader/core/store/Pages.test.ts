/*
 * Exercises the page list through a small six-page book: look-ups, collections, the state of what
 * is on screen, the largest sizes, and the loading of page features. `pagesOf` builds the list
 * with hooks that record what was tracked and fetched, and a test can replace a hook to refuse
 * pages or to hold back a reply. Most screen tests are sequences, where each call depends on the
 * current page, visible count and sides left by the one before.
 */
import { describe, expect, it } from 'vitest';
import type { RawRecord } from '../../../platform/data/Model.ts';
import { Page } from '../model/Page.ts';
import { SubPages } from '../model/SubPages.ts';
import { type PageDatasListeners, Pages, type PagesHooks } from './Pages.ts';

const book = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};

/**
 * What the default hooks were called with: page ids reported as shown, and one inner list of ids
 * for each features request.
 */
interface Recorded {
  tracked: string[];
  fetched: string[][];
}

/**
 * A hook passed in replaces its default, so a test that brings its own `loadPageFeatures` leaves
 * `fetched` empty.
 */
function pagesOf(raws: RawRecord[], hooks: Partial<PagesHooks> = {}): Pages & Recorded {
  const recorded: Recorded = { tracked: [], fetched: [] };
  const pages = new Pages({
    allowPage: () => true,
    trackPages: (ids) => recorded.tracked.push(...ids),
    loadPageFeatures: (ids, listeners) => {
      recorded.fetched.push(ids);
      // Replies before the hook returns. This works because the page list registers its waiting
      // listeners before it sends the request.
      listeners.success();
    },
    ...hooks,
  });
  pages.add(raws.map((raw) => new Page(raw, book)));
  // Copies the references to the two arrays, so whatever the hooks push later shows up on the
  // returned object.
  return Object.assign(pages, recorded);
}

/** Six top-level pages; page 3 carries the sub-pages 3a and 3b, its own place being first. */
const book6 = (): RawRecord[] => [
  { pageId: 'p1', pgrank: 1, pgnum: 'Cover', text: 1 },
  { pageId: 'p2', pgrank: 2, pgnum: 'ii' },
  { pageId: 'p3', pgrank: 3, pgnum: '3' },
  { pageId: 'p3a', pgnum: '3.1', refererId: 'p3' },
  { pageId: 'p3b', pgnum: '3.2', refererId: 'p3' },
  { pageId: 'p4', pgrank: 4, pgnum: '13' },
  { pageId: 'p5', pgrank: 5, pgnum: '5', text: '1' },
  { pageId: 'p6', pgrank: 6, pgnum: '6', text: 1 },
];

describe('look-ups', () => {
  // The row for '1' guards against partial matches: '13' and '3.1' contain it, yet neither is
  // equal to it. Ranks match as a number or as text.
  it.each([
    ['getPageByNum', 'COVER', 'p1'],
    ['getPageByNum', 'II', 'p2'],
    ['getPageByNum', '3', 'p3'],
    ['getPageByNum', '1', undefined],
    ['getPageByPageId', 'P3A', 'p3a'],
    ['getPageByRank', 5, 'p5'],
    ['getPageByRank', '4', 'p4'],
  ] as const)('%s(%s) finds %s, comparing whole texts without case', (method, value, expected) => {
    expect(pagesOf(book6())[method](value)?.pageId).toBe(expected);
  });

  it('collects the top-level pages, or a stack with its parent where its settings place it', () => {
    const pages = pagesOf(book6());
    expect(
      pages
        .getCollection()
        .getRange()
        .map((page) => page.pageId),
    ).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    // With `refererrank` 1 the parent is inserted at index 1 of its children 3a and 3b, which
    // gives 3a, 3, 3b.
    const parent = pages.getPageByPageId('p3') as Page;
    parent.subpages = new SubPages({ refererrank: 1 });
    const stack = pages.getCollection('p3');
    expect(stack.getRange().map((page) => page.pageId)).toEqual(['p3a', 'p3', 'p3b']);
    expect(stack.refererId).toBe('p3');
    // The same records, so a page marked through a collection is marked in the book.
    stack.getAt(0)?.setLoaded(true);
    expect(pages.getPageByPageId('p3a')?.getLoaded()).toBe(true);
  });
});

describe('what is on screen', () => {
  // Before a page is set the index is -1, so there is nothing current. Index 2 is page 3, and its
  // neighbour is page 4 because the sub-pages 3a and 3b are not counted. With two pages visible, 2
  // + 2 is below 6 but 4 + 2 reaches it, so index 4 is the last card. Index 5 has no neighbour and
  // stands alone.
  it('gives the current pages of a spread, never a sub-page, and knows the last card', () => {
    const pages = pagesOf(book6());
    expect(pages.getCurrentPages()).toEqual([]);
    expect(pages.getCurrentPageName()).toBe('');
    pages.setNumberVisiblePages(2);
    pages.setCurrentPage(2);
    expect(pages.getCurrentPages().map((page) => page.pageId)).toEqual(['p3', 'p4']);
    expect(pages.getCurrentPageNames()).toEqual(['3', '13']);
    expect(pages.isLastPage()).toBe(false);
    pages.setCurrentPage(4);
    expect(pages.getCurrentPages().map((page) => page.pageId)).toEqual(['p5', 'p6']);
    expect(pages.isLastPage()).toBe(true);
    pages.setCurrentPage(5);
    expect(pages.getCurrentPages().map((page) => page.pageId)).toEqual(['p6']);
  });

  // The remembered sides are dropped only when the count is neither 0 nor the present one. Setting
  // 2 again or 0 therefore keeps `p7` on the left and nothing is reported, while going from 0 to 1
  // clears it. The id need not belong to a page of the book, since the list only compares it.
  it('reports a side only when its page changes, and again after the number of visible pages changes', () => {
    const pages = pagesOf(book6());
    expect(pages.setSidePage('left', 'p7')).toBe(true);
    expect(pages.setSidePage('left', 'p7')).toBe(false);
    pages.setNumberVisiblePages(2);
    expect(pages.setSidePage('left', 'p7')).toBe(true);
    pages.setNumberVisiblePages(2);
    pages.setNumberVisiblePages(0);
    expect(pages.setSidePage('left', 'p7')).toBe(false);
    pages.setNumberVisiblePages(1);
    expect(pages.setSidePage('left', 'p7')).toBe(true);
    expect(pages.tracked).toEqual(['p7', 'p7', 'p7']);
  });

  // With one page visible, recording a side forgets the other, so `p5` on the right counts as new
  // after `p6` was shown on the left. With two visible both sides are remembered, and repeating
  // `p6` on the left reports nothing.
  it('with one page on screen reports a page again when the reader pages back to it', () => {
    const pages = pagesOf(book6());
    pages.setNumberVisiblePages(1);
    expect(
      ['right', 'left', 'right'].map((side, i) => pages.setSidePage(side, ['p5', 'p6', 'p5'][i] ?? '')),
    ).toEqual([true, true, true]);
    pages.setNumberVisiblePages(2);
    expect(pages.setSidePage('left', 'p6')).toBe(true);
    expect(pages.setSidePage('right', 'p7')).toBe(true);
    expect(pages.setSidePage('left', 'p6')).toBe(false);
    expect(pages.tracked).toEqual(['p5', 'p6', 'p5', 'p6', 'p7']);
  });

  // The place is carried over by rank, not by index. Page 3 has no text, so the text view, which
  // holds p1, p5 and p6, moves on to the first rank from 3 upwards: p5. Switching back looks up
  // rank 5 and lands on index 4 of the full list, not on the page the reader started from.
  it('keeps the reader on the same place when it switches to the text view and back', () => {
    const pages = pagesOf(book6());
    pages.setNumberVisiblePages(2);
    pages.setCurrentPage(2);
    expect(pages.changeViewMode('text')).toBe(true);
    expect(pages.changeViewMode('text')).toBe(false);
    expect(pages.getCount()).toBe(3);
    expect(pages.getNumberVisiblePages()).toBe(1);
    expect(pages.getCurrentPages().map((page) => page.pageId)).toEqual(['p5']);
    expect(pages.changeViewMode('normal')).toBe(true);
    expect(pages.getCurrentPage()).toBe(4);
  });

  // The text view holds the ranks 1, 5 and 6. Rank 2 moves forward to 5, and 9 lies past the end,
  // so the last page before it is taken.
  it.each([
    [0, 'p1'],
    [2, 'p5'],
    [5, 'p5'],
    [9, 'p6'],
  ])('in the text view, rank %i makes %s current', (rank, expected) => {
    const pages = pagesOf(book6());
    pages.changeViewMode('text');
    pages.refreshCurrentPage(rank);
    expect(pages.getCurrentPages()[0]?.pageId).toBe(expected);
  });

  // Width and height are maximised separately: 700 comes from the second page and 800 from the
  // first. The high-resolution width of 1000 stays below the floor of 1050, while the height of
  // 1200 passes it. The third page has no rank and is skipped, however large it is.
  it('keeps the largest sizes, high resolution never below 1050', () => {
    const pages = pagesOf([
      { pgrank: 1, width: 600, height: 800, hiResWidth: 900, hiResHeight: 1200, thumbwidth: 90 },
      { pgrank: 2, width: 700, height: 700, hiResWidth: 1000, hiResHeight: 1100, thumbwidth: 120 },
      { width: 5000, hiResWidth: 5000 },
    ]);
    pages.updateGlobals();
    expect([pages.getPageWidth(), pages.getPageHeight(), pages.getThumbWidth()]).toEqual([700, 800, 120]);
    expect([pages.getPageHiResWidth(), pages.getPageHiResHeight()]).toEqual([1050, 1200]);
  });

  // One absurd declaration must not set the size for the whole book. The expected 700 by 800 comes
  // from the ordinary pages alone: the width from the third, the height from the first and the
  // last.
  it.each([
    ['a page declared 1e9 wide', { width: 1e9, height: 800 }],
    ['a page declared 1e9 high, as text', { width: 600, height: '1000000000' }],
    ['a cover declared twenty times wider than the pages', { width: 12000, height: 800 }],
  ])('leaves %s out of the largest page', (_case, odd) => {
    const pages = pagesOf([
      { pgrank: 1, width: 600, height: 800 },
      { pgrank: 2, ...odd },
      { pgrank: 3, width: 700, height: 760 },
      { pgrank: 4, width: 600, height: 800 },
    ]);
    pages.updateGlobals();
    expect([pages.getPageWidth(), pages.getPageHeight()]).toEqual([700, 800]);
  });
});

describe('subscriber rules and page features', () => {
  // Index 99 has no page and is dropped, and p2 is refused, so just p1 and p3 are fetched. The
  // second `getPageDatas` finds both loaded with no request on its way, so its `success` comes at
  // once and `done` reaches 2 with a single fetch.
  it('blocks the refused pages and asks for the features of each allowed page once, in one request', () => {
    const pages = pagesOf(book6(), { allowPage: (page) => page.pageId !== 'p2' });
    expect(pages.getAllowedPages([0, 1, 2, 99])).toEqual([0, 2]);
    expect(pages.getAt(1)?.getBlockedByDRM()).toBe(true);
    let done = 0;
    pages.getPageDatas([0, 1, 2], { success: () => done++ });
    pages.getPageDatas([0, 2], { success: () => done++ });
    expect(pages.fetched).toEqual([['p1', 'p3']]);
    expect(done).toBe(2);
  });

  // Each row gives the way the reply ends, the listener to call and the log expected, in the order
  // the listeners began to wait.
  it.each([
    ['comes back', 'success', ['first', 'again', 'rebuilt']],
    ['fails', 'failure', ['first failed', 'again failed', 'rebuilt failed']],
  ] as const)(
    'lets a page shown again before its reply %s wait for that reply, asking nothing again',
    (_name, outcome, heard) => {
      const asked: string[][] = [];
      const replies: PageDatasListeners[] = [];
      const pages = pagesOf(book6(), {
        // Keeps the listeners instead of answering, so the request stays on its way until the test
        // settles it.
        loadPageFeatures: (ids, listeners) => {
          asked.push(ids);
          replies.push(listeners);
        },
      });
      const log: string[] = [];
      const listen = (name: string) => ({
        success: () => log.push(name),
        failure: () => log.push(`${name} failed`),
      });
      pages.getPageDatas([1, 2], listen('first'));
      pages.getPageDatas([2], listen('again'));
      // A carousel made again after a turn reads a new collection of the same records.
      pages.getCollection().getPageDatas([2], listen('rebuilt'));
      // One request went out for p2 and p3, and nobody has been told anything yet, not even the
      // two calls that asked for nothing new.
      expect([asked, log]).toEqual([[['p2', 'p3']], []]);
      replies[0]?.[outcome]?.();
      expect(log).toEqual(heard);
      // Once settled, the request no longer holds anyone up: a later call succeeds at once and
      // sends nothing, even after a failure, because the page stays marked as loaded.
      pages.getPageDatas([2], listen('later'));
      expect([asked.length, log.at(-1)]).toEqual([1, 'later']);
    },
  );

  // The page is marked loaded before the request goes out and keeps that mark when it fails. The
  // second call therefore has nothing to fetch or wait for and ends in `success`, which leaves
  // `failures` at 1.
  it('does not ask again for pages whose request failed', () => {
    let failures = 0;
    const pages = pagesOf(book6(), { loadPageFeatures: (_ids, listeners) => listeners.failure?.() });
    pages.getPageDatas([0], { success: () => {}, failure: () => failures++ });
    expect(pages.getAt(0)?.getLoaded()).toBe(true);
    pages.getPageDatas([0], { success: () => {}, failure: () => failures++ });
    expect(failures).toBe(1);
  });
});
