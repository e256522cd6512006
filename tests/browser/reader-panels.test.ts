/*
 * Drives the built reader page in a browser against a running test system and checks what its
 * modal does: opening panels, sending mail, showing page texts and moving the display to another
 * page. One system and one copy of the built HTML are prepared before the tests and shared by
 * them, while each test opens its own browser context. Panels are opened through the page's
 * central controller or by touch taps sent over a CDP session, and each step then waits for a
 * visible result, such as a hidden modal or a changed hash. Faults and recorded mail live in the
 * shared publisher, so they are cleared after each test and the tests run one at a time.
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

const PANELS_BOOK = 'harbour-2026-07';
const LONG_BOOK = 'gallery-2026-08';
const MAIL_PATH = '/fx/json/sendmail.php';

/**
 * The phone stands upright and shows one page per card, while the tablet lies down and shows
 * spreads. The same turn from the cover therefore ends at "#/1" on the phone and at "#/2" on the
 * tablet.
 */
const PROFILES = {
  phone: { ext: 'phone', viewport: { width: 400, height: 740 } },
  tablet: { ext: 'tablet', viewport: { width: 1024, height: 768 } },
} as const;
type Profile = keyof typeof PROFILES;

let testSystem: TestSystem;
let origin: string;
let builtPage: string;

// The page comes from the build output, so the reader has to be built before these tests run.
// Without that file the read rejects and the hook fails.
before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
  builtPage = await readFile(new URL('../../dist/reader/index.html', import.meta.url), 'utf8');
});

after(async () => {
  // The optional call matters when startTestSystem itself failed: testSystem is then still
  // undefined, and the teardown must not hide the first error behind a second one.
  await testSystem?.close();
});

// The mail tests compare the whole list of sent mail, and one of them makes the mail path fail.
// Left in place, either would change the result of the next test that sends mail.
afterEach(() => {
  testSystem.system.publisher.faults.clear();
  testSystem.system.publisher.mail.clear();
});

/**
 * The context is what a test closes at its end, which also closes the pages opened from it. The
 * CDP session carries the touch gestures, and logs collects console lines and page errors from
 * before the first navigation.
 */
interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  logs: string[];
}

/** The reader of a book, laid out as a phone or a tablet, with touch. */
async function openReader(profile: Profile, bookId = PANELS_BOOK): Promise<Reader> {
  const { ext, viewport } = PROFILES[profile];
  const address = `${origin}/reader/template.html`;
  const context = await testSystem.browser.newContext({ viewport, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // The template address is answered here with the built page and the chosen book's settings.
  // Because the address keeps the system's origin, the page's other requests still go to the
  // running system. The route has to be in place before goto.
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: readerPageWithSettings(builtPage, { bookws: bookService(bookId), ext }, '/reader/'),
    }),
  );
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // The prefix contains the word "error", so the first test's filter on that word catches uncaught
  // exceptions as well as console lines.
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(address);
  await landed(page);
  return { context, page, cdp, logs };
}

/** Calls the central controller, as the toolbar's buttons do. */
async function call(page: Page, method: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the method name is
  // handed over as an argument.
  await page.evaluate((name) => {
    const controller = (
      window as unknown as { pavlune: { app: { getController(n: string): Record<string, () => void> } } }
    ).pavlune.app.getController('Controller');
    // A name the controller lacks is passed over silently, and nothing the method starts is
    // awaited. Callers therefore wait for the panel or hash they expect, and a misspelt name shows
    // up there.
    controller[name]?.();
  }, method);
}

async function tapOn(reader: Reader, selector: string): Promise<void> {
  // The box is null for an element that is not visible, which the assertion turns into a readable
  // failure. The tap goes to the centre of the first match: a box at x 100 with width 40 is tapped
  // at x 120.
  const box = await reader.page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the screen`);
  await tap(reader.cdp, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * This answers at once and does not wait, so a caller first waits for something inside the panel.
 */
const modalShown = (page: Page) => page.locator('#modalPanel').isVisible();
const modalTitle = (page: Page) => page.locator('#modalToolbar .menuTitle').textContent();

async function waitForModalHidden(page: Page): Promise<void> {
  // The comparison with false accepts two states: the panel is there but hidden, or it is not in
  // the document at all, where the value is undefined.
  await page.waitForFunction(() => document.getElementById('modalPanel')?.hidden !== false);
}

async function waitForHash(page: Page, hash: string): Promise<void> {
  await page.waitForFunction((wanted) => location.hash === wanted, hash);
}

/** Opens the reader, turns to the next card and opens the share panel there. */
async function shareFromNextCard(profile: Profile, hash: string): Promise<Reader> {
  const reader = await openReader(profile);
  await call(reader.page, 'gotoNextPage');
  // The turn must have finished before the share panel opens, because the tests check that the
  // page of the new card is the one shared.
  await waitForHash(reader.page, hash);
  await call(reader.page, 'showShare');
  return reader;
}

/** Holds every request to the mail service until the returned function lets them through. */
async function holdMail(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so this placeholder is already replaced by the resolver
  // when the function returns.
  let open = (): void => {};
  const held = new Promise<void>((done) => {
    open = done;
  });
  // The trailing star lets the pattern match an address with a query too. Once released, the
  // promise stays resolved, so later mail requests pass without delay. Callers must await this
  // function before they send anything.
  await page.route(`**${MAIL_PATH}*`, async (route) => {
    await held;
    await route.continue();
  });
  return open;
}

/** The text shown in the text view's frame. */
async function frameText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frame = document.getElementById('textPanelFrame') as HTMLIFrameElement | null;
    // A missing frame or an unfinished document gives an empty string instead of an exception.
    return frame?.contentDocument?.body?.textContent ?? '';
  });
}

describe('the reader’s modal and panels', { concurrency: false }, () => {
  for (const profile of ['phone', 'tablet'] as const) {
    it(`opens every kind through the controller on a ${profile}, one panel at a time`, async () => {
      const reader = await openReader(profile);
      // Each entry holds the controller method, a selector that exists only once that panel is
      // built, and the title the toolbar must show. Only the share panel's selector depends on the
      // profile.
      const kinds: Array<[string, string, string]> = [
        ['showPages', '#pagesPanel', 'menuPages'],
        ['showContents', '#contentsPanel', 'menuContents'],
        ['showArchives', '#archivesPanel .archiveFolio', 'menuArchives'],
        ['showShare', profile === 'phone' ? '#SharePanelPhone' : '#SharePanel', 'menuShare'],
        ['showEmail', '#emailPanel #fromEmail', 'menuEmail'],
        ['showHelp', '#helpPanel .tplVersion', 'menuHelp'],
        ['showText', '#textPanel #textPanelFrame', 'menuText'],
        ['showMoreOptions', '#moreOptionsPanel', 'menuMoreOptions'],
      ];
      // The modal is not closed between two kinds. Each panel opens over the one before it, which
      // is what gives the count of one panel its meaning.
      for (const [method, shown, title] of kinds) {
        await call(reader.page, method);
        await reader.page.locator(shown).first().waitFor({ state: 'attached' });
        assert.equal(await modalShown(reader.page), true, method);
        assert.equal(await modalTitle(reader.page), title, method);
        // The panels bind fixed ids: only the one just opened exists.
        const panels = await reader.page.locator('#modalPanel > .x-dock-middle > .x-body > *').count();
        assert.equal(panels, 1, method);
      }
      // The contents leave out the entry that names no page; the header is the book's title.
      await call(reader.page, 'showContents');
      assert.deepEqual(await reader.page.locator('.contentFolio').allTextContents(), [
        'Front page',
        'Tide tables',
        'Letters',
      ]);
      await tapOn(reader, '#closeButton');
      await waitForModalHidden(reader.page);
      assert.deepEqual(
        reader.logs.filter((line) => line.includes('error')),
        [],
      );
      await reader.context.close();
    });
  }

  it('goes to a tapped thumbnail’s page and closes the modal', async () => {
    const reader = await openReader('phone');
    await call(reader.page, 'showPages');
    // The thumbnails are numbered from zero, as the hash is: number 3 leads to "#/3".
    await reader.page.locator('#pagesPanel img[data-pagenum="3"]').waitFor();
    await tapOn(reader, '#pagesPanel img[data-pagenum="3"]');
    await waitForModalHidden(reader.page);
    await waitForHash(reader.page, '#/3');
    await reader.context.close();
  });

  it('loads a long book’s thumbnails as they scroll into view', async () => {
    const reader = await openReader('tablet', LONG_BOOK);
    // A set of paths counts a thumbnail once, even if it is requested again or with another query.
    // The listener is added before the panel opens so that the first requests are counted too.
    const thumbs = new Set<string>();
    reader.page.on('request', (request) => {
      if (request.url().includes('/pages/thumb/')) thumbs.add(new URL(request.url()).pathname);
    });
    const loaded = (pagenum: number) =>
      reader.page.waitForFunction((n) => {
        // An image that failed also reports complete, so the natural width is needed to tell a
        // loaded picture from a broken one.
        const img = document.querySelector<HTMLImageElement>(`#pagesPanel img[data-pagenum="${n}"]`);
        return img?.complete === true && img.naturalWidth > 0;
      }, pagenum);
    await call(reader.page, 'showPages');
    await loaded(0);
    // All 500 elements exist from the start, but only some have asked for their picture. The
    // limits of 100 at first and 200 after the jump leave room for pictures near the visible part.
    assert.equal(await reader.page.locator('#pagesPanel img').count(), 500);
    const first = thumbs.size;
    assert.ok(first > 0 && first < 100, `${first} thumbnails asked for at first`);
    await reader.page.evaluate(() => {
      const body = document.querySelector('#pagesPanel > .x-dock-middle > .x-body') as HTMLElement;
      // The browser limits this value to the furthest scroll position, so the list jumps to its
      // end without stopping in between.
      body.scrollTop = body.scrollHeight;
    });
    await loaded(499);
    assert.ok(
      thumbs.size < 200,
      `${thumbs.size} thumbnails asked for: the pages between were not all asked for`,
    );
    // Element 499 shows p500.jpg, since the file names count from one.
    assert.ok(thumbs.has('/fx/books/gallery-2026-08/pages/thumb/p500.jpg'));
    await reader.context.close();
  });

  it('opens the share service for a network with the page shown, on a tablet', async () => {
    // Lying down the tablet shows spreads: the next card holds the pages "2" and "3".
    const reader = await shareFromNextCard('tablet', '#/2');
    await reader.page.locator('#share_twitter').waitFor();
    // The wait starts before the tap and is awaited after it; a page opened in between would
    // otherwise be missed. The other tests that wait for an event use the same order.
    const opened = reader.context.waitForEvent('page');
    await tapOn(reader, '#share_twitter');
    const shared = await opened;
    await shared.waitForLoadState();
    const address = new URL(shared.url());
    assert.equal(address.pathname, '/fx/web/share.php');
    assert.equal(address.searchParams.get('btype'), 'twitter');
    // Of the two pages on the spread, the address names the first.
    assert.equal(address.searchParams.get('cid'), '2');
    assert.equal(address.searchParams.get('book_id'), '9109');
    await reader.context.close();
  });

  it('keeps the phone’s e-mail form masked until the mail service answers, then closes it', async () => {
    const reader = await shareFromNextCard('phone', '#/1');
    await reader.page.locator('#share_email_phone').waitFor();
    await tapOn(reader, '#share_email_phone');
    await reader.page.locator('#emailPanel #fromEmail').waitFor();
    assert.equal(await modalTitle(reader.page), 'menuEmail');
    // An empty recipient: the alert, and nothing is sent.
    await reader.page.fill('#fromEmail', 'ann@harbour.example');
    await tapOn(reader, '#emailSendBtn');
    await reader.page.locator('.x-msgbox-title', { hasText: 'E-mail fields cannot be blank.' }).waitFor();
    await reader.page.locator('.x-msgbox-button').first().click();
    // The hold is set before the second send. Without it the answer could arrive before the mask
    // is ever seen.
    const open = await holdMail(reader.page);
    await reader.page.fill('#toEmail', 'bo@harbour.example;cy@harbour.example');
    await reader.page.fill('#comments', 'The tide tables');
    await reader.page.check('#sendPage');
    await tapOn(reader, '#emailSendBtn');
    await reader.page.locator('#emailPanel .x-element-mask').waitFor();
    // Nothing has been recorded yet, which covers both the blank attempt and the request still
    // being held.
    assert.equal(testSystem.system.publisher.mail.sent.length, 0);
    open();
    await waitForModalHidden(reader.page);
    // The sender typed before the alert is still there, and the recipients arrive as one string
    // with their semicolon. The page is included because its box was checked: the card at "#/1"
    // holds page "2".
    assert.deepEqual(testSystem.system.publisher.mail.sent, [
      {
        bookId: '9109',
        from: 'ann@harbour.example',
        to: 'bo@harbour.example;cy@harbour.example',
        comments: 'The tide tables',
        cp: '2',
      },
    ]);
    await reader.context.close();
  });

  it('lifts the phone form’s mask when the mail service fails, keeping what was typed', async () => {
    const reader = await openReader('phone');
    // Faults are keyed by path, and this one makes the service answer with status 500.
    testSystem.system.publisher.faults.set(MAIL_PATH, 'fail');
    await call(reader.page, 'showEmail');
    await reader.page.locator('#emailPanel #fromEmail').waitFor();
    await reader.page.fill('#fromEmail', 'ann@harbour.example');
    await reader.page.fill('#toEmail', 'bo@harbour.example');
    const answered = reader.page.waitForResponse((response) => response.url().includes(MAIL_PATH));
    await tapOn(reader, '#emailSendBtn');
    assert.equal((await answered).status(), 500);
    // Before sending there is no mask either, so this wait proves something only because the
    // failed answer was awaited first.
    await reader.page.waitForFunction(() => !document.querySelector('#emailPanel .x-element-mask'));
    assert.equal(await modalShown(reader.page), true);
    assert.equal(await reader.page.inputValue('#fromEmail'), 'ann@harbour.example');
    assert.equal(await reader.page.inputValue('#toEmail'), 'bo@harbour.example');
    await reader.context.close();
  });

  it('closes the tablet’s share form at once and masks the screen until the answer', async () => {
    const reader = await openReader('tablet');
    const open = await holdMail(reader.page);
    await call(reader.page, 'showShare');
    await reader.page.locator('#SharePanel #fromEmail').waitFor();
    await reader.page.fill('#fromEmail', 'ann@harbour.example');
    await reader.page.fill('#toEmail', 'bo@harbour.example');
    await tapOn(reader, '#sendBtn');
    // The mail request is still held at this point, so the modal has closed without waiting for
    // the answer.
    await waitForModalHidden(reader.page);
    // The phone's form mask carries x-element-mask, and leaving that class out selects the mask
    // over the whole screen.
    const mask = reader.page.locator('.x-loading-mask:not(.x-element-mask)');
    await mask.waitFor();
    // The reader does not load the kit's whole sheet: the mask's own rules must still cover the screen.
    assert.deepEqual(await mask.boundingBox(), { x: 0, y: 0, ...PROFILES.tablet.viewport });
    open();
    await reader.page.locator('.x-loading-mask:not(.x-element-mask)').waitFor({ state: 'hidden' });
    assert.equal(testSystem.system.publisher.mail.sent[0]?.cp, undefined);
    await reader.context.close();
  });

  it('shows the help with its version and opens the contact page', async () => {
    const reader = await openReader('tablet');
    await call(reader.page, 'showHelp');
    await reader.page.locator('#helpPanel .tplVersion').waitFor();
    // The version is compared literally, so this text has to change together with the one in the
    // help panel.
    assert.equal(await reader.page.locator('#helpPanel .tplVersion').textContent(), 'v.2.4.10');
    assert.match(
      (await reader.page.locator('#helpgestures').textContent()) ?? '',
      /flip pages left or right/,
    );
    const opened = reader.context.waitForEvent('page');
    await tapOn(reader, '#contactBtn');
    const contact = await opened;
    await contact.waitForLoadState();
    assert.equal(new URL(contact.url()).pathname, '/fx/support/webkit.php');
    await reader.context.close();
  });

  it('shows the page texts without running their script, sizes them and follows the pages', async () => {
    const reader = await openReader('phone');
    await call(reader.page, 'showText');
    await reader.page.waitForFunction(() =>
      (
        document.getElementById('textPanelFrame') as HTMLIFrameElement | null
      )?.contentDocument?.body?.textContent?.includes('Page 1'),
    );
    // The first page with text has nothing before it, so there is no button to go back.
    assert.equal(await reader.page.locator('#previousTextPageButton').isVisible(), false);
    await tapOn(reader, '#nextTextPageButton');
    await reader.page.waitForFunction(() =>
      (
        document.getElementById('textPanelFrame') as HTMLIFrameElement | null
      )?.contentDocument?.body?.textContent?.includes('End of page 2'),
    );
    // No event tells that a script did not run, so one gets 300 ms to act before the title and the
    // frame are examined.
    await reader.page.waitForTimeout(300);
    assert.equal(await reader.page.title(), await reader.page.evaluate(() => document.title));
    assert.doesNotMatch(await reader.page.title(), /ran/);
    // The frame must not even contain script elements or onerror attributes, which is stricter
    // than their not having run.
    assert.equal(
      await reader.page.evaluate(
        () =>
          (document.getElementById('textPanelFrame') as HTMLIFrameElement).contentDocument?.querySelectorAll(
            'script, [onerror]',
          ).length,
      ),
      0,
    );
    await tapOn(reader, '#increaseFontButton');
    await tapOn(reader, '#increaseFontButton');
    const size = () =>
      reader.page.evaluate(
        () =>
          (document.getElementById('textPanelFrame') as HTMLIFrameElement).contentDocument?.body.style
            .fontSize,
      );
    assert.equal(await size(), '120%');
    // Page 4 has no text: the next page after 3 is 5.
    await tapOn(reader, '#nextTextPageButton');
    // The text of page 3 must be there before the next tap, so that each tap is one separate step.
    await reader.page.waitForFunction(() =>
      (
        document.getElementById('textPanelFrame') as HTMLIFrameElement | null
      )?.contentDocument?.body?.textContent?.includes('Page 3'),
    );
    await tapOn(reader, '#nextTextPageButton');
    await reader.page.waitForFunction(() =>
      (
        document.getElementById('textPanelFrame') as HTMLIFrameElement | null
      )?.contentDocument?.body?.textContent?.includes('Page 5'),
    );
    // The new text comes with a fresh body style, so the chosen size has to be applied again. It
    // is waited for because it may follow the text.
    await reader.page.waitForFunction(
      () =>
        (document.getElementById('textPanelFrame') as HTMLIFrameElement).contentDocument?.body.style
          .fontSize === '120%',
    );
    assert.match(await frameText(reader.page), /Page 5/);
    await tapOn(reader, '#closeButton');
    await waitForModalHidden(reader.page);
    // Closing moves the main display to the page last read: page 5 has index 4.
    await waitForHash(reader.page, '#/4');
    await reader.context.close();
  });

  it('resizes an open text view after a turn and leaves a display of every page once closed', async () => {
    const reader = await openReader('phone');
    await call(reader.page, 'showText');
    await reader.page.locator('#textPanelFrame').waitFor();
    // An iframe's width and height properties are strings, hence the quoted numbers in the
    // comparisons.
    const frameSize = () =>
      reader.page.evaluate(() => {
        const frame = document.getElementById('textPanelFrame') as HTMLIFrameElement;
        return [frame.width, frame.height];
      });
    // Swapping the two sides stands for turning the device. The frame is 16 pixels narrower than
    // the screen: 740 gives 724, and after turning back 400 gives 384. Its height is 80 less, so
    // 740 gives 660.
    await reader.page.setViewportSize({ width: 740, height: 400 });
    await reader.page.waitForFunction(
      () => (document.getElementById('textPanelFrame') as HTMLIFrameElement | null)?.width === '724',
    );
    assert.equal(await modalShown(reader.page), true);
    await reader.page.setViewportSize({ width: 400, height: 740 });
    await reader.page.waitForFunction(
      () => (document.getElementById('textPanelFrame') as HTMLIFrameElement | null)?.width === '384',
    );
    assert.deepEqual(await frameSize(), ['384', String(740 - 80)]);
    await reader.page.waitForFunction(() =>
      (
        document.getElementById('textPanelFrame') as HTMLIFrameElement | null
      )?.contentDocument?.body?.textContent?.includes('Page 1'),
    );
    await tapOn(reader, '#closeButton');
    await waitForModalHidden(reader.page);
    await landed(reader.page);
    // Every page, the one without text too, is in the display again.
    for (let index = 1; index <= 5; index++) {
      // A swipe to the left at mid-height turns one card forward. Waiting for each hash keeps the
      // next swipe from starting during a turn. Index 3 is page 4, the one without text, so it
      // must have its own stop.
      await swipe(reader.cdp, { x: 320, y: 370 }, { x: 80, y: 370 });
      await waitForHash(reader.page, `#/${index}`);
    }
    await reader.context.close();
  });
});
