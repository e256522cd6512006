import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  APP_FOLDER,
  appDir,
  assertWholeCopy,
  badgeText,
  byId,
  copyComplete,
  fixtureFiles,
  holdRequest,
  issueButton,
  issueDir,
  type KioskDevice,
  libraryOnDevice,
  notchWidth,
  onDisk,
  openDevice,
  openDownloadStatus,
  openGroup,
  queueOnDevice,
  reopenGroup,
  shell,
  shownDownloaded,
  shownNotDownloaded,
  wipeDevice,
} from '../support/kioskDevice.ts';
import { swipe } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** Issues downloaded, read, cancelled and deleted in the stand-in shell, as a user does it. */

let t: TestSystem;
const open: KioskDevice[] = [];

before(async () => {
  t = await startTestSystem();
});

afterEach(async () => {
  // The test system is shared, so a fault such as '*' would otherwise break every later test.
  t.system.publisher.faults.clear();
  for (const device of open.splice(0)) await device.close();
});

after(async () => {
  await t?.close();
});

/** A new device of the profile with the kiosk started and its catalogue shown. */
async function freshDevice(profile: string, query = ''): Promise<{ device: KioskDevice; frame: Frame }> {
  // Must come before the device opens, so that the app does not start on the library, queue or
  // folders of an earlier test.
  wipeDevice(t, profile);
  return startedDevice(profile, query);
}

/**
 * Starts on whatever the profile has stored; the last suite uses it to find its earlier downloads.
 * It returns only once the catalogue shows an item, so that must also work without a network.
 */
async function startedDevice(profile: string, query = ''): Promise<{ device: KioskDevice; frame: Frame }> {
  const device = await openDevice(t, profile, query);
  open.push(device);
  const frame = await device.app();
  await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
  return { device, frame };
}

const TIDES = { name: 'The Tides', issues: 6 };
/** The issue whose book names every kind of file a download fetches. */
const KIT_BOOK = 'tides-2026-02-06';

/** A page picture of an issue, as the publisher serves it. */
const pagePicture = (bookId: string, size: string, page: string) =>
  `/fx/books/${bookId}/pages/${size}/${page}.jpg`;

/** The book's own title, which the status list shows. */
async function bookTitle(bookId: string): Promise<string> {
  // Fetched by the test process, not by the device's page, so it does not show up among the page's
  // requests.
  const reply = await fetch(`${t.system.app.origin}/fx/json/webkitbook.php?native=1&bookid=${bookId}`);
  return ((await reply.json()) as { book_data: { book: { bookTitle: string } } }).book_data.book.bookTitle;
}

/** What the device's page asked of the publisher and got an answer to, from now on. */
function publisherAnswers(page: Page): { answered: string[]; stop(): void } {
  // The returned array keeps filling until stop is called. It lists responses, so a request that
  // failed without an answer is not in it.
  const answered: string[] = [];
  const listen = (response: { url(): string }) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/fx/') || path.startsWith('/publisher/')) answered.push(path);
  };
  page.on('response', listen);
  return { answered, stop: () => page.off('response', listen) };
}

/** Read on a downloaded paged issue opens the reader in the in-app browser; it lands and swipes. */
async function readAndSwipe(device: KioskDevice, frame: Frame, bookId: string): Promise<Frame> {
  await issueButton(frame, 'read', bookId).click();
  await device.page.waitForSelector('#webPageOverlay:not([hidden])');
  const reader = await (await device.page.waitForSelector('#webPageFrame')).contentFrame();
  assert.ok(reader, 'the in-app browser holds the reader');
  // Asks for the page inside the active card, so a page drawn in an inactive one does not match.
  // For 'tides-2026-02-06' and n = 2 the id is `tides-2026-02-06-p2`.
  const active = (n: number) => `.reader-card.x-paging-active .reader-page[data-page-id="${bookId}-p${n}"]`;
  await reader.waitForSelector(active(1), { timeout: 20_000 });
  const picture = reader.locator('.reader-card.x-paging-active .reader-page-image').first();
  await picture.waitFor();
  // The address must lie in the issue's folder on the device, which tells the stored copy from the
  // publisher's picture.
  assert.match((await picture.getAttribute('src')) ?? '', new RegExp(`/${APP_FOLDER}/${bookId}/`));
  // Touches go to the shell's page, so the swipe needs the place of the reader's frame within that
  // page.
  const box = await device.page.locator('#webPageFrame').boundingBox();
  assert.ok(box);
  const cdp = await device.context.newCDPSession(device.page);
  const y = box.y + box.height / 2;
  // Runs leftwards at mid height from 85 to 15 per cent of the width: a frame at x = 0 that is 400
  // wide is swiped from 340 to 60. That turns from page 1 to page 2.
  await swipe(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
  await reader.waitForSelector(active(2), { timeout: 10_000 });
  await cdp.detach();
  return reader;
}

/** Read on a downloaded web package shows its own page from the device, its script run. */
async function readPackage(device: KioskDevice, frame: Frame, bookId: string): Promise<void> {
  await issueButton(frame, 'read', bookId).click();
  await device.page.waitForSelector('#webPageOverlay:not([hidden])');
  // Two frames are nested here: the in-app browser's frame holds a sandboxed one, and the
  // package's own page is in the inner one.
  const outer = await (await device.page.waitForSelector('#webPageFrame')).contentFrame();
  assert.ok(outer);
  const inner = await (await outer.waitForSelector('iframe[sandbox="allow-scripts"]')).contentFrame();
  assert.ok(inner);
  // The attribute is the sign that the package's script has run; the address alone would only show
  // that the page was loaded.
  await inner.waitForSelector('#where[data-opened="yes"]');
  assert.match(inner.url(), new RegExp(`/${APP_FOLDER}/${bookId}/index\\.html`));
}

/**
 * Returns after the answer is clicked, not after the deletion, so callers wait for the item to
 * change. The pattern takes the whole label in any letter case: 'ok' matches, 'Yes, all' does not.
 */
async function answerDelete(frame: Frame, bookId: string): Promise<void> {
  await issueButton(frame, 'delete', bookId).click();
  const box = frame.locator('.x-msgbox');
  await box.waitFor();
  await box
    .locator('.x-button, button', { hasText: /^(Yes|OK)$/i })
    .first()
    .click();
}

// Runs the same course on both profiles, each with its own folder on disk.
for (const profile of ['android-tablet', 'ios-phone']) {
  describe(`downloads on the ${profile}`, { concurrency: false }, () => {
    it('shows the group with covers, downloads an issue with its progress on the item and in the status list, reads it offline and deletes it', async () => {
      const { device, frame } = await freshDevice(profile);
      await openGroup(frame, TIDES.name, TIDES.issues);
      // An image that failed to load is complete as well, so the natural width has to tell a drawn
      // cover from a broken one.
      await frame.waitForFunction(
        (n) =>
          [...document.querySelectorAll<HTMLImageElement>('#catalogGroupList .x-left-container img')].filter(
            (cover) => cover.complete && cover.naturalWidth > 0,
          ).length === n,
        TIDES.issues,
      );

      // One page picture is held back, so the download stops part way for a look at its progress.
      const held = await holdRequest(device.context, pagePicture(KIT_BOOK, 'hires', 'p03'));
      // The hold is in place before the tap; set afterwards, it could come too late for the
      // picture.
      await issueButton(frame, 'download', KIT_BOOK).click();
      // Once the held request has arrived, the download is surely under way and cannot finish
      // until the release.
      await held.arrived;
      await frame.waitForTimeout(400);
      assert.equal(await byId(frame, `downloadProgress${KIT_BOOK}`).isVisible(), true);
      const itemNotch = await notchWidth(frame, `downloadProgress${KIT_BOOK}`);
      // Both ends are excluded: 0 would mean no progress shown and 140 a finished bar, while one
      // picture is still held back.
      assert.ok(itemNotch > 0 && itemNotch < 140, `the item's notch is ${itemNotch} of 140`);

      await openDownloadStatus(frame);
      const row = byId(frame, `downloadStatusProgress${KIT_BOOK}`);
      await row.waitFor();
      assert.equal(await badgeText(frame), '1');
      // The title goes into a pattern, so its special characters are escaped first: 'Tides (6)?'
      // would become 'Tides \(6\)\?'.
      assert.match(
        (await frame.locator('#downloadItems').textContent()) ?? '',
        new RegExp((await bookTitle(KIT_BOOK)).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );
      const rowNotch = await notchWidth(frame, `downloadStatusProgress${KIT_BOOK}`);
      assert.ok(rowNotch > 0 && rowNotch < 300, `the status row's notch is ${rowNotch} of 300`);

      await held.release();
      // A badge that is not there gives undefined, which also differs from false, so both a hidden
      // and an absent badge mean that the queue is done.
      await frame.waitForFunction(
        () => document.querySelector<HTMLElement>('#downloadStatusButton .x-badge')?.hidden !== false,
        null,
        { timeout: 60_000 },
      );
      await frame.locator('#noDownloadingIssuesText').waitFor({ state: 'attached' });
      assert.equal(await frame.locator('#downloadItems').isVisible(), false);

      await reopenGroup(frame, TIDES.name, TIDES.issues);
      await shownDownloaded(frame, KIT_BOOK);
      await assertWholeCopy(t, profile, KIT_BOOK);
      // The screen and the library file are checked separately; a restart would have only the file
      // to go by.
      await onDisk(
        () => libraryOnDevice(t, profile).books.find((b) => b.bookId === KIT_BOOK)?.is_downloaded === true,
        'the library has the issue downloaded',
      );

      // Offline, Read opens the device copy; nothing the reader or the kiosk asks reaches the publisher.
      await shell(device.page, 'setNetwork', 'none');
      // Attached after the network is off, so only what happens during the reading is counted.
      const answers = publisherAnswers(device.page);
      const readerAsked: string[] = [];
      // Requests from any frame other than the kiosk's are noted, answered or not. The reader must
      // not even try the publisher, which the list of answers alone would not show.
      device.page.on('request', (request) => {
        if (request.frame() !== frame) readerAsked.push(new URL(request.url()).pathname);
      });
      await readAndSwipe(device, frame, KIT_BOOK);
      answers.stop();
      assert.deepEqual(answers.answered, []);
      assert.deepEqual(
        readerAsked.filter((path) => path.startsWith('/fx/')),
        [],
      );
      await shell(device.page, 'closeWebPage');
      await shell(device.page, 'setNetwork', 'wifi');

      // The tap and its answer come first, then the item's new state, and only then the folder, so
      // the deletion has had its time.
      await answerDelete(frame, KIT_BOOK);
      await shownNotDownloaded(frame, KIT_BOOK);
      assert.equal(existsSync(issueDir(t, profile, KIT_BOOK)), false);
      await onDisk(
        () => !libraryOnDevice(t, profile).books.some((b) => b.bookId === KIT_BOOK),
        'the library keeps no record of the deleted issue',
      );
    });
  });
}

describe('downloads that are stopped or go wrong', { concurrency: false }, () => {
  it('leaves no folder and no library record after a Cancel in mid-download (Android tablet)', async () => {
    const profile = 'android-tablet';
    const bookId = 'tides-2026-01-23';
    const { device, frame } = await freshDevice(profile);
    await openGroup(frame, TIDES.name, TIDES.issues);
    // Keeps the download in progress for as long as the test needs to reach the Cancel button.
    const held = await holdRequest(device.context, pagePicture(bookId, 'lowres', 'p02'));
    await issueButton(frame, 'download', bookId).click();
    await held.arrived;
    // The item shows Cancel for a queued issue once the list is drawn again.
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    await issueButton(frame, 'cancel', bookId).click();
    await shownNotDownloaded(frame, bookId);
    // Released only after the cancel has taken effect, so the file's answer reaches an issue that
    // is no longer wanted.
    await held.release();
    // Leaves time for a late write: a folder created again by the released file would show up in
    // the next check.
    await frame.waitForTimeout(1500);
    assert.equal(existsSync(issueDir(t, profile, bookId)), false);
    await onDisk(
      () =>
        !libraryOnDevice(t, profile).books.some((b) => b.bookId === bookId) &&
        queueOnDevice(t, profile).queue.length === 0,
      'neither the library nor the queue keeps the cancelled issue',
    );
  });

  it('downloads, unpacks and opens a web package (iOS phone)', async () => {
    const profile = 'ios-phone';
    const bookId = 'newyork-guide-2026';
    const { device, frame } = await freshDevice(profile);
    await openGroup(frame, 'New York Harbour Guide', 3);
    await issueButton(frame, 'download', bookId).click();
    await frame.waitForTimeout(300);
    await reopenGroup(frame, 'New York Harbour Guide', 3);
    await shownDownloaded(frame, bookId);
    // Finding the issue marked as downloaded is not enough for a package; its unpacked files are
    // compared before it is opened.
    await assertWholeCopy(t, profile, bookId);
    await readPackage(device, frame, bookId);
  });

  it('never shows an issue downloaded while a file is missing when the network goes in mid-download, and completes once it is back (iOS phone)', async () => {
    const profile = 'ios-phone';
    const bookId = 'tides-2026-01-30';
    const { device, frame } = await freshDevice(profile);
    await openGroup(frame, TIDES.name, TIDES.issues);
    const held = await holdRequest(device.context, pagePicture(bookId, 'hires', 'p03'));
    // Whenever the library says downloaded, every file of the copy must be there.
    const early: string[] = [];
    // Keeps the watcher below running beside the test until it is set to false.
    let watching = true;
    // Looks about every 50 ms and notes a breach instead of throwing, so the test ends with the
    // list of what was seen too early. The record is read before the files: since files are only
    // added meanwhile, a copy found incomplete afterwards was incomplete when the record claimed
    // otherwise.
    const watch = (async () => {
      while (watching) {
        try {
          const record = libraryOnDevice(t, profile).books.find((b) => b.bookId === bookId);
          if (record?.is_downloaded === true && !copyComplete(t, profile, bookId)) early.push('library');
        } catch {
          // The library file is replaced whole; a look between its rename steps finds none.
        }
        // The Delete button is how the list marks an issue as downloaded, so it has to obey the
        // same rule as the library.
        if ((await issueButton(frame, 'delete', bookId).count()) > 0 && !copyComplete(t, profile, bookId))
          early.push('item');
        await new Promise((done) => setTimeout(done, 50));
      }
    })();
    await issueButton(frame, 'download', bookId).click();
    await held.arrived;
    // The network goes before the hold is released, so the held picture and those after it cannot
    // be fetched.
    await shell(device.page, 'setNetwork', 'none');
    await held.release();
    await frame.waitForTimeout(3000);
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    assert.equal(await issueButton(frame, 'delete', bookId).count(), 0);
    // Confirms that the break came in mid-download; with a complete copy the rest of the test
    // would show nothing.
    assert.equal(copyComplete(t, profile, bookId), false);
    await shell(device.page, 'setNetwork', 'wifi');
    // Download is not tapped a second time: the return of the network alone has to complete the
    // issue.
    await shownDownloaded(frame, bookId);
    // Must come before the await, since the watcher's loop ends only when it sees false.
    watching = false;
    await watch;
    assert.deepEqual(early, []);
    await assertWholeCopy(t, profile, bookId);
  });

  it('ends an issue with a file that never answers not downloaded and no longer downloading (Android tablet)', async () => {
    const profile = 'android-tablet';
    const bookId = 'tides-2026-01-16-am';
    // The exact path is the key of the fault, so the issue's other files are still served.
    const hanging = pagePicture(bookId, 'thumb', 'p02');
    const { device, frame } = await freshDevice(profile);
    await openGroup(frame, TIDES.name, TIDES.issues);
    t.system.publisher.faults.set(hanging, 'hang');
    await issueButton(frame, 'download', bookId).click();
    // The transfer gives up after 30 s without a byte.
    await shownNotDownloaded(frame, bookId, 60_000);
    assert.equal(await badgeText(frame), '');
    // Asks for a record that says false; no record at all would not pass. A cancelled issue, by
    // contrast, leaves no record.
    await onDisk(
      () => libraryOnDevice(t, profile).books.find((b) => b.bookId === bookId)?.is_downloaded === false,
      'the library keeps the issue not downloaded',
    );
    assert.equal(existsSync(issueDir(t, profile, bookId)), false);
    assert.ok(
      device.consoleLines.some((line) => line.startsWith('download file error') && line.includes('p02.jpg')),
    );
  });

  it('writes nothing outside the issue folder for a zip with a "../" entry (iOS phone)', async () => {
    const profile = 'ios-phone';
    const bookId = 'driftwood-escaping';
    const { frame } = await freshDevice(profile);
    await openGroup(frame, 'Driftwood Journal', 5);
    // Taken after the group is open, so that files stored up to then are not mistaken for
    // something the zip wrote.
    const before = readdirSync(appDir(t, profile)).sort();
    await issueButton(frame, 'download', bookId).click();
    await frame.waitForTimeout(300);
    await reopenGroup(frame, 'Driftwood Journal', 5);
    await shownNotDownloaded(frame, bookId);
    // The issue's own folder is left out, because only entries beside it matter here. The local
    // names before and after hide the imported hooks within this test.
    const after = readdirSync(appDir(t, profile))
      .filter((name) => name !== bookId)
      .sort();
    assert.deepEqual(after, before);
    // A single '../' from the issue's folder leads into the app's folder; the next check covers
    // the profile's folder as well.
    assert.equal(existsSync(join(appDir(t, profile), 'escaped.html')), false);
    assert.equal(existsSync(join(t.deviceDir, profile, 'escaped.html')), false);
    for (const refused of fixtureFiles(bookId, profile).refused)
      assert.equal(existsSync(join(issueDir(t, profile, bookId), refused)), false);
  });

  it('keeps the library whole when the storage fills up in mid-download, and downloads once space is freed (Android tablet)', async () => {
    const profile = 'android-tablet';
    const kept = 'tides-2026-01';
    const bookId = 'tides-2026-01-16-pm';
    const { device, frame } = await freshDevice(profile);
    await openGroup(frame, TIDES.name, TIDES.issues);
    // This issue is stored first, so there is something whose record and files the full storage
    // could damage.
    await issueButton(frame, 'download', kept).click();
    await frame.waitForTimeout(300);
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    await shownDownloaded(frame, kept);

    const held = await holdRequest(device.context, pagePicture(bookId, 'hires', 'p02'));
    await issueButton(frame, 'download', bookId).click();
    await held.arrived;
    // A few kilobytes of room: the pictures still to come do not fit.
    const usage = await shell<number>(device.page, 'setStorageLimit', null);
    // The limit is set relative to what is used now: with 1,000,000 bytes in use it becomes
    // 1,004,096. It is set while the picture is held, so the shortage falls within the download.
    await shell(device.page, 'setStorageLimit', usage + 4096);
    await held.release();
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    await shownNotDownloaded(frame, bookId);
    const library = libraryOnDevice(t, profile);
    assert.equal(library.books.find((b) => b.bookId === kept)?.is_downloaded, true);
    // Accepts either a record that says false or no record; what matters is that the issue does
    // not count as downloaded.
    assert.notEqual(library.books.find((b) => b.bookId === bookId)?.is_downloaded, true);
    // Reading the queue file also shows that it can still be parsed, not cut off in mid-write.
    assert.ok(Array.isArray(queueOnDevice(t, profile).queue));

    await shell(device.page, 'setNetwork', 'none');
    // With the network off, the kept issue can come only from the device, so its files have
    // survived the shortage.
    await readAndSwipe(device, frame, kept);
    await shell(device.page, 'closeWebPage');
    await shell(device.page, 'setNetwork', 'wifi');

    // Lifts the limit; the same issue must then download in full, without remains of the failed
    // attempt in the way.
    await shell(device.page, 'setStorageLimit', null);
    await issueButton(frame, 'download', bookId).click();
    await frame.waitForTimeout(300);
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    await shownDownloaded(frame, bookId);
    await assertWholeCopy(t, profile, bookId);
  });
});

// The tests share one profile and run in order: the first fills it and the others start on it
// without wiping.
describe('downloaded issues without the publisher', { concurrency: false }, () => {
  const profile = 'ios-phone';
  const bookId = 'tides-2026-01-23';
  const guide = 'newyork-guide-2026';
  const NEW_YORK = { name: 'New York Harbour Guide', issues: 3 };

  it('downloads an issue and a web package to read later (iOS phone)', async () => {
    const { frame } = await freshDevice(profile);
    await openGroup(frame, TIDES.name, TIDES.issues);
    await issueButton(frame, 'download', bookId).click();
    await frame.waitForTimeout(300);
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    await shownDownloaded(frame, bookId);
    // Opening the second group also stores its issue list, which the later starts need when the
    // publisher cannot be asked.
    await reopenGroup(frame, NEW_YORK.name, NEW_YORK.issues);
    await issueButton(frame, 'download', guide).click();
    await frame.waitForTimeout(300);
    await reopenGroup(frame, NEW_YORK.name, NEW_YORK.issues);
    await shownDownloaded(frame, guide);
  });

  // Two ways to lose the publisher: its server fails every request while the network is on, or the
  // device itself starts without a network.
  for (const [what, query, down] of [
    ['the publisher down', '', true],
    ['the network off', '&network=none', false],
  ] as const) {
    it(`shows the cached issue lists and opens every downloaded issue with ${what} at start`, async () => {
      // Set before the device starts, so that even the first requests fail. afterEach clears it,
      // and the second case then has only the network switched off.
      if (down) t.system.publisher.faults.set('*', 'fail');
      // Not freshDevice, which would wipe the issues downloaded by the first test.
      const { device, frame } = await startedDevice(profile, query);
      await openGroup(frame, TIDES.name, TIDES.issues);
      // The item must still count as downloaded after a new start, when its state can come only
      // from stored data.
      await shownDownloaded(frame, bookId);
      await readAndSwipe(device, frame, bookId);
      await shell(device.page, 'closeWebPage');
      await reopenGroup(frame, NEW_YORK.name, NEW_YORK.issues);
      await shownDownloaded(frame, guide);
      await readPackage(device, frame, guide);
    });
  }
});
