import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** One issue of a group's issue list, as the publication group service sends it. */
export interface CatalogIssueData {
  bookId: string;
  groupId: string;
  /** Local time, "YYYY-MM-DD hh:mm:ss"; decides the newest-first order. */
  pubDate: string;
  /** The issue's label as the publisher writes it, shown under the cover. */
  issueDate: string;
  thumbRes: string;
  lowResWidth: number;
  lowResHeight: number;
  hasDRM: boolean;
  /** "granted" or "denied": the access the service gave for the credentials sent. */
  drmAccess: string;
  hasPreview: boolean;
  /** "OMNIVALE_BOOK" for a self-contained web package; anything else is a paged issue. */
  type: string;
  onlineUrl: string;
  archiveZip: string;
  thumbnail: string;
  highRes: string;
  lowRes: string;
  /** Kept, not read: the library decides whether an issue is downloaded. */
  is_downloaded: boolean;
  bookname: string;
  lastPublished: string;
  jsonURL: string;
  /** Read only as the title of the issue's first download-queue item. */
  bookTitle: string;
}

export type CatalogIssue = Model<CatalogIssueData>;

const text = field.text();

export const createCatalogIssue = defineModel<CatalogIssueData>({
  bookId: text,
  groupId: text,
  pubDate: text,
  issueDate: text,
  thumbRes: text,
  lowResWidth: field.float(),
  lowResHeight: field.float(),
  hasDRM: field.bool(),
  drmAccess: text,
  hasPreview: field.bool(),
  type: text,
  onlineUrl: text,
  archiveZip: text,
  thumbnail: text,
  highRes: text,
  lowRes: text,
  is_downloaded: field.bool(),
  bookname: text,
  lastPublished: text,
  jsonURL: text,
  bookTitle: text,
});

/** A self-contained web package, opened in the in-app browser instead of the reader. */
export const WEB_PACKAGE_TYPE = 'OMNIVALE_BOOK';

export function isWebPackage(issue: CatalogIssue): boolean {
  return issue.get('type') === WEB_PACKAGE_TYPE;
}
