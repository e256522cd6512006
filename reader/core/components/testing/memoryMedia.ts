/*
 * Supplies fixtures for media tests: sample devices, a default medium, and a services object that
 * records calls in arrays in place of carrying them out. A test passes the result of memoryMedia
 * to a player and then reads its reports, commands and opened windows. The recorders and getMedia
 * look the arrays up on the returned object at each call, so a test may also replace them between
 * steps.
 */
import type { MediaReport } from '../../ChromeHooks.ts';
import type { DeviceInfo } from '../../device.ts';
import { MediaRegistry } from '../../MediaRegistry.ts';
import type { MediaDescriptor } from '../../store/mediaDescriptor.ts';
import type { MediaLayerServices } from '../../view/CardMedia.ts';

/**
 * `satisfies` checks each entry against DeviceInfo but keeps the exact keys, so a misspelt device
 * name fails to compile.
 */
export const devices = {
  desktop: { type: 'desktop', readerClass: 'desktop', os: 'other', osVersion: 0, isSilk: false },
  iPhone: { type: 'phone', readerClass: 'phone', os: 'ios', osVersion: 12, isSilk: false },
  iPad: { type: 'tablet', readerClass: 'tablet', os: 'ios', osVersion: 12, isSilk: false },
  androidPhone: { type: 'phone', readerClass: 'phone', os: 'android', osVersion: 10, isSilk: false },
  androidTablet: { type: 'tablet', readerClass: 'tablet', os: 'android', osVersion: 10, isSilk: false },
} satisfies Record<string, DeviceInfo>;

/** A medium in a 200 × 100 box at (10, 20). */
export function descriptor(overrides: Partial<MediaDescriptor> = {}): MediaDescriptor {
  // Each call returns a new object. The overrides are spread last, so they win over the defaults,
  // and a key given as undefined replaces its default too.
  return {
    pageId: '3',
    x: 10,
    y: 20,
    width: 200,
    height: 100,
    id: 'clip',
    isAudio: false,
    isHidden: false,
    removeOnEnd: false,
    hideControls: false,
    closeable: false,
    isYoutube: false,
    url: '/media/clip.mp4',
    zIndex: 400,
    ...overrides,
  };
}

export type ReportKind = 'play' | 'watch' | 'end';

/** The reader's side of the players, kept in memory: what they reported, sent and opened. */
export interface MemoryMedia extends MediaLayerServices {
  /**
   * Kept in call order, so a test can compare the whole sequence as well as the contents.
   */
  reports: Array<[ReportKind, MediaReport]>;
  commands: Array<[string, string]>;
  opened: Array<[string, string[], string]>;
  /** The media `getMedia` gives for every page. */
  pageMedia: MediaDescriptor[] | false;
}

export function memoryMedia(
  options: { device?: DeviceInfo; native?: boolean; stockBrowser?: boolean; online?: boolean } = {},
): MemoryMedia {
  // The closures below refer to this constant by name, which works because they run only after it
  // is assigned.
  const services: MemoryMedia = {
    registry: new MediaRegistry(),
    device: options.device ?? devices.desktop,
    stockBrowser: options.stockBrowser ?? false,
    // The native and online options are read at each call, while device and stockBrowser above are
    // read once, when the object is made.
    isNative: () => options.native ?? false,
    isNetworkAvailable: () => options.online ?? true,
    nativeCommand: (name, argument) => services.commands.push([name, argument]),
    openLinkInNewWindow: (address, params, target) => services.opened.push([address, params, target]),
    tracking: {
      playMedia: (report) => services.reports.push(['play', report]),
      watchMedia: (report) => services.reports.push(['watch', report]),
      endMedia: (report) => services.reports.push(['end', report]),
    },
    // Gives a shallow copy of each medium, so code that changes a top-level field does not alter
    // the test's own list; false is passed on as it is.
    getMedia: () =>
      services.pageMedia === false ? false : services.pageMedia.map((media) => ({ ...media })),
    reports: [],
    commands: [],
    opened: [],
    pageMedia: false,
  };
  return services;
}
