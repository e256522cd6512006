/**
 * The file-transfer plug-in of the bridge: downloads an address into a device file of the profile,
 * with progress as the reply arrives. The target is the file's device path below the file system's
 * root address; missing folders on the way are made. With the host's network switched off every
 * transfer fails as a connection error, as on a device without a network.
 */
import { resolveEntryPath } from '../../platform/device/entryPath.ts';
import {
  type FileEntry,
  type FileTransfer,
  type FileTransferError,
  FileTransferErrorCode,
  type TransferProgress,
} from '../../platform/device/types.ts';
import type { ShellHostApi } from '../hostApi.ts';
import type { ShellFileClient } from './ShellFileSystem.ts';

/** The entry path of a device path, or null when it does not lie below the file system's root. */
export function transferTargetPath(target: string, rootUrl: string): string | null {
  const root = rootUrl.endsWith('/') ? rootUrl : `${rootUrl}/`;
  const below = target.startsWith(root) ? target.slice(root.length) : target.startsWith('/') ? target : null;
  return below === null ? null : resolveEntryPath('/', below);
}

export function createFileTransferClass(
  client: ShellFileClient,
  host: Pick<ShellHostApi, 'network'>,
  rootUrl: string,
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
      this.fetchInto(request, address.href, path).then(
        (entry) => success(entry),
        (error: unknown) => {
          if (error instanceof TransferAborted) fail(FileTransferErrorCode.ABORT);
          else if (error instanceof HttpFailure)
            fail(
              error.status === 404 ? FileTransferErrorCode.FILE_NOT_FOUND : FileTransferErrorCode.CONNECTION,
              error.status,
            );
          else fail(FileTransferErrorCode.CONNECTION);
        },
      );
    }

    abort(): void {
      this.request?.abort();
    }

    private async fetchInto(request: XMLHttpRequest, address: string, path: string): Promise<FileEntry> {
      const body = await this.receive(request, address);
      const segments = path.split('/').filter((s) => s !== '');
      for (let i = 1; i < segments.length; i++) {
        await client.perform('directory', `/${segments.slice(0, i).join('/')}`, { create: '1' });
      }
      const entry = (await client.entry('file', path, { create: '1' })) as FileEntry;
      await client.perform('write', path, {}, body);
      return entry;
    }

    /**
     * The reply whole, with progress as it arrives. A request rather than a fetch: a fetch whose
     * body is read as a stream is reported by the browser as cancelled once read to its end.
     */
    private receive(request: XMLHttpRequest, address: string): Promise<Blob> {
      return new Promise((done, fail) => {
        request.responseType = 'blob';
        request.onprogress = (event) =>
          this.onprogress?.({
            lengthComputable: event.lengthComputable,
            loaded: event.loaded,
            total: event.lengthComputable ? event.total : 0,
          });
        request.onload = () =>
          request.status >= 200 && request.status < 300
            ? done(request.response as Blob)
            : fail(new HttpFailure(request.status));
        request.onerror = () => fail(new Error(`no reply from ${address}`));
        request.onabort = () => fail(new TransferAborted());
        request.open('GET', address);
        request.send();
      });
    }
  };
}

class TransferAborted extends Error {}

class HttpFailure extends Error {
  constructor(readonly status: number) {
    super(`the reply was ${status}`);
  }
}
