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
    private controller: AbortController | null = null;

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
      const controller = new AbortController();
      this.controller = controller;
      this.fetchInto(address.href, path, controller.signal).then(
        (entry) => success(entry),
        (error: unknown) => {
          if (controller.signal.aborted) fail(FileTransferErrorCode.ABORT);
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
      this.controller?.abort();
    }

    private async fetchInto(address: string, path: string, signal: AbortSignal): Promise<FileEntry> {
      const response = await fetch(address, { signal });
      if (!response.ok) throw new HttpFailure(response.status);
      const body = await this.readWithProgress(response);
      const segments = path.split('/').filter((s) => s !== '');
      for (let i = 1; i < segments.length; i++) {
        await client.call('directory', `/${segments.slice(0, i).join('/')}`, { create: '1' });
      }
      const entry = (await client.entry('file', path, { create: '1' })) as FileEntry;
      await client.call('write', path, {}, body);
      return entry;
    }

    private async readWithProgress(response: Response): Promise<Blob> {
      const total = Number(response.headers.get('Content-Length') ?? '');
      const lengthComputable = Number.isFinite(total) && total > 0;
      const reader = response.body?.getReader();
      if (!reader) return response.blob();
      const chunks: BlobPart[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
      }
      return new Blob(chunks);
    }
  };
}

class HttpFailure extends Error {
  constructor(readonly status: number) {
    super(`the reply was ${status}`);
  }
}
