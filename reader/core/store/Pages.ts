import { Store } from '../../../platform/data/Store.ts';
import type { Page } from '../model/Page.ts';
import { declaredSize, largestPageSize, type PageSize } from '../model/pageSize.ts';
import { sameText } from './lookup.ts';
import { PageFeatureRequests } from './PageFeatureRequests.ts';

export interface PageDatasListeners {
  success: () => void;
  failure?: () => void;
}

/** What the page list asks of the subscriber check, the tracking and the page-features reader. */
export interface PagesHooks {
  /** Whether the subscriber rules let the page be shown. */
  allowPage(page: Page): boolean;
  /** Reports that a page was shown. */
  trackPages(pageIds: string[]): void;
  /** Fetches the features of these pages in one request. */
  loadPageFeatures(pageIds: string[], listeners: PageDatasListeners): void;
}

export type ViewMode = 'normal' | 'text';

const TEXT_FILTER = 'text';
const MIN_HIRES_SIZE = 1050;

/**
 * The book's pages in book order, sub-pages after their parent, with the bookkeeping of what is
 * on screen: the current page, how many pages a card shows, the page last shown on each side and
 * the view mode. Indexes count the top-level pages (those without a parent) of the current view.
 */
export class Pages extends Store<Page> {
  /** For a sub-page collection: the parent's page id. */
  readonly refererId: string | undefined;
  private currentPage = -1;
  private numberVisiblePages = 0;
  private visiblePages: string[] | null = null;
  private viewMode: ViewMode = 'normal';
  private readonly sides = new Map<string, string>();
  private thumbWidth = 0;
  private thumbHeight = 0;
  private pageWidth = 0;
  private pageHeight = 0;
  private pageHiResWidth = MIN_HIRES_SIZE;
  private pageHiResHeight = MIN_HIRES_SIZE;

  constructor(
    private readonly hooks: PagesHooks,
    refererId?: string,
    private readonly requests = new PageFeatureRequests(),
  ) {
    super({ storeId: 'Pages' });
    this.refererId = refererId;
  }

  // Look-ups

  getPageByRank(rank: unknown): Page | undefined {
    return this.find((page) => sameText(page.pgrank, rank));
  }

  getPageByNum(pgnum: unknown): Page | undefined {
    return this.find((page) => sameText(page.pgnum, pgnum));
  }

  getPageByPageId(pageId: unknown): Page | undefined {
    return this.find((page) => sameText(page.pageId, pageId));
  }

  /** Position of a page in this collection, -1 when it is not in it. */
  indexOfPageId(pageId: string): number {
    return this.findBy((page) => sameText(page.pageId, pageId));
  }

  /** Whether any page of the book has text for the text view. */
  hasTextPage(): boolean {
    return this.getAllRecords().some((page) => page.hasText());
  }

  /** The pages without a parent, in the current view. */
  getTopLevelPages(): Page[] {
    return this.getRange().filter((page) => !page.isSubPage());
  }

  /**
   * A new collection of the same records: the top-level pages, or a parent's sub-pages with the
   * parent itself placed where its sub-page settings say.
   */
  getCollection(parentId?: string): Pages {
    const collection = new Pages(this.hooks, parentId, this.requests);
    if (parentId === undefined || parentId === '') {
      collection.add(this.getTopLevelPages(), { silent: true });
      return collection;
    }
    const children = this.getRange().filter((page) => page.refererId === parentId);
    const parent = this.getPageByPageId(parentId);
    if (parent?.subpages) {
      const at = Math.max(0, Math.min(children.length, Math.trunc(parent.subpages.refererrank)));
      children.splice(at, 0, parent);
    }
    collection.add(children, { silent: true });
    return collection;
  }

  // What is on screen

  getCurrentPage(): number {
    return this.currentPage;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  getNumberVisiblePages(): number {
    return this.numberVisiblePages;
  }

  /** A new number of pages side by side reports the pages then shown again. */
  setNumberVisiblePages(count: number): void {
    if (count !== 0 && count !== this.numberVisiblePages) this.sides.clear();
    this.numberVisiblePages = count;
  }

  getVisiblePages(): string[] | null {
    return this.visiblePages;
  }

  /** Kept while the carousel is re-created after a rotation. */
  setVisiblePages(pageIds: string[] | null): void {
    this.visiblePages = pageIds;
  }

  getViewMode(): ViewMode {
    return this.viewMode;
  }

  getCurrentPages(): Page[] {
    if (this.currentPage === -1) return [];
    const top = this.getTopLevelPages();
    const current = top[this.currentPage];
    if (!current) return [];
    const next = top[this.currentPage + 1];
    return this.numberVisiblePages === 2 && this.viewMode === 'normal' && next ? [current, next] : [current];
  }

  getCurrentPageName(): string {
    if (this.currentPage === -1) return '';
    return this.getTopLevelPages()[this.currentPage]?.pgnum ?? '';
  }

  getCurrentPageNames(): string[] {
    if (this.currentPage === -1) return [];
    const top = this.getTopLevelPages();
    const current = top[this.currentPage];
    if (!current) return [];
    const next = top[this.currentPage + 1];
    return this.numberVisiblePages === 2 && next ? [current.pgnum, next.pgnum] : [current.pgnum];
  }

  isFirstPage(): boolean {
    return this.currentPage === 0;
  }

  isLastPage(): boolean {
    return this.currentPage + this.numberVisiblePages >= this.getTopLevelPages().length;
  }

  /** Records the page shown on a side; false when that side already shows it. */
  setSidePage(side: string, pageId: string): boolean {
    if (this.sides.get(side) === pageId) return false;
    // With one page on screen the two sides take turns: the page shown now is the only one, so
    // paging back to a page on the other side reports it (and moves the address) again.
    if (this.numberVisiblePages === 1) this.sides.clear();
    this.sides.set(side, pageId);
    this.hooks.trackPages([pageId]);
    return true;
  }

  // Subscriber rules and page features

  /** Marks the pages blocked or not by the subscriber rules; gives the allowed indexes. */
  getAllowedPages(indexes: number[]): number[] {
    const allowed: number[] = [];
    for (const index of indexes) {
      const page = this.getAt(index);
      if (!page) continue;
      if (this.hooks.allowPage(page)) {
        page.setBlockedByDRM(false);
        allowed.push(index);
      } else {
        // A blocked page never asks for its features.
        page.setLoaded(true);
        page.setBlockedByDRM(true);
      }
    }
    return allowed;
  }

  /**
   * Loads the features of the allowed pages not yet loaded, in one request, then `success` once
   * the features of every allowed page asked for are here (a page asked for earlier waits for
   * that reply); `failure` instead when a request for one of them failed.
   */
  getPageDatas(indexes: number[], listeners: PageDatasListeners): void {
    const shown: Page[] = [];
    const fresh: Page[] = [];
    for (const index of indexes) {
      const page = this.getAt(index);
      if (!page || !this.hooks.allowPage(page)) continue;
      shown.push(page);
      if (page.getLoaded()) continue;
      // Marked before the request, so a page is never asked twice, even when the request fails.
      page.setLoaded(true);
      fresh.push(page);
    }
    const pageIds = fresh.map((page) => page.pageId);
    this.requests.load(shown, fresh, (settle) => this.hooks.loadPageFeatures(pageIds, settle), listeners);
  }

  /** Preview mode: every page is blocked. */
  blockPagesByDRM(): void {
    for (const page of this.getAllRecords()) page.setBlockedByDRM(true);
  }

  /** Switches between the pages and the text view; false when the mode does not change. */
  changeViewMode(mode: ViewMode): boolean {
    if (mode === this.viewMode) return false;
    const rank = this.getTopLevelPages()[this.currentPage]?.pgrank;
    this.viewMode = mode;
    if (mode === 'text') {
      this.filterBy(TEXT_FILTER, (page) => page.hasText());
      this.setNumberVisiblePages(1);
    } else {
      this.removeFilter(TEXT_FILTER);
    }
    this.sides.clear();
    if (rank !== undefined) this.refreshCurrentPage(rank);
    return true;
  }

  /** Makes current the first page at or after the rank, else the last one before it. */
  refreshCurrentPage(rank: number): void {
    const top = this.getTopLevelPages();
    let index = top.findIndex((page) => page.pgrank > 0 && page.pgrank >= rank);
    if (index === -1) index = top.findLastIndex((page) => page.pgrank > 0 && page.pgrank <= rank);
    if (index !== -1) this.currentPage = index;
  }

  /** The book's largest picture sizes, once the pages are read. */
  updateGlobals(): void {
    const pageSizes: Array<PageSize | null> = [];
    for (const page of this.getAllRecords()) {
      if (page.pgrank <= 0) continue;
      this.thumbWidth = Math.max(this.thumbWidth, page.thumbwidth);
      this.thumbHeight = Math.max(this.thumbHeight, page.thumbheight);
      pageSizes.push(declaredSize(page.width, page.height));
      this.pageHiResWidth = Math.max(this.pageHiResWidth, page.hiResWidth);
      this.pageHiResHeight = Math.max(this.pageHiResHeight, page.hiResHeight);
    }
    const largest = largestPageSize(pageSizes);
    this.pageWidth = largest.width;
    this.pageHeight = largest.height;
  }

  getThumbWidth(): number {
    return this.thumbWidth;
  }

  getThumbHeight(): number {
    return this.thumbHeight;
  }

  getPageWidth(): number {
    return this.pageWidth;
  }

  getPageHeight(): number {
    return this.pageHeight;
  }

  getPageHiResWidth(): number {
    return this.pageHiResWidth;
  }

  getPageHiResHeight(): number {
    return this.pageHiResHeight;
  }
}
