import type { DeviceType } from '../../../platform/ui/deviceDetection.ts';
import type { PageMove, PageNumberMove } from '../../core/controller/Controller.ts';
import type { Book } from '../../core/model/Book.ts';
import type { SearchResults } from '../../core/store/SearchResults.ts';
import type { Search } from '../controller/Search.ts';
import type { LocalString } from '../model/searchTexts.ts';

/** What the search form and the results panels use. */
export interface SearchViewServices {
  device: DeviceType;
  book: Book;
  localString: LocalString;
  search: Pick<
    Search,
    'loaded' | 'activeItem' | 'searchBook' | 'searchPublication' | 'previousResults' | 'nextResults'
  >;
  results: SearchResults;
  gotoPage(move: PageMove): void;
  gotoPageId(move: PageNumberMove): void;
  /** Asks the root view for a kind of the modal. */
  loadModal(kind: string): void;
}
