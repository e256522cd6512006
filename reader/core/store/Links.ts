import { Store } from '../../../platform/data/Store.ts';
import { asText, isSet } from '../model/fields.ts';
import type { Link } from '../model/Link.ts';
import type { Links as LinkSettings } from '../model/Links.ts';
import type { Page } from '../model/Page.ts';
import { DEFAULT_LINK_COLOUR, linkHexColour, rgbOf } from './linkColour.ts';
import { sameText } from './lookup.ts';

/** Where a page is drawn: its left and top corner and its width, in pixels. */
export interface LinkBox {
  left: number;
  top: number;
  width: number;
}

export interface LinkStyle {
  /** Declarations for the link's element. */
  linkStyle: string;
  linkClass: string;
}

/** The background picture or class drawn under a link. */
export interface LinkBackground {
  linkX: number;
  linkY: number;
  linkWidth: number;
  linkHeight: number;
  /** Scales the picture from page units to pixels about its top left corner; empty without one. */
  linkStyle: string;
  /** The picture's address, empty without one; the link layer makes the image element itself. */
  bgSrc: string;
  linkClass: string;
}

/** One drawn link of a page, placed in pixels. */
export interface PlacedLink extends LinkStyle {
  linkX: number;
  linkY: number;
  linkWidth: number;
  linkHeight: number;
  linkId: string;
  pageId: string;
  linknum: number;
  bg?: LinkBackground;
}

/** What the link geometry reads of the book. */
/** The first link, in the page's order, whose box holds the point (pixels of the same page box). */
export function linkAt(links: readonly PlacedLink[], x: number, y: number): PlacedLink | undefined {
  return links.find(
    (link) =>
      x >= link.linkX &&
      x <= link.linkX + link.linkWidth &&
      y >= link.linkY &&
      y <= link.linkY + link.linkHeight,
  );
}

export interface LinksBook {
  readonly links: LinkSettings | null;
}

export interface LinkPages {
  getPageByPageId(pageId: unknown): Page | undefined;
}

const BASE_STYLE = 'opacity: 1; z-index: 1; overflow: hidden; position: absolute;';
const SHOWN_ALPHA = 0.4;

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(asText(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The page links, from the book and the page features, with their geometry and colours. Whether
 * links are drawn visibly is the book's `showLinks`; callers pass it in.
 */
export class Links extends Store<Link> {
  constructor(
    private readonly book: LinksBook,
    private readonly pages: LinkPages,
  ) {
    super({ storeId: 'Links' });
  }

  private linksOf(pageId: string): Link[] {
    return this.getRange().filter((link) => sameText(link.pageId, pageId));
  }

  /** The n-th link of that page (disabled ones counted), or false. */
  getLink(pageId: string, n: number): Link | false {
    return this.linksOf(pageId)[n] ?? false;
  }

  /** The drawn links of a page placed in a box; false when the page has no links. */
  getLinks(pageId: string, box: LinkBox, show: boolean): PlacedLink[] | false {
    const links = this.linksOf(pageId);
    if (links.length === 0) return false;
    const page = this.pages.getPageByPageId(pageId);
    const ratio = (page?.width ?? 0) / box.width;
    if (!Number.isFinite(ratio) || ratio <= 0) return [];
    const placed: PlacedLink[] = [];
    links.forEach((link, n) => {
      if (isSet(link.disabled)) return;
      const linkX = Math.floor(box.left + num(link.xpos) / ratio);
      const linkY = Math.floor(box.top + num(link.ypos) / ratio);
      const linkWidth = Math.ceil(num(link.width) / ratio);
      const linkHeight = Math.ceil(num(link.height) / ratio);
      const entry: PlacedLink = {
        linkX,
        linkY,
        linkWidth,
        linkHeight,
        linkId: `${pageId}_${n}`,
        pageId,
        linknum: n,
        ...this.getLinkStyle(link, show),
      };
      const bgSrc = link.getBg();
      const bgClass = link.getBgClass();
      if (bgSrc !== '' || bgClass !== '') {
        const scale = Math.round((1 / ratio) * 10000) / 10000;
        entry.bg = {
          linkX,
          linkY,
          linkWidth,
          linkHeight,
          linkStyle:
            bgSrc === ''
              ? ''
              : `-webkit-transform-origin: 0 0; transform-origin: 0 0; -webkit-transform: scale(${scale}); transform: scale(${scale});`,
          bgSrc,
          linkClass: bgClass,
        };
      }
      placed.push(entry);
    });
    return placed;
  }

  /** How one link is drawn: underlined, hidden, or a filled area that shows while links are shown. */
  getLinkStyle(link: Link, show: boolean): LinkStyle {
    const style = link.style !== '' ? link.style : (this.book.links?.linkstyle ?? '');
    if (style === 'hidden') return { linkStyle: BASE_STYLE, linkClass: 'link hidden' };
    const hex = this.colourOf(link);
    if (style === 'underlined') {
      return { linkStyle: `${BASE_STYLE} border-bottom: 1px solid #${hex};`, linkClass: 'link underlined' };
    }
    const [red, green, blue] = rgbOf(hex);
    const alpha = show ? SHOWN_ALPHA : 0;
    return {
      linkStyle: `${BASE_STYLE} background: rgba(${red},${green},${blue},${alpha});`,
      linkClass: 'link',
    };
  }

  /** The link's own colour when it gives a usable one, else the book's, else yellow. */
  private colourOf(link: Link): string {
    const own = asText(link.color) === '' ? null : linkHexColour(link.color);
    if (own !== null) return own;
    return linkHexColour(this.book.links?.linkcolor ?? DEFAULT_LINK_COLOUR) ?? DEFAULT_LINK_COLOUR;
  }
}
