/**
 * What the issue list's card, its items and their actions need of the stores around them: the
 * issue list, the download queue and the download status store, by their store ids.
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

/** The issues the download status list shows. */
export interface CurrentDownloadsStore {
  removeAll(options?: SilentOption): void;
  add(books: QueuedBook[]): unknown;
  sync(): unknown;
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

declare module '../KiravoApp.ts' {
  interface KioskStores {
    /** Made with the download queue. */
    downloadQueue?: DownloadQueueStore;
    /** Made with the download status card. */
    currentDownloads?: CurrentDownloadsStore;
    /** The subscriber login's credentials; none are stored until it joins the kiosk. */
    credentialStore?: CredentialLookUp;
  }
}
