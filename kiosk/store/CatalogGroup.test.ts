/*
 * Opens publication groups in a running kiosk and checks which issues appear, what is requested,
 * what is cached and whether the loading mask goes away. Most tests start through `startDevice`,
 * which prepares an in-memory file system, then tap a group and move the fake clock until the load
 * has ended. The desktop test answers the JSONP requests by hand, and the order test uses the
 * store alone. `kiosk` and `logs` are shared by the helpers and set anew for each test, so a
 * helper that reads the device works only after a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import { createCatalogIssue } from '../model/CatalogIssue.ts';
import {
  catalogReply,
  FOLDER,
  type GroupFixture,
  issueListReply,
  type Kiosk,
  run,
  type StartOptions,
  startKiosk,
  stopKiosk,
  threeGroups,
} from '../testing/startKiosk.ts';
import { AppAds } from './AppAds.ts';
import { CatalogGroup } from './CatalogGroup.ts';
import { Library } from './Library.ts';

let kiosk: Kiosk | undefined;
let logs: string[];

beforeEach(() => {
  // Comes before any kiosk starts, so that the timers of the start already run on the fake clock.
  vi.useFakeTimers();
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // All arguments are joined into one line, so a test can look for a text, such as a password,
      // wherever it was passed.
      logs.push(args.map(String).join(' '));
    });
});

afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
});

/** The issues of the Atlas group as the service lists them: not in the order they are shown. */
const atlasIssues = [
  { bookId: 'atlas-0301', groupId: 'g-atlas', pubDate: '2026-03-01 23:59:59' },
  { bookId: 'atlas-0302-morning', groupId: 'g-atlas', pubDate: '2026-03-02 09:00:00' },
  { bookId: 'atlas-0302-afternoon', groupId: 'g-atlas', pubDate: '2026-03-02 14:30:00' },
];
/**
 * Newest first, which differs from the order in the reply, so an unsorted list cannot pass.
 */
const atlasOrder = ['atlas-0302-afternoon', 'atlas-0302-morning', 'atlas-0301'];
const CACHE = `/${FOLDER}/g-atlas.json`;

interface DeviceStart extends StartOptions {
  /** Cached issue lists by file name in the app folder. */
  cached?: Record<string, string>;
  library?: Array<{ bookId: string; groupId: string }>;
  catalogue?: GroupFixture[];
  connection?: string;
}

/** Starts on an Android tablet from a cached catalogue, library and issue lists. */
async function startDevice(options: DeviceStart = {}): Promise<DocketContainer> {
  // The files are in place before the kiosk starts, because the start reads the cached catalogue
  // and library.
  const fs = new MemoryFileSystem();
  fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(options.catalogue ?? threeGroups));
  fs.putFile(`/${FOLDER}/data/library.json`, JSON.stringify({ books: options.library ?? [] }));
  for (const [name, text] of Object.entries(options.cached ?? {})) fs.putFile(`/${FOLDER}/${name}`, text);
  // The order of the spreads matters: a test's own `groups` replace the Atlas issues, while
  // `device` comes last and keeps the file system filled above.
  kiosk = await startKiosk({
    groups: { 'g-atlas': atlasIssues },
    ...options,
    device: { platform: 'Android', fileSystem: fs, connection: options.connection ?? 'wifi' },
  });
  await run(600);
  const screen = kiosk.screen();
  if (!screen) throw new Error('the screen was not built');
  return screen;
}

const fileSystem = (): MemoryFileSystem => {
  const fs = kiosk?.device?.fileSystem;
  if (!fs) throw new Error('no device');
  return fs;
};

const ids = (issues: CatalogGroup) => issues.getRange().map((issue) => issue.get('bookId'));
const bookIds = (screen: DocketContainer) => ids(screen.catalogGroupStore);

/**
 * Fires the list's tap event directly, without touching the page. It returns before the issue list
 * has loaded, so the caller has to advance the clock before it checks anything.
 */
function tapGroup(screen: DocketContainer, groupId: string): void {
  const list = screen.catalogCard.list;
  const group = screen.catalogStore.getGroup(groupId);
  if (!group) throw new Error(`no group ${groupId}`);
  list.events.fireVetoable(
    'itemtap',
    list,
    screen.catalogStore.indexOf(group),
    list.el,
    group,
    new Event('pointerup'),
  );
}

/**
 * Looks at a pending mask as well as a shown one. Without a kiosk it is also true, so it proves
 * something only after a start.
 */
const maskGone = () => !(kiosk?.LoadMask.isShown() || kiosk?.LoadMask.isPending());

describe('the order of the issues', () => {
  it('lists the newest first, the hour read on the 24-hour clock, and issues without a readable date last in the order they came', () => {
    const issues = new CatalogGroup({
      settings: () => undefined,
      library: new Library(),
      ads: new AppAds(),
      credentials: { getGroupCredentials: () => null, ready: () => Promise.resolve() },
    });
    // The last row repeats the afternoon date to show that equal dates keep their order. 2026 is
    // no leap year, so 29 February does not exist. The ISO row and the hour 24 row would come
    // before the afternoon issues if their dates were accepted.
    const dates: Array<[string, string | undefined]> = [
      ['no date', undefined],
      ['morning', '2026-03-02 09:00:00'],
      ['empty', ''],
      ['afternoon', '2026-03-02 14:30:00'],
      ['the day before', '2026-03-01 23:59:59'],
      ['the ISO form', '2026-03-03T10:00:00'],
      ['a day past the month', '2026-02-29 10:00:00'],
      ['hour 24', '2026-03-04 24:00:00'],
      ['no leading zeros', '2026-3-5 10:00:00'],
      ['a year later', '2027-01-01 00:00:00'],
      ['afternoon again', '2026-03-02 14:30:00'],
    ];
    issues.setData(dates.map(([bookId, pubDate]) => createCatalogIssue({ bookId, pubDate })));
    // Five issues have a readable date and come first; the other six follow in the order of the
    // table.
    expect(ids(issues)).toEqual([
      'a year later',
      'afternoon',
      'afternoon again',
      'morning',
      'the day before',
      'no date',
      'empty',
      'the ISO form',
      'a day past the month',
      'hour 24',
      'no leading zeros',
    ]);
  });
});

describe('the issue-list request', () => {
  // The placeholder appears twice, so filling in only the first one would show in the address.
  const prefix = '../fx/json/publication.php?v=1.0.25&authid={{AUTH_ID}}&edition={{AUTH_ID}}&groupid=';

  it('on a device fills in every edition placeholder, encodes the group id and the credentials, and logs no password', async () => {
    const screen = await startDevice({
      transfer: true,
      settings: { catalogGroupUrlPrefix: prefix },
      catalogue: [{ groupId: 'g&atlas', groupName: 'Atlas' }, ...threeGroups.slice(0, 1)],
      groups: { 'g&atlas': atlasIssues },
    });
    // Set after the start, because the `deviceready` handler of the debug log sets the flag to
    // false.
    window.KIRAVO_DEBUG = true;
    const app = kiosk?.app;
    if (!app) throw new Error('no kiosk');
    // Both values hold characters that change the address unless encoded: the space becomes %20,
    // and "p&w=1%" becomes p%26w%3D1%25.
    const credentials = vi
      .spyOn(app.credentialStore, 'getGroupCredentials')
      .mockReturnValue({ username: 'ann lee', password: 'p&w=1%' });
    tapGroup(screen, 'g&atlas');
    await run(600);
    expect(credentials).toHaveBeenCalledWith('g&atlas');
    const group = new URL(
      '../fx/json/publication.php?v=1.0.25&authid=harbourpress&edition=harbourpress&groupid=g%26atlas&login=ann%20lee&password=p%26w%3D1%25',
      window.location.href,
    ).href;
    // The first source is skipped; after it there must be exactly one request, the one for the
    // group.
    expect(kiosk?.sources.slice(1)).toEqual([group]);
    // Decoding once gives the password back, which shows that it was not encoded twice.
    expect(new URL(group).searchParams.get('password')).toBe('p&w=1%');
    expect(bookIds(screen)).toEqual(atlasOrder);
    // The file name keeps the raw id; only the address has the "&" encoded.
    expect(fileSystem().textOf(`/${FOLDER}/g&atlas.json`)).toBe(issueListReply(atlasIssues));
    // The array must hold exactly this line, so nothing may follow "password=".
    expect(logs).toContain(
      'issue list of group g&atlas: ../fx/json/publication.php?v=1.0.25&authid=harbourpress&edition=harbourpress&groupid=g%26atlas&login=ann%20lee&password=',
    );
    // Searches for the password both encoded and plain, in every captured line.
    expect(logs.filter((line) => /p%26w|p&w/.test(line))).toEqual([]);
  });

  it('in a desktop browser asks by JSONP with the fixed callback and shows the reply', async () => {
    const scripts: HTMLScriptElement[] = [];
    // Bound before the spy replaces the method, since the replacement still needs the real one for
    // other nodes.
    const append = document.head.append.bind(document.head);
    // Script elements are recorded but never attached, so the browser requests nothing and the
    // test decides when each reply comes.
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      for (const node of nodes) if (node instanceof HTMLScriptElement) scripts.push(node);
      append(...nodes.filter((node) => !(node instanceof HTMLScriptElement)));
    });
    // Looks the callback up at each call, because successive requests share the one name.
    const answer = (data: unknown) => (window as unknown as { cb(data: unknown): void }).cb(data);
    kiosk = await startKiosk({ settings: { catalogGroupUrlPrefix: prefix } });
    await run(200);
    answer(JSON.parse(catalogReply(threeGroups)));
    await run(50);
    answer(JSON.parse(catalogReply(threeGroups)));
    await run(50);
    const screen = kiosk.screen();
    if (!screen) throw new Error('the screen was not built');
    tapGroup(screen, 'g-atlas');
    await run(50);
    // The ads load again first, under the same fixed callback name.
    answer(JSON.parse(catalogReply(threeGroups)));
    await run(50);
    // Only the last script is the group's request. It carries no login or password, but it does
    // carry the callback name.
    expect(scripts.map((script) => script.src).at(-1)).toBe(
      new URL(
        '../fx/json/publication.php?v=1.0.25&authid=harbourpress&edition=harbourpress&groupid=g-atlas&callback=cb',
        window.location.href,
      ).href,
    );
    // The mask must stay until the issue list itself is answered; the ads' reply does not end it.
    expect(kiosk.LoadMask.isShown()).toBe(true);
    answer(JSON.parse(issueListReply(atlasIssues)));
    await run(50);
    expect(bookIds(screen)).toEqual(atlasOrder);
    expect(maskGone()).toBe(true);
  });
});

describe('the cached issue list on a device', () => {
  // The cache holds only the oldest issue, so the shown list tells whether it came from the cache
  // or from a fresh reply.
  const cachedIssues = [atlasIssues[0] as Record<string, unknown>];
  const cached = issueListReply(cachedIssues);

  it('replaces the cache with a fresh reply and shows it', async () => {
    const screen = await startDevice({ transfer: true, cached: { 'g-atlas.json': cached } });
    tapGroup(screen, 'g-atlas');
    await run(600);
    expect(bookIds(screen)).toEqual(atlasOrder);
    expect(fileSystem().textOf(CACHE)).toBe(issueListReply(atlasIssues));
    expect(maskGone()).toBe(true);
  });

  // The first four replies arrive but are not a usable issue list; in the last two the transfer
  // itself does not succeed. The number is the extra time in milliseconds that the case needs.
  it.each([
    ['a reply that is no JSON', { transfer: true, groupText: '{"books_data":{"bo' }, 0],
    ['books that are no array', { transfer: true, groupText: '{"books_data":{"books":{"b1":{}}}}' }, 0],
    ['no books_data', { transfer: true, groupText: '{"books":[]}' }, 0],
    ['an array', { transfer: true, groupText: '[{"books_data":{"books":[]}}]' }, 0],
    ['a transfer that fails', { transfer: 'fail' }, 0],
    ['a transfer that receives nothing for 30 s', { transfer: 'hang' }, 30_000],
  ] as const)('keeps the cache and shows it when the refresh brings %s', async (_case, options, wait) => {
    const screen = await startDevice({ ...options, cached: { 'g-atlas.json': cached } });
    // Drops the lines of the start, so the error expected below has to be logged after the tap.
    logs.length = 0;
    tapGroup(screen, 'g-atlas');
    await run(600);
    await vi.advanceTimersByTimeAsync(wait);
    await run(200);
    expect(bookIds(screen)).toEqual(['atlas-0301']);
    expect(fileSystem().textOf(CACHE)).toBe(cached);
    // The cache is the only file with this group's name, so no partly written download stays
    // beside it.
    expect(
      fileSystem()
        .paths()
        .filter((path) => path.includes('g-atlas')),
    ).toEqual([CACHE]);
    // The catalogue's own refresh may fail the same way.
    expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
    expect(maskGone()).toBe(true);
  });

  it('fetches a group without a cache into its cache file', async () => {
    const screen = await startDevice({ transfer: true });
    tapGroup(screen, 'g-atlas');
    await run(600);
    expect(bookIds(screen)).toEqual(atlasOrder);
    expect(fileSystem().textOf(CACHE)).toBe(issueListReply(atlasIssues));
  });

  it('shows the group opened last when the list of the group opened before it arrives later', async () => {
    const tides = [{ bookId: 'tides-1', groupId: 'g-tides', pubDate: '2026-01-01 08:00:00' }];
    // With the second tap about one second after the first, Atlas is due at 100 s and Tides at
    // about 101 s. The first check falls between the two, the second after both.
    const screen = await startDevice({
      transfer: 'slow',
      groups: { 'g-atlas': atlasIssues, 'g-tides': tides },
    });
    tapGroup(screen, 'g-atlas');
    await run(1000);
    tapGroup(screen, 'g-tides');
    // Each transfer takes 100 s: the Atlas list arrives first, for a card that no longer shows it.
    await vi.advanceTimersByTimeAsync(99_500);
    await run(200);
    // The late Atlas list is still written to its own cache, although it must not appear in the
    // card now showing Tides.
    expect(fileSystem().textOf(CACHE)).toBe(issueListReply(atlasIssues));
    expect(bookIds(screen)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await run(200);
    expect(bookIds(screen)).toEqual(['tides-1']);
    expect(maskGone()).toBe(true);
  });

  it.each([
    ['that is no reply', { transfer: true, groupText: 'Service Unavailable' }],
    ['that fails', { transfer: 'fail' }],
  ] as const)(
    'writes no cache from a first transfer %s, and leaves the list empty and no mask',
    async (_case, options) => {
      const screen = await startDevice(options);
      logs.length = 0;
      tapGroup(screen, 'g-atlas');
      await run(600);
      expect(bookIds(screen)).toEqual([]);
      // A bad first reply must leave no file at all, or the next opening would find it as the
      // cache.
      expect(
        fileSystem()
          .paths()
          .filter((path) => path.includes('g-atlas')),
      ).toEqual([]);
      expect(logs.some((line) => line.startsWith('download file error'))).toBe(true);
      expect(maskGone()).toBe(true);
    },
  );

  it.each([
    ['with', { 'g-atlas.json': issueListReply(atlasIssues) }, atlasOrder],
    ['without', {}, []],
  ])(
    'offline %s a cache shows what the cache holds, asks nothing and leaves no mask',
    async (_case, files, shown) => {
      // The transfer would succeed here, so the missing connection is the only reason that nothing
      // is requested.
      const screen = await startDevice({ transfer: true, connection: 'none', cached: files });
      tapGroup(screen, 'g-atlas');
      await run(600);
      expect(bookIds(screen)).toEqual(shown);
      expect(kiosk?.sources).toEqual([]);
      expect(maskGone()).toBe(true);
      // The error is expected only where no cache can stand in for the list.
      if (shown.length === 0) expect(logs).toContain('download file error (no network connection)');
    },
  );

  // "Data" and ".NOMEDIA" differ from the names in the app folder only by case, so the check has
  // to ignore case. The first three ids contain a path separator.
  it.each([
    ['a path that leaves the app folder', '../g-atlas'],
    ['a path below the app folder', 'g/atlas'],
    ['a backslash', 'g\\atlas'],
    ['the data folder', 'Data'],
    ['the media marker', '.NOMEDIA'],
    ['a JSON file', 'library.json'],
  ])('loads a group whose id is %s without a cache, and says so', async (_case, groupId) => {
    const screen = await startDevice({
      transfer: true,
      catalogue: [{ groupId, groupName: 'Odd' }, ...threeGroups],
      groups: { [groupId]: atlasIssues },
    });
    // Taken after the start, so the comparison below shows only files that opening the group would
    // add.
    const before = fileSystem().paths();
    tapGroup(screen, groupId);
    await run(600);
    expect(bookIds(screen)).toEqual(atlasOrder);
    expect(fileSystem().paths()).toEqual(before);
    // The issues are shown, yet no recorded source is an issue-list address.
    expect(kiosk?.sources.filter((source) => source.includes('publication.php'))).toEqual([]);
    // The id is written as JSON text, so the backslash in "g\atlas" appears doubled in the log.
    expect(logs).toContain(
      `the group id ${JSON.stringify(groupId)} cannot name a file in the app folder: its issue list loads without a cache`,
    );
    expect(maskGone()).toBe(true);
  });
});
