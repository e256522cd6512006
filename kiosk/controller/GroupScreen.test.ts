import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import type { Button } from '../../platform/ui/Button.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import { quietFakeTime } from '../testing/quietFakeTime.ts';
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

let kiosk: Kiosk | undefined;

quietFakeTime();

afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
});

const atlasIssues = [
  { bookId: 'atlas-morning', groupId: 'g-atlas', pubDate: '2026-03-02 09:00:00' },
  { bookId: 'atlas-afternoon', groupId: 'g-atlas', pubDate: '2026-03-02 14:30:00' },
  { bookId: 'atlas-eve', groupId: 'g-atlas', pubDate: '2026-03-01 20:00:00' },
];
const allAtlas = ['atlas-afternoon', 'atlas-morning', 'atlas-eve'];
const atlasGroup = threeGroups.filter((group) => group.groupId === 'g-atlas');

interface Start extends StartOptions {
  catalogue?: GroupFixture[];
  /** Book ids in the library, of the Atlas group unless named "tides-…". */
  library?: string[];
  connection?: string;
  /** Whether the Atlas group's issue list is cached. */
  cached?: boolean;
}

/** Starts on an Android tablet from a cached catalogue, with library records of Atlas issues. */
async function start(options: Start = {}): Promise<DocketContainer> {
  const fs = new MemoryFileSystem();
  fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(options.catalogue ?? threeGroups));
  const books = (options.library ?? []).map((bookId) => ({
    bookId,
    groupId: bookId.startsWith('tides-') ? 'g-tides' : 'g-atlas',
  }));
  fs.putFile(`/${FOLDER}/data/library.json`, JSON.stringify({ books }));
  if (options.cached !== false) fs.putFile(`/${FOLDER}/g-atlas.json`, issueListReply(atlasIssues));
  kiosk = await startKiosk({
    groups: { 'g-atlas': atlasIssues },
    ...options,
    device: { platform: 'Android', fileSystem: fs, connection: options.connection ?? 'none' },
  });
  await run(600);
  const screen = kiosk.screen();
  if (!screen) throw new Error('the screen was not built');
  return screen;
}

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

const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));
const bookIds = (screen: DocketContainer) =>
  screen.catalogGroupStore.getRange().map((issue) => issue.get('bookId'));
const noticeShown = () => kiosk?.getCmp('noDownloadedGroupIssuesText')?.isHidden() === false;
const maskGone = () => !(kiosk?.LoadMask.isShown() || kiosk?.LoadMask.isPending());

describe('an issue list load', () => {
  it.each([
    ['all issues with the switch off', threeGroups, false, [], allAtlas, false],
    ['the issues in the library with the switch on', threeGroups, true, ['atlas-eve'], ['atlas-eve'], false],
    ['the notice when the library is empty', threeGroups, true, [], [], true],
    [
      'the notice when only issues of other groups are in the library',
      threeGroups,
      true,
      ['atlas-old', 'tides-1'],
      [],
      true,
    ],
    [
      'no notice when the group is the only one with issues in the library',
      threeGroups,
      true,
      ['atlas-old'],
      [],
      false,
    ],
    ['no notice for an empty list of the only group there is', atlasGroup, true, [], [], false],
  ])('shows %s', async (_case, catalogue, toggleDownloaded, library, shown, notice) => {
    const single = catalogue.length === 1;
    // A one-group edition opens its group at start; the switch is turned on afterwards.
    const screen = await start({
      catalogue,
      library,
      settings: { toggleDownloaded: toggleDownloaded && !single },
    });
    const app = kiosk?.app;
    if (!app) throw new Error('no kiosk');
    const drm = vi.spyOn(app.getController('DRM'), 'refresh');
    if (single) {
      screen.settingsStore.first()?.set('toggleDownloaded', toggleDownloaded);
      void screen.catalogGroupStore.loadGroup();
    } else tapGroup(screen, 'g-atlas');
    await run(600);
    expect(kiosk?.active()).toBe('groupCard');
    expect(bookIds(screen)).toEqual(shown);
    expect(noticeShown()).toBe(notice);
    expect(drm).toHaveBeenCalled();
    expect(maskGone()).toBe(true);
  });
});

describe('the downloaded-only switch on a group card', () => {
  it.each([
    ['a catalogue of several groups', threeGroups],
    ['a one-group edition', atlasGroup],
  ])(
    'in %s shows the issues in the library, the notice when there is none, and all issues again',
    async (_case, catalogue) => {
      const screen = await start({ catalogue, library: ['atlas-morning'] });
      if (catalogue.length > 1) tapGroup(screen, 'g-atlas');
      await run(600);
      expect(bookIds(screen)).toEqual(allAtlas);
      const toggle = screen.toggleDownloadedButtonDocket.button;

      release(toggle);
      await run(499);
      expect(bookIds(screen)).toEqual(allAtlas);
      await run(400);
      expect(bookIds(screen)).toEqual(['atlas-morning']);
      expect(noticeShown()).toBe(false);
      expect(maskGone()).toBe(true);

      release(toggle);
      await run(900);
      expect(bookIds(screen)).toEqual(allAtlas);

      // With the issue gone from the library the downloaded-only view is empty and says so.
      screen.libraryStore.removeBook('atlas-morning');
      release(toggle);
      await run(900);
      expect(bookIds(screen)).toEqual([]);
      expect(noticeShown()).toBe(true);
      expect(maskGone()).toBe(true);

      release(toggle);
      await run(900);
      expect(bookIds(screen)).toEqual(allAtlas);
      expect(noticeShown()).toBe(false);
      expect(kiosk?.active()).toBe('groupCard');
      expect(maskGone()).toBe(true);
    },
  );

  it('leaves the filter of an earlier group behind when the switch was turned off on the catalogue card', async () => {
    const screen = await start({
      library: ['atlas-morning', 'tides-1'],
      settings: { toggleDownloaded: true },
    });
    tapGroup(screen, 'g-atlas');
    await run(600);
    expect(bookIds(screen)).toEqual(['atlas-morning']);
    release(screen.homeButtonDocket.button);
    await run(900);
    expect(kiosk?.active()).toBe('catalogCard');
    release(screen.toggleDownloadedButtonDocket.button);
    await run(900);
    tapGroup(screen, 'g-atlas');
    await run(600);
    expect(bookIds(screen)).toEqual(allAtlas);
  });
});

describe('a reload while the next group is on its way', () => {
  it("never shows the group before's list on the new group's card", async () => {
    const screen = await start({ transfer: 'hang', library: ['atlas-morning', 'tides-1'] });
    tapGroup(screen, 'g-atlas');
    await run(600);
    expect(bookIds(screen)).toEqual(allAtlas);
    // Back online, the Tides group has no cached list and its transfer takes its time.
    if (kiosk?.device) kiosk.device.connection = 'wifi';
    tapGroup(screen, 'g-tides');
    await run(100);
    release(screen.toggleDownloadedButtonDocket.button);
    await run(900);
    expect(bookIds(screen)).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    await run(500);
    expect(bookIds(screen)).toEqual([]);
    expect(maskGone()).toBe(true);
  });
});

describe('the mask of a group that opens', () => {
  it.each([
    ['arrives', 'slow', 0, allAtlas],
    ['gives up', 'hang', 30_000, []],
  ] as const)(
    'stays up through the card change until the issue list %s',
    async (_case, transfer, wait, shown) => {
      const screen = await start({ connection: 'wifi', cached: false, transfer });
      tapGroup(screen, 'g-atlas');
      await run(100);
      expect(kiosk?.LoadMask.isShown()).toBe(true);
      expect(document.querySelector('.x-mask-message')?.textContent).toBe('Loading...');
      // The catalogue's refresh, which every card change brings, leaves it up.
      screen.catalogStore.resetFilters(true);
      await run(20_000);
      expect(kiosk?.LoadMask.isShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(80_000 + wait);
      await run(500);
      expect(bookIds(screen)).toEqual(shown);
      expect(maskGone()).toBe(true);
    },
  );
});

describe('a one-group edition', () => {
  it('opens the left holder for its time once the issue list has loaded, not before', async () => {
    const screen = await start({
      catalogue: atlasGroup,
      connection: 'wifi',
      cached: false,
      transfer: 'slow',
      settings: { showLeftToolbarForXSeconds: '5' },
    });
    expect(kiosk?.active()).toBe('groupCard');
    await run(2000);
    expect(screen.isClosed()).toBe(true);
    await vi.advanceTimersByTimeAsync(100_000);
    await run(500);
    expect(bookIds(screen)).toEqual(allAtlas);
    expect(screen.isClosed()).toBe(false);
    expect(screen.leftDocketHolder.isHidden()).toBe(false);
    await run(5000);
    expect(screen.isClosed()).toBe(true);
  });
});
