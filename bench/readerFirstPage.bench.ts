/**
 * Time to the first page: from the navigation to the reader page until the first page picture is
 * painted, less the start-up's fixed delays (250 ms to the splash, the cover's own load, 1000 ms
 * of cover, and the carousel's 150 ms before it shows itself), on loopback.
 */
import { BOOK_IDS, bookService, readerAddress } from '../tests/support/readerBook.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';

const RUNS = 5;
const LAUNCH_DELAY = 250;
const COVER_DELAY = 1000;
/** The carousel shows itself this long after it lands on its first card. */
const SHOW_DELAY = 150;

interface Marks {
  splash: number;
  cover: number;
  firstPage: number;
}

/**
 * Notes, in page time from the navigation, when the splash and its cover show, and when the
 * first page picture is painted (the browser's paint time of the largest picture, which only
 * counts once the carousel is visible). Given as text, so the page gets it exactly as written.
 */
const watchMarks = `(() => {
  const marks = {};
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.firstPage === undefined && entry.url.includes('/pages/lowres/')) marks.firstPage = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (marks.splash === undefined && document.getElementById('splashPanel')) marks.splash = performance.now();
    if (marks.cover === undefined && document.getElementById('splashContent')) marks.cover = performance.now();
  }).observe(document, { subtree: true, childList: true });
})()`;

const testSystem = await startTestSystem();
try {
  const address = readerAddress(testSystem.system.app.origin, {
    bookws: bookService(BOOK_IDS.cover),
    bookId: BOOK_IDS.cover,
  });
  const results: Array<{ total: number; cover: number; overhead: number }> = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await testSystem.browser.newContext({
      viewport: { width: 480, height: 800 },
      hasTouch: true,
    });
    await context.addInitScript(watchMarks);
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction(
      () => (globalThis as unknown as { __marks: Partial<Marks> }).__marks.firstPage !== undefined,
      null,
      {
        timeout: 15000,
      },
    );
    const marks = await page.evaluate(() => (globalThis as unknown as { __marks: Marks }).__marks);
    const cover = marks.cover - marks.splash;
    const total = marks.firstPage;
    results.push({ total, cover, overhead: total - LAUNCH_DELAY - cover - COVER_DELAY - SHOW_DELAY });
    await context.close();
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  const total = median(results.map((r) => r.total));
  const cover = median(results.map((r) => r.cover));
  const overhead = median(results.map((r) => r.overhead));
  console.log(`Time to the first page, median of ${RUNS} loads on loopback:`);
  console.log(`  navigation to first page painted: ${total.toFixed(0)} ms`);
  console.log(
    `  fixed delays (reference): ${LAUNCH_DELAY} ms + cover ${cover.toFixed(0)} ms + ${COVER_DELAY} ms + ${SHOW_DELAY} ms before the carousel shows`,
  );
  console.log(
    `  the reader's own time: ${overhead.toFixed(0)} ms (goal under 100 ms): ${overhead < 100 ? 'met' : 'NOT met'}`,
  );
} finally {
  await testSystem.close();
}
