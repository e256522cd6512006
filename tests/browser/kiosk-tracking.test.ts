/*
 * Runs the kiosk in a simulated device and checks where a tracking hit ends up: sent to the
 * publisher at once, held in a JSON file on the device, or dropped. A test opens the kiosk with
 * startDevice, drives it by taps and shell calls, and then compares two sides: what `collected`
 * received and what the files below the app folder hold. Held hits leave the device in a job run,
 * which a test makes due by moving the page clock forward. The test system outlives the single
 * test, so the device folder and `collected` are emptied before each one.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { Collected } from '../../publisher/tracking/Collected.ts';
import {
  appDir,
  byId,
  issueButton,
  onDisk,
  openGroup,
  openLeftHolder,
  reopenGroup,
  shell,
  shownDownloaded,
  wipeDevice,
} from '../support/kioskDevice.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The kiosk's own reports and the hits and sessions it keeps for the reader, in the stand-in shell. */

const PROFILE = 'android-tablet';
const TIDES = { name: 'The Tides', issues: 6 };
/** An issue whose book has a logo and ads, downloaded in each test that needs one. */
const KIT_BOOK = 'tides-2026-02-06';
/**
 * Milliseconds of page clock between two job runs; one jump of this length makes the next run due.
 */
const JOB_INTERVAL = 60_000;

let t: TestSystem;
let collected: Collected;
/**
 * A context is listed here as soon as it is opened, so afterEach closes it even when the test
 * fails halfway or startDevice itself throws.
 */
const contexts: BrowserContext[] = [];

before(async () => {
  t = await startTestSystem();
  collected = t.system.publisher.collected;
});
// Both sides must start empty, because the tests wait for exact counts such as one beacon or one
// batch, and leftovers of an earlier test would change them.
beforeEach(() => {
  wipeDevice(t, PROFILE);
  collected.reset();
});
// Faults live in the shared publisher and would reach the next test if they were left set.
// splice(0) hands over the contexts and empties the list in one step, so none is carried into the
// next round.
afterEach(async () => {
  t.system.publisher.faults.clear();
  for (const context of contexts.splice(0)) await context.close();
});
// The optional call covers a failed start, when `t` was never assigned; without it a second error
// would hide the first.
after(async () => {
  await t?.close();
});

interface Device {
  page: Page;
  frame: Frame;
  context: BrowserContext;
}

/**
 * The kiosk in the device frame on a page clock that runs as time does, so a test can jump over
 * the minute between two job runs (a jump fires each due timer once, so the post that a run
 * starts is not timed out by the rest of it); the settings file may be replaced by an edition's own.
 */
async function startDevice(settings?: Record<string, unknown>): Promise<Device> {
  const context = await t.browser.newContext({ viewport: { width: 1400, height: 1400 }, hasTouch: true });
  contexts.push(context);
  // The clock has to be in place before the page loads, so that the timers the kiosk sets while
  // starting already belong to it and can be jumped over.
  await context.clock.install();
  if (settings) {
    // The override is shallow: a top-level key in `settings` replaces the packaged one whole, and
    // the served file holds the first packaged entry alone.
    const packaged = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../data/settings.json'), 'utf8'),
    ) as {
      settings: Array<Record<string, unknown>>;
    };
    const edition = { settings: [{ ...packaged.settings[0], ...settings }] };
    await context.route('**/kiosk/data/settings.json', (route) => route.fulfill({ json: edition }));
  }
  const page = await context.newPage();
  await page.goto(`${t.system.addresses.deviceFrame}?profile=${PROFILE}`);
  const frame = await (await page.waitForSelector('#appFrame')).contentFrame();
  assert.ok(frame);
  // The first catalogue item shows that the kiosk has started and drawn its list, so callers can
  // tap straight away.
  await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
  return { page, frame, context };
}

/**
 * The paths are worked out on each call, since `t` has no value until the before hook has run.
 */
const trackingFile = () => join(appDir(t, PROFILE), 'data', 'offlineTracking.json');
const sessionFile = () => join(appDir(t, PROFILE), 'data', 'formSessions.json');
/**
 * Reads the file afresh each time, so a poll sees the latest state. It throws while the file is
 * missing or does not parse.
 */
const storedHits = () =>
  (JSON.parse(readFileSync(trackingFile(), 'utf8')) as { trackedEvents: Array<Record<string, string>> })
    .trackedEvents;
const storedSessions = () =>
  (JSON.parse(readFileSync(sessionFile(), 'utf8')) as { formSessions: Array<{ data: string }> }).formSessions;

/**
 * Gives the value of the first pair with that name, or undefined when there is none, which lets a
 * test assert that a label was left out.
 */
const label = (pairs: Array<[string, string]>, name: string) => pairs.find(([key]) => key === name)?.[1];
/**
 * Polls every 50 ms on the test process's own clock, so jumping the page clock does not use up the
 * timeout. The check comes before the deadline test, so a condition met during the last sleep
 * still passes. An error thrown by the check ends the wait at once.
 */
const until = async (check: () => boolean, what: string, timeout = 10_000) => {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
};

/** The connection type the kiosk reads, without cutting the publisher off. */
const setConnectionType = (page: Page, type: string) =>
  page.evaluate((value) => {
    (window as unknown as { shellHost: { network: string } }).shellHost.network = value;
  }, type);

/** Has the top window navigate to a command address, as the reader's native commands do. */
const issueCommand = (frame: Frame, address: string) =>
  frame.evaluate((target) => {
    try {
      (window.top as Window).location.href = target;
    } catch {
      // A frame without the right to navigate the top window is refused.
    }
  }, address);

/**
 * Turns the labels into JSON and then percent-encodes them, so quotes, spaces and slashes fit into
 * one part of a command address. For example { qv_event: 'a b' } becomes
 * %7B%22qv_event%22%3A%22a%20b%22%7D.
 */
const encodedHit = (labels: Record<string, string>) => encodeURIComponent(JSON.stringify(labels));

/** Hands the kiosk a reader's hit the way the shell relays one. */
const relay = (frame: Frame, event: string) =>
  frame.evaluate(
    (text) =>
      (
        window as { trackingController?: { trackOffline(text: string): void } }
      ).trackingController?.trackOffline(text),
    encodedHit({ qv_event: event }),
  );

/** Flips the tracking switch on the privacy card; gives the state it then shows. */
async function turnTrackingSwitch(frame: Frame): Promise<string | null> {
  await openLeftHolder(frame);
  await byId(frame, 'privacyButton').click();
  await frame.locator('#privacyCard').waitFor();
  const toggle = frame.locator('#toggleTrackingSwitch .x-toggle');
  // The state is read before the tap and the wait is for any other value, so the same helper turns
  // the switch off or on. The result, 'true' or 'false', tells the caller which way it went.
  const before = await toggle.getAttribute('aria-checked');
  await toggle.click();
  await frame.waitForFunction(
    (was) => document.querySelector('#toggleTrackingSwitch .x-toggle')?.getAttribute('aria-checked') !== was,
    before,
  );
  return toggle.getAttribute('aria-checked');
}

/** Taps the news card's ad, which opens its page in the in-app browser, and closes that page. */
async function tapNewsAd({ page, frame }: Device): Promise<void> {
  await frame.waitForTimeout(600);
  await openLeftHolder(frame);
  await byId(frame, 'rssButton').click();
  await frame.locator('#rssBottomAd:not([hidden])').click();
  // The page must be showing before it is closed; otherwise the close could run ahead of the
  // opening and leave the overlay up for the next step.
  await page.waitForSelector('#webPageOverlay:not([hidden])');
  await shell(page, 'closeWebPage');
}

describe('kiosk usage tracking in the shell', { concurrency: false }, () => {
  it('reports an online Download to comScore and Omniture, keeps an offline one and posts it on the next run', async () => {
    const { page, frame, context } = await startDevice();
    await openGroup(frame, TIDES.name, TIDES.issues);
    await issueButton(frame, 'download', KIT_BOOK).click();
    // The two reports are separate requests and may land in either order, so the wait is for both.
    await until(() => collected.beacons.length === 1 && collected.pageTags.length === 1, 'the download hits');
    const beacon = collected.beacons[0]?.pairs ?? [];
    assert.deepEqual(
      ['qv_event', 'ns_type', 'qv_book', 'qv_reseller', 'qv_platform'].map((name) => label(beacon, name)),
      ['save', 'hidden', 'The Tides, 6 February 2026', 'Harbour Media', 'Android Native - Tablet'],
    );
    const tag = collected.pageTags[0]?.pairs ?? [];
    assert.deepEqual(
      ['call', 'linkType', 'linkName', 'events', 'prop6'].map((name) => label(tag, name)),
      ['link', 'o', 'event7', 'event7', 'Android Native - Tablet'],
    );
    // The first download has to be finished before the second starts, so that the connection
    // change below touches only the second.
    await shownDownloaded(frame, KIT_BOOK);

    // The connection drops while the book JSON is on its way: the hit is kept in the kiosk's file,
    // and posted by the first run online.
    await byId(frame, `deletebutton${KIT_BOOK}`).waitFor();
    const second = 'tides-2026-01-23';
    // Two promises act as gates around the second book's request. The route handler opens
    // `arrived` when the request comes in and then holds it until the test calls `release`. That
    // lets the connection type change after the request has left and before its answer arrives.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // Only the request that names the second issue is held; other traffic passes untouched.
    await context.route(
      (url) => url.pathname.endsWith('/webkitbook.php') && url.search.includes(second),
      async (route) => {
        arrive();
        await released;
        await route.continue();
      },
    );
    await issueButton(frame, 'download', second).click();
    await arrived;
    // This must come before release(): once the answer is let through, the kiosk goes on with the
    // download and should already read 'none' when it records the hit.
    await setConnectionType(page, 'none');
    release();
    await onDisk(() => storedHits().length === 1, 'the offline download hit', 20_000);
    const [hit] = storedHits();
    assert.deepEqual(
      [hit?.qv_event, hit?.ns_type, hit?.qv_book],
      ['save', 'hidden', 'The Tides, 23 January 2026'],
    );
    assert.match(hit?.createdTime ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // This run falls due while the type is still 'none', so it must leave the hit in the file. The
    // same jump after the change to 'wifi' brings the run that posts it.
    await context.clock.fastForward(JOB_INTERVAL);
    assert.equal(collected.offlineBatches.length, 0);
    await setConnectionType(page, 'wifi');
    await context.clock.fastForward(JOB_INTERVAL);
    await until(() => collected.offlineBatches.length === 1, 'the batch');
    const [event] = collected.offlineBatches[0] ?? [];
    // The posted event carries the time stored with the hit, so a late post still tells when the
    // download happened.
    assert.equal(event?.t, hit?.unixTimestamp);
    assert.equal(label(event?.labels ?? [], 'qv_book'), 'The Tides, 23 January 2026');
    await onDisk(() => storedHits().length === 0, 'the posted hit removed');
    // Still the one beacon of the first download: the second was reported through the batch and
    // not sent live as well.
    assert.equal(collected.beacons.length, 1);
  });

  it('reports a catalogue ad tap, and takes no hit from the web page it opens', async () => {
    const { page, frame, context } = await startDevice();
    await frame.locator('#catalogTopAd').click();
    await until(() => collected.beacons.length === 1, 'the ad click');
    const beacon = collected.beacons[0]?.pairs ?? [];
    assert.equal(label(beacon, 'qv_event'), 'ad click');
    assert.equal(label(beacon, 'qv_ss_loc'), 'iOS catalog top');
    // An ad in the catalogue belongs to no book, so the label must be absent and not merely empty.
    assert.equal(label(beacon, 'qv_book'), undefined);
    assert.equal(collected.pageTags.length, 0);
    await page.waitForSelector('#webPageOverlay:not([hidden])');
    const web = await (await page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(web);
    await web.waitForLoadState();
    // The same command is issued from two frames with different texts. The shell's log below must
    // then hold a single entry, and the hit file must stay empty.
    await issueCommand(web, `zefcommand://offlineTracking/${encodedHit({ qv_event: 'from a web page' })}`);
    await issueCommand(frame, `zefcommand://offlineTracking/${encodedHit({ qv_event: 'from the kiosk' })}`);
    // Nothing can be polled for when the expected result is that nothing happens, so the test
    // gives both commands a fixed time to take effect.
    await page.waitForTimeout(500);
    // The web page's command reaches the shell, which relays nothing for it; the app frame cannot
    // issue one at all.
    assert.deepEqual(
      (await shell<Array<{ command: string }>>(page, 'commands')).map((entry) => entry.command),
      ['offlineTracking'],
    );
    assert.deepEqual(storedHits(), []);
    await context.clock.fastForward(JOB_INTERVAL);
    assert.equal(collected.offlineBatches.length, 0);
  });

  it('keeps the hits and a form session of a reader without a network, and posts each once it is back', async () => {
    const { page, frame, context } = await startDevice();
    await openGroup(frame, TIDES.name, TIDES.issues);
    await issueButton(frame, 'download', KIT_BOOK).click();
    await shownDownloaded(frame, KIT_BOOK);
    // Drops the reports of the download, so the later counts concern reading alone.
    collected.reset();
    await shell(page, 'setNetwork', 'none');
    await issueButton(frame, 'read', KIT_BOOK).click();
    await page.waitForSelector('#webPageOverlay:not([hidden])');
    const reader = await (await page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(reader);
    await reader.waitForSelector(`.reader-card.x-paging-active .reader-page[data-page-id="${KIT_BOOK}-p1"]`, {
      timeout: 20_000,
    });
    await onDisk(() => storedHits().length >= 1, 'the reader first page view', 10_000);
    // The reader hands its form sessions to the shell the same way.
    const session = encodeURIComponent(JSON.stringify({ formId: 'survey', unixTimestamp: '1767225600' }));
    await issueCommand(reader, `zefcommand://storeFormSession/${session}`);
    await onDisk(() => storedSessions().length === 1, 'the form session');
    const [view] = storedHits();
    assert.deepEqual(
      [view?.qv_event, view?.qv_page_name, view?.qv_platform, view?.qv_view_mode],
      ['book visit|ad impression', '1', 'Android Native - Tablet', undefined],
    );
    // A run without a network must post neither kind of record; both then go out on the first run
    // after the network is back.
    await context.clock.fastForward(JOB_INTERVAL);
    assert.deepEqual([collected.offlineBatches, collected.formSessionPosts], [[], []]);

    await shell(page, 'setNetwork', 'wifi');
    await context.clock.fastForward(JOB_INTERVAL);
    await until(
      () => collected.offlineBatches.length === 1 && collected.formSessionPosts.length === 1,
      'the posts',
    );
    assert.equal(
      label(collected.offlineBatches[0]?.[0]?.labels ?? [], 'qv_event'),
      'book visit|ad impression',
    );
    // The session arrives exactly as the reader handed it over, still percent-encoded, so it is
    // compared with the encoded string and not with the object.
    assert.deepEqual(collected.formSessionPosts, [[session]]);
    await onDisk(() => storedHits().length === 0 && storedSessions().length === 0, 'both files emptied');
  });

  it('with the switch turned off on the privacy card sends and keeps nothing, the choice lasts over a restart, and on again all goes out', async () => {
    const off = await startDevice();
    assert.equal(await turnTrackingSwitch(off.frame), 'false');
    // The privacy card is still open, and the ad to tap is on the catalogue, so the test first
    // goes back by the home button.
    await openLeftHolder(off.frame);
    await byId(off.frame, 'homeButton').click();
    await off.frame.locator('#catalogTopAd').click();
    await off.page.waitForSelector('#webPageOverlay:not([hidden])');
    await shell(off.page, 'closeWebPage');
    await openGroup(off.frame, TIDES.name, TIDES.issues);
    await issueButton(off.frame, 'download', KIT_BOOK).click();
    await shownDownloaded(off.frame, KIT_BOOK);
    await tapNewsAd(off);
    await relay(off.frame, 'relayed while off');
    // By now an ad tap, a download, a news ad tap and a relayed hit have each had a chance to be
    // recorded. The job run adds the last way out, a batch.
    await off.context.clock.fastForward(JOB_INTERVAL);
    await off.page.waitForTimeout(500);
    assert.deepEqual([collected.beacons, collected.pageTags, collected.offlineBatches], [[], [], []]);
    assert.deepEqual(storedHits(), []);
    // The first kiosk is closed before the file is written, so it cannot overwrite the hit placed
    // there, and the next start finds it.
    await off.context.close();

    // A hit the reader left from an earlier run waits in the file while tracking stays off.
    const kept = { id: 'kept-1', qv_event: 'kept before', unixTimestamp: '1767225600' };
    writeFileSync(trackingFile(), JSON.stringify({ trackedEvents: [kept] }));
    // A new context begins with empty browser storage, so the choice has to come from what is kept
    // outside the browser.
    const on = await startDevice();
    await on.page.waitForTimeout(500);
    assert.equal(collected.offlineBatches.length, 0);
    // One flip giving 'true' also proves that the switch stood at off after the restart.
    assert.equal(await turnTrackingSwitch(on.frame), 'true');
    await relay(on.frame, 'relayed while on');
    // Two hits: the one already in the file and the relayed one. Turning the switch on does not
    // post them by itself; they wait for a job run.
    await onDisk(() => storedHits().length === 2, 'the relayed hit kept');
    await tapNewsAd(on);
    await until(() => collected.beacons.length === 1, 'the news ad tap');
    assert.deepEqual(
      ['qv_event', 'qv_ss_loc'].map((name) => label(collected.beacons[0]?.pairs ?? [], name)),
      ['ad click', 'iOS news bottom'],
    );
    await reopenGroup(on.frame, TIDES.name, TIDES.issues);
    await issueButton(on.frame, 'download', 'tides-2026-01-23').click();
    await until(() => collected.beacons.length === 2 && collected.pageTags.length === 1, 'the download');
    assert.equal(label(collected.beacons[1]?.pairs ?? [], 'qv_event'), 'save');
    await on.context.clock.fastForward(JOB_INTERVAL);
    await until(() => collected.offlineBatches.length === 1, 'the batch');
    // The batch keeps the order of the file, with the older hit first. The ad tap and the download
    // are missing from it because they were sent live.
    assert.deepEqual(
      collected.offlineBatches[0]?.map((event) => label(event.labels, 'qv_event')),
      ['kept before', 'relayed while on'],
    );
    await onDisk(() => storedHits().length === 0, 'the posted hits removed');
  });
});
