// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';

let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

describe("the books' outbound pages", () => {
  it.each([
    ['/fx/web/booksubscribe.php?book_id=9121', 200, 'Subscribe to Deck'],
    ['/fx/web/booksubscribe.php?book_id=0', 404, 'not found'],
    ['/fx/web/booksave.php?book_id=9121&pdf=1', 200, 'Deck, July 2026 as a document'],
    ['/fx/web/booksave.php?book_id=9121', 404, 'not found'],
    ['/fx/web/appstore.php?os=ios', 200, 'iOS app store'],
    ['/fx/web/appstore.php?os=android', 200, 'Android app store'],
    ['/fx/web/appstore.php?os=other', 404, 'not found'],
  ])('%s answers %i', async (path, status, text) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });

  it('names them in the toolbar book, with a toolbar of its own per device', async () => {
    const reply = await server.get('/fx/json/webkitbook.php?bookid=deck-2026-07');
    const { book } = (
      (await reply.json()) as { book_data: { book: Record<string, Record<string, unknown>> } }
    ).book_data;
    const style = (book.ui?.style ?? {}) as Record<string, string>;
    expect(style.toolbarPhoneCustomElements).not.toBe(style.toolbarTabletCustomElements);
    expect([book.subscribe?.url, book.save?.url, book.itunesStoreUrl, book.playStoreUrl]).toEqual([
      '/fx/web/booksubscribe.php',
      '/fx/web/booksave.php',
      '/fx/web/appstore.php?os=ios',
      '/fx/web/appstore.php?os=android',
    ]);
  });
});
