import { describe, expect, it, vi } from 'vitest';
import { Page } from '../../core/model/Page.ts';
import { Search as SearchBlock } from '../../core/model/Search.ts';
import { bookWith } from '../../core/model/testing.ts';
import { createStores } from '../../core/store/Stores.ts';
import { Search, type SearchRequest } from './Search.ts';

/** A book of pages p1..p4 (p3 on its own server) with a search block, and a service that answers `reply`. */
function searchWith(block: Record<string, unknown>, reply: unknown = { results: [] }) {
  const book = bookWith({ sa: 'https://search.example', lnkparams: 'a b' });
  book.set('zefId', '9101');
  book.set('baseURL', '/books/b/');
  book.search = new SearchBlock({ searchUrl: '/fx/search.php', ...block });
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => {},
    loadPageFeatures: () => {},
  });
  stores.Pages.add(
    [1, 2, 3, 4].map(
      (n) =>
        new Page(
          {
            pageId: `p${n}`,
            pgrank: n,
            pgnum: String(n + 10),
            thumbURL: `t${n}.jpg`,
            lowResURL: `l${n}.jpg`,
            hiResURL: `h${n}.jpg`,
            thumbwidth: n === 4 ? 50 : 100,
            thumbheight: 150,
            ...(n === 3 ? { baseURL: 'https://cdn.example/' } : {}),
          },
          book,
        ),
    ),
  );
  stores.Pages.updateGlobals();
  const request = vi.fn((_address: string) => Promise.resolve(reply));
  const deps = {
    book,
    stores,
    app: { setMasked: vi.fn(), openLinkInNewWindow: vi.fn() },
    loadModal: vi.fn(),
    tracking: { trackSearch: vi.fn() },
    request,
  };
  return { search: new Search(deps), deps, stores, request };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const query = (address: string) => address.slice(address.indexOf('?') + 1);

describe('the search request', () => {
  const paging = { limStart: 20, limite: 10, numTot: 45, queryString: 'tide', option: 'all' };
  it.each<[string, Record<string, unknown>, (search: Search) => void, string]>([
    [
      'a new search',
      {},
      (s) => s.searchBook({ data: { keyword: 'high & low', option: 'any' } }),
      'lnkparams=a%20b&book_id=9101&query_string=high%20%26%20low&option=any&format=jsonp&lim_start=0',
    ],
    [
      'the next page',
      {},
      (s) => s.nextResults(),
      'lnkparams=a%20b&book_id=9101&query_string=tide&option=all&format=jsonp&limite=10&lim_start=30',
    ],
    [
      'the previous page',
      {},
      (s) => s.previousResults(),
      'lnkparams=a%20b&book_id=9101&query_string=tide&option=all&format=jsonp&limite=10&lim_start=10',
    ],
    [
      'a full-page search',
      { fullPageSearchResult: 1 },
      (s) => s.searchBook({ data: { keyword: 'tide', option: 'exact' } }),
      'lnkparams=a%20b&book_id=9101&query_string=tide&option=exact&format=jsonp&limite=10000&lim_start=0&fullpage=1',
    ],
    [
      'the results form',
      {},
      (s) => s.searchBook({ data: { keyword: '' } }),
      'lnkparams=a%20b&book_id=9101&query_string=&format=jsonp&lim_start=0',
    ],
  ])('%s sends its keys in order', (_name, block, act, expected) => {
    const { search, stores, request } = searchWith(block);
    Object.assign(stores.SearchResults, paging);
    act(search);
    const address = request.mock.calls[0]?.[0] ?? '';
    expect(address.startsWith('https://search.example/fx/search.php?')).toBe(true);
    expect(query(address)).toBe(expected);
  });

  it('sends nothing for a book without a search address', () => {
    const { search, request, deps } = searchWith({ searchUrl: '' });
    search.searchBook({ data: { keyword: 'tide' } });
    expect(request).not.toHaveBeenCalled();
    expect(deps.app.setMasked).not.toHaveBeenCalled();
  });
});

describe('the search reply', () => {
  it('keeps the ranks of later hits when one names no page, and sizes thumbnails to the box', async () => {
    const reply = {
      lim_start: '10',
      limite: '10',
      num_tot: '14',
      query_string: 'tide',
      results: [
        { page_link: 'view?pgid=p2', text: '<b>tide</b> one' },
        { page_link: 'view?page=p3', text: 'no id' },
        { page_link: 'view?pgid=p9', text: 'unknown page' },
        'not a hit',
        { page_link: 'view?pgid=p3', text: 'three' },
        { page_link: 'view?pgid=P4', text: 'four' },
      ],
    };
    const { search, stores, deps } = searchWith({}, reply);
    search.searchBook({ data: { keyword: 'tide', option: 'any' } });
    expect(deps.app.setMasked).toHaveBeenLastCalledWith(true);
    await settle();
    const hits = stores.SearchResults.getRange().map((hit) => ({
      rank: hit.rank,
      line: hit.getSearchRank(),
      thumb: hit.thumb,
      size: [hit.thumbWidth, hit.thumbHeight],
    }));
    expect(hits).toEqual([
      { rank: 11, line: '12 [11/14]', thumb: '/books/b/t2.jpg', size: [100, 150] },
      { rank: 15, line: '13 [15/14]', thumb: 'https://cdn.example/t3.jpg', size: [100, 150] },
      { rank: 16, line: '14 [16/14]', thumb: '/books/b/t4.jpg', size: [50, 150] },
    ]);
    expect(stores.SearchResults).toMatchObject({ limStart: 10, limite: 10, numTot: 14, option: 'any' });
    expect(search.loaded).toBe(true);
    expect(deps.app.setMasked).toHaveBeenLastCalledWith(false);
    expect(deps.loadModal.mock.calls).toEqual([[''], ['searchresults']]);
    expect(deps.tracking.trackSearch).toHaveBeenCalledWith('tide', true);
  });

  it.each<[string, unknown, { numTot: number; hits: number; kind: string }]>([
    [
      'no results',
      { num_tot: 0, lim_start: 0, limite: 10, query_string: 'x' },
      { numTot: 0, hits: 0, kind: 'search' },
    ],
    [
      'a count that is not a number',
      { num_tot: 'many', results: [{ page_link: 'pgid=p1' }, { page_link: 'pgid=p2' }] },
      { numTot: 2, hits: 2, kind: 'searchresults' },
    ],
  ])('a reply with %s', async (_name, reply, expected) => {
    const { search, stores, deps } = searchWith({}, reply);
    search.searchBook({ data: { keyword: 'x' } });
    await settle();
    expect(stores.SearchResults.numTot).toBe(expected.numTot);
    expect(stores.SearchResults.getCount()).toBe(expected.hits);
    expect(deps.loadModal).toHaveBeenLastCalledWith(expected.kind);
    expect(stores.SearchResults.hasNextResults()).toBe(false);
  });

  it('lifts the mask and leaves the form without a no-results line when the request fails', async () => {
    const { search, deps, stores } = searchWith({});
    deps.request.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    search.searchBook({ data: { keyword: 'x' } } satisfies SearchRequest);
    await settle();
    expect(error).toHaveBeenCalledWith('Search failure', expect.any(Error));
    expect(deps.app.setMasked).toHaveBeenLastCalledWith(false);
    expect(search.loaded).toBe(false);
    expect(stores.SearchResults.getCount()).toBe(0);
    expect(deps.loadModal.mock.calls).toEqual([['']]);
    error.mockRestore();
  });
});

describe('the search over all issues', () => {
  it('opens the publication search with the keyword intact, and nothing without its address', () => {
    const { search, deps } = searchWith({ publicationUrl: 'https://pub.example/all?x=1' });
    search.searchPublication({ data: { keyword: 'a&b #c d', option: 'all' } });
    expect(deps.app.openLinkInNewWindow).toHaveBeenCalledWith(
      'https://pub.example/all?x=1&lnkparams=a%20b&book_id=9101&query_string=a%26b%20%23c%20d&option=all',
    );
    const without = searchWith({});
    without.search.searchPublication({ data: { keyword: 'x' } });
    expect(without.deps.app.openLinkInNewWindow).not.toHaveBeenCalled();
  });
});
