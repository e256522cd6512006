/** One medium of a page as the media layer places and plays it, in shown pixels. */
export interface MediaDescriptor {
  /** The page's `pgnum`: the page name the usage reports carry. */
  pageId: string;
  x: number;
  y: number;
  width: number;
  /** At least 40 pixels, so a thin medium can still be tapped. */
  height: number;
  /** The record's `instanceId`. */
  id: string;
  isAudio: boolean;
  isHidden: boolean;
  removeOnEnd: boolean;
  hideControls: boolean;
  closeable: boolean;
  isYoutube: boolean;
  /** The address to play on this device. */
  url: string;
  /** Absent when the record has no still picture. */
  posterUrl?: string;
  zIndex: number;
}

/** The box of a page as shown, in pixels. */
export interface MediaBox {
  width: number;
  height: number;
  left: number;
  top: number;
}
