/*
 * Drives the app page inside the shell's device frame in a real browser, and compares what the app
 * believes about a download with the files on disk. Each test opens a new page for a profile,
 * hands the app's own queue one book JSON record, and waits for the library or the console to tell
 * how it ended. Page state is read by functions evaluated in the app's frame, files directly from
 * the device folder. One test system serves all tests, so what a test leaves in a profile's folder
 * is still there for later ones with that profile.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type { KiravoApp } from '../../kiosk/KiravoApp.ts';
import type { DirectoryEntry, FileEntry } from '../../platform/device/types.ts';
import { fixtureCopy } from '../../publisher/issues/fixtureFiles.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The download queue in the stand-in shell, driven through the application's own look-ups. */

type AppWindow = Window & { Kiravo: { app: KiravoApp }; fsRoot: DirectoryEntry };

/**
 * The app's own folder below the profile's device folder; the queue file and the issues' copies
 * both stand under it.
 */
const FOLDER = 'com.example.harbourpress';
const BOOK = 'tides-2026-01';

/**
 * Runs in every frame before its scripts: the app page notes when start-up has loaded its queue,
 * so a test's own queue file is never replaced by the start-up's empty one.
 */
const QUEUE_LOADED_HOOK = `(() => {
  let kiravo;
  Object.defineProperty(window, 'Kiravo', {
    configurable: true,
    get: () => kiravo,
    set: (value) => {
      kiravo = value;
      const register = value.app.registerStore.bind(value.app);
      value.app.registerStore = (id, store) => {
        if (id === 'downloadQueue') store.events.on('load', () => { window.queueLoaded = true; });
        register(id, store);
      };
    },
  });
})();`;

let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  // `t` is still unset when the start itself failed, and the optional call keeps that first error
  // from being covered by a second one.
  await t?.close();
});

/**
 * Returns only when the queue has loaded and the first catalogue item shows, so a test can go
 * straight on to `download`. `lines` goes on filling for as long as the page is open.
 */
async function openShell(profile: string): Promise<{ page: Page; app: Frame; lines: string[] }> {
  const page = await t.browser.newPage({ viewport: { width: 1280, height: 1000 } });
  const lines: string[] = [];
  // Attached before the page is opened, so console lines from start-up are collected too.
  page.on('console', (message) => lines.push(message.text()));
  // As text: the test's compiler would give the functions inside it names the page cannot resolve.
  await page.addInitScript({ content: QUEUE_LOADED_HOOK });
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${profile}`);
  const app = await (await page.waitForSelector('#appFrame')).contentFrame();
  assert.ok(app, 'the device frame holds the app page');
  // Without this wait the start-up's own load could come after the test's queue file and undo it.
  await app.waitForFunction(() => (window as unknown as { queueLoaded?: boolean }).queueLoaded === true);
  await app.locator('#catalogCardItems .catalog-item').first().waitFor();
  return { page, app, lines };
}

/**
 * What the Download tap queues: the book JSON's record, read into the queue from its file the
 * way start-up loads it, then added again so the queue takes it as a new download.
 */
async function download(app: Frame, bookId: string): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the book id and
  // the folder are passed in as an argument.
  await app.evaluate(
    async ({ bookId, folder }) => {
      const win = window as unknown as AppWindow;
      const queue = win.Kiravo.app.getStore('downloadQueue');
      if (!queue) throw new Error('no download queue');
      // `parseForBookJson` marks the record whose file lists the rest of the issue. Later tests
      // watch this flag to tell when the queue has moved on to the issue's files.
      const record = {
        remotePath: `../fx/json/webkitbook.php?native=1&bookid=${bookId}`,
        localRelativePath: `${bookId}/book.json`,
        parseForBookJson: true,
        bookId,
        bookTitle: `Issue ${bookId}`,
      };
      await new Promise<void>((resolve, reject) =>
        win.fsRoot.getFile(
          `${folder}/data/downloadQueue.json`,
          { create: true },
          (entry: FileEntry) =>
            entry.createWriter((writer) => {
              // Both handlers are set before the write starts. A promise settles once, so a write
              // end that follows an error does not turn the failure into a success.
              writer.onerror = reject;
              writer.onwriteend = () => resolve();
              writer.write(JSON.stringify({ queue: [record] }));
            }, reject),
          reject,
        ),
      );
      await queue.load();
      // The file held a single record, so the first one is the issue just written; none at all
      // means that the load did not take the file.
      const queued = queue.getAt(0);
      if (!queued) throw new Error('the queue file did not load');
      // Removed silently so that listeners do not take it for a cancelled download; the `add`
      // after it is the event that matters.
      queue.remove(queued, { silent: true });
      queue.add(queued);
    },
    { bookId, folder: FOLDER },
  );
}

/**
 * The flag as the library has it now, without waiting; undefined when the library holds no such
 * issue.
 */
const downloaded = (app: Frame, bookId: string) =>
  app.evaluate(
    (id) =>
      (window as unknown as AppWindow).Kiravo.app.getStore('libraryStore')?.getBook(id)?.get('is_downloaded'),
    bookId,
  );

/** Waits up to a minute for the issue to be downloaded; when it never is, the console lines say why. */
const untilDownloaded = (app: Frame, bookId: string) =>
  app
    .waitForFunction(
      (id) =>
        (window as unknown as AppWindow).Kiravo.app
          .getStore('libraryStore')
          ?.getBook(id)
          ?.get('is_downloaded') === true,
      bookId,
      { timeout: 60_000 },
    )
    .catch(() => undefined);

/**
 * Paths of the files at any depth, relative to the folder and sorted, so two listings can be
 * compared directly. A folder `/d/copy` with `/d/copy/img/a.png` gives `img/a.png`: the one extra
 * character cut off is the separator. A missing folder counts as empty, which the tests of removed
 * issues need.
 */
function filesBelow(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

describe('the download queue in the stand-in shell', () => {
  it('downloads an issue as an Android tablet, with its badge on the status button, and marks it downloaded', async () => {
    const { page, app, lines } = await openShell('android-tablet');
    await download(app, BOOK);
    // Has to be seen while the download runs, so it comes before the wait for the end.
    await app.waitForFunction(
      () => document.querySelector('#downloadStatusButton .x-badge')?.textContent === '1',
    );
    await untilDownloaded(app, BOOK);
    const errors = lines.filter(
      (line) => line.includes('download file error') || line.includes('ended not downloaded'),
    );
    // Checked before the flag: `untilDownloaded` swallows its timeout, so a failed download shows
    // here with the console's reason, not just as a missing `true`.
    assert.deepEqual(errors, []);
    assert.equal(await downloaded(app, BOOK), true);
    assert.equal(await app.locator('#downloadStatusButton .x-badge').isVisible(), false);
    // The folder's name is only known to begin with the profile's, so it is looked up by prefix.
    const profileDir = readdirSync(t.deviceDir).find((name) => name.startsWith('android-tablet'));
    assert.ok(profileDir, 'the profile has its device folder');
    const copy = join(t.deviceDir, profileDir, FOLDER, BOOK);
    const files = filesBelow(copy);
    const total = await app.evaluate(
      (id) =>
        (window as unknown as AppWindow).Kiravo.app.getStore('libraryStore')?.getBook(id)?.get('total_files'),
      BOOK,
    );
    assert.ok(files.includes('book.json') && files.includes('thumbnail.jpg'));
    // The copy holds one file more than `total_files` counts: a count of 10 means 11 files on
    // disk.
    assert.equal(files.length, (total ?? 0) + 1);
    // No file may be left under the name that marks it as still being written.
    assert.equal(files.filter((name) => name.endsWith('.writing')).length, 0);
    const book = JSON.parse(readFileSync(join(copy, 'book.json'), 'utf8')) as {
      book_data: { book: { Id: string } };
    };
    assert.equal(book.book_data.book.Id, BOOK);
    await page.close();
  });

  // The profile decides which set of files the publisher gives, so each is compared with the
  // fixture of its own kind.
  for (const [profile, kind] of [
    ['android-tablet', 'tablet'],
    ['ios-phone', 'phone'],
  ] as const)
    it(`downloads an issue of every kind of file as ${profile}, each file as the publisher serves it`, async () => {
      const { page, app, lines } = await openShell(profile);
      const bookId = 'driftwood-2026-05';
      const fixture = fixtureCopy(bookId, kind);
      assert.ok(fixture, 'the publisher lists the files of the issue');
      await download(app, bookId);
      await untilDownloaded(app, bookId);
      assert.deepEqual(
        lines.filter((line) => line.includes('download file error') || line.includes('ended not downloaded')),
        [],
      );
      assert.equal(await downloaded(app, bookId), true);
      const profileDir = readdirSync(t.deviceDir).find((name) => name.startsWith(profile)) ?? '';
      const copy = join(t.deviceDir, profileDir, FOLDER, bookId);
      // Both lists are sorted and compared whole, so a file too many fails as surely as a missing
      // one.
      assert.deepEqual(filesBelow(copy), fixture.files.map((file) => file.path).sort());
      for (const file of fixture.files) {
        const held = readFileSync(join(copy, file.path));
        // A file that came out of an archive has no reply of its own to compare with, so the
        // fixture's unpacked bytes are used; the others are fetched again from the publisher.
        const served =
          file.unpacked ??
          new Uint8Array(await (await fetch(new URL(file.address, t.system.addresses.home))).arrayBuffer());
        assert.ok(Buffer.from(served).equals(held), `${file.path} is held as served`);
      }
      await page.close();
    });

  // Each case gives the reason expected in the console line, and whether the library still has a
  // record of the issue afterwards. With another id in the book JSON, no record may exist under
  // the id that was asked for.
  for (const [bookId, why, inLibrary] of [
    ['driftwood-leaving', /of its files failed/, true],
    ['driftwood-failing', /1 of its files failed/, true],
    ['driftwood-other-id', /names another issue/, false],
  ] as const)
    it(`ends ${bookId} not downloaded, with no folder left and nothing written outside it`, async () => {
      const { page, app, lines } = await openShell('android-phone');
      await download(app, bookId);
      // The lines are collected in this process, not in the page, so they are polled here: every
      // 100 ms, for at most a minute of waiting.
      for (let waited = 0; !lines.some((line) => line.includes('ended not downloaded')); waited += 100) {
        assert.ok(waited < 60_000, 'the download ends');
        await page.waitForTimeout(100);
      }
      // The folder's removal follows the console line.
      await page.waitForTimeout(500);
      const ended = lines.filter((line) => line.includes('ended not downloaded'));
      // One line for the whole issue, even where several files failed.
      assert.equal(ended.length, 1);
      assert.match(ended[0] ?? '', why);
      // A missing record is turned into null, so the check below can tell it from a record that is
      // merely not downloaded.
      const record = await app.evaluate(
        (id) =>
          (window as unknown as AppWindow).Kiravo.app.getStore('libraryStore')?.getBook(id)?.getData() ??
          null,
        bookId,
      );
      assert.equal(record !== null, inLibrary);
      assert.equal(record?.is_downloaded ?? false, false);
      const profileDir = readdirSync(t.deviceDir).find((name) => name.startsWith('android-phone')) ?? '';
      const appFolder = join(t.deviceDir, profileDir, FOLDER);
      // The whole app folder is listed, not just the issue's, so files written beside it show up
      // too. A finished copy from an earlier run with this profile would fail the check; the test
      // that completes an issue as `android-phone` comes after these.
      assert.deepEqual(
        filesBelow(appFolder).filter((path) => !path.startsWith('data/') && path !== '.nomedia'),
        [],
      );
      await page.close();
    });

  it('waits while the network is off in mid-download, never showing the issue downloaded with a file missing, and completes once it is back', async () => {
    const { page, app, lines } = await openShell('android-phone');
    await download(app, BOOK);
    // Waits until the first record left is no longer the book JSON. From then on the issue's files
    // are queued, and switching the network off interrupts the files and not the look-up of the
    // list.
    await app.waitForFunction((id) => {
      const queue = (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue');
      const records = queue?.recordsForBookId(id) ?? [];
      return records.length > 0 && !records[0]?.get('parseForBookJson');
    }, BOOK);
    await page.uncheck('#networkSwitch');
    // Time enough for a queue that ignored the switch to go on and be noticed.
    await page.waitForTimeout(3000);
    const waiting = await app.evaluate(
      (id) =>
        (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue')?.recordsForBookId(id).length ??
        0,
      BOOK,
    );
    // Guards the test itself: had all files arrived before the switch, the check after it would
    // prove nothing about waiting.
    assert.ok(waiting > 0, 'files are still to come while the network is off');
    assert.equal(await downloaded(app, BOOK), false);
    await page.check('#networkSwitch');
    // Waits directly and not through `untilDownloaded`, so a queue that never resumes fails here
    // with the timeout.
    await app.waitForFunction(
      (id) =>
        (window as unknown as AppWindow).Kiravo.app
          .getStore('libraryStore')
          ?.getBook(id)
          ?.get('is_downloaded') === true,
      BOOK,
      { timeout: 60_000 },
    );
    assert.deepEqual(
      lines.filter((line) => line.includes('download file error') || line.includes('ended not downloaded')),
      [],
    );
    await page.close();
  });

  it('fetches nothing more once an issue is cancelled in mid-download, and leaves no file of the one in flight', async () => {
    const { page, app } = await openShell('ios-phone');
    // Looked up at each call, as the folder need not exist when the test begins.
    const profileDir = () => readdirSync(t.deviceDir).find((name) => name.startsWith('ios-phone')) ?? '';
    await download(app, BOOK);
    const copy = () => join(t.deviceDir, profileDir(), FOLDER, BOOK);
    await app.waitForFunction((id) => {
      const queue = (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue');
      return (
        (queue?.recordsForBookId(id).length ?? 0) > 0 &&
        !queue?.recordsForBookId(id)[0]?.get('parseForBookJson')
      );
    }, BOOK);
    // Gives the queue a moment to get into the files, so that the cancel falls while one is in
    // flight.
    await page.waitForTimeout(300);
    // What the Cancel tap does to the queue: the records leave silently, then the file is written.
    const left = await app.evaluate(async (id) => {
      const queue = (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue');
      const records = queue?.recordsForBookId(id) ?? [];
      for (const record of records) queue?.remove(record, { silent: true });
      await queue?.sync();
      // Cuts the issue's folder off each path: the id has 13 characters, so 14 go with the slash,
      // and `tides-2026-01/book.json` would give `book.json`, the form that `filesBelow` returns.
      return records.map((record) => record.get('localRelativePath').slice(id.length + 1));
    }, BOOK);
    assert.ok(left.length > 0, 'the cancel came while files were still to come');
    // What was on disk at the cancel, as the measure for the listing two seconds later.
    const atCancel = filesBelow(copy());
    await page.waitForTimeout(2000);
    const after = filesBelow(copy());
    // None of the files still queued at the cancel may exist, which covers the one whose transfer
    // had already begun.
    assert.deepEqual(
      after.filter((name) => left.includes(name)),
      [],
    );
    // Files may have gone since the cancel, but none may have been added.
    assert.ok(after.every((name) => atCancel.includes(name)));
    assert.equal(await downloaded(app, BOOK), false);
    await page.close();
  });
});
