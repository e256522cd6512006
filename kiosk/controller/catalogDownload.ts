import { devicePath } from '../../platform/device/devicePath.ts';
import { getFile, getParent, moveTo, readText, remove } from '../../platform/device/files.ts';
import { devicePlatform, getFileTransfer } from '../../platform/device/globals.ts';
import type { DirectoryEntry, FileEntry } from '../../platform/device/types.ts';
import { clock } from '../../platform/web/clock.ts';
import { DEFAULT_TIMEOUT_MS, resolveAddress } from '../../platform/web/request.ts';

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

const TEMPORARY_SUFFIX = '.download';

/**
 * Downloads `address` into the file `localPath` of the app folder `appFolder`. The transfer goes to
 * a file beside the target that replaces it only once the transfer has succeeded, so a failed
 * transfer never leaves a truncated copy; a failed transfer's leftover is removed. A transfer
 * without an answer within the request time limit is aborted and fails, and a reply that `accept`
 * refuses is dropped.
 */
export async function downloadInto(
  root: DirectoryEntry,
  address: string,
  appFolder: string,
  localPath: string,
  /** Whether the downloaded text may replace the old copy. */
  accept: (text: string) => boolean = () => true,
): Promise<void> {
  const Transfer = getFileTransfer();
  if (!Transfer) throw new Error('no file transfer on this device');
  const temporaryPath = `${localPath}${TEMPORARY_SUFFIX}`;
  const target = devicePath(root.toURL(), appFolder, temporaryPath, devicePlatform());
  const source = encodeAddressOnce(resolveAddress(address));
  try {
    await new Promise<FileEntry>((resolve, reject) => {
      const transfer = new Transfer();
      // A service that never answers must not hold the splash and the first screen for ever.
      const limit = clock.delay(DEFAULT_TIMEOUT_MS, () => {
        transfer.abort();
        reject(new Error(`no reply within ${DEFAULT_TIMEOUT_MS} ms`));
      });
      transfer.download(
        source,
        target,
        (entry) => {
          limit.cancel();
          resolve(entry);
        },
        (error) => {
          limit.cancel();
          reject(error);
        },
      );
    });
  } catch (error) {
    const leftover = await getFile(root, `${appFolder}/${temporaryPath}`).catch(() => null);
    if (leftover) await remove(leftover).catch(() => undefined);
    throw error;
  }
  const downloaded = await getFile(root, `${appFolder}/${temporaryPath}`);
  if (!accept(await readText(downloaded))) {
    await remove(downloaded).catch(() => undefined);
    throw new Error(`${address} sent a reply that cannot replace ${localPath}`);
  }
  const name = localPath.split('/').pop() ?? localPath;
  await moveTo(downloaded, await getParent(downloaded), name);
}
