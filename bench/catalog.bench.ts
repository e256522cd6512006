/**
 * The 2,000-group catalogue in Chromium: the time from the catalogue reply to the list painted,
 * and the time of one search keystroke (filtering plus repaint), each against a plain hand-written
 * DOM list of the same rows with the same markup and stylesheet, measured in the same run.
 * Rendering runs unthrottled, so "painted" is the next frame the browser could draw.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../build/chromium.ts';
import { startLocalSystem } from '../server/system.ts';

const RUNS = 20;
const FRAME_MS = 16;
const FIRST_PAINT_GOAL = 2;
/** Typed and then partly taken back: twenty keystrokes. */
const TYPED = 'harbour review';
const keystrokes = [
  ...Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1)),
  ...Array.from({ length: RUNS - TYPED.length }, (_, i) => TYPED.slice(0, TYPED.length - 1 - i)),
];

const root = resolve(import.meta.dirname, '..');
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 === 0
    ? ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
    : (sorted[Math.floor(middle)] as number);
};

const script = (
  await build({
    entryPoints: [resolve(root, 'bench/catalogPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  })
).outputFiles[0]?.text;
const styles = ['platform/ui/ui.css', 'kiosk/kiosk.css'].map((file) =>
  readFileSync(resolve(root, file), 'utf8'),
);
const pageHtml = `<!doctype html><html><head><meta charset="utf-8"><style>${styles.join('\n')}
.bench-stage { position: absolute; inset: 0; }</style></head><body><script>${script}</script></body></html>`;

// The benchmark keeps no device files; the shell's folder is a throwaway one.
const deviceDir = mkdtempSync(join(tmpdir(), 'kiravo-bench-'));
const system = await startLocalSystem({ port: 0, deviceDir });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-frame-rate-limit', '--disable-gpu-vsync', '--no-first-run'],
});

async function call(page: Page, name: string, arg: string): Promise<number> {
  return page.evaluate(
    ([fn, value]) =>
      (globalThis as unknown as Record<string, (v: string) => Promise<number>>)[fn]?.(
        value,
      ) as Promise<number>,
    [name, arg] as const,
  );
}

try {
  const origin = system.app.origin;
  const reply = await (await fetch(`${origin}/fx/json/catalog.php?v=1.0.25&authid=harbourbench`)).text();
  const groups = (JSON.parse(reply) as { groups_data: { groups: unknown[] } }).groups_data.groups.length;
  const page = await browser.newPage({ viewport: { width: 800, height: 1280 } });
  await page.route(`${origin}/bench/catalog.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: pageHtml }),
  );
  await page.goto(`${origin}/bench/catalog.html`);

  const kioskPaint: number[] = [];
  const plainPaint: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    kioskPaint.push(await call(page, 'kioskFirstPaint', reply));
    plainPaint.push(await call(page, 'plainFirstPaint', reply));
  }

  const kioskKeys: number[] = [];
  const plainKeys: number[] = [];
  const kioskRows: number[] = [];
  const plainRows: number[] = [];
  await call(page, 'kioskFirstPaint', reply);
  for (const query of keystrokes) {
    kioskKeys.push(await call(page, 'kioskKeystroke', query));
    kioskRows.push(await page.evaluate(() => (globalThis as unknown as { shownRows(): number }).shownRows()));
  }
  await call(page, 'plainFirstPaint', reply);
  for (const query of keystrokes) {
    plainKeys.push(await call(page, 'plainKeystroke', query));
    plainRows.push(await page.evaluate(() => (globalThis as unknown as { shownRows(): number }).shownRows()));
  }
  if (kioskRows.join() !== plainRows.join())
    throw new Error(`the two lists disagree on the search: ${kioskRows.join()} against ${plainRows.join()}`);

  const paint = median(kioskPaint);
  const paintPlain = median(plainPaint);
  const key = median(kioskKeys);
  const keyPlain = median(plainKeys);
  const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.POSITIVE_INFINITY);
  console.log(`Catalogue of ${groups} groups in Chromium, 800 x 1280, medians of ${RUNS} runs:`);
  console.log(
    `  reply to list painted: ${paint.toFixed(1)} ms; plain DOM list ${paintPlain.toFixed(1)} ms; ratio ${ratio(paint, paintPlain).toFixed(2)} (goal at most ${FIRST_PAINT_GOAL}): ${ratio(paint, paintPlain) <= FIRST_PAINT_GOAL ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  search keystroke, filter and repaint: ${key.toFixed(1)} ms; plain DOM list ${keyPlain.toFixed(1)} ms; ratio ${ratio(key, keyPlain).toFixed(2)} (goal within one frame, ${FRAME_MS} ms): ${key <= FRAME_MS ? 'met' : 'NOT met'}`,
  );
  console.log(`  rows shown per keystroke: ${kioskRows.join(', ')}`);
} finally {
  await browser.close();
  await system.close();
  rmSync(deviceDir, { recursive: true, force: true });
}
