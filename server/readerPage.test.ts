// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readerPageWithSettings } from './readerPage.ts';

const packagedPage = readFileSync(new URL('../reader/index.html', import.meta.url), 'utf8');

/** Runs the page's inline scripts as a browser would and gives the settings they define. */
function definedSettings(page: string): unknown {
  // The same object goes to every script, so a later script sees what an earlier one set, and the
  // last assignment wins.
  const window: Record<string, unknown> = {};
  for (const [, script] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    // A new context has only the language's own globals, so `location` and `URL` must be handed
    // in.
    runInNewContext(script ?? '', { window, location: { href: 'http://host/reader/index.html' }, URL });
  }
  return window.zefSettings;
}

describe('the reader page with settings of its own', () => {
  // The "$" row holds because the settings are put in by a replacer function, whose result is
  // inserted literally; a replacement string would expand `$&`.
  it.each([
    ['a closing script tag', '</script><script>window.hacked = 1</script>'],
    ['a comment opener', '<!--<script>'],
    ['line separators', 'one\u2028two\u2029three'],
    ['replacement patterns', "$& $' $` $1"],
    ['quotes and backslashes', `"'\\`],
  ])('carries %s in a value as data', (_what, value) => {
    const settings = { title: value, bookId: 'b1', ap: 1 };
    const page = readerPageWithSettings(packagedPage, settings, '/reader/');
    expect(definedSettings(page)).toEqual(settings);
    // One script element takes the place of another, so the count may not change; a "<" in a value
    // is written as an escape and adds no closing tag.
    const closers = (text: string) => text.match(/<\/script>/g)?.length;
    expect(closers(page)).toBe(closers(packagedPage));
    expect(page).not.toMatch(/[\u2028\u2029]/);
    // The packaged settings are gone, the rest of the page is left as it was.
    expect(page).not.toContain("title: 'bookTitle'");
    expect(page).toContain('<a id="hidden_link"');
  });

  it('resolves the page’s own relative addresses against the reader’s folder', () => {
    // The quote in the folder name would end the `href` early if it were not escaped.
    const page = readerPageWithSettings(packagedPage, {}, '/reader/"x');
    expect(page).toMatch(/<head><base href="\/reader\/&quot;x">/);
  });

  it('refuses a page that defines no settings', () => {
    expect(() => readerPageWithSettings('<html><head></head></html>', {}, '/reader/')).toThrow(/no settings/);
  });
});
