import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { swipe } from '../support/readerTouch.ts';
import { fileTestSystem } from './harness.ts';

const PORTRAIT = { width: 480, height: 800 };

const shared = fileTestSystem();

const activePage = (bookId: string, page: number) =>
  `.reader-card.x-paging-active .reader-page[data-page-id="${bookId}-p${page}"]`;

// The issues of the group lists that have no sample book of their own get generated books; each
// must open in the reader as a sample book does, through its media page.
describe('the generated books of the issue lists, read online', { concurrency: false }, () => {
  for (const [bookId, what] of [
    ['tides-2026-02-06', 'a book with every kind of downloaded file'],
    ['newport-almanac-2026', 'the 200-page issue'],
    ['bench-0001-1', 'an issue of a benchmark group'],
  ] as const) {
    it(`opens ${what} (${bookId}) and swipes to its third page without an error`, async () => {
      const context = await shared.testSystem.browser.newContext({
        viewport: PORTRAIT,
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      // The browser's own look-up of a site icon is no request of the reader's.
      const ownRequest = (url: string) => !url.endsWith('/favicon.ico');
      page.on('console', (message) => {
        if (message.type() === 'error' && ownRequest(message.location().url))
          errors.push(`${message.text()} ${message.location().url}`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400 && ownRequest(response.url()))
          errors.push(`${response.status()} ${response.url()}`);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      const cdp = await context.newCDPSession(page);
      await page.goto(`${shared.origin}/fx/config/redirect/book.php?native=1&id=${bookId}`);
      await page.waitForSelector(activePage(bookId, 1), { timeout: 15000 });
      const y = PORTRAIT.height / 2;
      for (const next of [2, 3]) {
        await swipe(cdp, { x: PORTRAIT.width * 0.8, y }, { x: PORTRAIT.width * 0.2, y });
        await page.waitForSelector(activePage(bookId, next), { timeout: 10000 });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
