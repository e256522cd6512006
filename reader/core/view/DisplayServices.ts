/**
 * What the page display (root view, carousel, cards, pages) needs from the rest of the reader:
 * the application object, the book model, the page store, the central controller and the chrome.
 * The composition root fills it at start-up, so the views never reach for concrete classes and
 * the chrome stays behind its interface.
 */

/** One page of the book, as the display reads it. */
export interface DisplayPage {
  pageId: string;
  refererId?: string | null;
  width: unknown;
  height: unknown;
  lowResURL: string;
  hiResURL: string;
  /** Present when the page carries a stack of sub-pages. */
  subpages?: DisplaySubPages | null;
  getBaseURL(): string;
  /** Overlay layers from the top down ("media", "links", "anims"). */
  getLayersOrder(): string[];
  getSide(): string;
}

export interface DisplaySubPages {
  isSwipeEnabled(): boolean;
  isNavigationEnabled(): boolean;
}

export interface PageDatasListeners {
  success: () => void;
  failure?: () => void;
}

/** An ordered page collection: the book's top-level pages, or one page's stack of sub-pages. */
export interface DisplayCollection {
  getCount(): number;
  getAt(index: number): DisplayPage | undefined;
  /** Position of a page in this collection, -1 when it is not in it. */
  indexOfPageId(pageId: string): number;
  /** Marks the pages blocked or not by the subscriber rules; gives the allowed indexes. */
  getAllowedPages(indexes: number[]): number[];
  /** Loads the page features of the allowed, not yet loaded pages, then calls `success`. */
  getPageDatas(indexes: number[], listeners: PageDatasListeners): void;
}

export interface DisplayPages {
  getCollection(parentId?: string): DisplayCollection;
  getPageByPageId(pageId: string): DisplayPage | undefined;
  /** Largest page width and height of the book. */
  getPageWidth(): number;
  getPageHeight(): number;
  getViewMode(): string;
  getCurrentPage(): number;
  setCurrentPage(index: number): void;
  setNumberVisiblePages(count: number): void;
  setVisiblePages(pages: string[] | null): void;
  getVisiblePages(): string[] | null;
}

export interface DisplayBook {
  /** Page settings and book fields by name (`pagemode`, `intro`, `hideToolbar`, `title`, …). */
  get(key: string): unknown;
  getBgStyle(): string;
  getStartPage(): number;
  pinchEnabled(): boolean;
  hideToolbarEnabled(): boolean;
  autoHideToolbar(): boolean;
  allowPagesHighres(): boolean;
  storeEnabled(): boolean;
  getStoreImgCls(): string;
}

export interface DisplayApp {
  readonly width: number;
  readonly height: number;
  getOrientation(): 'portrait' | 'landscape';
  doResize(): void;
}

export interface DisplayController {
  sidePageChanged(side: string, pageId: string): void;
  toggleToolbars(): void;
  hideToolbars(): void;
}

/** The subscriber rules, as far as the display applies them. */
export interface DisplayDrm {
  readonly previewmode: boolean;
  previewWarning(): void;
}

export interface DisplayServices {
  app: DisplayApp;
  book: DisplayBook;
  pages: DisplayPages;
  controller: DisplayController;
  drm: DisplayDrm;
  localString(key: string, fallback?: string): string;
  /** The page address asks for no chrome and no links (`hideUI` "true"). */
  hideUI(): boolean;
}

let current: DisplayServices | null = null;

export function setDisplayServices(services: DisplayServices): void {
  current = services;
}

export function display(): DisplayServices {
  if (!current) throw new Error('The page display was used before the reader filled its services');
  return current;
}
