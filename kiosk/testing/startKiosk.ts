/**
 * Starts the whole kiosk in a unit test the way its page does: the page scripts, then a fake
 * device (or none, for a desktop page), then the application, with the packaged data files and a
 * catalogue service served by a stubbed fetch. Each start gets fresh modules, so a fresh app,
 * component registry and mask.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as realSleep } from 'node:timers/promises';
import { vi } from 'vitest';
import {
  type FakeDevice,
  type FakeDeviceOptions,
  installFakeDevice,
} from '../../platform/device/memory/fakeDevice.ts';
import type { FileEntry, FileTransferError, TransferProgress } from '../../platform/device/types.ts';

const repo = resolve(import.meta.dirname, '../..');
const packaged = (name: string) =>
  JSON.parse(readFileSync(resolve(repo, 'data', name), 'utf8')) as Record<string, unknown>;

export const FOLDER = 'com.example.harbourpress';

export interface GroupFixture {
  groupId: string;
  groupName: string;
  publicName?: string;
}

export const catalogReply = (groups: GroupFixture[]) =>
  JSON.stringify({
    groups_data: { groups },
    ads: [
      {
        position: 'catalogtop',
        url: '/fx/web/ad.php?id=top',
        portrait: 'top.png',
        portraitWidth: 768,
        portraitHeight: 90,
      },
    ],
  });

export const threeGroups: GroupFixture[] = [
  { groupId: 'g-tides', groupName: 'Tides' },
  { groupId: 'g-atlas', groupName: 'Atlas' },
  { groupId: 'g-beacon', groupName: 'Beacon' },
];

/** A group service reply: the issues of one group. */
export const issueListReply = (issues: Array<Record<string, unknown>>) =>
  JSON.stringify({ books_data: { books: issues } });

export interface StartOptions {
  settings?: Record<string, unknown>;
  /** The settings file as it comes, in place of the packaged one with `settings`. */
  settingsText?: string;
  /** The texts records, in place of the packaged ones. */
  texts?: Array<Record<string, unknown>>;
  /** The catalogue the service sends. */
  service?: GroupFixture[];
  /** The service's reply as it comes, in place of `service` (a broken reply, say). */
  serviceText?: string;
  /** The issues the group service sends for each group id; a group not named here has none. */
  groups?: Record<string, Array<Record<string, unknown>>>;
  /** The group service's reply as it comes, for every group (a broken reply, say). */
  groupText?: string;
  /** Further files the page reads, by the end of their address, as they come. */
  files?: Record<string, string>;
  /** The news feed's reply as it comes, or "hang" for one that never answers; none fails. */
  feedText?: string;
  /** A device to run on; none runs as a desktop page. */
  device?: FakeDeviceOptions;
  /**
   * The shell's file transfer is there; "hang" gives one that never answers until aborted, "slow"
   * one whose reply takes 100 s, with bytes arriving every 20 s, "fail" one that fails at once with
   * a connection error.
   */
  transfer?: boolean | 'hang' | 'slow' | 'fail';
}

/** Serves the packaged files (with the test's settings), the catalogue service and the group service. */
export function stubFetch(options: StartOptions): string[] {
  const requested: string[] = [];
  const settings = packaged('settings.json') as { settings: Array<Record<string, unknown>> };
  const record = { ...settings.settings[0], ...options.settings };
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requested.push(url);
    if (url.endsWith('data/settings.json'))
      return new Response(options.settingsText ?? JSON.stringify({ settings: [record] }));
    if (url.endsWith('data/localizations.json'))
      return new Response(
        JSON.stringify(
          options.texts ? { text_localizations: options.texts } : packaged('localizations.json'),
        ),
      );
    if (url.endsWith('data/library.json')) return new Response('{"books":[]}');
    const own = Object.keys(options.files ?? {}).find((name) => url.endsWith(name));
    if (own !== undefined) return new Response(options.files?.[own]);
    const docketTexts = /data\/([\w-]+-localizations\.json)$/.exec(url)?.[1];
    if (docketTexts) return new Response(JSON.stringify(packaged(docketTexts)));
    if (url.includes('feed.php')) {
      if (options.feedText === undefined) return new Response('feed down', { status: 500 });
      // A feed that never answers: only the request's own time limit ends it.
      if (options.feedText === 'hang')
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      return new Response(options.feedText);
    }
    if (url.includes('catalog.php'))
      return new Response(options.serviceText ?? catalogReply(options.service ?? threeGroups));
    if (url.includes('publication.php')) {
      const groupId = new URL(url, window.location.href).searchParams.get('groupid') ?? '';
      return new Response(options.groupText ?? issueListReply(options.groups?.[groupId] ?? []));
    }
    return new Response('not found', { status: 404 });
  });
  return requested;
}

/** The shell's file transfer over the fake device: fetches the address into the memory file system. */
function installTransfer(device: FakeDevice, mode: true | 'hang' | 'slow' | 'fail'): string[] {
  const sources: string[] = [];
  const base = device.fileSystem.root.toURL().replace('file://', '');
  class FakeTransfer {
    onprogress: ((progress: TransferProgress) => void) | null = null;
    private fail: ((error: FileTransferError) => void) | undefined;

    abort(): void {
      this.fail?.({ code: 4, source: '', target: '', http_status: null });
    }

    download(
      source: string,
      target: string,
      success: (entry: FileEntry) => void,
      failure: (error: FileTransferError) => void,
    ) {
      sources.push(source);
      this.fail = failure;
      if (mode === 'hang') return;
      if (mode === 'fail') {
        setTimeout(() => failure({ code: 3, source, target, http_status: null }), 0);
        return;
      }
      const slowly = async () => {
        if (mode !== 'slow') return;
        for (let loaded = 1; loaded <= 5; loaded++) {
          await new Promise((resolve) => setTimeout(resolve, 20_000));
          this.onprogress?.({ lengthComputable: false, loaded, total: 0 });
        }
      };
      slowly()
        .then(() => fetch(source))
        .then((reply) => reply.text())
        .then((text) => {
          const path = target.slice(base.length);
          device.fileSystem.putFile(path, text);
          success(device.fileSystem.entryAt(path) as FileEntry);
        })
        .catch(() => failure({ code: 3, source, target, http_status: null }));
    }
  }
  Object.assign(window, { FileTransfer: FakeTransfer });
  return sources;
}

export type Kiosk = Awaited<ReturnType<typeof startKiosk>>;

/** Starts a fresh kiosk (new modules: new app, component registry and mask) the way the page does. */
export async function startKiosk(options: StartOptions = {}) {
  vi.resetModules();
  stubFetch(options);
  // The page scripts run first, then the shell's bridge defines the device.
  const { installDebugLog } = await import('../pagescripts/debugLog.ts');
  installDebugLog();
  const device = options.device ? installFakeDevice(window, options.device) : undefined;
  const sources = device && options.transfer ? installTransfer(device, options.transfer) : [];
  const { app, mainView, start } = await import('../app.ts');
  const { getCmp } = await import('../../platform/ui/Component.ts');
  const { LoadMask } = await import('../../platform/ui/LoadMask.ts');
  const { Viewport } = await import('../../platform/ui/Viewport.ts');
  start();
  const screen = () => mainView()?.screen;
  const active = () => screen()?.mainViewBox.getActiveItem()?.id;
  return { app, mainView, getCmp, LoadMask, Viewport, screen, active, sources, device };
}

/**
 * Steps the clock by `ms` in small steps. Reading a file goes through the DOM's file reader, which
 * keeps real time, so each step also lets a little real time pass.
 */
export async function run(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 50) {
    await vi.advanceTimersByTimeAsync(Math.min(50, ms - passed));
    await realSleep(2);
  }
}

/**
 * Undoes what a test's `startKiosk` left behind: the screen, the fake device and its globals, the
 * debug switch, the page's elements, stubbed globals and fake timers.
 */
export function stopKiosk(kiosk: Kiosk | undefined): void {
  kiosk?.mainView()?.destroy();
  kiosk?.device?.uninstall();
  window.fsRoot = undefined;
  window.KIRAVO_DEBUG = undefined;
  Reflect.deleteProperty(window, 'FileTransfer');
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}
