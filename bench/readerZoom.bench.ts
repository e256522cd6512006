/**
 * The reader's zoom against the reference lightbox on the same page picture, in the same browser,
 * runs interleaved, on a CPU slowed down four times: the time from a double tap to the sharp
 * picture at the zoomed size, and the frames a pinch out and back in drops. See README.md.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { isAffected, presentedAfter, startFrameTrace, stopFrameTrace } from '../tests/support/frameTrace.ts';
import { BOOK_IDS, bookFacts, bookService, readerAddress } from '../tests/support/readerBook.ts';
import { pinch, tap } from '../tests/support/readerTouch.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';
import { refuseHarnessListeners, untilWithoutHooks } from '../tests/support/withoutHooks.ts';
import { benchFlags, figureLine, median, referenceLine } from './figures.ts';
import { PHOTOSWIPE_ADDRESS, routePhotoswipe } from './photoswipePage.ts';

const PORTRAIT = { width: 480, height: 800 };
const THROTTLE = 4;
const RUNS = 10;
/** The reader's own wait between the sharp picture's load and the panel showing it. */
const READER_FIXED_MS = 800;
/** After a zoom-out, before the next gesture: the reader's transition back and its lock. */
const SETTLE_MS = 1800;
/** Frames are counted until this long after the fingers lift. */
const AFTER_LIFT_MS = 2000;
const PINCH_STEPS = 30;
const PINCH_STEP_MS = 16;
const START_DISTANCE = 100;
const CENTRE = { x: PORTRAIT.width / 2, y: PORTRAIT.height / 2 };
const BOOK = BOOK_IDS.cover;
const START_PAGE = 1;

interface Side {
  name: 'reader' | 'reference';
  page: Page;
  cdp: CDPSession;
  /** In-page test, as text, that the sharp picture shows at the zoomed size. */
  zoomedCheck: string;
  close(): Promise<void>;
}

const mark = (page: Page, name: string) =>
  page.evaluate((label) => performance.mark(label).startTime, `bench:${name}`);

/** Resolves with the page time of the first animation frame at which the check holds, -1 after 6 s. */
const watchZoom = (check: string) => `new Promise((resolve) => {
  const shown = ${check};
  const started = performance.now();
  const loop = (t) => {
    if (shown()) {
      performance.mark('bench:zoomed');
      resolve(t);
    } else if (performance.now() - started > 6000) resolve(-1);
    else requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})`;

/** The pointer-down times of the page, so the second tap's own time is known. */
const recordDowns = `(() => {
  window.__downs = [];
  window.addEventListener('pointerdown', (event) => window.__downs.push(event.timeStamp), { capture: true, passive: true });
})()`;

const readerCheck = (width: number) => `() => {
  const panel = document.getElementById('zoomPanel');
  const image = document.getElementById('zoomedImage');
  if (!panel || panel.hidden || panel.style.opacity !== '1' || !image || !image.complete || image.naturalWidth === 0) return false;
  return Math.abs(image.getBoundingClientRect().width - ${width}) < 1;
}`;

const referenceCheck = (width: number, sharp: string) => `() => {
  const image = Array.from(document.querySelectorAll('.pswp__img')).find(
    (img) => !img.classList.contains('pswp__img--placeholder') && img.src === ${JSON.stringify(sharp)});
  if (!image || !image.complete || image.naturalWidth === 0) return false;
  return Math.abs(image.getBoundingClientRect().width - ${width}) < 1;
}`;

async function newSide(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: PORTRAIT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** One double tap into the zoom and one back out, unmeasured. */
async function zoomInAndOut(side: Side): Promise<void> {
  const watching = side.page.evaluate(watchZoom(side.zoomedCheck));
  await tap(side.cdp, CENTRE.x, CENTRE.y, 2);
  if (((await watching) as number) < 0)
    throw new Error(`${side.name}: the zoom never showed its sharp picture`);
  await side.page.waitForTimeout(SETTLE_MS);
  await tap(side.cdp, CENTRE.x, CENTRE.y, 2);
  await side.page.waitForTimeout(SETTLE_MS);
}

/** From the second tap's pointer-down to the presented frame that first shows the zoomed sharp picture. */
async function doubleTapRun(browser: Browser, side: Side): Promise<number> {
  const { page, cdp } = side;
  await startFrameTrace(browser, page);
  const zero = await mark(page, 'zero');
  await page.evaluate('window.__downs.length = 0');
  const watching = page.evaluate(watchZoom(side.zoomedCheck));
  await tap(cdp, CENTRE.x, CENTRE.y, 2);
  const seen = (await watching) as number;
  await page.waitForTimeout(100);
  const trace = await stopFrameTrace(browser);
  const downs = (await page.evaluate('window.__downs')) as number[];
  if (seen < 0 || downs.length < 2) throw new Error(`${side.name}: no zoom seen`);
  const zeroTrace = trace.marks.get('bench:zero');
  const zoomedTrace = trace.marks.get('bench:zoomed');
  if (zeroTrace === undefined || zoomedTrace === undefined) throw new Error('the trace lost its marks');
  const presented = presentedAfter(trace.frames, zoomedTrace);
  const pageTime = (ts: number) => (ts - zeroTrace) / 1000 + zero;
  const shownAt = presented === undefined ? seen : pageTime(presented);
  await page.waitForTimeout(SETTLE_MS);
  await tap(cdp, CENTRE.x, CENTRE.y, 2);
  await page.waitForTimeout(SETTLE_MS);
  return shownAt - (downs[1] as number);
}

/** The fingers out to `ratio` times their distance and back, then lifted; the affected frames until 2 s later. */
async function pinchRun(browser: Browser, side: Side, ratio: number): Promise<number> {
  const { page, cdp } = side;
  const half = PINCH_STEPS / 2;
  const far = START_DISTANCE * ratio;
  const distances = [START_DISTANCE];
  for (let step = 1; step <= half; step += 1)
    distances.push(START_DISTANCE + ((far - START_DISTANCE) * step) / half);
  for (let step = 1; step <= half; step += 1) distances.push(far - ((far - START_DISTANCE) * step) / half);
  await startFrameTrace(browser, page);
  const zero = await mark(page, 'zero');
  const start = await mark(page, 'touch');
  await pinch(cdp, CENTRE, distances, PINCH_STEP_MS);
  const lift = await mark(page, 'lift');
  await page.waitForTimeout(AFTER_LIFT_MS + 100);
  const trace = await stopFrameTrace(browser);
  const zeroTrace = trace.marks.get('bench:zero');
  if (zeroTrace === undefined) throw new Error('the trace lost its start mark');
  const pageTime = (ts: number) => (ts - zeroTrace) / 1000 + zero;
  const affected = trace.frames.filter((frame) => {
    const t = pageTime(frame.ts);
    return isAffected(frame) && t >= start && t <= lift + AFTER_LIFT_MS;
  }).length;
  await page.waitForTimeout(SETTLE_MS);
  return affected;
}

const { cases, runs: asked } = benchFlags(['doubletap', 'pinch']);
const runs = process.argv.some((arg) => arg.startsWith('--runs=')) ? asked : RUNS;
const testSystem = await startTestSystem();
try {
  const { browser } = testSystem;
  const origin = testSystem.system.app.origin;
  const book = await bookFacts(origin, bookService(BOOK));
  const low = book.pictures[START_PAGE] as string;
  const sharp = book.sharpPictures[START_PAGE] as string;

  const reader = await newSide(browser);
  await reader.page.goto(readerAddress(origin, { bookws: book.bookws, startpage: String(START_PAGE) }));
  // Not `waitForFunction`: its helper's touch listeners would slow the reader's pinch alone.
  await untilWithoutHooks(
    reader.page,
    `(() => { const c = document.querySelector('.reader-main > .reader-carousel'); return c !== null && c.style.opacity === '1'; })()`,
    'the reader shows its page',
    15000,
  );
  await reader.page.waitForTimeout(700);
  await refuseHarnessListeners(reader.cdp);
  // The reader's ratio for this page: its sharp width over the width it is shown at.
  const shown = (await reader.page.evaluate(`(() => {
    const page = document.querySelector('.reader-main > .reader-carousel .reader-card.x-paging-active .reader-page');
    return page.getBoundingClientRect().width;
  })()`)) as number;
  const sizes = (await reader.page.evaluate(`new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.src = ${JSON.stringify(sharp)};
  })`)) as { width: number; height: number };
  // The book's sharp pictures are all this size; the reader never zooms by less than 1050 px or 1.1.
  const ratio = Math.max(1.1, Math.max(1050, sizes.width) / shown);
  const zoomedWidth = shown * ratio;
  const readerSide: Side = { name: 'reader', ...reader, zoomedCheck: readerCheck(zoomedWidth) };

  const reference = await newSide(browser);
  await routePhotoswipe(reference.page.context(), origin, { low, sharp, ...sizes, ratio });
  await reference.page.goto(`${origin}${PHOTOSWIPE_ADDRESS}`);
  await reference.page.waitForSelector('.pswp__img', { timeout: 15000 });
  await reference.page.waitForTimeout(700);
  const referenceSide: Side = {
    name: 'reference',
    ...reference,
    zoomedCheck: referenceCheck(zoomedWidth, sharp),
  };

  const sides = [readerSide, referenceSide];
  for (const side of sides) {
    await side.page.evaluate(recordDowns);
    await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Each side has the sharp file in its cache, decoded once, before anything is measured.
    await zoomInAndOut(side);
  }

  const tapMs = { reader: [] as number[], reference: [] as number[] };
  const pinchFrames = { reader: [] as number[], reference: [] as number[] };
  for (let run = 0; cases.includes('doubletap') && run < runs; run += 1) {
    const order = run % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) tapMs[side.name].push(await doubleTapRun(browser, side));
  }
  for (let run = 0; cases.includes('pinch') && run < runs; run += 1) {
    const order = run % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) pinchFrames[side.name].push(await pinchRun(browser, side, ratio));
  }
  for (const side of sides) await side.close();

  console.log(
    `\n[readerZoom] one page ${PORTRAIT.width}x${PORTRAIT.height} shown ${shown} px wide, zoomed to ${zoomedWidth} px (ratio ${ratio.toFixed(3)}), at ${THROTTLE}x CPU, ${runs} runs each`,
  );
  if (cases.includes('doubletap')) reportDoubleTap(tapMs);
  if (cases.includes('pinch')) reportPinch(pinchFrames);
} finally {
  await testSystem.close();
}

function reportDoubleTap(tapMs: { reader: number[]; reference: number[] }): void {
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
  const ours = median(tapMs.reader);
  const theirs = median(tapMs.reference);
  console.log(
    referenceLine(
      'double tap to the zoomed sharp picture, raw',
      ours,
      theirs,
      ' ms',
      "the reader's fixed 800 ms inside",
    ),
  );
  console.log(
    figureLine(
      `double tap to the zoomed sharp picture, less the fixed ${READER_FIXED_MS} ms`,
      ours - READER_FIXED_MS,
      theirs,
      ' ms',
      'no later than the reference',
      ours - READER_FIXED_MS <= theirs,
    ),
  );
  console.log(`    per run: reader ${ms(tapMs.reader)}; reference ${ms(tapMs.reference)}`);
}

function reportPinch(pinchFrames: { reader: number[]; reference: number[] }): void {
  const a = median(pinchFrames.reader);
  const b = median(pinchFrames.reference);
  const worst = Math.max(...pinchFrames.reader);
  console.log(
    figureLine(
      'affected frames per pinch',
      a,
      b,
      '',
      `at most the reference's and at most one per pinch (reader's worst pinch: ${worst})`,
      a <= b && worst <= 1,
    ),
  );
  console.log(
    `    per run: reader ${pinchFrames.reader.join(' ')}; reference ${pinchFrames.reference.join(' ')}`,
  );
}
