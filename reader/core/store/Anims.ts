import { Store } from '../../../platform/data/Store.ts';
import type { Anim } from '../model/Anim.ts';
import { animationAddress } from '../model/animAddress.ts';
import type { Book } from '../model/Book.ts';
import { asText } from '../model/fields.ts';
import type { Page } from '../model/Page.ts';
import { sameText } from './lookup.ts';

/** Where a page is shown, in pixels. */
export interface AnimBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** An animation or page icon placed in the box its page is shown in. */
export interface AnimDescriptor {
  x: number;
  y: number;
  width: number;
  height: number;
  srctype: string;
  /** How much the animation's own page is scaled to fill its box; none for a page framed whole. */
  scaleRatio?: number;
  url: string;
  model: Anim;
  zIndex: number;
}

export interface AnimPages {
  getPageByPageId(pageId: unknown): Page | undefined;
}

/**
 * The ratio that fits an animation of its own size into its box; an animation that gives no
 * size is shown as it comes.
 */
export function animScaleRatio(width: number, height: number, animWidth: number, animHeight: number): number {
  if (!(animWidth > 0) || !(animHeight > 0)) return 1;
  return Math.min(width / animWidth, height / animHeight);
}

/** The animations of the pages, from the book and the page features. */
export class Anims extends Store<Anim> {
  constructor(
    private readonly book: Book,
    private readonly pages: AnimPages,
  ) {
    super({ storeId: 'Anims' });
  }

  /** The animations of a page placed in its box, in record order; false when it has none. */
  getAnims(pageId: string, box: AnimBox): AnimDescriptor[] | false {
    const page = this.pages.getPageByPageId(pageId);
    const records = this.getRange().filter((anim) => sameText(anim.pageId, pageId));
    if (!page || records.length === 0) return false;
    // A page without a usable width is drawn at the box's own size.
    const f = page.width > 0 && box.width > 0 ? page.width / box.width : 1;
    const zIndex = page.getLayerzIndex('anims');
    return records.map((anim) => {
      const srctype = asText(anim.srctype) || 'edgewebkit';
      const width = Math.ceil(anim.width / f);
      const height = Math.ceil(anim.height / f);
      const descriptor: AnimDescriptor = {
        x: Math.floor(box.left + anim.xpos / f),
        y: Math.floor(box.top + anim.ypos / f),
        width,
        height,
        srctype,
        url: animationAddress(this.book, anim, srctype),
        model: anim,
        zIndex,
      };
      if (srctype !== 'webinpage')
        descriptor.scaleRatio = animScaleRatio(width, height, anim.animWidth, anim.animHeight);
      return descriptor;
    });
  }
}
