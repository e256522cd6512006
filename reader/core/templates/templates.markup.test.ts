// @vitest-environment node
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../../build/chromium.ts';
import type { PaintedValue } from './markupCheck.ts';

/** The sanitizer needs a browser's own HTML parser, so these cases run in Chromium. */

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // An iife bundle exports nothing to the page, so the entry puts `paintEverything` on the window
  // itself. `resolveDir` lets its relative import resolve from this directory, and the 'empty'
  // loader drops the style sheets.
  const bundle = await build({
    stdin: {
      contents:
        "import { paintEverything } from './markupCheck.ts'; Object.assign(window, { paintEverything });",
      resolveDir: resolve(import.meta.dirname),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    loader: { '.css': 'empty' },
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<!doctype html><title>templates</title>');
  // Replaces `alert` before anything is painted, so a handler that runs leaves `ran` at 1 for the
  // last check.
  await page.evaluate(() => {
    Object.assign(window, { ran: 0, alert: () => Object.assign(window, { ran: 1 }) });
  });
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
}, 30_000);

// The optional call covers a setup that failed before the browser was assigned.
afterAll(async () => {
  await browser?.close();
});

/**
 * Pasted into a quoted attribute, the leading quote and bracket would end the tag and add a
 * picture. Set as a field's value, it stays a plain string.
 */
const attack = '"><img src=x onerror=alert(1)>';
const formatted = '<b>x</b><img src=x onerror=alert(1)>';

describe('template placeholders in the browser', () => {
  it('show markup with its formatting and without anything that runs, and field values as text', async () => {
    const painted = await page.evaluate(
      ([markup, text]) =>
        (window as unknown as { paintEverything(m: string, t: string): PaintedValue[] }).paintEverything(
          markup,
          text,
        ),
      [formatted, attack] as const,
    );
    // Pictures that failed to load would have run their handlers by now.
    await page.waitForTimeout(300);
    const fields = painted.filter((p) => p.value !== undefined);
    const markups = painted.filter((p) => p.value === undefined);
    expect(fields.map((p) => p.place)).toEqual([
      'Phone.drmPhoneLoginTemplate loginvalue',
      'Phone.drmPhoneLoginTemplate passwordvalue',
      'Tablet.drmLoginTemplate loginvalue',
      'Tablet.drmLoginTemplate passwordvalue',
      'Tablet.searchResultsFormTemplate keyword',
    ]);
    for (const field of fields)
      expect(field, field.place).toMatchObject({ value: attack, pictures: 0, bold: [] });
    // Guards the loop below, which would pass on an empty list. The present cases give 176
    // entries: 175 texts and the icon label.
    expect(markups.length).toBeGreaterThan(100);
    // Pictures are not checked here, only that the bold text survived and no handler did.
    for (const shown of markups) expect(shown, shown.place).toMatchObject({ bold: ['x'], handlers: 0 });
    expect(await page.evaluate(() => (window as unknown as { ran: number }).ran)).toBe(0);
  });
});
