// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../testing.ts';
import { bookRows } from './bookFixtures.ts';

/**
 * One server answers all the tests here; they only read from it, so nothing has to be reset
 * between them.
 */
let server: PublisherServer;
beforeAll(async () => {
  server = await startPublisherServer();
});
afterAll(() => server.app.close());

/**
 * Meant for addresses without `callback`: a reply wrapped as `feedCb(...)` is not JSON and would
 * make the parse throw.
 */
const json = async (path: string): Promise<unknown> => (await server.get(path)).json();

interface ArticleJson {
  id: string;
  listpages: string;
  approved: number;
}

describe('archives, articles and comments', () => {
  // The last row names a book that has articles, so its 400 comes from the callback text, which is
  // no plain function name, and not from the book lookup.
  it.each([
    ['/fx/json/archives.php?book_id=9101&format=json&callback=feedCb', 200],
    // The book of this issue has no archives.
    ['/fx/json/archives.php?book_id=9103&format=json', 404],
    ['/fx/json/articles.php?bookid=notes-2026-02', 404],
    ['/fx/json/comments.php?bookid=nope&articleid=x', 404],
    ['/fx/json/comments.php?bookid=tides-2026-01&articleid=x&callback=a;alert(1)', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await server.get(path)).status).toBe(status);
  });

  it('answers the archives through the fixed callback name', async () => {
    const text = await (await server.get('/fx/json/archives.php?book_id=9102&callback=feedCb')).text();
    expect(text.startsWith('feedCb({"archives":[')).toBe(true);
  });

  it('reaches every book that has discussions by the addresses its JSON gives, with as many comments as each article counts', async () => {
    const withArticles = bookRows.filter((row) => row.articles);
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(withArticles.length).toBeGreaterThan(0);
    for (const row of withArticles) {
      const book = (await json(`/fx/json/webkitbook.php?bookid=${row.bookId}`)) as {
        book_data: {
          book: { articles: { articlesUrl: string; commentsUrl: string }; archives: { url: string } };
        };
      };
      const { articles, archives } = book.book_data.book;
      expect(archives.url).toBe('/fx/json/archives.php');
      const { list } = (await json(articles.articlesUrl)) as { list: ArticleJson[] };
      for (const article of list) {
        // `commentsUrl` already carries its query, so the article is added with `&` and not `?`.
        const comments = (await json(`${articles.commentsUrl}&articleid=${article.id}`)) as unknown[];
        // The id stands on both sides so that a failing comparison shows which article's count is
        // off.
        expect([article.id, comments.length]).toEqual([article.id, article.approved]);
      }
    }
  });
});
