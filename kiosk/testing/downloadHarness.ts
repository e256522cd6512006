/**
 * A download queue on a fake device for unit tests: a memory file system, a file transfer and a
 * zip plug-in that the test drives by hand, and the clock under fake timers.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { vi } from 'vitest';
import { type FakeDevice, installFakeDevice } from '../../platform/device/memory/fakeDevice.ts';
import type { FileEntry, FileTransferError, TransferProgress } from '../../platform/device/types.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { clock } from '../../platform/web/clock.ts';
import type { DownloadRecord } from '../controller/Tracking.ts';
import { MaskWork } from '../maskWork.ts';
import { createDownloadItem, type DownloadItem } from '../model/DownloadItem.ts';
import { Setting } from '../model/Setting.ts';
import { DownloadQueue, type UniqueBook } from '../store/DownloadQueue.ts';
import { Library } from '../store/Library.ts';

export const FOLDER = 'app';
export const BOOK_SERVICE = 'https://pub.example/fx/json/book.php?bookid=';

/** One transfer the shell runs, ended by the test. */
export class HandTransfer {
  onprogress: ((progress: TransferProgress) => void) | null = null;
  source = '';
  target = '';
  aborted = false;
  ended = false;
  /** A transfer that ignores aborts, as one whose reply is already on its way. */
  deaf = false;
  private succeed: ((entry: FileEntry) => void) | undefined;
  private fail: ((error: FileTransferError) => void) | undefined;

  constructor(private readonly device: FakeDevice) {}

  download(
    source: string,
    target: string,
    success: (entry: FileEntry) => void,
    failure: (error: FileTransferError) => void,
  ): void {
    this.source = source;
    this.target = target;
    this.succeed = success;
    this.fail = failure;
    transfers.push(this);
  }

  abort(): void {
    this.aborted = true;
    if (!this.deaf) this.failWith(4);
  }

  /** The full path below the file system's root that the transfer writes. */
  get path(): string {
    return this.target.slice(this.device.fileSystem.root.toURL().length);
  }

  progress(loaded: number, total: number | null): void {
    this.onprogress?.({ lengthComputable: total !== null, loaded, total: total ?? 0 });
  }

  /** The reply arrived whole: the file is written and the transfer succeeds. */
  arrive(text = 'bytes'): void {
    if (this.ended) return;
    this.ended = true;
    this.device.fileSystem.putFile(this.path, text);
    this.succeed?.(this.device.fileSystem.entryAt(this.path) as FileEntry);
  }

  failWith(code = 3): void {
    if (this.ended) return;
    this.ended = true;
    this.fail?.({ code, source: this.source, target: this.target, http_status: code === 3 ? null : 404 });
  }
}

let transfers: HandTransfer[] = [];

export interface ZipCall {
  archive: string;
  succeed(): void;
  fail(error: string): void;
}

export type Harness = ReturnType<typeof startQueue>;

/** A queue with its library on an Android device (or a desktop page) at time 0. */
export function startQueue(
  options: {
    desktop?: boolean;
    platform?: 'Android' | 'iOS';
    /** The open group's issue list ends its reload after this long; without it there is no list. */
    reloadMs?: number;
  } = {},
) {
  transfers = [];
  const zips: ZipCall[] = [];
  const logs: string[] = [];
  window.Dlog = (text) => logs.push(String(text));
  const device = options.desktop
    ? undefined
    : installFakeDevice(window, { platform: options.platform ?? 'iOS' });
  if (device) {
    const made = device;
    Object.assign(window, {
      fsRoot: made.fileSystem.root,
      FileTransfer: class extends HandTransfer {
        constructor() {
          super(made);
        }
      },
      zip: {
        unzip: (archive: string, succeed: () => void, fail: (error: string) => void) =>
          zips.push({ archive, succeed, fail }),
      },
    });
  }
  const settings = new Setting({ rootDirEntry: FOLDER, catalogBookUrlPrefix: BOOK_SERVICE });
  const library = new Library();
  const reports: DownloadRecord[] = [];
  const reloads: number[] = [];
  const queue = new DownloadQueue({ settings: () => settings, library, screen: () => 'phone' });
  const shown: UniqueBook[][] = [];
  const rebuilt: UniqueBook[][] = [];
  queue.setStatusList({ rebuild: (books) => rebuilt.push(books), setBooks: (books) => shown.push(books) });
  queue.connect({
    trackDownload: (report) => reports.push(report),
    reloadGroup: () => {
      reloads.push(Date.now());
      const ms = options.reloadMs;
      if (ms === undefined) return false;
      clock.delay(ms, () => LoadMask.hide(MaskWork.issueList));
      return true;
    },
  });
  const files = () => device?.fileSystem.paths().filter((path) => path.startsWith(`/${FOLDER}/`)) ?? [];
  const running = () => transfers.filter((transfer) => !transfer.ended);
  return {
    queue,
    library,
    device,
    reports,
    reloads,
    shown,
    rebuilt,
    zips,
    logs,
    files,
    transfers: () => transfers,
    running,
    /** The one running transfer whose target ends with `path`. */
    transferOf(path: string): HandTransfer {
      const found = running().filter((transfer) => transfer.target.endsWith(`/${path}`));
      if (found.length !== 1)
        throw new Error(`expected one running transfer of ${path}, found ${found.length}`);
      return found[0] as HandTransfer;
    },
    uninstall(): void {
      device?.uninstall();
      for (const name of ['fsRoot', 'FileTransfer', 'zip']) Reflect.deleteProperty(window, name);
    },
  };
}

/** The Download tap: the issue's book JSON queued as its first record. */
export function queueBook(queue: DownloadQueue, bookId: string, bookTitle = `Issue ${bookId}`): DownloadItem {
  const [record] = queue.add(
    createDownloadItem({
      remotePath: `${BOOK_SERVICE}${bookId}`,
      localRelativePath: `${bookId}/book.json`,
      parseForBookJson: true,
      bookId,
      bookTitle,
    }),
  );
  return record as DownloadItem;
}

/** A book JSON with `pages` plain pages (three pictures each). */
export function bookJson(bookId: string, pages: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    book_data: {
      book: {
        Id: bookId,
        groupId: 'g1',
        bookTitle: `Issue ${bookId}`,
        baseURL: `https://pub.example/books/${bookId}/`,
        thumbnail: `https://pub.example/thumbs/${bookId}.jpg`,
        highRes: 'hi.jpg',
        lowRes: 'lo.jpg',
        base: `books/${bookId}`,
        repSuiteID: 'suite',
        ...extra,
      },
      pages: Array.from({ length: pages }, (_, i) => ({
        hiResURL: `p${i + 1}-hi.jpg`,
        lowResURL: `p${i + 1}-lo.jpg`,
        thumbURL: `p${i + 1}-th.jpg`,
      })),
    },
  });
}

/**
 * Lets the file system's callbacks and the DOM's file reader finish without moving the clock:
 * the reader keeps real time.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await vi.advanceTimersByTimeAsync(0);
    await realSleep(1);
  }
}

/** Moves the clock by `ms`, settling the callbacks on the way. */
export async function pass(ms: number): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}
