import type { DeviceInfo } from '../device.ts';
import type { MediaDescriptor } from '../store/mediaDescriptor.ts';

/**
 * How a video plays: opened outside the reader, in the video service's embed, in the poster
 * video view (iOS phones), or in the clip player with its control bar.
 */
export type VideoPlayerKind = 'external' | 'youtube' | 'zefvideo' | 'clipplayer';

export interface PlayerChoice {
  device: DeviceInfo;
  /** Inside the native app. */
  native: boolean;
  /** The browser reports itself as the stock one. */
  stockBrowser: boolean;
}

/**
 * The first row that applies: Android inside the app and the stock browser of Android phones
 * cannot play video on the page, so it opens outside; then the video service; then iOS phones.
 */
export function videoPlayerKind(media: MediaDescriptor, choice: PlayerChoice): VideoPlayerKind {
  const { device } = choice;
  const android = device.os === 'android';
  const phone = device.readerClass === 'phone';
  if (android && (choice.native || (phone && choice.stockBrowser))) return 'external';
  if (media.isYoutube) return 'youtube';
  if (device.os === 'ios' && phone) return 'zefvideo';
  return 'clipplayer';
}

/** Inline players get a close button when the medium may be closed or starts hidden. */
export function hasCloseButton(kind: VideoPlayerKind, media: MediaDescriptor): boolean {
  return kind !== 'external' && (media.closeable || media.isHidden);
}

/** The players whose taps only show their controls: the page must not play or pause them. */
export function disablesMediaEvents(kind: VideoPlayerKind): boolean {
  return kind === 'zefvideo' || kind === 'clipplayer';
}
