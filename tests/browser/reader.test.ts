/*
 * Drives the built reader in a real browser with touch input and checks which pages show, which
 * cards are live, what the address says and what was requested. One test system serves all tests,
 * and the facts of four books are read from it first, so that expectations come from the books'
 * own data. Readers are opened through openAt, each in a browser context of its own that its test
 * closes at the end. A test usually waits for the landing, swipes or turns the window, and waits
 * for the address or the carousel to change before it compares, because a turn goes on after the
 * input has been sent.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { type ReaderSettings, readerPageWithSettings } from '../../server/readerPage.ts';
import { eventually } from '../support/eventually.ts';
import { startFrameChecks, takeFrameChecks } from '../support/frameCheck.ts';
import { BOOK_IDS, type BookFacts, bookFacts, bookService, readerAddress } from '../support/readerBook.ts';
import { landed } from '../support/readerLanded.ts';
import { swipe, tap } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

const PORTRAIT = { width: 480, height: 800 };
const LANDSCAPE = { width: 1000, height: 640 };

let testSystem: TestSystem;
let origin: string;
/**
 * Filled by the before hook, while the cast lets the type claim it is complete from the start.
 * Read it inside a test body only: the describe body may run earlier and would find no book.
 */
const BOOKS = {} as Record<'cover' | 'intro' | 'stack' | 'downloaded', BookFacts>;

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  BOOKS.cover = await bookFacts(origin, bookService(BOOK_IDS.cover));
  BOOKS.intro = await bookFacts(origin, bookService(BOOK_IDS.intro));
  BOOKS.stack = await bookFacts(origin, bookService(BOOK_IDS.stack));
  BOOKS.downloaded = await bookFacts(origin, BOOK_IDS.downloaded.bookws);
});

after(async () => {
  // If the start itself threw, there is no system to close; the optional call keeps a second error
  // from covering the first.
  await testSystem?.close();
});

/**
 * Closing the context ends the page and its CDP session too, so a test closes nothing else. The
 * two lists are live: listeners go on filling them, so what a test reads depends on what it has
 * waited for.
 */
interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  logs: string[];
  /** Addresses the page asked for, from its first request on. */
  requests: string[];
}

async function openReader(query: Record<string, string>, viewport = PORTRAIT): Promise<Reader> {
  return openAt(readerAddress(origin, query), viewport);
}

/**
 * A reader page whose settings come with the page, as a page template of the native shell defines
 * them: the built reader page with its settings replaced, at an address of the reader's folder.
 */
async function openWithSettings(settings: ReaderSettings): Promise<Reader> {
  const address = `${origin}/reader/template.html`;
  // Resolved from this module's place and not from the working directory. The reader has to be
  // built before these tests run, or the read fails.
  const built = await readFile(new URL('../../dist/reader/index.html', import.meta.url), 'utf8');
  // The route has to stand before the page is opened, which is why it goes in as the prepare step.
  // It answers this one address; scripts, pictures and book data still come from the server.
  return openAt(address, PORTRAIT, (page) =>
    page.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: readerPageWithSettings(built, settings, '/reader/') }),
    ),
  );
}

/**
 * Everything that observes the page is attached before the navigation, so the first request and
 * the earliest console line are caught. The result comes back once the page has loaded, which can
 * be before the reader shows a page; callers wait for that themselves.
 */
async function openAt(
  address: string,
  viewport: { width: number; height: number },
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Reader> {
  // A new context shares no storage or cache with earlier tests, so counts of requests start from
  // nothing. Touch has to be switched on here, as it cannot be added to a context later.
  const context = await testSystem.browser.newContext({ viewport, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await prepare?.(page);
  const logs: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // Uncaught errors join the console lines in one list, so a test that looks for a message finds
  // it whichever way it was raised.
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  page.on('request', (request) => requests.push(request.url()));
  const cdp = await context.newCDPSession(page);
  await page.goto(address);
  return { context, page, cdp, logs, requests };
}

/** Page ids of the main carousel's active card, sub-stacks shown by their visible sub-page. */
async function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The child combinators keep to the outer carousel. A sub-stack has a track and an active card
    // of its own, which a looser selector could match instead.
    const card = document.querySelector(
      '.reader-main > .reader-carousel > .x-paging-track > .reader-card.x-paging-active',
    );
    if (!card) return [];
    // A spread is one card with two page children and gives two ids in reading order; a single
    // page gives one. A page without an id gives an empty string, so the length still tells how
    // many pages the card shows.
    return Array.from(card.children).flatMap((child) => {
      if (child.classList.contains('reader-page')) return [(child as HTMLElement).dataset.pageId ?? ''];
      if (child.classList.contains('reader-pagestack')) {
        const inner = child.querySelector('.reader-card.x-paging-active .reader-page');
        return [(inner as HTMLElement | null)?.dataset.pageId ?? ''];
      }
      return [];
    });
  });
}

/**
 * Indexes of the cards now in the outer track, active or not, as strings in document order. Cards
 * of a sub-stack are left out by the same child combinators as in shownPages.
 */
async function liveCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.reader-main > .reader-carousel > .x-paging-track > .reader-card'),
    ).map((card) => (card as HTMLElement).dataset.cardIndex ?? ''),
  );
}

async function activeCard(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLElement>(
        '.reader-main > .reader-carousel > .x-paging-track > .reader-card.x-paging-active',
      )?.dataset.cardIndex ?? '',
  );
}

/**
 * The finger travels from 80% to 20% of the width at half height: upright from x 384 to x 96 at y
 * 400, which brings in the next card. Pass the viewport the reader was opened with, since the
 * points are computed from it and not read from the page.
 */
async function swipeLeft(reader: Reader, viewport = PORTRAIT): Promise<void> {
  const y = viewport.height / 2;
  await swipe(reader.cdp, { x: viewport.width * 0.8, y }, { x: viewport.width * 0.2, y });
}

async function swipeRight(reader: Reader, viewport = PORTRAIT): Promise<void> {
  const y = viewport.height / 2;
  await swipe(reader.cdp, { x: viewport.width * 0.2, y }, { x: viewport.width * 0.8, y });
}

// One test at a time, because they share a test system and the faults set on its publisher reach
// whichever reader is open.
describe('reader page display', { concurrency: false }, () => {
  it('opens a book at the start page index and at the start page number', async () => {
    // Counted from zero: 3 opens the fourth page, pageIds[3]. The second half names a page by its
    // printed number instead, and pgnums[4] has to lead to pageIds[4].
    const byIndex = await openReader({ bookws: BOOKS.cover.bookws, startpage: '3' });
    await landed(byIndex.page);
    assert.deepEqual(await shownPages(byIndex.page), [BOOKS.cover.pageIds[3]]);
    await byIndex.context.close();

    const byNumber = await openReader({
      bookws: BOOKS.cover.bookws,
      startid: BOOKS.cover.pgnums[4] as string,
    });
    await landed(byNumber.page);
    assert.deepEqual(await shownPages(byNumber.page), [BOOKS.cover.pageIds[4]]);
    await byNumber.context.close();
  });

  it('opens the packaged page’s own book when the address names none, and writes history on index.html', async () => {
    const reader = await openReader({});
    await landed(reader.page);
    assert.deepEqual(await shownPages(reader.page), [BOOKS.intro.pageIds[0]]);
    await swipeLeft(reader);
    await reader.page.waitForFunction(
      () => location.pathname.endsWith('/reader/index.html') && location.hash === '#/1',
    );
    await reader.context.close();
  });

  it('shows one page upright and spreads lying down, by the intro rule', async () => {
    const upright = await openReader({ bookws: BOOKS.intro.bookws, startpage: '2' });
    await landed(upright.page);
    assert.deepEqual(await shownPages(upright.page), [BOOKS.intro.pageIds[2]]);
    await upright.context.close();

    // Index 2 opens the spread of pages 2 and 3 in this book. The cover book below shows page 0
    // alone and pairs 1 with 2, so the same window gives different pairs by book.
    const intro = await openReader({ bookws: BOOKS.intro.bookws, startpage: '2' }, LANDSCAPE);
    await landed(intro.page);
    assert.deepEqual(await shownPages(intro.page), BOOKS.intro.pageIds.slice(2, 4));
    await intro.context.close();

    const cover = await openReader({ bookws: BOOKS.cover.bookws }, LANDSCAPE);
    await landed(cover.page);
    assert.deepEqual(await shownPages(cover.page), BOOKS.cover.pageIds.slice(0, 1));
    await swipeLeft(cover, LANDSCAPE);
    // A spread holds two pages and the address may name either one, so both are accepted; the
    // pages themselves are compared next.
    await cover.page.waitForFunction(() => location.hash === '#/1' || location.hash === '#/2');
    assert.deepEqual(await shownPages(cover.page), BOOKS.cover.pageIds.slice(1, 3));
    await cover.context.close();
  });

  it('moves one card per swipe, keeps three cards alive, and the address follows the page', async () => {
    const reader = await openReader({ bookws: BOOKS.cover.bookws, startpage: '1' });
    await landed(reader.page);
    // One neighbour is kept on either side of the active card. After a swipe from 1 to 2, card 0
    // is gone and card 3 has been added.
    assert.deepEqual(await liveCards(reader.page), ['0', '1', '2']);
    await swipeLeft(reader);
    await reader.page.waitForFunction(() => location.hash === '#/2');
    assert.equal(await activeCard(reader.page), '2');
    assert.deepEqual(await liveCards(reader.page), ['1', '2', '3']);
    await swipeLeft(reader);
    await reader.page.waitForFunction(() => location.hash === '#/3');
    assert.deepEqual(await liveCards(reader.page), ['2', '3', '4']);
    assert.deepEqual(await shownPages(reader.page), [BOOKS.cover.pageIds[3]]);
    // Back again: the address follows the page that shows, not the one last shown on its side.
    await swipeRight(reader);
    await reader.page.waitForFunction(() => location.hash === '#/2');
    assert.deepEqual(await shownPages(reader.page), [BOOKS.cover.pageIds[2]]);
    await reader.context.close();
  });

  it('fetches the picture of the card a swipe brings in before that swipe, and only once', async () => {
    const reader = await openReader({ bookws: BOOKS.intro.bookws, startpage: '1' });
    const picture = (index: number) => BOOKS.intro.pictures[index] as string;
    // Counts afresh on each call from the growing list, which lets eventually poll it. The whole
    // address must match, so a variant of the same picture would not count.
    const asked = (index: number) => reader.requests.filter((url) => url === picture(index)).length;
    await landed(reader.page);
    // Cards 0 to 2 live; card 3's picture comes in an idle moment after the landing.
    await eventually(async () => asked(3), 1, 'the next card’s picture before the swipe');
    await swipeLeft(reader);
    await reader.page.waitForFunction(() => location.hash === '#/2');
    const shown = (url: string) =>
      reader.page.evaluate(
        (address) => Array.from(document.images).some((image) => image.src === address && image.complete),
        url,
      );
    await eventually(() => shown(picture(3)), true, 'card 3 showing its picture');
    await eventually(async () => asked(4), 1, 'the picture after it');
    // Checked last, when card 3 already shows its picture and the one after it has been asked for,
    // so a second request made while showing it would be in the list.
    assert.equal(asked(3), 1, 'card 3 took the picture fetched ahead, with no request of its own');
    await reader.context.close();
  });

  it('shows no help callout for a toolbar that is not there, and keeps paging', async () => {
    // The page address asks for no chrome, so no toolbar comes to hide itself.
    const reader = await openReader({ bookws: BOOKS.intro.bookws, startpage: '1', hideUI: 'true' });
    await landed(reader.page);
    // Past the book's auto-hide delay of 5000 ms.
    await reader.page.waitForTimeout(6000);
    assert.equal(await reader.page.locator('#helpgestures').count(), 0);
    await swipeLeft(reader);
    await reader.page.waitForFunction(() => location.hash === '#/2');
    await reader.context.close();
  });

  it('rebuilds the carousel on the same page after a rotation', async () => {
    const reader = await openReader({ bookws: BOOKS.cover.bookws, startpage: '3' });
    await landed(reader.page);
    // A rotation makes a new carousel element, so its id tells old from new. Without the wait for
    // another id, the landing check could be met by the carousel from before the turn.
    const before = await reader.page.evaluate(
      () => document.querySelector('.reader-main > .reader-carousel')?.id,
    );
    await reader.page.setViewportSize(LANDSCAPE);
    await reader.page.waitForFunction(
      (old) => document.querySelector('.reader-main > .reader-carousel')?.id !== old,
      before,
    );
    await landed(reader.page);
    assert.deepEqual(await shownPages(reader.page), BOOKS.cover.pageIds.slice(3, 5));
    // Exactly one carousel is left, so the old one was removed and not merely covered.
    assert.equal(await reader.page.locator('.reader-main > .reader-carousel').count(), 1);
    await reader.context.close();
  });

  it('shows the pages, whole and at the window’s size, at every frame of a turn and back', async () => {
    const reader = await openReader({ bookws: BOOKS.intro.bookws, startpage: '2' });
    await landed(reader.page);
    await startFrameChecks(reader.page, {
      slider: '.reader-main > .reader-carousel',
      card: '.reader-card',
      stack: '.reader-pagestack',
    });
    // Turns to landscape and back while the frame checks run. The pause gives each turn time to
    // begin before the landing is awaited.
    for (const viewport of [LANDSCAPE, PORTRAIT]) {
      await reader.page.setViewportSize(viewport);
      await reader.page.waitForTimeout(800);
      await landed(reader.page);
    }
    const checks = await takeFrameChecks(reader.page);
    // One fault can last for many frames; the set reduces it to a single entry, which keeps a
    // failure message readable.
    const faults = [...new Set(checks.flatMap((check) => (check.fault ? [check.fault] : [])))];
    assert.deepEqual(faults, []);
    assert.deepEqual(await shownPages(reader.page), BOOKS.intro.pageIds.slice(2, 3));
    await reader.context.close();
  });

  it('pages a sub-page stack with a vertical drag and the book with a horizontal one', async () => {
    const book = BOOKS.stack;
    const reader = await openReader({ bookws: book.bookws, startpage: String(book.stackIndex) });
    await landed(reader.page);
    assert.deepEqual(await shownPages(reader.page), [book.stackPageIds[0]]);
    const x = PORTRAIT.width / 2;
    // Runs from y 640 up to y 160 with 3 pixels of sideways drift, so the drag is not perfectly
    // straight and still has to count as vertical.
    await swipe(reader.cdp, { x, y: PORTRAIT.height * 0.8 }, { x: x + 3, y: PORTRAIT.height * 0.2 });
    await reader.page.waitForFunction(
      (id) =>
        document
          .querySelector('.reader-pagestack .reader-card.x-paging-active .reader-page')
          ?.getAttribute('data-page-id') === id,
      book.stackPageIds[1],
    );
    // The sub-page changed while the outer card stayed. The horizontal swipe that follows starts
    // on that same card and must move the book, not the stack.
    assert.equal(await activeCard(reader.page), String(book.stackIndex));
    await swipeLeft(reader);
    await reader.page.waitForFunction((index) => location.hash === `#/${index}`, book.stackIndex + 1);
    assert.equal(await activeCard(reader.page), String(book.stackIndex + 1));
    await reader.context.close();
  });

  it('takes a double tap as a double tap only, and a lone tap as a single tap', async () => {
    const reader = await openReader({ bookws: BOOKS.cover.bookws, startpage: '1' });
    await landed(reader.page);
    await reader.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __taps: string[] }).__taps = seen;
      // The carousel's handlers are found through the reader's global.
      const view = (window as unknown as { pavlune: { view: { carousel: Record<string, unknown> } } }).pavlune
        .view.carousel;
      // Each handler is replaced on the object itself by one that notes its name and then calls
      // the original with the same receiver and arguments, so the reader still reacts as usual.
      for (const name of ['singleTap', 'doubleTap'] as const) {
        const original = view[name] as (...args: unknown[]) => void;
        view[name] = (...args: unknown[]) => {
          seen.push(name);
          original.apply(view, args);
        };
      }
    });
    await tap(reader.cdp, 240, 400, 2);
    // Long enough for a late single tap from the first gesture to show up. It would then stand
    // between the two expected names and fail the comparison.
    await reader.page.waitForTimeout(500);
    await tap(reader.cdp, 240, 400, 1);
    await reader.page.waitForTimeout(500);
    assert.deepEqual(await reader.page.evaluate(() => (window as unknown as { __taps: string[] }).__taps), [
      'doubleTap',
      'singleTap',
    ]);
    await reader.context.close();
  });

  it('opens a downloaded copy with native 2 without asking the book service', async () => {
    const copy = BOOKS.downloaded;
    const baseURL = BOOK_IDS.downloaded.baseURL;
    const reader = await openWithSettings({ bookws: copy.bookws, customBaseURL: baseURL, native: 2 });
    await landed(reader.page);
    assert.deepEqual(await shownPages(reader.page), [copy.pageIds[0]]);
    const picture = await reader.page
      .locator('.reader-card.x-paging-active .reader-page-image')
      .first()
      .getAttribute('src');
    assert.ok(picture?.startsWith(baseURL), `${picture} lies in the copy's folder`);
    // Compares the matching addresses with an empty list instead of testing a flag, so a failure
    // prints what was asked for.
    assert.deepEqual(
      reader.requests.filter((address) => address.includes('webkitbook.php')),
      [],
    );
    // Shows that requests were being recorded and that the book was read from the copy; the empty
    // list above would also fit a reader that loaded nothing.
    assert.ok(reader.requests.some((address) => address.endsWith(copy.bookws)));
    await reader.context.close();
  });

  const faults = [
    ['fail', /server-side failure with status code 500/],
    ['malformed', /book JSON cannot be read/i],
  ] as const;
  for (const [mode, line] of faults) {
    it(`leaves a console line and no stuck mask when the book reply is ${mode === 'fail' ? 'a failure' : 'malformed'}`, async () => {
      // Set before the reader opens, since the book is asked for during the start. The finally
      // block clears it even after a failed assertion, or the next reader would meet the same
      // fault.
      testSystem.system.publisher.faults.set('/fx/json/webkitbook.php', mode);
      try {
        const reader = await openReader({ bookws: BOOKS.cover.bookws });
        // The splash must have appeared first; otherwise the missing spinner would be true before
        // it was ever drawn. No landing is awaited, because no carousel is expected here.
        await reader.page.waitForSelector('#splashContent');
        // The null fills the place of the function's argument, so that the timeout is taken as an
        // option.
        await reader.page.waitForFunction(
          () => document.querySelector('.reader-splash-spinner') === null,
          null,
          {
            timeout: 8000,
          },
        );
        assert.ok(
          reader.logs.some((text) => line.test(text)),
          `a console line names the failure: ${reader.logs.join(' | ')}`,
        );
        assert.equal(await reader.page.locator('.x-mask:visible').count(), 0);
        assert.equal(await reader.page.locator('.reader-carousel').count(), 0);
        await reader.context.close();
      } finally {
        testSystem.system.publisher.faults.clear();
      }
    });
  }
});
