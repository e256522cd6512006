import { defineModel, field, type Model } from '../../platform/data/Model.ts';

/** One file still to fetch into an issue's folder on the device. */
export interface DownloadItemData {
  /** Generated for each new record; read by nothing. */
  id: string;
  remotePath: string;
  /** Below the app folder: the id, "/", then the file's path inside the downloaded copy. */
  localRelativePath: string;
  /** True for the book JSON, which is parsed once it has arrived. */
  parseForBookJson: boolean;
  /** The id: it names the folder and its library record. */
  bookId: string;
  /** Declared; filled by nobody. */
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

/** A record as read from the queue file keeps its id; a new one gets a fresh UUID. */
export function createDownloadItem(raw: Partial<DownloadItemData> = {}): DownloadItem {
  const record = createRecord(raw);
  if (record.get('id') === '') record.set('id', crypto.randomUUID());
  return record;
}
