import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type { KiravoApp } from '../../kiosk/KiravoApp.ts';
import type { DirectoryEntry, FileEntry } from '../../platform/device/types.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The download queue in the stand-in shell, driven through the application's own look-ups. */

type AppWindow = Window & { Kiravo: { app: KiravoApp }; fsRoot: DirectoryEntry };

const FOLDER = 'com.example.harbourpress';
const BOOK = 'tides-2026-01';

let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  await t?.close();
});

async function openShell(profile: string): Promise<{ page: Page; app: Frame; lines: string[] }> {
  const page = await t.browser.newPage({ viewport: { width: 1280, height: 1000 } });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${profile}`);
  const app = await (await page.waitForSelector('#appFrame')).contentFrame();
  assert.ok(app, 'the device frame holds the app page');
  // The queue is loaded once start-up has emptied its file.
  await app.waitForFunction(() => {
    const queue = (window as unknown as AppWindow).Kiravo?.app.getStore('downloadQueue');
    return queue !== undefined && queue.proxy !== undefined && !queue.isLoading;
  });
  await app.locator('#catalogCardItems .catalog-item').first().waitFor();
  return { page, app, lines };
}

/**
 * What the Download tap queues: the book JSON's record, read into the queue from its file the
 * way start-up loads it, then added again so the queue takes it as a new download.
 */
async function download(app: Frame, bookId: string): Promise<void> {
  await app.evaluate(
    async ({ bookId, folder }) => {
      const win = window as unknown as AppWindow;
      const queue = win.Kiravo.app.getStore('downloadQueue');
      if (!queue) throw new Error('no download queue');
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
              writer.onerror = reject;
              writer.onwriteend = () => resolve();
              writer.write(JSON.stringify({ queue: [record] }));
            }, reject),
          reject,
        ),
      );
      await queue.load();
      const queued = queue.getAt(0);
      if (!queued) throw new Error('the queue file did not load');
      queue.remove(queued, { silent: true });
      queue.add(queued);
    },
    { bookId, folder: FOLDER },
  );
}

const downloaded = (app: Frame, bookId: string) =>
  app.evaluate(
    (id) =>
      (window as unknown as AppWindow).Kiravo.app.getStore('libraryStore')?.getBook(id)?.get('is_downloaded'),
    bookId,
  );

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
    await app.waitForFunction(
      () => document.querySelector('#downloadStatusButton .x-badge')?.textContent === '1',
    );
    await app
      .waitForFunction(
        (id) =>
          (window as unknown as AppWindow).Kiravo.app
            .getStore('libraryStore')
            ?.getBook(id)
            ?.get('is_downloaded') === true,
        BOOK,
        { timeout: 60_000 },
      )
      // When it never comes, the console's errors below say why.
      .catch(() => undefined);
    const errors = lines.filter(
      (line) => line.includes('download file error') || line.includes('ended not downloaded'),
    );
    assert.deepEqual(errors, []);
    assert.equal(await downloaded(app, BOOK), true);
    assert.equal(await app.locator('#downloadStatusButton .x-badge').isVisible(), false);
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
    assert.equal(files.length, (total ?? 0) + 1);
    assert.equal(files.filter((name) => name.endsWith('.writing')).length, 0);
    const book = JSON.parse(readFileSync(join(copy, 'book.json'), 'utf8')) as {
      book_data: { book: { Id: string } };
    };
    assert.equal(book.book_data.book.Id, BOOK);
    await page.close();
  });

  it('waits while the network is off in mid-download, never showing the issue downloaded with a file missing, and completes once it is back', async () => {
    const { page, app, lines } = await openShell('android-phone');
    await download(app, BOOK);
    await app.waitForFunction((id) => {
      const queue = (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue');
      const records = queue?.recordsForBookId(id) ?? [];
      return records.length > 0 && !records[0]?.get('parseForBookJson');
    }, BOOK);
    await page.uncheck('#networkSwitch');
    await page.waitForTimeout(3000);
    const waiting = await app.evaluate(
      (id) =>
        (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue')?.recordsForBookId(id).length ??
        0,
      BOOK,
    );
    assert.ok(waiting > 0, 'files are still to come while the network is off');
    assert.equal(await downloaded(app, BOOK), false);
    await page.check('#networkSwitch');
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
    await page.waitForTimeout(300);
    // What the Cancel tap does to the queue: the records leave silently, then the file is written.
    const left = await app.evaluate(async (id) => {
      const queue = (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue');
      const records = queue?.recordsForBookId(id) ?? [];
      for (const record of records) queue?.remove(record, { silent: true });
      await queue?.sync();
      return records.map((record) => record.get('localRelativePath').slice(id.length + 1));
    }, BOOK);
    assert.ok(left.length > 0, 'the cancel came while files were still to come');
    const atCancel = filesBelow(copy());
    await page.waitForTimeout(2000);
    const after = filesBelow(copy());
    assert.deepEqual(
      after.filter((name) => left.includes(name)),
      [],
    );
    assert.ok(after.every((name) => atCancel.includes(name)));
    assert.equal(await downloaded(app, BOOK), false);
    await page.close();
  });
});
