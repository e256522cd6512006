import type { ImageClass } from './pageFitting.ts';

/** One page as a card shows it: its pictures and its box inside the card, in whole pixels. */
export interface PageDescriptor {
  lowResUrl: string;
  highResUrl: string;
  pageWidth: number;
  pageHeight: number;
  imageClass: ImageClass;
  /** The page's index in the card's collection. */
  imageIndex: number;
  width: number;
  height: number;
  top: number;
  left: number;
  pageId: string;
  /** The page carries a stack of sub-pages. */
  subpages: boolean;
}
