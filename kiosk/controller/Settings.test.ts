/*
 * Tests two choices of the settings docket and its neighbours through a started kiosk: clearing
 * the cache and switching tracking off. startOn starts either an Android device on an in-memory
 * file system or, without one, a desktop page. The clear cases go through askToClear, answer the
 * message box, wait for the closing message and then compare the files with those from before. The
 * tracking cases start the kiosk twice on the same storage, to show that the choice outlives a
 * restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import type { Button } from '../../platform/ui/Button.ts';
import type { ToggleField } from '../../platform/ui/ToggleField.ts';
import { quietFakeTime } from '../testing/quietFakeTime.ts';
import {
  catalogReply,
  type Kiosk,
  run,
  type StartOptions,
  startKiosk,
  stopKiosk,
} from '../testing/startKiosk.ts';

let kiosk: Kiosk | undefined;

quietFakeTime();

// Local storage is cleared because the desktop tracking case leaves its choice there, and a later
// start would take it back.
afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Fires the button's release event directly, so no pointer handling of the button is involved.
 */
const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));

/** Answers the message box that shows, by its button's answer ("yes", "no", "ok"). */
function answer(reply: string): void {
  // A missing button throws here, so the failure names the answer that no box offered.
  const button = document.querySelector<HTMLButtonElement>(`.x-msgbox-button-${reply}`);
  if (!button) throw new Error(`no message box offers "${reply}"`);
  button.click();
}

/**
 * Gives undefined while no message box is in the page, which the cases use to check that none
 * shows.
 */
const boxTitle = () => document.querySelector('.x-msgbox-title')?.textContent;

/** Steps the clock until `check` holds; the device's file reads keep real time, which a busy machine stretches. */
async function until(check: () => boolean, limit = 10_000): Promise<void> {
  // Reaching the limit ends the loop quietly, after 100 steps of 100 ms by default, so callers
  // check the condition again themselves.
  for (let passed = 0; passed < limit && !check(); passed += 100) await run(100);
}

/** An app folder whose own name holds ".json", so only a rule on the file's own name keeps its files. */
const APP = 'press.json.app';
/**
 * Its groups differ from those of the fresh reply, so the file's text tells which catalogue is in
 * place.
 */
const OLD_CATALOGUE = catalogReply([
  { groupId: 'g-old', groupName: 'Old' },
  { groupId: 'g-older', groupName: 'Older' },
]);

/**
 * Group g-tides has a downloaded book in library.json and g-atlas has none, so a clear may remove
 * g-atlas.json alone. Other files would fall to a looser rule: notes.json.txt has .json in the
 * middle of its name, and b1/book.json lies in a book's own folder.
 */
function deviceFolder(): MemoryFileSystem {
  const fs = new MemoryFileSystem();
  fs.putFile(`/${APP}/.nomedia`, '');
  fs.putFile(`/${APP}/notes.json.txt`, 'notes');
  fs.putFile(`/${APP}/g-tides.json`, '{"books_data":{"books":[]}}');
  fs.putFile(`/${APP}/g-atlas.json`, '{"books_data":{"books":[]}}');
  fs.putFile(`/${APP}/b1/book.json`, '{"Id":"b1"}');
  fs.putFile(`/${APP}/data/catalog.json`, OLD_CATALOGUE);
  fs.putFile(
    `/${APP}/data/library.json`,
    '{"books":[{"bookId":"b1","groupId":"g-tides","is_downloaded":true}]}',
  );
  return fs;
}

/**
 * The device and transfer values set here win over those in more, as they come after the spread.
 * For settings it is the other way round: more.settings can override the root folder.
 */
async function startOn(fs: MemoryFileSystem | undefined, connection = 'none', more: StartOptions = {}) {
  kiosk = await startKiosk({
    ...more,
    settings: { rootDirEntry: APP, ...more.settings },
    device: fs ? { platform: 'Android', fileSystem: fs, connection } : undefined,
    transfer: fs !== undefined,
  });
  await run(2000);
  return kiosk;
}

/** Opens the settings docket and asks to clear the cache; resolves once the question shows. */
async function askToClear(k: Kiosk): Promise<void> {
  // The settings docket has to be open before its clear button is released, so its presence in the
  // left holder is checked first.
  release(k.getCmp('settingsButton') as Button);
  expect(
    k
      .screen()
      ?.leftDocketHolder.getItems()
      .map((item) => item.id),
  ).toContain('settingsDocket');
  release(k.getCmp('clearCacheButton') as Button);
  await vi.advanceTimersByTimeAsync(50);
  expect(boxTitle()).toBe('Confirm Clear Cache');
}

describe('clear cache on a device', () => {
  // The columns are the title, the connection, the catalogue text expected afterwards and, in the
  // last case only, the service's reply. That reply parses as JSON but lacks the list of groups,
  // so it must not replace a usable catalogue.
  it.each([
    ['offline keeps the catalogue file', 'none', OLD_CATALOGUE],
    [
      'online replaces the catalogue file by a fresh download',
      'wifi',
      catalogReply([
        { groupId: 'g-tides', groupName: 'Tides' },
        { groupId: 'g-atlas', groupName: 'Atlas' },
        { groupId: 'g-beacon', groupName: 'Beacon' },
      ]),
    ],
    [
      'online keeps the catalogue file when the reply is of another shape',
      'wifi',
      OLD_CATALOGUE,
      '{"groups_data":{}}',
    ],
  ])(
    '%s, empties the queue file and removes only the cached lists of groups without downloads',
    async (_case, connection, catalogue, serviceText?: string) => {
      const fs = deviceFolder();
      const k = await startOn(fs, connection, { serviceText });
      // The start-up's own refresh is undone, so only the clear can bring the fresh copy.
      fs.putFile(`/${APP}/data/catalog.json`, OLD_CATALOGUE);
      // A queue with an entry is needed here, or the later check for an empty queue would prove
      // nothing.
      fs.putFile(`/${APP}/data/downloadQueue.json`, '{"queue":[{"bookId":"b2"}]}');
      // Taken after the files above are written, so the comparison at the end sees only what the
      // clear did.
      const before = fs.paths();
      await askToClear(k);
      answer('yes');
      await vi.advanceTimersByTimeAsync(10);
      expect(k.LoadMask.isShown()).toBe(true);
      await until(() => boxTitle() === 'Done!');
      expect(boxTitle()).toBe('Done!');
      expect(k.LoadMask.isShown()).toBe(false);
      // The whole list of paths is compared, so a file added by the clear would fail the case just
      // as a wrongly removed one would.
      expect(fs.paths()).toEqual(before.filter((path) => path !== `/${APP}/g-atlas.json`));
      expect(fs.textOf(`/${APP}/data/downloadQueue.json`)).toBe('{"queue":[]}');
      expect(fs.textOf(`/${APP}/data/catalog.json`)).toBe(catalogue);
      expect(fs.textOf(`/${APP}/notes.json.txt`)).toBe('notes');
      expect(fs.textOf(`/${APP}/b1/book.json`)).toBe('{"Id":"b1"}');
      // The closing message has to be confirmed before the kiosk is expected back on the catalogue
      // card without a mask.
      answer('ok');
      await run(1000);
      expect(k.active()).toBe('catalogCard');
      expect(k.LoadMask.isShown()).toBe(false);
    },
  );

  it('still ends with its message and without the mask when the files cannot be written', async () => {
    const fs = deviceFolder();
    const k = await startOn(fs);
    // Set only after the start, so start-up writes go through and the failures fall on the clear.
    fs.failWrites(9);
    await askToClear(k);
    answer('yes');
    await until(() => boxTitle() === 'Done!');
    expect(boxTitle()).toBe('Done!');
    expect(k.LoadMask.isShown()).toBe(false);
  });

  it('after "No" changes nothing and puts up no mask', async () => {
    const fs = deviceFolder();
    const k = await startOn(fs);
    // Keeps each file's text beside its path, since a rewritten file would not show in the paths
    // alone.
    const before = fs.paths().map((path) => [path, fs.textOf(path)]);
    await askToClear(k);
    answer('no');
    await run(1000);
    // A mask that is merely pending would still appear later, so both states must be false.
    expect(k.LoadMask.isShown() || k.LoadMask.isPending()).toBe(false);
    expect(fs.paths().map((path) => [path, fs.textOf(path)])).toEqual(before);
    expect(boxTitle()).toBeUndefined();
  });
});

describe('clear cache on a desktop page', () => {
  it('touches nothing and shows its message about 200 ms after the answer', async () => {
    const k = await startOn(undefined);
    await askToClear(k);
    answer('yes');
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('.x-mask-message')?.textContent).toBe('Clearing...');
    // Together with the 10 ms above this reaches 209 ms after the answer, when no box may show
    // yet; the next single millisecond, at 210 ms, brings it.
    await vi.advanceTimersByTimeAsync(199);
    expect(boxTitle()).toBe(undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(boxTitle()).toBe('Done!');
    expect(k.LoadMask.isShown()).toBe(false);
  });
});

describe('the tracking switch', () => {
  // Passed as an additional docket so that the privacy button and its tracking switch are there to
  // use.
  const privacyDocket = {
    id_prefix: 'privacy',
    type: 'privacy',
    localizations_file_path: 'data/privacy-localizations.json',
  };
  const copyPath = `/${APP}/data/settings.json`;

  async function switchOff(k: Kiosk): Promise<void> {
    release(k.getCmp('privacyButton') as Button);
    await vi.advanceTimersByTimeAsync(100);
    const toggle = k.getCmp('toggleTrackingSwitch') as ToggleField;
    // Checks the starting value first; if tracking were already off, switching it off would prove
    // nothing.
    expect(toggle.getValue()).toBe(true);
    toggle.setValue(false);
    expect(k.screen()?.settingsStore.first()?.get('trackingEnabled')).toBe(false);
  }

  it('on a device writes the choice to the settings copy at once, and the next start takes it back, and only it', async () => {
    const fs = deviceFolder();
    const settings = { additionalDockets: [privacyDocket] };
    await switchOff(await startOn(fs, 'none', { settings }));
    // Gives the write of the settings copy time to finish before the file is read.
    await run(200);
    const copy = JSON.parse(fs.textOf(copyPath) ?? '{}') as { settings: Array<Record<string, unknown>> };
    expect(copy.settings[0]?.trackingEnabled).toBe(false);
    stopKiosk(kiosk);
    // Fake timers are put in place again, so the second start also runs on the stepped clock.
    vi.useFakeTimers();
    // A copy's other run-time values do not come back.
    fs.putFile(copyPath, JSON.stringify({ settings: [{ ...copy.settings[0], toggleDownloaded: true }] }));
    // The same file system is passed again, and the copy on it is the only link between the two
    // starts. It now says true for toggleDownloaded, and the record must still say false.
    const again = await startOn(fs, 'none', { settings });
    const record = again.screen()?.settingsStore.first();
    expect(record?.get('trackingEnabled')).toBe(false);
    expect(record?.get('toggleDownloaded')).toBe(false);
    // The copy that start-up writes keeps the choice.
    expect(JSON.parse(fs.textOf(copyPath) ?? '{}').settings[0].trackingEnabled).toBe(false);
  });

  // The first text is cut off in the middle. The second parses, but its value is the string
  // "false", which must not be taken for the boolean.
  it.each([
    ['does not parse', '{"settings":[{"trackingEnabled":false'],
    ['holds no boolean', '{"settings":[{"trackingEnabled":"false"}]}'],
  ])('on a device a copy that %s leaves the packaged value', async (_case, text) => {
    const fs = deviceFolder();
    fs.putFile(copyPath, text);
    const k = await startOn(fs);
    expect(k.screen()?.settingsStore.first()?.get('trackingEnabled')).toBe(true);
  });

  it('on a desktop page keeps the choice in local storage and takes it back at the next start', async () => {
    const settings = { additionalDockets: [privacyDocket] };
    await switchOff(await startOn(undefined, 'none', { settings }));
    // Local storage holds text, so the choice is kept as the word false; the check after the
    // restart expects the boolean again.
    expect(localStorage.getItem('kiravo-trackingEnabled')).toBe('false');
    // The first kiosk is stopped by hand, because afterEach stops only the one that the variable
    // holds last.
    stopKiosk(kiosk);
    vi.useFakeTimers();
    const again = await startOn(undefined, 'none', { settings });
    expect(again.screen()?.settingsStore.first()?.get('trackingEnabled')).toBe(false);
  });
});
