/*
 * Runs the whole kiosk through the catalogue screen's behaviour: opening groups, going home, the
 * downloaded-only view, search, turning the device, ads and the Android back button. Most tests
 * call `start`, which boots an offline Android device from cached files, then fire component
 * events and advance the fake clock. Results are read from the active card, the title bar, the
 * stores and the load mask. Waits matter throughout, since card changes, folding and reloads are
 * delayed; several tests check just before and just after such a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import type { Button } from '../../platform/ui/Button.ts';
import type { DocketContainer } from '../components/DocketContainer.ts';
import { quietFakeTime } from '../testing/quietFakeTime.ts';
import { catalogReply, FOLDER, type Kiosk, run, startKiosk, stopKiosk } from '../testing/startKiosk.ts';

/** A catalogue of four groups, one of them with a subscription page. */
const groups = [
  { groupId: 'g-tides', groupName: 'Tides Weekly', publicName: 'The Tides' },
  { groupId: 'g-atlas', groupName: 'Atlas' },
  { groupId: 'g-york', groupName: 'New York Guide', subscribeUrl: '/fx/web/subscribe.php?groupid=g-york' },
  { groupId: 'g-port', groupName: 'Newport' },
];

/**
 * Assigned by `start`, or by the test itself when it needs a desktop browser; afterEach stops
 * whichever was started last.
 */
let kiosk: Kiosk;

/** Starts on an Android tablet without network, from a cached catalogue and the given library. */
async function start(
  library: Array<{ bookId: string; groupId: string }> = [],
  settings = {},
): Promise<DocketContainer> {
  const fs = new MemoryFileSystem();
  // With the connection set to `none`, this cached reply is where the four groups come from.
  fs.putFile(`/${FOLDER}/data/catalog.json`, catalogReply(groups));
  fs.putFile(`/${FOLDER}/data/library.json`, JSON.stringify({ books: library }));
  kiosk = await startKiosk({ device: { platform: 'Android', fileSystem: fs, connection: 'none' }, settings });
  // Lets the startup work finish, so that tests begin with a settled screen.
  await run(600);
  const screen = kiosk.screen();
  if (!screen) throw new Error('the screen was not built');
  return screen;
}

/** Resizes the test window (happy-dom's own control), which fires its resize event. */
const viewport = (size: { width: number; height: number }) =>
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);

const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));
/**
 * The public name wins over the group name, so `g-tides` is listed as "The Tides". The order is
 * the store's, which makes these checks cover sorting too.
 */
const names = (screen: DocketContainer) =>
  screen.catalogStore.getRange().map((group) => group.get('publicName') ?? group.get('groupName'));

function tapGroup(screen: DocketContainer, groupId: string): void {
  const list = screen.catalogCard.list;
  const group = screen.catalogStore.getGroup(groupId);
  // Fails with the id in the message when a test names a group that the current filter has taken
  // out of the store.
  if (!group) throw new Error(`no group ${groupId}`);
  // Passes what the list's own tap event carries: the list, the row's index, an element, the
  // record and the browser event.
  list.events.fireVetoable(
    'itemtap',
    list,
    screen.catalogStore.indexOf(group),
    list.el,
    group,
    new Event('pointerup'),
  );
}

quietFakeTime();

afterEach(() => {
  stopKiosk(kiosk);
});

describe('opening a group and coming home', () => {
  it('opens the group on its card, offers the catalogue docket, and Home brings the catalogue back', async () => {
    const screen = await start();
    expect(screen.searchButton.isHidden()).toBe(false);
    tapGroup(screen, 'g-york');
    expect(kiosk.active()).toBe('groupCard');
    expect(screen.mainTitleBar.getTitle()).toBe('New York Guide');
    const settings = screen.settingsStore.first();
    // The chosen group is also kept in the settings, where code such as the issue reader looks up
    // `loadedGroupId`.
    expect([settings?.get('loadedGroupId'), settings?.get('loadedGroupTitle')]).toEqual([
      'g-york',
      'New York Guide',
    ]);
    expect(screen.subscribeButtonDocket.isHidden()).toBe(false);
    expect(screen.searchButton.isHidden()).toBe(true);
    expect(screen.catalogCard.topAd.isHidden()).toBe(true);
    const holder = screen.leftDocketHolder;
    expect(holder.has(screen.catalogButtonDocket) && holder.has(screen.catalogDocket)).toBe(true);
    expect(screen.catalogButtonDocket.isHidden()).toBe(false);

    // A group without a subscription page hides the Subscribe button.
    tapGroup(screen, 'g-atlas');
    expect(screen.mainTitleBar.getTitle()).toBe('Atlas');
    expect(screen.subscribeButtonDocket.isHidden()).toBe(true);
    // After a second group is opened, the id `groupCard` must belong to the card in view and not
    // to the one it replaced.
    expect(kiosk.getCmp('groupCard')).toBe(screen.mainViewBox.getActiveItem());

    release(screen.homeButtonDocket.button);
    // Home does not switch at once: at 499 ms the group card is still active, and the catalogue is
    // there after 400 ms more.
    await run(499);
    expect(kiosk.active()).toBe('groupCard');
    await run(400);
    expect(kiosk.active()).toBe('catalogCard');
    expect(screen.mainTitleBar.getTitle()).toBe('Publications');
    expect(screen.searchButton.isHidden()).toBe(false);
    expect(screen.catalogCard.topAd.isHidden()).toBe(false);
    expect(screen.catalogButtonDocket.isHidden()).toBe(true);
    // Pending counts as well as shown, since a mask still waiting for its delay would come up
    // after the test had looked.
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
  });

  it('toggles the catalogue docket in the left holder, right after its button', async () => {
    const screen = await start();
    tapGroup(screen, 'g-atlas');
    await run(300);
    const holder = screen.leftDocketHolder;
    // The docket is already unfolded when a group opens, so this first tap folds it away. The
    // second tap unfolds it, which shows at once and needs no wait.
    release(screen.catalogButtonDocket.button);
    const items = holder.getItems();
    expect(items.indexOf(screen.catalogDocket)).toBe(items.indexOf(screen.catalogButtonDocket) + 1);
    await run(600);
    expect(screen.catalogDocket.isHidden()).toBe(true);
    release(screen.catalogButtonDocket.button);
    expect(screen.catalogDocket.isHidden()).toBe(false);
    expect(kiosk.LoadMask.isShown()).toBe(false);
  });
});

describe('the downloaded-only view', () => {
  it('shows the groups with an issue in the library under the library title, and all groups again', async () => {
    const screen = await start([
      { bookId: 'b1', groupId: 'g-atlas' },
      { bookId: 'b2', groupId: 'g-port' },
    ]);
    const toggle = screen.toggleDownloadedButtonDocket.button;
    expect(toggle.getText()).toBe('View Downloaded');
    release(toggle);
    await run(600);
    // Two of the four groups own a library book: `b1` belongs to Atlas and `b2` to Newport.
    expect(names(screen)).toEqual(['Atlas', 'Newport']);
    expect(screen.mainTitleBar.getTitle()).toBe('Library');
    expect(toggle.getText()).toBe('View All');
    expect(toggle.getIcon()).toBe('resources/images/view_all_icon.png');
    expect(screen.settingsStore.first()?.get('toggleDownloaded')).toBe(true);

    // A search looks at every group, downloaded or not.
    screen.searchField.setValue('new');
    screen.searchField.events.fire('blur', screen.searchField, new FocusEvent('blur'));
    // The downloaded-only view alone would leave just Newport; New York Guide has no book and is
    // still found.
    expect(names(screen)).toEqual(['New York Guide', 'Newport']);

    release(toggle);
    await run(600);
    // All four are back, so neither the download filter nor the search for "new" narrows the list
    // any longer.
    expect(names(screen)).toEqual(['Atlas', 'New York Guide', 'Newport', 'The Tides']);
    expect(screen.mainTitleBar.getTitle()).toBe('Publications');
    expect(toggle.getText()).toBe('View Downloaded');
  });

  it('starts with the groups that have an issue in the library when the switch was left on', async () => {
    // The switch comes from the stored settings here, so the filter and the title must be applied
    // during startup, without a tap.
    const screen = await start(
      [
        { bookId: 'b1', groupId: 'g-atlas' },
        { bookId: 'b2', groupId: 'g-port' },
      ],
      { toggleDownloaded: true },
    );
    expect(kiosk.active()).toBe('catalogCard');
    expect(names(screen)).toEqual(['Atlas', 'Newport']);
    expect(screen.mainTitleBar.getTitle()).toBe('Library');
  });

  it('leaves no mask when the switch is tapped on a group card', async () => {
    const screen = await start();
    tapGroup(screen, 'g-atlas');
    release(screen.toggleDownloadedButtonDocket.button);
    await run(600);
    // Tapping the switch here changes the setting but not the card, so the mask has to end without
    // a card change.
    expect(kiosk.active()).toBe('groupCard');
    expect(screen.settingsStore.first()?.get('toggleDownloaded')).toBe(true);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
  });

  it('opens the only group with downloaded issues when Home is tapped', async () => {
    // With the switch on and a single downloaded group, Home skips the catalogue and opens that
    // group, as if it had been tapped.
    const screen = await start([{ bookId: 'b1', groupId: 'g-tides' }], { toggleDownloaded: true });
    release(screen.homeButtonDocket.button);
    await run(600);
    expect(kiosk.active()).toBe('groupCard');
    expect(screen.mainTitleBar.getTitle()).toBe('The Tides');
    expect(screen.settingsStore.first()?.get('loadedGroupId')).toBe('g-tides');
  });

  it('shows the empty library notice on the catalogue card when no issue is downloaded', async () => {
    const screen = await start([], { toggleDownloaded: true });
    release(screen.homeButtonDocket.button);
    await run(600);
    expect(kiosk.active()).toBe('catalogCard');
    expect(screen.mainTitleBar.getTitle()).toBe('Library');
    // An empty library filters out every group, and the notice takes the place of the list.
    expect(screen.catalogStore.getCount()).toBe(0);
    expect(screen.catalogCard.notice.isHidden()).toBe(false);
    expect(screen.catalogCard.notice.el.textContent).toMatch(/^There are no downloaded issues/);
  });
});

describe('search', () => {
  it('opens the bar with the focus, filters when the field is left, and clears by its icon', async () => {
    const screen = await start();
    release(screen.searchButton);
    expect(screen.searchBar.isHidden()).toBe(false);
    expect(document.activeElement).toBe(screen.searchField.inputEl);
    // Blanks, case and word order do not matter, but every word must match: Newport contains "new"
    // and not "york", so it is left out.
    screen.searchField.setValue('  YORK new ');
    // A real blur of the input, which shows that the field passes it on; the downloaded-only test
    // fires the component's event instead.
    screen.searchField.inputEl.blur();
    expect(names(screen)).toEqual(['New York Guide']);
    // Clearing takes effect at once, without the field losing the focus.
    screen.searchField.events.fireVetoable('clearicontap', screen.searchField, new Event('click'));
    expect(screen.searchField.getValue()).toBe('');
    expect(names(screen)).toHaveLength(4);
    await run(300);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
  });
});

describe('turning the device', () => {
  it('hides the index bars of both lists 50 ms after turning to landscape, and shows them in portrait', async () => {
    // The size is set before the start, so the bars begin in their portrait state and the turn is
    // a real change.
    viewport({ width: 800, height: 1280 });
    const screen = await start();
    const lists = [screen.catalogCard.list, screen.catalogDocket.list];
    viewport({ width: 1280, height: 800 });
    // 49 ms and then 1 ms more place the change exactly at 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(lists.map((list) => list.isIndexBarHidden())).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists.map((list) => list.isIndexBarHidden())).toEqual([true, true]);
    viewport({ width: 800, height: 1280 });
    await vi.advanceTimersByTimeAsync(50);
    expect(lists.map((list) => list.isIndexBarHidden())).toEqual([false, false]);
  });

  it.each([
    ['landscape', { width: 1280, height: 800 }, true],
    ['portrait', { width: 800, height: 1280 }, false],
  ])('starts the index bars as %s wants them, before any turn', async (_name, size, hidden) => {
    viewport(size);
    const screen = await start();
    const lists = [screen.catalogCard.list, screen.catalogDocket.list];
    // No turn is fired after the start, so the bars' state can only come from the size found at
    // startup.
    expect(lists.map((list) => list.isIndexBarHidden())).toEqual([hidden, hidden]);
  });
});

describe('opening a group', () => {
  it('keeps the "Loading..." mask up through the card change until the issue list ends it', async () => {
    const screen = await start();
    const { MaskWork } = await import('../maskWork.ts');
    // The issue list answers 300 ms after it is asked, and its refresh ends the mask.
    let asked = 0;
    // The stub resolves at once but hides the mask only after 300 ms. A mask tied to the promise,
    // or to the card change, would be gone too early.
    vi.spyOn(screen.catalogGroupStore, 'loadGroup').mockImplementation(() => {
      asked += 1;
      setTimeout(() => kiosk.LoadMask.hide(MaskWork.issueList), 300);
      return Promise.resolve(true);
    });
    tapGroup(screen, 'g-atlas');
    expect(kiosk.active()).toBe('groupCard');
    await vi.advanceTimersByTimeAsync(10);
    expect(kiosk.LoadMask.isShown()).toBe(true);
    // A catalogue refresh meanwhile (the search's, say) leaves it up too.
    screen.catalogStore.resetFilters(true);
    expect(kiosk.LoadMask.isShown()).toBe(true);
    // 10 ms and 290 ms add up to the stub's 300 ms, so the mask must be gone exactly now.
    await vi.advanceTimersByTimeAsync(290);
    expect(kiosk.LoadMask.isShown()).toBe(false);
    // One tap asks for the issue list once, even with the catalogue refresh in between.
    expect(asked).toBe(1);
  });

  it('announces an orientation change without data, for the parts of the new group card', async () => {
    const screen = await start();
    // Collects the arguments of each event, so `[[]]` below means one event that carried none.
    const heard: unknown[][] = [];
    const off = kiosk.Viewport.events.on('orientationchange', (...args) => {
      heard.push(args);
    });
    tapGroup(screen, 'g-atlas');
    // Stops listening before the check, so the listener cannot outlive this test.
    off();
    expect(heard).toEqual([[]]);
  });
});

describe('ads after turns', () => {
  it('loads the ads again once, 50 ms after the last of a burst of turns, and not for a call without the viewport', async () => {
    viewport({ width: 800, height: 1280 });
    const screen = await start();
    let loads = 0;
    // Opening a group announces a turn without the viewport: it reloads nothing beyond the ads'
    // reload of the group's issue list.
    tapGroup(screen, 'g-atlas');
    // Attached after the tap, so it counts the reload that follows the opening and nothing
    // earlier.
    screen.adStore.events.on('load', () => {
      loads += 1;
    });
    await run(100);
    expect(loads).toBe(1);
    loads = 0;
    // The turns come at 0, 20 and 40 ms, and the loop ends at 60. The check 25 ms later is at 85,
    // just short of 40 + 50 = 90. A delay that did not restart with each turn would have loaded at
    // 50 already.
    for (const size of [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 1280, height: 800 },
    ]) {
      viewport(size);
      await vi.advanceTimersByTimeAsync(20);
    }
    // The last turn was 20 ms ago: nothing yet 25 ms later, one load once 50 ms have passed.
    await vi.advanceTimersByTimeAsync(25);
    expect(loads).toBe(0);
    await run(400);
    expect(loads).toBe(1);
    expect(screen.catalogCard.topAd.isHidden()).toBe(false);
  });
});

describe('taps around the catalogue', () => {
  it("opens the group's subscription page in the in-app browser from Subscribe", async () => {
    const screen = await start();
    tapGroup(screen, 'g-york');
    release(screen.subscribeButtonDocket.button);
    // The group's relative address reaches the in-app browser as an absolute one, resolved against
    // the page.
    expect(kiosk.device?.webPages).toEqual([
      {
        address: new URL('/fx/web/subscribe.php?groupid=g-york', window.location.href).href,
        options: { showZefBar: true },
      },
    ]);
    await run(600);
    expect(kiosk.LoadMask.isShown() || kiosk.LoadMask.isPending()).toBe(false);
  });

  it('opens nothing for an ad tapped in a desktop browser, and still reports the click', async () => {
    // Starts without a device, which makes this a desktop browser; `start` would install an
    // Android one.
    kiosk = await startKiosk();
    await run(400);
    const screen = kiosk.screen();
    if (!screen) throw new Error('the screen was not built');
    const { createAd } = await import('../model/Ad.ts');
    const ad = createAd({ position: 'catalogtop', url: '/fx/web/ad.php?id=top' });
    screen.adStore.setData([ad]);
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Taken from the running app, so the spy sits on the very controller the tap reports to.
    const tracking = kiosk.app.getController('Tracking');
    const clicks = vi.spyOn(tracking, 'trackAdClick');
    // The ad has to be put into its slot first, so that the button has something to open and
    // report.
    screen.catalogCard.topAd.populate(ad);
    release(kiosk.getCmp('catalogTopAdButton') as Button);
    expect(opened).not.toHaveBeenCalled();
    // The link is reported as the ad holds it, relative and unresolved.
    expect(clicks.mock.calls).toEqual([
      [{ qv_ss_loc: 'iOS catalog top', qv_ss_link: '/fx/web/ad.php?id=top' }],
    ]);
  });

  it('opens the right holder by its trigger and closes it again', async () => {
    const screen = await start();
    const trigger = screen.rightDocketTriggerButton;
    const settings = screen.settingsStore.first();
    // Uses real pointer events, down on the trigger and up on the window with the same pointer id,
    // so the button's own press handling is covered. The wait lets the screen finish sliding.
    const tap = async () => {
      trigger.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
      window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
      await run(400);
    };
    await tap();
    // The screen moves 250 pixels to the left to uncover the holder on its right; the left holder
    // stays hidden meanwhile.
    expect(screen.getOffset()).toEqual({ x: -250, y: 0 });
    expect(screen.rightDocketHolder.isHidden()).toBe(false);
    expect(screen.leftDocketHolder.isHidden()).toBe(true);
    expect(trigger.getIcon()).toBe(settings?.get('rightDocketTriggerButtonActiveImagePath'));
    await tap();
    expect(screen.isClosed()).toBe(true);
    expect(screen.rightDocketHolder.isHidden()).toBe(true);
    expect(trigger.getIcon()).toBe(settings?.get('rightDocketTriggerButtonIdleImagePath'));
  });
});

describe('the Android back button', () => {
  it('closes an open holder, returns from a group card, and exits from the closed catalogue card', async () => {
    const screen = await start();
    const device = kiosk.device;
    // The press is used up by the open holder: it closes, and the app must not exit although the
    // catalogue card is already active.
    screen.openContainer('left');
    await run(400);
    device?.fire('backbutton');
    await run(400);
    expect(screen.isClosed()).toBe(true);
    expect(device?.exited).toBe(false);

    tapGroup(screen, 'g-atlas');
    device?.fire('backbutton');
    // Back changes the card at once, unlike the Home button, which waits.
    expect(kiosk.active()).toBe('catalogCard');
    expect(device?.exited).toBe(false);
    // Lets the return finish, so that the next press meets a closed catalogue card, the state in
    // which the app exits.
    await run(400);

    device?.fire('backbutton');
    expect(device?.exited).toBe(true);
  });

  it('keeps the downloaded-only view on the home card, and exits only from a one-group catalogue', async () => {
    const screen = await start([{ bookId: 'b1', groupId: 'g-atlas' }]);
    const device = kiosk.device;
    release(screen.toggleDownloadedButtonDocket.button);
    await run(600);
    expect(names(screen)).toEqual(['Atlas']);
    screen.openContainer('left');
    await run(400);
    device?.fire('backbutton');
    await run(400);
    expect(screen.isClosed()).toBe(true);
    // Closing the holder by the back button must not reset the filter or the title.
    expect(names(screen)).toEqual(['Atlas']);
    expect(screen.mainTitleBar.getTitle()).toBe('Library');

    // One group is downloaded, but the catalogue has four: back from a group goes home.
    tapGroup(screen, 'g-york');
    await run(400);
    device?.fire('backbutton');
    expect(device?.exited).toBe(false);
    // Home by the back button stays on the catalogue even with a single downloaded group, where
    // the Home button would open that group. The filter is kept, so Atlas is still the only one
    // listed.
    expect(kiosk.active()).toBe('catalogCard');
    expect(names(screen)).toEqual(['Atlas']);
    expect(screen.mainTitleBar.getTitle()).toBe('Library');
  });
});
