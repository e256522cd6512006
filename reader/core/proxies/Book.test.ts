// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PublisherServer, startPublisherServer } from '../../../publisher/testing.ts';
import type { Book as BookModel } from '../model/Book.ts';
import { bookWith } from '../model/testing.ts';
import { createStores, type StoreMap } from '../store/Stores.ts';
import { Book } from './Book.ts';
import { Page, pageIdList } from './Page.ts';
import { Text } from './Text.ts';

/**
 * `reader` writes into the same `book` and `stores` that sit beside it, so a test drives the
 * reader and then checks the other two.
 */
interface Reading {
  book: BookModel;
  stores: StoreMap;
  reader: Book;
}

/**
 * Each call builds a new model, stores and reader, so nothing read in one test shows up in the
 * next. `settings` are the page's own settings, which are in the model before any JSON is read.
 * The store's `loadPageFeatures` reports success without adding anything, so features in the
 * stores come from the code under test.
 */
function reading(settings: Record<string, unknown> = {}): Reading {
  const book = bookWith(settings);
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => {},
    loadPageFeatures: (_ids, listeners) => listeners.success(),
  });
  return { book, stores, reader: new Book(book, stores) };
}

/**
 * Without `pages` the key is left out altogether, so `updateModel` skips both the page loop and
 * `updateGlobals`.
 */
const json = (book: Record<string, unknown>, pages?: unknown[]) =>
  JSON.stringify({ locale: { waitMessage: 'Wait…' }, book_data: { book, ...(pages ? { pages } : {}) } });

// Console and `fetch` spies are put back here, so the call counts below start from zero in each
// test.
beforeEach(() => {
  vi.restoreAllMocks();
});

describe('reading the book JSON', () => {
  it('lets the JSON win over a setting, and the page folder replace baseURL', () => {
    const { book, stores, reader } = reading({
      hideToolbar: 1,
      customBaseURL: '/copy/',
      title: 'Page title',
    });
    expect(
      reader.updateModel(json({ hideToolbar: 0, baseURL: 'https://srv/', title: 'ignored', extra: 1 })),
    ).toBe(true);
    // The book's 0 replaces the setting's 1: a falsy value in the JSON still counts as given.
    expect(book.get('hideToolbar')).toBe(0);
    expect(book.getBaseURL()).toBe('/copy/');
    expect(book.get('title')).toBe('Page title');
    // A field the model does not know is dropped, and the read still returns true.
    expect(book.get('extra')).toBeUndefined();
    expect(stores.Locale.localString('waitMessage')).toBe('Wait…');
  });

  // In the app (`native` set) the save block is dropped and the subscriber block needs `ap` to be
  // loosely 1, so '1' and 1 both pass. On the web `ap` is not looked at, which is why `ap: 0`
  // still keeps both blocks.
  it.each([
    [{}, true, true],
    [{ native: 1 }, false, false],
    [{ native: 1, ap: '1' }, false, true],
    [{ native: 2, ap: 1 }, false, true],
    [{ ap: 0 }, true, true],
  ])('with settings %j the book keeps a save block: %s, a subscriber block: %s', (settings, save, drm) => {
    const { book, reader } = reading({ ...settings, drmlogin: '/login.json' });
    reader.updateModel(json({ save: { url: '/pdf' }, drm: { url: '/drm', customLogin: '' } }));
    expect(book.save !== null).toBe(save);
    expect(book.drm !== null).toBe(drm);
    // `readBookBlock` takes the login address from the `drmlogin` setting when the subscriber
    // block brings none of its own.
    if (book.drm) expect(book.drm.customLogin).toBe('/login.json');
  });

  // `Links` is built from an empty record when the block is missing, so `book.links` is set once a
  // book block has been read.
  it('always has link settings, with the defaults when the book gives none', () => {
    const { book, reader } = reading();
    reader.updateModel(json({}));
    expect([book.links?.linkcolor, book.links?.linkstyle]).toEqual(['0xFFFF00', '']);
  });

  // Sides follow the index among top-level pages: A is 0, B is 1, C is 2. Without an intro page an
  // even index goes right, so A and C are right and B is left; with one the sides swap. B1 and B2
  // are read without an index and keep a blank side, and they do not shift C.
  it.each([
    ['0', ['right', 'left', '', '', 'right']],
    ['1', ['left', 'right', '', '', 'left']],
  ])('puts sub-pages after their parent (intro %s gives the sides %j)', (intro, sides) => {
    const { stores, reader } = reading();
    // `text: 1` is there to be overruled: the reader passes each sub-page on with `text: false`,
    // hence the `hasText()` of false below.
    const sub = (pageId: string) => ({ pageId, text: 1, features: { links: [{ xpos: 1 }] } });
    // B2 carries sub-pages of its own, but it is a sub-page itself, so the reader does not go down
    // another level and B2x never reaches the store.
    reader.updateModel(
      json({ intro }, [
        { pageId: 'A', pgrank: 1, text: 1 },
        {
          pageId: 'B',
          pgrank: 2,
          subpages: {
            layout: 'vertical',
            list: [sub('B1'), { ...sub('B2'), subpages: { list: [sub('B2x')] } }],
          },
        },
        {
          pageId: 'C',
          pgrank: 3,
          features: { links: [{ xpos: 5 }], media: [{ instanceId: 'v1' }], anims: [{ srctype: '' }] },
        },
      ]),
    );
    const pages = stores.Pages.getRange();
    expect(pages.map((page) => page.pageId)).toEqual(['A', 'B', 'B1', 'B2', 'C']);
    expect(pages.map((page) => page.getSide())).toEqual(sides);
    // `refererId` is filled in by the reader from the parent's page id. The pages count as loaded
    // because their `features` came with the JSON.
    expect(pages.slice(2, 4).map((page) => [page.refererId, page.hasText(), page.getLoaded()])).toEqual([
      ['B', false, true],
      ['B', false, true],
    ]);
    expect(stores.Pages.getPageByPageId('B')?.subpages?.isSwipeEnabled()).toBe(true);
    // Links are added while their page is read, so they come out in page order, with the
    // sub-pages' links ahead of those of C.
    expect(stores.Links.getRange().map((link) => link.pageId)).toEqual(['B1', 'B2', 'C']);
    expect(stores.Anims.getAt(0)?.pgnum).toBe('');
    expect(stores.Media.getAt(0)?.pageId).toBe('C');
  });

  // Native 2 is the downloaded copy, whose picture paths must stay below its folder: the path
  // climbing out with ".." and the absolute one are blanked. Native 1 leaves all three as given.
  it.each([
    [2, ['pages/hi/p1.jpg', '', '']],
    [1, ['pages/hi/p1.jpg', '../../other/p1.jpg', '/etc/p1.jpg']],
  ])('with native %s keeps the picture paths %j', (native, paths) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stores, reader } = reading({ native });
    reader.updateModel(
      json({}, [
        {
          pageId: 'A',
          hiResURL: 'pages/hi/p1.jpg',
          lowResURL: '../../other/p1.jpg',
          thumbURL: '/etc/p1.jpg',
        },
      ]),
    );
    const page = stores.Pages.getAt(0);
    expect([page?.hiResURL, page?.lowResURL, page?.thumbURL]).toEqual(paths);
    // One console line per dropped path: two of the three paths are refused for the copy, none
    // otherwise.
    expect(error).toHaveBeenCalledTimes(native === 2 ? 2 : 0);
  });

  // A child gets its parent's page id as `refererId`; with a blank one B1 and B2 could not be told
  // from top-level pages. The parent itself stays in the store, so the pages after it keep their
  // positions.
  it('leaves out the sub-pages of a parent page without a page id, so they do not turn into pages', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { stores, reader } = reading();
    reader.updateModel(
      json({}, [
        { pageId: 'A', pgrank: 1 },
        { pgrank: 2, subpages: { layout: 'vertical', list: [{ pageId: 'B1' }, { pageId: 'B2' }] } },
        { pageId: 'C', pgrank: 3 },
      ]),
    );
    expect(stores.Pages.getRange().map((page) => page.pageId)).toEqual(['A', '', 'C']);
    expect(stores.Pages.getAt(1)?.belongsToSubPages()).toBe(false);
    // The warning is given per parent, not per sub-page left out.
    expect(warn).toHaveBeenCalledOnce();
  });

  // With `nopf` the reader returns right after storing the page, before it looks at features, text
  // or sub-pages. The script code is cleared earlier, because the `Page` constructor has already
  // taken it from the JSON. `nopi` swaps the low-resolution picture for the white one.
  it('reads no features, texts or sub-pages without page features, and no pictures without page images', () => {
    const { stores, reader } = reading({ nopf: 1, nopi: 1 });
    reader.updateModel(
      json({}, [
        {
          pageId: 'A',
          lowResURL: 'a.jpg',
          onloadJsCode: 'alert(1)',
          textContent: '<p>x</p>',
          features: { links: [{}] },
          subpages: { list: [{ pageId: 'A1' }] },
        },
      ]),
    );
    const page = stores.Pages.getAt(0);
    expect([stores.Pages.getCount(), stores.Links.getCount()]).toEqual([1, 0]);
    expect([page?.lowResURL, page?.onloadJsCode, page?.getTextContent(), page?.getLoaded()]).toEqual([
      'images/white.png',
      '',
      null,
      false,
    ]);
  });

  // The first text fails in `JSON.parse`; the second parses but is an array, not an object. Each
  // writes one console line.
  it('stops at a book JSON that cannot be read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(reading().reader.updateModel('{"book_data": ')).toBe(false);
    expect(reading().reader.updateModel('[1, 2]')).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('the book services', () => {
  let server: PublisherServer;
  // One server serves the whole block. Faults set on its publisher would outlast a test, so they
  // are cleared before each one.
  beforeAll(async () => {
    server = await startPublisherServer();
  });
  afterAll(() => server.app.close());
  beforeEach(() => server.publisher.faults.clear());
  // A function, because the origin is known only after `beforeAll` has run. Node's `fetch` needs
  // the absolute address.
  const at = (path: string) => `${server.app.origin}${path}`;

  it('loads a sample book from the book service, then calls back', async () => {
    const { book, stores, reader } = reading();
    const done = vi.fn();
    await reader.process(at('/fx/json/webkitbook.php?bookid=atlas-2026-q1'), done);
    expect(done).toHaveBeenCalledOnce();
    expect(book.field('Id')).toBe('atlas-2026-q1');
    expect(stores.Pages.getCollection().getCount()).toBe(7);
    expect(stores.Pages.getCount()).toBe(9);
  });

  // A rejected request and a text that `updateModel` refuses both end in `failed`, never in the
  // callback.
  it.each(['fail', 'malformed'] as const)('a %s book reply says so and does not call back', async (mode) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.publisher.faults.set('/fx/json/webkitbook.php', mode);
    const { reader } = reading();
    const done = vi.fn();
    const failed = vi.fn();
    await reader.process(at('/fx/json/webkitbook.php?bookid=atlas-2026-q1&drmp=s3cret'), done, failed);
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    if (mode === 'fail') {
      // The address is logged first, with the value of `drmp` masked, then the status. The slice
      // leaves out the line after them, which holds the server's reply text.
      expect(error.mock.calls.slice(0, 2)).toEqual([
        [at('/fx/json/webkitbook.php?bookid=atlas-2026-q1&drmp=***')],
        ['server-side failure with status code 500'],
      ]);
    }
  });

  it('reads a book asked for early only when the splash asks for it, with no second request', async () => {
    const { book, stores, reader } = reading();
    // The spy has to be in place before `requestEarly`, which sends its request at once.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const address = at('/fx/json/webkitbook.php?bookid=atlas-2026-q1');
    reader.requestEarly(address);
    // The `fetch` result settles when the headers arrive; the short wait after it leaves time for
    // the body, so the empty model below shows that the reply is held back, not merely late.
    await fetches.mock.results[0]?.value;
    await new Promise((settled) => setTimeout(settled, 50));
    expect([book.field('Id'), stores.Pages.getCount()]).toEqual(['', 0]);
    const done = vi.fn();
    // The same address is needed here: for a different one `process` would drop the early reply
    // and send its own request.
    await reader.process(address, done);
    expect(done).toHaveBeenCalledOnce();
    expect(stores.Pages.getCount()).toBe(9);
    expect(fetches).toHaveBeenCalledOnce();
  });

  it('says nothing of a book asked for early that failed until the splash asks for it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.publisher.faults.set('/fx/json/webkitbook.php', 'fail');
    const { reader } = reading();
    const address = at('/fx/json/webkitbook.php?bookid=atlas-2026-q1');
    reader.requestEarly(address);
    // Time for the early request to fail. `requestEarly` attaches an empty catch, so the rejection
    // is not reported as unhandled in the meantime.
    await new Promise((settled) => setTimeout(settled, 100));
    expect(error).not.toHaveBeenCalled();
    const failed = vi.fn();
    await reader.process(address, () => {}, failed);
    expect(failed).toHaveBeenCalledOnce();
    expect(error.mock.calls.slice(0, 2)).toEqual([[address], ['server-side failure with status code 500']]);
  });

  it('encodes page ids one by one and keeps the separators', () => {
    // The ";" inside the third id becomes %3B, so it cannot be taken for a separator.
    expect(pageIdList(['p1', 'a b', 'x;y', 'é'])).toBe('p1;a%20b;x%3By;%C3%A9');
  });

  async function loadedAtlas(settings: Record<string, unknown>): Promise<Reading> {
    const loaded = reading(settings);
    await loaded.reader.process(at('/fx/json/webkitbook.php?bookid=atlas-2026-q1'), () => {});
    return loaded;
  }

  it('adds the features of the pages the book holds, skipping ids it does not', async () => {
    const { book, stores } = await loadedAtlas({ pagews: at('/fx/json/pagefeatures.php?v=2') });
    const success = vi.fn();
    // The second id belongs to another book, so `getPageByPageId` finds no page for it here; the
    // call still succeeds.
    await new Page(book, stores).getPageDatas(['atlas-2026-q1-p2', 'tides-2026-01-p3'], { success });
    expect(success).toHaveBeenCalledOnce();
    const links = stores.Links.getRange();
    expect(links.length).toBe(3);
    expect(new Set(links.map((link) => link.pageId))).toEqual(new Set(['atlas-2026-q1-p2']));
  });

  /** Runs a request while the clock stands, then moves it past the requests' time limit. */
  async function pastTheTimeLimit(request: () => Promise<void>): Promise<void> {
    // Only these two timers are faked, so the exchange with the local server still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Started but not awaited yet: the request's time limit must be set on the fake clock before
      // the clock moves, and awaiting it here would never end.
      const running = request();
      await vi.advanceTimersByTimeAsync(30_000);
      await running;
    } finally {
      // In `finally`, so a failing request does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  }

  it.each([
    ['fail', 'server-side failure with status code 500'],
    ['malformed', 'server-side failure: the reply is not JSON'],
    ['hang', 'server-side failure: no reply within the time limit'],
  ] as const)('reports a page-features reply that is a %s to the caller and says %j', async (mode, line) => {
    const { book, stores } = await loadedAtlas({ pagews: at('/fx/json/pagefeatures.php') });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.publisher.faults.set('/fx/json/pagefeatures.php', mode);
    const listeners = { success: vi.fn(), failure: vi.fn() };
    const request = () => new Page(book, stores).getPageDatas(['atlas-2026-q1-p2'], listeners);
    // Only the hanging reply needs the moved clock; the other two faults answer by themselves.
    await (mode === 'hang' ? pastTheTimeLimit(request) : request());
    expect(listeners.failure).toHaveBeenCalledOnce();
    expect(listeners.success).not.toHaveBeenCalled();
    // Exactly one line: unlike `process` in the book reader, this path does not log the address.
    expect(error.mock.calls).toEqual([[line]]);
  });

  it('says that a book reply did not come in time, with no empty reply line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.publisher.faults.set('/fx/json/webkitbook.php', 'hang');
    const failed = vi.fn();
    const address = at('/fx/json/webkitbook.php?bookid=atlas-2026-q1');
    await pastTheTimeLimit(() => reading().reader.process(address, () => {}, failed));
    expect(failed).toHaveBeenCalledOnce();
    // The reply text is logged only for an error status, so a timeout ends after these two lines.
    expect(error.mock.calls).toEqual([[address], ['server-side failure: no reply within the time limit']]);
  });

  // With no `pagews` setting `getPageDatas` calls `success` before building any address, so
  // callers need no special case.
  it('succeeds at once without a page-features service', async () => {
    const { book, stores } = await loadedAtlas({});
    const success = vi.fn();
    await new Page(book, stores).getPageDatas(['atlas-2026-q1-p2'], { success });
    expect(success).toHaveBeenCalledOnce();
    expect(stores.Links.getCount()).toBe(0);
  });

  it('fills the pages with their texts from the page-text service', async () => {
    const { book, stores } = await loadedAtlas({ textws: at('/fx/json/pagetext.php') });
    const success = vi.fn();
    await new Text(book, stores.Pages).getTextPageDatas({
      pageids: ['atlas-2026-q1-p1', 'atlas-2026-q1-p3'],
      success,
    });
    expect(success).toHaveBeenCalledOnce();
    expect(stores.Pages.getPageByPageId('atlas-2026-q1-p3')?.getTextContent()).toContain('Page 3');
    // Page 2 was not asked for, so its text stays null.
    expect(stores.Pages.getPageByPageId('atlas-2026-q1-p2')?.getTextContent()).toBeNull();
  });
});
