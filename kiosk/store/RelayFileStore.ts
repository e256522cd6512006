import { FileStore, type FileStoreOptions } from '../../platform/data/FileStore.ts';
import type { Model } from '../../platform/data/Model.ts';
import { fileErrorCode } from '../../platform/device/files.ts';

/** A relayed record: whatever it holds, its id tells it apart from the records that came later. */
type Relayed = Model<{ id: string }>;

/**
 * A store of records relayed into the kiosk and kept in a device file until a post has delivered
 * them. The file is the truth between job runs; but a record whose write failed lives only in
 * memory, so it is written again before the file replaces the store, and is never lost to a load.
 */
export class RelayFileStore<R extends Relayed> extends FileStore<R> {
  private unsaved = false;
  private hasFile = false;
  /** Records kept while a reload reads the file: the file read may be older than they are. */
  private arrivedDuringReload: R[] | null = null;

  constructor(options: FileStoreOptions<R>) {
    super(options);
  }

  override setFile(...args: Parameters<FileStore<R>['setFile']>): void {
    super.setFile(...args);
    this.hasFile = true;
  }

  /** Adds a record and writes the file. */
  keep(record: R): Promise<void> {
    this.add(record);
    this.arrivedDuringReload?.push(record);
    return this.sync();
  }

  /**
   * Writes every record over the file on a device; a failure is logged with its code and the
   * records wait in memory for the next write. A desktop browser keeps them in memory only.
   */
  async sync(): Promise<void> {
    if (!this.hasFile) return;
    try {
      await this.syncToFile();
      this.unsaved = false;
    } catch (error) {
      this.unsaved = true;
      console.error(`${this.storeId ?? 'store'} file write failed, error ${fileErrorCode(error)}`);
    }
  }

  /**
   * Replaces the records by the file's, once any record that missed its write is in the file; when
   * that write fails again, the records in memory stay. Without a file there is nothing to read.
   */
  async reload(): Promise<void> {
    if (!this.hasFile) return;
    if (this.unsaved) {
      await this.sync();
      if (this.unsaved) return;
    }
    const arrived: R[] = [];
    this.arrivedDuringReload = arrived;
    try {
      await this.load();
    } finally {
      this.arrivedDuringReload = null;
    }
    const loaded = new Set(this.getAllRecords().map((record) => record.get('id')));
    const missing = arrived.filter((record) => !loaded.has(record.get('id')));
    if (missing.length > 0) this.add(missing);
  }

  /** Removes exactly these records (those of a delivered post) and writes the file. */
  removeDelivered(ids: ReadonlySet<string>): Promise<void> {
    const delivered = this.getAllRecords().filter((record) => ids.has(record.get('id')));
    this.remove(delivered);
    return this.sync();
  }
}
