import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** One issue being downloaded, as the download status list shows it. */
export interface UniqueIssueDownloadData {
  bookId: string;
  bookTitle: string;
}

export type UniqueIssueDownload = Model<UniqueIssueDownloadData>;

export const createUniqueIssueDownload = defineModel<UniqueIssueDownloadData>({
  bookId: field.text(),
  bookTitle: field.text(),
});
