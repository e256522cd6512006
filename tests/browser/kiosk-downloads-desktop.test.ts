/*
 * Opens the kiosk in a desktop browser and checks that Read leads to an online address, while
 * Download fetches no files and leaves no library record. openTides loads the page, opens one
 * group and returns the console lines and group requests it has gathered since before the
 * navigation. The tests then tap an issue's button and ask the app's own stores, through the
 * page's window, what came of it. One test system serves them all, and each test closes its own
 * page at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The issue list and its actions in a desktop browser, where nothing is downloaded. */

/** The application's look-ups of the two stores these tests read, by their store ids. */
interface StoreLookUps {
  /**
   * The literal id picks the return type, so a caller gets getBook or getCount without a cast of
   * its own.
   */
  getStore(id: 'libraryStore'): { getBook(bookId: string): unknown };
  getStore(id: 'downloadQueue'): { getCount(): number };
}
/**
 * Used only as a cast inside page.evaluate and waitForFunction; it adds nothing to the window at
 * run time.
 */
type AppWindow = Window & { Kiravo: { app: StoreLookUps } };

let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  await t?.close();
});

const byId = (page: Page, id: string) => page.locator(`[id="${id}"]`);

/**
 * Both listeners are attached before the navigation, so nothing from the start of the app is lost.
 * The arrays are live and go on filling after the return.
 */
async function openTides(): Promise<{ page: Page; lines: string[]; groupRequests: URL[] }> {
  const page = await t.browser.newPage({ viewport: { width: 1024, height: 900 } });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const groupRequests: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/fx/json/publication.php') groupRequests.push(url);
  });
  await page.goto(t.system.addresses.desktopKiosk);
  await page.locator('#catalogCardItems .catalog-item', { hasText: 'The Tides' }).first().click();
  await page.waitForFunction(
    () => document.querySelectorAll('#catalogGroupList .x-left-container').length === 6,
  );
  return { page, lines, groupRequests };
}

/**
 * The comparison runs in the page and only a boolean comes back, so the record need not be
 * serialisable. Only null counts as not found.
 */
const libraryHas = (page: Page, bookId: string) =>
  page.evaluate(
    (id) => (window as unknown as AppWindow).Kiravo.app.getStore('libraryStore').getBook(id) !== null,
    bookId,
  );

describe('issues on a desktop page', { concurrency: false }, () => {
  it('gets the group list by JSONP and opens Read at the read-online address', async () => {
    const { page, groupRequests } = await openTides();
    // The latest request counts, should the list have been asked for more than once.
    const asked = groupRequests.at(-1);
    assert.ok(asked, 'the group list was asked for');
    assert.equal(asked.searchParams.get('groupid'), 'hp-tides');
    assert.equal(asked.searchParams.get('authid'), 'harbourpress');
    assert.equal(asked.searchParams.get('callback'), 'cb');
    // The wait is set up before the click; a popup opened in between would otherwise go unnoticed.
    const popup = page.waitForEvent('popup');
    await byId(page, 'readbuttontides-2026-01').click();
    const opened = new URL((await popup).url());
    assert.equal(opened.pathname, '/fx/config/redirect/book.php');
    // Compares the order of the parameters as well as their names.
    assert.deepEqual([...opened.searchParams.keys()], ['native', 'id', 'qv_dn', 'qv_dv', 'qv_an', 'qv_av']);
    assert.equal(opened.searchParams.get('id'), 'tides-2026-01');
    assert.equal(opened.searchParams.get('qv_an'), 'Harbour Press');
    await page.close();
  });

  it('downloads nothing on a Download tap: the console says why and the library stays as it was', async () => {
    const { page, lines } = await openTides();
    // Listening starts after the group is shown, so only requests that follow the tap are
    // collected.
    const fileRequests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/fx/json/webkitbook') || path.startsWith('/fx/books/')) fileRequests.push(path);
    });
    await byId(page, 'downloadbuttontides-2026-01').click();
    await page.waitForFunction(
      () => (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue').getCount() === 0,
    );
    // The queue is empty before the tap too, so an empty count does not show that all is over. The
    // pause leaves time for a late file request or library record.
    await page.waitForTimeout(500);
    assert.ok(
      lines.includes('add records: Desktop version loaded; will not download files.'),
      'the console names the desktop page',
    );
    assert.equal(await libraryHas(page, 'tides-2026-01'), false);
    assert.deepEqual(fileRequests, []);
    await page.close();
  });

  it('adds no library record for a web package on a Download tap', async () => {
    const page = await t.browser.newPage({ viewport: { width: 1024, height: 900 } });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(t.system.addresses.desktopKiosk);
    await page
      .locator('#catalogCardItems .catalog-item', { hasText: 'New York Harbour Guide' })
      .first()
      .click();
    await byId(page, 'downloadbuttonnewyork-guide-2026').click();
    await page.waitForFunction(
      () => (window as unknown as AppWindow).Kiravo.app.getStore('downloadQueue').getCount() === 0,
    );
    await page.waitForTimeout(500);
    assert.equal(await libraryHas(page, 'newyork-guide-2026'), false);
    // Matches part of a line, so any text the console puts before the message does not matter.
    assert.ok(lines.some((line) => line.includes('Desktop version loaded; will not download files.')));
    await page.close();
  });
});
