/*
 * Checks the HTML animations of one sample book in two settings: read online from the publisher,
 * and read from a downloaded copy in the shell with the network off. Both go to the page with the
 * turning square, tap it and send the contact form that opens in the lightbox. Online, the session
 * must reach the publisher's form service; in the copy it must reach the shell as a command and
 * never be posted. A second copy without animations must create no frame and request none. The
 * publisher is shared, so tests clear its sessions before use and its faults afterwards.
 */
import assert from 'node:assert/strict';
import { cpSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import type { DeviceGlobals, DirectoryEntry, FileSystem, WebDataItem } from '../../platform/device/types.ts';
import { livelyCopyFolders } from '../../publisher/books/downloadedCopy.ts';
import { formSessionPath } from '../../publisher/books/formSessions.ts';
import type { ShellHost } from '../../shell/host/ShellHost.ts';
import { APP_FOLDER, appDir, openDevice, wipeDevice } from '../support/kioskDevice.ts';
import { landed } from '../support/readerLanded.ts';
import { tap } from '../support/readerTouch.ts';
import { fileTestSystem } from './harness.ts';

const BOOK = 'lively-2026-06';
/** The second page holds the turning square, whose click page is the contact form. */
const FORM_PAGE = `${BOOK}-p2`;
/**
 * The controller counts pages from zero, so index 1 is the page whose id ends in p2.
 */
const FORM_PAGE_INDEX = 1;
const SQUARE = 'spin/index.html';
const CONTACT = 'forms/contact.html';
const THANKS = 'Thank you, we have your message.';
const SORRY = 'Your message could not be sent. Please try again.';
const PROFILE = 'android-phone';

type AppWindow = Window & Required<DeviceGlobals> & { deviceWasReady?: boolean };
type HostWindow = Window & { shellHost: ShellHost };

const shared = fileTestSystem();

/**
 * A function, so the publisher is looked up when a test runs and not while the file is loading.
 */
const publisher = () => shared.testSystem.system.publisher;

/** Moves the reader to a page through its central controller, as a page command would. */
async function gotoPage(reader: Page | Frame, index: number): Promise<void> {
  await reader.evaluate((data) => {
    const app = (
      window as unknown as {
        pavlune: { app: { getController(name: string): { gotoPage(move: { data: number }): void } } };
      }
    ).pavlune.app;
    app.getController('Controller').gotoPage({ data });
  }, index);
  // The wait is tied to FORM_PAGE, so callers must pass FORM_PAGE_INDEX; for another index it
  // would time out. The child selectors keep it to the reader's main carousel.
  await reader.waitForFunction(
    (pageId) =>
      document
        .querySelector('.reader-main > .reader-carousel .reader-card.x-paging-active .reader-page')
        ?.getAttribute('data-page-id') === pageId,
    FORM_PAGE,
  );
}

/** The animation frames on the active card. */
const activeFrames = (reader: Page | Frame): Locator =>
  reader.locator('.reader-card.x-paging-active .animation iframe');

/** Taps the middle of an element, as a finger on the screen of the top page. */
async function tapOn(cdp: CDPSession, target: Locator): Promise<void> {
  // Playwright measures the box from the top page's viewport even for an element inside nested
  // frames, so the numbers suit a touch sent to the top page. The box is null when the element is
  // not visible.
  const place = await target.boundingBox();
  assert.ok(place, 'the element is laid out');
  await tap(cdp, place.x + place.width / 2, place.y + place.height / 2);
}

/** Fills and sends the contact form of the lightbox, and gives the answer it shows. */
async function sendContactForm(form: Frame, name: string, expected: string): Promise<void> {
  await form.fill('input[name="name"]', name);
  await form.fill('input[name="email"]', 'ada@lively.example');
  // The ampersand, semicolon and percent sign would be damaged by a missing or doubled encoding
  // step, and the tests compare the message exactly.
  await form.fill('textarea[name="message"]', 'Ships & tides; 100%');
  await form.click('button[type="submit"]');
  // The text must match in full. The form still shows its former answer when it is sent again, so
  // `expected` must differ from that answer for the wait to mean anything.
  await form.waitForFunction((text) => document.getElementById('result')?.textContent === text, expected);
}

async function lightboxForm(reader: Page | Frame, address: string): Promise<Frame> {
  const frame = reader.locator('.reader-lightbox iframe');
  await frame.waitFor();
  // The src may be relative, so it is resolved against the server's origin before the comparison.
  assert.equal(new URL((await frame.getAttribute('src')) ?? '', shared.origin).href, address);
  const content = await (await frame.elementHandle())?.contentFrame();
  assert.ok(content, 'the lightbox frames the click page');
  await content.waitForSelector('#contact');
  return content;
}

describe('HTML animations online', { concurrency: false }, () => {
  it('run in their frame scaled to the box, open their form in the lightbox, and its sessions reach the service or fail', async () => {
    const context = await shared.testSystem.browser.newContext({
      viewport: { width: 480, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const cdp = await context.newCDPSession(page);
    // Sessions from an earlier test would break the check for exactly one.
    publisher().formSessions.clear();
    try {
      await page.goto(`${shared.origin}/fx/config/redirect/book.php?id=${BOOK}`);
      await landed(page);
      await gotoPage(page, FORM_PAGE_INDEX);

      const frame = activeFrames(page);
      await frame.waitFor({ state: 'visible' });
      assert.equal((await frame.getAttribute('src')) ?? '', `/fx/anims/lively/src/${SQUARE}`);
      // Shown once loaded, its page scaled about its top left corner to fit the box.
      const shown = await frame.evaluate((element: HTMLIFrameElement) => {
        const body = element.contentDocument?.body;
        return {
          width: element.offsetWidth,
          height: element.offsetHeight,
          transform: body?.style.transform,
          origin: body?.style.transformOrigin,
          margin: body?.style.margin,
        };
      });
      // The smaller of the two ratios makes the whole 560 by 300 animation fit. A box of 280 by
      // 200 gives 0.5 and 0.67, so the page is scaled by 0.5 and drawn 280 by 150.
      const ratio = Math.min(shown.width / 560, shown.height / 300);
      assert.deepEqual(
        { transform: shown.transform, origin: shown.origin, margin: shown.margin },
        { transform: `scale(${ratio})`, origin: '0px 0px', margin: '0px' },
      );
      // Guards the check above: at a ratio of 1 it could not show that any shrinking took place.
      assert.ok(ratio > 0.3 && ratio < 1, `the box is smaller than the animation: ${ratio}`);
      // The online reader puts one icon on this page; the downloaded copy is expected to have
      // none.
      assert.equal(await page.locator('.reader-card.x-paging-active .adgen_envelope').count(), 1);

      await tapOn(cdp, frame);
      const form = await lightboxForm(page, `${shared.origin}/fx/anims/lively/src/${CONTACT}`);
      await sendContactForm(form, 'Ada é', THANKS);
      // The reader's own id is read from the page, to be compared with the readerId in the session
      // it sends.
      const rid = await page.evaluate(
        () => (window as unknown as { zefSettings: { rid: string } }).zefSettings.rid,
      );
      const [session, ...others] = publisher().formSessions.received();
      assert.deepEqual(others, []);
      // Comparing the key lists also fixes the order of the fields, which the object comparison
      // below ignores.
      assert.deepEqual(Object.keys(session ?? {}), [
        'book_id',
        'page_id',
        'readerId',
        'name',
        'email',
        'message',
        'unixTimestamp',
      ]);
      // The timestamp differs on each run, so it is blanked here and checked on its own to within
      // 60 seconds of now.
      assert.deepEqual(
        { ...session, unixTimestamp: undefined },
        {
          book_id: '9108',
          page_id: FORM_PAGE,
          readerId: rid,
          name: 'Ada é',
          email: 'ada@lively.example',
          message: 'Ships & tides; 100%',
          unixTimestamp: undefined,
        },
      );
      assert.ok(Math.abs(Number(session?.unixTimestamp) - Date.now() / 1000) < 60, 'sent now, in seconds');

      // From here on the service fails for this path. The form must show its apology, the log must
      // name status 500, and the count must stay at the one session sent before.
      publisher().faults.set(formSessionPath, 'fail');
      await sendContactForm(form, 'Grace', SORRY);
      assert.equal(publisher().formSessions.received().length, 1, 'a failed post keeps nothing');
      assert.ok(logs.includes('Form session failure with status code 500'), logs.join('\n'));
    } finally {
      // The fault would otherwise stay in the shared publisher and reach later tests, even when
      // this one fails early.
      publisher().faults.clear();
      await context.close();
    }
  });
});

/** The device path of a folder below the app folder, as the app frame's file system gives it. */
function absolutePathIn(app: Frame, path: string): Promise<string> {
  return app.evaluate(async (path) => {
    const win = window as unknown as AppWindow;
    const fs = await new Promise<FileSystem>((ok, fail) => win.requestFileSystem(1, 0, ok, fail));
    // Without a create option the call only looks the folder up, so a missing copy rejects here
    // and does not yield an empty folder.
    const entry = await new Promise<DirectoryEntry>((ok, fail) => fs.root.getDirectory(path, {}, ok, fail));
    return entry.absolutePath;
  }, path);
}

interface DeviceReader {
  host: Page;
  reader: Frame;
  cdp: CDPSession;
  /** What the reader's frames asked of the server, by path. */
  requests: string[];
  /**
   * Closes the whole device, so `host`, `reader` and `cdp` cannot be used afterwards.
   */
  close(): Promise<void>;
}

/**
 * Opens a downloaded copy of the lively book in the shell's reader, through the page template a
 * download's "read" uses, with the device's network switched off.
 */
async function openCopy(folder: string): Promise<DeviceReader> {
  // The order matters: the wipe would remove the copy if it came later, and the copy must be in
  // place before its path is asked for.
  wipeDevice(shared.testSystem, PROFILE);
  cpSync(
    new URL(`../../publisher/fixtures/downloaded/${folder}/`, import.meta.url),
    `${appDir(shared.testSystem, PROFILE)}/${folder}`,
    { recursive: true },
  );
  const device = await openDevice(shared.testSystem, PROFILE);
  const host = device.page;
  const app = await device.app();
  // The app frame can exist before this object does, and the call that opens the reader needs it.
  await app.waitForFunction(() => typeof (window as unknown as AppWindow).zefInAppBrowser === 'object');
  await host.uncheck('#networkSwitch');
  const requests: string[] = [];
  // Listening starts before the reader is opened, so its first request is recorded too. Requests
  // of the app frame and of the top page are left out, which leaves the reader and the frames
  // inside it.
  host.on('request', (request) => {
    if (request.frame() !== app && request.frame() !== host.mainFrame())
      requests.push(new URL(request.url()).pathname);
  });
  const copy = await absolutePathIn(app, `${APP_FOLDER}/${folder}`);
  // The `%rid%` value comes back as the readerId of the session. The form service gets the same
  // path as online, so a post made by mistake would show up in `requests` under that path.
  const list: WebDataItem[] = [
    { name: '%rid%', value: 'device-7' },
    { name: '%bookId%', value: BOOK },
    { name: '%baseURL%', value: `${copy}/` },
    { name: '%bookJson%', value: `${copy}/book.json` },
    { name: '%bookTitle%', value: 'Lively Pages' },
    { name: '%willTrackOffline%', value: '0' },
    { name: '%formsessionws%', value: formSessionPath },
    { name: 'showLocationBar', value: false },
    { name: 'showZefBar', value: false },
  ];
  await app.evaluate(
    (list) => (window as unknown as AppWindow).zefInAppBrowser.showWebData('webkit2.3template.html', list),
    list,
  );
  const reader = await (await host.waitForSelector('#webPageFrame')).contentFrame();
  assert.ok(reader, 'the overlay holds the reader');
  // An active card shows that the reader has built its carousel; only then is its controller asked
  // to move.
  await reader.waitForFunction(
    () => document.querySelector('.reader-main > .reader-carousel .reader-card.x-paging-active') !== null,
  );
  await gotoPage(reader, FORM_PAGE_INDEX);
  // The session belongs to the top page, since tapOn gives positions measured from there.
  const cdp = await device.context.newCDPSession(host);
  return { host, reader, cdp, requests, close: () => device.close() };
}

describe('HTML animations in a downloaded copy', { concurrency: false }, () => {
  it('come from the copy, and a form session sent without a network reaches the shell and is not posted', async () => {
    publisher().formSessions.clear();
    const device = await openCopy(livelyCopyFolders.withAnims);
    try {
      const frame = activeFrames(device.reader);
      await frame.waitFor({ state: 'visible' });
      const copy = (await frame.getAttribute('src')) ?? '';
      // Only the start and the end are compared, because the device path lies between them. The
      // prefix shows that the frame is served from the device's files and not from the publisher.
      assert.ok(
        copy.startsWith('/shell/files/') && copy.endsWith(`/${livelyCopyFolders.withAnims}/src/${SQUARE}`),
        copy,
      );
      // Page icons are the online reader's alone.
      assert.equal(await device.reader.locator('.reader-card.x-paging-active [class^="adgen"]').count(), 0);

      await tapOn(device.cdp, frame);
      const frameOf = device.reader.locator('.reader-lightbox iframe');
      await frameOf.waitFor();
      const form = await (await frameOf.elementHandle())?.contentFrame();
      assert.ok(form, 'the lightbox frames the click page');
      assert.ok(form.url().endsWith(`/${livelyCopyFolders.withAnims}/src/${CONTACT}`), form.url());
      await form.waitForSelector('#contact');
      await sendContactForm(form, 'Ada', THANKS);
      // The thank-you text does not prove that the command has arrived, so the test waits for it
      // in the shell's log before reading.
      await device.host.waitForFunction(() =>
        (window as unknown as HostWindow).shellHost.commands.some((c) => c.command === 'storeFormSession'),
      );
      const commands = await device.host.evaluate(() => (window as unknown as HostWindow).shellHost.commands);
      const handed = commands.filter((c) => c.command === 'storeFormSession');
      assert.equal(handed.length, 1);
      // The argument is percent-encoded JSON. The timestamp is compared with itself because it
      // changes on each run; the other fields must match exactly.
      assert.deepEqual(JSON.parse(decodeURIComponent(handed[0]?.argument ?? '')), {
        book_id: '9108',
        page_id: FORM_PAGE,
        readerId: 'device-7',
        name: 'Ada',
        email: 'ada@lively.example',
        message: 'Ships & tides; 100%',
        unixTimestamp: JSON.parse(decodeURIComponent(handed[0]?.argument ?? '')).unixTimestamp,
      });
      // The visible log shows the argument still encoded: %7B is the opening brace of the JSON.
      assert.match((await device.host.textContent('#commandLog')) ?? '', /storeFormSession %7B/);
      assert.deepEqual(publisher().formSessions.received(), []);
      // Checked from both ends: the service received nothing, and no frame of the reader even
      // asked for its path.
      assert.ok(!device.requests.includes(formSessionPath), 'nothing was posted');
    } finally {
      await device.close();
    }
  });

  it('without its animations asks for no animation frame', async () => {
    const device = await openCopy(livelyCopyFolders.withoutAnims);
    try {
      await device.reader.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>(
          '.reader-card.x-paging-active .reader-page-image',
        );
        // `complete` is also true for an image that failed to load, so the width must be above
        // zero as well.
        return image?.complete === true && image.naturalWidth > 0;
      });
      // The copy with its animations shows the frame well within this time.
      await new Promise((done) => setTimeout(done, 1500));
      assert.equal(await device.reader.locator('.animation, iframe[id^="frame"]').count(), 0);
      // Nor does the zoom panel, which rebuilds the page's layers at the zoomed size.
      const page = await device.reader
        .locator('.reader-card.x-paging-active .reader-page-image')
        .first()
        .boundingBox();
      assert.ok(page, 'the page is laid out');
      await tap(device.cdp, page.x + page.width / 2, page.y + page.height / 2, 2);
      // The panel counts as open only when it is no longer hidden and has reached full opacity.
      await device.reader.waitForFunction(() => {
        const panel = document.getElementById('zoomPanel');
        return panel !== null && !panel.hidden && panel.style.opacity === '1';
      });
      // The panel's layers come 500 ms after its sharp picture.
      await new Promise((done) => setTimeout(done, 1500));
      assert.equal(await device.reader.locator('#zoomPanel iframe').count(), 0);
      // Catches what counting elements would miss, such as a frame that was requested and removed
      // again before the count.
      assert.deepEqual(
        device.requests.filter((path) => path.includes('/src/') || path.includes('htmlanims')),
        [],
      );
    } finally {
      // Runs after a failed check too, so the device does not stay open beyond its test.
      await device.close();
    }
  });
});
