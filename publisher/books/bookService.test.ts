// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import { downloadedBookId } from './bookFixtures.ts';
import { downloadedCopyFiles } from './downloadedCopy.ts';

/**
 * Checks the book, page and picture services through a running server that the whole file shares,
 * so `book` works only once `beforeAll` has finished. Most tests fetch a book's JSON and then
 * follow or compare what it names. The last group also compares the service's answer with the copy
 * kept on disk, so the two have to change together.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

interface PageJson {
  pageId: string;
  pgnum: string;
  lowResURL: string;
  features?: unknown;
  subpages?: { list: PageJson[] };
}
interface BookReply {
  locale: Record<string, string>;
  book_data: { book: Record<string, unknown>; pages: PageJson[] };
}

/**
 * Checks the status before parsing, so an unknown book id fails here and not later on a missing
 * field.
 */
async function book(bookId: string): Promise<BookReply> {
  const reply = await server.get(`/fx/json/webkitbook.php?native=&bookid=${bookId}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as BookReply;
}

describe('the book service', () => {
  // Intro and pagemode are strings because `bookJson` converts them; a row without a pagemode also
  // gives '0'.
  it.each([
    ['tides-2026-01', '1', '0', 10],
    ['atlas-2026-q1', '0', '0', 7],
    ['notes-2026-02', '0', '1', 5],
    ['beacon-2026-03', '0', '0', 4],
  ])('%s has intro %s, pagemode %s and %i pages', async (bookId, intro, pagemode, count) => {
    const { book: block, pages } = (await book(bookId)).book_data;
    expect([block.Id, block.intro, block.pagemode, pages.length]).toEqual([bookId, intro, pagemode, count]);
  });

  // Sub-page numbers build on the page's rank: page 4 holds 4.1 and 4.2, and 4.2 holds 4.2.1.
  it('gives one page a stack of sub-pages, one of which has its own', async () => {
    const pages = (await book('atlas-2026-q1')).book_data.pages;
    const stacked = pages.filter((page) => page.subpages);
    expect(stacked.map((page) => page.pgnum)).toEqual(['4']);
    const list = stacked[0]?.subpages?.list ?? [];
    expect(list.map((page) => page.pgnum)).toEqual(['4.1', '4.2']);
    expect(list[1]?.subpages?.list.map((page) => page.pgnum)).toEqual(['4.2.1']);
  });

  it('gives the long book 160 pages whose pictures have addresses of their own, each served as its drawn page', async () => {
    const { book: block, pages } = (await book('ledger-2026-05')).book_data;
    // The set drops repeated addresses, so a size of 160 means that no two pages share one.
    const addresses = new Set(pages.map((page) => page.lowResURL));
    expect([pages.length, addresses.size]).toEqual([160, 160]);
    const first = await (await server.get(`${block.baseURL}${pages[0]?.lowResURL}`)).arrayBuffer();
    // These are array indexes: 10, 20 and 150 are the pages ranked 11, 21 and 151, whose pictures
    // must match page 1 byte for byte.
    for (const at of [10, 20, 150]) {
      const reply = await server.get(`${block.baseURL}${pages[at]?.lowResURL}`);
      expect([reply.status, Buffer.from(await reply.arrayBuffer()).equals(Buffer.from(first))]).toEqual([
        200,
        true,
      ]);
    }
  });

  it('serves every picture a book names, in its folder', async () => {
    const { book: block, pages } = (await book('tides-2026-01')).book_data;
    for (const page of pages) {
      const reply = await server.get(`${block.baseURL}${page.lowResURL}`);
      // The address stands on both sides so that a failure shows which picture it was.
      expect([page.lowResURL, reply.status, reply.headers.get('content-type')]).toEqual([
        page.lowResURL,
        200,
        'image/jpeg',
      ]);
    }
    const cover = await server.get(String(block.thumbnail));
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
  });

  // URL parsing folds `..` and `%2e%2e` segments, so the fourth path becomes
  // `/fx/books/tides-2026-01/x.jpg`, which the picture pattern does not match.
  it.each([
    ['/fx/json/webkitbook.php?bookid=nope', 404],
    ['/fx/json/webkitbook.php?bookid=tides-2026-01&callback=alert(1)', 400],
    ['/fx/mags/aircover.php?id=nope&format=jpg', 404],
    ['/fx/books/tides-2026-01/pages/hires/../../x.jpg', 404],
    ['/fx/books/nope/pages/hires/p01.jpg', 404],
    ['/publisher/downloaded/beacon-2026-03/%2e%2e/x.json', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await server.get(path)).status).toBe(status);
  });

  it('wraps the book in the named callback', async () => {
    const text = await (await server.get('/fx/json/webkitbook.php?bookid=notes-2026-02&callback=cb')).text();
    // Relies on key order too: `bookJson` puts `locale` first.
    expect(text.startsWith('cb({"locale"')).toBe(true);
  });
});

describe('page features and texts', () => {
  it('answers the pages it knows, ids encoded one by one', async () => {
    // The ids are encoded before joining because `pageIds` splits the raw value at ";" and decodes
    // afterwards. Encoding the joined string would turn the separators into `%3B` and leave a
    // single unknown id.
    const ids = ['atlas-2026-q1-p2', 'nope', 'tides-2026-01-p3'].map(encodeURIComponent).join(';');
    const reply = (await (await server.get(`/fx/json/pagefeatures.php?pageid=${ids}`)).json()) as Record<
      string,
      { links: unknown[] }
    >;
    expect(Object.keys(reply)).toEqual(['atlas-2026-q1-p2', 'tides-2026-01-p3']);
    expect(reply['atlas-2026-q1-p2']?.links.length).toBe(3);
  });

  // Both pages exist, but the second belongs to another book than `bookid` names, so it is left
  // out without an error.
  it('answers the texts of the pages of that book only', async () => {
    const reply = await (
      await server.get('/fx/json/pagetext.php?bookid=atlas-2026-q1&ids=atlas-2026-q1-p1;tides-2026-01-p1')
    ).json();
    expect(Object.keys(reply)).toEqual(['atlas-2026-q1-p1']);
  });
});

describe('the downloaded copy', () => {
  // Runs while the tests are being collected, before `beforeAll`, so nothing here may use the
  // server.
  const copy = downloadedCopyFiles();
  const folder = new URL(`../fixtures/downloaded/${downloadedBookId}/`, import.meta.url);

  it('holds the book JSON the book service sends, and every file at the path the book names', async () => {
    expect(copy.bookId).toBe(downloadedBookId);
    const kept = JSON.parse(readFileSync(new URL('book.json', folder), 'utf8'));
    expect(kept).toEqual(await book(downloadedBookId));
    for (const file of copy.files)
      expect([file.path, existsSync(new URL(file.path, folder))]).toEqual([file.path, true]);
    expect(copy.files.map((file) => file.path)).toContain('pages/thumb/p04.jpg');
  });

  it('is served for the reader to open from its folder', async () => {
    const reply = await server.get(`/publisher/downloaded/${downloadedBookId}/pages/hires/p02.jpg`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});
