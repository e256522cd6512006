/*
 * Drives the News button, the feed list and the news ad through a started kiosk under fake time.
 * openNews is the shared path of the card's cases: it starts a desktop kiosk with a given feed
 * answer, taps News and steps past the delay before the card shows. Some feed texts carry markup
 * and script that would set window.feedRan if run, so cases check both what the card shows and
 * that this mark stays unset. The ad cases start an Android device with a catalogue file instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/memory/MemoryFileSystem.ts';
import type { Button } from '../../platform/ui/Button.ts';
import { quietFakeTime } from '../testing/quietFakeTime.ts';
import { FOLDER, type Kiosk, run, startKiosk, stopKiosk } from '../testing/startKiosk.ts';

let kiosk: Kiosk | undefined;

quietFakeTime();

// feedRan is removed so that a script that ran in one case cannot fail the next.
afterEach(() => {
  stopKiosk(kiosk);
  kiosk = undefined;
  Reflect.deleteProperty(window, 'feedRan');
  vi.restoreAllMocks();
});

/**
 * Each script sets its own number, which tells where it ran: 1 from the title's image, 2 from the
 * second entry's link. The second entry's date cannot be parsed and is expected to show as a blank
 * block.
 */
const feed = JSON.stringify({
  responseData: {
    feed: {
      entries: [
        {
          title: '<b>Bold</b> tides <img src=x onerror="window.feedRan=1">',
          author: 'Ilse <i>Brand</i>',
          publishedDate: 'Mon, 28 Dec 2026 07:30:00 -0000',
          link: '/fx/web/story.php?id=tides',
        },
        {
          title: 'Letters',
          author: 'The desk',
          publishedDate: 'sometime',
          link: 'javascript:window.feedRan=2',
        },
      ],
    },
  },
});

const release = (button: Button) => button.events.fire('release', button, new Event('pointerup'));

/** Starts a desktop kiosk whose feed answers `feedText`, and taps News. */
async function openNews(feedText: string | undefined) {
  kiosk = await startKiosk({ feedText });
  await run(1000);
  release(kiosk.getCmp('rssButton') as Button);
  // The mask must be up 10 ms after the tap, well before the controller's 500 ms delay ends. The
  // 600 ms that follow pass that delay and leave time for an answer.
  await vi.advanceTimersByTimeAsync(10);
  expect(kiosk.LoadMask.isShown()).toBe(true);
  await run(600);
  return kiosk;
}

const entries = (k: Kiosk) =>
  [...(k.screen()?.rssCard.list.el.querySelectorAll('.x-list-item') ?? [])].map((item) =>
    [...item.children].map((block) => block.textContent),
  );

describe('the news card', () => {
  it.each([
    ['a plain reply', feed],
    ['a reply wrapped for a callback', `feedCb(${feed});`],
  ])('lists the entries of %s, titles and authors as text, and ends the mask', async (_case, text) => {
    const k = await openNews(text);
    expect(k.active()).toBe('rssCard');
    expect(entries(k)).toEqual([
      ['<b>Bold</b> tides <img src=x onerror="window.feedRan=1">', '12/28/2026', 'Ilse <i>Brand</i>'],
      ['Letters', '', 'The desk'],
    ]);
    // The tags must have stayed text, so the list may hold no element made from them.
    expect(k.screen()?.rssCard.list.el.querySelector('img, b')).toBeNull();
    expect(k.screen()?.rssCard.noFeedsText.isHidden()).toBe(true);
    expect(k.LoadMask.isShown()).toBe(false);
  });

  // The first reply holds valid entries, yet the script after the callback makes the whole reply
  // count as failed, so none is listed. The last reply loads well but is empty, and gets the same
  // notice.
  it.each([
    ['a wrapped reply with script after it', `feedCb(${feed});window.feedRan=3`],
    ['a reply that is no JSON', '<html>gone</html>'],
    ['a failing feed', undefined],
    ['a feed without entries', '{"responseData":{"feed":{"entries":[]}}}'],
  ])('shows the notice for %s, runs nothing, and ends the mask', async (_case, text) => {
    const k = await openNews(text);
    expect(k.screen()?.rssCard.noFeedsText.isHidden()).toBe(false);
    expect(k.screen()?.rssCard.noFeedsText.el.textContent).toMatch(/^There are no RSS feeds loaded/);
    expect(entries(k)).toEqual([]);
    expect(Reflect.get(window, 'feedRan')).toBeUndefined();
    expect(k.LoadMask.isShown()).toBe(false);
  });

  it('ends the mask of a feed that never answers at the request’s time limit', async () => {
    const k = await openNews('hang');
    expect(k.LoadMask.isShown()).toBe(true);
    // openNews ends 610 ms after the tap and the load begins at 500 ms, so this step takes the
    // request to about 30,110 ms, past its limit.
    await run(30_000);
    expect(k.LoadMask.isShown()).toBe(false);
    expect(k.screen()?.rssCard.noFeedsText.isHidden()).toBe(false);
  });

  it('opens an entry’s page, but nothing for a script link', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const k = await openNews(feed);
    const items = k.screen()?.rssCard.list.el.querySelectorAll<HTMLElement>('.x-list-item') ?? [];
    // A tap is a press and a release at the same point; the 400 ms wait separates one entry's tap
    // from the next.
    for (const item of items) {
      item.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
      item.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 5, clientY: 5 }));
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(opened.mock.calls.map(([address]) => address)).toEqual(['/fx/web/story.php?id=tides']);
    expect(Reflect.get(window, 'feedRan')).toBeUndefined();
  });
});

describe('the news ad', () => {
  const catalogue = JSON.stringify({
    groups_data: { groups: [] },
    ads: [
      {
        position: 'rss',
        url: '/fx/web/ad.php?id=hp-news',
        portrait: 'news.png',
        portraitWidth: 768,
        portraitHeight: 40,
      },
    ],
  });

  // The last two columns count the pages opened and the reports sent. Offline, the handler returns
  // before it looks up the ad, so both are 0.
  it.each([
    ['online, opens its page in the in-app browser and is reported', 'wifi', 1, 1],
    ['offline, does nothing', 'none', 0, 0],
  ])('on a device %s', async (_case, connection, pages, reports) => {
    const fileSystem = new MemoryFileSystem();
    // The catalogue has to be in the device's folder before the start, since the ad under test
    // comes from it.
    fileSystem.putFile(`/${FOLDER}/data/catalog.json`, catalogue);
    kiosk = await startKiosk({ device: { platform: 'Android', fileSystem, connection }, feedText: feed });
    await run(1000);
    // The spy still calls the real method and only records its arguments.
    const clicks = vi.spyOn(kiosk.app.getController('Tracking'), 'trackAdClick');
    const ad = kiosk.getCmp('rssBottomAdButton') as Button;
    expect(kiosk.screen()?.rssCard.bottomAd.isHidden()).toBe(false);
    release(ad);
    expect(kiosk.device?.webPages).toHaveLength(pages);
    expect(clicks.mock.calls).toEqual(
      reports ? [[{ qv_ss_loc: 'iOS news bottom', qv_ss_link: '/fx/web/ad.php?id=hp-news' }]] : [],
    );
  });
});
