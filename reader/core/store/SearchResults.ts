import { Store } from '../../../platform/data/Store.ts';
import type { SearchResult } from '../model/SearchResult.ts';

/** The hits of the last search, with where that page of hits lies among them all. */
export class SearchResults extends Store<SearchResult> {
  /** Index of the first hit of this page of hits; -1 before any search. */
  limStart = -1;
  /** Hits per page. */
  limite = 0;
  queryString = '';
  /** Hits in all. */
  numTot = 0;
  option = '';
  /** Scroll position of the results list, restored when it is shown again. */
  scroll = 0;

  constructor() {
    super({ storeId: 'SearchResults' });
  }

  hasResults(): boolean {
    return this.getCount() > 0;
  }

  // A page size of 0, below 0 or not a number would ask for the same hits again and again, or
  // for hits before the first: such a reply has no further pages.
  private pages(): boolean {
    return Number.isInteger(this.limite) && this.limite > 0 && this.numTot > this.limite;
  }

  hasPreviousResults(): boolean {
    return this.pages() && this.limStart > 0;
  }

  hasNextResults(): boolean {
    return this.pages() && this.limStart + this.limite < this.numTot;
  }
}
