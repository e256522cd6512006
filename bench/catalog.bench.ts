/**
 * The 2,000-group catalogue at 4x CPU throttling: the first paint from the catalogue reply, the
 * search from the field's blur to the first presented frame of the filtered list, and the affected
 * frames while the list is flung down, each against a careful plain list that builds its rows once
 * with the same markup and style sheet and toggles `hidden`. Runs alternate in one browser; the
 * times come from Chromium's frame reporter in a trace. See README.md.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { isAffected, presentedAfter, startFrameTrace, stopFrameTrace } from '../tests/support/frameTrace.ts';
import { swipe } from '../tests/support/readerTouch.ts';
import { startTestSystem } from '../tests/support/testSystem.ts';
import { benchFlags, figureLine, median } from './figures.ts';

const VIEWPORT = { width: 800, height: 1280 };
const THROTTLE = 4;
/** Each search runs from the last one's result; the empty query brings every row back. */
const QUERIES = ['review', 'weekly 1', 'gazette', ''];
const SEARCH_GOAL_MS = 16;
/** From the query typed to the field's blur. */
const TYPED_MS = 100;
/** Fast finger flings down the list from its top, one after the other; the same for both lists. */
const FLINGS = 12;
const FLING_GAP_MS = 150;
/** An in-page fault this close to a frame the reporter already counts is that same frame. */
const SAME_FRAME_MS = 8;

const root = resolve(import.meta.dirname, '..');
const script = (
  await build({
    entryPoints: [resolve(root, 'bench/catalogPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    // The page gets its style sheets below, read as they stand.
    loader: { '.css': 'empty' },
  })
).outputFiles[0]?.text;
const styles = ['platform/ui/ui.css', 'platform/ui/masks.css', 'kiosk/kiosk.css'].map((file) =>
  readFileSync(resolve(root, file), 'utf8'),
);
const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><style>${styles.join('\n')}
.bench-search { position: absolute; top: 0; left: 0; height: 40px; width: 100%; box-sizing: border-box; }
.bench-stage { position: absolute; top: 40px; left: 0; right: 0; bottom: 0; }</style></head><body><script>${script}</script></body></html>`;

/** The floor is one row whose name the search changes: what any change costs the browser. */
type Which = 'kiosk' | 'plain' | 'floor';
interface RunFigures {
  firstPaint: number;
  searches: number[];
  /** Of each search: from the blur to the animation frame that first saw the filtered list. */
  toFrame: number[];
  rows: number[];
  fling: { affected: number; smoothness: number; inPage: number; frames: number; distance: number };
}

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([fn, values]) =>
      (globalThis as unknown as Record<string, (...v: unknown[]) => Promise<T>>)[fn as string]?.(
        ...(values as unknown[]),
      ) as Promise<T>,
    [name, args] as const,
  );

async function runOnce(browser: Browser, origin: string, reply: string, which: Which): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    await context.route(`${origin}/bench/catalog.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: pageHtml }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/bench/catalog.html`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await startFrameTrace(browser, page);
    await call(page, `${which}FirstPaint`, reply);
    // Pictures of the first rows come in before the searches start.
    await page.waitForTimeout(600);
    const rows: number[] = [];
    for (const query of QUERIES) {
      await call(page, 'typeQuery', query);
      // The finger that typed has gone before the field loses the focus.
      await page.waitForTimeout(TYPED_MS);
      await call(page, 'search', query);
      rows.push(await call<number>(page, 'shownRows'));
      await page.waitForTimeout(300);
    }
    await call(page, 'takeFaults');
    const from = await call<number>(page, 'markNow', 'fling');
    // The floor has no list to fling.
    for (let n = 0; n < (which === 'floor' ? 0 : FLINGS); n += 1) {
      const x = VIEWPORT.width / 2;
      // Stamped with their planned times, so both lists get the same fling.
      await swipe(cdp, { x, y: VIEWPORT.height * 0.85 }, { x, y: VIEWPORT.height * 0.25 }, 5, 16, true);
      await page.waitForTimeout(FLING_GAP_MS);
    }
    await page.waitForTimeout(600);
    const to = await call<number>(page, 'markNow', 'flung');
    const distance = (await call<{ top: number }>(page, 'scrolled')).top;
    const faults = await call<Array<{ t: number }>>(page, 'takeFaults');
    const trace = await stopFrameTrace(browser);
    const at = (name: string) => {
      const ts = trace.marks.get(`bench:${name}`);
      if (ts === undefined) throw new Error(`the trace lost the mark ${name}`);
      return ts;
    };
    const presented = (name: string, since: string) => {
      const end = presentedAfter(trace.frames, at(name));
      return end === undefined ? Number.NaN : (end - at(since)) / 1000;
    };
    const firstPaint = presented('shown1', 'start1');
    const searches = QUERIES.map((_, n) => presented(`shown${n + 2}`, `blur${n + 2}`));
    const toFrame = QUERIES.map((_, n) => (at(`shown${n + 2}`) - at(`blur${n + 2}`)) / 1000);
    // Page time of the fling marks against trace time, to place the page's own faults.
    const offset = at('fling') / 1000 - from;
    const inFling = trace.frames.filter((frame) => frame.ts >= at('fling') && frame.ts < at('flung'));
    const affected = inFling.filter(isAffected);
    const inPage = faults.filter(
      (fault) =>
        fault.t >= from &&
        fault.t < to &&
        !affected.some((frame) => Math.abs(frame.ts / 1000 - offset - fault.t) < SAME_FRAME_MS),
    ).length;
    return {
      firstPaint,
      searches,
      toFrame,
      rows,
      fling: {
        affected: affected.length + inPage,
        smoothness: affected.filter((frame) => frame.affectsSmoothness).length,
        inPage,
        frames: inFling.length,
        distance,
      },
    };
  } finally {
    await context.close();
  }
}

const { runs } = benchFlags([]);
const testSystem = await startTestSystem();
try {
  const origin = testSystem.system.app.origin;
  const reply = await (await fetch(`${origin}/fx/json/catalog.php?v=1.0.25&authid=harbourbench`)).text();
  const groups = (JSON.parse(reply) as { groups_data: { groups: unknown[] } }).groups_data.groups.length;
  const ours: RunFigures[] = [];
  const theirs: RunFigures[] = [];
  const floor: RunFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    const order: Which[] = run % 2 === 0 ? ['kiosk', 'plain'] : ['plain', 'kiosk'];
    for (const which of order)
      (which === 'kiosk' ? ours : theirs).push(await runOnce(testSystem.browser, origin, reply, which));
    floor.push(await runOnce(testSystem.browser, origin, reply, 'floor'));
  }
  for (const [n, run] of ours.entries()) {
    if (run.rows.join() !== theirs[n]?.rows.join())
      throw new Error(
        `the two lists disagree on the searches: ${run.rows.join()} against ${theirs[n]?.rows.join()}`,
      );
  }
  const m = (figures: RunFigures[], pick: (run: RunFigures) => number) => median(figures.map(pick));
  console.log(
    `Catalogue of ${groups} groups, ${VIEWPORT.width}x${VIEWPORT.height} at ${THROTTLE}x CPU, medians of ${runs} runs; reference: the careful plain list`,
  );
  const paint = m(ours, (run) => run.firstPaint);
  const paintPlain = m(theirs, (run) => run.firstPaint);
  console.log(
    figureLine(
      'first paint, reply to the first presented frame of the list',
      paint,
      paintPlain,
      ' ms',
      'no slower than the reference',
      paint <= paintPlain,
    ),
  );
  const search = m(ours, (run) => median(run.searches));
  const searchPlain = m(theirs, (run) => median(run.searches));
  console.log(
    figureLine(
      `search, the field's blur to the first presented frame of the filtered list (median of ${QUERIES.length} queries)`,
      search,
      searchPlain,
      ' ms',
      `under ${SEARCH_GOAL_MS} ms`,
      search < SEARCH_GOAL_MS,
    ),
  );
  const split = (figures: RunFigures[]) => {
    const toFrame = m(figures, (run) => median(run.toFrame));
    const fromFrame = m(figures, (run) =>
      median(run.searches.map((time, n) => time - (run.toFrame[n] ?? 0))),
    );
    return `${toFrame.toFixed(1)} + ${fromFrame.toFixed(1)} ms`;
  };
  console.log(
    `    blur to the animation frame that first shows it + from there to its presentation: kiosk ${split(ours)}; reference ${split(theirs)}; one row whose name changes (the least any list can take) ${split(floor)}, in all ${m(floor, (run) => median(run.searches)).toFixed(1)} ms`,
  );
  console.log(
    `    slowest query per run: kiosk ${ours.map((run) => Math.max(...run.searches).toFixed(1)).join(' ')}; reference ${theirs.map((run) => Math.max(...run.searches).toFixed(1)).join(' ')}; rows per query ${ours[0]?.rows.join(', ')}`,
  );
  const fling = m(ours, (run) => run.fling.affected);
  const flingPlain = m(theirs, (run) => run.fling.affected);
  console.log(
    figureLine(
      `affected frames while flung down from the top (${FLINGS} flings)`,
      fling,
      flingPlain,
      '',
      'no more than the reference',
      fling <= flingPlain,
    ),
  );
  const each = (figures: RunFigures[], pick: (run: RunFigures) => number) => figures.map(pick).join(' ');
  console.log(
    `    per run: kiosk ${each(ours, (run) => run.fling.affected)}; reference ${each(theirs, (run) => run.fling.affected)}`,
  );
  console.log(
    `    hurting smoothness: kiosk ${m(ours, (run) => run.fling.smoothness)}; reference ${m(theirs, (run) => run.fling.smoothness)}; found by the page's own check: kiosk ${m(ours, (run) => run.fling.inPage)}; reference ${m(theirs, (run) => run.fling.inPage)}`,
  );
  console.log(
    `    frames reported: kiosk ${m(ours, (run) => run.fling.frames)}; reference ${m(theirs, (run) => run.fling.frames)}; distance flung: kiosk ${m(ours, (run) => run.fling.distance)} px; reference ${m(theirs, (run) => run.fling.distance)} px`,
  );
} finally {
  await testSystem.close();
}
