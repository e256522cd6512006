/*
 * Checks the video and sound players on a book page: their drawn size, their own controls, the
 * media controller's commands and an embedded video frame. One reader is opened in the before hook
 * and shared, so the tests depend on their order: the video started by one is paused by the next,
 * and the last one moves to another page. The helpers find elements by selector, turn them into
 * touch points or playing positions, and send commands through the app's media controller.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { readOnlineAddress } from '../../publisher/books/bookJson.ts';
import { landed } from '../support/readerLanded.ts';
import { tap } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

const PORTRAIT = { width: 480, height: 800 };
const LIVELY = 'lively-2026-06';

let testSystem: TestSystem;
/**
 * Filled at the very end of the before hook. If an earlier step there fails it stays undefined,
 * which the optional calls in the after hook allow for.
 */
let reader: { context: BrowserContext; page: Page; cdp: CDPSession; logs: string[] };

before(async () => {
  testSystem = await startTestSystem();
  const context = await testSystem.browser.newContext({ viewport: PORTRAIT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`page error: ${error.message}`));
  // The video service's own page lies outside; the test reads the frame's address only.
  await page.route(/^https:\/\/www\.youtube\.com\//, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  // The read-online answer gives the reader the page-features service, which holds the later pages' media.
  await page.goto(`${testSystem.system.app.origin}${readOnlineAddress(LIVELY)}`);
  await landed(page);
  reader = { context, page, cdp, logs };
});

after(async () => {
  await reader?.context.close();
  await testSystem?.close();
});

/** The centre of an element of the page, by a selector. */
async function centreOf(selector: string, dx = 0.5): Promise<{ x: number; y: number }> {
  const box = await reader.page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the page`);
  return { x: box.x + box.width * dx, y: box.y + box.height / 2 };
}

/** The playing position of a medium, by its element's selector. */
const timeOf = (selector: string) =>
  reader.page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, selector);

/**
 * The page also holds a video that starts hidden, and the :not([hidden]) part leaves it out. Once
 * that one is shown, two elements match and querySelector takes the first in the document.
 */
const VIDEO = '.reader-page .video:not([hidden]) video';
const AUDIO = '.reader-page .audio audio';

/** Plays or pauses a medium through the media controller, as a page command does. */
function command(name: 'playMedia' | 'showMedia', instanceId: string, show?: boolean): Promise<void> {
  return reader.page.evaluate(
    ([name, instanceId, show]) => {
      const media = (
        window as unknown as {
          pavlune: { app: { getController(n: 'Media'): Record<string, (e: unknown) => void> } };
        }
      ).pavlune.app.getController('Media');
      // The optional call does nothing when the controller has no method of that name. A mistake
      // in the name therefore surfaces as a timeout in the wait that follows a command.
      media[name as string]?.({ data: { instanceId, ...(show === undefined ? {} : { show }) } });
    },
    [name, instanceId, show] as const,
  );
}

describe('media on a page', () => {
  it('shows the video with its poster and the sound in their boxes', async () => {
    // Measured in one evaluation, so both boxes come from the same layout. A missing element gives
    // undefined sizes and fails the comparison.
    const boxes = await reader.page.evaluate(() =>
      ['.reader-page .video:not([hidden]) video', '.reader-page .audio .audioBox'].map((s) => {
        const el = document.querySelector<HTMLElement>(s);
        const box = el?.getBoundingClientRect();
        return {
          width: box?.width,
          height: box?.height,
          poster: (el as HTMLVideoElement | null)?.poster ?? '',
        };
      }),
    );
    // The page's 600 units are drawn 480 px wide: the 320 × 240 video is 256 × 192 px, and the
    // 20-unit sound is lifted to the 40 px minimum.
    assert.deepEqual(
      boxes.map((box) => [box.width, box.height]),
      [
        [256, 192],
        [176, 40],
      ],
    );
    // The poster property gives the full resolved address, so the pattern is tied to the end only
    // and leaves the origin open.
    assert.match(boxes[0]?.poster ?? '', /\/fx\/books\/lively-2026-06\/media\/lively-video\.jpg$/);
  });

  it('plays the sound from its own controls', async () => {
    // The spread relies on centreOf writing x before y, since Object.values keeps that order. The
    // touch is near the left end because the play button is what it has to hit.
    await tap(reader.cdp, ...(Object.values(await centreOf(AUDIO, 0.08)) as [number, number]));
    await reader.page.waitForFunction(
      (s) => (document.querySelector<HTMLMediaElement>(s)?.currentTime ?? 0) > 0.2,
      AUDIO,
    );
  });

  it("shows the video's control bar on a tap, and its play button starts the video", async () => {
    await tap(reader.cdp, ...(Object.values(await centreOf(VIDEO)) as [number, number]));
    await reader.page
      .locator('.reader-page .x-player-controls:not([hidden])')
      .first()
      .waitFor({ timeout: 2000 });
    // The first tap may only bring up the bar. Position 0 proves that the video waits for its own
    // play button.
    assert.equal(await timeOf(VIDEO), 0);
    await tap(
      reader.cdp,
      ...(Object.values(await centreOf('.reader-page .x-player-controls .x-player-play')) as [
        number,
        number,
      ]),
    );
    await reader.page.waitForFunction(
      (s) => (document.querySelector<HTMLMediaElement>(s)?.currentTime ?? 0) > 0.3,
      VIDEO,
    );
  });

  it('plays and pauses a video by its instance id through the media controller', async () => {
    // The video is still running from the test before, which is what gives this pause something to
    // stop.
    await command('showMedia', 'lively-video', false);
    await reader.page.waitForFunction(
      (s) => document.querySelector<HTMLMediaElement>(s)?.paused === true,
      VIDEO,
    );
    const paused = await timeOf(VIDEO);
    await new Promise((done) => setTimeout(done, 500));
    assert.equal(await timeOf(VIDEO), paused);
    await command('playMedia', 'lively-video');
    // The target is relative to the paused position: paused at 0.5, it must pass 0.7. A fixed 0.3
    // would be met already, as the earlier test had played beyond it.
    await reader.page.waitForFunction(
      ([s, t]) =>
        (document.querySelector<HTMLMediaElement>(s as string)?.currentTime ?? 0) > (t as number) + 0.2,
      [VIDEO, paused] as const,
    );
    await command('showMedia', 'lively-video', false);
    await reader.page.waitForFunction(
      (s) => document.querySelector<HTMLMediaElement>(s)?.paused === true,
      VIDEO,
    );
  });

  it('shows a hidden video when a command plays it, and a tap on its close corner hides it again', async () => {
    const hidden = '.reader-page .video[hidden]';
    // Exactly one hidden video at the start makes the counts below readable: two visible after the
    // command, one after closing.
    assert.equal(await reader.page.locator(hidden).count(), 1);
    await command('playMedia', 'lively-hidden');
    await reader.page.waitForFunction(
      () => document.querySelectorAll('.reader-page .video:not([hidden])').length === 2,
    );
    // With two videos visible, nth=-1 picks the last close corner in the document, and centreOf's
    // own first() then has just that one to choose from.
    const close = await centreOf('.reader-page .video:not([hidden]) .closeShowPopup >> nth=-1');
    await tap(reader.cdp, close.x, close.y);
    await reader.page.waitForFunction(
      () => document.querySelectorAll('.reader-page .video:not([hidden])').length === 1,
    );
    await command('showMedia', 'lively-hidden');
    await reader.page.waitForFunction(
      () => document.querySelectorAll('.reader-page .video:not([hidden])').length === 2,
    );
  });

  it('frames a video of the video service at the embed address of its id', async () => {
    // The index counts from 0, so this is the third page. The shared reader stays there, so tests
    // that need the first page's media belong above this one.
    await reader.page.evaluate(() =>
      (
        window as unknown as { pavlune: { view: { carousel: { gotoPage(i: number): void } } } }
      ).pavlune.view.carousel.gotoPage(2),
    );
    const frame = reader.page.locator('.reader-page .video.youtube iframe.youtube-player');
    // Attached is enough here. The frame's request is aborted, so its content cannot be waited
    // for.
    await frame.waitFor({ state: 'attached', timeout: 5000 });
    assert.equal(await frame.getAttribute('src'), 'https://www.youtube.com/embed/lively0606');
  });
});
