import { FileStore } from '../../platform/data/FileStore.ts';
import { isRawRecord } from '../../platform/data/Model.ts';
import type { SilentOption } from '../../platform/data/Store.ts';
import { pathBelowRoot } from '../../platform/device/devicePath.ts';
import { download } from '../../platform/device/download.ts';
import {
  fileErrorCode,
  getDirectory,
  getFile,
  isFileError,
  remove,
  removeRecursively,
} from '../../platform/device/files.ts';
import {
  connectionType,
  devicePlatform,
  getFileTransfer,
  isOnDevice,
} from '../../platform/device/globals.ts';
import { type DirectoryEntry, FileErrorCode, type TransferProgress } from '../../platform/device/types.ts';
import { unzipInPlace } from '../../platform/device/unzip.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import { resolveAddress } from '../../platform/web/request.ts';
import { drawProgress, issueProgressBar } from '../components/progressNotch.ts';
import { encodeAddressOnce } from '../controller/catalogDownload.ts';
import type { DownloadRecord } from '../controller/Tracking.ts';
import { deviceFiles } from '../deviceFiles.ts';
import { isSafeEntryId } from '../isSafeEntryId.ts';
import { MaskWork } from '../maskWork.ts';
import { WEB_PACKAGE_TYPE } from '../model/CatalogIssue.ts';
import { createDownloadItem, type DownloadItem } from '../model/DownloadItem.ts';
import type { Setting } from '../model/Setting.ts';
import { bookFiles, type CopyScreen, text } from './bookFiles.ts';
import { downloadRecord, libraryRecord } from './bookRecords.ts';
import { DownloadRun } from './DownloadRun.ts';
import type { Library } from './Library.ts';

/** One issue with queued files, as the download status list shows it. */
export interface UniqueBook {
  bookId: string;
  bookTitle: string;
}

/** The download status list, which shows the issues being downloaded. */
export interface DownloadStatusList {
  /** Fills the list again from the queue's issues. */
  rebuild(books: UniqueBook[]): void;
  /** Replaces the list's records by these issues. */
  setBooks(books: UniqueBook[]): void;
}

export interface DownloadQueueContext {
  settings: () => Setting | undefined;
  library: Library;
  /** The screen the copy is for: it chooses the phone or tablet videos. */
  screen: () => CopyScreen;
}

/** What the queue asks of the application's controllers and of the issue list, once they exist. */
export interface DownloadQueueServices {
  trackDownload: (report: DownloadRecord) => void;
  /**
   * Reloads the open group's issue list, whose end takes down the mask that waits for the issue
   * list; false when there is no issue list to reload.
   */
  reloadGroup: () => boolean;
}

/** Delays of the download chain, in milliseconds. */
const BEFORE_TRANSFER = 100;
const BEFORE_PROGRESS = 100;
const BEFORE_NEXT_FILE = 1;
const BEFORE_WEB_PACKAGE = 100;
const BEFORE_COMPLETION = 100;
const BEFORE_MASK = 50;
const NETWORK_CHECK = 1000;
/** Full width of an issue item's progress bar, and the height of its notch. */
const ITEM_BAR_WIDTH = 140;
const ITEM_NOTCH_HEIGHT = 6;
/** Percentage points above a quarter within which a progress event is drawn. */
const QUARTER_SLACK = 0.5;

const DESKTOP = 'Desktop version loaded; will not download files.';

const isArchive = (record: DownloadItem): boolean => record.get('localRelativePath').endsWith('.zip');

/**
 * The files still to fetch into the issues' folders on the device, one record per file. Each issue
 * runs in a chain of its own, one transfer at a time; issues run side by side. The issue's book
 * JSON comes first: its parse enters the issue in the library and queues the rest. An issue with a
 * failed file, or cancelled, never shows downloaded; one that ends not downloaded loses its folder.
 */
export class DownloadQueue extends FileStore<DownloadItem> {
  private statusList: DownloadStatusList | undefined;
  private services: DownloadQueueServices = { trackDownload: () => undefined, reloadGroup: () => false };
  private readonly runs = new Map<string, DownloadRun>();
  /** Records whose transfer succeeded: only those are unpacked when they leave the queue. */
  private readonly arrived = new WeakSet<DownloadItem>();
  /** Transfers to one path run one after the other, so a late one never meets its successor. */
  private readonly pathTails = new Map<string, Promise<void>>();

  constructor(private readonly context: DownloadQueueContext) {
    super({
      storeId: 'downloadQueue',
      rootKey: 'queue',
      create: createDownloadItem,
      serialize: (record) => record.getData(),
    });
    this.events.on('addrecords', (records) => this.recordsAdded(records));
    this.events.on('removerecords', (records) => this.recordsRemoved(records));
  }

  setStatusList(list: DownloadStatusList): void {
    this.statusList = list;
  }

  connect(services: DownloadQueueServices): void {
    this.services = services;
  }

  // Reading

  isBookBeingDownloaded(bookId: string): boolean {
    return this.getAllRecords().some((record) => record.get('bookId') === bookId);
  }

  recordsForBookId(bookId: string): DownloadItem[] {
    return this.getAllRecords().filter((record) => record.get('bookId') === bookId);
  }

  uniqueBooksInDownloadQueue(): UniqueBook[] {
    const books = new Map<string, UniqueBook>();
    for (const record of this.getAllRecords()) {
      const bookId = record.get('bookId');
      if (!books.has(bookId)) books.set(bookId, { bookId, bookTitle: record.get('bookTitle') });
    }
    return [...books.values()];
  }

  private isQueued(record: DownloadItem): boolean {
    return this.getAllRecords().includes(record);
  }

  // Changing

  /**
   * A silent removal is a cancel (the queue's own removals announce themselves): the issue's
   * running transfer is aborted and its wait for the network ends.
   */
  override remove(records: DownloadItem | DownloadItem[], options: SilentOption = {}): void {
    const list = (Array.isArray(records) ? records : [records]).filter((record) => this.isQueued(record));
    super.remove(list, options);
    if (!options.silent) return;
    for (const bookId of new Set(list.map((record) => record.get('bookId')))) {
      if (this.isBookBeingDownloaded(bookId)) continue;
      this.runs.get(bookId)?.cancel();
      this.runs.delete(bookId);
    }
  }

  /** Writes the queue file on a device; in a desktop browser nothing is written. */
  sync(): Promise<void> {
    return this.syncToLocalStorage();
  }

  syncToLocalStorage(): Promise<void> {
    if (!isOnDevice()) return Promise.resolve();
    return this.syncToFile().catch((error: unknown) => {
      console.error(`download queue file write failed, error ${fileErrorCode(error)}`);
    });
  }

  // The chain

  private recordsAdded(records: DownloadItem[]): void {
    const record = records[0];
    if (!record) return;
    const bookId = record.get('bookId');
    if (!isSafeEntryId(bookId)) {
      console.error(`download refused: the issue id "${bookId}" cannot name a folder`);
      this.remove(record, { silent: true });
      return;
    }
    if (record.get('parseForBookJson')) {
      if (!isOnDevice()) {
        this.remove(record);
        console.error(`add records: ${DESKTOP}`);
        return;
      }
      if (this.droppedAsSecond(record)) return;
      this.startRun(bookId, false);
      this.downloadFile(record);
      return;
    }
    issueProgressBar(bookId)?.show();
    if (!isOnDevice()) {
      clock.delay(BEFORE_WEB_PACKAGE, () => this.runDownloadQueueForBook(bookId));
      return;
    }
    if (this.context.library.getBook(bookId)?.get('type') === WEB_PACKAGE_TYPE) {
      if (this.droppedAsSecond(record)) return;
      this.startRun(bookId, true);
      clock.delay(BEFORE_WEB_PACKAGE, () => this.runDownloadQueueForBook(bookId));
    }
  }

  /** A second Download of an issue on its way would start a second chain of it: it is dropped. */
  private droppedAsSecond(record: DownloadItem): boolean {
    const bookId = record.get('bookId');
    if (this.recordsForBookId(bookId).length === 1) return false;
    console.warn(`issue ${bookId} is already downloading: its second download is dropped`);
    this.remove(record, { silent: true });
    return true;
  }

  /**
   * A new download starts in an empty folder, so its files need no removal of older ones one by
   * one; when the folder cannot be emptied, each transfer removes the file at its path first.
   */
  private startRun(bookId: string, webPackage: boolean): void {
    this.runs.get(bookId)?.cancel();
    this.runs.set(bookId, new DownloadRun(bookId, webPackage, this.removeFolder(bookId)));
  }

  /** Starts the transfer of the issue's first queued file. */
  runDownloadQueueForBook(bookId: string): void {
    const record = this.recordsForBookId(bookId)[0];
    if (!record) return;
    if (!isOnDevice()) {
      this.remove(record);
      void this.sync();
      console.error(DESKTOP);
      return;
    }
    this.downloadFile(record);
  }

  /** One transfer, 100 ms from now; without network the issue waits for it and fetches the same file. */
  downloadFile(record: DownloadItem): void {
    const run = this.runs.get(record.get('bookId'));
    if (!run) return;
    clock.delay(BEFORE_TRANSFER, () => {
      if (run.cancelled || !this.isQueued(record)) return;
      if (connectionType() === 'none') {
        this.waitForNetwork(run, record);
        return;
      }
      const path = this.targetPath(record);
      const previous = this.pathTails.get(path) ?? Promise.resolve();
      const step = previous.then(() => this.transfer(run, record, path));
      this.pathTails.set(path, step);
      void step.then(() => {
        if (this.pathTails.get(path) === step) this.pathTails.delete(path);
      });
    });
  }

  private waitForNetwork(run: DownloadRun, record: DownloadItem): void {
    window.Dlog(`download of ${run.bookId} waits for the network`);
    run.waitFor(
      NETWORK_CHECK,
      () => {
        if (!this.isQueued(record)) return true;
        if (connectionType() === 'none') return false;
        this.downloadFile(record);
        return true;
      },
      clock.repeat,
    );
  }

  private targetPath(record: DownloadItem): string {
    return `${this.context.settings()?.get('rootDirEntry') ?? ''}/${record.get('localRelativePath')}`;
  }

  private async transfer(run: DownloadRun, record: DownloadItem, path: string): Promise<void> {
    const root = window.fsRoot;
    const Transfer = getFileTransfer();
    const remotePath = record.get('remotePath');
    if (run.cancelled || !this.isQueued(record)) return;
    if (!root || !Transfer) {
      console.error(`download file error ${remotePath} (no file system or file transfer)`);
      this.fileEnded(run, record, false);
      return;
    }
    const target = pathBelowRoot(root.toURL(), path, devicePlatform());
    const emptied = await run.folderEmptied;
    if (!emptied && !(await this.removeOldFile(root, path))) {
      console.error('could not remove old file');
      this.fileEnded(run, record, false);
      return;
    }
    const signal = run.startTransfer();
    let succeeded = false;
    try {
      await download(Transfer, encodeAddressOnce(resolveAddress(remotePath)), target, undefined, {
        signal,
        onProgress: this.progressDrawer(run),
      });
      succeeded = true;
    } catch {
      // Reported below, once it is known whether the record still counts.
    } finally {
      run.endTransfer(signal);
    }
    if (!this.isQueued(record)) {
      // Cancelled meanwhile: what the transfer wrote goes, and nothing else happens.
      if (succeeded) await this.removeOldFile(root, path);
      return;
    }
    if (!succeeded && connectionType() === 'none') {
      this.waitForNetwork(run, record);
      return;
    }
    if (!succeeded) console.error(`download file error ${remotePath} ${target}`);
    this.fileEnded(run, record, succeeded);
  }

  /** Resolves false when a file is there and cannot be removed. */
  private async removeOldFile(root: DirectoryEntry, path: string): Promise<boolean> {
    try {
      await remove(await getFile(root, path));
      return true;
    } catch (error) {
      return isFileError(error) && error.code === FileErrorCode.NOT_FOUND;
    }
  }

  /** Progress near each quarter, drawn 100 ms later; a transfer without a length says so once. */
  private progressDrawer(run: DownloadRun): (progress: TransferProgress) => void {
    let toldNoLength = false;
    return (progress) => {
      if (!progress.lengthComputable || !(progress.total > 0)) {
        if (toldNoLength) return;
        toldNoLength = true;
        clock.delay(BEFORE_PROGRESS, () => window.Dlog('progress is inconceivable!'));
        return;
      }
      const share = progress.loaded / progress.total;
      if ((share * 100) % 25 > QUARTER_SLACK) return;
      clock.delay(BEFORE_PROGRESS, () => {
        window.Dlog(`progress updated: ${share}`);
        if (!run.webPackage || run.cancelled) return;
        const bar = issueProgressBar(run.bookId);
        if (bar) drawProgress(bar, share * ITEM_BAR_WIDTH, ITEM_NOTCH_HEIGHT);
      });
    };
  }

  /** A file's transfer has ended: the record leaves the queue and the issue's next file follows. */
  private fileEnded(run: DownloadRun, record: DownloadItem, succeeded: boolean): void {
    if (succeeded && record.get('parseForBookJson')) {
      void this.parseBookJson(run, record);
      return;
    }
    if (succeeded) this.arrived.add(record);
    else run.failed += 1;
    const bookId = record.get('bookId');
    this.remove(record);
    if (this.isBookBeingDownloaded(bookId))
      clock.delay(BEFORE_NEXT_FILE, () => {
        if (!run.cancelled) this.runDownloadQueueForBook(bookId);
      });
    if (record.get('parseForBookJson')) this.endNotDownloaded(run, 'its book JSON did not arrive');
  }

  // The parse

  /**
   * Reads the issue's arrived book JSON, enters the issue in the library and queues its files. The
   * book JSON's record leaves the queue only once the file has been read, in the same step as its
   * files join it, so the issue never shows as not downloading in between.
   */
  async parseBookJson(run: DownloadRun, record: DownloadItem): Promise<void> {
    const bookId = record.get('bookId');
    let json: unknown;
    try {
      const files = deviceFiles();
      if (!files) throw new Error('no file system');
      json = JSON.parse(await files.read(this.targetPath(record)));
    } catch {
      json = undefined;
    }
    // Cancelled while it was read: nothing is parsed or queued.
    if (run.cancelled || !this.isQueued(record)) return;
    this.arrived.add(record);
    this.remove(record);
    const data = isRawRecord(json) && isRawRecord(json.book_data) ? json.book_data : undefined;
    const book = data && isRawRecord(data.book) ? data.book : undefined;
    if (!data || !book) {
      this.endNotDownloaded(run, 'its book JSON cannot be read');
      return;
    }
    if (text(book.Id) !== bookId) {
      this.endNotDownloaded(run, `its book JSON names another issue (${text(book.Id)})`);
      return;
    }
    window.Dlog('Create library item');
    this.services.trackDownload(downloadRecord(book));
    const pages = Array.isArray(data.pages) ? data.pages.filter(isRawRecord) : [];
    const copy = bookFiles(book, pages, this.context.screen());
    for (const path of copy.unfetchable)
      console.error(
        `not fetched: the book JSON of ${bookId} gives no address or an unsafe path for "${path}"`,
      );
    run.failed += copy.unfetchable.length;
    const library = this.context.library;
    library.add(libraryRecord(book, bookId, copy.files.length + copy.unfetchable.length));
    void library.sync();
    window.Dlog('Download assets');
    for (const file of copy.files)
      this.add(
        createDownloadItem({
          remotePath: file.remotePath,
          localRelativePath: `${bookId}/${file.path}`,
          parseForBookJson: false,
          bookId,
          bookTitle: text(book.bookTitle),
        }),
      );
    void this.sync();
    this.statusList?.setBooks(this.uniqueBooksInDownloadQueue());
    if (copy.files.length === 0) {
      this.complete(run);
      return;
    }
    clock.delay(BEFORE_NEXT_FILE, () => {
      if (!run.cancelled) this.runDownloadQueueForBook(bookId);
    });
  }

  // Removal and completion

  private recordsRemoved(records: DownloadItem[]): void {
    for (const record of records) {
      const bookId = record.get('bookId');
      const book = this.context.library.getBook(bookId);
      const bar = issueProgressBar(bookId);
      const webPackage = book?.get('type') === WEB_PACKAGE_TYPE;
      if (book) {
        const total = book.get('total_files');
        const left = this.recordsForBookId(bookId).length;
        const done = total > 0 ? (total - left) / total : 0;
        window.Dlog(
          `total files set for download: ${total} -- files left in queue: ${left} -- percentage: ${done * 100}`,
        );
        // A library record at the book JSON's removal is one left by an earlier download that
        // ended not downloaded: its count is not this download's, so the bar waits for the parse.
        if (bar && !webPackage && !record.get('parseForBookJson')) {
          bar.show();
          drawProgress(bar, done * ITEM_BAR_WIDTH, ITEM_NOTCH_HEIGHT);
        }
      }
      this.statusList?.rebuild(this.uniqueBooksInDownloadQueue());
      const run = this.runs.get(bookId);
      if (run && isArchive(record) && isOnDevice()) this.unpack(run, record);
      if (book && !webPackage) this.finalizeDownload(record);
    }
  }

  /** Unpacks an arrived archive where it landed; a web package completes once it has unpacked. */
  private unpack(run: DownloadRun, record: DownloadItem): void {
    if (!this.arrived.has(record)) {
      if (run.webPackage) this.endNotDownloaded(run, 'its archive did not arrive');
      return;
    }
    const root = window.fsRoot;
    const path = this.targetPath(record);
    const work = (async () => {
      let archive: string;
      try {
        if (!root) throw new Error('no file system');
        archive = (await getFile(root, path)).absolutePath;
      } catch {
        console.error('error on get book zip! book will not open.');
        run.failed += 1;
        return;
      }
      window.Dlog(`book dir: ${archive}`);
      try {
        await unzipInPlace(archive);
      } catch (error) {
        window.Dlog(
          `${archive} *** zip failed! hard! ${error instanceof Error ? error.message : String(error)}`,
        );
        run.failed += 1;
        return;
      }
      window.Dlog('zip extracted successfully! ');
    })();
    run.unpacks.add(work);
    void work.then(() => {
      run.unpacks.delete(work);
      if (run.webPackage) this.finalizeDownload(record);
    });
  }

  /** 100 ms after a removal: when it was the issue's last file, the issue's download ends. */
  finalizeDownload(record: DownloadItem): void {
    const bookId = record.get('bookId');
    const run = this.runs.get(bookId);
    clock.delay(BEFORE_COMPLETION, () => {
      if (!run || run !== this.runs.get(bookId)) return;
      if (this.isBookBeingDownloaded(bookId) || record.get('parseForBookJson')) return;
      this.complete(run);
    });
  }

  /** Ends the issue's download once its unpacks have ended: downloaded only when nothing failed. */
  private complete(run: DownloadRun): void {
    if (run.finished || run.cancelled) return;
    run.finished = true;
    void Promise.allSettled([...run.unpacks]).then(() => {
      if (run.cancelled) return;
      if (run.failed > 0) {
        this.endNotDownloaded(run, `${run.failed} of its files failed`);
        return;
      }
      this.runs.delete(run.bookId);
      this.context.library.setDownloaded(run.bookId);
      this.showEnded(run.bookId);
    });
  }

  /** The issue stays in the library, not downloaded, and its folder goes. */
  private endNotDownloaded(run: DownloadRun, reason: string): void {
    run.finished = true;
    if (this.runs.get(run.bookId) === run) this.runs.delete(run.bookId);
    console.error(`the download of issue ${run.bookId} ended not downloaded: ${reason}`);
    void this.removeFolder(run.bookId);
    this.showEnded(run.bookId);
  }

  /** Resolves whether the issue's folder is gone (or was never there). */
  private async removeFolder(bookId: string): Promise<boolean> {
    const root = window.fsRoot;
    const folder = this.context.settings()?.get('rootDirEntry');
    if (!root || !folder) return false;
    try {
      await removeRecursively(await getDirectory(root, `${folder}/${bookId}`));
      return true;
    } catch (error) {
      if (isFileError(error) && error.code === FileErrorCode.NOT_FOUND) return true;
      console.error(`could not remove the folder of issue ${bookId}, error ${fileErrorCode(error)}`);
      return false;
    }
  }

  /** The issue's bar goes and the group's list is reloaded under a mask, unless it ends within 50 ms. */
  private showEnded(bookId: string): void {
    const bar = issueProgressBar(bookId);
    if (bar) {
      drawProgress(bar, 0, ITEM_NOTCH_HEIGHT);
      bar.hide();
    }
    LoadMask.showAfter(BEFORE_MASK, '', 1000, MaskWork.issueList);
    if (!this.services.reloadGroup()) LoadMask.hide(MaskWork.issueList);
  }
}
