import { DeviceFileProxy } from './DeviceFileProxy.ts';
import type { RawRecord } from './Model.ts';
import { Store, type StoreOptions } from './Store.ts';
import type { TextFiles } from './TextFiles.ts';

export interface FileStoreOptions<R> extends StoreOptions<R> {
  /** The key of the file's one object whose array holds the records ("books", "queue"). */
  rootKey: string;
  create: (raw: RawRecord) => R;
  /** The values of a record as they are written. */
  serialize: (record: R) => unknown;
}

/**
 * A store kept in one device file: it loads from that file and every sync replaces the file whole
 * with one JSON object holding all records under the root key. Writes of one path go one at a
 * time, in the order asked, and a load of the path waits for them.
 */
export class FileStore<R> extends Store<R> {
  private files: TextFiles | undefined;
  private path: string | undefined;
  private readonly rootKey: string;
  private readonly create: (raw: RawRecord) => R;
  private readonly serialize: (record: R) => unknown;

  constructor(options: FileStoreOptions<R>) {
    super(options);
    this.rootKey = options.rootKey;
    this.create = options.create;
    this.serialize = options.serialize;
  }

  /** Points the store at its device file: loads read it and syncs write it from now on. */
  setFile(files: TextFiles, path: string): void {
    this.files = files;
    this.path = path;
    this.proxy = new DeviceFileProxy(files, path, { rootKey: this.rootKey, create: this.create });
  }

  /** The file's text for the given records: compact JSON of one object under the root key. */
  fileText(records: R[] = this.getAllRecords()): string {
    return JSON.stringify({ [this.rootKey]: records.map(this.serialize) });
  }

  /**
   * Creates the file holding no record when it is missing; resolves true when it had to. One step
   * of the path's queue: a sync asked for meanwhile is never overwritten by the empty file.
   */
  createIfMissing(): Promise<boolean> {
    const { files, path } = this.target();
    return files.createIfMissing(path, this.fileText([]));
  }

  /**
   * Writes every record, as they stand at this call, over the whole file. Without a file (a desktop
   * browser) nothing is written. A failed write leaves the records in memory for the next sync.
   */
  syncToFile(): Promise<void> {
    if (!this.files || this.path === undefined) return Promise.resolve();
    return this.files.write(this.path, this.fileText());
  }

  private target(): { files: TextFiles; path: string } {
    if (!this.files || this.path === undefined)
      throw new Error(`store ${this.storeId ?? ''} has no device file`);
    return { files: this.files, path: this.path };
  }
}
