/*
 * Takes a subscriber through login and logout in a kiosk group, once on a framed device through a
 * login page, with reading in between, and once on a desktop through the kiosk's own form. Both
 * tests follow the same two pieces of state, the logged-in flag of the DRM controller and the
 * zef-credentials entry in local storage. Along the way they search pages and console lines, and
 * on the device its files too, for the password and expect no hit. The steps build on each other,
 * each starting from the login state the previous one left.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  filesBelow,
  openDevice,
  openGroup,
  openLeftHolder,
  profileDir,
  shell,
  wipeDevice,
} from '../support/kioskDevice.ts';
import { linesHolding, placesHolding } from '../support/passwordLeaks.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

const PROFILE = 'android-tablet';
const GROUP = 'Anchor Business Review';
const LOGIN = 'harbour@anchor.example';
/**
 * The searches look for this exact text, so it must not occur in the pages, logs or device files
 * for any other reason.
 */
const PASSWORD = 'Quay-Lamp-7319';

let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  await t?.close();
});

/**
 * Reads the flag once without waiting, so callers first wait for a visible sign that the login
 * state has changed.
 */
const loggedIn = (app: Frame): Promise<boolean> =>
  app.evaluate(() => {
    type Drm = { getLoggedIn(): boolean };
    const kiosk = (window as unknown as { Kiravo: { app: { getController(name: string): Drm } } }).Kiravo;
    return kiosk.app.getController('DRM').getLoggedIn();
  });

/** The frame the shell's in-app browser shows the reader in, once the reader runs in it. */
async function readerFrame(page: Page): Promise<Frame> {
  // Up to 100 rounds with a pause of 100 ms each, so roughly ten seconds before giving up.
  for (let i = 0; i < 100; i++) {
    for (const frame of page.frames()) {
      if (frame.url().includes('/redirect/book.php') || frame.url().includes('/reader/')) {
        // A frame can navigate or go away while it is being asked, which rejects the call. That
        // counts as not running yet, and the next round asks again.
        const running = await frame.evaluate(() => 'pavlune' in window).catch(() => false);
        if (running) return frame;
      }
    }
    await page.waitForTimeout(100);
  }
  throw new Error('no reader frame');
}

describe('the subscriber login of a kiosk group', () => {
  it('logs in through the publisher’s login page, opens granted issues whole and forgets the login at logout', async () => {
    // Has to happen before the device opens, so that the kiosk starts without files left by an
    // earlier run.
    wipeDevice(t, PROFILE);
    const device = await openDevice(t, PROFILE);
    try {
      const app = await device.app();
      await openGroup(app, GROUP, 5);
      assert.ok(await app.locator('#drmBar').isVisible(), 'the notice bar asks for a login');
      await openLeftHolder(app);
      await app.locator('#loginButton').click();
      const login = app.frameLocator('#framecustomLogin');
      await login.locator('#login-name').fill(LOGIN);
      await login.locator('#login-password').fill(PASSWORD);

      // A message of the same shape from the kiosk's own window is not the login page's: nothing happens.
      await app.evaluate((secret) => {
        const logon = {
          funcName: 'logon',
          args: { login: 'someone@else', password: secret, remember: true },
        };
        // The target '*' lets the browser deliver the message whatever the window's origin, so it
        // is up to the receiving code to turn it down.
        window.postMessage(JSON.stringify(logon), '*');
      }, 'forged');
      // There is no event for a message being ignored, so the test allows time for it to be
      // handled.
      await app.waitForTimeout(300);
      // Null means the entry was never written, unlike the empty list that may remain after a
      // logout.
      assert.equal(await app.evaluate(() => localStorage.getItem('zef-credentials')), null);

      // The fields still hold the name and password filled in before the forged message.
      await login.locator('#login-submit').click();
      await app.waitForFunction(
        () => {
          type Drm = { getLoggedIn(): boolean };
          const kiosk = (window as unknown as { Kiravo?: { app: { getController(name: string): Drm } } })
            .Kiravo;
          // Comparing with true keeps the wait going while the app object does not exist yet, when
          // the expression is undefined.
          return kiosk?.app.getController('DRM').getLoggedIn() === true;
        },
        null,
        { timeout: 10_000 },
      );
      assert.equal(await app.locator('#drmBar').isVisible(), false);
      assert.deepEqual(await placesHolding(device.page, PASSWORD), []);
      // The shell page and the kiosk frame inside it are searched separately.
      assert.deepEqual(await placesHolding(await device.app(), PASSWORD), []);

      await app.locator('[id="readbuttonanchor-2026-04"]').click();
      const reader = await readerFrame(device.page);
      await reader.waitForFunction(
        () => document.querySelector('.reader-carousel .reader-card.x-paging-active') !== null,
        null,
        { timeout: 10_000 },
      );
      assert.equal(
        await reader.evaluate(
          () =>
            (window as unknown as { pavlune: { app: { subscriber: { previewmode: boolean } } } }).pavlune.app
              .subscriber.previewmode,
        ),
        false,
        'a granted issue opens whole',
      );
      assert.deepEqual(await placesHolding(reader, PASSWORD), []);
      assert.deepEqual(linesHolding(device.consoleLines, PASSWORD), []);

      // An issue the subscription does not cover opens as the reader's preview.
      await shell(device.page, 'closeWebPage');
      await app.locator('[id="previewbuttonanchor-2025-12"]').click();
      // The helper returns the first running reader it meets. The earlier reader therefore had to
      // be closed first, or its frame could be returned here and the preview wait would time out.
      const preview = await readerFrame(device.page);
      await preview.waitForFunction(
        () =>
          (window as unknown as { pavlune?: { app: { subscriber: { previewmode: boolean } } } }).pavlune?.app
            .subscriber.previewmode === true,
        null,
        { timeout: 10_000 },
      );

      // Logging out: the Login button of a logged-in group forgets its credentials.
      await shell(device.page, 'closeWebPage');
      await openLeftHolder(app);
      await app.locator('#loginButton').click();
      // A missing entry is read as '[]', so a removed key and an empty list both count as
      // forgotten.
      await app.waitForFunction(
        () => JSON.parse(localStorage.getItem('zef-credentials') ?? '[]').length === 0,
      );
      // The notice bar coming back is the sign to wait for; only then is the flag read.
      await app.locator('#drmBar').waitFor({ timeout: 10_000 });
      assert.equal(await loggedIn(app), false);
      // Reading as latin1 turns each byte into one character, so binary files can be searched too,
      // and the plain ASCII password matches unchanged.
      const onDevice = filesBelow(profileDir(t, PROFILE)).filter((file) =>
        readFileSync(join(profileDir(t, PROFILE), file), 'latin1').includes(PASSWORD),
      );
      assert.deepEqual(onDevice, [], 'no file of the device holds the password');
    } finally {
      // Runs after a failed assertion as well, so the device does not stay open for the next test.
      await device.close();
    }
  });

  it('logs in and out through the login docket of an edition without a login page', async () => {
    const page = await t.browser.newPage({ viewport: { width: 1280, height: 1000 } });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    try {
      // This edition names no login page: the form of the login docket logs its subscribers in.
      await page.route('**/kiosk/data/settings.json', async (route) => {
        const reply = await route.fetch();
        // Empties the value wherever the key occurs and leaves the rest of the text alone:
        // "drmLoginUrl": "login.html" becomes "drmLoginUrl": "".
        const text = (await reply.text()).replace(/"drmLoginUrl":\s*"[^"]*"/g, '"drmLoginUrl": ""');
        // Passing the fetched reply along keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: reply, body: text });
      });
      // The route above must be in place before this navigation, or the kiosk could load the
      // unchanged settings.
      await page.goto(t.system.addresses.desktopKiosk);
      const app = page.mainFrame();
      await openGroup(app, GROUP, 5);
      await openLeftHolder(app);
      await app.locator('#loginButton').click();
      await app.locator('#loginUsername input').fill(LOGIN);
      await app.locator('#loginPassword input').fill(PASSWORD);
      await app.locator('#loginSubmitButton').click();
      await app.locator('#loggedInPanel').waitFor({ timeout: 10_000 });
      assert.equal(await loggedIn(app), true);
      assert.deepEqual(await placesHolding(page, PASSWORD), []);
      await openLeftHolder(app);
      await app.locator('#logoutSubmitButton').click();
      await app.waitForFunction(
        () => JSON.parse(localStorage.getItem('zef-credentials') ?? '[]').length === 0,
      );
      // The stored credentials and the controller's flag are separate state, so an empty store
      // alone does not prove that the flag has changed.
      await app.waitForFunction(() => {
        type Drm = { getLoggedIn(): boolean };
        const kiosk = (window as unknown as { Kiravo?: { app: { getController(name: string): Drm } } })
          .Kiravo;
        return kiosk?.app.getController('DRM').getLoggedIn() === false;
      });
      // The listener was added before the page was opened, so this covers the console from loading
      // through logout.
      assert.deepEqual(linesHolding(lines, PASSWORD), []);
    } finally {
      await page.close();
    }
  });
});
