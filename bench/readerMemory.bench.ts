/**
 * The renderer process's memory over 150 swipes of a long book, the reader against the reference
 * slider showing the same pages with the same sharp-picture swap, runs alternating. The figure is
 * the renderer's private footprint after a forced garbage collection and a critical memory-pressure
 * notification, so caches the browser may drop do not count; the figure without them is beside it.
 * See README.md.
 */
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startFrameTrace, stopFrameTrace } from '../tests/support/frameTrace.ts';
import { BOOK_IDS, bookFacts, bookService, readerAddress } from '../tests/support/readerBook.ts';
import { swipe } from '../tests/support/readerTouch.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';
import { benchFlags, figureLine, median } from './figures.ts';
import { routeSwiper, SWIPER_ADDRESS } from './swiperPage.ts';

const VIEWPORT = { width: 480, height: 800 };
const LONG_BOOK = BOOK_IDS.long;
const SWIPES = 150;
const EARLY = 20;
/** From the end of one swipe to the start of the next: past the landing and its sharp picture. */
const GAP_MS = 450;
const GROWTH_GOAL = 1.2;

type Who = 'reader' | 'reference';
interface Footprint {
  /** After a forced garbage collection and a critical memory-pressure notification. */
  relieved: number;
  /** As it stood. */
  raw: number;
  /** DOM nodes and event listeners alive after the collection, in the document or not. */
  nodes: number;
  listeners: number;
}

/**
 * The process's private memory: its pages no other process maps, clean or dirty, and its swap,
 * from its memory map summary. The decoded-picture cache lives in shared-memory files the renderer
 * alone maps, which the status file's anonymous memory would leave out.
 */
function privateFootprint(pid: number): number {
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
  return (kb('Private_Clean') + kb('Private_Dirty') + kb('Swap')) * 1024;
}

async function footprint(cdp: CDPSession, page: Page, pid: number): Promise<Footprint> {
  const raw = privateFootprint(pid);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  // A page let go but held on to shows here long before it shows in megabytes.
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    raw,
    relieved: privateFootprint(pid),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

async function runOnce(
  browser: Browser,
  origin: string,
  who: Who,
): Promise<{ early: Footprint; late: Footprint }> {
  const book = await bookFacts(origin, bookService(LONG_BOOK));
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    if (who === 'reference') {
      const slides = book.pictures.map((low, i) => ({
        pages: [{ low, sharp: book.sharpPictures[i] as string }],
      }));
      await routeSwiper(context, origin, slides, 0);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (who === 'reader') {
      await page.goto(readerAddress(origin, { bookws: book.bookws }));
      await page.waitForFunction(
        `(() => { const c = document.querySelector('.reader-main > .reader-carousel'); return c !== null && c.style.opacity === '1'; })()`,
        null,
        { timeout: 15000 },
      );
    } else await page.goto(`${origin}${SWIPER_ADDRESS}`);
    await page.waitForTimeout(1000);
    // A moment's trace names the page's renderer process.
    await startFrameTrace(browser, page);
    await page.evaluate(() => performance.mark('bench:memory'));
    const { renderer } = await stopFrameTrace(browser);
    let early: Footprint | undefined;
    const y = VIEWPORT.height / 2;
    for (let n = 1; n <= SWIPES; n += 1) {
      await swipe(cdp, { x: VIEWPORT.width * 0.85, y }, { x: VIEWPORT.width * 0.15, y }, 5, 12);
      await page.waitForTimeout(GAP_MS);
      if (n === EARLY) early = await footprint(cdp, page, renderer);
    }
    const late = await footprint(cdp, page, renderer);
    const position = await page.evaluate<string>('location.hash');
    if (who === 'reader' && position !== `#/${SWIPES}`)
      throw new Error(`the reader stands at ${position} after ${SWIPES} swipes`);
    return { early: early as Footprint, late };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => bytes / 1024 / 1024;
// Ten runs of 150 swipes would take most of the whole bench's time: one run each unless `--runs=`
// asks for more.
const { runs } = benchFlags([]);
const memoryRuns = process.argv.some((arg) => arg.startsWith('--runs=')) ? runs : 1;
const testSystem = await startTestSystem();
try {
  const origin = testSystem.system.app.origin;
  const results: Record<Who, Array<{ early: Footprint; late: Footprint }>> = { reader: [], reference: [] };
  for (let run = 0; run < memoryRuns; run += 1) {
    const order: Who[] = run % 2 === 0 ? ['reader', 'reference'] : ['reference', 'reader'];
    for (const who of order) results[who].push(await runOnce(testSystem.browser, origin, who));
  }
  const m = (who: Who, pick: (run: { early: Footprint; late: Footprint }) => number) =>
    mb(median(results[who].map(pick)));
  console.log(
    `Renderer private footprint, ${SWIPES} swipes through ${LONG_BOOK} (160 pages), ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${memoryRuns} runs`,
  );
  const late = m('reader', (run) => run.late.relieved);
  const lateRef = m('reference', (run) => run.late.relieved);
  const early = m('reader', (run) => run.early.relieved);
  console.log(
    figureLine(
      `after ${SWIPES} swipes, after GC and memory pressure`,
      late,
      lateRef,
      ' MB',
      'at most the reference',
      late <= lateRef,
    ),
  );
  console.log(
    figureLine(
      `growth from ${EARLY} to ${SWIPES} swipes`,
      late / early,
      m('reference', (run) => run.late.relieved) / m('reference', (run) => run.early.relieved),
      'x',
      `at most ${GROWTH_GOAL}x`,
      late <= GROWTH_GOAL * early,
    ),
  );
  console.log(
    `    after ${EARLY} swipes: reader ${early.toFixed(1)} MB; reference ${m('reference', (run) => run.early.relieved).toFixed(1)} MB`,
  );
  console.log(
    `    without GC and pressure: after ${EARLY} reader ${m('reader', (run) => run.early.raw).toFixed(1)} MB, reference ${m('reference', (run) => run.early.raw).toFixed(1)} MB; after ${SWIPES} reader ${m('reader', (run) => run.late.raw).toFixed(1)} MB, reference ${m('reference', (run) => run.late.raw).toFixed(1)} MB`,
  );
  const counted = (who: Who, when: 'early' | 'late') =>
    `${median(results[who].map((run) => run[when].nodes))} nodes, ${median(results[who].map((run) => run[when].listeners))} listeners`;
  console.log(
    `    alive after GC: after ${EARLY} reader ${counted('reader', 'early')}, reference ${counted('reference', 'early')}; after ${SWIPES} reader ${counted('reader', 'late')}, reference ${counted('reference', 'late')}`,
  );
} finally {
  await testSystem.close();
}
