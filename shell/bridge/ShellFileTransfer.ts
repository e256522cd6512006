/**
 * The file-transfer plug-in of the bridge: downloads an address into a device file of the profile,
 * with progress as the reply arrives. The target is the file's device path below the file system's
 * root address; missing folders on the way are made. The file appears at its target only once the
 * whole reply has come and been stored, so a transfer that fails on the way leaves no part of it
 * behind, and an old file at the target stays as it was. With the host's network switched off no
 * transfer starts, and switching it off fails the running ones, as on a device that loses its
 * network; a reply that sends no bytes for the silence limit fails the same way.
 */
import { resolveEntryPath } from '../../platform/device/entryPath.ts';
import {
  type FileEntry,
  type FileError,
  type FileTransfer,
  type FileTransferError,
  FileTransferErrorCode,
  type TransferProgress,
} from '../../platform/device/types.ts';
import type { NetworkState } from '../hostApi.ts';
import type { ShellFileClient } from './ShellFileSystem.ts';

/** A reply that sends nothing for this long is given up, as a device's own transfer would. */
export const SILENCE_LIMIT_MS = 30_000;

/** What the transfers need of the host: its network, and word when it goes. */
export interface TransferNetwork {
  readonly network: NetworkState;
  /** Calls `lost` when the network is switched off; the returned function stops listening. */
  onNetworkLost(lost: () => void): () => void;
}

/** The entry path of a device path, or null when it does not lie below the file system's root. */
export function transferTargetPath(target: string, rootUrl: string): string | null {
  const root = rootUrl.endsWith('/') ? rootUrl : `${rootUrl}/`;
  const below = target.startsWith(root) ? target.slice(root.length) : target.startsWith('/') ? target : null;
  return below === null ? null : resolveEntryPath('/', below);
}

export function createFileTransferClass(
  client: ShellFileClient,
  host: TransferNetwork,
  rootUrl: string,
  silenceMs: number = SILENCE_LIMIT_MS,
): new () => FileTransfer {
  return class ShellFileTransfer implements FileTransfer {
    onprogress: ((progress: TransferProgress) => void) | null = null;
    private request: XMLHttpRequest | null = null;

    download(
      source: string,
      target: string,
      success: (entry: FileEntry) => void,
      failure: (error: FileTransferError) => void,
    ): void {
      const fail = (code: number, status: number | null = null) =>
        failure({ code, source, target, http_status: status });
      const path = transferTargetPath(target, rootUrl);
      let address: URL | null = null;
      try {
        address = new URL(source, window.location.href);
      } catch {
        address = null;
      }
      if (path === null || !address || !/^https?:$/.test(address.protocol)) {
        queueMicrotask(() => fail(FileTransferErrorCode.INVALID_URL));
        return;
      }
      if (host.network === 'none') {
        queueMicrotask(() => fail(FileTransferErrorCode.CONNECTION));
        return;
      }
      const request = new XMLHttpRequest();
      this.request = request;
      let lostNetwork = false;
      const stopListening = host.onNetworkLost(() => {
        lostNetwork = true;
        request.abort();
      });
      this.fetchInto(request, address.href, path)
        .finally(stopListening)
        .then(
          (entry) => success(entry),
          (error: unknown) => {
            if (lostNetwork || error instanceof SilentReply) fail(FileTransferErrorCode.CONNECTION);
            else if (error instanceof TransferAborted) fail(FileTransferErrorCode.ABORT);
            else if (error instanceof HttpFailure)
              fail(
                error.status === 404
                  ? FileTransferErrorCode.FILE_NOT_FOUND
                  : FileTransferErrorCode.CONNECTION,
                error.status,
              );
            else if (isFileError(error)) fail(error.code);
            else fail(FileTransferErrorCode.CONNECTION);
          },
        );
    }

    abort(): void {
      this.request?.abort();
    }

    private async fetchInto(request: XMLHttpRequest, address: string, path: string): Promise<FileEntry> {
      const body = await this.receive(request, address);
      return (await client.entry('store', path, {}, body)) as FileEntry;
    }

    /**
     * The reply whole, with progress as it arrives. A request rather than a fetch: a fetch whose
     * body is read as a stream is reported by the browser as cancelled once read to its end.
     */
    private receive(request: XMLHttpRequest, address: string): Promise<Blob> {
      return new Promise((done, fail) => {
        let silent = false;
        let timer = window.setTimeout(() => giveUp(), silenceMs);
        const giveUp = () => {
          silent = true;
          request.abort();
        };
        const settle = () => window.clearTimeout(timer);
        request.responseType = 'blob';
        request.onprogress = (event) => {
          window.clearTimeout(timer);
          timer = window.setTimeout(() => giveUp(), silenceMs);
          this.onprogress?.({
            lengthComputable: event.lengthComputable,
            loaded: event.loaded,
            total: event.lengthComputable ? event.total : 0,
          });
        };
        request.onload = () => {
          settle();
          if (request.status >= 200 && request.status < 300) done(request.response as Blob);
          else fail(new HttpFailure(request.status));
        };
        request.onerror = () => {
          settle();
          fail(new Error(`no reply from ${address}`));
        };
        request.onabort = () => {
          settle();
          fail(silent ? new SilentReply() : new TransferAborted());
        };
        request.open('GET', address);
        request.send();
      });
    }
  };
}

function isFileError(error: unknown): error is FileError {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number';
}

class TransferAborted extends Error {}

class SilentReply extends Error {}

class HttpFailure extends Error {
  constructor(readonly status: number) {
    super(`the reply was ${status}`);
  }
}
