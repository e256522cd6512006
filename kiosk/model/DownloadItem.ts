import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** One file of an issue still to fetch into the folder on the device. */
export interface DownloadItemData {
  /** Generated for each new record; read by nothing. */
  id: string;
  remotePath: string;
  /** Below the app folder: the book id, "/", and the file's path inside the downloaded copy. */
  localRelativePath: string;
  /** True for the book JSON, which is parsed once it has arrived. */
  parseForBookJson: boolean;
  bookId: string;
  groupId: string;
  /** Shown in the download status list. */
  bookTitle: string;
}

export type DownloadItem = Model<DownloadItemData>;

const text = field.text();

const createRecord = defineModel<DownloadItemData>({
  id: text,
  remotePath: text,
  localRelativePath: text,
  parseForBookJson: field.bool(),
  bookId: text,
  groupId: text,
  bookTitle: text,
});

/** A new queue record; it gets an id of its own unless `raw` brings one. */
export function createDownloadItem(raw: Partial<DownloadItemData> = {}): DownloadItem {
  return createRecord({ id: crypto.randomUUID(), ...raw });
}
