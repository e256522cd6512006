/*
 * Declares a search hit as converted text and whole-number fields, and adds one method that builds
 * a label from three of them.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface SearchResultData {
  jslink: string;
  /** Carousel index of the page. */
  pgrank: number;
  pgnum: string;
  rank: number;
  total: number;
  folio: string;
  hires: string;
  lowres: string;
  thumb: string;
  thumbWidth: number;
  thumbHeight: number;
  searchText: string;
}

/** One hit of a search. */
export class SearchResult extends recordType<SearchResultData>({
  jslink: field.text(),
  pgrank: field.int(),
  pgnum: field.text(),
  rank: field.int(),
  total: field.int(),
  folio: field.text(),
  hires: field.text(),
  lowres: field.text(),
  thumb: field.text(),
  thumbWidth: field.int(),
  thumbHeight: field.int(),
  searchText: field.text(),
}) {
  getSearchRank(): string {
    // Folio "12" with `rank` 2 and `total` 5 gives "12 [2/5]"; the numbers are printed as stored,
    // with no offset added.
    return `${this.folio} [${this.rank}/${this.total}]`;
  }
}
