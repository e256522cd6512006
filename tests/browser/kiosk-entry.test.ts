/*
 * Drives the kiosk page in a real browser and checks how it starts, once opened directly and once
 * inside the device frame of a shell page. Each group starts one test system before its tests and
 * closes it afterwards, while each test opens a page of its own. Console text is the main signal:
 * the recorder is attached before navigation, and the tests then poll its growing array for the
 * line that marks a step of the start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ConsoleMessage, Page } from 'playwright-core';
import { startTestSystem, type TestSystem } from './harness.ts';

/** Console lines of a page and its frames, in order. */
function recordConsole(page: Page): string[] {
  // The array is returned while still empty and the listener keeps pushing to it, so callers must
  // hold this same array and not a copy.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/**
 * Searches from the start of the array every 25 ms, so a line logged before the call counts too
 * and the earliest match is returned.
 */
async function waitForLine(
  lines: string[],
  test: (line: string) => boolean,
  timeoutMs = 5000,
): Promise<string> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const line = lines.find(test);
    // An empty console line is a valid match, so the result is compared with undefined and not
    // tested for truth.
    if (line !== undefined) return line;
    await new Promise((done) => setTimeout(done, 25));
  }
  throw new Error(`no console line matched within ${timeoutMs} ms; lines were:\n${lines.join('\n')}`);
}

describe('the kiosk as a desktop page', () => {
  let test: TestSystem;
  before(async () => {
    test = await startTestSystem();
  });
  after(() => test.close());

  it('runs the desktop branch: no platform, Dlog writes, no file system, the root view 100 ms after launch', async () => {
    const page = await test.browser.newPage();
    const lines = recordConsole(page);
    // Note when launch starts and when the root view arrives, by the page's own clock.
    await page.addInitScript(() => {
      const times: Record<string, number> = {};
      (window as unknown as { launchTimes: typeof times }).launchTimes = times;
      // The bound function is kept so that the wrapper below can still write; calling console.log
      // from inside it would recurse.
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        if (String(args[0]).startsWith('a launch right here: ')) times.launch = performance.now();
        log(...args);
      };
      new MutationObserver(() => {
        // Only the first sighting is kept, so later changes to the document cannot move the time.
        if (times.main === undefined && document.getElementById('main')) times.main = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${test.system.app.origin}/kiosk/index.html`);
    await page.waitForSelector('#main', { state: 'attached' });
    assert.equal(await page.title(), 'Kiravo');

    const state = await page.evaluate(() => ({
      platform: window.device.platform,
      fsRoot: window.fsRoot === undefined,
      times: (window as unknown as { launchTimes: Record<string, number> }).launchTimes,
    }));
    assert.equal(state.platform, null);
    assert.equal(state.fsRoot, true);
    // With launch at 480 and the view at 585 the delay is 105 and passes. A view that was never
    // seen counts as 0, which makes the delay zero or less and fails the lower bound.
    const delay = (state.times.main ?? 0) - (state.times.launch ?? 0);
    assert.ok(delay >= 95 && delay < 600, `root view added ${delay} ms after launch`);

    await waitForLine(lines, (line) => line === 'no device platform found');
    await page.evaluate(() => window.Dlog('still logging on a desktop'));
    await waitForLine(lines, (line) => line === 'still logging on a desktop');
    await page.close();
  });
});

describe('the kiosk inside the stand-in shell', () => {
  let test: TestSystem;
  before(async () => {
    test = await startTestSystem();
  });
  after(() => test.close());

  function kioskFrame(page: Page) {
    // Looks once without waiting, so callers first wait for a console line that shows the kiosk
    // has started.
    const frame = page.frames().find((candidate) => candidate.url().includes('/kiosk/index.html'));
    if (!frame) throw new Error('the device frame shows no kiosk page');
    return frame;
  }

  it('as an Android tablet gets its file system, logs the root and keeps Dlog quiet after deviceready', async () => {
    const page = await test.browser.newPage({ viewport: { width: 1400, height: 1000 } });
    const lines = recordConsole(page);
    await page.goto(`${test.system.app.origin}/shell/index.html?profile=android-tablet`);
    await waitForLine(lines, (line) => line === 'index: gotFS');
    const rootLine = await waitForLine(lines, (line) => line.startsWith('here is the root: '));
    const frame = kioskFrame(page);
    await frame.waitForSelector('#main', { state: 'attached' });

    const state = await frame.evaluate(() => ({
      platform: window.device.platform,
      root: window.fsRoot?.toURL(),
    }));
    assert.equal(state.platform, 'Android');
    assert.equal(rootLine, `here is the root: ${state.root}`);
    assert.match(state.root ?? '', /\/shell\/files\/android-tablet/);

    await frame.evaluate(() => window.Dlog('quiet after deviceready'));
    // Console messages arrive in order. Once this marker is in the array, a line written by the
    // Dlog call before it would be there as well, so its absence is proof.
    await frame.evaluate(() => console.log('marker after the quiet line'));
    await waitForLine(lines, (line) => line === 'marker after the quiet line');
    assert.ok(!lines.includes('quiet after deviceready'), 'Dlog wrote after deviceready');
    await page.close();
  });

  it('builds no screen when the file system is refused, and says why', async () => {
    const page = await test.browser.newPage();
    const lines = recordConsole(page);
    await page.goto(`${test.system.app.origin}/shell/index.html?profile=android-tablet&fs=refuse:2`);
    await waitForLine(lines, (line) => line === 'FileSystem Failure: 2');
    // An absence cannot be waited for. The pause is three times the 100 ms after which a root view
    // is expected on the desktop.
    await page.waitForTimeout(300);
    assert.equal(await kioskFrame(page).locator('#main').count(), 0);
    await page.close();
  });
});
