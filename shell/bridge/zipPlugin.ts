/**
 * The zip plug-in of the bridge: unpacks an archive of the profile's files in place, through the
 * shell's Node service, which checks every entry before it writes any.
 */
import { resolveEntryPath } from '../../platform/device/entryPath.ts';
import { type FileError, FileErrorCode, type ZipPlugin } from '../../platform/device/types.ts';
import { filesPrefix } from '../fsProtocol.ts';
import type { ShellFileClient } from './ShellFileSystem.ts';

const reasons: Partial<Record<number, string>> = {
  [FileErrorCode.NOT_FOUND]: 'the archive is not there',
  [FileErrorCode.SECURITY]: 'an entry of the archive leaves its folder',
  [FileErrorCode.NOT_READABLE]: 'the archive cannot be read',
  [FileErrorCode.QUOTA_EXCEEDED]: "the device's storage is full",
  [FileErrorCode.TYPE_MISMATCH]: 'an entry of the archive is in the way of another',
};

/** The entry path of an absolute device path of the profile, or null for any other path. */
export function entryPathOf(absolutePath: string, profile: string): string | null {
  const prefix = `${filesPrefix}${profile}/`;
  if (!absolutePath.startsWith(prefix)) return null;
  try {
    const segments = absolutePath.slice(prefix.length).split('/').map(decodeURIComponent);
    return resolveEntryPath('/', segments.join('/'));
  } catch {
    return null;
  }
}

export function createZipPlugin(client: ShellFileClient): ZipPlugin {
  return {
    unzip: (archivePath, success, failure) => {
      const path = entryPathOf(archivePath, client.profile);
      if (path === null) {
        queueMicrotask(() => failure(`not an archive of this device: ${archivePath}`));
        return;
      }
      client.perform('unzip', path).then(
        () => success(),
        (error: FileError) => failure(reasons[error.code] ?? `file error ${error.code}`),
      );
    },
  };
}
