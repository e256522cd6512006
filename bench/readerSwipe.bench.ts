/**
 * Swipe smoothness and memory of the reader's carousel, against a well-known touch slider
 * showing the same page pictures in the same run, on a CPU slowed down four times.
 *
 * Smoothness: 30 swipes; the share of frame intervals over 16.7 ms while a swipe and its
 * animation run, and the long frames per swipe. Memory: JS heap and DOM nodes after 3 and after
 * 300 swipes.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { BOOK_IDS, bookFacts, bookService, readerAddress } from '../tests/support/readerBook.ts';
import { frameIntervals, pageNow, recordFrames, swipe } from '../tests/support/readerTouch.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';

const VIEWPORT = { width: 480, height: 800 };
const SWIPES = 30;
const SETTLE_MS = 650;
const FRAME_BUDGET = 16.7;
/**
 * The page's clock gives frame times in steps of 0.1 ms, so a frame on time reads 16.6 to 16.8 ms;
 * a frame counts as long only beyond that rounding.
 */
const ROUNDING = 0.2;

/** The reader's carousel once it has shown itself. */
const CAROUSEL_SHOWN = '.reader-carousel[style*="opacity: 1"]';

const swiperDir = dirname(createRequire(import.meta.url).resolve('swiper/swiper-bundle.css'));

interface SwipeFigures {
  intervals: number;
  /** Intervals over 16.7 ms as the clock reads them, rounding included. */
  rawOver: number;
  /** Intervals over 16.7 ms beyond the clock's rounding: the long frames. */
  long: number;
  worstSwipe: number;
}

async function measureSwipes(page: Page, cdp: CDPSession, pages: number): Promise<SwipeFigures> {
  await recordFrames(page);
  let forward = true;
  let position = 0;
  const figures: SwipeFigures = { intervals: 0, rawOver: 0, long: 0, worstSwipe: 0 };
  for (let n = 0; n < SWIPES; n += 1) {
    if (position === pages - 1) forward = false;
    if (position === 0) forward = true;
    const y = VIEWPORT.height / 2;
    const [from, to] = forward
      ? [VIEWPORT.width * 0.85, VIEWPORT.width * 0.15]
      : [VIEWPORT.width * 0.15, VIEWPORT.width * 0.85];
    const start = await pageNow(page);
    await swipe(cdp, { x: from, y }, { x: to, y });
    await page.waitForTimeout(SETTLE_MS);
    const end = await pageNow(page);
    position += forward ? 1 : -1;
    const intervals = await frameIntervals(page, start, end);
    const long = intervals.filter((ms) => ms > FRAME_BUDGET + ROUNDING).length;
    figures.intervals += intervals.length;
    figures.rawOver += intervals.filter((ms) => ms > FRAME_BUDGET).length;
    figures.long += long;
    figures.worstSwipe = Math.max(figures.worstSwipe, long);
  }
  return figures;
}

function swiperPage(pictures: string[]): string {
  const slides = pictures.map((src) => `<div class="swiper-slide"><img src="${src}" alt=""></div>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bench/swiper/swiper-bundle.min.css">
<style>html,body{margin:0;height:100%;background:#202020;overflow:hidden}
.swiper{width:100vw;height:100vh}.swiper-slide{display:flex;align-items:center;justify-content:center}
.swiper-slide img{max-width:100%;max-height:100%}</style></head>
<body><div class="swiper"><div class="swiper-wrapper">${slides}</div></div>
<script src="/bench/swiper/swiper-bundle.min.js"></script>
<script>window.slider = new Swiper('.swiper', { speed: 300 });</script></body></html>`;
}

async function heapAndNodes(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: counters.nodes };
}

const pct = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;

const testSystem = await startTestSystem();
try {
  const origin = testSystem.system.app.origin;
  // Ten pages of one kind, so every card holds the same and the node counts compare.
  const book = await bookFacts(origin, bookService(BOOK_IDS.intro));
  const pictures = book.pictures;
  const address = readerAddress(origin, { bookws: book.bookws });
  const context = await testSystem.browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await context.route(`${origin}/bench/swiper/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const type = name.endsWith('.css') ? 'text/css' : 'text/javascript';
    await route.fulfill({ body: readFileSync(join(swiperDir, name)), contentType: type });
  });
  await context.route(`${origin}/bench/swiper.html`, (route) =>
    route.fulfill({ body: swiperPage(pictures), contentType: 'text/html' }),
  );

  // The reader.
  const reader = await context.newPage();
  const readerCdp = await context.newCDPSession(reader);
  await reader.goto(address);
  await reader.waitForSelector(CAROUSEL_SHOWN, { state: 'attached' });
  await reader.waitForTimeout(300);
  await readerCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ours = await measureSwipes(reader, readerCdp, pictures.length);
  await readerCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The same pictures in the peer slider.
  const peer = await context.newPage();
  const peerCdp = await context.newCDPSession(peer);
  // The page's load event, which the navigation waits for, comes after every picture.
  await peer.goto(`${origin}/bench/swiper.html`);
  await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const theirs = await measureSwipes(peer, peerCdp, pictures.length);
  await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const share = (figures: SwipeFigures) => figures.long / Math.max(1, figures.intervals);
  const line = (figures: SwipeFigures) =>
    `${pct(figures.long, figures.intervals)} of ${figures.intervals} frames over ${FRAME_BUDGET} ms ` +
    `(${figures.long} long frames, at most ${figures.worstSwipe} in one swipe; ` +
    `${pct(figures.rawOver, figures.intervals)} over ${FRAME_BUDGET} ms with the clock's 0.1 ms rounding)`;
  console.log(`Swipe smoothness, ${SWIPES} swipes at 4x CPU throttling, ${pictures.length} pages:`);
  console.log(`  reader:    ${line(ours)}`);
  console.log(`  reference: ${line(theirs)} - peer slider, same pictures`);
  const met = share(ours) <= share(theirs) && ours.worstSwipe <= 1;
  console.log(
    `  goal: no worse than the reference, at most one long frame per swipe: ${met ? 'met' : 'NOT met'}`,
  );

  // Memory over many swipes, without throttling so it runs in reasonable time, with the reader
  // in front again (a page behind another gets no animation frames).
  await peer.close();
  await reader.bringToFront();
  await reader.reload();
  await reader.waitForSelector(CAROUSEL_SHOWN, { state: 'attached' });
  let position = 0;
  let forward = true;
  let after3: { heap: number; nodes: number } | null = null;
  for (let n = 1; n <= 300; n += 1) {
    if (position === pictures.length - 1) forward = false;
    if (position === 0) forward = true;
    const y = VIEWPORT.height / 2;
    const [from, to] = forward
      ? [VIEWPORT.width * 0.85, VIEWPORT.width * 0.15]
      : [VIEWPORT.width * 0.15, VIEWPORT.width * 0.85];
    await swipe(readerCdp, { x: from, y }, { x: to, y }, 5, 8);
    await reader.waitForTimeout(380);
    position += forward ? 1 : -1;
    if (n === 3) after3 = await heapAndNodes(readerCdp);
  }
  const after300 = await heapAndNodes(readerCdp);
  const base = after3 as { heap: number; nodes: number };
  const growth = (after300.heap - base.heap) / 1024 / 1024;
  console.log('Memory of the reader:');
  console.log(
    `  after 3 swipes:   JS heap ${(base.heap / 1024 / 1024).toFixed(2)} MB, ${base.nodes} DOM nodes`,
  );
  console.log(
    `  after 300 swipes: JS heap ${(after300.heap / 1024 / 1024).toFixed(2)} MB, ${after300.nodes} DOM nodes`,
  );
  console.log(
    `  growth ${growth.toFixed(2)} MB (goal under 2 MB), nodes ${after300.nodes - base.nodes >= 0 ? '+' : ''}${after300.nodes - base.nodes} (goal 0): ` +
      `${growth < 2 && after300.nodes === base.nodes ? 'met' : 'NOT met'}`,
  );
  await context.close();
} finally {
  await testSystem.close();
}
