/**
 * Swipe smoothness of the reader's carousel and the time from a landing to the sharp picture,
 * against the reference slider showing the same pages with the same sharp-picture swap, in the
 * same browser, runs alternating, on a CPU slowed down four times. See README.md.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  type FrameCheck,
  type SliderSelectors,
  startFrameChecks,
  takeFrameChecks,
} from '../tests/support/frameCheck.ts';
import { isAffected, startFrameTrace, stopFrameTrace } from '../tests/support/frameTrace.ts';
import {
  BOOK_IDS,
  type BookFacts,
  bookFacts,
  bookService,
  readerAddress,
} from '../tests/support/readerBook.ts';
import { swipe } from '../tests/support/readerTouch.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';
import { refuseHarnessListeners, untilWithoutHooks } from '../tests/support/withoutHooks.ts';
import { benchFlags, figureLine, median } from './figures.ts';
import { FLOOR_ADDRESS, FLOOR_READY, routeFloor } from './floorPage.ts';
import { type PageLayers, routeSwiper, type Slide, SWIPER_ADDRESS } from './swiperPage.ts';
import { startTurnWatch, type TurnTimes, takeTurnTimes } from './turnWatch.ts';

const PORTRAIT = { width: 480, height: 800 };
const LANDSCAPE = { width: 800, height: 480 };
const THROTTLE = 4;
const SWIPES = 10;
const TURNS = 2;
/** A turn waits this long for the next. */
const TURN_MS = 1500;
/**
 * The reader's fixed delays after a turn (the 100 ms buffer, the 50 ms after it, the 150 ms before
 * the new carousel shows) add up to this; the reference, which has none, has its first frames
 * after a turn left out for as long, from the bench's own turn.
 */
const TURN_FIXED_MS = 300;
/** After the start, before the run: the first card's sharp picture and the start's own work. */
const SETTLE_MS = 700;
/** After the last swipe, time for its sharp picture to come even on the slowed CPU. */
const LAST_SHARP_MS = 1000;
/**
 * The page's frame times step by a frame (16.7 ms) and carry rounding: two sharp-picture times
 * closer than half a frame are the same frame.
 */
const HALF_FRAME_MS = 8;
/** An in-page fault this close to a frame the reporter already counts is that same frame. */
const SAME_FRAME_MS = 8;

type Kind = 'across' | 'down' | 'turn';
interface Case {
  title: string;
  viewport: { width: number; height: number };
  /** From the end of one swipe to the start of the next. */
  gap: number;
  kind: Kind;
  book: 'intro' | 'stack' | 'lively';
}

const CASES: Record<string, Case> = {
  'single-650': {
    title: 'single pages, swipes 650 ms apart',
    viewport: PORTRAIT,
    gap: 650,
    kind: 'across',
    book: 'intro',
  },
  'single-300': {
    title: 'single pages, swipes 300 ms apart',
    viewport: PORTRAIT,
    gap: 300,
    kind: 'across',
    book: 'intro',
  },
  spreads: {
    title: 'landscape spreads, swipes 650 ms apart',
    viewport: LANDSCAPE,
    gap: 650,
    kind: 'across',
    book: 'intro',
  },
  stack: {
    title: 'a sub-page stack, vertical swipes 650 ms apart',
    viewport: PORTRAIT,
    gap: 650,
    kind: 'down',
    book: 'stack',
  },
  lively: {
    title: 'single pages with links and media, swipes 650 ms apart',
    viewport: PORTRAIT,
    gap: 650,
    kind: 'across',
    book: 'lively',
  },
  turn: {
    title: 'turns of the device, upright to lying and back',
    viewport: PORTRAIT,
    gap: TURN_MS,
    kind: 'turn',
    book: 'intro',
  },
};

const READER: SliderSelectors = {
  slider: '.reader-main > .reader-carousel',
  card: '.reader-card',
  stack: '.reader-pagestack',
};
const REFERENCE: SliderSelectors = { slider: '.swiper-h', card: '.swiper-slide', stack: '.swiper-v' };
const FLOOR: SliderSelectors = { slider: '.floor-h', card: '.floor-slide', stack: '.floor-v' };
const SELECTORS = { reader: READER, reference: REFERENCE, floor: FLOOR };

interface RunFigures {
  affected: number;
  /** Of the affected frames, those the reporter marks as hurting smoothness. */
  smoothness: number;
  /** Counted frames the page's own check found and the reporter did not. */
  inPage: number;
  faults: Record<string, number>;
  worstSwipe: number;
  sharpMs: number[];
  /** Landings whose sharp picture did not show before the next swipe. */
  noSharp: number;
  /** Turns only: affected frames inside the fixed delays, not counted above. */
  fixed: number;
  /** Turns only, the reader's: how late the app's resize came after the bench's turn, in ms. */
  resizeLagMs: number[];
  /** Turns only, the reader's: from the app's resize to the frame its new carousel showed, in ms. */
  fixedMs: number[];
  /** Turns only, the reader's: turns whose new carousel did not show before the next turn. */
  noShow: number;
  /** For `--verbose`: each swipe's counted frames, in ms after its release. */
  listing: string[];
}

interface Slider {
  name: 'reader' | 'reference' | 'floor';
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

function referenceSlides(book: BookFacts, spreads: boolean, stack: boolean): Slide[] {
  const pages = book.pictures.map((low, i) => ({ low, sharp: book.sharpPictures[i] as string }));
  // Swiped across, a page with sub-pages shows the first page of its stack, as the reader does.
  const first = book.stackPictures[0];
  if (!stack && first) pages[book.stackIndex] = first;
  if (spreads) {
    // The intro rule: pages 0 and 1 pair, then 2 and 3, and so on.
    const slides: Slide[] = [];
    for (let i = 0; i < pages.length; i += 2) slides.push({ pages: pages.slice(i, i + 2) });
    return slides;
  }
  return pages.map((page, i) =>
    stack && i === book.stackIndex ? { stack: book.stackPictures } : { pages: [page] },
  );
}

const mark = (page: Page, name: string) =>
  page.evaluate((label) => performance.mark(label).startTime, `bench:${name}`);

/**
 * What the reader's active card lays over each of its pages on screen: every child of a page view
 * but its pictures and mask, with addresses made absolute so the reference's page loads the same.
 * As text: this program's compiler knows no page types.
 */
const TAKE_LAYERS = `(() => {
  // The main carousel's own card: a stack's nested cards are active cards too, and one of a card
  // before it comes first in the document.
  const card = document.querySelector('.reader-main > .reader-carousel > .x-paging-track > .reader-card.x-paging-active');
  if (!card) return [];
  const found = [];
  for (const page of card.querySelectorAll('.reader-page')) {
    const box = page.getBoundingClientRect();
    if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
    let html = '';
    for (const child of page.children) {
      if (child instanceof HTMLImageElement || child.classList.contains('reader-page-mask')) continue;
      const copy = child.cloneNode(true);
      for (const el of [copy, ...copy.querySelectorAll('[src],[poster],[href]')]) {
        for (const name of ['src', 'poster', 'href']) {
          const value = el.getAttribute(name);
          if (value) el.setAttribute(name, new URL(value, location.href).href);
        }
      }
      html += copy.outerHTML;
    }
    if (html !== '') found.push({ left: box.left, top: box.top, width: box.width, height: box.height, html });
  }
  return found;
})()`;

/** Long enough, unthrottled, for a landing's layers to be built. */
const LAYERS_SETTLE_MS = 1200;

/**
 * The reader's layers on each card, taken by paging once through the book unthrottled, so the
 * reference can lay the same markup over the same slides.
 */
async function takeLayers(browser: Browser, origin: string, book: BookFacts, test: Case, cards: number) {
  const slider = await open(browser, origin, book, test, 'reader');
  const layers: PageLayers[][] = [];
  try {
    const { width, height } = test.viewport;
    for (let card = 0; card < cards; card += 1) {
      await slider.page.waitForTimeout(LAYERS_SETTLE_MS);
      layers.push(await slider.page.evaluate<PageLayers[]>(TAKE_LAYERS));
      if (card < cards - 1)
        await swipe(slider.cdp, { x: width * 0.85, y: height / 2 }, { x: width * 0.15, y: height / 2 });
    }
  } finally {
    await slider.close();
  }
  return layers;
}

async function open(
  browser: Browser,
  origin: string,
  book: BookFacts,
  test: Case,
  name: Slider['name'],
  layers: PageLayers[][] = [],
): Promise<Slider> {
  const context = await browser.newContext({ viewport: test.viewport, hasTouch: true, isMobile: true });
  const start = test.kind === 'down' ? book.stackIndex : 0;
  const slides = referenceSlides(book, test.viewport === LANDSCAPE, test.kind === 'down');
  if (name === 'reference')
    await routeSwiper(
      context,
      origin,
      slides.map((slide, i) => (layers[i] && layers[i].length > 0 ? { ...slide, layers: layers[i] } : slide)),
      start,
    );
  // The floor lays nothing over its slides: it is the drag and the slide alone.
  if (name === 'floor') await routeFloor(context, origin, slides, start, test.kind === 'down' ? 'y' : 'x');
  // The web is not reachable from here: the pages' outside frames (a video service's) get a blank.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ contentType: 'text/html', body: '' }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (name === 'reader') {
    // The read-online answer gives the reader its page-features service, so the links and media
    // of each page load as it lands.
    await page.goto(
      test.book === 'lively'
        ? `${origin}${READ_ONLINE}?id=${BOOK_IDS.lively}`
        : readerAddress(origin, { bookws: book.bookws, startpage: String(start) }),
    );
    // As text: this program's compiler knows no page types.
    const shown = `(() => {
      const carousel = document.querySelector(${JSON.stringify(READER.slider)});
      return carousel !== null && carousel.style.opacity === '1' && carousel.querySelector('.reader-card.x-paging-active') !== null;
    })()`;
    // Not `waitForFunction`: its helper's touch listeners would slow the reader's touches alone.
    await untilWithoutHooks(page, shown, 'the reader shows its page', 15000);
  } else if (name === 'reference') await page.goto(`${origin}${SWIPER_ADDRESS}`);
  else {
    await page.goto(`${origin}${FLOOR_ADDRESS}`);
    await untilWithoutHooks(page, FLOOR_READY, 'the floor decodes its pictures', 15000);
  }
  await page.waitForTimeout(SETTLE_MS);
  await refuseHarnessListeners(cdp);
  if (errors.length > 0) throw new Error(`${name}: ${errors.join('; ')}`);
  return { name, page, cdp, close: () => context.close() };
}

/** Moves one card on and back again at the ends, the way a reader pages through a short book. */
function swipes(count: number): boolean[] {
  const forward: boolean[] = [];
  let position = 0;
  let ahead = true;
  for (let n = 0; n < SWIPES; n += 1) {
    if (position === count - 1) ahead = false;
    if (position === 0) ahead = true;
    forward.push(ahead);
    position += ahead ? 1 : -1;
  }
  return forward;
}

async function runOnce(browser: Browser, slider: Slider, test: Case, cards: number): Promise<RunFigures> {
  const { page, cdp } = slider;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await startFrameChecks(page, SELECTORS[slider.name]);
  const watchTurns = test.kind === 'turn' && slider.name === 'reader';
  if (watchTurns) await startTurnWatch(page, READER.slider);
  await startFrameTrace(browser, page);
  const zero = await mark(page, 'zero');
  const starts: number[] = [];
  const releases: number[] = [];
  const { width, height } = test.viewport;
  if (test.kind === 'turn') {
    for (let n = 0; n < TURNS; n += 1) {
      starts.push(await mark(page, `turn${n}`));
      await page.setViewportSize(n % 2 === 0 ? LANDSCAPE : PORTRAIT);
      releases.push(starts[n] as number);
      await page.waitForTimeout(TURN_MS);
    }
  } else {
    for (const ahead of swipes(cards)) {
      starts.push(await mark(page, `swipe${starts.length}`));
      if (test.kind === 'across') {
        const [from, to] = ahead ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
        await swipe(cdp, { x: from, y: height / 2 }, { x: to, y: height / 2 });
      } else {
        const [from, to] = ahead ? [height * 0.8, height * 0.2] : [height * 0.2, height * 0.8];
        await swipe(cdp, { x: width / 2, y: from }, { x: width / 2 + 3, y: to });
      }
      releases.push(await mark(page, `release${releases.length}`));
      await page.waitForTimeout(test.gap);
    }
    await page.waitForTimeout(LAST_SHARP_MS);
  }
  const end = await mark(page, 'end');
  const trace = await stopFrameTrace(browser);
  const checks = await takeFrameChecks(page);
  const turns = watchTurns ? await takeTurnTimes(page) : null;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const zeroTrace = trace.marks.get('bench:zero');
  if (zeroTrace === undefined) throw new Error('the trace lost the start mark');
  const pageTime = (ts: number) => (ts - zeroTrace) / 1000 + zero;
  const reported = trace.frames
    .map((frame) => ({ ...frame, t: pageTime(frame.ts) }))
    .filter((frame) => frame.t >= (starts[0] as number) && frame.t < end && isAffected(frame));
  const faulty = checks.filter(
    (check) =>
      check.fault !== null &&
      check.t >= (starts[0] as number) &&
      check.t < end &&
      !reported.some((frame) => Math.abs(frame.t - check.t) < SAME_FRAME_MS),
  );
  const figures: RunFigures = {
    affected: 0,
    smoothness: 0,
    inPage: 0,
    faults: {},
    worstSwipe: 0,
    sharpMs: [],
    noSharp: 0,
    fixed: 0,
    resizeLagMs: [],
    fixedMs: [],
    noShow: 0,
    listing: [],
  };
  for (const check of faulty)
    figures.faults[check.fault as string] = (figures.faults[check.fault as string] ?? 0) + 1;
  for (let n = 0; n < starts.length; n += 1) {
    const from = starts[n] as number;
    const to = starts[n + 1] ?? end;
    const inWindow = (t: number) => t >= from && t < to;
    const [fixedFrom, fixedUntil] =
      test.kind !== 'turn'
        ? [from, from]
        : turns
          ? readerFixed(turns, from, to, figures)
          : [from, from + TURN_FIXED_MS];
    const inFixed = (t: number) => t >= fixedFrom && t < fixedUntil;
    const frames = [
      ...reported.map((frame) => ({ t: frame.t, smooth: frame.affectsSmoothness, inPage: false })),
      ...faulty.map((check) => ({ t: check.t, smooth: false, inPage: true })),
    ].filter((frame) => inWindow(frame.t));
    const fixed = frames.filter((frame) => inFixed(frame.t));
    const counted = frames.filter((frame) => !inFixed(frame.t));
    figures.fixed += fixed.length;
    figures.affected += counted.length;
    figures.smoothness += counted.filter((frame) => frame.smooth).length;
    figures.inPage += counted.filter((frame) => frame.inPage).length;
    figures.worstSwipe = Math.max(figures.worstSwipe, counted.length);
    const release = releases[n] as number;
    const when = (frame: (typeof counted)[number]) =>
      `${(frame.t - release).toFixed(0)}${frame.inPage ? ' (page)' : frame.smooth ? ' (smooth)' : ''}`;
    figures.listing.push(`${counted.length}${counted.length > 0 ? `: ${counted.map(when).join(', ')}` : ''}`);
    // The floor never swaps in a sharp picture.
    if (test.kind !== 'turn' && slider.name !== 'floor')
      landing(checks, from, releases[n] as number, to, figures);
  }
  return figures;
}

/**
 * The reader's fixed delays after the turn at `from`: from the resize its page received to the
 * frame in which its new carousel showed, which counts (a reported frame within half a frame of
 * that animation frame is that frame). A resize delivered in a frame already under way opens the
 * window at that frame, alike. A turn whose carousel did not show before the next has no window:
 * all its frames count.
 */
function readerFixed(turns: TurnTimes, from: number, to: number, figures: RunFigures): [number, number] {
  const n = turns.resizes.findIndex((t) => t >= from && t < to);
  const resize = turns.resizes[n];
  const show = resize === undefined ? undefined : turns.shows.find((t) => t >= resize && t < to);
  if (resize === undefined || show === undefined) {
    figures.noShow += 1;
    return [from, from];
  }
  figures.resizeLagMs.push(resize - from);
  figures.fixedMs.push(show - resize);
  const frame = turns.resizeFrames[n] ?? resize;
  return [frame < resize ? frame - HALF_FRAME_MS : resize, show - HALF_FRAME_MS];
}

/** The landing of one swipe and its sharp picture, from the page's frames. */
function landing(
  checks: FrameCheck[],
  start: number,
  release: number,
  next: number,
  figures: RunFigures,
): void {
  const before = [...checks].reverse().find((check) => check.t < start)?.placed ?? null;
  const landed = checks.find(
    (check) => check.t >= release && check.t < next && check.placed !== null && check.placed !== before,
  );
  if (!landed) {
    figures.noSharp += 1;
    return;
  }
  const sharp = checks.find(
    (check) => check.t >= landed.t && check.t < next && check.placed === landed.placed && check.sharp,
  );
  if (sharp) figures.sharpMs.push(sharp.t - landed.t);
  else figures.noSharp += 1;
}

/** The floor's runs are empty when it was not asked for. */
function report(
  name: string,
  test: Case,
  ours: RunFigures[],
  theirs: RunFigures[],
  floor: RunFigures[],
): void {
  const m = (runs: RunFigures[], pick: (run: RunFigures) => number) => median(runs.map(pick));
  const count = test.kind === 'turn' ? TURNS : SWIPES;
  const unit = test.kind === 'turn' ? 'turn' : 'swipe';
  console.log(
    `\n[${name}] ${test.title}, ${count} per run, ${test.viewport.width}x${test.viewport.height} at ${THROTTLE}x CPU, medians of ${ours.length} runs`,
  );
  const a = m(ours, (run) => run.affected);
  const b = m(theirs, (run) => run.affected);
  const worst = Math.max(...ours.map((run) => run.worstSwipe));
  const theirWorst = Math.max(...theirs.map((run) => run.worstSwipe));
  console.log(
    figureLine(
      'affected frames',
      a,
      b,
      '',
      `at most the reference's and at most one per ${unit} (reader's worst ${unit}: ${worst}; the reference's: ${theirWorst})`,
      a <= b && worst <= 1,
    ),
  );
  const each = (runs: RunFigures[], pick: (run: RunFigures) => number) => runs.map(pick).join(' ');
  const floorText = (text: (runs: RunFigures[]) => string) =>
    floor.length > 0 ? `; floor ${text(floor)}` : '';
  if (floor.length > 0)
    console.log(
      `  floor (a bare strip: the drag and the slide alone, no goal): affected frames ${m(floor, (run) => run.affected)}; worst ${unit} ${Math.max(...floor.map((run) => run.worstSwipe))}`,
    );
  console.log(
    `    per run: reader ${each(ours, (run) => run.affected)}; reference ${each(theirs, (run) => run.affected)}${floorText((runs) => each(runs, (run) => run.affected))}`,
  );
  if (VERBOSE)
    for (const [who, runs] of [
      ['reader', ours],
      ['reference', theirs],
      ['floor', floor],
    ] as const)
      for (const [i, run] of runs.entries())
        console.log(
          `    ${who} run ${i + 1}, ${unit}s (frames in ms after the release): ${run.listing.join(' | ')}`,
        );
  console.log(
    `    hurting smoothness: reader ${m(ours, (run) => run.smoothness)}; reference ${m(theirs, (run) => run.smoothness)}${floorText((runs) => String(m(runs, (run) => run.smoothness)))}`,
  );
  const faults = (runs: RunFigures[]) => {
    const all: Record<string, number> = {};
    for (const run of runs)
      for (const [fault, n] of Object.entries(run.faults)) all[fault] = (all[fault] ?? 0) + n;
    return (
      Object.entries(all)
        .map(([fault, n]) => `${fault} ${n}`)
        .join(', ') || 'none'
    );
  };
  console.log(
    `    of them found by the page's own check: reader ${m(ours, (run) => run.inPage)} (what it saw in all runs, fixed delays included: ${faults(ours)}); reference ${m(theirs, (run) => run.inPage)} (${faults(theirs)})${floorText((runs) => `${m(runs, (run) => run.inPage)} (${faults(runs)})`)}`,
  );
  if (test.kind === 'turn') {
    const all = (pick: (run: RunFigures) => number[]) => median(ours.flatMap(pick));
    console.log(
      `    inside the fixed delays, not counted: reader ${m(ours, (run) => run.fixed)} (from the resize it received, ${all((run) => run.resizeLagMs).toFixed(0)} ms after the bench's turn, to the frame its new carousel showed, ${all((run) => run.fixedMs).toFixed(0)} ms later: medians of all turns); reference ${m(theirs, (run) => run.fixed)} (no fixed delays: the first ${TURN_FIXED_MS} ms from the bench's turn; with nothing left out it has ${m(theirs, (run) => run.affected + run.fixed)})`,
    );
    console.log(
      `    turns whose new carousel did not show before the next: reader ${each(ours, (run) => run.noShow)}`,
    );
    return;
  }
  const sharp = (runs: RunFigures[]) =>
    median(runs.map((run) => median(run.sharpMs)).filter((ms) => !Number.isNaN(ms)));
  const s = sharp(ours);
  const r = sharp(theirs);
  console.log(
    figureLine(
      'sharp picture after a landing',
      s,
      r,
      ' ms',
      'no later than the reference',
      s <= r + HALF_FRAME_MS,
    ),
  );
  console.log(
    `    landings without a sharp picture before the next swipe: reader ${each(ours, (run) => run.noSharp)}; reference ${each(theirs, (run) => run.noSharp)}`,
  );
}

/** The publisher's read-online answer: the reader page with the book's own settings in it. */
const READ_ONLINE = '/fx/config/redirect/book.php';

const { cases, runs } = benchFlags(Object.keys(CASES));
/** `--verbose` lists each swipe's counted frames. */
const VERBOSE = process.argv.includes('--verbose');
/** `--floor` runs the floor page beside the reader and the reference (not for turns). */
const WITH_FLOOR = process.argv.includes('--floor');
/**
 * The order of the three sides, run by run: each run starts with another side, and rotations
 * alternate with reversed ones, so no side always comes first or after the same one.
 */
const THREE_SIDES: Array<Array<Slider['name']>> = [
  ['reader', 'reference', 'floor'],
  ['floor', 'reference', 'reader'],
  ['reference', 'floor', 'reader'],
  ['reader', 'floor', 'reference'],
  ['floor', 'reader', 'reference'],
  ['reference', 'reader', 'floor'],
];
const testSystem = await startTestSystem();
try {
  const origin = testSystem.system.app.origin;
  const books = {
    intro: await bookFacts(origin, bookService(BOOK_IDS.intro)),
    stack: await bookFacts(origin, bookService(BOOK_IDS.stack)),
    lively: await bookFacts(origin, bookService(BOOK_IDS.lively)),
  };
  for (const name of cases) {
    const test = CASES[name] as Case;
    const book = books[test.book];
    const cards =
      test.kind === 'down'
        ? book.stackPictures.length
        : test.viewport === LANDSCAPE
          ? Math.ceil(book.pictures.length / 2)
          : book.pictures.length;
    // On the lively pages the reference lays the reader's own layers over its slides.
    const layers =
      test.book === 'lively' ? await takeLayers(testSystem.browser, origin, book, test, cards) : [];
    if (layers.length > 0) {
      const count = (pattern: RegExp) =>
        layers.map((pages) => pages.reduce((n, page) => n + (page.html.match(pattern)?.length ?? 0), 0));
      console.log(
        `  layers laid over the reference's slides: frames ${count(/<iframe/g).join(' ')}; media ${count(/<(video|audio)/g).join(' ')}; elements ${count(/<[a-z]/g).join(' ')}`,
      );
    }
    // A turn resizes the window, which the floor's strip does not follow.
    const withFloor = WITH_FLOOR && test.kind !== 'turn';
    if (WITH_FLOOR && !withFloor) console.log(`  [${name}] no floor for turns of the device`);
    const figures: Record<Slider['name'], RunFigures[]> = { reader: [], reference: [], floor: [] };
    for (let run = 0; run < runs; run += 1) {
      // Alternating which goes first, so none always meets a warmer browser.
      const order: Array<Slider['name']> = withFloor
        ? (THREE_SIDES[run % THREE_SIDES.length] as Array<Slider['name']>)
        : run % 2 === 0
          ? ['reader', 'reference']
          : ['reference', 'reader'];
      for (const who of order) {
        const slider = await open(testSystem.browser, origin, book, test, who, layers);
        try {
          figures[who].push(await runOnce(testSystem.browser, slider, test, cards));
        } finally {
          await slider.close();
        }
      }
    }
    report(name, test, figures.reader, figures.reference, figures.floor);
  }
} finally {
  await testSystem.close();
}
