/**
 * An application object for tests of the issue items and their actions: the packaged settings and
 * English texts, a library, the open group's issue list and a download queue held in memory, and
 * optionally a fake device with a memory file system.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { RecordProxy } from '../../platform/data/RecordProxy.ts';
import type { SilentOption } from '../../platform/data/Store.ts';
import { Store } from '../../platform/data/Store.ts';
import {
  type FakeDevice,
  type FakeDeviceOptions,
  installFakeDevice,
} from '../../platform/device/memory/fakeDevice.ts';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import { WholeFileWriter } from '../../platform/device/WholeFileWriter.ts';
import { Component } from '../../platform/ui/Component.ts';
import { Tracking } from '../controller/Tracking.ts';
import { type KioskControllers, type KioskStores, KiravoApp } from '../KiravoApp.ts';
import { type CatalogIssue, type CatalogIssueData, createCatalogIssue } from '../model/CatalogIssue.ts';
import type { DownloadItem } from '../model/DownloadItem.ts';
import { createLibraryIssue, type LibraryIssueData } from '../model/LibraryIssue.ts';
import { createLocalization } from '../model/Localization.ts';
import { Setting } from '../model/Setting.ts';
import type { GroupCredentials } from '../store/CredentialStore.ts';
import type { DownloadQueueStore, DownloadStatusList, QueuedBook } from '../store/issueStores.ts';
import { Library } from '../store/Library.ts';

export const FOLDER = 'com.example.harbourpress';

const repo = resolve(import.meta.dirname, '../..');
const packaged = <T>(name: string): T => JSON.parse(readFileSync(resolve(repo, 'data', name), 'utf8')) as T;

/** The download queue's records, in the order they were added. */
export class MemoryQueue implements DownloadQueueStore {
  records: DownloadItem[] = [];
  syncs = 0;
  /** Removals that announced themselves (not silent). */
  loudRemovals = 0;

  add(records: DownloadItem | DownloadItem[]): DownloadItem[] {
    const list = Array.isArray(records) ? records : [records];
    this.records.push(...list);
    return list;
  }

  remove(records: DownloadItem | DownloadItem[], options: SilentOption = {}): void {
    const list = Array.isArray(records) ? records : [records];
    this.records = this.records.filter((record) => !list.includes(record));
    if (!options.silent) this.loudRemovals += 1;
  }

  sync(): void {
    this.syncs += 1;
  }

  isBookBeingDownloaded(bookId: string): boolean {
    return this.records.some((record) => record.get('bookId') === bookId);
  }

  recordsForBookId(bookId: string): DownloadItem[] {
    return this.records.filter((record) => record.get('bookId') === bookId);
  }

  uniqueBooksInDownloadQueue(): QueuedBook[] {
    const books = new Map<string, QueuedBook>();
    for (const record of this.records) {
      const bookId = record.get('bookId');
      if (!books.has(bookId)) books.set(bookId, { bookId, bookTitle: record.get('bookTitle') });
    }
    return [...books.values()];
  }
}

/** The download status card, which keeps the issues it was last rebuilt with. */
export class MemoryStatusCard extends Component implements DownloadStatusList {
  books: QueuedBook[] = [];
  constructor() {
    super({ id: 'downloadStatusCard' });
  }
  rebuild(books: QueuedBook[]): void {
    this.books = books;
  }
}

/** A proxy that answers `records` after `delay` ms of the clock. */
export function delayedProxy(records: () => CatalogIssue[], delay: number): RecordProxy<CatalogIssue> {
  return {
    read: () => new Promise((done) => setTimeout(() => done(records()), delay)),
  };
}

/** The open group's issue list; `loadGroup` reads it again through its proxy, as a plain load does. */
export function memoryIssueList(
  issues: CatalogIssue[] = [],
  delay = 0,
): Store<CatalogIssue> & { loadGroup(): void; loadGroups: number } {
  const store = new Store<CatalogIssue>({ storeId: 'catalogGroupStore' });
  store.proxy = delayedProxy(
    () => issues.map((issue) => createCatalogIssue(issue.getData() as never)),
    delay,
  );
  const list = Object.assign(store, {
    loadGroups: 0,
    loadGroup: () => {
      list.loadGroups += 1;
      void store.load();
    },
  });
  return list;
}

export const issue = (data: Partial<CatalogIssueData> & { bookId: string }): CatalogIssue =>
  createCatalogIssue({
    groupId: 'g-tides',
    issueDate: 'May 2024',
    thumbRes: 'https://pub.example/covers/1.jpg',
    lowResWidth: 600,
    lowResHeight: 800,
    ...data,
  });

export const book = (data: Partial<LibraryIssueData> & { bookId: string }) =>
  createLibraryIssue({ groupId: 'g-tides', lowResWidth: '600', lowResHeight: '800', ...data });

const installed: FakeDevice[] = [];

/** Removes the fake devices that `issueApp` installed. */
export function uninstallDevices(): void {
  for (const device of installed.splice(0)) device.uninstall();
}

export interface IssueAppOptions {
  settings?: Record<string, unknown>;
  /** Runs on this fake device; none runs as a desktop page. */
  device?: FakeDeviceOptions;
  issues?: CatalogIssue[];
  /** Milliseconds the issue list takes to load. */
  listDelay?: number;
  credentials?: Record<string, GroupCredentials>;
}

export function issueApp(options: IssueAppOptions = {}) {
  window.Dlog = (text) => console.log(text);
  const app = new KiravoApp(() => {});
  const fs = options.device?.fileSystem ?? new MemoryFileSystem();
  const device: FakeDevice | undefined = options.device
    ? installFakeDevice(window, { ...options.device, fileSystem: fs })
    : undefined;
  if (device) installed.push(device);
  const settingsFile = packaged<{ settings: Array<Record<string, unknown>> }>('settings.json');
  const settings = new Setting({
    ...settingsFile.settings[0],
    loadedGroupId: 'g-tides',
    ...options.settings,
  });
  const texts = packaged<{ text_localizations: Array<Record<string, unknown>> }>('localizations.json');
  const english = createLocalization(texts.text_localizations.find((record) => record.lang === 'en'));
  const library = new Library();
  if (device) library.setFile(new WholeFileWriter(fs.root), `${FOLDER}/data/library.json`);
  const queue = new MemoryQueue();
  const statusCard = new MemoryStatusCard();
  const issues = memoryIssueList(options.issues, options.listDelay);
  const tracking = new Tracking(app);
  const loader = { doOfflineTracking: vi.fn() };
  const catalogScreen = { handleAdTap: vi.fn() };
  app.registerControllers({
    Tracking: tracking,
    Loader: loader,
    CatalogScreen: catalogScreen,
  } as unknown as KioskControllers);
  app.registerStore('settingsStore', { first: () => settings });
  app.registerStore('localizationsStore', { first: () => english } as never);
  app.registerStore('libraryStore', library);
  // Memory stand-ins for the queue, the issue list and the credentials: the items and their
  // actions use only what these give.
  app.registerStore('downloadQueue', queue as unknown as KioskStores['downloadQueue']);
  app.registerStore('catalogGroupStore', issues as unknown as KioskStores['catalogGroupStore']);
  const credentials = options.credentials ?? {};
  const lookUp = {
    getGroupCredentials: (groupId: string) => credentials[groupId] ?? null,
    ready: () => Promise.resolve(),
  };
  app.registerStore('CredentialStore', lookUp as unknown as KioskStores['CredentialStore']);
  return { app, fs, device, settings, library, queue, statusCard, issues, tracking, loader, catalogScreen };
}
