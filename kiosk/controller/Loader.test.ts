import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as realSleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDevice, FakeDeviceOptions } from '../../platform/device/memory/fakeDevice.ts';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import {
  catalogReply,
  FOLDER,
  type Kiosk,
  run,
  type StartOptions,
  startKiosk as start,
  threeGroups,
} from '../testing/startKiosk.ts';

let device: FakeDevice | undefined;
let logs: string[];

let kioskRef: Kiosk | undefined;

async function startKiosk(options: StartOptions = {}): Promise<Kiosk> {
  const kiosk = await start(options);
  kioskRef = kiosk;
  device = kiosk.device;
  return kiosk;
}

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map(String).join(' '));
    });
});

afterEach(() => {
  kioskRef?.mainView()?.destroy();
  device?.uninstall();
  device = undefined;
  window.fsRoot = undefined;
  Reflect.deleteProperty(window, 'FileTransfer');
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('start-up in a desktop browser', () => {
  it('builds the screen 100 ms after launch, places the dockets, takes the "en" texts and asks for the catalogue by JSONP', async () => {
    const scripts: string[] = [];
    const append = document.head.append.bind(document.head);
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      for (const node of nodes) if (node instanceof HTMLScriptElement) scripts.push(node.src);
      append(...nodes);
    });
    const kiosk = await startKiosk();
    await vi.advanceTimersByTimeAsync(99);
    expect(kiosk.screen()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const screen = kiosk.screen();
    // Settings and texts are in: the fixed dockets are placed and the catalogue card shows.
    const holder = screen?.leftDocketHolder.getItems().map((item) => item.id);
    expect(holder).toEqual([
      'homeButtonDocket',
      'loginButtonDocket',
      'toggleDownloadedButtonDocket',
      'subscribeButtonDocket',
      'rssButtonDocket',
      'aboutButtonDocket',
      'settingsButtonDocket',
      'privacyButtonDocket',
      'downloadStatusButtonDocket',
    ]);
    expect(screen?.rssButtonDocket.isHidden()).toBe(false);
    expect(kiosk.active()).toBe('catalogCard');
    expect(screen?.localizationsStore.first()?.get('lang')).toBe('en');
    expect(screen?.mainTitleBar.getTitle()).toBe('Publications');
    expect(screen?.homeButtonDocket.button.getText()).toBe('Home');
    expect(screen?.leftDocketTriggerButton.getIcon()).toBe('resources/images/show_tools_icon.png');
    // One request for the groups and, once it has ended, one for the ads: both name the fixed callback.
    const request = expect.stringMatching(
      /\/fx\/json\/catalog\.php\?v=1\.0\.25&authid=harbourpress&callback=cb$/,
    );
    expect(scripts).toEqual([request, request]);
    // Nothing of the device: no file system, no files, no jobs.
    expect(window.fsRoot).toBeUndefined();
    expect(logs.filter((line) => /App directory|Fail get file/.test(line))).toEqual([]);
  });
});

describe('settings and texts files that cannot serve', () => {
  it.each([
    ['an empty settings array', 'desktop', '{"settings":[]}'],
    ['an empty settings array', 'device', '{"settings":[]}'],
    ['a settings file that is no JSON', 'desktop', '{"settings":'],
    ['a settings file that is no JSON', 'device', '{"settings":'],
  ])(
    'with %s on a %s, says that the kiosk cannot start, and ends the mask and the splash',
    async (_case, where, settingsText) => {
      const fs = new MemoryFileSystem();
      const kiosk = await startKiosk({
        settingsText,
        device: where === 'device' ? { platform: 'Android', fileSystem: fs, connection: 'none' } : undefined,
      });
      await run(1000);
      expect(logs).toContain('the kiosk cannot start without its settings file');
      expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
      if (where === 'device') expect(device?.splashHidden).toBe(true);
      expect(kiosk.active()).toBe('blankCard');
    },
  );

  it('takes the first language of a texts file without "en" on a desktop, and says so', async () => {
    const texts = (
      JSON.parse(readFileSync(resolve(import.meta.dirname, '../../data/localizations.json'), 'utf8')) as {
        text_localizations: Array<Record<string, unknown>>;
      }
    ).text_localizations.filter((record) => record.lang !== 'en');
    const kiosk = await startKiosk({ texts });
    await run(400);
    expect(kiosk.screen()?.localizationsStore.first()?.get('lang')).toBe('fr');
    expect(kiosk.screen()?.homeButtonDocket.button.getText()).toBe('Accueil');
    expect(kiosk.screen()?.mainTitleBar.getTitle()).toBe(texts[0]?.catalogLabel);
    expect(logs).toContain('the texts file has no "en" texts: the "fr" texts serve');
  });
});

describe('the start-up mask in a desktop browser', () => {
  it.each([
    ['when the catalogue arrives', true],
    ['when the catalogue request times out', false],
  ])('stays up past the catalogue card until the first screen is chosen, %s', async (_case, answered) => {
    // The catalogue's JSONP scripts are held back: the test answers in their place.
    const append = document.head.append.bind(document.head);
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      append(...nodes.filter((node) => !(node instanceof HTMLScriptElement)));
    });
    const kiosk = await startKiosk();
    await run(1000);
    expect(kiosk.active()).toBe('catalogCard');
    expect(kiosk.LoadMask.isShown()).toBe(true);
    if (answered)
      (window as unknown as { cb(data: unknown): void }).cb(JSON.parse(catalogReply(threeGroups)));
    else await vi.advanceTimersByTimeAsync(30_000);
    await run(100);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
    expect(kiosk.active()).toBe('catalogCard');
    expect(kiosk.screen()?.catalogStore.getCount()).toBe(answered ? 3 : 0);
  });
});

describe('start-up on an Android tablet', () => {
  const paths = (fs: MemoryFileSystem) => fs.paths().filter((path) => path.startsWith(`/${FOLDER}`));
  const android = (fs: MemoryFileSystem, more: FakeDeviceOptions = {}): FakeDeviceOptions => ({
    platform: 'Android',
    fileSystem: fs,
    ...more,
  });

  it('prepares the app folder and its files, caches the catalogue and shows it', async () => {
    const fs = new MemoryFileSystem();
    const kiosk = await startKiosk({ device: android(fs, { language: 'en', model: 'Tab' }), transfer: true });
    await run(2000);
    expect(paths(fs)).toEqual([
      `/${FOLDER}`,
      `/${FOLDER}/.nomedia`,
      `/${FOLDER}/data`,
      `/${FOLDER}/data/catalog.json`,
      `/${FOLDER}/data/downloadQueue.json`,
      `/${FOLDER}/data/formSessions.json`,
      `/${FOLDER}/data/library.json`,
      `/${FOLDER}/data/offlineTracking.json`,
      `/${FOLDER}/data/settings.json`,
    ]);
    expect(fs.textOf(`/${FOLDER}/.nomedia`)).toBe('');
    expect(fs.textOf(`/${FOLDER}/data/library.json`)).toBe('{"books":[]}');
    expect(fs.textOf(`/${FOLDER}/data/offlineTracking.json`)).toBe('{"trackedEvents":[]}');
    expect(fs.textOf(`/${FOLDER}/data/formSessions.json`)).toBe('{"formSessions":[]}');
    expect(fs.textOf(`/${FOLDER}/data/downloadQueue.json`)).toBe('{"queue":[]}');
    expect(kiosk.sources).toEqual([
      expect.stringMatching(/\/fx\/json\/catalog\.php\?v=1\.0\.25&authid=harbourpress$/),
    ]);
    const screen = kiosk.screen();
    expect(kiosk.active()).toBe('catalogCard');
    expect(screen?.catalogStore.getCount()).toBe(3);
    expect(screen?.adStore.getCount()).toBe(1);
    expect(screen?.settingsStore.first()?.get('deviceModel')).toBe('Tab');
    expect(device?.splashHidden).toBe(true);
    expect(kiosk.LoadMask.isShown()).toBe(false);
  });

  it('on the next start shows the cached catalogue, keeps the library and empties the queue, then refreshes the cache', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile(
      `/${FOLDER}/data/catalog.json`,
      catalogReply([{ groupId: 'old', groupName: 'Old' }, ...threeGroups]),
    );
    fs.putFile(`/${FOLDER}/data/library.json`, '{"books":[{"bookId":"b1","groupId":"g-atlas"}]}');
    fs.putFile(`/${FOLDER}/data/downloadQueue.json`, '{"queue":[{"bookId":"b2"}]}');
    const kiosk = await startKiosk({ device: android(fs), transfer: true, service: threeGroups });
    await run(2000);
    const screen = kiosk.screen();
    expect(screen?.catalogStore.getCount()).toBe(4);
    expect(screen?.libraryStore.getBook('b1')?.get('groupId')).toBe('g-atlas');
    expect(fs.textOf(`/${FOLDER}/data/library.json`)).toBe('{"books":[{"bookId":"b1","groupId":"g-atlas"}]}');
    expect(fs.textOf(`/${FOLDER}/data/downloadQueue.json`)).toBe('{"queue":[]}');
    // The fresh catalogue waits in the cache for the next start.
    expect(JSON.parse(fs.textOf(`/${FOLDER}/data/catalog.json`) ?? '').groups_data.groups).toHaveLength(3);
    expect(fs.paths().some((path) => path.endsWith('.writing'))).toBe(false);
  });

  it('loads the download queue from its file only once the file is empty again, and writes its later syncs there', async () => {
    const fs = new MemoryFileSystem();
    const queueFile = `/${FOLDER}/data/downloadQueue.json`;
    fs.putFile(queueFile, '{"queue":[{"bookId":"b2","localRelativePath":"b2/book.json"}]}');
    const kiosk = await startKiosk({ device: android(fs), transfer: true });
    await vi.advanceTimersByTimeAsync(100);
    const queue = kiosk.app.getStore('downloadQueue');
    const loaded: Array<[number, string | undefined]> = [];
    queue?.events.on('load', (records, success) =>
      loaded.push([records.length, success ? fs.textOf(queueFile) : '']),
    );
    await run(2000);
    expect(loaded).toEqual([[0, '{"queue":[]}']]);
    expect(queue?.getCount()).toBe(0);
    queue?.add(
      (await import('../model/DownloadItem.ts')).createDownloadItem({
        bookId: 'b3',
        localRelativePath: 'b3/x.jpg',
      }),
      { silent: true },
    );
    await queue?.sync();
    expect(JSON.parse(fs.textOf(queueFile) ?? '').queue.map((r: { bookId: string }) => r.bookId)).toEqual([
      'b3',
    ]);
  });

  it('keeps the cached catalogue when its refresh fails', async () => {
    const fs = new MemoryFileSystem();
    const cached = catalogReply(threeGroups);
    fs.putFile(`/${FOLDER}/data/catalog.json`, cached);
    const kiosk = await startKiosk({ device: android(fs) });
    await run(2000);
    expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
    expect(fs.textOf(`/${FOLDER}/data/catalog.json`)).toBe(cached);
    expect(kiosk.screen()?.catalogStore.getCount()).toBe(3);
    expect(kiosk.LoadMask.isShown()).toBe(false);
  });

  it('keeps the cached catalogue when the refresh brings a reply that is no JSON', async () => {
    const fs = new MemoryFileSystem();
    const cached = catalogReply(threeGroups);
    fs.putFile(`/${FOLDER}/data/catalog.json`, cached);
    const broken = cached.slice(0, cached.length / 2);
    const kiosk = await startKiosk({ device: android(fs), transfer: true, serviceText: broken });
    await run(2000);
    expect(kiosk.sources).toHaveLength(1);
    expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
    expect(fs.textOf(`/${FOLDER}/data/catalog.json`)).toBe(cached);
    expect(fs.paths().some((path) => path.endsWith('.writing'))).toBe(false);
  });

  it.each([
    ['an object without groups', '{"ads":[]}'],
    ['groups that are no array', '{"groups_data":{"groups":{"g1":{}}},"ads":[]}'],
    ['an array', '[{"groups_data":{"groups":[]}}]'],
    ['null', 'null'],
  ])('keeps the cached catalogue when the refresh brings %s', async (_case, reply) => {
    const fs = new MemoryFileSystem();
    const cached = catalogReply(threeGroups);
    fs.putFile(`/${FOLDER}/data/catalog.json`, cached);
    const kiosk = await startKiosk({ device: android(fs), transfer: true, serviceText: reply });
    await run(2000);
    expect(kiosk.sources).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith('download file error'))).toEqual([
      'download file error (the new text was refused: com.example.harbourpress/data/catalog.json keeps its old text)',
    ]);
    expect(fs.textOf(`/${FOLDER}/data/catalog.json`)).toBe(cached);
    expect(paths(fs).filter((path) => path.includes('catalog.json'))).toEqual([
      `/${FOLDER}/data/catalog.json`,
    ]);
  });

  it('waits for a first catalogue that arrives slowly but keeps arriving', async () => {
    const fs = new MemoryFileSystem();
    const kiosk = await startKiosk({ device: android(fs), transfer: 'slow' });
    await run(2000);
    for (let second = 0; second < 100; second += 10) await vi.advanceTimersByTimeAsync(10_000);
    await run(500);
    expect(logs.filter((line) => line.startsWith('download file error'))).toEqual([]);
    expect(kiosk.screen()?.catalogStore.getCount()).toBe(3);
    expect(JSON.parse(fs.textOf(`/${FOLDER}/data/catalog.json`) ?? '').groups_data.groups).toHaveLength(3);
    expect(device?.splashHidden).toBe(true);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
  });

  it('gives up a catalogue download that never answers, hiding the splash and leaving no mask', async () => {
    const fs = new MemoryFileSystem();
    const kiosk = await startKiosk({ device: android(fs), transfer: 'hang' });
    await run(2000);
    expect(device?.splashHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    await run(200);
    expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
    expect(device?.splashHidden).toBe(true);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
    expect(kiosk.active()).toBe('catalogCard');
    expect(fs.paths().some((path) => path.includes('catalog.json'))).toBe(false);
  });

  it('starting offline without a cache shows the offline bar, offers no News docket and leaves no mask', async () => {
    const fs = new MemoryFileSystem();
    const kiosk = await startKiosk({ device: android(fs, { connection: 'none' }), transfer: true });
    await run(2000);
    const screen = kiosk.screen();
    expect(screen?.offlineBar.isHidden()).toBe(false);
    expect(screen?.offlineBar.el.textContent).toBe(
      'The device is offline. Please go online to browse all features.',
    );
    expect(screen?.leftDocketHolder.has(screen.rssButtonDocket)).toBe(false);
    expect(kiosk.sources).toEqual([]);
    expect(kiosk.active()).toBe('catalogCard');
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
    expect(device?.splashHidden).toBe(true);
  });

  it.each([
    ['fails', { transfer: true, serviceText: 'Service Unavailable' }, 0],
    ['never answers', { transfer: 'hang' }, 30_000],
  ] as const)(
    'with a connection and no cache, a catalogue download that %s leaves the empty catalogue card and no offline bar',
    async (_case, options, wait) => {
      const fs = new MemoryFileSystem();
      const kiosk = await startKiosk({ device: android(fs, { connection: 'wifi' }), ...options });
      await run(1000);
      await vi.advanceTimersByTimeAsync(wait);
      await run(200);
      const screen = kiosk.screen();
      expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
      expect(kiosk.active()).toBe('catalogCard');
      expect(screen?.catalogStore.getCount()).toBe(0);
      expect(screen?.offlineBar.isHidden()).toBe(true);
      expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
      expect(device?.splashHidden).toBe(true);
    },
  );

  it.each([
    ['fr', 'fr'],
    ['de', 'en'],
  ])('with the device language %j takes the %j texts', async (language, lang) => {
    const fs = new MemoryFileSystem();
    fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(threeGroups));
    const kiosk = await startKiosk({ device: android(fs, { language, connection: 'none' }) });
    await run(600);
    const texts = kiosk.screen()?.localizationsStore.first();
    // An exact match filters the texts to it; without one the first record ("en") stays.
    expect(texts?.get('lang')).toBe(lang);
    expect(kiosk.screen()?.homeButtonDocket.button.getText()).toBe(texts?.get('homeButtonLabel'));
  });

  it('leaves a one-group catalogue on its group card when the folder work ends after the catalogue', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(threeGroups));
    // Creating the app folder takes a second, so the texts and the catalogue come first.
    const root = fs.root;
    const getDirectory = root.getDirectory.bind(root);
    root.getDirectory = (path, options, success, failure) => {
      if (options?.create) setTimeout(() => getDirectory(path, options, success, failure), 1000);
      else getDirectory(path, options, success, failure);
    };
    // Two of the three groups belong to extra dockets: the catalogue counts as one group.
    const settings = { additionalDockets: [{ group_name: 'Tides' }, { group_name: 'Beacon' }] };
    const kiosk = await startKiosk({ device: android(fs, { connection: 'none' }), settings });
    await run(500);
    const screen = kiosk.screen();
    expect(fs.textOf(`/${FOLDER}/data/library.json`)).toBeUndefined();
    expect(kiosk.active()).toBe('groupCard');
    expect(screen?.settingsStore.first()?.get('loadedGroupId')).toBe('g-atlas');
    expect(screen?.mainTitleBar.getTitle()).toBe('Atlas');
    await run(8000);
    expect(fs.textOf(`/${FOLDER}/data/library.json`)).toBe('{"books":[]}');
    expect(kiosk.active()).toBe('groupCard');
  });
});

describe('start-up order on the clock', () => {
  const LIBRARY = `/${FOLDER}/data/library.json`;

  /** Whole-file writes take 300 ms: every folder of the file system makes its temporary files late. */
  function slowWriter(fs: MemoryFileSystem): { mockRestore(): void } {
    const folders = Object.getPrototypeOf(fs.root) as MemoryFileSystem['root'];
    const getFile = folders.getFile;
    return vi.spyOn(folders, 'getFile').mockImplementation(function (
      this: typeof folders,
      path,
      options,
      success,
      failure,
    ) {
      if (options?.create && path.endsWith('.writing'))
        setTimeout(() => getFile.call(this, path, options, success, failure), 300);
      else getFile.call(this, path, options, success, failure);
    });
  }

  /** Steps the clock 10 ms at a time, calling `look` after each step with the time since launch. */
  async function watch(ms: number, look: (now: number) => void): Promise<void> {
    for (let now = 10; now <= ms; now += 10) {
      await vi.advanceTimersByTimeAsync(10);
      // File reads keep real time.
      await realSleep(2);
      look(now);
    }
  }

  it('loads the library only after its file was written, asks for the model before the icons, and drops the mask the first screen beat', async () => {
    const fs = new MemoryFileSystem();
    fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(threeGroups));
    const slow = slowWriter(fs);
    const kiosk = await startKiosk({ device: { platform: 'Android', fileSystem: fs, connection: 'none' } });
    const events: string[] = [];
    const zef = (window as unknown as { zefDevice: { getModel(callback: (model: string) => void): void } })
      .zefDevice;
    const getModel = zef.getModel.bind(zef);
    zef.getModel = (callback) => {
      const screen = kiosk.screen();
      const iconsSet =
        screen?.homeButtonDocket.button.getIcon() === screen?.settingsStore.first()?.get('homeImagePath');
      events.push(iconsSet ? 'model asked after the icons' : 'model asked before the icons');
      getModel(callback);
    };
    let watching = false;
    let active: string | undefined;
    await watch(1500, () => {
      const screen = kiosk.screen();
      if (screen && !watching) {
        watching = true;
        screen.libraryStore.events.on('load', () => events.push(`library loaded from ${fs.textOf(LIBRARY)}`));
      }
      if (kiosk.LoadMask.isShown()) events.push('mask shown');
      if (kiosk.active() !== active) {
        active = kiosk.active();
        events.push(`${active} shown`);
      }
    });
    slow.mockRestore();
    // The cached catalogue came long before 100 ms had passed: the start-up mask never showed.
    expect(events).toEqual([
      'model asked before the icons',
      'catalogCard shown',
      'library loaded from {"books":[]}',
    ]);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
  });

  it('puts the empty mask up 100 ms after the loader starts when no card has come by then, and keeps it past the catalogue card until the catalogue download gives up', async () => {
    const fs = new MemoryFileSystem();
    // Creating the app folder takes a second, and the catalogue download never answers.
    const root = fs.root;
    const getDirectory = root.getDirectory.bind(root);
    let first = true;
    root.getDirectory = (path, options, success, failure) => {
      const late = first && options?.create === true;
      if (late) first = false;
      if (late) setTimeout(() => getDirectory(path, options, success, failure), 1000);
      else getDirectory(path, options, success, failure);
    };
    const kiosk = await startKiosk({ device: { platform: 'Android', fileSystem: fs }, transfer: 'hang' });
    const events: string[] = [];
    let shown = false;
    let active: string | undefined;
    await watch(1500, (now) => {
      if (kiosk.active() !== active) {
        active = kiosk.active();
        events.push(`${active} shown`);
      }
      if (kiosk.LoadMask.isShown() !== shown) {
        shown = !shown;
        events.push(shown ? `mask up at ${now} ms` : 'mask down');
      }
    });
    // The loader starts with the screen, 100 ms after launch; the mask follows 100 ms later. The
    // catalogue card's refresh leaves it up: the catalogue is still on its way.
    expect(events).toEqual(['blankCard shown', 'mask up at 200 ms', 'catalogCard shown']);
    expect(device?.splashHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    await run(200);
    expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
    expect(device?.splashHidden).toBe(true);
  });
});

describe('the left holder after the first load', () => {
  it.each([
    ['', false],
    ['0', false],
    ['soon', false],
    ['5', true],
  ])('with showLeftToolbarForXSeconds %j opens: %s', async (value, opens) => {
    const fs = new MemoryFileSystem();
    fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(threeGroups));
    const kiosk = await startKiosk({
      device: { platform: 'Android', fileSystem: fs, connection: 'none' },
      settings: { showLeftToolbarForXSeconds: value },
    });
    await run(400);
    const screen = kiosk.screen();
    expect(screen?.catalogStore.getCount()).toBe(3);
    expect(screen?.isClosed()).toBe(!opens);
    expect(screen?.leftDocketHolder.isHidden()).toBe(!opens);
    // Later loads never open it again.
    kiosk.app.getController('Loader').postInitialLoadActions();
    await vi.advanceTimersByTimeAsync(4000);
    expect(screen?.isClosed()).toBe(!opens);
    await vi.advanceTimersByTimeAsync(1300);
    expect(screen?.isClosed()).toBe(true);
    expect(screen?.leftDocketHolder.isHidden()).toBe(true);
  });
});

describe('taking the keyboard away', () => {
  it('locks the focused field at once, and 100 ms later blurs and unlocks it before calling back', async () => {
    const { Loader } = await import('./Loader.ts');
    const { KiravoApp } = await import('../KiravoApp.ts');
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const done = vi.fn();
    new Loader(new KiravoApp(() => {})).hideKeyboard(done);
    expect(field.readOnly).toBe(true);
    expect(field.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
    expect(document.activeElement).not.toBe(field);
    expect(field.readOnly || field.disabled).toBe(false);
  });
});
