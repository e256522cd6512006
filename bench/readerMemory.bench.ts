/**
 * The renderer process's memory over 150 swipes of a long book, the reader against the reference
 * slider showing the same pages with the same sharp-picture swap, runs alternating. The figure is
 * the renderer's private footprint after a forced garbage collection and a critical memory-pressure
 * notification, so caches the browser may drop do not count; the figure without them is beside it.
 * The browser is driven by a DevTools client of our own that leaves the Network domain off, as a
 * user's web view has it (`--network` turns it on, to see what its agent alone holds). See
 * README.md.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { startLocalSystem } from '../server/system.ts';
import { BOOK_IDS, bookFacts, bookService, readerAddress } from '../tests/support/readerBook.ts';
import { swipe } from '../tests/support/readerTouch.ts';
import { deviceDirPrefix } from '../tests/support/testSystem.ts';
import { launchRawBrowser, type RawBrowser, type RawPage } from './devtoolsPipe.ts';
import { benchFlags, figureLine, median } from './figures.ts';
import { serveSwiper } from './swiperPage.ts';

const VIEWPORT = { width: 480, height: 800 };
const LONG_BOOK = BOOK_IDS.long;
const SWIPES = 150;
const EARLY = 20;
/** From the end of one swipe to the start of the next: past the landing and its sharp picture. */
const GAP_MS = 450;
const GROWTH_GOAL = 1.2;
const READY_MS = 15000;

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

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** At most this many rounds of collection and pressure before a reading counts. */
const RELIEF_ROUNDS = 5;
/** A reading within this much of the lowest so far counts as settled. */
const SETTLED_BYTES = 1024 * 1024;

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

async function footprint(page: RawPage, pid: number): Promise<Footprint> {
  const raw = privateFootprint(pid);
  // The browser lets its memory go some time after the notification: with one reading 500 ms
  // after it, some runs on a busy machine came out 25–30 MB higher, either side. So the relief is
  // repeated until a reading no longer falls, and the lowest one counts.
  let relieved = Number.POSITIVE_INFINITY;
  for (let round = 0; round < RELIEF_ROUNDS; round += 1) {
    await page.cdp.send('HeapProfiler.collectGarbage');
    await page.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await sleep(500);
    await page.cdp.send('HeapProfiler.collectGarbage');
    const reading = privateFootprint(pid);
    const settled = reading > relieved - SETTLED_BYTES;
    relieved = Math.min(relieved, reading);
    if (settled) break;
  }
  // A page let go but held on to shows here long before it shows in megabytes.
  const counters = await page.cdp.send('Memory.getDOMCounters');
  return {
    raw,
    relieved,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** Waits for an expression to be true in the page; a page that never gets there stops the run. */
async function until(page: RawPage, expression: string): Promise<void> {
  const end = Date.now() + READY_MS;
  while (!(await page.evaluate<boolean>(expression).catch(() => false))) {
    if (Date.now() > end) throw new Error(`the page never showed ${expression}`);
    await sleep(100);
  }
}

async function runOnce(
  browser: RawBrowser,
  address: Record<Who, string>,
  who: Who,
  network: boolean,
): Promise<{ early: Footprint; late: Footprint }> {
  const page = await browser.newPage(VIEWPORT);
  try {
    if (network) await page.cdp.send('Network.enable');
    await page.cdp.send('Page.navigate', { url: address[who] });
    await until(
      page,
      who === 'reader'
        ? `(() => { const c = document.querySelector('.reader-main > .reader-carousel'); return c !== null && c.style.opacity === '1'; })()`
        : `document.querySelector('.swiper-h.swiper-initialized img.sharp:not([hidden])') !== null`,
    );
    await sleep(1000);
    const renderer = await browser.rendererOf(page);
    let early: Footprint | undefined;
    const y = VIEWPORT.height / 2;
    for (let n = 1; n <= SWIPES; n += 1) {
      await swipe(page.cdp, { x: VIEWPORT.width * 0.85, y }, { x: VIEWPORT.width * 0.15, y }, 5, 12);
      await sleep(GAP_MS);
      if (n === EARLY) early = await footprint(page, renderer);
    }
    const late = await footprint(page, renderer);
    const position = await page.evaluate<string>(
      who === 'reader' ? 'location.hash' : `'#/' + window.slider.activeIndex`,
    );
    if (position !== `#/${SWIPES}`)
      throw new Error(`the ${who} stands at ${position} after ${SWIPES} swipes`);
    return { early: early as Footprint, late };
  } finally {
    await page.close();
  }
}

const mb = (bytes: number) => bytes / 1024 / 1024;
// Ten runs of 150 swipes would take most of the whole bench's time: one run each unless `--runs=`
// asks for more.
const { runs } = benchFlags([]);
const memoryRuns = process.argv.some((arg) => arg.startsWith('--runs=')) ? runs : 1;
const network = process.argv.includes('--network');
const deviceDir = mkdtempSync(deviceDirPrefix());
const system = await startLocalSystem({ port: 0, deviceDir });
const origin = system.app.origin;
let swiper: Awaited<ReturnType<typeof serveSwiper>> | undefined;
let browser: RawBrowser | undefined;
try {
  const book = await bookFacts(origin, bookService(LONG_BOOK));
  const slides = book.pictures.map((low, i) => ({
    pages: [{ low, sharp: book.sharpPictures[i] as string }],
  }));
  swiper = await serveSwiper(slides, 0);
  browser = await launchRawBrowser();
  const address = { reader: readerAddress(origin, { bookws: book.bookws }), reference: swiper.address };
  const results: Record<Who, Array<{ early: Footprint; late: Footprint }>> = { reader: [], reference: [] };
  for (let run = 0; run < memoryRuns; run += 1) {
    const order: Who[] = run % 2 === 0 ? ['reader', 'reference'] : ['reference', 'reader'];
    for (const who of order) results[who].push(await runOnce(browser, address, who, network));
  }
  const m = (who: Who, pick: (run: { early: Footprint; late: Footprint }) => number) =>
    mb(median(results[who].map(pick)));
  console.log(
    `Renderer private footprint, ${SWIPES} swipes through ${LONG_BOOK} (${book.pageIds.length} pages), ${VIEWPORT.width}x${VIEWPORT.height}, medians of ${memoryRuns} runs${network ? ', with the Network agent on' : ''}`,
  );
  const late = m('reader', (run) => run.late.relieved);
  const lateRef = m('reference', (run) => run.late.relieved);
  const early = m('reader', (run) => run.early.relieved);
  const earlyRef = m('reference', (run) => run.early.relieved);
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
      lateRef / earlyRef,
      'x',
      `at most ${GROWTH_GOAL}x`,
      late <= GROWTH_GOAL * early,
    ),
  );
  console.log(
    `    after ${EARLY} swipes: reader ${early.toFixed(1)} MB; reference ${earlyRef.toFixed(1)} MB`,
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
  await browser?.close();
  await swiper?.close();
  await system.close();
  rmSync(deviceDir, { recursive: true, force: true });
}
