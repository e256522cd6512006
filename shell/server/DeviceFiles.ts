/**
 * One persistent file system per device profile, each rooted in `<deviceDir>/<profile>/`. Every
 * path is checked before it touches the disk, so no request reaches outside the profile's folder.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, rmdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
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
  constructor(private readonly deviceDir: string) {}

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
    const target = this.diskPath(profile, path);
    const temporary = join(dirname(target), `.${randomUUID()}${TEMPORARY_SUFFIX}`);
    await writeFile(temporary, content);
    await rename(temporary, target);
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
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? '' : path.slice(0, at);
}

function record(path: string, kind: Kind): EntryRecord {
  return { name: path.slice(path.lastIndexOf('/') + 1), fullPath: `/${path}`, isFile: kind === 'file' };
}
