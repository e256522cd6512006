// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleBooks } from '../publisher/index.ts';
import { homePage } from './rootPage.ts';
import { type LocalSystem, startLocalSystem } from './system.ts';

let folder: string;
let system: LocalSystem;
beforeAll(async () => {
  // Both the device folder and the served package lie in here, so the system is closed before the
  // folder is removed.
  folder = mkdtempSync(join(tmpdir(), 'home-page-'));
  // The packaged reader page stands in for the built one: the read-online answer serves it.
  mkdirSync(join(folder, 'dist', 'reader'), { recursive: true });
  cpSync(new URL('../reader/index.html', import.meta.url), join(folder, 'dist', 'reader', 'index.html'));
  system = await startLocalSystem({ deviceDir: join(folder, 'device'), distDir: join(folder, 'dist') });
});
afterAll(async () => {
  await system.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the home page of the local server', () => {
  it('links the printed addresses and every sample book through the read-online answer', async () => {
    const reply = await fetch(system.addresses.home);
    expect(reply.status).toBe(200);
    // The page writes its links escaped and as paths; undoing `&amp;` and resolving against the
    // home address makes them comparable with the full addresses below.
    const links = [...(await reply.text()).matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map(
      ([, href, label]) => [new URL((href ?? '').replace(/&amp;/g, '&'), system.addresses.home).href, label],
    );
    // The slices rely on the page listing its three general links before the books.
    expect(links.slice(0, 3).map(([href]) => href)).toEqual([
      system.addresses.deviceFrame,
      system.addresses.desktopKiosk,
      system.addresses.reader,
    ]);
    expect(links.slice(3).map(([href]) => href)).toEqual(
      sampleBooks.map((book) => new URL(book.readerAddress, system.app.origin).href),
    );
    for (const [href, label] of links.slice(3)) {
      const page = await (await fetch(href ?? '')).text();
      // The suffix belongs to the link's label, not to the book's title. `JSON.stringify` adds the
      // quotes, so the match is on a whole string value as the settings script holds it.
      expect(page).toContain(JSON.stringify(label?.replace(/ \(subscriber issue: a preview\)$/, '')));
    }
  });

  it('prints a reader address that opens a sample book with its own title', async () => {
    expect(system.addresses.reader).toBe(`${system.app.origin}/fx/config/redirect/book.php?id=tides-2026-01`);
    expect(await (await fetch(system.addresses.reader)).text()).toContain(
      '"title":"The Tides, January 2026"',
    );
  });

  it('writes labels and addresses as text', () => {
    // Called without the server, since the markup depends on the links alone. The text `onerror`
    // may remain: with "<" written as `&lt;` no element opens, which the second check confirms,
    // and the escaped quotes keep the path inside its `href`.
    const page = homePage({
      pages: [{ label: '<img src=x onerror=alert(1)>', path: '/a?b=1&c="2"' }],
      books: [],
    });
    expect(page).toContain('<a href="/a?b=1&amp;c=&quot;2&quot;">&lt;img src=x onerror=alert(1)&gt;</a>');
    expect(page).not.toContain('<img');
  });
});
