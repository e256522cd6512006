import { FileStore } from '../../platform/data/FileStore.ts';
import type { SilentOption } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { fileErrorCode } from '../../platform/device/files.ts';
import { createLibraryIssue, type LibraryIssue } from '../model/LibraryIssue.ts';

/**
 * The issues stored on the device or on their way there, one record per book id, kept in the
 * library file. In a desktop browser it reads the packaged empty library and never writes.
 */
export class Library extends FileStore<LibraryIssue> {
  constructor() {
    super({
      storeId: 'libraryStore',
      rootKey: 'books',
      create: createLibraryIssue,
      serialize: (record) => record.getData(),
    });
  }

  /** Reads the packaged library file (the desktop browser's library). */
  setPackagedFile(address: string): void {
    this.proxy = new WebProxy(address, { rootKey: 'books', create: createLibraryIssue });
  }

  /** A record with a book id already present replaces the old one. */
  override insert(
    index: number,
    records: LibraryIssue | LibraryIssue[],
    options: SilentOption = {},
  ): LibraryIssue[] {
    const list = Array.isArray(records) ? records : [records];
    const ids = new Set(list.map((record) => record.get('bookId')));
    const replaced = this.getAllRecords().filter((record) => ids.has(record.get('bookId')));
    if (replaced.length > 0) this.remove(replaced, { silent: true });
    // Within one call the last record of a book id wins.
    const unique = list.filter(
      (record, at) => list.findLastIndex((r) => r.get('bookId') === record.get('bookId')) === at,
    );
    return super.insert(index, unique, options);
  }

  getBook(bookId: string | null | undefined): LibraryIssue | null {
    if (!bookId) return null;
    return this.getAllRecords().find((record) => record.get('bookId') === bookId) ?? null;
  }

  setDownloaded(bookId: string): boolean {
    const book = this.getBook(bookId);
    if (!book) return false;
    book.set('is_downloaded', true);
    this.update(book);
    void this.sync();
    return true;
  }

  removeBook(bookId: string | null | undefined): boolean {
    const book = this.getBook(bookId);
    if (!book) return false;
    this.remove(book);
    void this.sync();
    return true;
  }

  /** Writes the library file on a device; a failure is logged and the next sync writes everything. */
  sync(): Promise<void> {
    return this.syncToLocalStorage();
  }

  syncToLocalStorage(): Promise<void> {
    return this.syncToFile().catch((error: unknown) => {
      console.error(`library file write failed, error ${fileErrorCode(error)}`);
    });
  }
}
