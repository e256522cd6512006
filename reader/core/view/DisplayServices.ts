/**
 * What the page display (root view, carousel, cards, pages) needs from the rest of the reader:
 * the application object, the book model, the page store, the central controller and the chrome.
 * The application hands it to the root view, and each view hands it on to the views it makes, so
 * the views never reach for concrete classes and the chrome stays behind its interface.
 */

import type { DetectedDevice } from '../../../platform/ui/deviceDetection.ts';
import type { PageDatasListeners } from '../store/Pages.ts';
import type { AnimLayerServices } from './CardAnims.ts';
import type { LinkLayerServices } from './CardLinks.ts';
import type { MediaLayerServices } from './CardMedia.ts';
import type { DrmScreenServices } from './DrmScreenServices.ts';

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
  /**
   * A page whose book gives no usable size takes the size of its picture once that has loaded;
   * true when it did (the page was without a size).
   */
  takePictureSize(width: number, height: number): boolean;
  /** Overlay layers from the top down ("media", "links", "anims"). */
  getLayersOrder(): string[];
  getSide(): string;
  /** The subscriber rules' last verdict on the page: true once they have blocked it. */
  getBlockedByDRM(): boolean;
}

export interface DisplaySubPages {
  isSwipeEnabled(): boolean;
  isNavigationEnabled(): boolean;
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
  /** The largest sharp-picture width of the book, never below the zoom's floor. */
  getPageHiResWidth(): number;
  getNumberVisiblePages(): number;
  getViewMode(): string;
  getCurrentPage(): number;
  setCurrentPage(index: number): void;
  setNumberVisiblePages(count: number): void;
  setVisiblePages(pages: string[] | null): void;
  getVisiblePages(): string[] | null;
  /** Switches between "normal" and "text"; false when the mode was already that one. */
  changeViewMode(mode: string): boolean;
}

export interface DisplayBook {
  /** Page settings and book fields by name (`pagemode`, `intro`, `hideToolbar`, `title`, …). */
  get(key: string): unknown;
  /** The background's forms, to set one after the other. */
  getBgStyle(): string[];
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
  /** The device as detected, whatever class the reader lays out for. */
  readonly device: DetectedDevice;
  getOrientation(): 'portrait' | 'landscape';
  doResize(): void;
}

export interface DisplayController {
  /** `later`, when given, takes the steps of the page's road after the first, in their order. */
  sidePageChanged(side: string, pageId: string, later?: (step: () => void) => void): void;
  toggleToolbars(): void;
  hideToolbars(): void;
  showOpeningPopup(): void;
}

/** A piece of the reader's chrome on the root view (toolbar, arrows, ad banner). */
export interface ChromePart {
  readonly el: HTMLElement;
  show(): void;
  hide(): void;
  isHidden(): boolean;
  /** Follows the current page. */
  setCurrentPage?(): void;
  /** Places itself again after a change of the usable size. */
  reposition?(): void;
}

/** The modal's title: its icon (a glyph name and, where one exists, its outline), text and tap. */
export interface ModalTitle {
  imgCls?: string;
  imgPath?: string;
  title?: string;
  clickCB?: () => void;
}

/** The modal that holds the reader's panels. */
export interface ChromeModal extends ChromePart {
  loadModal(name: string): void;
  setTitle(title: ModalTitle): void;
}

export type NavigationKind = 'left' | 'right' | 'intro';

/** The chrome that the root view places: each part is absent until the chrome provides it. */
export interface DisplayChrome {
  createToolbar(): ChromePart | null;
  createNavigation(kind: NavigationKind): ChromePart | null;
  /** The ad banner, when the book has ads. */
  createAdBanner(): ChromePart | null;
  createModal(): ChromeModal | null;
  /** Flips the pressed state of the toolbar's links button (tablet and desktop). */
  toggleLinksButton(): void;
  /** The up or down arrow of a navigable sub-page stack, working on the stack's carousel. */
  createStackNavigation?(kind: 'top' | 'bottom', stack: StackNavigationTarget): ChromePart | null;
}

/** What a sub-page stack's arrows ask of its nested carousel. */
export interface StackNavigationTarget {
  gotoPreviousPage(): void;
  gotoNextPage(): void;
  isFirstCard(): boolean;
  isLastCard(): boolean;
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
  /** What the login, preview and error screens need. */
  drmScreens: DrmScreenServices;
  chrome: DisplayChrome;
  /**
   * Fetches the book JSON from the setting `bookws` and reads it into the model and the stores;
   * `done` runs once it is read, `failed` when it could not be (the service has said why).
   */
  readBook(done: () => void, failed: () => void): void;
  /** After the book is read: clears the device-kept values when asked to, and sets their scopes. */
  scopeStorage(): void;
  /** The subscriber check; it ends by showing the reader screen or a login screen. */
  checkLogin(): void;
  localString(key: string, fallback?: string): string;
  /** The page address asks for no chrome and no links (`hideUI` "true"). */
  hideUI(): boolean;
  /** The page links: where they lie, their highlight, and what a tap on one does. */
  links?: Omit<LinkLayerServices, 'hideUI'>;
  /** The players and the page media for the media layers; without them pages show no media. */
  media?: MediaLayerServices;
  /** The page's HTML animations and icons; without them pages show none. */
  anims?: AnimLayerServices;
}
