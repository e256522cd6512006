import { isRawRecord, type RawRecord } from '../../../platform/data/Model.ts';
import { jsonp } from '../../../platform/web/jsonp.ts';
import { appendQuery, appendQueryText, type QueryValue } from '../../../platform/web/query.ts';
import type { TrackingHooks } from '../../core/ChromeHooks.ts';
import type { Book } from '../../core/model/Book.ts';
import { SearchResult } from '../../core/model/SearchResult.ts';
import type { StoreMap } from '../../core/store/Stores.ts';

/** What a search is asked with: the form's keyword and option, or a page of the current results. */
export interface SearchRequest {
  data: {
    keyword: string;
    option?: string;
    limite?: number;
    lim_start?: number;
  };
}

export interface SearchDeps {
  book: Pick<Book, 'search' | 'getText' | 'getBaseURL' | 'getURLParams'>;
  stores: Pick<StoreMap, 'SearchResults' | 'Pages'>;
  app: {
    setMasked(masked?: boolean): void;
    openLinkInNewWindow(address: string, params?: string[]): void;
  };
  /** The root view's modal: a kind to show, the empty one to close it. */
  loadModal(kind: string): void;
  tracking: Pick<TrackingHooks, 'trackSearch'>;
  /** The JSONP request; the platform's by default. */
  request?: (address: string) => Promise<unknown>;
}

/** The page size asked for in full-page mode, where every hit is swiped through at once. */
const FULL_PAGE_LIMIT = 10000;

/** A whole number from a number or its digits; NaN for anything else. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+/.test(value)) return Number.parseInt(value, 10);
  return Number.NaN;
}

/**
 * The search over the open issue: it sends the publisher's search service the keyword and the
 * page of hits wanted, fills the `SearchResults` store from the reply and opens the modal on the
 * results (or on the form again when nothing was found).
 */
export class Search {
  /** A reply has been taken in; cleared from the start of each request until its reply is. */
  loaded = false;
  /** Position of the hit shown in the full-page results. */
  activeItem = 0;
  /** Counts the requests, so that only the reply of the latest one is taken in. */
  private requests = 0;

  constructor(private readonly deps: SearchDeps) {}

  fullPageMode(): boolean {
    return (this.deps.book.search?.fullPageSearchResult ?? 0) !== 0;
  }

  /** The service's address; one that begins with "/" lies on the server the setting `sa` names. */
  searchAddress(): string {
    const url = this.deps.book.search?.searchUrl ?? '';
    return url.startsWith('/') ? `${this.deps.book.getText('sa')}${url}` : url;
  }

  /** The request's address: the book's URL parameters, then the search keys, empty ones left out. */
  requestAddress(request: SearchRequest): string {
    const { data } = request;
    const full = this.fullPageMode();
    const pairs: Array<[string, QueryValue]> = [
      ['book_id', this.deps.book.getText('zefId')],
      ['query_string', data.keyword],
      ['option', data.option === '' ? undefined : data.option],
      ['format', 'jsonp'],
      ['limite', full ? FULL_PAGE_LIMIT : data.limite],
      ['lim_start', data.lim_start ?? 0],
      ['fullpage', full ? 1 : undefined],
    ];
    return appendQuery(this.withURLParams(this.searchAddress()), pairs);
  }

  searchBook(request: SearchRequest): void {
    const address = this.searchAddress();
    if (address === '') return;
    const { stores, app } = this.deps;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.loaded = false;
    const data = { ...request.data, lim_start: request.data.lim_start ?? 0 };
    this.deps.loadModal('');
    stores.SearchResults.removeAll();
    app.setMasked(true);
    this.requests += 1;
    const own = this.requests;
    const send = this.deps.request ?? ((url: string) => jsonp(url));
    send(this.requestAddress({ data })).then(
      (reply) => {
        if (own !== this.requests) return;
        if (!isRawRecord(reply)) {
          this.failed('the reply is not an object');
          return;
        }
        this.takeReply(reply, data);
      },
      (error: unknown) => {
        if (own === this.requests) this.failed(error);
      },
    );
  }

  previousResults(): void {
    this.page(-1);
  }

  nextResults(): void {
    this.page(1);
  }

  private page(direction: 1 | -1): void {
    const results = this.deps.stores.SearchResults;
    this.searchBook({
      data: {
        keyword: results.queryString,
        option: results.option,
        limite: results.limite,
        lim_start: results.limStart + direction * results.limite,
      },
    });
  }

  /** The search over all issues of the publication, in a new window. */
  searchPublication(request: { data: { keyword: string; option?: string } }): void {
    const { book, app } = this.deps;
    const url = book.search?.publicationUrl ?? '';
    if (url === '') return;
    const address = appendQuery(this.withURLParams(url), [
      ['book_id', book.getText('zefId')],
      ['query_string', request.data.keyword],
      ['option', request.data.option ?? ''],
    ]);
    app.openLinkInNewWindow(address);
  }

  /** The book's URL parameters come first on every address of the publisher's. */
  private withURLParams(address: string): string {
    return appendQueryText(address, this.deps.book.getURLParams().join('&'));
  }

  private failed(error: unknown): void {
    console.error('Search failure', error);
    this.deps.app.setMasked(false);
  }

  private takeReply(reply: RawRecord, sent: { option?: string; lim_start: number }): void {
    const { stores, app, book } = this.deps;
    const results = stores.SearchResults;
    this.activeItem = 0;
    app.setMasked(false);
    // An entry that is not a hit still takes its place in the count, as one naming no page does.
    const hits: RawRecord[] = Array.isArray(reply.results)
      ? reply.results.map((hit: unknown) => (isRawRecord(hit) ? hit : {}))
      : [];
    const limStart = wholeNumber(reply.lim_start);
    const first = Number.isNaN(limStart) ? sent.lim_start : limStart;
    const records: SearchResult[] = [];
    const total = wholeNumber(reply.num_tot);
    const box = { width: stores.Pages.getThumbWidth(), height: stores.Pages.getThumbHeight() };
    hits.forEach((hit, position) => {
      const link = typeof hit.page_link === 'string' ? hit.page_link : '';
      const at = link.indexOf('pgid=');
      const page = at === -1 ? undefined : stores.Pages.getPageByPageId(link.slice(at + 5));
      if (!page) {
        console.log(`A search hit names no page of this book: ${link}`);
        return;
      }
      const base = page.getBaseURL() || book.getBaseURL();
      const scale = Math.min(box.width / page.thumbwidth, box.height / page.thumbheight);
      const sized = page.thumbwidth > 0 && page.thumbheight > 0 && Number.isFinite(scale);
      records.push(
        new SearchResult({
          pgrank: page.pgrank - 1,
          pgnum: page.pgnum,
          rank: first + 1 + position,
          total: Number.isNaN(total) ? hits.length : total,
          folio: page.pgnum,
          hires: `${base}${page.hiResURL}`,
          lowres: `${base}${page.lowResURL}`,
          thumb: `${base}${page.thumbURL}`,
          thumbWidth: sized ? Math.round(page.thumbwidth * scale) : box.width,
          thumbHeight: sized ? Math.round(page.thumbheight * scale) : box.height,
          searchText: typeof hit.text === 'string' ? hit.text : '',
        }),
      );
    });
    results.limStart = first;
    results.limite = wholeNumber(reply.limite);
    // A count that is not a number is taken as the hits this reply holds.
    results.numTot = Number.isNaN(total) ? hits.length : total;
    results.queryString = typeof reply.query_string === 'string' ? reply.query_string : '';
    results.option = sent.option ?? '';
    results.add(records);
    this.loaded = true;
    this.deps.loadModal(results.numTot === 0 ? 'search' : 'searchresults');
    this.deps.tracking.trackSearch(results.queryString, results.numTot > 0);
  }
}
