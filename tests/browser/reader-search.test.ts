/*
 * Drives the built reader in a real browser against a local test system and checks its search
 * panel, its article list and its comments. A test opens a book through openReader or openAt, acts
 * through call and press, then waits on the document, the location hash or the recorded requests.
 * The test system and browser are shared by the tests, while a browser context belongs to one
 * test. Faults and posted comments live in that shared system, so they are cleared after a test
 * and the suites run without concurrency.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { readerPageWithSettings } from '../../server/readerPage.ts';
import { bookService } from '../support/readerBook.ts';
import { landed } from '../support/readerLanded.ts';
import { swipe, tap } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** Search as pages of results, articles with comments. */
const LIST_BOOK = 'tides-2026-01';
/** Search as one row of full pages. */
const FULL_PAGE_BOOK = 'atlas-2026-q1';
/**
 * These are compared with the pathname of a recorded request, so they hold neither origin nor
 * query string.
 */
const SEARCH_PATH = '/fx/json/search.php';
const COMMENTS_PATH = '/fx/json/comments.php';
const ARTICLES_PATH = '/fx/json/articles.php';
const FEATURES_PATH = '/fx/json/pagefeatures.php';

/**
 * The settings go into the page the reader starts from, while the viewport and touch flag shape
 * the browser context. press tells the desktop by its width of 620, so the widths must stay
 * different from one another.
 */
const PROFILES = {
  phone: { settings: { ext: 'phone' }, viewport: { width: 400, height: 740 }, touch: true },
  tablet: { settings: { ext: 'tablet' }, viewport: { width: 1024, height: 768 }, touch: true },
  // No class asked and a window under 630 wide: the device's own class, a desktop's.
  desktop: { settings: {}, viewport: { width: 620, height: 760 }, touch: false },
} as const;
type Profile = keyof typeof PROFILES;

let testSystem: TestSystem;
let origin: string;
let builtPage: string;

// The built page is read once and reused by openReader, so a build has to exist in dist before
// these tests run.
before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  builtPage = await readFile(new URL('../../dist/reader/index.html', import.meta.url), 'utf8');
});

// The optional call covers a start that failed in before, where testSystem is still undefined and
// a second error would hide the first.
after(async () => {
  await testSystem?.close();
});

// A fault left set would make later openings fail or hang, and a comment left behind would break
// the counts of exactly three and four comments on the first article.
afterEach(() => {
  testSystem.system.publisher.faults.clear();
  testSystem.system.publisher.comments.clear();
});

interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  logs: string[];
  /** Paths of the publisher's services the reader asked, in order. */
  asked: string[];
  /** Taps with a finger; a desktop clicks. */
  touch: boolean;
}

/**
 * Serves the built page at an address of the test's own by answering that one request in the
 * browser. The settings are spread in order, so a profile's value replaces a default and an entry
 * in extra replaces both, as with startpage in the article tests.
 */
async function openReader(
  profile: Profile,
  bookId: string,
  extra: Record<string, string> = {},
): Promise<Reader> {
  const { settings } = PROFILES[profile];
  const address = `${origin}/reader/template.html`;
  return openAt(profile, address, (page) =>
    page.route(address, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: readerPageWithSettings(
          builtPage,
          { bookws: bookService(bookId), pagews: FEATURES_PATH, ...settings, ...extra },
          '/reader/',
        ),
      }),
    ),
  );
}

/** The reader at an address of its own: a page of given settings, or the publisher's answer. */
async function openAt(
  profile: Profile,
  address: string,
  prepare: (page: Page) => Promise<unknown> = async () => {},
): Promise<Reader> {
  // Both hasTouch and isMobile follow the one touch flag, so the desktop profile gets a plain
  // mouse context.
  const { viewport, touch } = PROFILES[profile];
  const context = await testSystem.browser.newContext({ viewport, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  // Preparation comes before goto because a route registered after the navigation would miss the
  // page's own request.
  await prepare(page);
  const logs: string[] = [];
  const asked: string[] = [];
  // The listeners are also attached before goto, so messages and requests from the reader's start
  // are recorded. Page errors join the console lines in one list, which lets a failed assertion
  // print both.
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  // Dropping the query string makes two searches with different offsets or keywords count under
  // the same path.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const cdp = await context.newCDPSession(page);
  await page.goto(address);
  await landed(page);
  return { context, page, cdp, logs, asked, touch };
}

/** Calls the central controller, as the toolbar's buttons do. */
async function call(page: Page, method: string, argument?: unknown): Promise<void> {
  // evaluate hands over one argument, so name and argument travel as a pair. The optional call
  // makes an unknown method name do nothing, and a misspelt one shows up as a later wait that
  // times out.
  await page.evaluate(
    ([name, arg]) => {
      const controller = (
        window as unknown as {
          pavlune: { app: { getController(n: string): Record<string, (a?: unknown) => void> } };
        }
      ).pavlune.app.getController('Controller');
      controller[name as string]?.(arg);
    },
    [method, argument] as const,
  );
}

/**
 * Aims at the centre of the first match, as a person would, instead of sending an event straight
 * to the element. Whatever lies on top at that point receives the input. An element without a box
 * fails here with its selector in the message.
 */
async function press(reader: Reader, selector: string): Promise<void> {
  const box = await reader.page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The window's width picks the input: 620 means a mouse click, while 400 and 1024 send a touch
  // through the debugging session.
  if (PROFILES.desktop.viewport.width === reader.page.viewportSize()?.width)
    await reader.page.mouse.click(x, y);
  else await tap(reader.cdp, x, y);
}

/**
 * Matches the mask over the whole reader and leaves out one that covers a single element, such as
 * the one the articles panel keeps while its list is missing.
 */
const appMask = '.x-loading-mask:not(.x-element-mask)';
const modalTitle = (page: Page) => page.locator('#modalToolbar .menuTitle').textContent();

/**
 * A panel that is not in the document gives undefined, which also differs from false, so an absent
 * panel counts as hidden.
 */
async function waitForModalHidden(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('modalPanel')?.hidden !== false);
}

/**
 * A mask counts as gone when it was removed and also when it is merely hidden. Where the mask is
 * expected to appear first, wait for that before calling this, or it returns at once.
 */
async function waitForNoMask(page: Page): Promise<void> {
  await page.waitForFunction((selector) => {
    const mask = document.querySelector<HTMLElement>(selector);
    return mask === null || mask.hidden;
  }, appMask);
}

/** Types a keyword into the search form and sends it. */
async function searchFor(reader: Reader, keyword: string, archives = false): Promise<void> {
  // The form is built on demand, so the keyword field is awaited before it is filled. The method
  // returns once the button is pressed, and the caller waits for the results.
  await call(reader.page, 'showSearch');
  await reader.page.locator('#searchPanel #keyword').waitFor();
  await reader.page.locator('#searchPanel #keyword').fill(keyword);
  if (archives) await reader.page.locator('#searcharchives').check();
  await press(reader, '#searchPanelSearchBtn');
}

const rankLines = (page: Page) => page.locator('#SearchResultsPanel .searchRank').allTextContents();

describe('the search in the reader', { concurrency: false }, () => {
  it('lists the hits a page at a time with the keyword highlighted, pages back and forth, and opens a hit', async () => {
    const reader = await openReader('tablet', LIST_BOOK);
    const { page } = reader;
    await searchFor(reader, 'harbour');
    await page
      .locator('#SearchResultsPanel .searchResultItem, #SearchResultsPanel .searchresultitem')
      .first()
      .waitFor();
    assert.equal(await modalTitle(page), 'menuSearch');
    // Ten hits come four to a page: 1 to 4, 5 to 8, then 9 and 10. The bracket holds the hit's
    // place in the whole result, so it runs on from page to page.
    assert.deepEqual(await rankLines(page), ['Cover [1/10]', '2 [2/10]', '3 [3/10]', '4 [4/10]']);
    assert.equal(await page.locator('.searchResultText b').first().textContent(), 'harbour');
    assert.equal(
      await page.locator('#searchResultsNavItems .searchIndent').textContent(),
      '10 txtResults [harbour]',
    );
    assert.equal(await page.locator('#searchresform #keyword').inputValue(), 'harbour');
    // At either end the button that leads nowhere is absent from the document, which is why the
    // count is checked and not the visibility.
    assert.equal(await page.locator('.searchPagingBtn-previous').count(), 0);
    await press(reader, '.searchPagingBtn-next');
    // The old rows stay readable until the answer arrives, so the first rank is polled. Reading
    // the list right after the press could still return hits 1 to 4.
    await page.waitForFunction(() => document.querySelector('.searchRank')?.textContent === '5 [5/10]');
    await press(reader, '.searchPagingBtn-next');
    await page.waitForFunction(() => document.querySelector('.searchRank')?.textContent === '9 [9/10]');
    assert.deepEqual(await rankLines(page), ['9 [9/10]', '10 [10/10]']);
    assert.equal(await page.locator('.searchPagingBtn-next').count(), 0);
    await press(reader, '.searchPagingBtn-previous');
    await page.waitForFunction(() => document.querySelector('.searchRank')?.textContent === '5 [5/10]');
    // The index counts from zero, so this is the third of hits 5 to 8, the seventh. The hash
    // counts pages from zero as well, hence #/6 for page 7.
    await press(reader, '#SearchResultsPanel .searchresultitem >> nth=2');
    await waitForModalHidden(page);
    await page.waitForFunction(() => location.hash === '#/6');
    const searches = reader.asked.filter((path) => path === SEARCH_PATH);
    // One request for the first page, two for the steps forward and one for the step back make
    // four. The way back asks the service again, and opening a hit asks for nothing more.
    assert.equal(searches.length, 4);
    await reader.context.close();
  });

  it('finds the search service on its own server when the book is read online through the publisher', async () => {
    // The answer's own settings: the search address from the server's root follows its prefix.
    const reader = await openAt('tablet', `${origin}/fx/config/redirect/book.php?ext=tablet&id=${LIST_BOOK}`);
    const { page } = reader;
    // The wait is set up before the search is sent, since a request that left earlier would not be
    // seen.
    const asked = page.waitForRequest((request) => request.url().includes('search.php'));
    await searchFor(reader, 'harbour');
    const search = new URL((await asked).url());
    // Comparing origin and path together catches a prefix that was doubled or lost as well as a
    // wrong host.
    assert.equal(`${search.origin}${search.pathname}`, `${origin}${SEARCH_PATH}`);
    await page.locator('#SearchResultsPanel .searchresultitem').first().waitFor();
    assert.deepEqual((await rankLines(page)).slice(0, 2), ['Cover [1/10]', '2 [2/10]']);
    assert.equal(await page.locator('.searchResultText b').first().textContent(), 'harbour');
    assert.ok(!reader.logs.some((line) => line.includes('Search failure')), reader.logs.join('\n'));
    await reader.context.close();
  });

  it('titles the results as the way back to the form on a desktop', async () => {
    const reader = await openReader('desktop', LIST_BOOK);
    await searchFor(reader, 'notes');
    await reader.page.locator('#SearchResultsPanel .searchresultitem').first().waitFor();
    // The tablet titles the same results menuSearch. Here the title names the way back, and the
    // button beside it has to bring the form up again.
    assert.equal(await modalTitle(reader.page), 'menuBack');
    await reader.page.locator('#modalButton').click();
    await reader.page.locator('#searchPanel #keyword').waitFor();
    await reader.context.close();
  });

  it('swipes the full-page hits on a phone and stops at both ends', async () => {
    const reader = await openReader('phone', FULL_PAGE_BOOK);
    const { page, cdp } = reader;
    await searchFor(reader, 'harbour');
    // The search of the full-page book asks for every hit at once.
    const label = page.locator('#SearchResultsFullPagePanel .searchIndent');
    await label.waitFor();
    assert.match(await label.innerText(), /^1 of \d+ results \[harbour\]$/);
    // Split at blanks, a label such as "1 of 5 results [harbour]" has the total as its third word,
    // at index 2.
    const total = Number((await label.innerText()).split(' ')[2]);
    // Tells for each full page whether its picture has a source. An image element without one
    // stands in the row but loads nothing.
    const loaded = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.searchFullPage img')].map((img) =>
          img.hasAttribute('src'),
        ),
      );
    // On the first hit, that hit and its right neighbour are loaded and the third is not. This
    // holds the reader to loading just ahead of the finger.
    assert.deepEqual((await loaded()).slice(0, 3), [true, true, false]);
    const box = await page.locator('.searchFullPages').boundingBox();
    assert.ok(box);
    const middle = { y: box.y + box.height / 2 };
    const left = () =>
      swipe(cdp, { x: box.x + box.width * 0.8, ...middle }, { x: box.x + box.width * 0.1, ...middle });
    const right = () =>
      swipe(cdp, { x: box.x + box.width * 0.1, ...middle }, { x: box.x + box.width * 0.8, ...middle });
    // A swipe to the right at the first hit has nothing to go to. No change can be awaited, so a
    // fixed pause gives a wrong move time to show in the label.
    await right();
    await page.waitForTimeout(500);
    assert.match(await label.innerText(), /^1 of /);
    // Runs total times although total - 1 swipes reach the end. With 5 hits, four swipes go from 1
    // to 5 and the fifth tries to pass the last one.
    for (let n = 1; n < total + 1; n += 1) {
      await left();
      await page.waitForTimeout(450);
    }
    assert.equal(await label.innerText(), `${total} of ${total} results [harbour]`);
    // In the full-page view the button stays in the document at the end and turns transparent,
    // unlike the list, where it is missing.
    assert.equal(
      await page.locator('.searchPagingBtn-next').evaluate((el) => getComputedStyle(el).opacity),
      '0',
    );
    const pictures = await loaded();
    // On the last hit there is no right neighbour, so two pictures remain: the hit and the one
    // before it. Earlier pictures must have given up their source, which keeps a long result from
    // filling memory.
    assert.equal(pictures.filter(Boolean).length, 2);
    // The swipe past the end springs back; on a busy machine it may still be moving, and a tap
    // during a slide only stops it.
    await page.waitForFunction(() => {
      // The row is at rest when the last page's left edge lies within one pixel of the view's left
      // edge. Scaled coordinates may be fractions, so equality would be too strict.
      const view = document.querySelector('.searchFullPages')?.getBoundingClientRect();
      const last = [...document.querySelectorAll('.searchFullPage')].at(-1)?.getBoundingClientRect();
      return view !== undefined && last !== undefined && Math.abs(last.left - view.left) < 1;
    });
    await press(reader, '.searchFullPage >> nth=-1');
    await waitForModalHidden(page);
    await reader.context.close();
  });

  it('opens the search over all issues, which lists the other issues', async () => {
    const reader = await openReader('tablet', LIST_BOOK);
    // The new window can open as soon as the button is pressed, so the event is awaited from
    // before the search.
    const opened = reader.context.waitForEvent('page');
    await searchFor(reader, 'harbour & notes', true);
    const other = await opened;
    await other.waitForLoadState();
    const url = new URL(other.url());
    assert.equal(url.pathname, '/fx/web/searchall.php');
    // The ampersand in the keyword is the point of this value. Sent unencoded it would end the
    // parameter, and the service would read "harbour " alone.
    assert.equal(url.searchParams.get('query_string'), 'harbour & notes');
    assert.ok((await other.locator('li.issue').count()) > 1);
    await reader.page.waitForFunction(() => document.getElementById('modalPanel')?.hidden !== false);
    await reader.context.close();
  });

  it('shows an extract holding a script as its text and runs nothing', async () => {
    const reader = await openReader('tablet', LIST_BOOK);
    await searchFor(reader, 'fault-script');
    const extract = reader.page.locator('.searchResultText').first();
    await extract.waitFor();
    // The text around the script survives while the script's source does not appear in it.
    assert.equal(await extract.innerText(), 'the tide turns');
    // A script might run a little after the text is shown, so the flag is read after a pause.
    await reader.page.waitForTimeout(300);
    assert.equal(
      await reader.page.evaluate(() => (window as { __extractRan?: boolean }).__extractRan),
      undefined,
    );
    await reader.context.close();
  });

  for (const mode of ['fail', 'hang'] as const) {
    it(`lifts the mask when the search service ${mode === 'fail' ? 'fails' : 'never answers'}`, async () => {
      const reader = await openReader('tablet', LIST_BOOK);
      // The fault is set after the reader has opened, so it strikes the search alone and the
      // opening is the ordinary one.
      testSystem.system.publisher.faults.set(SEARCH_PATH, mode);
      // From here the page's timers obey the test. Installing the clock before the search matters,
      // because a time limit started on the real clock would not be moved by runFor.
      if (mode === 'hang') await reader.page.clock.install();
      await searchFor(reader, 'harbour');
      // The mask has to be seen first. Without this wait the check below could pass before the
      // search had put any mask up.
      await reader.page.locator(appMask).waitFor();
      // The reader has to give up within these 31 seconds of page time, which pass without a real
      // wait.
      if (mode === 'hang') await reader.page.clock.runFor(31_000);
      await waitForNoMask(reader.page);
      assert.ok(reader.logs.some((line) => line.startsWith('Search failure')));
      // A lifted mask is not enough: the form must open again, so a failed search leaves nothing
      // behind that blocks the next one.
      await call(reader.page, 'showSearch');
      await reader.page.locator('#searchPanel #keyword').waitFor();
      await reader.context.close();
    });
  }
});

const articleTitles = (page: Page) => page.locator('#ArticlesList .articleTitle').allTextContents();
/**
 * Reading the text through a locator that matches two elements throws, so this also checks that a
 * single article is selected.
 */
const selectedArticle = (page: Page) =>
  page.locator('#ArticlesList .articleSelected .articleTitle').textContent();
const commentRanks = (page: Page) => page.locator('#CommentsList .commentRank').allTextContents();

describe('the articles and comments', { concurrency: false }, () => {
  it('selects the article on screen, moves behind the modal without loading page data, and sorts the comments', async () => {
    // The page of "Harbour news" (page 3) opens first.
    const reader = await openReader('tablet', LIST_BOOK, { startpage: '2' });
    const { page } = reader;
    await call(page, 'showArticles');
    await page.locator('#CommentsList .commentRank').first().waitFor();
    assert.deepEqual(await articleTitles(page), ['Harbour news', 'The long read', 'Letters']);
    assert.equal(await selectedArticle(page), 'Harbour news');
    // Ranks number the comments by age, so 3, 2, 1 means the newest stands first without any
    // button being pressed.
    assert.deepEqual(await commentRanks(page), ['3', '2', '1']);
    assert.equal(
      await page.locator('.commentArticleTitle').innerHTML(),
      '3 comments for <i>Harbour news</i>',
    );
    // A comment's markup and line break show as typed.
    assert.equal(
      await page.locator('.commentContent').first().innerText(),
      'Good read.\nThe <b>chart</b> on page two helped.',
    );
    await press(reader, '.commentOrder-oldest');
    assert.deepEqual(await commentRanks(page), ['1', '2', '3']);
    await press(reader, '.commentOrder-newest');
    assert.deepEqual(await commentRanks(page), ['3', '2', '1']);

    // Taken after the opening has settled, this count is the base for two checks: no more requests
    // while the modal covers the pages, and at least one more after it closes.
    const featuresBefore = reader.asked.filter((path) => path === FEATURES_PATH).length;
    // Index 2 among the .articleitem elements leads to "The long read", which is second in
    // articleTitles. The two selectors do not count alike, so an index cannot be carried from one
    // to the other.
    await press(reader, '#ArticlesList .articleitem >> nth=2');
    // Its first page, the sixth, stands on the right of the spread that begins with the fifth.
    await page.waitForFunction(() => location.hash === '#/4');
    // The previous article has three comments and this one has a single comment, so the drop to
    // one shows that the new list has replaced the old.
    await page.waitForFunction(() => document.querySelectorAll('#CommentsList .commentRank').length === 1);
    assert.equal(await selectedArticle(page), 'The long read');
    assert.equal(await page.locator('#modalPanel').isVisible(), true);
    // Nothing should happen here, so there is nothing to wait for. The pause gives an unwanted
    // request time to be recorded.
    await page.waitForTimeout(500);
    assert.equal(reader.asked.filter((path) => path === FEATURES_PATH).length, featuresBefore);
    await press(reader, '#closeButton');
    await waitForModalHidden(page);
    // Resource entries are added when a fetch has ended, so this waits for a load that finished
    // after closing and not just one that started.
    await page.waitForFunction(
      ([path, before]) =>
        performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === path)
          .length > before,
      [FEATURES_PATH, featuresBefore] as const,
    );
    await reader.context.close();
  });

  it('shows the articles, the comments and the form as cards with their own titles on a phone', async () => {
    const reader = await openReader('phone', LIST_BOOK, { startpage: '2' });
    const { page } = reader;
    await call(page, 'showArticles');
    await page.locator('#CommentsList .commentRank').first().waitFor();
    // With little room the three parts are separate cards, and opening lands on the comments. The
    // title changes with the card, which makes it the sign of which one is shown.
    assert.equal(await modalTitle(page), 'COMMENTS');
    await press(reader, '#comments_commentbutton');
    await page.locator('#comment_text').waitFor();
    assert.equal(await modalTitle(page), 'POST COMMENT');
    await press(reader, '.commentForm .articlesBtn >> nth=0');
    await page.locator('#ArticlesList .articleTitle').first().waitFor();
    assert.equal(await modalTitle(page), 'ARTICLES');
    await reader.context.close();
  });

  it('posts a comment that the next load shows as typed, and refuses a form without an e-mail', async () => {
    const reader = await openReader('tablet', LIST_BOOK, { startpage: '2' });
    const { page } = reader;
    await call(page, 'showArticles');
    await page.locator('#CommentsList .commentRank').first().waitFor();
    // The text mixes a line break, harmless markup and a script that would leave a flag on the
    // window, so one comment tests all three on the way back from the service.
    await page.locator('#comment_text').fill('First line\n<b>bold?</b> <script>window.__posted = 1</script>');
    await page.locator('#comment_name').fill('Ana <i>');
    await press(reader, '#commentsendBtn');
    const alert = page.locator('.x-msgbox');
    await alert.waitFor();
    // The missing e-mail address raises two messages in one box: a field is empty, and the empty
    // value is no address either.
    assert.equal(
      await alert.locator('.x-msgbox-text').innerText(),
      'All fields must be filled in. \nYour email address is invalid.',
    );
    await page.locator('.x-msgbox-button').click();
    await page.locator('#comment_email').fill('ana@example.org');
    await press(reader, '#commentsendBtn');
    // Three comments were there and the accepted one makes four. The count can rise only once, so
    // the refused form must not have stored anything.
    await page.waitForFunction(() => document.querySelectorAll('#CommentsList .commentRank').length === 4);
    // The newest comment leads the list, so the first author and the first content belong to the
    // comment just posted.
    assert.equal(await page.locator('.commentAuthorName').first().textContent(), 'Ana <i>');
    assert.equal(
      await page.locator('.commentContent').first().innerText(),
      'First line\n<b>bold?</b> <script>window.__posted = 1</script>',
    );
    assert.equal(await page.evaluate(() => (window as { __posted?: number }).__posted), undefined);
    // The count in the article list has to follow the new comment too, not just the list of
    // comments.
    assert.equal(
      await page.locator('#ArticlesList .articleNumberComments').first().textContent(),
      '4 comments',
    );
    await reader.context.close();
  });

  for (const mode of ['fail', 'hang'] as const) {
    it(`lifts the mask when the comments service ${mode === 'fail' ? 'fails' : 'never answers'}`, async () => {
      const reader = await openReader('tablet', LIST_BOOK, { startpage: '2' });
      const { page } = reader;
      // Only the comments path is faulty. The articles still arrive, so a selected article can be
      // awaited as the sign that the panel has got as far as asking for comments.
      testSystem.system.publisher.faults.set(COMMENTS_PATH, mode);
      if (mode === 'hang') await page.clock.install();
      await call(page, 'showArticles');
      await page.locator('#ArticlesList .articleSelected').waitFor();
      if (mode === 'hang') await page.clock.runFor(31_000);
      await waitForNoMask(page);
      // The line is compared as a whole, unlike the search failure, where the beginning is enough.
      assert.ok(reader.logs.includes('COMMENTS FAILURE'));
      await press(reader, '#closeButton');
      await waitForModalHidden(page);
      await reader.context.close();
    });
  }

  it('keeps the panel masked but closable while the articles fail, and asks again at the next opening', async () => {
    const reader = await openReader('tablet', LIST_BOOK);
    testSystem.system.publisher.faults.set(ARTICLES_PATH, 'fail');
    await call(reader.page, 'showArticles');
    // This is the panel's own mask, the kind appMask leaves out. It stays inside the modal and
    // must not cover the close button.
    await reader.page.locator('#ArticlesPanel .x-element-mask').waitFor();
    // The failed request has to be over before the mask is judged. The pause after it gives the
    // reader time to handle the failure and, wrongly, to lift the mask.
    await reader.page.waitForFunction(
      (path) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === path),
      ARTICLES_PATH,
    );
    await reader.page.waitForTimeout(300);
    assert.equal(await reader.page.locator('#ArticlesPanel .x-element-mask').count(), 1);
    await press(reader, '#closeButton');
    await waitForModalHidden(reader.page);
    const asked = reader.asked.filter((path) => path === ARTICLES_PATH).length;
    testSystem.system.publisher.faults.clear();
    await call(reader.page, 'showArticles');
    await reader.page.locator('#ArticlesList .articleitem').first().waitFor();
    // Exactly one further request shows that the failure was not kept as an empty list and that
    // one opening does not ask twice.
    assert.equal(reader.asked.filter((path) => path === ARTICLES_PATH).length, asked + 1);
    // The pages on screen belong to no article: the note shows and the form stays hidden.
    assert.equal(await reader.page.locator('#emptyComment').isVisible(), true);
    assert.equal(await reader.page.locator('.commentForm').isVisible(), false);
    await reader.context.close();
  });
});
