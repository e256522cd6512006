/*
 * Stands in for the reader's services in view tests, using a plain list of pages and no network.
 * The views call it as they would the real services, while the test reads back what was reported,
 * requested or toggled and changes the public fields to steer later answers. Those fields are read
 * at call time, so a change made after creation takes effect. Page-data requests are answered at
 * once or held until the test replies.
 */
import type { PageDatasListeners } from '../../store/Pages.ts';
import type { DisplayCollection, DisplayPage, DisplayServices } from '../DisplayServices.ts';

export interface MemoryPage extends DisplayPage {
  side: string;
}

/** A page record as the book JSON gives one; `refererId` makes it a sub-page of that page. */
export function memoryPage(pageId: string, extra: Partial<MemoryPage> = {}): MemoryPage {
  // Sizes are strings by default, so code under test has to convert them. `extra` is spread last
  // and can replace any default, methods included.
  return {
    pageId,
    width: '800',
    height: '1000',
    lowResURL: `low/${pageId}.jpg`,
    hiResURL: `high/${pageId}.jpg`,
    side: 'left',
    subpages: null,
    getBaseURL: () => 'http://pictures.test/',
    // Takes the picture's size only when the page lacks a positive width or height, and then
    // overwrites both. True means the size was adopted; a page of 800 by 1000 keeps its own and
    // gives false. It works through `this`, so it must be called on the page.
    takePictureSize(width, height) {
      if (Number(this.width) > 0 && Number(this.height) > 0) return false;
      this.width = width;
      this.height = height;
      return true;
    },
    getLayersOrder: () => ['media', 'links', 'anims'],
    getBlockedByDRM: () => false,
    getSide() {
      return this.side;
    },
    ...extra,
  };
}

export interface MemoryDisplay extends DisplayServices {
  /** Settings and book fields the views read through `book.get`. */
  settings: Record<string, unknown>;
  /** Page ids reported through `sidePageChanged`, in order. */
  reported: string[];
  /** Indexes asked of `getPageDatas`, one list per call, and the replies not yet given. */
  dataRequests: number[][];
  /**
   * With `answerAtOnce` false, the test calls `success` on these itself to play a late reply.
   */
  pendingReplies: PageDatasListeners[];
  /** Replies to page-data requests at once (true) or when the test says so. */
  answerAtOnce: boolean;
  orientation: 'portrait' | 'landscape';
  toggles: number;
  /** Pages the subscriber rules refuse. */
  blockedPages: Set<string>;
  /** The book's largest sharp-picture width, as the page store gives it. */
  hiResWidth: number;
}

/** The reader's services for view tests, over a list of pages held in memory. */
export function memoryDisplay(pages: MemoryPage[], width = 1000, height = 600): MemoryDisplay {
  // Kept apart from the public fields: views change it through the page store's setters, and tests
  // see it through the getters. The current page is -1 until one is set.
  const state = {
    currentPage: -1,
    visible: 0,
    visiblePages: null as string[] | null,
  };
  const services: MemoryDisplay = {
    settings: {},
    reported: [],
    dataRequests: [],
    pendingReplies: [],
    answerAtOnce: true,
    orientation: width > height ? 'landscape' : 'portrait',
    toggles: 0,
    blockedPages: new Set(),
    hiResWidth: 1050,
    app: {
      width,
      height,
      device: { type: 'desktop', os: 'other', osVersion: 0, isSilk: false },
      // Read from the field at each call, so a test can turn the device without rebuilding the
      // services; the app's width and height do not follow.
      getOrientation: () => services.orientation,
      doResize: () => {},
    },
    book: {
      get: (key) => services.settings[key],
      getBgStyle: () => ['rgb(32, 32, 32)'],
      getStartPage: () => 0,
      pinchEnabled: () => true,
      hideToolbarEnabled: () => true,
      autoHideToolbar: () => false,
      allowPagesHighres: () => true,
      storeEnabled: () => false,
      getStoreImgCls: () => 'playstore',
    },
    pages: {
      getCollection: (parentId) => collection(parentId),
      // Ignores case, unlike the lookups inside a collection, which compare ids exactly.
      getPageByPageId: (pageId) => pages.find((page) => page.pageId.toLowerCase() === pageId.toLowerCase()),
      // Worked out again at each call, so a size a page has taken from its picture counts from
      // then on.
      getPageWidth: () => Math.max(...pages.map((page) => Number(page.width))),
      getPageHeight: () => Math.max(...pages.map((page) => Number(page.height))),
      getPageHiResWidth: () => services.hiResWidth,
      getNumberVisiblePages: () => state.visible,
      getViewMode: () => 'normal',
      getCurrentPage: () => state.currentPage,
      setCurrentPage: (index) => {
        state.currentPage = index;
      },
      setNumberVisiblePages: (count) => {
        state.visible = count;
      },
      setVisiblePages: (ids) => {
        state.visiblePages = ids;
      },
      getVisiblePages: () => state.visiblePages,
      changeViewMode: () => false,
    },
    controller: {
      sidePageChanged: (_side, pageId) => {
        services.reported.push(pageId);
      },
      toggleToolbars: () => {
        services.toggles += 1;
      },
      hideToolbars: () => {},
      showOpeningPopup: () => {},
    },
    drm: { previewmode: false, previewWarning: () => {} } as MemoryDisplay['drm'],
    // A book without a subscriber block: the screens of its check never show.
    drmScreens: {
      drm: {} as MemoryDisplay['drmScreens']['drm'],
      // No record means the subscriber screens have no help links to offer.
      record: () => null,
      locale: null,
      localString: (_key, fallback) => fallback,
      bookTitle: () => '',
      title: () => '',
      book: {} as MemoryDisplay['drmScreens']['book'],
      isPhone: () => false,
      size: () => ({ width, height }),
      zefId: () => '',
      showPages: () => {},
      getText: () => Promise.reject(new Error('no subscriber service')),
    },
    chrome: {
      createToolbar: () => null,
      createNavigation: () => null,
      createAdBanner: () => null,
      createModal: () => null,
      toggleLinksButton: () => {},
    },
    // Calls back synchronously, so the book counts as read before `readBook` returns.
    readBook: (done) => done(),
    scopeStorage: () => {},
    checkLogin: () => {},
    localString: (key, fallback) => fallback ?? key,
    hideUI: () => false,
  };

  // The list is filtered when the collection is asked for, so pages added to the array later
  // appear only in a new collection. The page objects themselves are shared, not copied.
  function collection(parentId?: string): DisplayCollection {
    let list: MemoryPage[];
    // Without a parent the collection holds the top-level pages; sub-pages are left out and take
    // no index.
    if (!parentId) list = pages.filter((page) => !page.refererId);
    else {
      const parent = pages.find((page) => page.pageId === parentId);
      // The parent comes first, so index 0 is the page itself and its sub-pages start at 1. An
      // unknown parent adds nothing.
      list = [...(parent ? [parent] : []), ...pages.filter((page) => page.refererId === parentId)];
    }
    return {
      getCount: () => list.length,
      getAt: (index) => list[index],
      indexOfPageId: (pageId) => list.findIndex((page) => page.pageId === pageId),
      getAllowedPages: (indexes) =>
        indexes.filter((index) => {
          // Indexes outside the list are dropped along with blocked pages, so a spread may ask for
          // a page past the end.
          const page = list[index];
          return page !== undefined && !services.blockedPages.has(page.pageId);
        }),
      getPageDatas: (indexes, listeners) => {
        // Logged before the reply, so a `success` handler that asks for more data adds its request
        // after this one.
        services.dataRequests.push(indexes);
        if (services.answerAtOnce) listeners.success();
        else services.pendingReplies.push(listeners);
      },
    };
  }

  return services;
}
