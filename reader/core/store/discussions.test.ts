/*
 * Checks which article is current for the pages on screen, how an article is found by id, and when
 * earlier or later pages of hits exist. The article cases each build fresh stores through one
 * helper, so no case sees another's state. The paging cases write the fields of a new
 * SearchResults directly, with no search run.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../model/Article.ts';
import { Page } from '../model/Page.ts';
import { SearchResult } from '../model/SearchResult.ts';
import { Articles } from './Articles.ts';
import { Pages } from './Pages.ts';
import { SearchResults } from './SearchResults.ts';

const book = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};

/** Pages p1..p6; the articles after the list's header row (which lists no pages). */
function articlesOn(shown: { current: number; visible: number }): Articles {
  const pages = new Pages({
    allowPage: () => true,
    trackPages: () => {},
    // Reports success at once, so the cases have nothing to wait for.
    loadPageFeatures: (_ids, listeners) => listeners.success(),
  });
  pages.add(Array.from({ length: 6 }, (_, i) => new Page({ pageId: `p${i + 1}`, pgrank: i + 1 }, book)));
  pages.setNumberVisiblePages(shown.visible);
  // The index counts from 0: 1 with two visible pages shows p2 and p3. There b wins through p2,
  // although A-long, which lists P3, stands earlier in the list.
  pages.setCurrentPage(shown.current);
  const articles = new Articles(pages);
  // p2 and p3 are each listed by two articles, so the cases also show that the earlier row wins a
  // tie.
  articles.add([
    new Article({ header: 'Pick an article' }),
    new Article({ id: 'A-long', listpages: 'p11;P3' }),
    new Article({ id: 'b', listpages: 'p2' }),
    new Article({ id: 'c', listpages: 'p2;p3' }),
  ]);
  return articles;
}

describe('the articles on screen', () => {
  it.each([
    // The pages shown count in their order, before the order of the list.
    [{ current: 1, visible: 2 }, 'b'],
    // Ids compare whole and without regard to letter case: "p1" is not part of "p11".
    [{ current: 2, visible: 1 }, 'A-long'],
    [{ current: 0, visible: 1 }, undefined],
    [{ current: 5, visible: 1 }, undefined],
    [{ current: -1, visible: 2 }, undefined],
  ])('with %j shown the current article is %s', (shown, id) => {
    expect(articlesOn(shown).getCurrentArticle()?.id).toBe(id);
  });

  // The id must match whole: "a-LONG" differs in letter case only, while "A" is just the start of
  // "A-long".
  it.each([
    ['a-LONG', 'A-long'],
    ['A', undefined],
    ['', undefined],
  ])('findArticle(%j) finds %s', (id, found) => {
    expect(articlesOn({ current: 0, visible: 1 }).findArticle(id)?.id).toBe(found);
  });
});

describe('paging through search results', () => {
  it.each([
    [{ numTot: 25, limite: 10, limStart: 0 }, [false, true]],
    [{ numTot: 25, limite: 10, limStart: 10 }, [true, true]],
    [{ numTot: 25, limite: 10, limStart: 20 }, [true, false]],
    [{ numTot: 10, limite: 10, limStart: 0 }, [false, false]],
    [{ numTot: 0, limite: 0, limStart: -1 }, [false, false]],
    [{ numTot: 25, limite: 0, limStart: 10 }, [false, false]],
    [{ numTot: 25, limite: -10, limStart: 10 }, [false, false]],
    [{ numTot: 25, limite: Number.NaN, limStart: 10 }, [false, false]],
  ])('with %j earlier and later pages of hits exist: %j', (state, expected) => {
    // Assigning after construction overwrites the initial field values. With 25 hits, 10 a page, a
    // start of 10 gives 20 < 25, so more follow; a start of 20 gives 30, so none do. With a page
    // size of 0, 10 + 0 < 25 would hold as well, which is why the size is checked first.
    const results = Object.assign(new SearchResults(), state);
    expect([results.hasPreviousResults(), results.hasNextResults()]).toEqual(expected);
  });

  it('has results once a hit is in', () => {
    const results = new SearchResults();
    expect(results.hasResults()).toBe(false);
    // No paging field is set here: the answer depends on the records held, not on numTot.
    results.add(new SearchResult({ folio: '3', rank: 1, total: 1 }));
    expect(results.hasResults()).toBe(true);
  });
});
