/**
 * The device file system of the bridge: entries with the plug-in's positional callbacks, each
 * operation a request to the shell's Node service for the profile's folder. Failures come back
 * as the service's `{ code }`; a request that does not get through fails with ABORT.
 */
import { entryName, parentPath, resolveEntryPath } from '../../platform/device/entryPath.ts';
import {
  type DirectoryEntry,
  type DirectoryReader,
  type Entry,
  type ErrorCallback,
  type FileEntry,
  type FileError,
  FileErrorCode,
  type FileSystem,
  type FileWriter,
  type GetOptions,
} from '../../platform/device/types.ts';
import {
  absoluteDevicePath,
  type EntryRecord,
  type EntryReply,
  type FsOperation,
  fileUrl,
  fsApiPrefix,
  type ListReply,
} from '../fsProtocol.ts';

/**
 * The one way from the entries to the service. `call` sends the request and turns each failure
 * into a thrown `{ code }`; `perform` and `entry` build on it for answers without content and
 * answers that describe an entry. It keeps no state besides the origin and profile, so entries can
 * share one client.
 */
export class ShellFileClient {
  /** `origin` is the shell service's ("http://127.0.0.1:8080"). */
  constructor(
    readonly origin: string,
    readonly profile: string,
  ) {}

  /**
   * Resolves only with a successful response, so callers can read the body without testing the
   * status. The caller has to read that body.
   */
  async call(
    operation: FsOperation,
    fullPath: string,
    query: Record<string, string> = {},
    body?: string | Blob,
  ): Promise<Response> {
    // The service gets paths without their leading slash: `/com.example/data` is sent as
    // `com.example/data`, and the root as an empty path.
    const params = new URLSearchParams({ path: fullPath.replace(/^\//, ''), ...query });
    // The profile is encoded so that it stays a single segment of the address whatever characters
    // it holds.
    const address = `${this.origin}${fsApiPrefix}${encodeURIComponent(this.profile)}/${operation}?${params}`;
    let response: Response;
    try {
      response = await fetch(address, { method: 'POST', body: body ?? null });
    } catch {
      // `fetch` rejects when no response arrives, not for an error status; those are handled
      // below.
      throw { code: FileErrorCode.ABORT } satisfies FileError;
    }
    if (response.ok) return response;
    // An error reply whose body is not JSON becomes null here, then NaN as its code, and so ends
    // as ABORT instead of a parse error.
    const reply: unknown = await response.json().catch(() => null);
    const code = typeof reply === 'object' && reply !== null && 'code' in reply ? Number(reply.code) : NaN;
    throw { code: Number.isFinite(code) ? code : FileErrorCode.ABORT } satisfies FileError;
  }

  /** An operation whose answer carries nothing: read to its end, so the request is done with. */
  async perform(
    operation: FsOperation,
    fullPath: string,
    query: Record<string, string> = {},
    body?: string | Blob,
  ): Promise<void> {
    await (await this.call(operation, fullPath, query, body)).arrayBuffer();
  }

  /**
   * For operations that answer with an entry's record. An answer holding `exists` describes no
   * entry, so it is turned into NOT_FOUND and the caller gets either an entry or a rejection.
   */
  async entry(
    operation: FsOperation,
    fullPath: string,
    query: Record<string, string> = {},
    body?: string | Blob,
  ): Promise<Entry> {
    const reply = (await (await this.call(operation, fullPath, query, body)).json()) as EntryReply;
    if ('exists' in reply) throw { code: FileErrorCode.NOT_FOUND } satisfies FileError;
    return this.wrap(reply);
  }

  /**
   * Makes the entry from the record alone, without a request. The record's `isFile` decides the
   * class, whatever kind the caller asked for.
   */
  wrap(record: EntryRecord): Entry {
    return record.isFile ? new ShellFile(this, record.fullPath) : new ShellDirectory(this, record.fullPath);
  }
}

/** The persistent file system of the profile, rooted at its folder. */
export function shellFileSystem(client: ShellFileClient): FileSystem {
  // No request is made here, so a service that cannot be reached shows up only at the first
  // operation on an entry.
  return { name: 'persistent', root: new ShellDirectory(client, '/') };
}

/**
 * Joins promises to the plug-in's callbacks. Both handlers go to one `then`, so an exception
 * thrown inside `success` does not also call `failure`. The callback runs after the calling code
 * has finished, even when the work is already settled.
 */
function settle<T>(work: Promise<T>, success: (value: T) => void, failure: ErrorCallback): void {
  work.then(success, (error: FileError) => failure(error));
}

/**
 * What files and folders share. An entry is only a client and a fixed path: names and addresses
 * are worked out from it, and nothing about the file is cached. After a move the old object keeps
 * its old path, and the callback receives a new entry for the new one.
 */
abstract class ShellEntry {
  constructor(
    protected readonly client: ShellFileClient,
    readonly fullPath: string,
  ) {}

  get name(): string {
    return entryName(this.fullPath);
  }

  toURL(): string {
    return fileUrl(this.client.origin, this.client.profile, this.fullPath);
  }

  /** The served address's path, so a page of this origin loads the file at it. */
  get absolutePath(): string {
    return absoluteDevicePath(this.client.profile, this.fullPath);
  }

  remove(success: () => void, failure: ErrorCallback): void {
    settle(this.client.perform('remove', this.fullPath), () => success(), failure);
  }

  moveTo(
    parent: DirectoryEntry,
    newName: string,
    success: (entry: Entry) => void,
    failure: ErrorCallback,
  ): void {
    // A name with a slash would lead to another folder than `parent`, so it is refused before any
    // request. The name `empty` below `/com.example/data` gives `/com.example/data/empty`.
    const target = newName.includes('/') ? null : resolveEntryPath(parent.fullPath, newName);
    if (target === null) {
      settle(Promise.reject({ code: FileErrorCode.ENCODING }), success, failure);
      return;
    }
    settle(this.client.entry('move', this.fullPath, { to: target.replace(/^\//, '') }), success, failure);
  }

  /**
   * Needs no request, since the parent follows from the path. The promise only delays the
   * callback, so that it runs later as with the other operations.
   */
  getParent(success: (parent: DirectoryEntry) => void): void {
    void Promise.resolve().then(() => success(new ShellDirectory(this.client, parentPath(this.fullPath))));
  }
}

class ShellDirectory extends ShellEntry implements DirectoryEntry {
  readonly isDirectory = true;
  readonly isFile = false;

  getDirectory(
    path: string,
    options: GetOptions | null,
    success: (entry: DirectoryEntry) => void,
    failure: ErrorCallback,
  ): void {
    // The cast relies on the service answering a `directory` operation with a directory's record;
    // nothing here checks it.
    settle(this.get('directory', path, options) as Promise<DirectoryEntry>, success, failure);
  }

  getFile(
    path: string,
    options: GetOptions | null,
    success: (entry: FileEntry) => void,
    failure: ErrorCallback,
  ): void {
    settle(this.get('file', path, options) as Promise<FileEntry>, success, failure);
  }

  removeRecursively(success: () => void, failure: ErrorCallback): void {
    settle(this.client.perform('removeRecursively', this.fullPath), () => success(), failure);
  }

  /**
   * Follows the plug-in's reading pattern, where callers ask again until they get an empty list.
   * The first call delivers all entries and later ones an empty list, so listing the folder again
   * takes a new reader.
   */
  createReader(): DirectoryReader {
    let done = false;
    return {
      readEntries: (success, failure) => {
        if (done) {
          settle(Promise.resolve([]), success, failure);
          return;
        }
        // Set before the request starts, so a second call made while the first is still running
        // gets the empty list and not the same entries twice.
        done = true;
        const listed = this.client
          .call('list', this.fullPath)
          .then((response) => response.json() as Promise<ListReply>)
          .then((reply) => reply.entries.map((record) => this.client.wrap(record)));
        settle(listed, success, failure);
      },
    };
  }

  /**
   * Paths are resolved against this folder; one that does not resolve fails with ENCODING and
   * sends nothing. Null options count as both flags off, and both are sent as `1` or `0`.
   */
  private get(kind: 'file' | 'directory', path: string, options: GetOptions | null): Promise<Entry> {
    const fullPath = resolveEntryPath(this.fullPath, path);
    if (fullPath === null) return Promise.reject({ code: FileErrorCode.ENCODING } satisfies FileError);
    return this.client.entry(kind, fullPath, {
      create: options?.create ? '1' : '0',
      exclusive: options?.exclusive ? '1' : '0',
    });
  }
}

class ShellFile extends ShellEntry implements FileEntry {
  readonly isDirectory = false;
  readonly isFile = true;

  file(success: (file: Blob) => void, failure: ErrorCallback): void {
    settle(
      this.client.call('read', this.fullPath).then((response) => response.blob()),
      success,
      failure,
    );
  }

  createWriter(success: (writer: FileWriter) => void, failure: ErrorCallback): void {
    // The handlers are looked up when a request ends, not when it starts, so a caller can set them
    // after receiving the writer.
    const writer: FileWriter = {
      onwriteend: null,
      onerror: null,
      // The service replaces the file whole, so a write at the start leaves no old tail behind.
      write: (text) => {
        this.client.perform('write', this.fullPath, {}, text).then(
          () => writer.onwriteend?.(),
          (error: FileError) => writer.onerror?.(error),
        );
      },
      // Done by reading the text, cutting it and writing it back whole: size 2 turns `abcdef` into
      // `ab`, and size 0 writes an empty file. `onwriteend` comes only after the second request.
      truncate: (size) => {
        this.client
          .call('read', this.fullPath)
          .then((response) => response.text())
          .then((text) => this.client.perform('write', this.fullPath, {}, text.slice(0, size)))
          .then(
            () => writer.onwriteend?.(),
            (error: FileError) => writer.onerror?.(error),
          );
      },
    };
    // The writer is handed over only after the service has answered `stat` without an error;
    // otherwise `failure` is called and no writer exists.
    settle(
      this.client.perform('stat', this.fullPath).then(() => writer),
      success,
      failure,
    );
  }
}
