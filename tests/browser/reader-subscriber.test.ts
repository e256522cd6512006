/*
 * Opens books that need a subscription, through the publisher's read-online address, and checks
 * who may see which pages. Login tests fill the reader's form or the service's own form, and
 * preview tests move by page index and ask the active card whether it is blocked. The console is
 * wrapped while the suite runs, so the password can be searched for in the page, in the reader's
 * messages and in the server's output. A context keeps its storage until its test ends, which the
 * remembered login and the used-up preview pages depend on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { linesHolding, placesHolding } from '../support/passwordLeaks.ts';
import { landed } from '../support/readerLanded.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/**
 * Upright and narrow, so one page shows at a time. The preview tests rely on this, since a spread
 * would put two pages on one card.
 */
const PORTRAIT = { width: 480, height: 800 };
const LOGIN = 'harbour@anchor.example';
const PASSWORD = 'Quay-Lamp-7319';

let testSystem: TestSystem;
let origin: string;
/** What the local server wrote to its console while the tests ran. */
const serverLines: string[] = [];
const consoleMethods = ['log', 'info', 'warn', 'error'] as const;
/**
 * Kept in the order of consoleMethods, because wrapping and restoring pair the two lists by index.
 */
const originalConsole = consoleMethods.map((name) => console[name]);

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  consoleMethods.forEach((name, i) => {
    // Records the line and then passes it on, so the output stays readable during a run. The
    // arguments are joined first, which lets one search cover the whole line.
    console[name] = (...args: unknown[]) => {
      serverLines.push(args.map(String).join(' '));
      originalConsole[i]?.apply(console, args);
    };
  });
});

after(async () => {
  // The console is restored before the system closes, so it is whole again even if closing throws.
  consoleMethods.forEach((name, i) => {
    const original = originalConsole[i];
    if (original) console[name] = original;
  });
  await testSystem?.close();
});

interface Reader {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

async function newReader(options: { clock?: boolean } = {}): Promise<Reader> {
  const context = await testSystem.browser.newContext({ viewport: PORTRAIT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // The clock must be in place before the first navigation, or timers started by the reader's
  // opening would run on real time.
  if (options.clock) await page.clock.install();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  return { context, page, logs };
}

const openBook = (page: Page, bookId: string) =>
  page.goto(`${origin}/fx/config/redirect/book.php?id=${bookId}`);

/** The active card's pages and whether the preview blocks them. */
function activeCard(page: Page): Promise<{ pages: string[]; blocked: boolean }> {
  return page.evaluate(() => {
    type Card = { getVisiblePages(): string[]; isBlockedByDRM(): boolean };
    const view = (window as unknown as { pavlune: { view: { carousel: { getActiveCard(): Card } } } }).pavlune
      .view;
    const card = view.carousel.getActiveCard();
    return { pages: card.getVisiblePages(), blocked: card.isBlockedByDRM() };
  });
}

/**
 * Takes an index from zero, while page ids count from one: index 2 waits for an id ending in
 * "-p3". The dash keeps "-p3" from matching "-p13". Going on before the card has changed would
 * report the blocked state of the page just left.
 */
async function gotoIndex(page: Page, index: number): Promise<{ pages: string[]; blocked: boolean }> {
  await page.evaluate((data) => {
    type Main = { gotoPage(move: { data: number }): void };
    (window as unknown as { pavlune: { view: { main: Main } } }).pavlune.view.main.gotoPage({ data });
  }, index);
  await page.waitForFunction(
    (wanted) => {
      type Card = { getVisiblePages(): string[] };
      const view = (
        window as unknown as { pavlune: { view: { carousel: { getActiveCard(): Card | null } } } }
      ).pavlune.view;
      // There may be no active card for a moment during a move. That counts as not yet arrived,
      // and the poll goes on.
      return (
        view.carousel
          .getActiveCard()
          ?.getVisiblePages()
          .some((id) => id.endsWith(`-p${wanted}`)) ?? false
      );
    },
    index + 1,
    { timeout: 5000 },
  );
  return activeCard(page);
}

/** Pictures of the active card that are not hidden. */
const shownPictures = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('.reader-card.x-paging-active img')].filter(
        (img) => img.closest('[hidden]') === null,
      ).length,
  );

/**
 * Returns as soon as the button is clicked. The same steps serve a right password, a wrong one and
 * a service that does not answer, so the caller waits for the outcome it expects.
 */
async function logIn(page: Page, password: string, remember: boolean): Promise<void> {
  await page.locator('#drmLoginForm #login').fill(LOGIN);
  await page.locator('#drmLoginForm #password').fill(password);
  if (remember) await page.locator('#drmLoginForm #remember').check();
  await page.locator('#drmLoginForm #loginBtn').click();
}

/**
 * An empty list from each search means the password was not found. serverLines grows over the
 * whole suite, so a line written in an earlier test is still caught here.
 */
async function assertNoLeak(reader: Reader, password: string): Promise<void> {
  assert.deepEqual(await placesHolding(reader.page, password), []);
  assert.deepEqual(linesHolding(reader.logs, password), []);
  assert.deepEqual(linesHolding(serverLines, password), []);
}

describe('a subscriber book opened through the read-online answer', { concurrency: false }, () => {
  it('asks for a login, says why a wrong one fails, opens with the right one and remembers it', async () => {
    const reader = await newReader();
    const { page } = reader;
    try {
      await openBook(page, 'anchor-login-only');
      await page.locator('#drmLoginForm #loginBtn').waitFor({ timeout: 10000 });
      await logIn(page, 'a-wrong-guess', false);
      const denied = page.locator('#drmAccessDeniedForm .tplError');
      await denied.waitFor({ timeout: 5000 });
      assert.match(
        (await denied.textContent()) ?? '',
        /The login \(harbour@anchor\.example\) and its password are not known/,
      );
      // The service's message may carry markup: its bold text has to survive, while the flag a
      // script in it would set must be missing from the window.
      assert.equal(await denied.locator('b').count(), 1, 'the message keeps its formatting');
      assert.equal(await page.evaluate(() => 'drmMessageRan' in window), false, 'the message runs no script');
      await page.locator('#drmAccessDeniedForm #backBtn').click();
      await page.locator('#drmLoginForm #login').waitFor({ timeout: 5000 });
      await logIn(page, PASSWORD, true);
      await landed(page);
      assert.equal(await page.locator('#drmLoginForm, #drmAccessDeniedForm').count(), 0);
      await assertNoLeak(reader, PASSWORD);

      // Same context, so whatever the reader stored for "remember" is still there. The form must
      // stay away without a new login.
      await openBook(page, 'anchor-login-only');
      await landed(page);
      assert.equal(await page.locator('#drmLoginForm').count(), 0, 'the next visit does not ask again');
      await assertNoLeak(reader, PASSWORD);
    } finally {
      await reader.context.close();
    }
  });

  it('shows the preview window, warns on a blocked page and blocks the sub-pages of a blocked page', async () => {
    const reader = await newReader();
    const { page } = reader;
    try {
      await openBook(page, 'anchor-preview-window');
      await landed(page);
      // The book opens on its second page, id p2. The steps below use indexes, so index 2 is page
      // 3, still inside the window, and index 3 is page 4, the first one tried outside it.
      assert.deepEqual(await activeCard(page), { pages: ['anchor-preview-window-p2'], blocked: false });
      assert.equal((await gotoIndex(page, 2)).blocked, false);
      assert.ok((await shownPictures(page)) > 0);
      await gotoIndex(page, 3);
      await page.locator('#drmPreviewPanel #closeBtn').waitFor({ timeout: 5000 });
      assert.equal((await activeCard(page)).blocked, true);
      // This kind of preview offers no way to the pages panel. The book with selected pages does,
      // as its own test shows.
      assert.equal(await page.locator('#drmPreviewPanel #pagesBtn').count(), 0);
      assert.equal(await shownPictures(page), 0, 'the blocked page and its sub-pages show no picture');
      await page.locator('#drmPreviewPanel #closeBtn').click();
      assert.equal(await page.locator('#drmPreviewPanel').count(), 0);
    } finally {
      await reader.context.close();
    }
  });

  it('admits two single pages for good, also after a reload, and blocks every further page', async () => {
    const reader = await newReader();
    const { page } = reader;
    try {
      await openBook(page, 'anchor-preview-single');
      await landed(page);
      assert.equal((await activeCard(page)).blocked, false);
      // The page the book opens on takes the first of the two places and this one the second, so
      // the next new page is refused.
      assert.equal((await gotoIndex(page, 1)).blocked, false);
      assert.equal((await gotoIndex(page, 2)).blocked, true);
      await page.reload();
      await landed(page);
      // Pages already admitted cost nothing more after a reload, in either order. A further page
      // stays blocked, so the reload has not started the count afresh.
      assert.equal((await gotoIndex(page, 1)).blocked, false);
      assert.equal((await gotoIndex(page, 0)).blocked, false);
      assert.equal((await gotoIndex(page, 4)).blocked, true);
    } finally {
      await reader.context.close();
    }
  });

  it('lets only the selected pages through and offers the pages panel', async () => {
    const reader = await newReader();
    const { page } = reader;
    try {
      await openBook(page, 'anchor-preview-selected');
      await landed(page);
      assert.equal((await activeCard(page)).blocked, false);
      // The pages let through need not be neighbours: index 1 is blocked although the opening page
      // before it and index 2 after it are open.
      assert.equal((await gotoIndex(page, 1)).blocked, true);
      await page.locator('#drmPreviewPanel #pagesBtn').waitFor({ timeout: 5000 });
      assert.equal((await gotoIndex(page, 2)).blocked, false);
    } finally {
      await reader.context.close();
    }
  });

  it('lifts the mask of a logon the service never answers and shows the error over a usable login', async () => {
    // The fault is set over HTTP on the running service before the reader opens, so the first
    // logon already meets it.
    await fetch(`${origin}/publisher/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/fx/drm/subscriber.php', mode: 'hang' }),
    });
    const reader = await newReader({ clock: true });
    const { page } = reader;
    try {
      await openBook(page, 'anchor-login-only');
      // The clock is under the test's control, so timers set while the book opens are run forward
      // before the form is awaited.
      await page.clock.runFor(2000);
      await page.locator('#drmLoginForm #loginBtn').waitFor({ timeout: 10000 });
      await logIn(page, PASSWORD, false);
      // The logon has no answer to end it, so the reader's own time limit must fall within these
      // 31 seconds.
      await page.clock.runFor(31_000);
      await page.locator('#drmErrorPanel #cancelBtn').waitFor({ timeout: 5000 });
      assert.equal(await page.locator('.x-loading-mask:not([hidden])').count(), 0, 'the mask is gone');
      await page.locator('#drmErrorPanel #cancelBtn').click();
      assert.equal(await page.locator('#drmErrorPanel').count(), 0);
      // fill waits until the field can be edited, so it fails if the login is left disabled after
      // the error is closed.
      await page.locator('#drmLoginForm #login').fill(LOGIN);
      await assertNoLeak(reader, PASSWORD);
    } finally {
      // The test system outlives this test, so the fault is removed even after a failure. Left in
      // place, it would leave the login of the next test hanging.
      await fetch(`${origin}/publisher/faults`, { method: 'DELETE' });
      await reader.context.close();
    }
  });

  it('logs in through the service’s own login form', async () => {
    const reader = await newReader();
    const { page } = reader;
    try {
      await openBook(page, 'anchor-custom-login');
      // The fields sit in markup under #customLogin and have ids of their own, so logIn, which is
      // tied to the reader's form, cannot be used.
      await page.locator('#customLogin #drmCustomLogin').waitFor({ timeout: 10000 });
      await page.locator('#customLogin #drmCustomLogin').fill(LOGIN);
      await page.locator('#customLogin #drmCustomPassword').fill(PASSWORD);
      await page.locator('#customLogin #drmCustomSubmit').click();
      await landed(page);
      assert.equal(await page.locator('#customLogin').count(), 0);
      await assertNoLeak(reader, PASSWORD);
    } finally {
      await reader.context.close();
    }
  });
});
