/*
 * Declares the record of a stored issue and the factory that fills it from raw values, with each
 * interface member matched by a field converter.
 */
import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** An issue stored on the device, or on its way there; keyed by `bookId`. */
export interface LibraryIssueData {
  bookId: string;
  groupId: string;
  bookTitle: string;
  liveURL: string;
  fillFrom: string;
  fillTo: string;
  /**
   * Held as text here, whereas CatalogIssue declares both sizes as numbers, so convert before
   * doing arithmetic.
   */
  lowResWidth: string;
  lowResHeight: string;
  is_downloaded: boolean;
  total_files: number;
  type: string;
  thumbnail: string;
  highRes: string;
  lowRes: string;
  jsonURL: string;
  pubDate: string;
  issueDate: string;
  hasDRM: boolean;
  /**
   * Spelled with a capital N, unlike `bookname` in CatalogIssue, so a copy by equal key names does
   * not fill it.
   */
  bookName: string;
  thumbRes: string;
  drmAccess: string;
}

export type LibraryIssue = Model<LibraryIssueData>;

const text = field.text();

export const createLibraryIssue = defineModel<LibraryIssueData>({
  bookId: text,
  groupId: text,
  bookTitle: text,
  liveURL: text,
  fillFrom: text,
  fillTo: text,
  lowResWidth: text,
  lowResHeight: text,
  is_downloaded: field.bool(),
  total_files: field.int(),
  type: text,
  thumbnail: text,
  highRes: text,
  lowRes: text,
  jsonURL: text,
  pubDate: text,
  issueDate: text,
  hasDRM: field.bool(),
  bookName: text,
  thumbRes: text,
  drmAccess: text,
});
