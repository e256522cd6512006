/**
 * Whole-text files below one folder, each replaced whole. A write goes to a temporary file beside
 * the target and is then moved over it, so an interrupted write leaves the old text, never half of
 * the new one. Reads and writes of one path run one at a time in the order they were asked for.
 */
import { getFile, getParent, isFileError, moveTo, readText, remove, writeText } from './files.ts';
import { type DirectoryEntry, type FileEntry, FileErrorCode } from './types.ts';

const TEMPORARY_SUFFIX = '.writing';

export class WholeFileWriter {
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly folder: DirectoryEntry) {}

  /** The file's whole text, after the reads and writes of that path asked for before. */
  read(path: string): Promise<string> {
    return this.inOrder(path, async () => readText(await getFile(this.folder, path)));
  }

  /** Replaces the file's whole text, creating it and its folders when missing. */
  write(path: string, text: string): Promise<void> {
    return this.inOrder(path, () => this.replace(path, text));
  }

  exists(path: string): Promise<boolean> {
    return this.inOrder(path, () => this.found(path));
  }

  /**
   * Writes `text` when the file is missing and resolves whether it had to. The look and the write
   * are one step of the path's queue, so no write asked for meanwhile can be overwritten.
   */
  createIfMissing(path: string, text: string): Promise<boolean> {
    return this.inOrder(path, async () => {
      if (await this.found(path)) return false;
      await this.replace(path, text);
      return true;
    });
  }

  /**
   * Replaces the file with what `fill` puts at the temporary path beside it (a download, say): only
   * once `fill` has succeeded and `accept` takes the text it brought; otherwise the old file stays
   * and the temporary file goes. `fill` gets the temporary path below this writer's folder. One
   * step of the path's queue, like `write`: reads and writes asked for meanwhile wait for it.
   */
  replaceFrom(
    path: string,
    fill: (temporaryPath: string) => Promise<unknown>,
    accept: (text: string) => boolean,
  ): Promise<void> {
    return this.inOrder(path, async () => {
      const temporaryPath = await this.clearTemporary(path);
      try {
        await fill(temporaryPath);
      } catch (error) {
        await this.dropTemporary(temporaryPath);
        throw error;
      }
      const temporary = await getFile(this.folder, temporaryPath);
      if (!accept(await readText(temporary))) {
        await this.dropTemporary(temporaryPath);
        throw new Error(`the new text was refused: ${path} keeps its old text`);
      }
      await this.moveOver(temporary, path);
    });
  }

  private found(path: string): Promise<boolean> {
    return getFile(this.folder, path).then(
      () => true,
      (error: unknown) => {
        if (isFileError(error) && error.code === FileErrorCode.NOT_FOUND) return false;
        throw error;
      },
    );
  }

  private async replace(path: string, text: string): Promise<void> {
    const temporaryPath = await this.clearTemporary(path);
    const temporary = await getFile(this.folder, temporaryPath, { create: true });
    await writeText(temporary, text);
    await this.moveOver(temporary, path);
  }

  /** The temporary path of `path`, with no file left there. */
  private async clearTemporary(path: string): Promise<string> {
    const temporaryPath = `${path}${TEMPORARY_SUFFIX}`;
    // A temporary file left by an interrupted write is stale; start it afresh.
    const stale = await getFile(this.folder, temporaryPath).catch(() => null);
    if (stale) await remove(stale);
    return temporaryPath;
  }

  /** Removes what a failed or refused replacement left at the temporary path, if anything. */
  private async dropTemporary(temporaryPath: string): Promise<void> {
    const leftover = await getFile(this.folder, temporaryPath).catch(() => null);
    if (leftover) await remove(leftover).catch(() => undefined);
  }

  private async moveOver(temporary: FileEntry, path: string): Promise<void> {
    const name =
      path
        .split('/')
        .filter((s) => s !== '')
        .pop() ?? path;
    await moveTo(temporary, await getParent(temporary), name);
  }

  private inOrder<T>(path: string, step: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(path) ?? Promise.resolve();
    const result = previous.then(step);
    const tail = result.catch(() => undefined);
    this.tails.set(path, tail);
    void tail.then(() => {
      if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return result;
  }
}
