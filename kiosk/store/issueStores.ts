/**
 * What the issue items and their actions need of the download queue, by its store id, and of the
 * download status card.
 */
import type { SilentOption } from '../../platform/data/Store.ts';
import type { DownloadItem } from '../model/DownloadItem.ts';

/** One issue with files in the download queue, as the download status list shows it. */
export interface QueuedBook {
  bookId: string;
  bookTitle: string;
}

/** The files still to fetch, in the order they were queued. */
export interface DownloadQueueStore {
  add(records: DownloadItem | DownloadItem[]): unknown;
  /** With `silent`, the queue does not react to the removal. */
  remove(records: DownloadItem | DownloadItem[], options?: SilentOption): void;
  /** Writes the queue file on a device. */
  sync(): unknown;
  isBookBeingDownloaded(bookId: string): boolean;
  recordsForBookId(bookId: string): DownloadItem[];
  uniqueBooksInDownloadQueue(): QueuedBook[];
}

/** The download status card, which shows the issues with queued files. */
export interface DownloadStatusList {
  rebuild(books: QueuedBook[]): void;
}
