/*
 * Opens the kiosk as a plain page in a desktop browser and checks its catalogue: list, index bar,
 * search, ads, dockets, and what is left on the screen when the service fails. `openKiosk` can
 * alter the settings record on its way to the page, so one server plays a nine-group, a one-group
 * and a 2,000-group edition. `visible`, `labels` and `maskShown` read the page at once, so a test
 * first waits for a title, a row count or a position that marks the end of a step. The tests share
 * one system, and the fault tests put its server back in order when they end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startTestSystem, type TestSystem } from './harness.ts';

/** The kiosk as a desktop page: the catalogue arrives by JSONP. */

let t: TestSystem;

before(async () => {
  t = await startTestSystem();
});

after(async () => {
  await t?.close();
});

interface Opened {
  page: Page;
  consoleLines: string[];
}

/** Opens the kiosk page; `settings` replaces values of the packaged settings record (another edition). */
async function openKiosk(
  settings: Record<string, unknown> = {},
  viewport = { width: 1024, height: 768 },
): Promise<Opened> {
  // `browser.newPage` makes a context of its own for the page, so storage and the route below do
  // not carry over from one test to the next.
  const page = await t.browser.newPage({ viewport });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  // An uncaught exception does not arrive as a console message, so it is added here under its own
  // prefix.
  page.on('pageerror', (error) => consoleLines.push(`page error: ${error.message}`));
  // The route must be in place before `goto`, or the page could load its settings unaltered.
  await page.route('**/kiosk/data/settings.json', async (route) => {
    const reply = await route.fetch();
    const file = (await reply.json()) as { settings: Array<Record<string, unknown>> };
    // The later spread wins, so `{ appId: 'harbourdaily' }` replaces that one value and keeps the
    // others of the packaged record. Records after the first are left as they are.
    file.settings[0] = { ...file.settings[0], ...settings };
    // `response` keeps the status and headers of the real reply, while `json` takes the place of
    // its body.
    await route.fulfill({ response: reply, json: file });
  });
  await page.goto(t.system.addresses.desktopKiosk);
  return { page, consoleLines };
}

/**
 * Gives the state at this moment and false for an element that does not exist. It does not wait,
 * so the change in question must have ended before the call.
 */
const visible = (page: Page, selector: string) => page.locator(selector).isVisible();

/**
 * Waits for one row and not for a number of them, so it also serves the editions whose count of
 * groups is different.
 */
async function catalogueShown(page: Page): Promise<void> {
  await page.locator('#catalogCardItems .catalog-item').first().waitFor();
}

/**
 * Gives the labels of the rows now in the page, in their order there. For the large catalogue that
 * is the part near the view and not the whole list.
 */
const labels = (page: Page) =>
  page
    .locator('#catalogCardItems .catalog-item .x-list-item-label')
    .evaluateAll((els) => els.map((el) => el.textContent));

/**
 * A mask that was never made and one that is hidden both count as not shown.
 */
async function maskShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const mask = document.querySelector<HTMLElement>('.x-loading-mask');
    return mask !== null && !mask.hidden;
  });
}

describe('catalogue in a desktop browser', () => {
  it('arrives by JSONP and shows grouped under its index bar, with its ads', async () => {
    const { page } = await openKiosk();
    await catalogueShown(page);
    // The order shows the sorting rules: the group without a name comes first, "atlas quarterly"
    // stands among the capitalised names, and "New York" comes before "Newport" because the space
    // sorts ahead of a letter.
    assert.deepEqual(await labels(page), [
      '',
      'Anchor Business Review',
      'atlas quarterly',
      'Beacon',
      'Coastal Living',
      'Driftwood Journal',
      'New York Harbour Guide',
      'Newport Sailing',
      'The Tides',
    ]);
    const headers = await page.locator('#catalogCardItems .x-list-header').allTextContents();
    // Nine groups give seven headers, since A and N hold two groups each. The unnamed group has a
    // header without text.
    assert.deepEqual(headers, ['', 'A', 'B', 'C', 'D', 'N', 'T']);
    const letters = await page.locator('#catalogCardItems .x-indexbar-item').allTextContents();
    // Blank entries of the bar are dropped before the comparison, so that it is about the letters
    // alone.
    assert.deepEqual(
      letters.filter((letter) => letter !== ''),
      ['A', 'B', 'C', 'D', 'N', 'T'],
    );
    assert.equal(await page.locator('#mainTitleBar .x-title').textContent(), 'Publications');
    // No script tag or callback outlives its request.
    assert.equal(await page.locator('script[src*="catalog.php"]').count(), 0);

    // A group without picture sizes shows its name without a picture.
    const driftwood = page
      .locator('.catalog-item', { hasText: 'Driftwood Journal' })
      .locator('.x-list-item-image');
    // The image element is still in the row, so its height of 0 is what tells that no picture is
    // drawn.
    assert.equal(await driftwood.evaluate((el) => el.getBoundingClientRect().height), 0);
    const tides = page.locator('.catalog-item', { hasText: 'The Tides' }).locator('.x-list-item-image');
    assert.equal(await tides.evaluate((el) => el.getBoundingClientRect().height), 200);

    // The top and bottom ads show their pictures, drawn across the page's width.
    for (const [id, picture] of [
      ['catalogTopAd', 'harbour-top-landscape.png'],
      ['catalogBottomAd', 'harbour-bottom-landscape.png'],
    ] as const) {
      assert.equal(await visible(page, `#${id}`), true, id);
      const image = await page.locator(`#${id}Img`).evaluate((el) => getComputedStyle(el).backgroundImage);
      // The computed style holds a resolved address, so only the picture's name is looked for,
      // with its dot escaped to stand for itself.
      assert.match(image, new RegExp(picture.replace('.', '\\.')));
      assert.equal(await page.locator(`#${id}`).evaluate((el) => el.getBoundingClientRect().height), 90);
    }
    await page.close();
  });

  it('narrows to the groups whose display name holds every word of the search, and clears again', async () => {
    const { page } = await openKiosk();
    await catalogueShown(page);
    assert.equal(await visible(page, '#searchBar'), false);
    await page.locator('#searchButton').click();
    assert.equal(await visible(page, '#searchBar'), true);
    const field = page.locator('#searchField input');
    await assert.doesNotReject(field.waitFor());
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
    // The words are in another order and case than in "New York Harbour Guide", which still
    // matches. "Newport Sailing" holds "new" but not "harbour", so it drops out.
    await field.fill('harbour NEW');
    // `fill` sets the text and sends an input event; the blur then ends the entry, as when a user
    // leaves the field.
    await field.blur();
    await page.waitForFunction(
      () => document.querySelectorAll('#catalogCardItems .catalog-item').length === 1,
    );
    assert.deepEqual(await labels(page), ['New York Harbour Guide']);
    assert.deepEqual(await page.locator('#catalogCardItems .x-list-header').allTextContents(), ['N']);

    await field.fill('tides');
    await field.blur();
    await page.waitForFunction(
      () => document.querySelectorAll('#catalogCardItems .catalog-item').length === 1,
    );
    assert.deepEqual(await labels(page), ['The Tides']);

    await page.locator('#searchField .x-clear-icon').click();
    await page.waitForFunction(
      () => document.querySelectorAll('#catalogCardItems .catalog-item').length === 9,
    );
    assert.equal(await field.inputValue(), '');
    assert.equal(await maskShown(page), false);
    await page.close();
  });

  it('opens the group of a one-group edition at once', async () => {
    const { page } = await openKiosk({ appId: 'harbourdaily' });
    // Waits for the card to exist in the page, visible or not. The title awaited next tells that
    // the group has been opened.
    await page.locator('#groupCard').waitFor({ state: 'attached' });
    await page.waitForFunction(
      () => document.querySelector('#mainTitleBar .x-title')?.textContent === 'Harbour Daily',
    );
    assert.equal(await visible(page, '#catalogCard'), false);
    assert.equal(await maskShown(page), false);
    // The catalogue docket is not offered for a catalogue of one group.
    await page.locator('#leftTriggerButton').click();
    // The holder needs time to open, as the two checks below do not wait.
    await page.waitForTimeout(400);
    assert.equal(await visible(page, '#catalogButtonDocket'), false);
    // With this button in view the holder is known to be open, so the catalogue docket is missing
    // by choice and not because the holder is still closed.
    assert.equal(await visible(page, '#homeButtonDocket'), true);
    await page.close();
  });

  it('opens the download status card from its docket, titled by its texts file, with nothing downloading', async () => {
    const { page, consoleLines } = await openKiosk();
    await catalogueShown(page);
    await page.locator('#leftTriggerButton').click();
    const button = page.locator('#downloadStatusButton');
    await button.waitFor();
    // The button can be there before its label, so the text has a wait of its own. The comparison
    // is with the button's whole text, so a number in its badge would keep it from matching.
    await page.waitForFunction(
      () => document.querySelector('#downloadStatusButton')?.textContent === 'Download Status',
    );
    await button.click();
    await page.waitForFunction(
      () => document.querySelector('#mainTitleBar .x-title')?.textContent === 'Download Status',
    );
    assert.equal(await visible(page, '#downloadStatusCard'), true);
    assert.equal(await visible(page, '#downloadItems'), false);
    assert.equal(await page.locator('#downloadStatusButton .x-badge').isVisible(), false);
    assert.equal(await maskShown(page), false);
    // Only lines that name the download status are held against the test; others may be present.
    assert.deepEqual(
      consoleLines.filter((line) => line.includes('download-status')),
      [],
    );
    await page.close();
  });

  it('opens a tapped group on a new group card, and offers the catalogue in the left holder', async () => {
    const { page } = await openKiosk();
    await catalogueShown(page);
    await page.locator('.catalog-item', { hasText: 'Coastal Living' }).click();
    // The title changes with the card, so it marks the moment from which the catalogue and its ad
    // can be checked as hidden.
    await page.waitForFunction(
      () => document.querySelector('#mainTitleBar .x-title')?.textContent === 'Coastal Living',
    );
    assert.equal(await visible(page, '#catalogCard'), false);
    assert.equal(await visible(page, '#catalogTopAd'), false);
    // A subscriber group offers its subscription page.
    await page.locator('#leftTriggerButton').click();
    await page.locator('#subscribeButtonDocket').waitFor();
    await page.locator('#catalogButtonDocket').waitFor();
    assert.equal(await maskShown(page), false);
    await page.close();
  });

  it('jumps by the index bar down to T and back up to A, under the sticky headers', async () => {
    const { page } = await openKiosk({}, { width: 768, height: 1024 });
    await catalogueShown(page);
    const body = page.locator('#catalogCardItems .x-list-body');
    // The anchored pattern makes the entry's whole text equal the letter. A plain string would
    // match any entry that contains it, in either case.
    const letter = (text: string) =>
      page.locator('#catalogCardItems .x-indexbar-item', { hasText: new RegExp(`^${text}$`) });
    /** How far the header of `group` lies below the top of the list's view. */
    const headerOffset = (group: string) =>
      page.evaluate((name) => {
        // Gives null when the header is not in the page, so a missing header fails the comparison
        // with 0 below.
        const list = document.querySelector('#catalogCardItems .x-list-body') as HTMLElement;
        const header = [...list.querySelectorAll('.x-list-header')].find((el) => el.textContent === name);
        return header ? header.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
      }, group);
    assert.equal(await letter('T').isVisible(), true);
    await letter('T').click();
    await page.waitForFunction(() => {
      const list = document.querySelector('#catalogCardItems .x-list-body') as HTMLElement;
      return list.scrollTop > 0;
    });
    // The position is kept so that the next wait can tell a move upwards from no move yet.
    const down = await body.evaluate((el) => el.scrollTop);
    await letter('A').click();
    await page.waitForFunction(
      (from) => (document.querySelector('#catalogCardItems .x-list-body') as HTMLElement).scrollTop < from,
      down,
    );
    // An offset of 0 means that the header lies flush with the top edge of the list, neither below
    // it nor scrolled past it.
    assert.equal(await headerOffset('A'), 0);
    const aItem = page.locator('.catalog-item', { hasText: 'Anchor Business Review' });
    assert.equal(await aItem.isVisible(), true);
    // The unnamed group lies above A, so the list need not stand at 0 here. The next wait compares
    // with the position read now.
    const up = await body.evaluate((el) => el.scrollTop);
    await letter('N').click();
    await page.waitForFunction(
      (from) => (document.querySelector('#catalogCardItems .x-list-body') as HTMLElement).scrollTop > from,
      up,
    );
    // Goes up again from N, this time to a letter between two others. The short pause replaces a
    // wait on the position.
    await letter('B').click();
    await page.waitForTimeout(100);
    assert.equal(await headerOffset('B'), 0);
    await page.close();
  });

  it('keeps only the rows near the view of a 2,000-group catalogue, with its headers, index bar, search and refresh', async () => {
    const { page } = await openKiosk({ appId: 'harbourbench' }, { width: 768, height: 1024 });
    await catalogueShown(page);
    const body = page.locator('#catalogCardItems .x-list-body');
    // Counts the row elements in the page, which here is far below the number of groups.
    const rowCount = () => page.locator('#catalogCardItems .catalog-item').count();
    const scrollTop = () => body.evaluate((el) => el.scrollTop);
    /** The header, and the row label, under a point just below the top of the list's view. */
    const atTop = () =>
      body.evaluate((el) => {
        // Asks what is painted at two points and not just what exists: 2 px down lies the header,
        // 60 px down a row beneath it. A gap in the drawn rows would give null for the row.
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 3;
        const header = document.elementFromPoint(x, box.top + 2)?.closest('.x-list-header');
        const row = document.elementFromPoint(x, box.top + 60)?.closest('.catalog-item');
        return {
          header: header?.textContent ?? null,
          row: row?.querySelector('.x-list-item-label')?.textContent ?? null,
        };
      });
    const letter = (text: string) =>
      page.locator('#catalogCardItems .x-indexbar-item', { hasText: new RegExp(`^${text}$`) });
    // Fewer than 40 row elements stand for 2,000 groups. If the list drew them all, this is the
    // check that would fail.
    assert.ok((await rowCount()) < 40, `${await rowCount()} rows in the page`);
    const first = await atTop();
    assert.equal(first.header, 'A');
    assert.match(first.row ?? '', /^aurora /i);
    // The bar has its 26 letters from the start, although the rows for most of them are not in the
    // page.
    assert.equal((await page.locator('#catalogCardItems .x-indexbar-item').allTextContents()).length, 26);

    // Down to Z and back up to A, then into the middle: each letter's header at the top, a row under it.
    for (const [target, name] of [
      ['Z', /^zephyr /i],
      ['A', /^aurora /i],
      ['M', /^meridian /i],
      ['C', /^cedar /i],
    ] as const) {
      // The sequence Z, A, M, C goes down, up, down and up again, so that rows have to be drawn
      // anew after long jumps in both directions.
      await letter(target).click();
      // The inner `name` is the letter handed in as `target` and hides the outer `name`, which is
      // the pattern for the row. The wait ends when that letter's header lies exactly at the
      // list's top edge.
      await page.waitForFunction((name) => {
        const list = document.querySelector('#catalogCardItems .x-list-body') as HTMLElement;
        const header = [...list.querySelectorAll('.x-list-header')].find((el) => el.textContent === name);
        return (
          header !== undefined && header.getBoundingClientRect().top === list.getBoundingClientRect().top
        );
      }, target);
      const top = await atTop();
      assert.equal(top.header, target);
      // The header alone could be right above an empty space; this makes sure that a group of that
      // letter has been drawn under it.
      assert.match(top.row ?? '', name);
    }

    // A search scrolls to the top of what it found.
    await page.locator('#searchButton').click();
    const field = page.locator('#searchField input');
    await field.fill('review');
    await field.blur();
    // `every` is true for an empty list, so the length is checked as well. Otherwise a moment
    // without rows would end the wait too early.
    await page.waitForFunction(() => {
      const labels = [...document.querySelectorAll('#catalogCardItems .x-list-item-label')];
      return labels.length > 0 && labels.every((el) => /review/i.test(el.textContent ?? ''));
    });
    // The last jump left the list at C, so 0 shows that the search itself moved it back to the
    // start.
    assert.equal(await scrollTop(), 0);
    // The first group found, under the first letter of the bar, at the top of the view.
    const found = await atTop();
    assert.equal(
      found.header,
      await page.locator('#catalogCardItems .x-indexbar-item').first().textContent(),
    );
    assert.equal(found.row, await labels(page).then((names) => names[0]));
    assert.match(found.row ?? '', /review/i);

    // Clearing the search refreshes the list where it stands: no scroll to the top, rows in view.
    await body.evaluate((el) => {
      // The browser limits `scrollTop` to what the content allows, so the search must have found
      // enough groups to reach 3000. If it had not, the comparison with 3000 further down would
      // fail.
      el.scrollTop = 3000;
    });
    await page.waitForTimeout(100);
    // Noted before the search is cleared: at the same scroll position the whole catalogue has
    // another group, so a changed row shows that the list was really refreshed.
    const row = (await atTop()).row;
    await page.locator('#searchField .x-clear-icon').click();
    await page.waitForFunction(
      () => document.querySelectorAll('#catalogCardItems .x-indexbar-item').length === 26,
    );
    await page.waitForTimeout(100);
    assert.equal(await scrollTop(), 3000);
    // Null here would mean that the view stands over a stretch where no row was drawn after the
    // refresh.
    assert.notEqual((await atTop()).row, null);
    assert.notEqual((await atTop()).row, row);
    assert.ok((await rowCount()) < 40);
    await page.close();
  });

  it('shows the whole catalogue in its docket after searches made while the docket was hidden', async () => {
    const { page } = await openKiosk({ appId: 'harbourbench' }, { width: 768, height: 1024 });
    await catalogueShown(page);
    // Holds the first labels of the unsearched list, as many as are drawn at the top, and not
    // 2,000 names. The docket is compared with its beginning.
    const whole = await labels(page);
    await page.locator('#searchButton').click();
    const field = page.locator('#searchField input');
    for (const query of ['review', 'gazette']) {
      await field.fill(query);
      await field.blur();
      // Waits until the drawn rows match the present word, so the second search is not taken as
      // done while names from the first are still there. The queries are in lower case, as the
      // names are lowered before the comparison.
      await page.waitForFunction((word) => {
        const names = [...document.querySelectorAll('#catalogCardItems .x-list-item-label')];
        return names.length > 0 && names.every((el) => (el.textContent ?? '').toLowerCase().includes(word));
      }, query);
    }
    // Opening a group drops the search; the docket then offers the whole catalogue.
    await page.locator('#catalogCardItems .catalog-item').first().click();
    await page.locator('#leftTriggerButton').click();
    await page.locator('#catalogButtonDocket').click();
    await page.locator('#catalogDocketItems .catalog-item').first().waitFor();
    const onScreen = () =>
      page.evaluate(() => {
        const list = document.querySelector('#catalogDocketItems .x-list-body') as HTMLElement;
        const box = list.getBoundingClientRect();
        return [...list.querySelectorAll('.x-list-header, .catalog-item')]
          .filter((el) => {
            // An element counts when more than 1 px of it lies within the view. One that merely
            // touches an edge, or is drawn outside the view in reserve, is left out.
            const r = el.getBoundingClientRect();
            return r.bottom > box.top + 1 && r.top < box.bottom - 1;
          })
          .map((el) => el.querySelector('.x-list-item-label')?.textContent ?? `#${el.textContent}`);
      });
    const shown = await onScreen();
    // The list needs at least a header and one row, or the comparison below would have nothing to
    // compare.
    assert.ok(shown.length > 1);
    // Headers carry a "#" and are filtered out. The slice allows for exactly one of them: with
    // "#A" and six rows on the screen, `shown` has 7 entries and the first 6 of `whole` are
    // expected. A second header in view would make the two lengths differ.
    assert.deepEqual(
      shown.filter((name) => !name.startsWith('#')),
      whole.slice(0, shown.length - 1),
    );
    await page.close();
  });

  it('shows the empty library notice in the middle of the card, and Home and View All still answer', async () => {
    const { page } = await openKiosk();
    await catalogueShown(page);
    const openHolder = async () => {
      await page.locator('#leftTriggerButton').click();
      // `m41` is the sideways shift in the element's transform matrix. It passes through values
      // between 0 and 250 during the slide, so the exact 250 marks its end.
      await page.waitForFunction(() => {
        const main = document.querySelector<HTMLElement>('.x-offcanvas-maincontainer');
        return main !== null && new DOMMatrix(getComputedStyle(main).transform).m41 === 250;
      });
    };
    await openHolder();
    await page.locator('#toggleDownloadedButton').click();
    await page.waitForFunction(
      () => document.querySelector('#mainTitleBar .x-title')?.textContent === 'Library',
    );
    const notice = page.locator('#noDownloadedIssuesText');
    await notice.waitFor();
    assert.match((await notice.textContent()) ?? '', /^There are no downloaded issues/);
    // The notice lies inside the card, and nothing covers its middle.
    const inside = await notice.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const card = (document.querySelector('#catalogCard') as HTMLElement).getBoundingClientRect();
      // `elementFromPoint` gives the topmost element at the middle of the notice. If that is the
      // notice or something inside it, nothing lies over it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // `middle` compares the horizontal centres only, with less than 2 px allowed for rounding;
      // the height is covered by `within`.
      return {
        within:
          box.left >= card.left &&
          box.right <= card.right &&
          box.top >= card.top &&
          box.bottom <= card.bottom,
        seen: hit !== null && el.contains(hit),
        middle: Math.abs(box.left + box.width / 2 - (card.left + card.width / 2)) < 2,
      };
    });
    assert.deepEqual(inside, { within: true, seen: true, middle: true });

    // With the holder open over the empty library, its buttons take taps.
    await openHolder();
    // Playwright clicks once the button itself would receive the tap. Under a covering element it
    // keeps trying, and the limit makes that fail after 3 seconds.
    await page.locator('#homeButton').click({ timeout: 3000 });
    // A shift of 0 tells that the holder has closed again; an element without a transform gives 0
    // too.
    await page.waitForFunction(() => {
      const main = document.querySelector<HTMLElement>('.x-offcanvas-maincontainer');
      return main !== null && new DOMMatrix(getComputedStyle(main).transform).m41 === 0;
    });
    // Home closes the holder but does not leave the library, so the title stays as it was.
    assert.equal(await page.locator('#mainTitleBar .x-title').textContent(), 'Library');
    await openHolder();
    // The button that opened the library also leads back: the nine groups return and the notice
    // goes.
    await page.locator('#toggleDownloadedButton').click({ timeout: 3000 });
    await page.waitForFunction(
      () => document.querySelectorAll('#catalogCardItems .catalog-item').length === 9,
    );
    assert.equal(await page.locator('#mainTitleBar .x-title').textContent(), 'Publications');
    assert.equal(await visible(page, '#noDownloadedIssuesText'), false);
    assert.equal(await maskShown(page), false);
    await page.close();
  });

  // The loop runs while the suite is being set up and makes one test for each way of failing, so
  // each is reported under its own title.
  for (const mode of ['fail', 'malformed', 'hang'] as const) {
    it(`leaves a usable screen without a mask when the catalogue reply is ${mode === 'hang' ? 'never sent' : mode}`, async () => {
      // The fault is set from the test process before a page exists, so it already holds for the
      // page's first request to this path.
      await fetch(`${t.system.app.origin}/publisher/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/fx/json/catalog.php', mode }),
      });
      try {
        // `openKiosk` goes to the address itself, which would be too late for the clock that must
        // be installed before the page loads, so the page is made by hand here.
        const page = await t.browser.newPage({ viewport: { width: 1024, height: 768 } });
        const consoleLines: string[] = [];
        page.on('console', (message) => consoleLines.push(message.text()));
        // A reply that never comes ends at the request's time limit.
        if (mode === 'hang') await page.clock.install();
        await page.goto(t.system.addresses.desktopKiosk);
        await page.locator('#catalogCard').waitFor();
        // Moves the page's clock on by one minute and fires the timers that fall due, so the
        // request's time limit is reached without a real wait. A limit above 60 seconds would not
        // be reached here.
        if (mode === 'hang') await page.clock.runFor(60_000);
        await page.waitForFunction(
          () => document.querySelector('#mainTitleBar .x-title')?.textContent === 'Publications',
        );
        // Gives a late mask, row or second console line time to show, since the checks below read
        // the state at once.
        await page.waitForTimeout(300);
        assert.equal(await maskShown(page), false);
        assert.equal(await page.locator('#catalogCardItems .catalog-item').count(), 0);
        // A line counts when it names both the store and the request, so messages from other parts
        // do not disturb the count.
        const failures = consoleLines.filter(
          (line) => line.includes('catalogStore') && line.includes('catalog.php'),
        );
        // Exactly one line is expected: none would mean a silent failure, two a repeated report.
        // The whole console is printed when the count is off.
        assert.equal(failures.length, 1, consoleLines.join('\n'));
        // The screen still answers: the left holder opens with its dockets.
        await page.locator('#leftTriggerButton').click();
        await page.locator('#aboutButtonDocket').waitFor();
        await page.close();
      } finally {
        // The fault is kept by the server that the tests share. Removing it in `finally` keeps a
        // failed test from passing it on to the next one.
        await fetch(`${t.system.app.origin}/publisher/faults`, { method: 'DELETE' });
      }
    });
  }
});
