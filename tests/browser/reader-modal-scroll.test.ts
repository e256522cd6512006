/*
 * Checks that the pages panel in the modal scrolls smoothly over the reader, and that swiping
 * turns pages again once the modal is closed. For a phone, a tablet and a turned tablet, the built
 * reader page is served with fitting settings, the panel is flung three times under a frame trace,
 * and the trace is searched for main-thread scrolling and layouts. Two performance marks cut the
 * flings out of the trace. Setting up, tracing and closing must stay in this order, as the trace
 * should hold the scroll and not the loading before it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { CDPSession } from 'playwright-core';
import { readerPageWithSettings } from '../../server/readerPage.ts';
import { startFrameTrace, stopFrameTrace } from '../support/frameTrace.ts';
import { bookService } from '../support/readerBook.ts';
import { landedWithoutHooks } from '../support/readerLanded.ts';
import { swipe, tap } from '../support/readerTouch.ts';
import { untilWithoutHooks } from '../support/withoutHooks.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

// Every wait here is a plain evaluation: Playwright's `waitForFunction` and locators would leave
// its own touch listeners on the page, which hold every touch for the main thread by themselves.

const LONG_BOOK = 'gallery-2026-08';
/**
 * Pasted between single quotes into script strings below, so it must not contain a single quote
 * itself.
 */
const SCROLLER = '#pagesPanel > .x-dock-middle > .x-body';

const PROFILES = {
  phone: { ext: 'phone', viewport: { width: 400, height: 740 } },
  tablet: { ext: 'tablet', viewport: { width: 1024, height: 768 } },
} as const;

let testSystem: TestSystem;
let origin: string;
let builtPage: string;

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  // Read from the build output, so the reader has to be built before this file runs; otherwise the
  // read rejects and the hook fails.
  builtPage = await readFile(new URL('../../dist/reader/index.html', import.meta.url), 'utf8');
});

after(async () => {
  await testSystem?.close();
});

/**
 * The finger moves up, which scrolls the list down. On the 400 × 740 phone it goes from y 660 to y
 * 120 at x 200.
 */
async function flingUp(cdp: CDPSession, viewport: { width: number; height: number }): Promise<void> {
  const x = viewport.width / 2;
  await swipe(cdp, { x, y: viewport.height - 80 }, { x, y: 120 }, 6, 16, true);
}

const CASES = [
  { profile: 'phone', turned: false },
  { profile: 'tablet', turned: false },
  // The turn builds the page display again while the modal shows.
  { profile: 'tablet', turned: true },
] as const;

describe('the page display under the modal', { concurrency: false }, () => {
  for (const { profile, turned } of CASES) {
    it(`lets the pages panel scroll on the compositor on a ${profile}${turned ? ' turned while it shows' : ''}, and swipes again once the modal closes`, async () => {
      const { ext, viewport: upright } = PROFILES[profile];
      const address = `${origin}/reader/template.html`;
      const context = await testSystem.browser.newContext({
        viewport: upright,
        hasTouch: true,
        isMobile: true,
      });
      // The context is closed in the finally block, so a failed case does not leave its page
      // running beside the next one.
      try {
        const page = await context.newPage();
        // The route has to stand before the navigation. The page is answered under the system's
        // own origin, so its relative requests still reach the running server.
        await page.route(address, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: readerPageWithSettings(builtPage, { bookws: bookService(LONG_BOOK), ext }, '/reader/'),
          }),
        );
        const cdp = await context.newCDPSession(page);
        await page.goto(address);
        await landedWithoutHooks(page);
        await page.evaluate("window.pavlune.app.getController('Controller').showPages()");
        await untilWithoutHooks(
          page,
          `document.querySelector('${SCROLLER} img[src]') !== null`,
          'the thumbnails load',
        );
        // The turn swaps the sides: 1024 × 768 becomes 768 × 1024. The swipes below use this
        // value, so they fit the screen as it is then.
        const viewport = turned ? { width: upright.height, height: upright.width } : upright;
        if (turned) {
          // The id is noted before the resize, because a changed id is the sign that the carousel
          // was built again and not merely resized.
          const before = await page.evaluate<string>(
            "document.querySelector('.reader-main > .reader-carousel').id",
          );
          await page.setViewportSize(viewport);
          // Three things must hold together: the old carousel is gone, the one left has a new id,
          // and it is fully visible. Opacity is compared as text because style values are strings.
          await untilWithoutHooks(
            page,
            `(() => {
              const shown = [...document.querySelectorAll('.reader-main > .reader-carousel')];
              return shown.length === 1 && shown[0].id !== ${JSON.stringify(before)} && shown[0].style.opacity === '1';
            })()`,
            'the page display is built again for the turn',
          );
        }

        await startFrameTrace(testSystem.browser, page);
        await page.evaluate(() => performance.mark('bench:scrollStart'));
        for (let fling = 0; fling < 3; fling += 1) {
          await flingUp(cdp, viewport);
          // The pause lets a fling run on after the finger lifts. After the third one it also
          // keeps the closing frames ahead of the end mark.
          await page.waitForTimeout(300);
        }
        await page.evaluate(() => performance.mark('bench:scrollEnd'));
        const trace = await stopFrameTrace(testSystem.browser);
        // With a mark missing, NaN makes the comparisons below false. No frame is then selected
        // and the check for scrolled frames fails, so the layout check cannot pass merely for lack
        // of data.
        const from = trace.marks.get('bench:scrollStart') ?? Number.NaN;
        const to = trace.marks.get('bench:scrollEnd') ?? Number.NaN;
        const states = trace.frames
          .filter((frame) => frame.ts >= from && frame.ts <= to && frame.scrollState !== 'SCROLL_NONE')
          .map((frame) => frame.scrollState);
        assert.ok(states.length > 0, 'the flings scrolled the panel');
        // The set reduces the states to their different values. A single frame scrolled in another
        // way would add a second entry and fail the comparison.
        assert.deepEqual(
          [...new Set(states)],
          ['SCROLL_COMPOSITOR_THREAD'],
          'every frame of the scroll came from the compositor',
        );
        // The trace tells how frames were scrolled; this tells that the list really ended up
        // further down.
        assert.ok((await page.evaluate<number>(`document.querySelector('${SCROLLER}').scrollTop`)) > 0);
        // The thumbnails that arrive as the list scrolls are only painted: a layout of the list
        // for each of them held up the frames of a long book's fling.
        assert.deepEqual(
          trace.layouts.filter((at) => at >= from && at <= to),
          [],
          'no layout while the thumbnails load during the flings',
        );

        // Measured by a plain evaluation in place of a locator, for the reason given at the top of
        // the file.
        const close = await page.evaluate<{ x: number; y: number }>(`(() => {
          const box = document.getElementById('closeButton').getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        })()`);
        await tap(cdp, close.x, close.y);
        await untilWithoutHooks(page, "document.getElementById('modalPanel').hidden", 'the modal hides');
        const y = viewport.height / 2;
        // On the phone this runs from x 340 to x 60 at half height, right to left, which leads to
        // the next page.
        await swipe(cdp, { x: viewport.width * 0.85, y }, { x: viewport.width * 0.15, y });
        await untilWithoutHooks(
          page,
          'window.pavlune.app.stores.Pages.getCurrentPage() > 0',
          'a swipe turns the page',
        );
      } finally {
        await context.close();
      }
    });
  }
});
