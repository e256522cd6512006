/**
 * The reader's pages panel on a 500-page book at 4x CPU throttling, the browser cache cleared
 * before each run: from the tap that opens it to the first screen of thumbnails decoded and
 * presented, and the affected frames (dropped or partly presented) while the same touch flings
 * run from the top of the thumbnails to the bottom. The reference is a plain grid of the same 500
 * thumbnails as `img` elements with `loading="lazy"`, inserted by a tap on a page of its own,
 * served by the same server with the same headers. See README.md.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { readerPageWithSettings } from '../server/readerPage.ts';
import { isAffected, presentedAfter, startFrameTrace, stopFrameTrace } from '../tests/support/frameTrace.ts';
import { bookService } from '../tests/support/readerBook.ts';
import { landedWithoutHooks } from '../tests/support/readerLanded.ts';
import { swipe } from '../tests/support/readerTouch.ts';
import { startTestSystem, type TestSystem } from '../tests/support/testSystem.ts';
import { refuseHarnessListeners } from '../tests/support/withoutHooks.ts';
import { benchFlags, figureLine, median, referenceLine } from './figures.ts';

const BOOK_ID = 'gallery-2026-08';
const VIEWPORT = { width: 1024, height: 768 };
const THROTTLE = 4;
const FLINGS = 12;
const FLING_GAP_MS = 400;
/** The counting window goes on this long after the last fling, so its scroll settles inside. */
const SETTLE_MS = 1000;

interface RunFigures {
  firstScreen: number;
  affected: number;
  smoothness: number;
  /** Frames of the flings whose scroll the page's main thread drove rather than the compositor. */
  mainThreadScroll: number;
  reachedBottom: boolean;
}

/** The plain grid: a page whose button inserts the 500 thumbnails where the reader's panel lies. */
function referencePage(thumbs: Array<{ src: string; width: number; height: number }>): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#111}#open{position:fixed;top:0;left:0;width:40px;height:40px}
#grid{position:fixed;top:40px;left:0;right:0;bottom:0;overflow-y:auto;overscroll-behavior:contain;padding:20px;box-sizing:border-box;display:flex;flex-wrap:wrap;justify-content:center;gap:12px;align-content:flex-start}
#grid img{background:#333}</style></head><body><button id="open">open</button><div id="grid"></div>
<script>const thumbs=${JSON.stringify(thumbs)};
window.openGrid=()=>{const grid=document.getElementById('grid');for(const t of thumbs){const img=document.createElement('img');img.loading='lazy';img.width=t.width;img.height=t.height;img.alt='';img.src=t.src;grid.appendChild(img);}};
document.getElementById('open').addEventListener('click',()=>window.openGrid());</script></body></html>`;
}

/**
 * In the page: marks the tap, runs the opening, then at every animation frame checks whether each
 * thumbnail on the first screen of the scroller has its picture decoded, and marks that frame.
 */
const openAndWatch = (open: string, scroller: string) => `(async () => {
  performance.mark('bench:tap');
  ${open};
  const done = () => {
    const box = document.querySelector(${JSON.stringify(scroller)});
    if (!box) return false;
    const area = box.getBoundingClientRect();
    const shown = [...box.querySelectorAll('img')].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.bottom > area.top && r.top < area.bottom && r.right > area.left && r.left < area.right;
    });
    return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
  };
  await new Promise((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  performance.mark('bench:firstScreen');
})()`;

interface Subject {
  name: 'reader' | 'reference';
  scroller: string;
  open(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession; run: string }>;
}

async function measure(testSystem: TestSystem, subject: Subject): Promise<RunFigures> {
  const context = await testSystem.browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const { page, cdp, run } = await subject.open(context);
    await refuseHarnessListeners(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await startFrameTrace(testSystem.browser, page);
    await page.evaluate(run);
    await page.evaluate(() => performance.mark('bench:flingStart'));
    const x = VIEWPORT.width / 2;
    for (let fling = 0; fling < FLINGS; fling += 1) {
      await swipe(cdp, { x, y: VIEWPORT.height - 80 }, { x, y: 120 }, 6, 16, true);
      await page.waitForTimeout(FLING_GAP_MS);
    }
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => performance.mark('bench:flingEnd'));
    const reachedBottom = await page.evaluate<boolean>(`(() => {
      const box = document.querySelector(${JSON.stringify(subject.scroller)});
      return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    })()`);
    const trace = await stopFrameTrace(testSystem.browser);
    const mark = (name: string) => trace.marks.get(name) ?? Number.NaN;
    const presented = presentedAfter(trace.frames, mark('bench:firstScreen')) ?? Number.NaN;
    const inFling = trace.frames.filter(
      (frame) => frame.ts >= mark('bench:flingStart') && frame.ts <= mark('bench:flingEnd'),
    );
    const affected = inFling.filter(isAffected);
    return {
      firstScreen: (presented - mark('bench:tap')) / 1000,
      affected: affected.length,
      smoothness: affected.filter((frame) => frame.affectsSmoothness).length,
      mainThreadScroll: inFling.filter((frame) => frame.scrollState === 'SCROLL_MAIN_THREAD').length,
      reachedBottom,
    };
  } finally {
    await context.close();
  }
}

const flags = benchFlags([]);
// Ten runs unless asked for another number.
const runs = process.argv.some((arg) => arg.startsWith('--runs=')) ? flags.runs : 10;
const testSystem = await startTestSystem();
try {
  const origin = testSystem.system.app.origin;
  const bookJson = (await (await fetch(new URL(bookService(BOOK_ID), origin))).json()) as {
    book_data: {
      book: { baseURL: string };
      pages: Array<{ thumbURL: string; thumbwidth: number; thumbheight: number }>;
    };
  };
  const base = bookJson.book_data.book.baseURL;
  const thumbs = bookJson.book_data.pages.map((page) => ({
    src: `${base}${page.thumbURL}`,
    width: page.thumbwidth,
    height: page.thumbheight,
  }));
  const readerHtml = await (await fetch(new URL('/reader/index.html', origin))).text();
  const readerAt = `${origin}/reader/pages-bench.html`;
  const referenceAt = `${origin}/reader/pages-reference.html`;
  const subjects: Subject[] = [
    {
      name: 'reader',
      scroller: '#pagesPanel > .x-dock-middle > .x-body',
      open: async (context) => {
        const page = await context.newPage();
        await page.route(readerAt, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: readerPageWithSettings(
              readerHtml,
              { bookws: bookService(BOOK_ID), ext: 'tablet' },
              '/reader/',
            ),
          }),
        );
        await page.goto(readerAt);
        // Not `landed`: its wait would leave Playwright's touch listeners on this page alone.
        await landedWithoutHooks(page);
        const cdp = await context.newCDPSession(page);
        return {
          page,
          cdp,
          run: openAndWatch(
            "window.pavlune.app.getController('Controller').showPages()",
            '#pagesPanel > .x-dock-middle > .x-body',
          ),
        };
      },
    },
    {
      name: 'reference',
      scroller: '#grid',
      open: async (context) => {
        const page = await context.newPage();
        await page.route(referenceAt, (route) =>
          route.fulfill({ contentType: 'text/html', body: referencePage(thumbs) }),
        );
        await page.goto(referenceAt);
        const cdp = await context.newCDPSession(page);
        return { page, cdp, run: openAndWatch('window.openGrid()', '#grid') };
      },
    },
  ];
  const results: Record<Subject['name'], RunFigures[]> = { reader: [], reference: [] };
  for (let run = 0; run < runs; run += 1) {
    // The first of each pair changes from run to run.
    const order = run % 2 === 0 ? subjects : [...subjects].reverse();
    for (const subject of order) results[subject.name].push(await measure(testSystem, subject));
  }
  const m = (name: Subject['name'], pick: (run: RunFigures) => number) => median(results[name].map(pick));
  const first = [m('reader', (r) => r.firstScreen), m('reference', (r) => r.firstScreen)] as const;
  const affected = [m('reader', (r) => r.affected), m('reference', (r) => r.affected)] as const;
  console.log(
    `Pages panel of a 500-page book, ${VIEWPORT.width}x${VIEWPORT.height} at ${THROTTLE}x CPU, cache cleared, medians of ${runs} runs`,
  );
  console.log(
    figureLine(
      'tap to the first screen of thumbnails presented',
      first[0],
      first[1],
      ' ms',
      'at most the plain grid',
      first[0] <= first[1],
    ),
  );
  console.log(
    figureLine(
      `affected frames over ${FLINGS} flings to the bottom`,
      affected[0],
      affected[1],
      '',
      'at most the plain grid',
      affected[0] <= affected[1],
    ),
  );
  console.log(
    referenceLine(
      '  of them hurting smoothness',
      m('reader', (r) => r.smoothness),
      m('reference', (r) => r.smoothness),
      '',
      'printed beside',
    ),
  );
  console.log(
    referenceLine(
      'fling frames of a scroll the main thread drove',
      m('reader', (r) => r.mainThreadScroll),
      m('reference', (r) => r.mainThreadScroll),
      '',
      'printed beside',
    ),
  );
  const bottom = (name: Subject['name']) => results[name].filter((r) => r.reachedBottom).length;
  console.log(
    `    runs that reached the bottom: reader ${bottom('reader')}/${runs}, reference ${bottom('reference')}/${runs}`,
  );
} finally {
  await testSystem.close();
}
