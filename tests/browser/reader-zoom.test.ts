/*
 * Checks that the reader zooms into a page and back out, by double tap, pinch and double click.
 * Each test opens the same book in a new browser context, gestures at the middle of the active
 * page, waits for the zoom panel to appear or go, and reads the resulting state out of the page.
 * The touch tests that zoom out by gesture or after a failed load end with a swipe, which shows
 * that the carousel takes touches again. The running system and the book's facts are loaded once
 * and shared by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { type BookFacts, bookFacts, bookService, readerAddress } from '../support/readerBook.ts';
import { landed } from '../support/readerLanded.ts';
import { pinch, swipe, tap } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/**
 * The fixed points in the tests depend on this size: 240, 400 is its middle, and the full zoom of
 * 2.5 is 1200 divided by its width of 480.
 */
const PORTRAIT = { width: 480, height: 800 };
const BOOK = 'lively-2026-06';

let testSystem: TestSystem;
let origin: string;
let book: BookFacts;

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  // Needs the origin, so it runs after the system has started. The tests index `sharpPictures`
  // with the same number they pass as `startpage`.
  book = await bookFacts(origin, bookService(BOOK));
});

after(async () => {
  await testSystem?.close();
});

interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /**
   * Console messages and uncaught page errors share this list, the latter marked with "page error:
   * ". It keeps growing while the page is open.
   */
  logs: string[];
}

/**
 * `touch` switches touch input and mobile mode together; false gives a desktop page that is driven
 * with the mouse. The caller closes the context.
 */
async function openReader(touch: boolean, startpage = '1'): Promise<Reader> {
  const context = await testSystem.browser.newContext({
    viewport: PORTRAIT,
    hasTouch: touch,
    isMobile: touch,
  });
  const page = await context.newPage();
  const logs: string[] = [];
  // Both listeners are attached before the page is loaded, so messages from its start-up are kept
  // too.
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(readerAddress(origin, { bookws: bookService(BOOK), startpage }));
  await landed(page);
  // The card settles and the page's pictures are drawn.
  await page.waitForTimeout(400);
  return { context, page, cdp, logs };
}

interface ZoomState {
  panelShown: boolean;
  opacity: string;
  /** The sharp picture in the panel: loaded, drawn at this size. */
  sharp: { loaded: boolean; width: number; height: number; src: string };
  /** The scale in the zoomed page's transform on the card, 1 without one. */
  pageScale: number;
  cardIndex: number;
}

// Runs in the page; given as text so the test runner's helpers stay out of it.
const readZoom = `(() => {
  const panel = document.getElementById('zoomPanel');
  const image = document.getElementById('zoomedImage');
  const carousel = window.pavlune.view.carousel;
  const page = document.querySelector('.reader-main > .reader-carousel .reader-card.x-paging-active .reader-page');
  const match = /scale\\(([\\d.]+)/.exec(page ? page.style.transform : '');
  const box = image.getBoundingClientRect();
  return {
    panelShown: panel !== null && !panel.hidden,
    opacity: panel ? panel.style.opacity : '',
    sharp: { loaded: image.complete && image.naturalWidth > 0, width: box.width, height: box.height, src: image.src },
    pageScale: match ? Number(match[1]) : 1,
    cardIndex: carousel.cardIndex,
  };
})()`;

/**
 * The cast is unchecked, so the object built in `readZoom` and `ZoomState` must change together.
 * The scale is the first number of the inline transform: "scale(2.5, 2.5)" gives 2.5. The
 * picture's size is its box on the screen, not its natural size.
 */
async function zoomState(page: Page): Promise<ZoomState> {
  return (await page.evaluate(readZoom)) as ZoomState;
}

/**
 * Shown means present, not hidden and at an opacity of exactly "1". Waiting for true therefore
 * outlasts a half-opaque panel, while waiting for false ends as soon as the opacity is anything
 * else, even if the panel is still there.
 */
async function waitForPanel(page: Page, shown: boolean): Promise<void> {
  // The callback runs in the page and cannot see variables of the test, so `shown` is handed over
  // as an argument.
  await page.waitForFunction(
    (wanted) => {
      const panel = document.getElementById('zoomPanel');
      const isShown = panel !== null && !panel.hidden && panel.style.opacity === '1';
      return isShown === wanted;
    },
    shown,
    { timeout: 5000 },
  );
}

/** The middle of the page on the active card, in window coordinates. */
async function pageCentre(page: Page): Promise<{ x: number; y: number }> {
  // The measured box includes any transform on the page, so the tests call this before they zoom.
  return page.evaluate(() => {
    const element = document.querySelector(
      '.reader-main > .reader-carousel .reader-card.x-paging-active .reader-page',
    ) as HTMLElement;
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

/** After a zoom-out the carousel swipes to the next card again. */
async function assertSwipes(reader: Reader): Promise<void> {
  // The index is read before the swipe and must grow by exactly one, so the reader may be on any
  // card that has another after it.
  const before = (await zoomState(reader.page)).cardIndex;
  await swipe(reader.cdp, { x: 400, y: 400 }, { x: 60, y: 400 });
  await reader.page.waitForFunction(
    (from) =>
      (window as unknown as { pavlune: { view: { carousel: { cardIndex: number } } } }).pavlune.view.carousel
        .cardIndex ===
      from + 1,
    before,
    { timeout: 3000 },
  );
}

// The tests share one system, including the faults set on its publisher, so they must run one
// after another.
describe('reader zoom', { concurrency: false }, () => {
  it('zooms into the sharp picture on a double tap, and back out on a second one, after which the pages swipe', async () => {
    const reader = await openReader(true);
    const centre = await pageCentre(reader.page);
    await tap(reader.cdp, centre.x, centre.y, 2);
    await waitForPanel(reader.page, true);
    const zoomed = await zoomState(reader.page);
    // 480 px wide on the screen, 1200 px sharp: a ratio of 2.5.
    assert.equal(zoomed.pageScale, 2.5);
    // The box is 1200 by 1600 on the screen, which is 480 by 640 at a scale of 2.5. Picture 1
    // matches the default start page.
    assert.deepEqual(zoomed.sharp, { loaded: true, width: 1200, height: 1600, src: book.sharpPictures[1] });
    await reader.page.waitForTimeout(1000);
    await tap(reader.cdp, 240, 400, 2);
    await waitForPanel(reader.page, false);
    await reader.page.waitForTimeout(800);
    assert.equal((await zoomState(reader.page)).pageScale, 1);
    await assertSwipes(reader);
    // Ordinary console output is allowed; only uncaught errors fail the test.
    assert.deepEqual(
      reader.logs.filter((line) => line.startsWith('page error')),
      [],
    );
    await reader.context.close();
  });

  it('draws the page links on the zoomed picture, and a tap on one acts', async () => {
    const reader = await openReader(true, '0');
    const centre = await pageCentre(reader.page);
    await tap(reader.cdp, centre.x, centre.y, 2);
    await waitForPanel(reader.page, true);
    // The overlays come a moment after the picture settles.
    await reader.page.waitForFunction(
      () => document.querySelectorAll('#zoomPanel .reader-links > *').length > 0,
      null,
      { timeout: 3000 },
    );
    // The command link "gotoPage;3" lies at 20, 180 (260 × 60) of the page's 600 units: doubled
    // at the zoomed 1200 px, it covers 40 to 560 across and 360 to 480 down.
    await reader.page.evaluate(() => {
      // With both scroll offsets at 0, positions on the picture are also positions in the window,
      // which the rectangle worked out above relies on.
      const panel = document.getElementById('zoomPanel') as HTMLElement;
      panel.scrollLeft = 0;
      panel.scrollTop = 0;
    });
    // The middle of the link: halfway from 40 to 560 is 300, and from 360 to 480 is 420.
    await tap(reader.cdp, 300, 420);
    await waitForPanel(reader.page, false);
    await reader.page.waitForFunction(
      () =>
        (window as unknown as { pavlune: { view: { carousel: { pageIndex: number } } } }).pavlune.view
          .carousel.pageIndex === 3,
      null,
      { timeout: 4000 },
    );
    await reader.context.close();
  });

  it('follows a pinch out into the zoom panel and a pinch back in out of it', async () => {
    const reader = await openReader(true);
    const centre = await pageCentre(reader.page);
    // Runs from 100 to 250 in steps of 10. The ratio of last to first, 250 / 100, is 2.5, the
    // upper bound asserted below.
    const out = Array.from({ length: 16 }, (_, i) => 100 + i * 10);
    await pinch(reader.cdp, centre, out);
    await waitForPanel(reader.page, true);
    const zoomed = await zoomState(reader.page);
    assert.ok(zoomed.pageScale > 2 && zoomed.pageScale <= 2.5, `scale ${zoomed.pageScale}`);
    // The width is rounded up to whole pixels: a scale of 2.33 gives 1118.4, so 1119 is expected.
    // Both values come from one snapshot and so belong together.
    assert.equal(zoomed.sharp.width, Math.ceil(480 * zoomed.pageScale));
    await reader.page.waitForTimeout(600);
    // Shrinks to 40 / 250, a factor of 0.16, far more than is needed to undo the zoom. The page
    // must still end at scale 1, not below it.
    await pinch(reader.cdp, { x: 240, y: 400 }, [250, 200, 150, 100, 60, 40]);
    await waitForPanel(reader.page, false);
    assert.equal((await zoomState(reader.page)).pageScale, 1);
    await reader.page.waitForTimeout(1200);
    await assertSwipes(reader);
    await reader.context.close();
  });

  it('zooms back out when the sharp picture cannot be loaded', async () => {
    const sharp = book.sharpPictures[2];
    assert.ok(sharp);
    // The fault is keyed by the path alone, without the origin, and is set before the reader opens
    // so that no earlier request can fetch the picture.
    testSystem.system.publisher.faults.set(new URL(sharp).pathname, 'fail');
    try {
      const reader = await openReader(true, '2');
      const centre = await pageCentre(reader.page);
      await tap(reader.cdp, centre.x, centre.y, 2);
      await reader.page.waitForTimeout(300);
      await reader.page.waitForFunction(
        () => {
          const page = document.querySelector(
            '.reader-main > .reader-carousel .reader-card.x-paging-active .reader-page',
          ) as HTMLElement | null;
          // Stricter than a `pageScale` of 1, which a page with no transform also gives: the style
          // must spell out the scale of 1.
          return page?.style.transform.includes('scale(1, 1)') === true;
        },
        null,
        { timeout: 3000 },
      );
      assert.equal((await zoomState(reader.page)).panelShown, false);
      assert.ok(reader.logs.some((line) => line.includes('could not be loaded')));
      await reader.page.waitForTimeout(1200);
      await assertSwipes(reader);
      await reader.context.close();
    } finally {
      // Faults live on the shared publisher, so they are cleared even when an assertion fails;
      // otherwise later tests would meet them.
      testSystem.system.publisher.faults.clear();
    }
  });

  it('zooms in on a double click on a desktop and out on a second one', async () => {
    const reader = await openReader(false);
    const centre = await pageCentre(reader.page);
    await reader.page.mouse.dblclick(centre.x, centre.y);
    await waitForPanel(reader.page, true);
    // The mouse reaches the same full width as the double tap, 480 × 2.5.
    assert.equal((await zoomState(reader.page)).sharp.width, 1200);
    await reader.page.waitForTimeout(600);
    await reader.page.mouse.dblclick(240, 400);
    await waitForPanel(reader.page, false);
    // The wait above can end while the panel is still going, so the scale is read after a pause.
    await reader.page.waitForTimeout(800);
    assert.equal((await zoomState(reader.page)).pageScale, 1);
    await reader.context.close();
  });
});
