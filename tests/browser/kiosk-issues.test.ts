/*
 * Checks which buttons a kiosk group shows for its issues and what reading and deleting do, on a
 * tablet profile inside the device frame and in a plain desktop browser. One test system serves
 * all the tests, so they share its server and its device directory on disk. No download is run:
 * the files of a finished one are written to that directory before the kiosk opens. The first
 * tablet test expects the issue not to be on the device, so it depends on running before the
 * seeding test or after that test has deleted the issue again.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { startTestSystem, type TestSystem } from './harness.ts';

/** A group's issue items: covers, buttons by state, reading online and from the device, deleting. */

const PROFILE = 'android-tablet';
const FOLDER = 'com.example.harbourpress';
const GROUP = 'The Tides';
const BOOK = 'tides-2026-01-30';

/**
 * Set by the hook below, so helpers that read it work only inside hooks and tests, not while the
 * file loads.
 */
let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  // If the start failed there is nothing to close, and the optional call keeps a second error from
  // covering the first.
  await t?.close();
});

/**
 * A function because the device directory is known only after the start. For example,
 * onDevice('data', 'library.json') ends in
 * android-tablet/com.example.harbourpress/data/library.json.
 */
const onDevice = (...parts: string[]) => join(t.deviceDir, PROFILE, FOLDER, ...parts);

/** Leaves the issue on the device as a finished download would: its book JSON and its library record. */
async function seedDownloadedIssue(): Promise<void> {
  // The recursive option creates missing parents and accepts a folder that already exists.
  mkdirSync(onDevice('data'), { recursive: true });
  mkdirSync(onDevice(BOOK), { recursive: true });
  // The book JSON comes from the running system, so the seeded copy is what the server itself
  // hands out.
  const bookJson = await (
    await fetch(`${t.system.app.origin}/fx/json/webkitbook.php?native=1&bookid=${BOOK}`)
  ).text();
  writeFileSync(onDevice(BOOK, 'book.json'), bookJson);
  const record = {
    bookId: BOOK,
    groupId: 'g-tides',
    bookTitle: 'Tides',
    is_downloaded: true,
    total_files: 1,
  };
  // Replaces the whole library, so this one record is all it holds; the delete test relies on that
  // when it expects an empty list.
  writeFileSync(onDevice('data', 'library.json'), JSON.stringify({ books: [record] }));
}

/**
 * Takes the frame that holds the kiosk, which is the inner frame on a device and the main frame on
 * a desktop; the page serves only for the pause.
 */
async function openGroup(page: Page, app: Frame): Promise<void> {
  await app.waitForFunction(() => document.querySelectorAll('#catalogCardItems .catalog-item').length > 0);
  await app.locator('#catalogCardItems .catalog-item', { hasText: GROUP }).click();
  await app.locator('#catalogGroupList .group-list-item').first().waitFor();
  // The first item being visible does not prove the rest of the list is drawn.
  await page.waitForTimeout(300);
}

async function deviceKiosk(): Promise<{ page: Page; app: Frame }> {
  const page = await t.browser.newPage({ viewport: { width: 1280, height: 1400 } });
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${PROFILE}`);
  // A real Frame is needed here, since callers use evaluate and waitForFunction on it.
  const app = await (await page.locator('#appFrame').elementHandle())?.contentFrame();
  if (!app) throw new Error('the app frame has no page');
  await openGroup(page, app);
  return { page, app };
}

/** The visible buttons of one issue item, by their text, with the disabled ones marked. */
function buttonsOf(app: Frame, bookId: string): Promise<string[]> {
  // The function runs in the browser and cannot see bookId, so the id is passed as an argument.
  return app.evaluate((id) => {
    // This order decides the order of the result, whatever the order in the document; the expected
    // arrays in the tests follow it.
    const looks = ['read', 'preview', 'download', 'cancel', 'delete'];
    return looks
      .map((look) => document.getElementById(`${look}button${id}`))
      .filter((button): button is HTMLElement => button !== null && !button.hidden)
      .map(
        (button) =>
          `${button.textContent}${button.classList.contains('x-item-disabled') ? ' (disabled)' : ''}`,
      );
  }, bookId);
}

describe('issue items on an Android tablet', () => {
  it('shows each issue with its cover, Read and Download', async () => {
    const { page, app } = await deviceKiosk();
    const covers = await app.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#catalogGroupList .kiosk-issue-cover')].map(
        (cover) => cover.complete && cover.naturalWidth > 0,
      ),
    );
    // Without this an empty list would pass the next check, as two empty arrays are equal.
    assert.ok(covers.length > 0);
    assert.deepEqual(
      covers,
      covers.map(() => true),
    );
    assert.deepEqual(await buttonsOf(app, BOOK), ['Read', 'Download']);
    await page.close();
  });

  it('reads a downloaded issue through the reader template, then deletes its folder and record', async () => {
    await seedDownloadedIssue();
    const { page, app } = await deviceKiosk();
    assert.deepEqual(await buttonsOf(app, BOOK), ['Read', 'Delete']);
    await app.locator(`[id="readbutton${BOOK}"]`).click();
    // While the frame element is missing the expression is undefined, which simply keeps the wait
    // going.
    await page.waitForFunction(() =>
      (document.getElementById('webPageFrame') as HTMLIFrameElement | null)?.src.includes('/shell/webdata/'),
    );
    await page.locator('text=Close').first().click();
    await app.locator(`[id="deletebutton${BOOK}"]`).click();
    await app.locator('.x-msgbox-button-yes').click();
    await app.locator(`[id="downloadbutton${BOOK}"]`).waitFor();
    assert.equal(existsSync(onDevice(BOOK)), false);
    // The library file is written after the record goes; the list may redraw before.
    const library = () => readFileSync(onDevice('data', 'library.json'), 'utf8');
    // Polls for about five seconds at most; if the file still differs, the assertion after the
    // loop shows its content.
    for (let i = 0; i < 50 && library() !== '{"books":[]}'; i++) await page.waitForTimeout(100);
    assert.equal(library(), '{"books":[]}');
    assert.deepEqual(await buttonsOf(app, BOOK), ['Read', 'Download']);
    assert.equal(await app.locator('.x-loading-mask:not([hidden])').count(), 0);
    await page.close();
  });
});

describe('issue items in a desktop browser', () => {
  // The request is awaited on the browser context, so it is also seen if the reader opens in
  // another page. Waiting and clicking start together, because a request sent before the listener
  // exists would be missed.
  it('reads an issue at the read-online address, its keys in order', async () => {
    const page = await t.browser.newPage();
    await page.goto(t.system.addresses.desktopKiosk);
    await openGroup(page, page.mainFrame());
    // The reader takes the read-online keys out of its own address, so the request tells them.
    const [request] = await Promise.all([
      page.context().waitForEvent('request', (asked) => asked.url().includes('/redirect/book.php')),
      page.locator(`[id="readbutton${BOOK}"]`).click(),
    ]);
    const address = new URL(request.url());
    assert.equal(address.pathname, '/fx/config/redirect/book.php');
    // Compares the complete key list, so an extra, missing, repeated or reordered key fails.
    assert.deepEqual([...address.searchParams.keys()], ['native', 'id', 'qv_dn', 'qv_dv', 'qv_an', 'qv_av']);
    assert.equal(address.searchParams.get('id'), BOOK);
    await page.close();
  });
});
