/*
 * Opens a book through the read-online answer and checks what the reader makes of the query: a
 * subscriber's own splash and pages, or a preview when the password does not fit. openOnline
 * starts a context whose script notes the splash title, and collects console lines and requests
 * from the first navigation on. The tests then compare the page's settings with its address, since
 * values handed over in the query should end up in the settings and not stay in the address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { swipe } from '../support/readerTouch.ts';
import { fileTestSystem } from './harness.ts';

const PORTRAIT = { width: 480, height: 800 };
const ANCHOR = { bookId: 'anchor-2026-04', title: 'Anchor Business Review, April 2026' };
/**
 * Already encoded for a query, so it can be joined with "&" as it stands; %40 is the @ sign.
 */
const SUBSCRIBER = 'drml=reader%40anchor.example&drmp=anchor-2026';

const shared = fileTestSystem();

interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  logs: string[];
  requests: string[];
}

/** Notes the splash's title as it appears, however briefly the splash stays. */
const watchSplash = `(() => {
  new MutationObserver(() => {
    const title = document.querySelector('.reader-splash-title');
    if (title && window.__splashTitle === undefined) window.__splashTitle = title.textContent;
  }).observe(document, { subtree: true, childList: true });
})()`;

/**
 * Returns once the document has loaded, without waiting for the pages, so that a test can choose
 * whether to wait for the splash or for the book.
 */
async function openOnline(query: string): Promise<Reader> {
  const context = await shared.testSystem.browser.newContext({
    viewport: PORTRAIT,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(watchSplash);
  const page = await context.newPage();
  const logs: string[] = [];
  const requests: string[] = [];
  // The listeners are attached before the navigation, as the splash asks for its cover early and a
  // later listener could miss that request.
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  page.on('request', (request) => requests.push(request.url()));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${shared.origin}/fx/config/redirect/book.php?${query}`);
  return { context, page, cdp, logs, requests };
}

/**
 * The settings are copied out of the page, so the result shows their state at this moment and does
 * not follow later changes.
 */
async function settingsOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => (window as unknown as { zefSettings: Record<string, unknown> }).zefSettings);
}

/** The handed-over keys that are still in the page's address. */
async function handedOverKeysInAddress(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['native', 'ap', 'drml', 'drmp'].filter((key) => new URLSearchParams(location.search).has(key)),
  );
}

describe('a book opened through the read-online answer', { concurrency: false }, () => {
  it('shows its own title and cover on the splash, then its pages, with no handed-over key left in the address', async () => {
    const reader = await openOnline(`native=1&id=${ANCHOR.bookId}&${SUBSCRIBER}&qv_dn=Desk`);
    // The null stands in the place of the page function's argument; without it the options would
    // be taken for that argument and the timeout ignored.
    await reader.page.waitForFunction(
      () => document.querySelector('.reader-main > .reader-carousel .reader-card.x-paging-active') !== null,
      null,
      { timeout: 10000 },
    );
    // Read from the recorded value because the splash itself may be gone by the time the pages are
    // shown.
    assert.equal(
      await reader.page.evaluate(() => (window as unknown as { __splashTitle?: string }).__splashTitle),
      ANCHOR.title,
    );
    assert.ok(
      reader.requests.some((address) =>
        address.endsWith(`/fx/mags/aircover.php?id=${ANCHOR.bookId}&format=jpg`),
      ),
      'the splash asks for the book’s own cover',
    );
    const shown = await reader.page
      .locator('.reader-card.x-paging-active .reader-page')
      .first()
      .getAttribute('data-page-id');
    assert.equal(shown, `${ANCHOR.bookId}-p1`);
    // A granted subscriber reads inside the app: the settings say so, the address does not.
    const settings = await settingsOf(reader.page);
    // A granted subscriber has native set and no ap. The preview in the next test is the reverse:
    // ap is 1 and native is absent.
    assert.deepEqual([settings.native, settings.ap, settings.title], [1, undefined, ANCHOR.title]);
    assert.deepEqual(await handedOverKeysInAddress(reader.page), []);

    const y = PORTRAIT.height / 2;
    // From x 384 to x 96 at y 400, which turns to the second page, index 1 in the hash.
    await swipe(reader.cdp, { x: PORTRAIT.width * 0.8, y }, { x: PORTRAIT.width * 0.2, y });
    await reader.page.waitForFunction(() => location.hash === '#/1');
    // Checked after the turn, so the page change has not brought the removed keys back. The id and
    // qv_dn are kept.
    assert.equal(
      await reader.page.evaluate(() => `${location.pathname}${location.search}`),
      `/fx/config/redirect/book.php?id=${ANCHOR.bookId}&qv_dn=Desk`,
    );
    // Joining the lines makes a failure print them. The text searched for is also the start of the
    // book id, so a line naming the book would fail here too.
    assert.equal(
      reader.logs.filter((line) => line.includes('anchor-2026')).join(' | '),
      '',
      'no console line holds the password',
    );
    await reader.context.close();
  });

  it('serves a subscriber book with a wrong password as a preview, outside the app', async () => {
    const reader = await openOnline(`native=1&id=${ANCHOR.bookId}&drml=reader%40anchor.example&drmp=guess`);
    await reader.page.waitForSelector('#splashContent');
    const settings = await settingsOf(reader.page);
    // The strict comparison also fails on a key too many, so it proves that native is absent. The
    // rid is compared with itself because its value is not known beforehand; its form is checked
    // right after.
    assert.deepEqual(settings, {
      bookId: ANCHOR.bookId,
      title: ANCHOR.title,
      bookws: `/fx/json/webkitbook.php?bookid=${ANCHOR.bookId}`,
      pagews: '/fx/json/pagefeatures.php',
      textws: '/fx/json/pagetext.php',
      trackingcomscore: 1,
      sa: '',
      formsessionws: '/fx/json/formsession.php',
      rid: settings.rid,
      ap: 1,
    });
    assert.match(String(settings.rid), /^web-/);
    assert.deepEqual(await handedOverKeysInAddress(reader.page), []);
    await reader.context.close();
  });
});
