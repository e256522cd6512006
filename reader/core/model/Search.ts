/*
 * Declares a record of three texts and two whole numbers; `recordType` turns each declared field
 * into a property that reads and writes through the model.
 */
import { field } from '../../../platform/data/Model.ts';
import { recordType } from './recordType.ts';

export interface SearchData {
  searchUrl: string;
  publicationUrl: string;
  lim_start: number;
  fullPageSearchResult: number;
  xmlSearchURL: string;
}

/** The book's search settings. */
export class Search extends recordType<SearchData>({
  searchUrl: field.text(),
  publicationUrl: field.text(),
  lim_start: field.int(),
  fullPageSearchResult: field.int(),
  xmlSearchURL: field.text(),
}) {}
