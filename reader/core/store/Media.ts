import { Store } from '../../../platform/data/Store.ts';
import type { DeviceInfo } from '../device.ts';
import { asText, isSet } from '../model/fields.ts';
import type { Media as Medium } from '../model/Media.ts';
import type { Page } from '../model/Page.ts';
import { sameText } from './lookup.ts';
import type { MediaBox, MediaDescriptor } from './mediaDescriptor.ts';

/** Media boxes are never lower than this, so a thin strip can still be tapped. */
export const MIN_MEDIA_HEIGHT = 40;

/** What the media geometry reads of the book. */
export interface MediaBook {
  readonly device: DeviceInfo;
  isDownloadedCopy(): boolean;
  getPath(path: string): string;
}

export interface MediaPages {
  getPageByPageId(pageId: unknown): Page | undefined;
}

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(asText(value));
  return Number.isFinite(n) ? n : 0;
};

/** The video address a record gives for this device. */
function deviceAddress(medium: Medium, device: DeviceInfo): unknown {
  const ios = device.os === 'ios';
  if (device.readerClass === 'phone') return ios ? medium.iphoneurl : medium.phoneurl;
  return ios ? medium.ipadurl : medium.tableturl;
}

/** The video and audio items of the pages, from the book and the page features. */
export class Media extends Store<Medium> {
  constructor(
    private readonly book: MediaBook,
    private readonly pages: MediaPages,
  ) {
    super({ storeId: 'Media' });
  }

  /**
   * The media of a page placed in its box as shown, in store order; false when the page has
   * none, or no page record to measure them by.
   */
  getMedia(pageId: string, box: MediaBox): MediaDescriptor[] | false {
    const page = this.pages.getPageByPageId(pageId);
    if (!page) return false;
    const records = this.getRange().filter((medium) => sameText(medium.pageId, pageId));
    if (records.length === 0) return false;
    // A page without a usable width is drawn at the box's own size.
    const f = page.width > 0 && box.width > 0 ? page.width / box.width : 1;
    const zIndex = page.getLayerzIndex('media');
    return records.map((medium) => this.describe(medium, page, box, f, zIndex));
  }

  private describe(medium: Medium, page: Page, box: MediaBox, f: number, zIndex: number): MediaDescriptor {
    const book = this.book;
    const downloaded = book.isDownloadedCopy();
    const isAudio = isSet(medium.isAudio);
    const isYoutube = medium.isYoutube();
    const instanceId = asText(medium.instanceId);
    const address =
      downloaded && !isYoutube
        ? instanceId
        : asText(isAudio ? medium.url : deviceAddress(medium, book.device));
    const still = asText(medium.stillImage);
    const descriptor: MediaDescriptor = {
      pageId: page.pgnum,
      x: Math.floor(box.left + num(medium.xpos) / f),
      y: Math.floor(box.top + num(medium.ypos) / f),
      width: Math.ceil(num(medium.width) / f),
      height: Math.max(MIN_MEDIA_HEIGHT, Math.ceil(num(medium.height) / f)),
      id: instanceId,
      isAudio,
      isHidden: isSet(medium.isHidden),
      removeOnEnd: isSet(medium.removeOnEnd),
      hideControls: isSet(medium.hideControls),
      closeable: isSet(medium.closeable),
      isYoutube,
      url: book.getPath(address),
      zIndex,
    };
    if (still !== '') descriptor.posterUrl = book.getPath(downloaded ? `${instanceId}.jpg` : still);
    return descriptor;
  }
}
