// @vitest-environment node
import { resolve } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../build/chromium.ts';

/**
 * The sanitizer parses with the browser's own HTML parser, which a simulated DOM does not match
 * closely enough, so these cases run in Chromium.
 */

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Bundles the sanitizer with DOMPurify into one self-running script; the window assignment is
  // what lets page.evaluate reach it.
  const bundle = await build({
    stdin: {
      contents: "import { sanitizeHtml } from './sanitizeHtml.ts'; Object.assign(window, { sanitizeHtml });",
      resolveDir: resolve(import.meta.dirname),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<!doctype html><title>sanitizer</title>');
  // The script has to be in the page before the first test calls window.sanitizeHtml.
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' });
}, 30_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * Calls the page's copy of the function. The markup travels as an argument because the callback is
 * serialized and cannot see this scope.
 */
function sanitizeHtml(markup: string): Promise<string> {
  return page.evaluate(
    (markup) => (window as unknown as { sanitizeHtml: (m: string) => string }).sanitizeHtml(markup),
    markup,
  );
}

describe('sanitizeHtml', () => {
  it.each([
    ['keeps formatting', '<p>A <b>bold</b> <i>and</i> <em class="hit">found</em><br>word</p>'],
    ['keeps ordinary links and pictures', '<a href="https://x.test/a">a</a><img src="images/p.png" alt="p">'],
    ['keeps mail links', '<a href="mailto:help@x.test">mail</a>'],
  ])('%s', async (_, markup) => {
    // Equality also shows that the sanitizer's trial passed in Chromium: had it failed, the markup
    // would come back escaped, starting with "&lt;p&gt;" instead of "<p>".
    expect(await sanitizeHtml(markup)).toBe(markup);
  });

  // Each row gives a name, the markup and what must remain. A script address costs the link only
  // its href, so "<a>x</a>" keeps its text, while text after a dropped frame, form or style sheet
  // stays.
  it.each([
    ['scripts', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handlers', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['script addresses', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['frames', '<iframe src="https://x.test"></iframe>ok', 'ok'],
    ['forms', '<form action="https://x.test"><input name="password"></form>ok', 'ok'],
    ['style sheets', '<style>body{display:none}</style>ok', 'ok'],
  ])('drops %s', async (_, markup, expected) => {
    expect(await sanitizeHtml(markup)).toBe(expected);
  });
});
