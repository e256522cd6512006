/*
 * Runs the kiosk in the shell's host page as an Android tablet and checks it from three sides:
 * what the app frame shows, what the host's `shellHost` reports, and what lies in the device's
 * folder on disk. `openShell` opens the host page, `app()` finds the frame in it, and `shell`
 * works the host's controls. The tests share one system and so one device folder; those that must
 * start from a cached catalogue write it with `seedCache` before they open the shell.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The kiosk in the stand-in shell as an Android tablet, with the device's files on disk. */

const PROFILE = 'android-tablet';
const FOLDER = 'com.example.harbourpress';

let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  // `t` is still undefined when the start in `before` failed; the optional call then keeps this
  // hook from adding an error of its own.
  await t?.close();
});

/**
 * A function and not a constant, because `t` has no value until `before` has run. Without parts it
 * gives the app's own folder.
 */
const onDevice = (...parts: string[]) => join(t.deviceDir, PROFILE, FOLDER, ...parts);

interface HostPage {
  page: Page;
  /**
   * Looks the frame up at the time of the call. After a new `start` the tests call it again
   * instead of going on with the frame they had.
   */
  app(): Promise<Frame>;
  consoleLines: string[];
}

async function openShell(query = ''): Promise<HostPage> {
  const page = await t.browser.newPage({ viewport: { width: 1280, height: 1400 } });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // `query` follows a parameter that is already there, so a value passed for it has to begin with
  // "&".
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${PROFILE}${query}`);
  const app = async () => {
    const frame = await (await page.locator('#appFrame').elementHandle())?.contentFrame();
    if (!frame) throw new Error('the app frame has no page');
    return frame;
  };
  return { page, app, consoleLines };
}

/** Calls a control of the host page's `shellHost` (or reads one of its values). */
async function shell<T>(page: Page, action: string, ...args: unknown[]): Promise<T> {
  // `evaluate` hands over one argument, so the name and the values travel together as a pair. Both
  // are copied into the page, which means the values must be serialisable.
  return page.evaluate(
    ([name, values]) => {
      const controls = (window as unknown as { shellHost: Record<string, unknown> }).shellHost;
      const member = controls[name as string];
      // A method is applied with `controls` as its `this`, while a plain value such as `exited`
      // comes back as it stands and ignores the arguments.
      return (typeof member === 'function' ? member.apply(controls, values as unknown[]) : member) as T;
    },
    [action, args] as const,
  );
}

/** Puts the service's catalogue into the device's cache file, as an earlier start would have left it. */
async function seedCache(): Promise<string> {
  const reply = await (
    await fetch(`${t.system.app.origin}/fx/json/catalog.php?v=1.0.25&authid=harbourpress`)
  ).text();
  // The app may not have made its folder yet when a test seeds first; `recursive` creates the
  // missing parents and accepts a folder that exists.
  mkdirSync(onDevice('data'), { recursive: true });
  writeFileSync(onDevice('data', 'catalog.json'), reply);
  return reply;
}

/**
 * The count must match exactly, so a list that is half filled or still narrowed keeps the wait
 * going. Nine is the number of groups in the catalogue these tests use.
 */
async function catalogueShown(app: Frame, count = 9): Promise<void> {
  await app.waitForFunction(
    (n) => document.querySelectorAll('#catalogCardItems .catalog-item').length === n,
    count,
  );
}

/**
 * Answers at once without waiting for a slide to end, so callers pause first. An element that is
 * absent counts as hidden too.
 */
async function isClosed(app: Frame): Promise<boolean> {
  return app.locator('#leftDocketHolder').isHidden();
}

/** Starts from a cached catalogue and opens the left holder by its trigger. */
async function openLeftHolder(): Promise<{ page: Page; frame: Frame }> {
  // The file has to be in place before the shell opens, as the app may read it while starting.
  await seedCache();
  const { page, app } = await openShell();
  const frame = await app();
  await catalogueShown(frame);
  await frame.locator('#leftTriggerButton').click();
  await frame.locator('#leftDocketHolder').waitFor();
  return { page, frame };
}

describe('catalogue on an Android tablet', () => {
  it('prepares the app folder, its "data" folder, ".nomedia" and the library file at start', async () => {
    const { page, app } = await openShell();
    const frame = await app();
    await frame.locator('#catalogCard').waitFor();
    const library = onDevice('data', 'library.json');
    // The file appears on disk and not in the page, so it is polled from here: 50 rounds of 100
    // ms, about 5 seconds at most. If it never comes, the read below fails.
    for (let i = 0; i < 50 && !existsSync(library); i++) await page.waitForTimeout(100);
    assert.equal(statSync(onDevice()).isDirectory(), true);
    assert.equal(statSync(onDevice('data')).isDirectory(), true);
    assert.equal(readFileSync(onDevice('.nomedia'), 'utf8'), '');
    assert.equal(readFileSync(library, 'utf8'), '{"books":[]}');
    assert.equal(readFileSync(onDevice('data', 'downloadQueue.json'), 'utf8'), '{"queue":[]}');
    await page.close();
  });

  it('caches the catalogue in its file and shows it, then shows the cached one at the next start and refreshes it', async () => {
    const cachePath = onDevice('data', 'catalog.json');
    const { page, app } = await openShell();
    await catalogueShown(await app());
    const cached = readFileSync(cachePath, 'utf8');
    assert.equal((JSON.parse(cached) as { groups_data: { groups: unknown[] } }).groups_data.groups.length, 9);
    // The next start shows the cached copy and refreshes it for the start after.
    writeFileSync(cachePath, cached.replace('"The Tides"', '"The Tides Cached"'));
    // Starts the app again within the same host page, with the altered file on disk.
    await shell(page, 'start');
    const again = await app();
    await catalogueShown(again);
    // This title exists in the altered file alone, so seeing it proves that the row came from the
    // cache and not from the service.
    await again.locator('.catalog-item', { hasText: 'The Tides Cached' }).waitFor();
    // The refresh has taken place once the file holds the service's text again. The loop gives up
    // after about 5 seconds and leaves it to the assertion below to report the difference.
    for (let i = 0; i < 50 && readFileSync(cachePath, 'utf8') !== cached; i++) await page.waitForTimeout(100);
    assert.equal(readFileSync(cachePath, 'utf8'), cached);
    await page.close();
  });

  it('opens the left holder by its trigger and closes it when dragged back', async () => {
    const { page, frame } = await openLeftHolder();
    await frame.locator('#homeButtonDocket').waitFor();
    // The position is compared with an exact figure below, so the holder gets time to come to rest
    // first.
    await page.waitForTimeout(400);
    const box = await frame.locator('.x-offcanvas-maincontainer').boundingBox();
    assert.ok(box);
    // The main area sits 250 px to the right; drag it most of the way back.
    const frameBox = await page.locator('#appFrame').boundingBox();
    assert.ok(frameBox);
    // Both boxes are measured from the corner of the host page, so the frame's own left edge is
    // taken off to get the offset inside the app.
    assert.equal(Math.round(box.x - frameBox.x), 250);
    const y = box.y + 300;
    await page.mouse.move(box.x + 200, y);
    await page.mouse.down();
    // Ten moves of 15 px take the pointer from 200 to 50 px past the starting edge, 150 px to the
    // left. Small steps give the app a run of move events, as a finger would.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 200 - step * 15, y);
    // The pointer rests before it is released, so the gesture ends as a slow drag and not as a
    // flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(500);
    assert.equal(await isClosed(frame), true);
    assert.equal(
      await frame.locator('#leftTriggerButton img').getAttribute('src'),
      'resources/images/show_tools_icon.png',
    );
    await page.close();
  });

  it('closes the open holder with the back button, and exits with the next one', async () => {
    const { page, frame } = await openLeftHolder();
    await shell(page, 'pressBack');
    await page.waitForTimeout(500);
    assert.equal(await isClosed(frame), true);
    // Checked between the two presses, so that the exit awaited below can only come from the
    // second one.
    assert.equal(await shell(page, 'exited'), false);
    await shell(page, 'pressBack');
    await page.waitForFunction(
      () => (window as unknown as { shellHost: { exited: boolean } }).shellHost.exited,
    );
    await page.close();
  });

  it('shows a push as "Remote Notification" with its text as text', async () => {
    await seedCache();
    const { page, app } = await openShell();
    const frame = await app();
    await catalogueShown(frame);
    // Read as markup, this text would make a `b` and an `img` element, and the image's failed load
    // would set `hit` on the app's window. The checks below look for each of these traces.
    const text = 'New <b>issue</b> & more <img src=x onerror="window.hit=1">';
    await shell(page, 'sendPush', text);
    const box = frame.locator('.x-msgbox');
    await box.waitFor();
    assert.equal(await box.locator('.x-msgbox-title').textContent(), 'Remote Notification');
    assert.equal(await box.locator('.x-msgbox-text').textContent(), text);
    assert.equal(await box.locator('b, img').count(), 0);
    assert.equal(await frame.evaluate(() => (window as unknown as { hit?: number }).hit), undefined);
    await box.locator('button').click();
    // The box must be gone from the page before the push in the paused state, or the counts of 0
    // below would find this one.
    await box.waitFor({ state: 'detached' });

    // While the app is paused a push is not shown: the device keeps it as the launch notification,
    // which the app takes (and clears) when it resumes, without showing it. Pushes then show again.
    await shell(page, 'pause');
    await shell(page, 'sendPush', 'while paused');
    // A box that should not come cannot be waited for, so the test allows it some time to appear
    // before it counts.
    await page.waitForTimeout(300);
    assert.equal(await box.count(), 0);
    // Passing false reads the notice and leaves it there. The null awaited after the resume
    // therefore comes from the app taking it, not from this look.
    assert.equal(await shell(page, 'launchPush', false), 'while paused');
    await shell(page, 'resume');
    await page.waitForFunction(
      () =>
        (
          window as unknown as { shellHost: { launchPush(clear: boolean): string | null } }
        ).shellHost.launchPush(false) === null,
    );
    assert.equal(await box.count(), 0);
    await shell(page, 'sendPush', 'after resume');
    await box.waitFor();
    assert.equal(await box.locator('.x-msgbox-text').textContent(), 'after resume');
    await page.close();
  });

  it('takes the notification it was launched from once, at start, without showing it', async () => {
    await seedCache();
    const { page, app } = await openShell();
    await catalogueShown(await app());
    // The push has to arrive between the exit and the next start, so that the app meets it as a
    // launch notification and not as a running one.
    await shell(page, 'exitApp');
    await shell(page, 'sendPush', 'tapped while closed');
    await shell(page, 'start');
    const frame = await app();
    await catalogueShown(frame);
    await page.waitForFunction(
      () =>
        (
          window as unknown as { shellHost: { launchPush(clear: boolean): string | null } }
        ).shellHost.launchPush(false) === null,
    );
    // A resume asks again and finds nothing: the notice does not come back.
    await shell(page, 'pause');
    await shell(page, 'resume');
    await page.waitForTimeout(300);
    assert.equal(await shell(page, 'launchPush', false), null);
    assert.equal(await frame.locator('.x-msgbox').count(), 0);
    await page.close();
  });

  it("opens a tapped ad's page in the in-app browser, and nothing without a network", async () => {
    await seedCache();
    const { page, app } = await openShell();
    const frame = await app();
    await catalogueShown(frame);
    await frame.locator('#catalogTopAdButton').click();
    // Reads the host's list of opened web pages at each call. An entry stays in it after
    // `closeWebPage`, which is why the count is still 1 at the end of the test.
    const opened = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              shellHost: { webPages: Array<{ address: string; options?: { showZefBar?: boolean } }> };
            }
          ).shellHost.webPages,
      );
    await page.waitForFunction(
      () => (window as unknown as { shellHost: { webPages: unknown[] } }).shellHost.webPages.length === 1,
    );
    const [first] = await opened();
    assert.match(first?.address ?? '', /\/fx\/web\/ad\.php\?id=hp-top$/);
    assert.equal(first?.options?.showZefBar, true);
    await shell(page, 'closeWebPage');
    await shell(page, 'setNetwork', 'none');
    await frame.locator('#catalogBottomAdButton').click();
    // Time for a second page to open, since the count below does not wait.
    await page.waitForTimeout(300);
    assert.equal((await opened()).length, 1);
    await page.close();
  });

  it('shows the cached catalogue and the offline bar with the network switched off', async () => {
    await seedCache();
    const { page, app } = await openShell();
    await catalogueShown(await app());
    // The network goes off after the first start and before the second, so it is the second start
    // that has nothing but the cache file to show.
    await shell(page, 'setNetwork', 'none');
    await shell(page, 'start');
    const frame = await app();
    await catalogueShown(frame);
    await frame.locator('#offlineBar').waitFor();
    assert.equal(
      await frame.locator('#offlineBar').textContent(),
      'The device is offline. Please go online to browse all features.',
    );
    // Offline at start, the News docket is not offered.
    assert.equal(await frame.locator('#rssButtonDocket').count(), 0);
    // This docket's presence shows that the holder has been built, so the missing News docket is a
    // real absence and not one still to come.
    assert.equal(await frame.locator('#aboutButtonDocket').count(), 1);
    await page.close();
  });
});
