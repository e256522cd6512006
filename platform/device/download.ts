import { DelayedTask } from '../web/clock.ts';
import type { FileEntry, FileTransferConstructor } from './types.ts';

/** A transfer that receives no bytes for this long fails. */
export const STALL_LIMIT_MS = 30_000;

/**
 * Downloads `source` into the device file `target` with the shell's file transfer. The limit is on
 * silence, not on the whole transfer: a slow reply whose bytes keep arriving runs to its end, while
 * one that receives nothing for `stallMs`, from the start or since its last bytes, is aborted and
 * fails with an `Error` that says so. Other failures reject with the transfer's own error.
 */
export function download(
  Transfer: FileTransferConstructor,
  source: string,
  target: string,
  stallMs: number = STALL_LIMIT_MS,
): Promise<FileEntry> {
  return new Promise((resolve, reject) => {
    const transfer = new Transfer();
    const settle = (): void => {
      stall.cancel();
      transfer.onprogress = null;
    };
    const stall = new DelayedTask(() => {
      settle();
      reject(new Error(`the transfer received no bytes for ${stallMs} ms`));
      // The abort's own failure comes later and finds the promise settled.
      transfer.abort();
    });
    transfer.onprogress = () => stall.delay(stallMs);
    stall.delay(stallMs);
    transfer.download(
      source,
      target,
      (entry) => {
        settle();
        resolve(entry);
      },
      (error) => {
        settle();
        reject(error);
      },
    );
  });
}
