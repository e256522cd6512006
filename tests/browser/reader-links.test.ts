/*
 * Drives the reader in a browser with real touches and checks what the links on a book page do:
 * highlight and fade, turn pages, run commands, play a video, or leave for the web, mail, phone
 * and text. openReader gives a test a fresh context and plants a script that records overlay
 * opacity and stopped navigations on the window, where the tests read them back. tapLink turns a
 * link box into screen coordinates, so it serves the reader both as the top page and as a frame
 * inside the shell. The last group reads the commands the shell has received instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Frame, Locator, Page } from 'playwright-core';
import type { ShellHost } from '../../shell/host/ShellHost.ts';
import { openDevice, shell, wipeDevice } from '../support/kioskDevice.ts';
import { landed } from '../support/readerLanded.ts';
import { tap } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

const PORTRAIT = { width: 480, height: 800 };
/**
 * Page ids are built from this id and count from 1, while the address hash and gotoPage count from
 * 0: the page ending in "-p4" is at "#/3".
 */
const BOOK = 'lively-2026-06';
const FIRST_PAGE = `${BOOK}-p1`;
/** The first page's links by their place in its table. */
const LINK = {
  internal: 0,
  external: 1,
  mail: 2,
  phone: 3,
  text: 4,
  gotoPage: 5,
  openHere: 6,
  playVideo: 7,
  pauseVideo: 8,
} as const;
/** The first page's video, whose instance id the play and pause commands name. */
const VIDEO = '.reader-page .video:not([hidden]) video';
/**
 * Compared letter for letter with the new window's address and the shell frame's src, so it has to
 * match the link stored in the book. The "openLink" command uses this address with "-self" added.
 */
const WEB_LINK = 'https://example.org/lively';

/**
 * Assigned in the before hook and used by the three groups below. What keeps the tests apart is
 * the browser context they open, not a system of their own.
 */
let testSystem: TestSystem;
let origin: string;

before(async () => {
  testSystem = await startTestSystem();
  origin = testSystem.system.app.origin;
});

after(async () => {
  // The optional call matters when the start failed: nothing was assigned then, and a second error
  // here would hide the first.
  await testSystem?.close();
});

/**
 * Notes, in the page, when the first link rectangles appear and the opacity of their overlay at
 * every frame from then on; navigations to mail, phone and text addresses are noted and stopped,
 * as the desktop's mail or phone program would take them.
 */
const watchLinks = `(() => {
  window.__linkFrames = [];
  window.__schemes = [];
  window.navigation?.addEventListener('navigate', (event) => {
    if (/^(mailto|tel|sms):/.test(event.destination.url)) {
      window.__schemes.push(event.destination.url);
      event.preventDefault();
    }
  });
  const sample = () => {
    const overlay = document.querySelector('.reader-links:not(.reader-link-backgrounds)');
    if (overlay) {
      if (window.__linksShownAt === undefined) window.__linksShownAt = performance.now();
      window.__linkFrames.push([performance.now() - window.__linksShownAt, Number(getComputedStyle(overlay).opacity)]);
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

/**
 * The page and its DevTools session belong to the context, so closing the context at the end of a
 * test ends them too.
 */
interface Reader {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * The query is put straight behind the book id, so it must be empty or begin with "&", as
 * "&hideUI=true" does.
 */
async function openReader(query = ''): Promise<Reader> {
  const context = await testSystem.browser.newContext({ viewport: PORTRAIT, hasTouch: true, isMobile: true });
  // An init script runs before the page's own scripts, so sampling is under way when the overlay
  // first appears. Added after the navigation, it could miss the start of the fade. The route
  // below is also set on the context rather than the page, so that it answers for windows opened
  // by a link.
  await context.addInitScript(watchLinks);
  // The web is not reachable from here: its pages answer from the test.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'elsewhere' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The read-online answer gives the reader its page-features service, which the later pages need.
  await page.goto(`${origin}/fx/config/redirect/book.php?id=${BOOK}${query}`);
  // A loaded document is not yet a book on the screen, so callers receive the reader only after
  // this wait.
  await landed(page);
  return { context, page, cdp };
}

/** A link box of a page, found by its id (page id, "_", link number). */
const linkBox = (frame: Page | Frame, pageId: string, n: number): Locator =>
  frame.locator(`[id="${pageId}_${n}"]`);

/** Taps the middle of a link box, as a finger on the screen of the top page. */
async function tapLink(cdp: CDPSession, box: Locator): Promise<void> {
  await box.waitFor({ state: 'attached' });
  // The box is measured against the viewport of the main frame, even for an element inside an
  // iframe. That is why a session on the top page can tap a link of the reader in the shell
  // without adding the frame's offset. The result is null for an element that is not visible.
  const place = await box.boundingBox();
  assert.ok(place, 'the link box is laid out');
  // A box at x 40 with a width of 100 is tapped at x 90.
  await tap(cdp, place.x + place.width / 2, place.y + place.height / 2);
}

/**
 * The child combinator holds the search to the carousel directly under the main area, and the
 * first match in document order is taken when the active card holds several pages, as a stack
 * does.
 */
const activePageId = (frame: Page | Frame) =>
  frame
    .locator('.reader-main > .reader-carousel .reader-card.x-paging-active .reader-page')
    .first()
    .getAttribute('data-page-id');

describe('page links in a browser', { concurrency: false }, () => {
  it('show their highlight after the page settles and fade it', async () => {
    const reader = await openReader();
    // The times count from the moment the overlay is first seen, not from the page load. Waiting
    // until 2300 ms leaves the window up to 2150 ms, read below, fully recorded.
    await reader.page.waitForFunction(() => {
      const frames = (window as unknown as { __linkFrames: Array<[number, number]> }).__linkFrames;
      return frames.length > 0 && (frames.at(-1)?.[0] ?? 0) > 2300;
    });
    const frames = await reader.page.evaluate(
      () => (window as unknown as { __linkFrames: Array<[number, number]> }).__linkFrames,
    );
    // The frames drawn in the 50 ms up to 900 ms, and in the 50 ms from 2,100 ms.
    const opacityBetween = (from: number, to: number) =>
      frames.filter(([at]) => at >= from && at <= to).map(([, opacity]) => opacity);
    // Both ends of a window count, so a frame at exactly 850 or 900 ms is included.
    const shown = opacityBetween(850, 900);
    const gone = opacityBetween(2100, 2150);
    // The length is checked as well because every() is true for an empty list: a window in which
    // no frame was drawn has to fail, not pass.
    assert.ok(shown.length > 0 && shown.every((o) => o === 1), `shown at 900 ms: ${shown}`);
    assert.ok(gone.length > 0 && gone.every((o) => o === 0), `gone at 2100 ms: ${gone}`);

    // The links button: the highlight comes back within a few milliseconds and stays.
    const back = await reader.page.evaluate(async () => {
      const overlay = document.querySelector('.reader-links:not(.reader-link-backgrounds)') as HTMLElement;
      const app = (
        window as unknown as {
          pavlune: { app: { getController(name: 'Controller'): { toggleLinks(): void } } };
        }
      ).pavlune.app;
      app.getController('Controller').toggleLinks();
      // The two readings fall about 100 ms and 2600 ms after the toggle. The first showing was
      // gone by 2100 ms, so an opacity of 1 at the second reading tells that this highlight does
      // not fade.
      await new Promise((done) => setTimeout(done, 100));
      const soon = Number(getComputedStyle(overlay).opacity);
      await new Promise((done) => setTimeout(done, 2500));
      return [soon, Number(getComputedStyle(overlay).opacity)];
    });
    assert.deepEqual(back, [1, 1]);
    // The picture behind the last link comes from the publisher's assets, and stays after the fade.
    const picture = await reader.page.evaluate(() => {
      // The value is -1 for an image that is absent or still loading, and the natural width is 0
      // for one that ended in an error. The single check for more than 0 turns down these cases
      // together.
      const image = document.querySelector<HTMLImageElement>('.reader-link-backgrounds img');
      return image?.complete === true ? image.naturalWidth : -1;
    });
    assert.ok(picture > 0, 'the link picture loaded');
    await reader.context.close();
  });

  it('go to their page, and run the commands to the first page and to page index 3', async () => {
    const reader = await openReader();
    await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, LINK.internal));
    // The tap returns before the page has turned, so the hash is awaited before the active page is
    // read. Index 3 is the fourth page.
    await reader.page.waitForFunction(() => location.hash === '#/3');
    assert.equal(await activePageId(reader.page), `${BOOK}-p4`);

    // The fourth page's first link is the command "gotoFirstPage".
    await tapLink(reader.cdp, linkBox(reader.page, `${BOOK}-p4`, 0));
    await reader.page.waitForFunction(() => location.hash === '#/0');
    assert.equal(await activePageId(reader.page), FIRST_PAGE);
    // The reader is back at index 0 here, so reaching index 3 again is the work of this command
    // link and not a leftover of the first one.
    await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, LINK.gotoPage));
    await reader.page.waitForFunction(() => location.hash === '#/3');
    assert.equal(await activePageId(reader.page), `${BOOK}-p4`);
    await reader.context.close();
  });

  it('play and pause the page’s video by its instance id', async () => {
    const reader = await openReader();
    const timeOf = () =>
      reader.page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, VIDEO);
    await reader.page.locator(VIDEO).waitFor({ state: 'attached' });
    // Position 0 shows that the video had not played before the tap. A missing element would give
    // -1 and fail here as well.
    assert.equal(await timeOf(), 0);
    await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, LINK.playVideo));
    // A position past 0.3 seconds needs media that really runs, which proves more than a paused
    // flag that has turned false.
    await reader.page.waitForFunction(
      (s) => (document.querySelector<HTMLMediaElement>(s)?.currentTime ?? 0) > 0.3,
      VIDEO,
    );
    await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, LINK.pauseVideo));
    await reader.page.waitForFunction(
      (s) => document.querySelector<HTMLMediaElement>(s)?.paused === true,
      VIDEO,
    );
    // The position is read twice, half a second apart. A video that still ran would have moved on
    // by about 0.5 seconds.
    const paused = await timeOf();
    await new Promise((done) => setTimeout(done, 500));
    assert.equal(await timeOf(), paused);
    await reader.context.close();
  });

  it('move within a stack of sub-pages by a command link on its page', async () => {
    const reader = await openReader();
    // The data is an index from 0, so 4 leads to the page ending in "-p5".
    await reader.page.evaluate(() =>
      (
        window as unknown as {
          pavlune: { app: { getController(name: 'Controller'): { gotoPage(move: { data: number }): void } } };
        }
      ).pavlune.app
        .getController('Controller')
        .gotoPage({ data: 4 }),
    );
    // The fifth page heads its stack; its first link is the command "gotoNextSubPage".
    const next = linkBox(reader.page, `${BOOK}-p5`, 0);
    await next.waitFor({ state: 'attached' });
    // The active class is asked for twice, one inside the other: the outer card is the stack in
    // the book, the inner one is the sub-page within the stack.
    const firstSubPage = `.x-paging-active .x-paging-active [data-page-id="${BOOK}-p5-s1"]`;
    // Without this count the wait after the tap could be met by a sub-page that was active from
    // the start.
    assert.equal(await reader.page.locator(firstSubPage).count(), 0);
    await tapLink(reader.cdp, next);
    await reader.page.waitForFunction(
      (id) => document.querySelector(`.x-paging-active .x-paging-active [data-page-id="${id}"]`) !== null,
      `${BOOK}-p5-s1`,
    );
    await reader.context.close();
  });

  it('open a web link in a new window, hand mail, phone and text links to their programs, and open a command’s address here', async () => {
    const reader = await openReader();
    // Listening starts before the tap. Started afterwards, it could miss a window that had already
    // opened and then wait until the timeout.
    const opened = reader.context.waitForEvent('page');
    await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, LINK.external));
    const popup = await opened;
    await popup.waitForLoadState();
    assert.equal(popup.url(), WEB_LINK);
    assert.equal(reader.page.url().startsWith(origin), true, 'the reader stays where it was');

    // The link numbers 2, 3 and 4 give expected counts of 1, 2 and 3 through n - 1. Waiting for
    // the count after each tap also keeps the recorded order equal to the tapped order, which the
    // comparison below relies on.
    for (const n of [LINK.mail, LINK.phone, LINK.text]) {
      await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, n));
      await reader.page.waitForFunction(
        (count) => (window as unknown as { __schemes: string[] }).__schemes.length === count,
        n - 1,
      );
    }
    assert.deepEqual(
      await reader.page.evaluate(() => (window as unknown as { __schemes: string[] }).__schemes),
      ['mailto:desk@lively.example', 'tel:+15550100', 'sms:+15550101'],
    );

    // The command "openLink" with the target "_self" takes the reader's own window there.
    await tapLink(reader.cdp, linkBox(reader.page, FIRST_PAGE, LINK.openHere));
    // This step has to come last: the navigation replaces the document, and the reader and its
    // recorded addresses go with it.
    await reader.page.waitForURL(`${WEB_LINK}-self`);
    await reader.context.close();
  });
});

describe('page links on a page asked for without chrome', () => {
  it('are neither drawn nor followed', async () => {
    const reader = await openReader('&hideUI=true');
    // The page's data is shown once its sharp picture is asked for; the links would come with it.
    await reader.page.waitForFunction(() =>
      [...document.querySelectorAll('.reader-card.x-paging-active .reader-page-image')].some((image) =>
        (image as HTMLImageElement).src.includes('/hires/'),
      ),
    );
    // A count of zero means something only after the wait above, since before it the links would
    // be missing from a page with chrome too.
    assert.equal(await reader.page.locator('.reader-links').count(), 0);
    // Where the link to the fourth page lies when links are drawn: a fifth across, a sixteenth down.
    const picture = await reader.page
      .locator('.reader-card.x-paging-active .reader-page')
      .first()
      .boundingBox();
    assert.ok(picture);
    // On a picture 480 px wide and placed at the left edge, the tap lands at x 96.
    await tap(reader.cdp, picture.x + picture.width * 0.2, picture.y + picture.height * 0.06);
    // A page turn that must not happen gives no event to wait for, so a fixed pause leaves it time
    // to show itself.
    await reader.page.waitForTimeout(800);
    assert.equal(await activePageId(reader.page), FIRST_PAGE);
    await reader.context.close();
  });
});

describe('page links inside the app', { concurrency: false }, () => {
  const profile = 'android-phone';
  // Needed only for typing: the functions passed to the page are run there, where the shell's host
  // object hangs on the window.
  type HostWindow = Window & { shellHost: ShellHost };

  it('open the web in the shell’s second layer above the reader, and hand mail, phone and text to the shell', async () => {
    wipeDevice(testSystem, profile);
    const device = await openDevice(testSystem, profile);
    // The device brings its own browser context, so the route set in openReader does not reach it.
    await device.context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'elsewhere' }),
    );
    await device.app();
    await shell(device.page, 'showWebPage', `${origin}/fx/config/redirect/book.php?native=1&id=${BOOK}`, {});
    // contentFrame gives null when the element is not a frame, hence the assertion that follows.
    const reader = await (await device.page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(reader, 'the in-app browser holds the reader');
    // The cast only satisfies the type, as a Frame is what is really passed. It holds as long as
    // landed keeps to methods that Page and Frame share.
    await landed(reader as unknown as Page);
    // Touches go to the whole screen of the device page, so the session belongs to that page and
    // not to the reader's frame.
    const cdp = await device.context.newCDPSession(device.page);

    await tapLink(cdp, linkBox(reader, FIRST_PAGE, LINK.external));
    await device.page.waitForSelector('#linkOverlay:not([hidden])');
    assert.equal(await device.page.getAttribute('#linkFrame', 'src'), WEB_LINK);
    assert.equal(await device.page.isVisible('#webPageOverlay'), true, 'the reader stays below');
    // The upper layer covers the reader, so it has to be closed before the taps on the mail, phone
    // and text links can reach them.
    await device.page.click('#linkClose');
    assert.equal(await device.page.isHidden('#linkOverlay'), true);
    assert.equal(await activePageId(reader), FIRST_PAGE, 'back on the reader, as it was');

    for (const n of [LINK.mail, LINK.phone, LINK.text]) await tapLink(cdp, linkBox(reader, FIRST_PAGE, n));
    // These taps are not awaited one by one. Four commands are expected because the web link
    // tapped earlier is already the first entry.
    await device.page.waitForFunction(() => (window as unknown as HostWindow).shellHost.commands.length >= 4);
    const commands = await device.page.evaluate(() => (window as unknown as HostWindow).shellHost.commands);
    // The order is part of the check, and the arguments come without a scheme: the command name
    // says which kind of address it is.
    assert.deepEqual(commands, [
      { command: 'openLink', argument: WEB_LINK },
      { command: 'openMail', argument: 'desk@lively.example/Send%20email...' },
      { command: 'dialNumber', argument: '+15550100' },
      { command: 'sendSMS', argument: '+15550101' },
    ]);
    await device.close();
  });

  it('opens videos and clips in the second layer and refuses an address that is not a web one', async () => {
    const device = await openDevice(testSystem, profile);
    await device.context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'elsewhere' }),
    );
    await device.app();
    // The reader's players send these from the in-app browser, as the reader opened online there.
    await shell(device.page, 'showWebPage', `${origin}/fx/config/redirect/book.php?native=1&id=${BOOK}`, {});
    const reader = await (await device.page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(reader, 'the in-app browser holds the reader');
    await landed(reader as unknown as Page);
    // The command is sent as a navigation of the top window, started from inside the reader's
    // frame. The name ends at the first slash after the scheme, and the value follows unencoded
    // with its own slashes.
    const send = (command: string, argument: string) =>
      reader.evaluate(
        ([name, value]) => {
          (window.top as Window).location.href = `zefcommand://${name}/${value}`;
        },
        [command, argument] as const,
      );
    for (const [command, address] of [
      ['openVideo', 'https://example.org/clip.mp4'],
      ['openYoutube', 'https://example.org/watch?v=abc'],
    ] as const) {
      await send(command, address);
      // Matching the exact address, not just an open overlay, keeps the second round from being
      // satisfied by the first clip.
      await device.page.waitForFunction(
        (wanted) => document.querySelector('#linkFrame')?.getAttribute('src') === wanted,
        address,
      );
      assert.equal(await device.page.isVisible('#linkOverlay'), true);
      await device.page.click('#linkClose');
    }
    await send('openLink', 'javascript:alert(1)');
    // Three is the two clips plus this one, so the refused command is still recorded. Waiting for
    // it makes sure the checks below run after the shell has handled the message.
    await device.page.waitForFunction(
      () => (window as unknown as HostWindow).shellHost.commands.length === 3,
    );
    assert.equal(await device.page.isHidden('#linkOverlay'), true);
    // Both clips had set this attribute, so null shows that the earlier address was taken away and
    // the refused one never took its place.
    assert.equal(await device.page.getAttribute('#linkFrame', 'src'), null);
    assert.ok(device.consoleLines.some((line) => line.includes('refused to open the link')));
    await device.close();
  });
});
