/**
 * What the issue list's card, its items and their actions need of the stores around them: the
 * issue list, the download queue and the subscribers' credentials, by their store ids, and the
 * download status card.
 */
import type { SilentOption, Store } from '../../platform/data/Store.ts';
import type { CatalogIssue } from '../model/CatalogIssue.ts';
import type { DownloadItem } from '../model/DownloadItem.ts';

/** The open group's issue list. A plain `load` reads it again from its current address. */
export interface IssueListStore extends Store<CatalogIssue> {
  loadGroup(): void;
}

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

/** A subscriber's stored credentials for one group. */
export interface GroupCredentials {
  username: string;
  password: string;
}

/** The stored subscriber credentials, by group. */
export interface CredentialLookUp {
  getGroupCredentials(groupId: string): GroupCredentials | null;
}

// Until the queue and the subscriber login register their own stores, these are their shapes.
declare module '../KiravoApp.ts' {
  interface KioskStores {
    downloadQueue?: DownloadQueueStore;
    CredentialStore?: CredentialLookUp;
  }
}
