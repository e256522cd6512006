/**
 * The reader's first page at 4x CPU throttling over an emulated network of 100 ms latency and
 * 10 Mbit/s: from `launch` (the reader's main view entering the page) to the first page's picture
 * painted, with the fixed start-up delays shown beside and taken off the reader's own time. The
 * reference is a raw fetch of the same picture in the same run: its round trip and transfer.
 * See README.md.
 */
import { BOOK_IDS, bookFacts, bookService, readerAddress } from '../tests/support/readerBook.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';
import { benchFlags, figureLine, median } from './figures.ts';

const VIEWPORT = { width: 480, height: 800 };
const THROTTLE = 4;
const NETWORK = { offline: false, latency: 100, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };
/** The fixed delays on the way: before the book loads, the cover's stay, before the carousel shows. */
const LAUNCH_DELAY = 250;
const COVER_DELAY = 1000;
const STORE_COVER_DELAY = 5000;
const SHOW_DELAY = 150;
const SLACK_MS = 50;

interface Marks {
  launch: number;
  splash: number;
  cover: number;
  store: boolean;
  firstPage: number;
}

/**
 * Notes, in page time, when the reader's main view enters the page (`launch` builds it), when the
 * splash and its cover show, whether the cover has the app-store promotion beside it (the longer
 * stay), and when the first page picture is painted (the browser's paint time of the largest
 * picture, which counts once the carousel shows). As text, so the page gets it exactly as written.
 */
const watchMarks = `(() => {
  const marks = { store: false };
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (marks.firstPage === undefined && entry.url.includes('/pages/lowres/')) marks.firstPage = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.launch === undefined && document.getElementById('main')) marks.launch = now;
    if (marks.splash === undefined && document.getElementById('splashPanel')) marks.splash = now;
    if (marks.cover === undefined && document.getElementById('splashContent')) marks.cover = now;
    if (document.querySelector('.reader-splash-store')) marks.store = true;
  }).observe(document, { subtree: true, childList: true });
})()`;

interface RunFigures {
  total: number;
  cover: number;
  coverStay: number;
  own: number;
  roundTrip: number;
  transfer: number;
}

const { runs } = benchFlags([]);
const testSystem = await startTestSystem();
try {
  const origin = testSystem.system.app.origin;
  const book = await bookFacts(origin, bookService(BOOK_IDS.cover));
  const picture = book.pictures[0] as string;
  const address = readerAddress(origin, { bookws: book.bookws, bookId: BOOK_IDS.cover });
  const results: RunFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await testSystem.browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
    });
    try {
      await context.addInitScript(watchMarks);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(address);
      await page.waitForFunction('window.__marks.firstPage !== undefined', null, { timeout: 30000 });
      const marks = await page.evaluate<Marks>('window.__marks');
      // The raw fetch: the same picture at an address of its own, so no cache answers it.
      const raw = await page.evaluate<{ roundTrip: number; transfer: number }>(`(async () => {
        const address = ${JSON.stringify(picture)} + '?raw=' + Date.now();
        await (await fetch(address, { cache: 'no-store' })).arrayBuffer();
        const entry = performance.getEntriesByName(address)[0];
        return { roundTrip: entry.responseStart - entry.startTime, transfer: entry.responseEnd - entry.responseStart };
      })()`);
      const cover = marks.cover - marks.splash;
      const coverStay = marks.store ? STORE_COVER_DELAY : COVER_DELAY;
      const total = marks.firstPage - marks.launch;
      results.push({
        total,
        cover,
        coverStay,
        own: total - LAUNCH_DELAY - cover - coverStay - SHOW_DELAY,
        ...raw,
      });
    } finally {
      await context.close();
    }
  }
  const m = (pick: (run: RunFigures) => number) => median(results.map(pick));
  const own = m((run) => run.own);
  const allowed = m((run) => run.roundTrip + run.transfer + SLACK_MS);
  console.log(
    `Reader's first page, ${VIEWPORT.width}x${VIEWPORT.height} at ${THROTTLE}x CPU over 100 ms latency and 10 Mbit/s, medians of ${runs} loads`,
  );
  console.log(
    figureLine(
      "reader's own time, launch to the first page painted less the fixed delays",
      own,
      allowed,
      ' ms',
      `at most one round trip, the picture's transfer and ${SLACK_MS} ms (the reference)`,
      own <= allowed,
    ),
  );
  console.log(`    launch to first page painted: ${m((run) => run.total).toFixed(0)} ms`);
  console.log(
    `    fixed delays beside it: ${LAUNCH_DELAY} ms + the cover's load ${m((run) => run.cover).toFixed(0)} ms + ${m((run) => run.coverStay)} ms of cover + ${SHOW_DELAY} ms before the carousel shows`,
  );
  console.log(
    `    raw fetch of ${picture.replace(origin, '')}: round trip ${m((run) => run.roundTrip).toFixed(0)} ms, transfer ${m((run) => run.transfer).toFixed(0)} ms`,
  );
} finally {
  await testSystem.close();
}
