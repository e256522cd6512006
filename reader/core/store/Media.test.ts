/*
 * Checks how the media store turns raw media records into boxes for one page: their geometry,
 * flags, stacking order and the address each device plays. Every case goes through `storeOf`,
 * which builds a book for a device and its settings, links it to the single page `p3` and fills a
 * store. `getMedia` then does the work under test, and its descriptors are compared with figures
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { devices } from '../components/testing/memoryMedia.ts';
import type { DeviceInfo } from '../device.ts';
import { Media as Medium } from '../model/Media.ts';
import { Page } from '../model/Page.ts';
import { bookWith } from '../model/testing.ts';
import { Media } from './Media.ts';

/**
 * The few answers a `Page` asks of its book, kept apart from the book that `storeOf` builds for
 * the store.
 */
const pageBook = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};
/**
 * The width of 1000 is the base of every scale below. `pgnum` differs from `pageId` on purpose,
 * because a descriptor's `pageId` carries the page number `iii`, not `p3`.
 */
const page = new Page({ pageId: 'p3', pgnum: 'iii', width: 1000, animationsabovemedia: '1' }, pageBook);

/**
 * Each address is different, so the `url` of a result shows which field was picked.
 */
const addresses = {
  url: 'https://media.example/a.m4a',
  iphoneurl: 'https://media.example/iphone.mp4',
  phoneurl: 'https://media.example/phone.mp4',
  ipadurl: 'https://media.example/ipad.mp4',
  tableturl: 'https://media.example/tablet.mp4',
};

/**
 * Each entry of `media` becomes one record on page `p3` with the id `m1` and all the addresses.
 * The entry is spread last, so it can override any of these.
 */
function storeOf(
  device: DeviceInfo,
  settings: Record<string, unknown>,
  ...media: Record<string, unknown>[]
): Media {
  const book = bookWith(settings, { device });
  book.readFields({ baseURL: '/fx/books/b1/' });
  const store = new Media(book, {
    getPageByPageId: (id) => (id === 'p3' ? page : undefined),
  });
  store.add(media.map((raw) => new Medium({ pageId: 'p3', instanceId: 'm1', ...addresses, ...raw })));
  return store;
}

describe('media boxes', () => {
  // The page is 1000 wide and the box 500, so page units are halved: x is 7 + 101 / 2 = 57.5,
  // floored to 57, and width is 99 / 2 = 49.5, raised to 50. A height of 10 gives 5, which the
  // minimum lifts to 40. Flags and numbers also arrive as text, such as '0' or '200'.
  it('places media from page units into the shown box, at least 40 px high', () => {
    const store = storeOf(
      devices.desktop,
      {},
      {
        xpos: 101,
        ypos: 51,
        width: 99,
        height: 10,
        isHidden: 1,
        closeable: '0',
        stillImage: 'https://media.example/a.jpg',
      },
      {
        xpos: '0',
        ypos: '0',
        width: 300,
        height: '200',
        isAudio: true,
        removeOnEnd: 'true',
        instanceId: 'm2',
      },
    );
    expect(store.getMedia('p3', { width: 500, height: 700, left: 7, top: 3 })).toEqual([
      {
        pageId: 'iii',
        x: 57,
        y: 28,
        width: 50,
        height: 40,
        id: 'm1',
        isAudio: false,
        isHidden: true,
        removeOnEnd: false,
        hideControls: false,
        closeable: false,
        isYoutube: false,
        url: addresses.tableturl,
        posterUrl: 'https://media.example/a.jpg',
        // Animations above media, media above links: 100 over the links' 500.
        zIndex: 600,
      },
      expect.objectContaining({
        x: 7,
        y: 3,
        width: 150,
        height: 100,
        id: 'm2',
        isAudio: true,
        removeOnEnd: true,
        url: addresses.url,
      }),
    ]);
  });

  // The two calls end at different checks: `p4` has no page record, while `p3` still has one after
  // `removeAll` but no media left.
  it('finds nothing for a page without media or without a page record', () => {
    const store = storeOf(devices.desktop, {}, {});
    expect(store.getMedia('p4', { width: 500, height: 700, left: 0, top: 0 })).toBe(false);
    store.removeAll();
    expect(store.getMedia('p3', { width: 500, height: 700, left: 0, top: 0 })).toBe(false);
  });

  // Columns: case name, device, book settings, fields of the medium, expected address, expected
  // poster. In a downloaded copy the file is named after the instance id, so `still.jpg` becomes
  // `/copy/m1.jpg`; a YouTube video keeps its device address even there.
  it.each<[string, DeviceInfo, Record<string, unknown>, Record<string, unknown>, string, string | undefined]>(
    [
      ['audio on an iPhone', devices.iPhone, {}, { isAudio: 1 }, addresses.url, undefined],
      ['video on an iPhone', devices.iPhone, {}, {}, addresses.iphoneurl, undefined],
      ['video on an Android phone', devices.androidPhone, {}, {}, addresses.phoneurl, undefined],
      ['video on an iPad', devices.iPad, {}, {}, addresses.ipadurl, undefined],
      ['video on an Android tablet', devices.androidTablet, {}, {}, addresses.tableturl, undefined],
      [
        'audio in a downloaded copy',
        devices.iPad,
        { native: 2, customBaseURL: '/copy/' },
        { isAudio: 1 },
        '/copy/m1',
        undefined,
      ],
      [
        'video in a downloaded copy',
        devices.iPad,
        { native: 2, customBaseURL: '/copy/' },
        { stillImage: 'still.jpg' },
        '/copy/m1',
        '/copy/m1.jpg',
      ],
      [
        'a service video in a downloaded copy',
        devices.iPad,
        { native: 2, customBaseURL: '/copy/' },
        { url: 'https://www.youtube.com/watch?v=x1', ipadurl: 'https://youtu.be/x1-ipad' },
        'https://youtu.be/x1-ipad',
        undefined,
      ],
    ],
  )('%s plays its own address', (_name, device, settings, medium, url, posterUrl) => {
    // `getMedia` gives false when it finds nothing; the empty list turns that into an undefined
    // `placed`, so the case fails on its expectation instead of on the destructuring.
    const [placed] =
      storeOf(device, settings, medium).getMedia('p3', { width: 1000, height: 1000, left: 0, top: 0 }) || [];
    expect(placed?.url).toBe(url);
    expect(placed?.posterUrl).toBe(posterUrl);
  });
});
