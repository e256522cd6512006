import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import {
  appDir,
  assertWholeCopy,
  issueButton,
  type KioskDevice,
  onDisk,
  openDevice,
  openGroup,
  queueOnDevice,
  reopenGroup,
  shell,
  shownDownloaded,
  wipeDevice,
} from '../support/kioskDevice.ts';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The kiosk's dockets: the edition's additional ones, clear cache, about, news and privacy. */

let t: TestSystem;
/**
 * Filled by startDevice and emptied by afterEach; a test does not close its device itself.
 */
const open: KioskDevice[] = [];
const pages: Page[] = [];

before(async () => {
  // Runs once for all the suites below, so the publisher's faults and the profiles' folders are
  // shared between tests unless they are cleared.
  t = await startTestSystem();
});

afterEach(async () => {
  // Faults sit on the shared publisher: a feed set to 'hang' by one test would still hang for the
  // next one.
  t.system.publisher.faults.clear();
  // splice(0) hands over the items and empties the list in one step, so the next test starts with
  // an empty list even if a close throws.
  for (const device of open.splice(0)) await device.close();
  for (const page of pages.splice(0)) await page.close();
});

after(async () => {
  // t is still undefined when the start itself failed; the optional call keeps this hook from
  // adding a second error to the first.
  await t?.close();
});

/**
 * Resolved from this module's own folder, so the result does not depend on the directory the tests
 * are run from.
 */
const edition = resolve(import.meta.dirname, '../edition');
/**
 * The key under which a fault for the news feed is set on the publisher.
 */
const FEED_PATH = '/fx/json/feed.php';

/** Serves the test edition's settings in place of the packaged ones, and its dockets' texts. */
async function serveEdition(target: BrowserContext | Page): Promise<void> {
  // The body is read inside the handler, so each request gets the settings as they are on disk at
  // that moment.
  await target.route('**/kiosk/data/settings.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: readFileSync(join(edition, 'settings.json')) }),
  );
  await target.route('**/kiosk/edition/*', (route) => {
    // Only the last path segment counts and the query is dropped: `/kiosk/edition/a.json?x=1`
    // reads `a.json` from the edition folder.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const file = join(edition, name);
    // A name the edition lacks is answered with 404 here instead of going on to the server, so
    // packaged texts cannot mix with the edition's.
    return existsSync(file)
      ? route.fulfill({ contentType: 'application/json', body: readFileSync(file) })
      : route.fulfill({ status: 404, body: 'not found' });
  });
}

/**
 * Opens a device and returns it with the app's frame. The app is started twice: openDevice has to
 * create the context before routes can be put on it, and only the second start loads its settings
 * through them. It does not wipe the profile, so earlier data stays in use.
 */
async function startDevice(profile: string, query: string, withEdition: boolean) {
  const device = await openDevice(t, profile, query);
  // Recorded before the steps that can fail, so afterEach closes the device even if the restart
  // below throws.
  open.push(device);
  if (withEdition) await serveEdition(device.context);
  // The routes hold from the next start: start the app again under them.
  await shell(device.page, 'start');
  // Asked for only after the second start, so the test holds the app that runs under the routes.
  const frame = await device.app();
  return { device, frame };
}

/**
 * The routes are in place before the first navigation, so no second start is needed here.
 * browser.newPage gives every page a context of its own, so localStorage is empty at the start of
 * each desktop test.
 */
async function openDesktop(withEdition: boolean): Promise<Page> {
  const page = await t.browser.newPage({ viewport: { width: 1024, height: 768 } });
  pages.push(page);
  if (withEdition) await serveEdition(page);
  await page.goto(t.system.addresses.desktopKiosk);
  return page;
}

/**
 * The helpers use only what both kinds offer, such as locator, waitForFunction and waitForTimeout.
 */
type Screen = Frame | Page;

/** A component's element by its id. */
const cmp = (screen: Screen, id: string) => screen.locator(`[id="${id}"]`);

/**
 * Leaves the holder open and at rest, whether it was open or closed before, so it can be called
 * ahead of every tap.
 */
async function openLeftHolder(screen: Screen): Promise<void> {
  // A docket's action closes the holder after its own delay: let that slide end first.
  await screen.waitForTimeout(600);
  // The trigger toggles: a click while the holder is open would close it.
  if (await screen.locator('#leftDocketHolder').isVisible()) return;
  await screen.locator('#leftTriggerButton').click();
  await screen.locator('#leftDocketHolder').waitFor();
  // Gives the holder time to come to rest, so that the next click meets a button that no longer
  // moves.
  await screen.waitForTimeout(400);
}

/**
 * Returns once the click is done, not when the docket has acted; callers wait for the card or
 * overlay they expect.
 */
async function tapDocket(screen: Screen, buttonId: string): Promise<void> {
  await openLeftHolder(screen);
  await cmp(screen, buttonId).click();
}

/**
 * Reads the title once without retrying for an expected text, so callers first wait for the card
 * whose title they want.
 */
const title = (screen: Screen) => screen.locator('#mainTitleBar .x-title').textContent();

/**
 * A mask that is absent counts as gone, just like a hidden one. It therefore passes at once if the
 * mask has not appeared yet, which is why tests wait for a result first. The null fills the
 * argument slot, since waitForFunction takes its options third.
 */
async function maskGone(screen: Screen, timeout = 5000): Promise<void> {
  await screen.waitForFunction(
    () => {
      const mask = document.querySelector<HTMLElement>('.x-loading-mask');
      return mask === null || mask.hidden;
    },
    null,
    { timeout },
  );
}

/**
 * Takes what is in the list at that instant; an empty list gives an empty array, not an error.
 */
const catalogueNames = (screen: Screen) =>
  screen.locator('#catalogCardItems .catalog-item .x-list-item-label').allTextContents();

/** The additional dockets of the test edition, by button, with their button and card texts. */
const FRENCH = [
  ['beaconButton', 'Le Phare'],
  ['privacyButton', 'Confidentialité'],
  ['statusButton', 'Téléchargements'],
  ['contactButton', 'Nous écrire'],
  ['weatherButton', 'Météo'],
] as const;

/**
 * Gives the attribute as text, 'true' or 'false', or null if it is not set, so tests compare it
 * with strings.
 */
const switchOn = (screen: Screen) =>
  screen.locator('#toggleTrackingSwitch .x-toggle').getAttribute('aria-checked');

// The tests share one profile and therefore one set of stored files, so they must run one after
// the other.
describe('the edition’s additional dockets in the stand-in shell', { concurrency: false }, () => {
  const profile = 'android-tablet';

  it('appear with their texts in the device language and each acts', async () => {
    wipeDevice(t, profile);
    const { device, frame } = await startDevice(profile, '&lang=fr', true);
    // The names are read only once an item is drawn. With an empty list, includes('Beacon') would
    // be false as well and the check would prove nothing.
    await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
    assert.equal(
      (await catalogueNames(frame)).includes('Beacon'),
      false,
      'the docket’s group leaves the catalogue',
    );
    await openLeftHolder(frame);
    // The id is passed as the message, so a failure names the button whose text is wrong.
    for (const [id, text] of FRENCH) assert.equal((await cmp(frame, id).textContent())?.trim(), text, id);

    await tapDocket(frame, 'beaconButton');
    // Three rows are the issues of the Beacon group: the docket opens the group even though the
    // catalogue no longer lists it.
    await frame.waitForFunction(
      () => document.querySelectorAll('#catalogGroupList .x-left-container').length === 3,
    );
    assert.equal(await title(frame), 'Beacon');
    await maskGone(frame);

    await tapDocket(frame, 'privacyButton');
    await frame.locator('#privacyCard').waitFor();
    // The card has its own title, different from the button text 'Confidentialité'.
    assert.equal(await title(frame), 'Votre vie privée');
    // On a wiped profile the switch starts on; the restart test further down relies on this when
    // one click turns it off.
    assert.equal(await switchOn(frame), 'true');
    assert.match((await frame.locator('#privacyPolicyHtmlPanel').textContent()) ?? '', /suivi/);

    await tapDocket(frame, 'statusButton');
    await frame.locator('#downloadStatusCard').waitFor();
    assert.equal(await title(frame), 'Téléchargements en cours');

    await tapDocket(frame, 'contactButton');
    // The overlay belongs to the shell's page, outside the app's frame, so it is looked up on
    // device.page.
    await device.page.waitForSelector('#webPageOverlay:not([hidden])');
    assert.match(
      (await device.page.locator('#webPageFrame').getAttribute('src')) ?? '',
      /\/fx\/web\/contact\.php$/,
    );
    // The overlay must be closed before the weather docket is tapped, because the check after that
    // tap expects it hidden.
    await shell(device.page, 'closeWebPage');
    await maskGone(frame);

    await tapDocket(frame, 'weatherButton');
    // The weather tap must open nothing here, and an absence cannot be waited for. After the pause
    // the overlay is still hidden and the status card from two taps earlier is still the one
    // shown.
    await frame.waitForTimeout(800);
    assert.equal(await device.page.locator('#webPageOverlay').isHidden(), true);
    assert.equal(await frame.locator('#downloadStatusCard').isVisible(), true);
  });

  it('on a device that starts offline: only the dockets that need no network, and the download status', async () => {
    const { frame } = await startDevice(profile, '&lang=fr&network=none', true);
    await frame.locator('#catalogCard').waitFor();
    // Dockets that should not appear need time in which they could have appeared; counting at once
    // might miss a late one.
    await frame.waitForTimeout(1000);
    const present = [];
    // Counts elements instead of asking for visibility, because the holder is closed. The result
    // follows the order of FRENCH, not that on the screen: beacon, privacy and contact drop out,
    // which leaves status and weather.
    for (const [id] of FRENCH) if ((await cmp(frame, id).count()) > 0) present.push(id);
    assert.deepEqual(present, ['statusButton', 'weatherButton']);
  });

  it('keep the privacy switch off after a restart', async () => {
    // The earlier tests used the same profile; wiping it puts the switch back on, so the single
    // click below turns it off.
    wipeDevice(t, profile);
    const { device, frame } = await startDevice(profile, '', true);
    await tapDocket(frame, 'privacyButton');
    await frame.locator('#privacyCard').waitFor();
    await frame.locator('#toggleTrackingSwitch .x-toggle').click();
    assert.equal(await switchOn(frame), 'false');
    const copy = join(appDir(t, profile), 'data', 'settings.json');
    // The restart must not come before the change is on disk, or the new start could read the old
    // value. The optional access lets a file with no settings entry count as not ready yet.
    await onDisk(
      () =>
        (JSON.parse(readFileSync(copy, 'utf8')) as { settings: Array<{ trackingEnabled: boolean }> })
          .settings[0]?.trackingEnabled === false,
      'the settings copy holds the switch off',
    );
    await shell(device.page, 'start');
    // The restart calls for a fresh frame; the earlier one belongs to the run that has ended.
    const again = await device.app();
    await tapDocket(again, 'privacyButton');
    await again.locator('#privacyCard').waitFor();
    assert.equal(await switchOn(again), 'false');
  });
});

describe('clear cache in the stand-in shell', () => {
  const profile = 'ios-phone';
  const bookId = 'tides-2026-01-23';
  const TIDES = { name: 'The Tides', issues: 6 };
  const BEACON = { name: 'Beacon', issues: 3 };

  // One group gets a download and the other is only looked at, so that after the clearing one
  // cached list must stay and the other must go.
  it('empties the cached lists and the queue file, keeps the downloaded issue readable, and shows the catalogue again', async () => {
    wipeDevice(t, profile);
    // Runs on the packaged settings, because with the edition the Beacon group is not in the
    // catalogue.
    const { device, frame } = await startDevice(profile, '', false);
    await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
    await openGroup(frame, TIDES.name, TIDES.issues);
    await issueButton(frame, 'download', bookId).click();
    // Gives the tap time to take effect before the list is left and drawn again.
    await frame.waitForTimeout(300);
    await reopenGroup(frame, TIDES.name, TIDES.issues);
    await shownDownloaded(frame, bookId);
    await reopenGroup(frame, BEACON.name, BEACON.issues);
    const folder = appDir(t, profile);
    // Looks at the disk on every call, so the same helper serves before and after the clearing.
    const cached = (name: string) => existsSync(join(folder, name));
    // Both lists must exist beforehand; otherwise finding one gone later would say nothing about
    // the clearing.
    await onDisk(() => cached('hp-tides.json') && cached('hp-beacon.json'), 'both issue lists are cached');

    await tapDocket(frame, 'settingsButton');
    await cmp(frame, 'clearCacheButton').click();
    // The question and the closing notice use the same box selector and are told apart by their
    // titles, so each step waits for a title before it presses a button.
    const box = frame.locator('.x-msgbox');
    await box.locator('.x-msgbox-title', { hasText: 'Confirm Clear Cache' }).waitFor();
    await box.locator('.x-msgbox-button-yes').click();
    await box.locator('.x-msgbox-title', { hasText: 'Done!' }).waitFor({ timeout: 15_000 });
    await maskGone(frame);
    // The disk is examined while the notice is still open, before OK leads back to the catalogue.
    assert.equal(cached('hp-beacon.json'), false, 'the list of a group without downloads is gone');
    assert.equal(cached('hp-tides.json'), true, 'the list of the downloaded issue’s group stays');
    // The queue file itself remains, with an empty list in it.
    assert.deepEqual(queueOnDevice(t, profile), { queue: [] });
    const catalogue = JSON.parse(readFileSync(join(folder, 'data', 'catalog.json'), 'utf8')) as {
      groups_data: { groups: unknown[] };
    };
    // Clearing must not leave the device without its catalogue: all nine groups are in the stored
    // file.
    assert.equal(catalogue.groups_data.groups.length, 9);
    await assertWholeCopy(t, profile, bookId);
    await box.locator('.x-msgbox-button-ok').click();
    await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
    await maskGone(frame);

    // The files were compared above; this part shows that the app still knows the issue as
    // downloaded and can open it.
    await openGroup(frame, TIDES.name, TIDES.issues);
    await shownDownloaded(frame, bookId);
    await issueButton(frame, 'read', bookId).click();
    await device.page.waitForSelector('#webPageOverlay:not([hidden])');
    const reader = await (await device.page.waitForSelector('#webPageFrame')).contentFrame();
    assert.ok(reader);
    await reader.waitForSelector(`.reader-page[data-page-id="${bookId}-p1"]`, { timeout: 20_000 });
  });
});

/**
 * Expected titles in feed order. The second holds markup that must appear letter for letter: if it
 * were parsed as HTML, the image would fail to load and its handler would set window.feedRan.
 */
const ENTRIES = [
  'Harbour lights return for the winter festival',
  '<b>Bold</b> tides & <img src=x onerror="window.feedRan=1">storms',
  'Ferry timetable under review',
  'Letters to the editor',
];

/**
 * Waits for the card only, not for entries, because the tests with a broken feed get none.
 */
async function openNews(screen: Screen): Promise<void> {
  await tapDocket(screen, 'rssButton');
  await screen.locator('#rssCard').waitFor();
}

const newsTitles = (screen: Screen) => screen.locator('#rssFeedsList .feeds-list-title').allTextContents();

describe('the news', () => {
  it('in the stand-in shell lists the feed as text with its ad, opens an entry in the in-app browser and a script link not at all', async () => {
    const profile = 'android-tablet';
    const { device, frame } = await startDevice(profile, '', false);
    await frame.locator('#catalogCardItems .catalog-item').first().waitFor();
    await openNews(frame);
    // newsTitles does not wait, so the first entry has to be there before the titles are read.
    await frame.locator('#rssFeedsList .x-list-item').first().waitFor();
    assert.deepEqual(await newsTitles(frame), ENTRIES);
    // Equal titles alone could hide parsed markup elsewhere in the entry; no b or img element may
    // exist in the list.
    assert.equal(await frame.locator('#rssFeedsList b, #rssFeedsList img').count(), 0);
    // Dates are month/day/year without leading zeros. The third entry shows an empty date but
    // keeps its element, so the four places still match ENTRIES.
    assert.deepEqual(await frame.locator('#rssFeedsList .feeds-list-date').allTextContents(), [
      '12/28/2026',
      '12/5/2026',
      '',
      '9/1/2026',
    ]);
    assert.equal(await title(frame), 'News');
    await frame.locator('#rssBottomAd:not([hidden])').waitFor();
    await maskGone(frame);

    await frame.locator('#rssFeedsList .x-list-item', { hasText: 'Harbour lights' }).click();
    await device.page.waitForSelector('#webPageOverlay:not([hidden])');
    assert.match(
      (await device.page.locator('#webPageFrame').getAttribute('src')) ?? '',
      /story\.php\?id=lights$/,
    );
    await shell(device.page, 'closeWebPage');

    // This entry carries the script link. Nothing should open, so a pause replaces a wait, and the
    // overlay closed just above must still be hidden.
    await frame.locator('#rssFeedsList .x-list-item', { hasText: 'Letters' }).click();
    await frame.waitForTimeout(500);
    assert.equal(await device.page.locator('#webPageOverlay').isHidden(), true);
    // Read in the app's own frame, the window where a handler from the feed's markup would have
    // left its mark.
    assert.equal(await frame.evaluate(() => Reflect.get(window, 'feedRan')), undefined);
  });

  it('on a desktop page lists the feed', async () => {
    const page = await openDesktop(false);
    await page.locator('#catalogCardItems .catalog-item').first().waitFor();
    await openNews(page);
    await page.locator('#rssFeedsList .x-list-item').first().waitFor();
    assert.deepEqual(await newsTitles(page), ENTRIES);
    assert.equal(await page.evaluate(() => Reflect.get(window, 'feedRan')), undefined);
  });

  // The last column is how long to wait for the notice. A silent feed gets 40 seconds, since the
  // app learns of it only by giving up, while the other two are answered.
  for (const [what, mode, timeout] of [
    ['failing', 'fail', 5000],
    ['malformed', 'malformed', 5000],
    ['silent', 'hang', 40_000],
  ] as const) {
    it(`on a desktop page shows the notice for a ${what} feed and ends the mask`, async () => {
      // Set before the page opens, so that the first request for the feed already meets the fault.
      t.system.publisher.faults.set(FEED_PATH, mode);
      const page = await openDesktop(false);
      await page.locator('#catalogCardItems .catalog-item').first().waitFor();
      await openNews(page);
      await page.locator('#noRssFeedsText:not([hidden])').waitFor({ timeout });
      assert.match(
        (await page.locator('#noRssFeedsText').textContent()) ?? '',
        /There are no RSS feeds loaded/,
      );
      // The notice could appear while the mask still covers the page, so the end of the mask is
      // checked on its own.
      await maskGone(page);
      assert.equal(await page.locator('#rssFeedsList').isHidden(), true);
    });
  }
});

describe('a desktop page', () => {
  it('shows the dockets in English, about with the version from the settings, the help, and keeps the privacy switch off after a reload', async () => {
    const page = await openDesktop(true);
    await page.locator('#catalogCardItems .catalog-item').first().waitFor();
    await openLeftHolder(page);
    assert.equal((await cmp(page, 'privacyButton').textContent())?.trim(), 'Privacy');
    assert.equal((await cmp(page, 'beaconButton').textContent())?.trim(), 'Beacon');
    // Clicked directly, not through tapDocket, because the holder is already open.
    await cmp(page, 'aboutButton').click();
    await page.locator('#aboutDocket:not([hidden])').waitFor();
    assert.equal(await page.locator('#aboutVersionNumber').textContent(), '2.3.0.223');
    // A trigger closes an open frame first.
    await page.locator('#leftTriggerButton').click();
    await page.locator('#leftDocketHolder').waitFor({ state: 'hidden' });
    await page.locator('#rightTriggerButton').click();
    await page.locator('#faqDocket h2', { hasText: 'Help' }).waitFor();
    await page.locator('#rightTriggerButton').click();
    await page.locator('#rightDocketHolder').waitFor({ state: 'hidden' });

    await tapDocket(page, 'privacyButton');
    await page.locator('#privacyCard').waitFor();
    assert.equal(await title(page), 'Your privacy');
    await page.locator('#toggleTrackingSwitch .x-toggle').click();
    assert.equal(await switchOn(page), 'false');
    // localStorage holds text, hence 'false' in quotes; on a desktop page it takes the place of
    // the device's settings file.
    assert.equal(await page.evaluate(() => localStorage.getItem('kiravo-trackingEnabled')), 'false');
    // A reload stays in the same context, so both localStorage and the edition's routes remain in
    // force.
    await page.reload();
    await page.locator('#catalogCardItems .catalog-item').first().waitFor();
    await tapDocket(page, 'privacyButton');
    await page.locator('#privacyCard').waitFor();
    assert.equal(await switchOn(page), 'false');
  });
});
