/**
 * A device file system in memory, with the entry shapes and error codes of the shell's plug-in, for
 * unit tests. Callbacks come asynchronously, as on a device.
 */
import { entryName, parentPath, resolveEntryPath } from '../entryPath.ts';
import type {
  DirectoryEntry,
  DirectoryReader,
  Entry,
  ErrorCallback,
  FileEntry,
  FileSystem,
  FileWriter,
  GetOptions,
} from '../types.ts';
import { FileErrorCode } from '../types.ts';

/**
 * A directory node holds no list of children; the hierarchy exists only in the paths that key the
 * map.
 */
type Node = { kind: 'directory' } | { kind: 'file'; text: string };

/**
 * Queues the step as a microtask, so it runs after the caller's current synchronous code and in
 * the order queued, without waiting for a timer.
 */
function later(step: () => void): void {
  void Promise.resolve().then(step);
}

/**
 * Holds the whole tree as one flat map from full path to node. Entries keep only a path and look
 * the node up when an operation runs, so an entry can outlive its file and then answers NOT_FOUND
 * from most operations.
 */
export class MemoryFileSystem implements FileSystem {
  readonly name = 'persistent';
  readonly root: DirectoryEntry;
  /**
   * The root is seeded here because `putFile` climbs until it meets a held folder, and new entries
   * need an existing parent.
   */
  private readonly nodes = new Map<string, Node>([['/', { kind: 'directory' }]]);
  private writeFault: number | null = null;

  /** `baseUrl` is the root's URL, as a device reports it ("file:///…/files"). */
  constructor(readonly baseUrl = 'file:///memory/files') {
    this.root = new MemoryDirectory(this, '/');
  }

  /** From now on every write fails with `code`; null lets writes succeed again. */
  failWrites(code: number | null): void {
    // Writes and truncations read this when their queued step runs, so it also affects writers
    // already handed out. Creating, moving and removing entries ignore it.
    this.writeFault = code;
  }

  /** The text of the file at `fullPath`, or undefined; for checks in tests. */
  textOf(fullPath: string): string | undefined {
    const node = this.nodes.get(fullPath);
    // An empty file gives "", while a folder or a missing path gives undefined.
    return node?.kind === 'file' ? node.text : undefined;
  }

  /** Every path held, sorted; for checks in tests. */
  paths(): string[] {
    return [...this.nodes.keys()].sort();
  }

  /** Puts a file (and its folders) in place; for arranging tests. */
  putFile(fullPath: string, text: string): void {
    // Climbs from the nearest parent until a held path stops it. For `/d/old.json` in an empty
    // system it adds `/d`, then finds `/` and ends.
    let folder = parentPath(fullPath);
    while (!this.nodes.has(folder)) {
      this.nodes.set(folder, { kind: 'directory' });
      folder = parentPath(folder);
    }
    this.nodes.set(fullPath, { kind: 'file', text });
  }

  /** @internal entries use these */
  node(fullPath: string): Node | undefined {
    return this.nodes.get(fullPath);
  }

  /** @internal */
  setNode(fullPath: string, node: Node): void {
    this.nodes.set(fullPath, node);
  }

  /** @internal */
  deleteTree(fullPath: string): void {
    for (const path of [...this.nodes.keys()]) {
      // The added slash limits the match to whole segments: deleting `/a` takes `/a/x` but leaves
      // `/ab`.
      if (path === fullPath || path.startsWith(`${fullPath}/`)) this.nodes.delete(path);
    }
  }

  /** @internal */
  children(fullPath: string): string[] {
    // The root already ends in a slash; adding another would give `//`, which matches no stored
    // path.
    const prefix = fullPath === '/' ? '/' : `${fullPath}/`;
    // Keeps direct children only. Under `/app`, `/app/data` stays, but `/app/data/library.json`
    // leaves `data/library.json` after the prefix and is dropped. The order is that of insertion,
    // not sorted.
    return [...this.nodes.keys()].filter(
      (path) => path !== '/' && path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
    );
  }

  /** @internal */
  currentWriteFault(): number | null {
    return this.writeFault;
  }

  /** @internal */
  entryAt(fullPath: string): Entry | null {
    const node = this.nodes.get(fullPath);
    if (!node) return null;
    // Builds a new object on each call, so compare entries by `fullPath`, not by identity.
    return node.kind === 'directory' ? new MemoryDirectory(this, fullPath) : new MemoryFile(this, fullPath);
  }
}

abstract class MemoryEntry {
  constructor(
    protected readonly fs: MemoryFileSystem,
    readonly fullPath: string,
  ) {}

  get name(): string {
    return entryName(this.fullPath);
  }

  toURL(): string {
    return `${this.fs.baseUrl}${this.fullPath === '/' ? '' : this.fullPath}`;
  }

  get absolutePath(): string {
    return this.toURL().replace(/^file:\/\//, '');
  }

  remove(success: () => void, failure: ErrorCallback): void {
    later(() => {
      if (this.fullPath === '/') return failure({ code: FileErrorCode.NO_MODIFICATION_ALLOWED });
      if (!this.fs.node(this.fullPath)) return failure({ code: FileErrorCode.NOT_FOUND });
      // Serves files too: with no paths below them, their list of children is empty and the
      // removal goes on.
      if (this.fs.children(this.fullPath).length > 0)
        return failure({ code: FileErrorCode.INVALID_MODIFICATION });
      this.fs.deleteTree(this.fullPath);
      success();
    });
  }

  moveTo(
    parent: DirectoryEntry,
    newName: string,
    success: (entry: Entry) => void,
    failure: ErrorCallback,
  ): void {
    later(() => {
      const target = resolveEntryPath(parent.fullPath, newName);
      const node = this.fs.node(this.fullPath);
      if (!node) return failure({ code: FileErrorCode.NOT_FOUND });
      // The new name must be a single segment, so a rename cannot reach into another folder.
      if (target === null || newName.includes('/')) return failure({ code: FileErrorCode.ENCODING });
      if (this.fs.node(parent.fullPath)?.kind !== 'directory')
        return failure({ code: FileErrorCode.NOT_FOUND });
      const existing = this.fs.node(target);
      // A file replaces a file; anything else onto an existing entry is refused.
      if (existing && (existing.kind !== 'file' || node.kind !== 'file'))
        return failure({ code: FileErrorCode.INVALID_MODIFICATION });
      // Moving a file onto itself must stop here: the code below would copy it to the same path
      // and then delete it.
      if (target === this.fullPath) return success(this.fs.entryAt(target) as Entry);
      // `paths()` returns a separate array, so adding keys in the loop does not disturb it. Moving
      // `/a` to `/b` turns `/a/x` into `/b` plus `/x`; the old keys go only after the copying.
      for (const path of this.fs.paths()) {
        if (path === this.fullPath || path.startsWith(`${this.fullPath}/`)) {
          this.fs.setNode(target + path.slice(this.fullPath.length), this.fs.node(path) as Node);
        }
      }
      this.fs.deleteTree(this.fullPath);
      success(this.fs.entryAt(target) as Entry);
    });
  }

  /**
   * Answers without looking the folder up, so this call has no failure case.
   */
  getParent(success: (parent: DirectoryEntry) => void): void {
    later(() => success(new MemoryDirectory(this.fs, parentPath(this.fullPath))));
  }
}

class MemoryDirectory extends MemoryEntry implements DirectoryEntry {
  readonly isDirectory = true;
  readonly isFile = false;

  getDirectory(
    path: string,
    options: GetOptions | null,
    success: (entry: DirectoryEntry) => void,
    failure: ErrorCallback,
  ): void {
    later(() => {
      const result = this.lookUp(path, 'directory', options);
      // `lookUp` answers with a path string or a numeric error code, and the type tells them
      // apart.
      if (typeof result === 'number') failure({ code: result });
      else success(new MemoryDirectory(this.fs, result));
    });
  }

  getFile(
    path: string,
    options: GetOptions | null,
    success: (entry: FileEntry) => void,
    failure: ErrorCallback,
  ): void {
    later(() => {
      const result = this.lookUp(path, 'file', options);
      if (typeof result === 'number') failure({ code: result });
      else success(new MemoryFile(this.fs, result));
    });
  }

  removeRecursively(success: () => void, failure: ErrorCallback): void {
    later(() => {
      if (this.fullPath === '/') return failure({ code: FileErrorCode.NO_MODIFICATION_ALLOWED });
      if (!this.fs.node(this.fullPath)) return failure({ code: FileErrorCode.NOT_FOUND });
      this.fs.deleteTree(this.fullPath);
      success();
    });
  }

  createReader(): DirectoryReader {
    // Belongs to this reader: the first successful read gives all children and later ones give an
    // empty batch, which is what ends the loop in `listEntries`. A new reader starts again.
    let done = false;
    return {
      readEntries: (success, failure) =>
        later(() => {
          if (!this.fs.node(this.fullPath)) return failure({ code: FileErrorCode.NOT_FOUND });
          const batch = done
            ? []
            : this.fs.children(this.fullPath).map((path) => this.fs.entryAt(path) as Entry);
          done = true;
          success(batch);
        }),
    };
  }

  /** The full path found or made, or the error code. */
  private lookUp(path: string, kind: Node['kind'], options: GetOptions | null): string | number {
    const fullPath = resolveEntryPath(this.fullPath, path);
    if (fullPath === null) return FileErrorCode.ENCODING;
    const existing = this.fs.node(fullPath);
    if (existing) {
      // Comes before the kind check, so an exclusive create fails with PATH_EXISTS even when a
      // folder has the name. `exclusive` without `create` has no effect.
      if (options?.create && options.exclusive) return FileErrorCode.PATH_EXISTS;
      return existing.kind === kind ? fullPath : FileErrorCode.TYPE_MISMATCH;
    }
    if (!options?.create) return FileErrorCode.NOT_FOUND;
    // Only the last segment is ever created. Asking for `data/a.json` while `data` is missing
    // gives NOT_FOUND, so `getFile` in the wrappers makes the folders one by one first.
    if (this.fs.node(parentPath(fullPath))?.kind !== 'directory') return FileErrorCode.NOT_FOUND;
    this.fs.setNode(fullPath, kind === 'file' ? { kind: 'file', text: '' } : { kind: 'directory' });
    return fullPath;
  }
}

class MemoryFile extends MemoryEntry implements FileEntry {
  readonly isDirectory = false;
  readonly isFile = true;

  file(success: (file: Blob) => void, failure: ErrorCallback): void {
    later(() => {
      const node = this.fs.node(this.fullPath);
      if (node?.kind !== 'file') return failure({ code: FileErrorCode.NOT_FOUND });
      // The Blob captures the text as it is now; later writes do not change it.
      success(new Blob([node.text], { type: 'text/plain' }));
    });
  }

  createWriter(success: (writer: FileWriter) => void, failure: ErrorCallback): void {
    later(() => {
      if (this.fs.node(this.fullPath)?.kind !== 'file') return failure({ code: FileErrorCode.NOT_FOUND });
      const writer: FileWriter = {
        onwriteend: null,
        onerror: null,
        write: (text) =>
          later(() => {
            // Checked before the text is touched, so a failed write leaves the file as it was and
            // calls `onerror` instead of `onwriteend`.
            const fault = this.fs.currentWriteFault();
            if (fault !== null) return writer.onerror?.({ code: fault });
            // Like the device's writer, a write at the start overwrites without truncating: a longer
            // old text keeps its tail, which is why whole-file replacement writes a fresh file.
            const node = this.fs.node(this.fullPath);
            const old = node?.kind === 'file' ? node.text : '';
            // Writing `xy` over `abcdef` stores `xycdef`; a text at least as long as the old one
            // replaces it whole.
            this.fs.setNode(this.fullPath, { kind: 'file', text: text + old.slice(text.length) });
            // The handler is looked up at this moment, which lets `writeText` swap in a second one
            // between its truncate and its write.
            writer.onwriteend?.();
          }),
        truncate: (size) =>
          later(() => {
            const fault = this.fs.currentWriteFault();
            if (fault !== null) return writer.onerror?.({ code: fault });
            const node = this.fs.node(this.fullPath);
            const old = node?.kind === 'file' ? node.text : '';
            // Size 0 empties the file; a size beyond the end leaves the text unchanged, with no
            // padding.
            this.fs.setNode(this.fullPath, { kind: 'file', text: old.slice(0, size) });
            writer.onwriteend?.();
          }),
      };
      // Both handlers are still null here, so the receiver must set them before its first queued
      // operation runs or miss the outcome.
      success(writer);
    });
  }
}
