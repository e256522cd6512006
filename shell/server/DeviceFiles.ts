/**
 * One persistent file system per device profile, each rooted in `<deviceDir>/<profile>/`. Every
 * path is checked before it touches the disk, so no request reaches outside the profile's folder.
 */
import { randomUUID } from 'node:crypto';
import { lstat, mkdir, readdir, readFile, rename, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { type Unzipped, unzipSync } from 'fflate';
import { FileErrorCode } from '../../platform/device/types.ts';
import { isSafeRelativePath } from '../../platform/security/path.ts';
import type { EntryRecord } from '../fsProtocol.ts';
import { isDeviceProfile } from '../profiles.ts';

/** A refusal that the service answers with the platform's file error code. */
export class FileFailure extends Error {
  constructor(readonly code: number) {
    super(`file error ${code}`);
  }
}

type Kind = 'file' | 'directory';

const TEMPORARY_SUFFIX = '.part';

/** A full path without the leading "/" ("" is the root): no "..", no backslash, NUL or empty segment. */
export function isSafeEntryPath(path: string): boolean {
  return path === '' || isSafeRelativePath(path);
}

export class DeviceFiles {
  /** Bytes each profile may hold, when limited. */
  private readonly limits = new Map<string, number>();
  /** Per profile, the last write that counts against its limit: such writes run one at a time. */
  private readonly writing = new Map<string, Promise<unknown>>();

  constructor(private readonly deviceDir: string) {}

  /** Limits what the profile's files may hold in all, in bytes; null lifts the limit. */
  setLimit(profile: string, bytes: number | null): void {
    if (!isDeviceProfile(profile)) throw new FileFailure(FileErrorCode.SECURITY);
    if (bytes === null) this.limits.delete(profile);
    else this.limits.set(profile, Math.max(0, Math.floor(bytes)));
  }

  limitOf(profile: string): number | null {
    return this.limits.get(profile) ?? null;
  }

  /** The bytes the profile's files hold now. */
  async usage(profile: string): Promise<number> {
    return sizeOf(this.diskPath(profile, ''));
  }

  /** The disk path of an entry; refuses unknown profiles and unsafe paths. */
  diskPath(profile: string, path: string): string {
    if (!isDeviceProfile(profile) || !isSafeEntryPath(path)) throw new FileFailure(FileErrorCode.SECURITY);
    const root = resolve(this.deviceDir, profile);
    const target = resolve(root, path);
    if (target !== root && !target.startsWith(root + sep)) throw new FileFailure(FileErrorCode.SECURITY);
    return target;
  }

  async kindOf(profile: string, path: string): Promise<Kind | null> {
    await this.ensureRoot(profile);
    try {
      const info = await stat(this.diskPath(profile, path));
      return info.isDirectory() ? 'directory' : 'file';
    } catch (error) {
      if (error instanceof FileFailure) throw error;
      return null;
    }
  }

  /** Gets or creates the entry, as `getFile`/`getDirectory` do; null for a look-up of none. */
  async get(
    profile: string,
    path: string,
    kind: Kind,
    create: boolean,
    exclusive: boolean,
  ): Promise<EntryRecord | null> {
    const existing = await this.kindOf(profile, path);
    if (existing) {
      if (create && exclusive) throw new FileFailure(FileErrorCode.PATH_EXISTS);
      if (existing !== kind) throw new FileFailure(FileErrorCode.TYPE_MISMATCH);
      return record(path, kind);
    }
    if (!create) return null;
    const target = this.diskPath(profile, path);
    if ((await this.kindOf(profile, parentOf(path))) !== 'directory')
      throw new FileFailure(FileErrorCode.NOT_FOUND);
    try {
      if (kind === 'directory') await mkdir(target);
      else await writeFile(target, '', { flag: 'wx' });
    } catch (error) {
      // Another request made it in the meantime: answer as if it had been there before.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (exclusive) throw new FileFailure(FileErrorCode.PATH_EXISTS);
      if ((await this.kindOf(profile, path)) !== kind) throw new FileFailure(FileErrorCode.TYPE_MISMATCH);
    }
    return record(path, kind);
  }

  async stat(profile: string, path: string): Promise<EntryRecord> {
    const kind = await this.kindOf(profile, path);
    if (!kind) throw new FileFailure(FileErrorCode.NOT_FOUND);
    return record(path, kind);
  }

  async read(profile: string, path: string): Promise<Buffer> {
    if ((await this.kindOf(profile, path)) !== 'file') throw new FileFailure(FileErrorCode.NOT_FOUND);
    return readFile(this.diskPath(profile, path));
  }

  /** Replaces the file whole: written beside it first, then renamed over it. */
  async write(profile: string, path: string, content: Buffer): Promise<void> {
    if ((await this.kindOf(profile, path)) !== 'file') throw new FileFailure(FileErrorCode.NOT_FOUND);
    await this.inTurn(profile, () => this.replace(profile, path, content));
  }

  /**
   * Puts a downloaded file in place, making its folders: the file appears whole or not at all, and
   * an old file at the path stays as it was when the new one does not fit.
   */
  async store(profile: string, path: string, content: Buffer): Promise<EntryRecord> {
    const existing = await this.kindOf(profile, path);
    if (existing === 'directory') throw new FileFailure(FileErrorCode.TYPE_MISMATCH);
    await this.inTurn(profile, async () => {
      await this.makeFolders(profile, parentOf(path));
      await this.replace(profile, path, content);
    });
    return record(path, 'file');
  }

  /**
   * Unpacks the zip archive at `path` into the folder that holds it. Every entry's path is checked
   * before anything is written, so an archive with one entry that leaves the folder writes nothing;
   * one that outgrows the storage limit stops at the entry that does not fit.
   */
  async unzip(profile: string, path: string): Promise<void> {
    const archive = await this.read(profile, path);
    const folder = parentOf(path);
    const targets: string[] = [];
    let contents: Unzipped;
    try {
      // A first pass reads only the names, so an unsafe archive is never inflated.
      unzipSync(archive, {
        filter: (entry) => {
          targets.push(entry.name);
          return false;
        },
      });
      for (const name of targets) {
        const inner = name.endsWith('/') ? name.slice(0, -1) : name;
        if (!isSafeRelativePath(inner)) throw new FileFailure(FileErrorCode.SECURITY);
        this.diskPath(profile, folder === '' ? inner : `${folder}/${inner}`);
      }
      contents = unzipSync(archive);
    } catch (error) {
      if (error instanceof FileFailure) throw error;
      throw new FileFailure(FileErrorCode.NOT_READABLE);
    }
    await this.inTurn(profile, async () => {
      for (const name of targets) {
        const inner = name.endsWith('/') ? name.slice(0, -1) : name;
        const entryPath = folder === '' ? inner : `${folder}/${inner}`;
        const content = contents[name];
        if (name.endsWith('/') || !content) {
          await this.makeFolders(profile, entryPath);
          continue;
        }
        if ((await this.kindOf(profile, entryPath)) === 'directory')
          throw new FileFailure(FileErrorCode.TYPE_MISMATCH);
        await this.makeFolders(profile, parentOf(entryPath));
        await this.replace(profile, entryPath, Buffer.from(content));
      }
    });
  }

  async remove(profile: string, path: string, recursively: boolean): Promise<void> {
    if (path === '') throw new FileFailure(FileErrorCode.NO_MODIFICATION_ALLOWED);
    const kind = await this.kindOf(profile, path);
    if (!kind) throw new FileFailure(FileErrorCode.NOT_FOUND);
    const target = this.diskPath(profile, path);
    if (recursively) {
      await rm(target, { recursive: true, force: true });
    } else if (kind === 'file') {
      await rm(target);
    } else {
      await rmdir(target).catch(() => {
        throw new FileFailure(FileErrorCode.INVALID_MODIFICATION);
      });
    }
  }

  async list(profile: string, path: string): Promise<EntryRecord[]> {
    if ((await this.kindOf(profile, path)) !== 'directory') throw new FileFailure(FileErrorCode.NOT_FOUND);
    const items = await readdir(this.diskPath(profile, path), { withFileTypes: true });
    return (
      items
        // A write in progress is not an entry yet.
        .filter((item) => !(item.name.startsWith('.') && item.name.endsWith(TEMPORARY_SUFFIX)))
        .map((item) =>
          record(path === '' ? item.name : `${path}/${item.name}`, item.isDirectory() ? 'directory' : 'file'),
        )
        .sort((a, b) => a.fullPath.localeCompare(b.fullPath))
    );
  }

  /** Moves an entry; a file may replace a file, nothing else is overwritten. */
  async move(profile: string, path: string, to: string): Promise<EntryRecord> {
    if (path === '' || to === '') throw new FileFailure(FileErrorCode.NO_MODIFICATION_ALLOWED);
    const kind = await this.kindOf(profile, path);
    if (!kind) throw new FileFailure(FileErrorCode.NOT_FOUND);
    if ((await this.kindOf(profile, parentOf(to))) !== 'directory')
      throw new FileFailure(FileErrorCode.NOT_FOUND);
    const existing = await this.kindOf(profile, to);
    if (existing && (existing !== 'file' || kind !== 'file'))
      throw new FileFailure(FileErrorCode.INVALID_MODIFICATION);
    const source = this.diskPath(profile, path);
    const target = this.diskPath(profile, to);
    if (kind === 'directory' && !relative(source, target).startsWith('..'))
      throw new FileFailure(FileErrorCode.INVALID_MODIFICATION);
    await rename(source, target);
    return record(to, kind);
  }

  private async ensureRoot(profile: string): Promise<void> {
    await mkdir(this.diskPath(profile, ''), { recursive: true });
  }

  /** Makes the folder and the ones above it; a file in the way fails. */
  private async makeFolders(profile: string, path: string): Promise<void> {
    const segments = path === '' ? [] : path.split('/');
    for (let i = 1; i <= segments.length; i++) {
      const folder = segments.slice(0, i).join('/');
      const kind = await this.kindOf(profile, folder);
      if (kind === 'file') throw new FileFailure(FileErrorCode.TYPE_MISMATCH);
      if (!kind) await mkdir(this.diskPath(profile, folder)).catch(ignoreExisting);
    }
  }

  /** Writes beside the file and renames over it, when the profile's limit leaves room. */
  private async replace(profile: string, path: string, content: Buffer): Promise<void> {
    const target = this.diskPath(profile, path);
    const limit = this.limits.get(profile);
    if (limit !== undefined) {
      const old = await stat(target).then(
        (info) => (info.isFile() ? info.size : 0),
        () => 0,
      );
      if ((await this.usage(profile)) - old + content.length > limit)
        throw new FileFailure(FileErrorCode.QUOTA_EXCEEDED);
    }
    const temporary = join(dirname(target), `.${randomUUID()}${TEMPORARY_SUFFIX}`);
    try {
      await writeFile(temporary, content);
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  /** Runs the writes that count against a profile's limit one after another. */
  private inTurn<T>(profile: string, work: () => Promise<T>): Promise<T> {
    const previous = this.writing.get(profile) ?? Promise.resolve();
    const next = previous.then(work, work);
    this.writing.set(
      profile,
      next.catch(() => undefined),
    );
    return next;
  }
}

function ignoreExisting(error: NodeJS.ErrnoException): void {
  if (error.code !== 'EEXIST') throw error;
}

/** The bytes of the files below a disk path. */
async function sizeOf(path: string): Promise<number> {
  const info = await lstat(path).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return info.isFile() ? info.size : 0;
  const names = await readdir(path);
  let total = 0;
  for (const name of names) total += await sizeOf(join(path, name));
  return total;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

function record(path: string, kind: Kind): EntryRecord {
  return { name: path.slice(path.lastIndexOf('/') + 1), fullPath: `/${path}`, isFile: kind === 'file' };
}
