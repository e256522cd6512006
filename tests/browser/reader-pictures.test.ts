/*
 * Opens books in the reader and checks how their pages are drawn: which picture stands for a page,
 * what a failed picture leaves behind, whether a line shows between two pages, and how pages of
 * strange sizes are fitted. The facts of two books are fetched once from the running system, and
 * the tests take their expected ids and picture addresses from them. Each test opens a reader with
 * its own settings, waits until it has landed and its pictures have settled, and then reads inline
 * styles, image states or a screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { BOOK_IDS, type BookFacts, bookFacts, bookService, readerAddress } from '../support/readerBook.ts';
import { landed } from '../support/readerLanded.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

let testSystem: TestSystem;
let origin: string;
let cover: BookFacts;
let oddSizes: BookFacts;

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  // The facts are fetched from the system itself, so it must be running and its origin known
  // first.
  cover = await bookFacts(origin, bookService(BOOK_IDS.cover));
  oddSizes = await bookFacts(origin, bookService(BOOK_IDS.oddSizes));
});

after(async () => {
  await testSystem?.close();
});

interface Reader {
  context: BrowserContext;
  page: Page;
  /** Requests that failed or were answered with an error status. */
  failures: string[];
}

interface ReaderOptions {
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
  /**
   * Settings the page's own script defines, as a page template of the native shell would; the
   * cover book's id is always among them, so the splash finds its cover.
   */
  pageSettings?: Record<string, unknown>;
}

/**
 * The script added here runs before the page's own and puts an accessor in place of
 * window.zefSettings. When the page assigns its settings, the setter stores a copy with the extra
 * ones laid over it: a page value of nopi 0 with an extra nopi 1 reads back as 1. The options are
 * spread after the cover book's id, so a test can replace that id too.
 */
async function openReader(query: Record<string, string>, options: ReaderOptions): Promise<Reader> {
  const context = await testSystem.browser.newContext({
    viewport: options.viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const failures: string[] = [];
  // Two listeners are needed, because Playwright reports an answer with status 404 or 500 as a
  // normal response and not as a failed request.
  page.on('requestfailed', (request) => failures.push(`${request.url()} (${request.failure()?.errorText})`));
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()} (${response.status()})`);
  });
  // Given as text: the test runner's compiled functions would not run in the page as they stand.
  await page.addInitScript({
    content: `(() => {
        const extra = ${JSON.stringify({ bookId: BOOK_IDS.cover, ...options.pageSettings })};
        let settings = {};
        Object.defineProperty(window, 'zefSettings', {
          configurable: true,
          get() { return settings; },
          set(value) { settings = Object.assign({}, value, extra); },
        });
      })();`,
  });
  // The listeners and the settings script must be in place before this navigation, or the first
  // requests and the page's own assignment would slip past them.
  await page.goto(readerAddress(origin, query));
  return { context, page, failures };
}

/** Every picture element of the page that has not loaded, by its address. */
async function brokenPictures(page: Page): Promise<string[]> {
  // Images without a src attribute are left out, since they have nothing to load. One that is
  // still loading counts as broken, so callers wait for the pictures first.
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.getAttribute('src') !== null)
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.src),
  );
}

const LANDSCAPE = { width: 1000, height: 640 };
/** The low-resolution picture of each page on the main carousel's active card. */
const MAIN_CARD_LOW_RES =
  '.reader-main > .reader-carousel > .x-paging-track > .reader-card.x-paging-active > .reader-page > .reader-page-image:first-child';

describe('reader pictures', { concurrency: false }, () => {
  it('shows the blank pages of a book without page images from the reader’s own pictures, with no failed request', async () => {
    const reader = await openReader(
      { bookws: cover.bookws, startpage: '1' },
      { viewport: LANDSCAPE, pageSettings: { nopi: 1 } },
    );
    await landed(reader.page);
    // This would also hold for a page with no images at all; the count of two further down rules
    // that out.
    await reader.page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.reader-page-image')).every(
        (image) => image.complete,
      ),
    );
    const sources = await reader.page.$$eval(MAIN_CARD_LOW_RES, (images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    assert.equal(sources.length, 2);
    for (const source of sources) assert.equal(source, `${origin}/reader/images/white.png`);
    assert.deepEqual(await brokenPictures(reader.page), []);
    assert.deepEqual(reader.failures, []);
    await reader.context.close();
  });

  it('draws nothing for a page picture that fails to load, beside the page that loaded', async () => {
    // Start page 1 opens the spread of indexes 1 and 2, so index 2 is its right-hand page. A book
    // with fewer than three pictures gives undefined here and stops at the assertion.
    const [failing] = cover.pictures.slice(2, 3);
    assert.ok(failing);
    testSystem.system.publisher.faults.set(new URL(failing, origin).pathname, 'fail');
    // No hook in these tests clears faults, so the finally block does it even after a failed
    // assertion. The next test opens the same spread and needs both pictures.
    try {
      const reader = await openReader({ bookws: cover.bookws, startpage: '1' }, { viewport: LANDSCAPE });
      await landed(reader.page);
      const pictures = reader.page.locator(MAIN_CARD_LOW_RES);
      // An image that failed also becomes complete, so this wait ends for both pages. The natural
      // width then tells them apart.
      await reader.page.waitForFunction(
        (selector) =>
          Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every((image) => image.complete),
        MAIN_CARD_LOW_RES,
      );
      // The card has shown its pages (the subscriber rules let them through).
      await reader.page.waitForTimeout(300);
      const shown = await pictures.evaluateAll((images) =>
        images.map((image) => ({
          loaded: (image as HTMLImageElement).naturalWidth > 0,
          visible: image.checkVisibility({ visibilityProperty: true }),
        })),
      );
      assert.deepEqual(shown, [
        { loaded: true, visible: true },
        { loaded: false, visible: false },
      ]);
      await reader.context.close();
    } finally {
      testSystem.system.publisher.faults.clear();
    }
  });

  it('shows no background line in a spread’s gutter that falls between device pixels', async () => {
    // 1002 pixels wide: the pages of a spread meet at 501, which is 751.5 device pixels at 1.5x.
    const viewport = { width: 1002, height: 640 };
    const reader = await openReader(
      { bookws: cover.bookws, startpage: '1' },
      { viewport, deviceScaleFactor: 1.5 },
    );
    await landed(reader.page);
    const pages = reader.page.locator(
      '.reader-main > .reader-carousel > .x-paging-track > .reader-card.x-paging-active > .reader-page',
    );
    // Here both pictures must have loaded and be visible, because the measurement compares the
    // gutter with the pictures beside it.
    await reader.page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every(
          (image) => image.complete && image.naturalWidth > 0 && image.checkVisibility(),
        ),
      MAIN_CARD_LOW_RES,
    );
    // The inline styles hold the positions the reader chose in CSS pixels, and parsing drops the
    // unit: "501px" becomes 501.
    const boxes = await pages.evaluateAll((elements) =>
      elements.map((element) => ({
        left: Number.parseInt((element as HTMLElement).style.left, 10),
        width: Number.parseInt((element as HTMLElement).style.width, 10),
      })),
    );
    const [left, right] = boxes;
    assert.ok(left && right);
    const seam = left.left + left.width;
    assert.equal(right.left, seam);
    // At 1.5 device pixels per CSS pixel only an odd seam falls on a half: 501 gives 751.5, while
    // 500 would give 750 and test nothing.
    assert.equal(seam % 2, 1, 'the seam falls between device pixels');
    // The strip reaches six CSS pixels to each side of the seam, for 501 from 495 to 507, which is
    // about 18 device columns.
    const clip = { x: seam - 6, y: 200, width: 12, height: 200 };
    const shot = await reader.page.screenshot({ clip, type: 'png' });
    // The darkest device column of the strip against its neighbours two columns away: a line of the
    // background between the pages is far darker than the pictures on both sides of it.
    const worst = await reader.page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Mean of red, green and blue at each device pixel, row by row.
      const light = Array.from({ length: width * height }, (_, i) => {
        // The image data holds four bytes per pixel, and the fourth, alpha, is left out of the
        // mean.
        const at = i * 4;
        return ((data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0)) / 3;
      });
      // Starting from zero means that a column brighter than its neighbours never counts.
      let drop = 0;
      for (let y = 0; y < height; y++) {
        // Two columns at each edge are skipped because they lack a neighbour two columns away.
        for (let x = 2; x < width - 2; x++) {
          const here = light[y * width + x] ?? 0;
          // Taking the darker neighbour keeps a plain edge between a bright and a dark picture
          // from counting as a line. With sides 200 and 60 and 60 here the drop is 0; with sides
          // 180 and 200 and 20 here it is 160. The distance of two lets a line blended over two
          // columns still be compared with the pictures.
          const sides = Math.min(light[y * width + x - 2] ?? 0, light[y * width + x + 2] ?? 0);
          drop = Math.max(drop, sides - here);
        }
      }
      return drop;
    }, shot.toString('base64'));
    assert.ok(worst < 40, `the gutter darkens by ${worst.toFixed(1)} against the pictures beside it`);
    await reader.context.close();
  });
});

/** The box of each page on the main carousel's active card, as placed on the card. */
async function pageBoxes(page: Page): Promise<Array<{ id: string; box: number[] }>> {
  // The styles are read instead of measured boxes, so the numbers are relative to the card and do
  // not change with the carousel's position. A missing style becomes NaN and fails the
  // comparisons.
  return page.$$eval(
    '.reader-main > .reader-carousel > .x-paging-track > .reader-card.x-paging-active > .reader-page',
    (elements) =>
      elements.map((element) => {
        const style = (element as HTMLElement).style;
        return {
          id: (element as HTMLElement).dataset.pageId ?? '',
          box: [style.left, style.top, style.width, style.height].map((value) => Number.parseFloat(value)),
        };
      }),
  );
}

describe('reader page sizes', { concurrency: false }, () => {
  // Lying down and relatively tall, so a spread is fitted by the width of the book's largest page.
  const viewport = { width: 1000, height: 700 };

  it('keeps ordinary spreads at their size beside pages of absurd or missing sizes, and every page inside the box', async () => {
    // The book's own id replaces the cover book's default among the settings. Start page 3 shows
    // indexes 3 and 4.
    const ordinary = await openReader(
      { bookws: oddSizes.bookws, startpage: '3' },
      { viewport, pageSettings: { bookId: BOOK_IDS.oddSizes } },
    );
    await landed(ordinary.page);
    // Each page gets half of the 1000 pixels. A height of 667 in a box of 700 leaves 33 over, and
    // half of that, 16.5, appears as a top of 17.
    assert.deepEqual(await pageBoxes(ordinary.page), [
      { id: oddSizes.pageIds[3], box: [0, 17, 500, 667] },
      { id: oddSizes.pageIds[4], box: [500, 17, 500, 667] },
    ]);
    assert.deepEqual(ordinary.failures, []);
    await ordinary.context.close();

    // The page without a size takes its picture's; the one a billion wide stays in its half.
    const odd = await openReader(
      { bookws: oddSizes.bookws, startpage: '1' },
      { viewport, pageSettings: { bookId: BOOK_IDS.oddSizes } },
    );
    await landed(odd.page);
    // The page without a size depends on its picture's dimensions, so its box is final only once
    // the picture has loaded.
    await odd.page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      MAIN_CARD_LOW_RES,
    );
    const [unsized, huge] = await pageBoxes(odd.page);
    assert.deepEqual(unsized, { id: oddSizes.pageIds[1], box: [0, 17, 500, 667] });
    assert.equal(huge?.id, oddSizes.pageIds[2]);
    const [hugeLeft, hugeTop, hugeWidth, hugeHeight] = huge.box as [number, number, number, number];
    assert.equal(hugeLeft, 500);
    // The exact size is left open: the page must stay within its half and must not shrink to
    // nothing.
    assert.ok(hugeWidth >= 1 && hugeWidth <= 500 && hugeHeight >= 1, `inside its half: ${huge.box}`);
    assert.ok(hugeTop >= 0 && hugeTop + hugeHeight <= viewport.height);
    await odd.context.close();

    // Without a start page the reader opens at the cover, which stands alone on its card.
    const wideCover = await openReader(
      { bookws: oddSizes.bookws },
      { viewport, pageSettings: { bookId: BOOK_IDS.oddSizes } },
    );
    await landed(wideCover.page);
    const [coverBox] = await pageBoxes(wideCover.page);
    assert.ok(coverBox);
    const [left, top, width, height] = coverBox.box as [number, number, number, number];
    assert.ok(left >= 0 && top >= 0 && left + width <= viewport.width && top + height <= viewport.height);
    // One pixel is allowed for rounding, so a width of 999 still counts as spanning the box.
    assert.ok(width >= viewport.width - 1, `the wide cover spans the box: ${coverBox.box}`);
    await wideCover.context.close();
  });
});
