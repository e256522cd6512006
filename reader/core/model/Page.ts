import { field, type RawRecord } from '../../../platform/data/Model.ts';
import { anyField, isLoosely } from './fields.ts';
import { declaredSize } from './pageSize.ts';
import { recordType } from './recordType.ts';
import type { SubPages } from './SubPages.ts';

export type PageLayer = 'links' | 'media' | 'anims';

/** What a page asks of the book it belongs to. */
export interface PageBook {
  getBaseURL(): string;
  allowPagesImages(): boolean;
  hasIntroPage(): boolean;
  /** A downloaded copy read from the device (`native` 2). */
  isDownloadedCopy(): boolean;
}

export interface PageData {
  pageId: string;
  pgrank: number;
  pgnum: string;
  baseURL: string;
  hiResURL: string;
  lowResURL: string;
  thumbURL: string;
  width: number;
  height: number;
  hiResWidth: number;
  hiResHeight: number;
  thumbwidth: number;
  thumbheight: number;
  /** True when the page has text for the text view; loose as the JSON sends it. */
  text: unknown;
  inpreview: number;
  onloadJsCode: string;
  linksabovemedia: string | undefined;
  animationsabovemedia: string | undefined;
  animationsabovelinks: string | undefined;
  /** For a sub-page: the `pageId` of its parent. */
  refererId: string | undefined;
  rank: number;
}

const pageFields = {
  pageId: field.text(),
  pgrank: field.int(),
  pgnum: field.text(),
  baseURL: field.text(),
  hiResURL: field.text(),
  lowResURL: field.text(),
  thumbURL: field.text(),
  width: field.int(),
  height: field.int(),
  hiResWidth: field.int(),
  hiResHeight: field.int(),
  thumbwidth: field.int(),
  thumbheight: field.int(),
  text: anyField(),
  inpreview: field.int(),
  onloadJsCode: field.text(),
  linksabovemedia: field.optionalText(),
  animationsabovemedia: field.optionalText(),
  animationsabovelinks: field.optionalText(),
  refererId: field.optionalText(),
  rank: field.float(),
};

/** A layer-order flag counts as set when present and not empty; "0" counts as set. */
const flag = (value: string | undefined): boolean => value !== undefined && value !== '';

/** One page of the publication, with the state the reader keeps while it shows it. */
export class Page extends recordType<PageData>(pageFields) {
  /** The page's sub-page settings when it carries a stack of sub-pages. */
  subpages: SubPages | null = null;
  private textContent: string | null = null;
  private side = '';
  private loaded = false;
  private blockedByDRM = false;

  constructor(
    raw: RawRecord,
    private readonly book: PageBook,
  ) {
    super(raw);
  }

  getTextContent(): string | null {
    return this.textContent;
  }

  setTextContent(html: string | null): void {
    this.textContent = html;
  }

  /** "left", "right", or "" for a sub-page. */
  getSide(): string {
    return this.side;
  }

  setSide(side: string): void {
    this.side = side;
  }

  /** Whether the page features were fetched (or need not be). */
  getLoaded(): boolean {
    return this.loaded;
  }

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  getBlockedByDRM(): boolean {
    return this.blockedByDRM;
  }

  setBlockedByDRM(blocked: boolean): void {
    this.blockedByDRM = blocked;
  }

  hasText(): boolean {
    const text = this.text;
    return text === true || isLoosely(text, 1) || text === 'true';
  }

  /**
   * Where the page's pictures are read from. Without page images the page shows the reader's own
   * blank picture, so no folder is put in front. A downloaded copy holds every page picture in its
   * own folder (the book's base), whatever server the page names, so it shows offline.
   */
  getBaseURL(): string {
    if (!this.book.allowPagesImages()) return '';
    if (this.book.isDownloadedCopy()) return this.book.getBaseURL();
    return this.baseURL !== '' ? this.baseURL : this.book.getBaseURL();
  }

  takePictureSize(width: number, height: number): boolean {
    const picture = declaredSize(width, height);
    if (declaredSize(this.width, this.height) !== null || picture === null) return false;
    this.width = picture.width;
    this.height = picture.height;
    return true;
  }

  /** The three overlay layers, top first, from the page's order flags. */
  getLayersOrder(): PageLayer[] {
    const linksAbove = flag(this.linksabovemedia);
    const animsAboveLinks = flag(this.animationsabovelinks);
    const animsAboveMedia = flag(this.animationsabovemedia);
    if (linksAbove) {
      if (animsAboveLinks) return ['anims', 'links', 'media'];
      return animsAboveMedia ? ['links', 'anims', 'media'] : ['links', 'media', 'anims'];
    }
    if (animsAboveLinks) return animsAboveMedia ? ['anims', 'media', 'links'] : ['media', 'anims', 'links'];
    return animsAboveMedia ? ['anims', 'media', 'links'] : ['media', 'links', 'anims'];
  }

  /** Stacking value of a layer: links stay at 500, the others sit 100 apart around them. */
  getLayerzIndex(layer: PageLayer): number {
    const order = this.getLayersOrder();
    if (layer === 'links') return 500;
    return 500 + 100 * (order.indexOf('links') - order.indexOf(layer));
  }

  belongsToSubPages(): boolean {
    return this.subpages !== null || this.isSubPage();
  }

  isSubPage(): boolean {
    return this.refererId !== undefined && this.refererId !== '';
  }

  isIntroPage(): boolean {
    return this.pgrank === 1 && this.book.hasIntroPage();
  }
}
