/*
 * Tests the choice of player and the close button rule as two tables of plain function calls, with
 * no component built. The first table crosses devices with the app, stock browser and video
 * service flags; the second crosses player kinds with the closeable and hidden flags.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../device.ts';
import { descriptor, devices } from './testing/memoryMedia.ts';
import { hasCloseButton, type VideoPlayerKind, videoPlayerKind } from './videoPlayerKind.ts';

describe('the video player per device', () => {
  const { desktop, iPhone, iPad, androidPhone, androidTablet } = devices;
  // Rows where several rules apply pin their order. An Android phone with the stock browser and a
  // service video gives 'external', not 'youtube', and an iPhone with a service video gives
  // 'youtube', not 'zefvideo'. The type argument lets the compiler reject an unknown kind in the
  // last column.
  it.each<
    [string, DeviceInfo, { native?: boolean; stockBrowser?: boolean; isYoutube?: boolean }, VideoPlayerKind]
  >([
    ['desktop', desktop, {}, 'clipplayer'],
    ['desktop, video service', desktop, { isYoutube: true }, 'youtube'],
    ['iPad', iPad, {}, 'clipplayer'],
    ['iPad in the app', iPad, { native: true }, 'clipplayer'],
    ['iPhone', iPhone, {}, 'zefvideo'],
    ['iPhone, video service', iPhone, { isYoutube: true }, 'youtube'],
    ['Android phone', androidPhone, {}, 'clipplayer'],
    ['Android phone, stock browser', androidPhone, { stockBrowser: true }, 'external'],
    [
      'Android phone, stock browser, video service',
      androidPhone,
      { stockBrowser: true, isYoutube: true },
      'external',
    ],
    ['Android tablet, stock browser', androidTablet, { stockBrowser: true }, 'clipplayer'],
    ['Android tablet in the app', androidTablet, { native: true }, 'external'],
    ['Android phone in the app, video service', androidPhone, { native: true, isYoutube: true }, 'external'],
  ])('%s: %s', (_name, device, given, kind) => {
    // A flag left out of a row counts as false, so each row names only what differs.
    const media = descriptor({ isYoutube: given.isYoutube ?? false });
    expect(
      videoPlayerKind(media, {
        device,
        native: given.native ?? false,
        stockBrowser: given.stockBrowser ?? false,
      }),
    ).toBe(kind);
  });

  // Either flag alone is enough for an inline player, while 'external' gets no button even with
  // both set.
  it.each<[VideoPlayerKind, boolean, boolean, boolean]>([
    ['clipplayer', false, false, false],
    ['clipplayer', true, false, true],
    ['zefvideo', false, true, true],
    ['youtube', true, false, true],
    ['external', true, true, false],
  ])('%s closeable %s hidden %s: close button %s', (kind, closeable, isHidden, close) => {
    expect(hasCloseButton(kind, descriptor({ closeable, isHidden }))).toBe(close);
  });
});
