/**
 * The archives, articles and comments services answer JSONP, so the page must run the script
 * replies it loads: script evaluation is on, and only this test's local publisher is reached.
 * @vitest-environment happy-dom
 * @vitest-environment-options {"settings":{"enableJavaScriptEvaluation":true}}
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPublisher, type Publisher } from '../../../publisher/index.ts';
import { type AppServer, startAppServer } from '../../../server/app.ts';
import type { Book as BookModel } from '../model/Book.ts';
import { bookWith } from '../model/testing.ts';
import { createStores, type StoreMap } from '../store/Stores.ts';
import { Archives } from './Archives.ts';
import { Articles } from './Articles.ts';
import { Book } from './Book.ts';
import { Comments } from './Comments.ts';

/**
 * The one part of happy-dom's own window interface used here; the DOM's `Window` type does not
 * declare it.
 */
interface HappyWindow {
  happyDOM: { setURL(url: string): void };
}

let app: AppServer;
let publisher: Publisher;
/** Service requests as the publisher saw them, path and query. */
let requests: string[];

beforeAll(async () => {
  publisher = createPublisher();
  // Port 0 lets the system pick a free port, so the origin is read from `app` afterwards.
  app = await startAppServer({
    port: 0,
    services: [
      (_req, _res, url) => {
        // The book request is left out of the record, so a test's first entry is the request of
        // the reader it is about.
        if (url.pathname.startsWith('/fx/json/') && !url.pathname.endsWith('webkitbook.php'))
          requests.push(`${url.pathname}${url.search}`);
        // False passes the request on to the next service, the publisher, which gives the reply.
        return false;
      },
      publisher.handler,
    ],
  });
  // The reader page comes from the publisher's server, so the book's service paths resolve there.
  (window as unknown as HappyWindow).happyDOM.setURL(`${app.origin}/reader/index.html`);
});
afterAll(() => app.close());
// An e-mail kept in `localStorage` by one test would otherwise be sent with the comment requests
// of the next.
beforeEach(() => {
  requests = [];
  publisher.faults.clear();
  localStorage.clear();
});

interface Opened {
  book: BookModel;
  stores: StoreMap;
  archives: Archives;
  articles: Articles;
  comments: Comments;
}

/** A sample book read from the book service, with these page settings. */
async function open(bookId: string, settings: Record<string, unknown> = {}): Promise<Opened> {
  const book = bookWith(settings);
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => {},
    loadPageFeatures: (_ids, listeners) => listeners.success(),
  });
  const done = vi.fn();
  // A relative address is enough, since the window's address was set to the server's origin.
  await new Book(book, stores).process(`/fx/json/webkitbook.php?bookid=${bookId}`, done);
  expect(done).toHaveBeenCalledOnce();
  // This has to follow `process`: the book's id is blank until its JSON has been read.
  stores.LocalStorage.setScopes(book.field('Id'), book.field('groupId'));
  return {
    book,
    stores,
    archives: new Archives(book, stores.Archives),
    articles: new Articles(book, stores),
    comments: new Comments(book, stores),
  };
}

/**
 * These go in as page settings and come back in each service address. `sentParams` is their
 * encoded form: the space becomes %20, ":" becomes %3A and "@" becomes %40.
 */
const urlParams = { lnkparams: 'a b', dyn: 'd1', stdata: 'email:x@y' };
const sentParams = 'lnkparams=a%20b&dyn=d1&stdata=email%3Ax%40y';
/** Generated callback names differ per request. */
const named = (request: string | undefined) => request?.replace(/callback=jsonpCallback[\w]+$/, 'callback=*');

describe('the archives reader', () => {
  it('sends the URL parameters first, then the issue, and fills the store once it has the list', async () => {
    const { stores, archives } = await open('tides-2026-01', urlParams);
    const callback = vi.fn();
    await archives.getArchives(callback);
    // The callback name is fixed for this service, so the address can be compared whole, without
    // `named`.
    expect(requests).toEqual([
      `/fx/json/archives.php?${sentParams}&book_id=9101&format=json&callback=feedCb`,
    ]);
    expect(callback).toHaveBeenCalledOnce();
    expect(stores.Archives.loaded).toBe(true);
    expect(stores.Archives.getRange().map((archive) => archive.title)).toEqual([
      'Atlas Quarterly, Spring 2026',
      'Harbour Notes, February 2026',
      'Beacon, March 2026',
    ]);
    expect(stores.Archives.getAt(0)?.thumbWidth).toBe(150);
  });

  // No service is a finished state, not a failure: the store is marked loaded with zero entries
  // and the callback still runs.
  it('marks a book without an archives service loaded, asking nothing', async () => {
    const { stores, archives } = await open('notes-2026-02');
    const callback = vi.fn();
    await archives.getArchives(callback);
    expect([requests, stores.Archives.loaded, stores.Archives.getCount()]).toEqual([[], true, 0]);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('after a failed request stays not loaded and does not call back', async () => {
    const { stores, archives } = await open('tides-2026-01');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    publisher.faults.set('/fx/json/archives.php', 'fail');
    const callback = vi.fn();
    await archives.getArchives(callback);
    expect(callback).not.toHaveBeenCalled();
    // The store is left unloaded and empty, which tells a failed request from a book that has no
    // archives service.
    expect([stores.Archives.loaded, stores.Archives.getCount()]).toEqual([false, 0]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('the articles reader', () => {
  it('puts a header row first, starts each article at its first known page and takes the project settings', async () => {
    const { stores, articles } = await open('atlas-2026-q1', urlParams);
    const book = stores.Articles;
    const callback = vi.fn();
    await articles.getArticles(callback);
    expect(named(requests[0])).toBe(`/fx/json/articles.php?bookid=atlas-2026-q1&${sentParams}&callback=*`);
    expect(callback).toHaveBeenCalledOnce();
    expect(book.loaded).toBe(true);
    // The header row comes first and has no page, so its rank is -1. The first article opens at
    // page number 5, rank 4. An article whose pages are not in the book gets a blank page number
    // and -1, but keeps its row.
    expect(book.getRange().map((a) => [a.header, a.id, a.startpgnum, a.pgrank])).toEqual([
      ['To add a comment, please select an article below.', '', '', -1],
      ['', 'atlas-2026-q1-a1', '5', 4],
      // Its page is not in the book.
      ['', 'atlas-2026-q1-a2', '', -1],
    ]);
  });

  it('lets the service replace the discussion settings it names, and only those', async () => {
    const { book, articles } = await open('tides-2026-01');
    const block = book.articles;
    // Set before the request: the reply does not name this setting, so the value must survive,
    // while the other two are checked as the service gives them.
    block?.set('drmcommenting', true);
    await articles.getArticles(() => {});
    expect([block?.enableComments, block?.restrictedcommentlength, block?.drmcommenting]).toEqual([
      true,
      500,
      true,
    ]);
  });

  it('after a failed request says so and nothing else happens', async () => {
    const { stores, articles } = await open('tides-2026-01');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    publisher.faults.set('/fx/json/articles.php', 'fail');
    const callback = vi.fn();
    await articles.getArticles(callback);
    expect(error).toHaveBeenCalledWith('ARTICLES WS ERROR: 0');
    expect([callback.mock.calls.length, stores.Articles.loaded, stores.Articles.getCount()]).toEqual([
      0,
      false,
      0,
    ]);
  });
});

// The second call of each pair comes while the first is still waiting, and the last call comes
// when the articles are already there. All five callers are called back, yet each service is asked
// once, so two requests are recorded.
it('lets a second ask join the request under way, so the lists are filled once', async () => {
  const { stores, archives, articles } = await open('tides-2026-01');
  const callback = vi.fn();
  await Promise.all([
    archives.getArchives(callback),
    archives.getArchives(callback),
    articles.getArticles(callback),
    articles.getArticles(callback),
  ]);
  await articles.getArticles(callback);
  expect(callback).toHaveBeenCalledTimes(5);
  expect(requests.length).toBe(2);
  // Joined calls must not add the rows again. The four article rows include the header row.
  expect([stores.Archives.getCount(), stores.Articles.getCount()]).toEqual([3, 4]);
});

// Comments need the articles first: the header row takes its label from the article, and the
// comment count is written back to it. The record is emptied afterwards, so `requests[0]` is the
// first comments request.
describe('the comments reader', () => {
  async function withArticles(settings: Record<string, unknown> = {}): Promise<Opened> {
    const opened = await open('tides-2026-01', settings);
    await opened.articles.getArticles(() => {});
    requests = [];
    return opened;
  }

  it('asks with the kept e-mail, ranks the comments down to 1 under a header row and counts them on the article', async () => {
    const { stores, comments } = await withArticles(urlParams);
    // This must come after `open`, which sets the scopes that local values are kept under.
    stores.LocalStorage.setLocal('commentEmail', 'mara@example.org');
    const callback = vi.fn();
    await comments.loadComments('tides-2026-01-a1', callback);
    expect(named(requests[0])).toBe(
      `/fx/json/comments.php?bookid=tides-2026-01&${sentParams}&articleid=tides-2026-01-a1&commentEmail=mara%40example.org&callback=*`,
    );
    expect(callback).toHaveBeenCalledOnce();
    const rows = stores.Comments.getRange();
    // A comment's rank is the number of comments minus its index, so three comments get 3, 2 and
    // 1. The header row is not ranked and stays at 0.
    expect(rows.map((row) => [row.header, row.rank])).toEqual([
      [1, 0],
      [0, 3],
      [0, 2],
      [0, 1],
    ]);
    expect(JSON.parse(rows[0]?.content ?? '')).toEqual({ label: 'Harbour news', comments: 3 });
    expect(rows[1]?.content).toBe('Good read.\nThe <b>chart</b> on page two helped.');
    expect(stores.Comments.loaded).toBe(true);
    // The count is taken from the store less the header row: 4 rows give 3.
    expect(stores.Articles.findArticle('tides-2026-01-a1')?.approved).toBe(3);
  });

  it('refills the store per article, and labels an article it does not know with the empty text', async () => {
    const { stores, comments } = await withArticles();
    await comments.loadComments('tides-2026-01-a1');
    // The second load empties the store first, so the three comments of the earlier article are
    // gone. This article is unknown, so only a header row with a blank label and a count of 0
    // remains, and no article is updated.
    await comments.loadComments('tides-2026-01-a9');
    expect(stores.Comments.getCount()).toBe(1);
    expect(JSON.parse(stores.Comments.getAt(0)?.content ?? '')).toEqual({ label: '', comments: 0 });
    // With no e-mail kept, the parameter is still sent, without a value.
    expect(named(requests[1])).toBe(
      '/fx/json/comments.php?bookid=tides-2026-01&articleid=tides-2026-01-a9&commentEmail=&callback=*',
    );
  });

  it('keeps the service’s "&articleid=" form on an address without a query', async () => {
    const { book, comments } = await withArticles();
    if (book.articles) book.articles.commentsUrl = '/fx/json/comments.php';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await comments.loadComments('tides-2026-01-a1');
    // `loadComments` joins its parameters with "&" when the address has no "?". The callback is
    // added after that, and as there is still no "?" in the address it brings its own, so
    // everything before it is read as the path.
    expect(named(requests[0])).toBe(
      '/fx/json/comments.php&articleid=tides-2026-01-a1&commentEmail=?callback=*',
    );
  });

  // Both calls empty the store and take their load number, 1 and 2, before either reply arrives.
  // The reply to load 1 then finds the counter at 2 and is dropped without calling back.
  it('drops the reply of a load that a later one overtook', async () => {
    const { stores, comments } = await withArticles();
    const callback = vi.fn();
    await Promise.all([
      comments.loadComments('tides-2026-01-a1', callback),
      comments.loadComments('tides-2026-01-a2', callback),
    ]);
    expect(callback).toHaveBeenCalledOnce();
    // The blank id is the header row; after it comes the one comment of the second article.
    expect(stores.Comments.getRange().map((row) => row.id)).toEqual(['', 'tides-2026-01-a2-c1']);
  });

  it('after a failed request reports the failure and does not call back', async () => {
    const { stores, comments } = await withArticles();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    publisher.faults.set('/fx/json/comments.php', 'fail');
    const callback = vi.fn();
    const failed = vi.fn();
    await comments.loadComments('tides-2026-01-a1', callback, failed);
    expect(error).toHaveBeenCalledWith('COMMENTS FAILURE');
    // `loaded` was set to false when the load began, and the failure leaves it so.
    expect([callback.mock.calls.length, failed.mock.calls.length, stores.Comments.loaded]).toEqual([
      0,
      1,
      false,
    ]);
    // The failure returns before the article is touched, so the count it got from the articles
    // service stays.
    expect(stores.Articles.findArticle('tides-2026-01-a1')?.approved).toBe(3);
  });

  it('reports a failure at once, asking nothing, for a book without a comments service', async () => {
    const { stores } = await withArticles();
    const failed = vi.fn();
    // A plain `bookWith()` has no comments address. `loadComments` then calls `failed` before it
    // empties the store or takes a load number, so a load under way would not be overtaken.
    await new Comments(bookWith(), stores).loadComments('tides-2026-01-a1', undefined, failed);
    expect([requests, failed.mock.calls.length]).toEqual([[], 1]);
  });
});
