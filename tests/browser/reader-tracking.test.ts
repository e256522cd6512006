/*
 * Drives the reader in a phone-sized touch browser and checks which tracking hits reach the test
 * publisher. All tests share one running system and its `collected` record, which is emptied
 * before each test. A test opens a book in a browser context of its own, polls until enough hits
 * have come in, and compares their labels in the order they were collected. Tests of a single
 * action wait for the first page view, empty the record again and only then act, so that the
 * action's own hits are what remains to compare.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Collected } from '../../publisher/tracking/Collected.ts';
import { landed } from '../support/readerLanded.ts';
import { swipe } from '../support/readerTouch.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

const PORTRAIT = { width: 480, height: 800 };
/**
 * The title that book `tides-2026-01` reports. Page names are built as title, colon, page label,
 * so its second page reads "The Tides, January 2026:2".
 */
const TIDES = 'The Tides, January 2026';

let t: TestSystem;
/**
 * Taken once in `before`, so it must stay the publisher's live object for the whole run. The tests
 * read its lists through it afresh on every poll.
 */
let collected: Collected;

before(async () => {
  t = await startTestSystem();
  collected = t.system.publisher.collected;
});
after(async () => {
  // `t` is still unset if the start failed; the optional call then keeps this hook from adding an
  // error of its own.
  await t?.close();
});
beforeEach(() => collected.reset());

/**
 * Each call makes a new context, so cookies and storage do not carry over between tests, and the
 * caller has to close it. The CDP session belongs to this one page and is what `swipe` sends its
 * touches through.
 */
async function openReader(
  address: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await t.browser.newContext({ viewport: PORTRAIT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${t.system.app.origin}${address}`);
  await landed(page);
  return { context, page, cdp };
}

/** A beacon's labels after the eleven that every hit of the book starts with. */
const labelsAfterBook = (beacon: { pairs: Array<[string, string]> }) =>
  beacon.pairs
    .slice(11)
    .map((pair) => pair.join('='))
    .join('&');
/**
 * A missing label becomes "-", but one that is present and empty stays empty. That is why a hit
 * with empty products shows two spaces in a row, as in "link event10  2 …".
 */
const omnitureSummary = (call: { pairs: Array<[string, string]> }) =>
  ['call', 'events', 'products', 'prop14', 'eVar11'].map((name) => label(call.pairs, name) ?? '-').join(' ');
/**
 * Gives the value of the first pair with that name, or undefined when there is none, so callers
 * can tell an absent label from an empty one.
 */
const label = (pairs: Array<[string, string]>, name: string) => pairs.find(([key]) => key === name)?.[1];
/**
 * Polls in the test process, where the collected hits live, every 50 ms. The check runs before the
 * deadline is looked at, so a condition that already holds passes at once. Callers ask for "at
 * least" a number of hits, and the exact comparison afterwards catches any surplus collected by
 * then.
 */
const until = async (check: () => boolean, what: string, timeout = 5000) => {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
};

describe('reader tracking', () => {
  it('sends nothing from the packaged reader page, which defines no hooks', async () => {
    const { context, page } = await openReader('/reader/index.html');
    // There is no event to wait for when nothing should be sent, so a fixed pause gives a hit time
    // to arrive before the lists are compared with empty ones.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => typeof (window as { udm_?: unknown }).udm_), 'undefined');
    assert.deepEqual([collected.beacons, collected.pageTags, collected.hookViews], [[], [], []]);
    await context.close();
  });

  it('reports the logo and the ad banners with the first page view only', async () => {
    const { context, page, cdp } = await openReader('/fx/config/redirect/book.php?id=tides-2026-01-23');
    const y = PORTRAIT.height / 2;
    await until(() => collected.beacons.length >= 1, 'the first page view');
    // Drags leftwards at mid height from x 384 to x 96, which turns to the next page.
    await swipe(cdp, { x: PORTRAIT.width * 0.8, y }, { x: PORTRAIT.width * 0.2, y });
    await page.waitForFunction(() => location.hash === '#/1');
    await until(() => collected.beacons.length >= 2 && collected.pageTags.length >= 2, 'two page views');
    const [first, second] = collected.beacons.map((beacon) => beacon.pairs);
    assert.deepEqual(
      [label(first ?? [], 'qv_event'), label(first ?? [], 'qv_ss_loc')],
      ['book visit|ad impression', 'Mobile browser toolbar|Mobile browser bottom spot'],
    );
    // Absent labels are expected here, and `second ?? []` would give the same result for a missing
    // beacon. The wait for two beacons above is what proves that there is a second one.
    assert.deepEqual(
      [label(second ?? [], 'qv_event'), label(second ?? [], 'qv_ss_loc')],
      [undefined, undefined],
    );
    const [view, next] = collected.pageTags.map((call) => call.pairs);
    // Each of the two banners adds one `event4` and one entry in the product list, all carried by
    // the page view itself rather than by separate hits.
    assert.deepEqual(
      [label(view ?? [], 'events'), label(view ?? [], 'products')],
      ['event2,event6,event4,event4', ';logo_webkit_tb;;;event4=1,;logo_ad;;;event4=1'],
    );
    // A later page view still carries the products label, only empty, whereas the beacon leaves
    // its ad labels out altogether.
    assert.deepEqual([label(next ?? [], 'events'), label(next ?? [], 'products')], ['event2', '']);
    await context.close();
  });

  it('reports the pages and actions of a book read online to every collector, in order', async () => {
    const { context, page, cdp } = await openReader('/fx/config/redirect/book.php?id=tides-2026-01');
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the intro view');
    const y = PORTRAIT.height / 2;
    await swipe(cdp, { x: PORTRAIT.width * 0.8, y }, { x: PORTRAIT.width * 0.2, y });
    // The hash counts from 0, so `#/1` is the page the hits below call 2. Waiting for it makes
    // sure the text view is opened on that page.
    await page.waitForFunction(() => location.hash === '#/1');
    await page.evaluate(() =>
      (
        window as unknown as { pavlune: { app: { getController(name: string): { showText(): void } } } }
      ).pavlune.app
        .getController('Controller')
        .showText(),
    );
    await until(() => collected.beacons.length >= 4 && collected.pageTags.length >= 3, 'the hits');
    // Past the book's own labels: the page, the event and what goes with it. The text view shows
    // the page again in its own carousel, a page view in the text mode.
    assert.deepEqual(collected.beacons.map(labelsAfterBook), [
      'qv_page_name=Intro&qv_event=ad impression&qv_ss_loc=Left of cover&ns_type=hidden',
      `qv_page_name=2&qv_page_rank=2&name=${TIDES}:2&qv_advertiser=na&qv_view_mode=normal`,
      `qv_page_name=2&qv_page_rank=2&name=${TIDES}:2&qv_advertiser=na&qv_view_mode=text`,
      'qv_page_name=2&qv_page_rank=2&qv_event=text view&ns_type=hidden',
    ]);
    // Covers part of what `labelsAfterBook` cuts off: the first four of the eleven shared labels,
    // in their exact order.
    const first = collected.beacons[0]?.pairs ?? [];
    assert.deepEqual(first.slice(0, 4), [
      ['c1', '2'],
      ['c2', '14700001'],
      ['ns_site', 'sample-publisher'],
      ['qv_reseller', 'Harbour Media'],
    ]);
    assert.equal(label(first, 'qv_platform'), 'Mobile Browser - Phone');
    // Actions leave at once; page views wait in their queue.
    assert.deepEqual(collected.pageTags.map(omnitureSummary), [
      `link event4 ;intropage;;;event4=1 Intro ${TIDES}:Intro`,
      `link event10  2 ${TIDES}:2`,
      `page event2  2 ${TIDES}:2`,
    ]);
    // Index 2 is the page view, because the two action hits stand before it in the list.
    assert.equal(collected.pageTags[2]?.path, '/tag/harbourpress-sample');
    assert.equal(label(collected.pageTags[2]?.pairs ?? [], 'pageName'), `${TIDES}:2`);
    // Both hooks get each page once, `ga` first. The text view's repeat of page 2 has a beacon of
    // its own but adds no entry here.
    assert.deepEqual(
      collected.hookViews.map((view) => `${view.hook} ${view.page}`),
      ['ga Cover', 'external Cover', 'ga 2', 'external 2'],
    );
    await context.close();
  });

  it('reports a tap on the sponsor logo to comScore and Omniture', async () => {
    const { context, page } = await openReader('/fx/config/redirect/book.php?id=tides-2026-01-23');
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the first page view');
    // Safe to match by exact list only because the first view's hits were awaited above; emptied
    // earlier, the record would pick them up as well.
    collected.reset();
    await page.locator('#mainToolbar .reader-logo').click();
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the tap');
    assert.deepEqual(collected.beacons.map(labelsAfterBook), [
      'qv_page_name=1&qv_page_rank=1&qv_event=ad click&qv_ss_loc=Mobile browser toolbar&qv_ss_link=https://example.org/harbour-press&ns_type=hidden',
    ]);
    // A tap names the logo `logo_webkittoolbar`, while the product list of the first page view
    // says `logo_webkit_tb`. The strings are compared exactly, so the two spellings have to stay
    // distinct.
    assert.deepEqual(collected.pageTags.map(omnitureSummary), [
      'link event5 ;logo_webkittoolbar 1 The Tides, 23 January 2026:1',
    ]);
    await context.close();
  });

  it('reports a search to comScore and Omniture', async () => {
    const { context, page } = await openReader('/fx/config/redirect/book.php?id=tides-2026-01');
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the intro view');
    // The first page view's hits land before the search is made.
    await page.waitForTimeout(1500);
    collected.reset();
    await page.evaluate(() =>
      (
        window as unknown as { pavlune: { app: { getController(name: string): { showSearch(): void } } } }
      ).pavlune.app
        .getController('Controller')
        .showSearch(),
    );
    await page.locator('#searchPanel #keyword').fill('harbour');
    await page.locator('#searchPanelSearchBtn').click();
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the search');
    // The book's first beacon names the page "Intro", yet a search made at that point is filed
    // under "Cover" with rank 1.
    assert.deepEqual(collected.beacons.map(labelsAfterBook), [
      'qv_page_name=Cover&qv_page_rank=1&qv_event=search&qv_int_search=harbour&ns_type=hidden',
    ]);
    // The search term is expected twice, in `prop7` and in `eVar7`, so this test picks its own
    // labels instead of using `omnitureSummary`.
    assert.deepEqual(
      collected.pageTags.map((call) =>
        ['call', 'events', 'prop7', 'eVar7'].map((name) => label(call.pairs, name) ?? '-').join(' '),
      ),
      ['link event1 harbour harbour'],
    );
    await context.close();
  });

  it('reports a share to comScore and Omniture', async () => {
    const { context, page } = await openReader('/fx/config/redirect/book.php?id=harbour-2026-07');
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the first page view');
    // The first page view's hits land before the share is asked for.
    await page.waitForTimeout(1500);
    collected.reset();
    // The optional call follows from the loose `Record` type. If the controller had no such method
    // nothing would be thrown here, and the test would end in the timeout for "the share".
    await page.evaluate(() =>
      (
        window as unknown as {
          pavlune: { app: { getController(name: string): Record<string, (request: unknown) => void> } };
        }
      ).pavlune.app
        .getController('Controller')
        .addToBlog?.({ data: 'facebook' }),
    );
    await until(() => collected.beacons.length >= 1 && collected.pageTags.length >= 1, 'the share');
    // The request says `facebook`; the beacon is expected to carry the capitalised "Facebook", and
    // the page tag below the lower-case form.
    assert.deepEqual(collected.beacons.map(labelsAfterBook), [
      'qv_page_name=1&qv_page_rank=1&qv_event=post&qv_social_loc=Facebook&ns_type=hidden',
    ]);
    assert.deepEqual(
      collected.pageTags.map((call) =>
        ['call', 'events', 'eVar16', 'eVar11'].map((name) => label(call.pairs, name) ?? '-').join(' '),
      ),
      ['link event12 facebook Harbour Panels, July 2026:1'],
    );
    await context.close();
  });

  it('reports a video that starts playing to comScore', async () => {
    const { context, page } = await openReader('/fx/config/redirect/book.php?id=lively-2026-06');
    await until(() => collected.beacons.length >= 1, 'the first page view');
    // Only beacons are compared in this test, so a page tag of the first view that lands after
    // this point does not matter.
    collected.reset();
    await page.evaluate(() =>
      (
        window as unknown as {
          pavlune: { app: { getController(name: string): Record<string, (request: unknown) => void> } };
        }
      ).pavlune.app
        .getController('Media')
        .playMedia?.({ data: { instanceId: 'lively-video' } }),
    );
    await until(() => collected.beacons.length >= 1, 'the play');
    // The `instanceId` passed to `playMedia` comes back unchanged as the video's name.
    assert.deepEqual(collected.beacons.map(labelsAfterBook), [
      'qv_page_name=1&qv_page_rank=1&qv_event=video start&qv_video_name=lively-video&ns_type=hidden',
    ]);
    await context.close();
  });
});
