import { pathBelowRoot } from '../../platform/device/devicePath.ts';
import { download } from '../../platform/device/download.ts';
import { devicePlatform, getFileTransfer } from '../../platform/device/globals.ts';
import type { DirectoryEntry } from '../../platform/device/types.ts';
import type { WholeFileWriter } from '../../platform/device/WholeFileWriter.ts';
import { resolveAddress } from '../../platform/web/request.ts';

/**
 * Encodes an address for a transfer once: characters that may not stand in an address are
 * escaped, and a "%" that already starts a valid escape is left as it is.
 */
export function encodeAddressOnce(address: string): string {
  return address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * Downloads `address` over the file at `path` below `root`. The transfer goes to a temporary file
 * that replaces the old copy only once the transfer has succeeded and `accept` takes its text, so a
 * failed or refused transfer never leaves a truncated or unreadable copy. The replacement is one
 * step of the path's order in `files`, as every whole-file write is. A transfer that receives no
 * bytes for the stall limit fails; a slow one that keeps receiving runs to its end.
 */
export async function downloadInto(
  root: DirectoryEntry,
  files: WholeFileWriter,
  address: string,
  path: string,
  /** Whether the downloaded text may replace the old copy. */
  accept: (text: string) => boolean,
): Promise<void> {
  const Transfer = getFileTransfer();
  if (!Transfer) throw new Error('no file transfer on this device');
  const source = encodeAddressOnce(resolveAddress(address));
  await files.replaceFrom(
    path,
    (temporaryPath) =>
      download(Transfer, source, pathBelowRoot(root.toURL(), temporaryPath, devicePlatform())),
    accept,
  );
}
