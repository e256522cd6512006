import { DelayedTask } from '../web/clock.ts';
import type { FileEntry, FileTransferConstructor, TransferProgress } from './types.ts';

/** A transfer that receives no bytes for this long fails. */
export const STALL_LIMIT_MS = 30_000;

export interface DownloadHooks {
  /** Each progress event of the transfer, as the shell reports it. */
  onProgress?: (progress: TransferProgress) => void;
  /** Aborting it aborts the transfer, which then fails with the transfer's abort error. */
  signal?: AbortSignal;
}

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
  hooks: DownloadHooks = {},
): Promise<FileEntry> {
  return new Promise((resolve, reject) => {
    const transfer = new Transfer();
    const { signal, onProgress } = hooks;
    const abort = (): void => transfer.abort();
    const settle = (): void => {
      stall.cancel();
      transfer.onprogress = null;
      signal?.removeEventListener('abort', abort);
    };
    const stall = new DelayedTask(() => {
      settle();
      reject(new Error(`the transfer received no bytes for ${stallMs} ms`));
      // The abort's own failure comes later and finds the promise settled.
      transfer.abort();
    });
    transfer.onprogress = (progress) => {
      stall.delay(stallMs);
      onProgress?.(progress);
    };
    stall.delay(stallMs);
    signal?.addEventListener('abort', abort);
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
