import { isAllowedAddress } from '../../platform/security/address.ts';
import { secretStoreFor } from '../../platform/security/SecretStore.ts';
import { getCmp } from '../../platform/ui/Component.ts';
import { detectDevice, reportsSafari } from '../../platform/ui/deviceDetection.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { MessageBox } from '../../platform/ui/MessageBox.ts';
import { Viewport } from '../../platform/ui/Viewport.ts';
import { clock } from '../../platform/web/clock.ts';
import { jsonp } from '../../platform/web/jsonp.ts';
import { getText } from '../../platform/web/request.ts';
import { storage as pageStorage, type WebStorage } from '../../platform/web/storage.ts';
import { type ChromeHooks, createChrome } from './ChromeHooks.ts';
import { Anims as AnimsController } from './controller/Anims.ts';
import { Controller, type PopupOptions } from './controller/Controller.ts';
import { Drm } from './controller/Drm.ts';
import { External } from './controller/External.ts';
import { FormSession } from './controller/FormSession.ts';
import { Links as LinksController } from './controller/Links.ts';
import { Media as MediaController } from './controller/Media.ts';
import { Text as TextController } from './controller/Text.ts';
import { type DeviceInfo, readerDevice } from './device.ts';
import { Lightbox, type LightboxKind, type LightboxOptions } from './Lightbox.ts';
import { MediaRegistry } from './MediaRegistry.ts';
import { Book } from './model/Book.ts';
import { isLoosely } from './model/fields.ts';
import { Archives as ArchivesReader } from './proxies/Archives.ts';
import { Articles as ArticlesReader } from './proxies/Articles.ts';
import { Book as BookReader } from './proxies/Book.ts';
import { Comments as CommentsReader } from './proxies/Comments.ts';
import { Page as PageFeaturesReader } from './proxies/Page.ts';
import { Text as TextReader } from './proxies/Text.ts';
import { extFor, readerClassFor } from './readerClass.ts';
import { createStores, type StoreMap } from './store/Stores.ts';
import type { AnimLayerServices } from './view/CardAnims.ts';
import type { MediaLayerServices } from './view/CardMedia.ts';
import type { Carousel } from './view/Carousel.ts';
import type { DisplayServices } from './view/DisplayServices.ts';
import { Main } from './view/Main.ts';

/** The bridge object of the native shell in a downloaded copy's web view. */
interface AndroidBridge {
  isNetworkAvailable(): boolean;
}

/** A component whose framed content reports its load (animations and framed pages). */
interface FrameHost {
  animLoad?: () => void;
  iframeLoad?: () => void;
}

/** The reader's globals, reached by framed page content and the book's own script. */
export interface ReaderGlobals {
  app: ReaderApp;
  view: {
    readonly main: Main | null;
    readonly carousel: Carousel | null;
    readonly zoomPanel: Main['zoompanel'];
  };
}

declare global {
  interface Window {
    pavlune?: ReaderGlobals;
    showPopup?: (
      address: unknown,
      width?: number | string,
      height?: number | string,
      options?: PopupOptions,
    ) => void;
    closePopup?: () => void;
    android?: AndroidBridge;
  }
}

/** The reader's controllers by short name. */
export interface ControllerMap {
  Controller: Controller;
  Text: TextController;
  Anims: AnimsController;
  FormSession: FormSession;
  Links: LinksController;
  External: External;
  Media: MediaController;
  Drm: Drm;
}

/** The parsed page-address query: a key that comes again collects its values in a list. */
export type QueryString = Record<string, string | undefined | Array<string | undefined>>;

/** The text after "?" split at "&" and "=", without decoding, as the page address gives it. */
export function parseQueryString(search: string): QueryString {
  const query: QueryString = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    const key = parts[0] ?? '';
    const value = parts.length > 1 ? parts[1] : undefined;
    const known = query[key];
    if (!Object.hasOwn(query, key)) query[key] = value;
    else if (Array.isArray(known)) known.push(value);
    else query[key] = [known, value];
  }
  return query;
}

/** The colour as "#" and six hex digits, padded in front: FFF becomes #000FFF. */
export function validColor(colour: string): string {
  return `#${`000000${colour.replace('#', '')}`.slice(-6)}`;
}

const DOCKED_TOOLBAR_HEIGHT = 40;
const LOAD_BOOK_DELAY = 250;
const NATIVE_COMMAND_DELAY = 100;
/** The lightbox keeps this much of the window free around it. */
const POPUP_MARGIN = 25;
const DEFAULT_POPUP_SIZE = '80%';
const IMAGE_KINDS = ['jpg', 'jpeg', 'png', 'gif', 'bmp'];
/** Schemes the reader hands to the browser or the shell besides web addresses. */
const OPENABLE_SCHEMES = ['mailto', 'tel', 'sms'];
const MASK_Z_INDEX = 100000;
const UPDATE_TITLE = 'Application Update';
const UPDATE_TEXT = 'This application has just successfully been updated to the latest version. Reload now?';

export interface ReaderAppOptions {
  settings: Record<string, unknown>;
  /** The window the reader runs in; the page's own by default. */
  win?: Window;
  device?: DeviceInfo;
  storage?: WebStorage;
  /** The toolbar, panels and tracking; without them the reader shows its pages alone. */
  chrome?: ChromeHooks;
}

/**
 * The reader's application object: starts the reader, holds the book model, the stores and the
 * controllers, and offers the services every part calls (sizes, native commands, network test,
 * popups, links in new windows, the load mask).
 */
export class ReaderApp {
  /** Live audio and video players by their `instanceId`. */
  readonly media = new MediaRegistry();
  width = 0;
  height = 0;
  readonly book: Book;
  readonly stores: StoreMap;
  readonly proxies: {
    Book: BookReader;
    Page: PageFeaturesReader;
    Text: TextReader;
    Archives: ArchivesReader;
    Articles: ArticlesReader;
    Comments: CommentsReader;
  };
  readonly device: DeviceInfo;
  /** The subscriber check, which also holds the preview rules and the quotas. */
  readonly subscriber: Drm;
  main: Main | null = null;
  /** The form-session context of the page shown in a popup; none until form sessions exist. */
  formSessionContext: { clear(): void } | null = null;
  private readonly controllers: ControllerMap;
  private readonly chrome: ChromeHooks;
  private readonly settings: Record<string, unknown>;
  private readonly win: Window;
  private readonly queryString: QueryString;
  private lightbox: Lightbox | null = null;

  constructor(options: ReaderAppOptions) {
    this.win = options.win ?? window;
    this.settings = options.settings;
    const chrome = options.chrome ?? createChrome();
    this.chrome = chrome;
    this.device = options.device ?? readerDevice(detectDevice(this.win.navigator.userAgent));
    this.queryString = parseQueryString(this.win.location.search);
    this.book = new Book({ device: this.device, getHash: () => this.win.location.hash });
    this.stores = createStores(
      this.book,
      {
        allowPage: (page) => this.subscriber.allowPage(page),
        trackPages: (pageIds) => chrome.tracking.trackPages(pageIds),
        loadPageFeatures: (pageIds, listeners) => this.proxies.Page.getPageDatas(pageIds, listeners),
      },
      options.storage ?? pageStorage,
    );
    const pages = this.stores.Pages;
    this.book.attach({
      getPageByNum: (pgnum) => pages.getPageByNum(pgnum),
      getNumberVisiblePages: () => pages.getNumberVisiblePages(),
      hasTextPage: () => pages.hasTextPage(),
      getContentsCount: () => this.stores.Contents.getCount(),
      isPreviewMode: () => this.subscriber.previewmode,
      getSubscriberLogin: () => this.subscriber.getLogin(),
    });
    this.subscriber = new Drm({
      book: this.book,
      storage: this.stores.LocalStorage,
      pages,
      view: () => this.main,
      app: this,
      showArchives: () => this.getController('Controller').showArchives(),
      secrets: secretStoreFor('pavlune'),
      localString: (key, fallback) => this.stores.Locale.localString(key, fallback),
      jsonp,
      ping: getText,
    });
    this.proxies = {
      Book: new BookReader(this.book, this.stores),
      Page: new PageFeaturesReader(this.book, this.stores),
      Text: new TextReader(this.book, pages),
      Archives: new ArchivesReader(this.book, this.stores.Archives),
      Articles: new ArticlesReader(this.book, this.stores),
      Comments: new CommentsReader(this.book, this.stores),
    };
    this.controllers = {
      Controller: new Controller({
        app: this,
        book: this.book,
        stores: this.stores,
        view: () => this.main,
        subscriber: () => this.subscriber,
        tracking: chrome.tracking,
        hasSearchResults: () => this.stores.SearchResults.hasResults(),
        location: this.win.location,
      }),
      Drm: this.subscriber,
      Text: new TextController({
        pages,
        fetchTexts: (request) => {
          void this.proxies.Text.getTextPageDatas(request);
        },
        setMasked: (masked) => this.setMasked(masked),
      }),
      Anims: new AnimsController({
        book: this.book,
        getPageByRank: (rank) => pages.getPageByRank(rank),
        setContextData: (context) => this.getController('FormSession').setContextData(context),
        showPopup: (address, width, height) => this.showPopup(address, width, height),
        trackAnimation: (report) => chrome.tracking.trackAnimation(report),
      }),
      FormSession: new FormSession({
        serviceAddress: () => this.book.getText('formsessionws'),
        isNetworkAvailable: () => this.isNetworkAvailable(),
        nativeCommand: (command, argument) => this.nativeCommand(command, argument),
      }),
      Links: new LinksController({
        links: this.stores.Links,
        book: this.book,
        app: this,
        central: () => this.getController('Controller'),
        external: () => this.getController('External'),
        localString: (key, fallback) => this.stores.Locale.localString(key, fallback),
        tracking: chrome.tracking,
        win: this.win,
      }),
      External: new External({
        central: () => this.getController('Controller'),
        media: () => this.getController('Media'),
        app: this,
      }),
      Media: new MediaController(this.media),
    };
    this.formSessionContext = { clear: () => this.getController('FormSession').setContextData() };
  }

  getController<K extends keyof ControllerMap>(name: K): ControllerMap[K] {
    return this.controllers[name];
  }

  getStore<K extends keyof StoreMap>(name: K): StoreMap[K] {
    return this.stores[name];
  }

  // Start-up

  launch(): void {
    const win = this.win;
    win.showPopup = (address, width, height, options) => this.showPopup(address, width, height, options);
    win.closePopup = () => this.closePopup();
    this.book.readSettings(this.settings);
    // The splash reads the book only after its own delays; the request need not wait for them.
    if (this.book.isSet('bookws')) this.proxies.Book.requestEarly(this.book.getText('bookws'));
    this.chooseReaderClass();
    this.doResize();
    const main = new Main(this.displayServices());
    this.main = main;
    win.pavlune = {
      app: this,
      view: {
        get main() {
          return main;
        },
        get carousel() {
          return main.carousel;
        },
        get zoomPanel() {
          return main.zoompanel;
        },
      },
    };
    Viewport.add(main);
    if (this.device.os === 'ios' && this.device.osVersion >= 7) this.keepViewportAtTop();
    clock.delay(LOAD_BOOK_DELAY, () => this.loadBook());
  }

  /** The page's `ext` and the window settle the reader's class; the detected type stays. */
  private chooseReaderClass(): void {
    const ext = extFor(this.book.get('ext'), this.win.innerWidth, this.win.innerHeight);
    if (ext !== undefined) this.book.set('ext', ext);
    this.device.readerClass = readerClassFor(ext, this.device.type);
  }

  /** iOS web views leave the page scrolled after a rotation or when the keyboard closes. */
  private keepViewportAtTop(): void {
    const win = this.win;
    win.addEventListener('orientationchange', () => win.scrollTo(0, 0));
    win.document.addEventListener('focusout', (event) => {
      const target = event.target;
      if (
        target instanceof HTMLInputElement ||
        target instanceof HTMLTextAreaElement ||
        target instanceof HTMLSelectElement
      ) {
        if (this.getOrientation() === 'landscape') win.scrollTo(0, 0);
      }
    });
  }

  /** Shows the splash, which loads the book; without a book address the reader stays empty. */
  loadBook(): void {
    if (this.book.isSet('bookws')) this.main?.showPreload();
  }

  private displayServices(): DisplayServices {
    const stores = this.stores;
    const subscriber = () => this.subscriber;
    return {
      app: this,
      book: this.book,
      pages: stores.Pages,
      controller: this.getController('Controller'),
      drm: {
        get previewmode() {
          return subscriber().previewmode;
        },
        previewWarning: () => subscriber().previewWarning(),
      },
      drmScreens: {
        drm: this.subscriber,
        record: () => this.book.drm,
        locale: stores.Locale,
        localString: (key, fallback) => stores.Locale.localString(key, fallback),
        bookTitle: () => this.book.getText('bookTitle'),
        title: () => this.book.getText('title'),
        book: this.book,
        isPhone: () => this.device.readerClass === 'phone',
        size: () => ({ width: this.width, height: this.height }),
        zefId: () => this.book.field('zefId'),
        showPages: () => this.getController('Controller').showPages(),
        getText: (address) => getText(address),
      },
      chrome: this.chrome,
      readBook: (done, failed) => {
        void this.proxies.Book.process(this.book.getText('bookws'), done, failed);
      },
      scopeStorage: () => this.scopeStorage(),
      checkLogin: () => this.subscriber.checkLogin(),
      localString: (key, fallback) => stores.Locale.localString(key, fallback),
      hideUI: () => this.hideUI(),
      links: {
        getLinks: (pageId, box, show) => stores.Links.getLinks(pageId, box, show),
        showLinks: () => this.book.showLinks,
        click: (pageId, linknum) => this.getController('Links').Click(pageId, linknum),
      },
      media: this.mediaServices(),
      anims: this.animServices(),
    };
  }

  /** What the media layers and their players ask of the reader. */
  private mediaServices(): MediaLayerServices {
    const book = this.book;
    return {
      registry: this.media,
      device: this.device,
      stockBrowser: reportsSafari(this.win.navigator.userAgent),
      isNative: () => book.isNative(),
      isNetworkAvailable: () => this.isNetworkAvailable(),
      nativeCommand: (name, argument) => this.nativeCommand(name, argument),
      openLinkInNewWindow: (address, params, target) => this.openLinkInNewWindow(address, params, target),
      tracking: this.chrome.tracking,
      getMedia: (pageId, box) => this.stores.Media.getMedia(pageId, box),
    };
  }

  /** What the animation layers ask of the reader. */
  private animServices(): AnimLayerServices {
    const book = this.book;
    return {
      getAnims: (pageId, box) => this.stores.Anims.getAnims(pageId, box),
      isDownloadedCopy: () => book.isDownloadedCopy(),
      hasHtmlAnims: () => book.isSet('htmlAnims'),
      click: (anim) => this.getController('Anims').Click(anim),
      hasWebin: (has) => this.main?.hasWebin(has),
      iframeLoad: (id) => this.iframeLoad(id),
      trackAnimation: (report) => this.chrome.tracking.trackAnimation(report),
    };
  }

  /** After the book is read: device-kept values are cleared when the page asks, and get their scopes. */
  scopeStorage(): void {
    const storage = this.stores.LocalStorage;
    if (storage.isAvailable() && isLoosely(this.book.get('clearls'), 1)) storage.clear();
    storage.setScopes(this.book.field('Id'), this.book.field('groupId'));
  }

  /** The page address asks for no chrome and no links. */
  hideUI(): boolean {
    return this.queryString.hideUI === 'true';
  }

  // Sizes

  doResize(): void {
    this.width = this.win.innerWidth;
    this.height = this.win.innerHeight - (this.book.hideToolbarEnabled() ? 0 : DOCKED_TOOLBAR_HEIGHT);
  }

  getOrientation(): 'portrait' | 'landscape' {
    return this.width > this.height ? 'landscape' : 'portrait';
  }

  // Services

  /** Downloaded copies ask the native bridge; everything else counts as online. */
  isNetworkAvailable(): boolean {
    if (!isLoosely(this.book.get('native'), 2)) return true;
    const bridge = this.win.android;
    if (!bridge) return false;
    try {
      return bridge.isNetworkAvailable() === true;
    } catch (error) {
      console.error('The native bridge could not tell whether the network is available:', error);
      return false;
    }
  }

  setMasked(masked?: boolean): void {
    if (masked === true) LoadMask.show(this.stores.Locale.localString('waitMessage'), MASK_Z_INDEX);
    else LoadMask.hide();
  }

  /** Hands a command to the native shell by a navigation of the top window, 100 ms later. */
  nativeCommand(command: string, argument = ''): void {
    const address = `zefcommand://${command}/${argument}`;
    clock.delay(NATIVE_COMMAND_DELAY, () => {
      try {
        (this.win.top ?? this.win).location.href = address;
      } catch (error) {
        console.error(`The native command ${command} could not be sent:`, error);
      }
    });
  }

  /** Resolves the book's "src/docs" and "src/forms" addresses. */
  private resolveBookAddress(address: string): string {
    if (address.startsWith('src/docs')) return `${this.book.field('docsUrl')}${address.slice(8)}`;
    if (address.startsWith('src/forms')) return `${this.book.field('base')}/${address}`;
    return address;
  }

  openLinkInNewWindow(address: string, params: string[] = [], target = '_blank'): void {
    const resolved = this.resolveBookAddress(address);
    if (this.book.isNative() && target === '_email') {
      this.nativeCommand('openMail', `${resolved}/${params.join('&')}`);
      return;
    }
    const full = this.book.serverAddress(resolved, params);
    if (!isAllowedAddress(full, OPENABLE_SCHEMES)) {
      console.error(
        `Refused to open ${full.split(/[?#]/)[0]}: only web, mail, phone and text addresses open`,
      );
      return;
    }
    if (this.book.isNative()) {
      this.nativeCommand('openLink', full);
      return;
    }
    const anchor = this.win.document.getElementById('hidden_link');
    if (!(anchor instanceof HTMLAnchorElement)) {
      console.error('The reader page has no hidden_link anchor to open addresses with');
      return;
    }
    anchor.href = full;
    anchor.target = target;
    anchor.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: false }));
  }

  showPopup(
    address: unknown,
    width?: number | string,
    height?: number | string,
    options: PopupOptions = {},
  ): void {
    if (typeof address !== 'string') {
      console.log('Invalid showPopup url');
      return;
    }
    const resolved = this.resolveBookAddress(address);
    if (this.device.isSilk) {
      this.openLinkInNewWindow(resolved);
      return;
    }
    if (!isAllowedAddress(resolved)) {
      console.error(`Refused to show ${resolved.split(/[?#]/)[0]} in a popup: only web addresses are shown`);
      return;
    }
    const extension = (resolved.split('.').pop() ?? '').split(/[#?]/)[0]?.toLowerCase() ?? '';
    const kind: LightboxKind = IMAGE_KINDS.includes(extension) ? 'image' : 'frame';
    const options_: LightboxOptions = {
      width: popupSize(width, kind, this.win.innerWidth),
      height: popupSize(height, kind, this.win.innerHeight),
      minWidth: POPUP_MARGIN,
      minHeight: POPUP_MARGIN,
      padding: 0,
      overlay: 'rgba(0, 0, 0, 0)',
      ...callerLightboxSettings(options),
      // The checked address, its kind and the close hook stay the reader's, whatever the caller sent.
      address: resolved,
      kind,
      onClosed: () => this.win.closePopup?.(),
    };
    try {
      this.lightbox?.close();
      this.lightbox = new Lightbox(options_);
    } catch (error) {
      console.error('The popup could not be shown:', error);
    }
  }

  /**
   * Forgets the form context of the popup's page and closes the popup. Framed pages call it to
   * close themselves, and the lightbox calls it when it closes, so a second call finds nothing open.
   */
  closePopup(): void {
    this.formSessionContext?.clear();
    const lightbox = this.lightbox;
    this.lightbox = null;
    lightbox?.close();
  }

  /** Load hook of framed content: an animation starts, any other frame host hears of its load. */
  iframeLoad(id: string): void {
    const host = getCmp(id) as FrameHost | undefined;
    if (!host) return;
    if (typeof host.animLoad === 'function') host.animLoad();
    else host.iframeLoad?.();
  }

  validColor(colour: string): string {
    return validColor(colour);
  }

  /** A newer version of the reader's cached files is installed: the user may reload into it. */
  onUpdated(): void {
    MessageBox.confirm(UPDATE_TITLE, UPDATE_TEXT, (answer) => {
      if (answer === 'yes') this.win.location.reload();
    });
  }
}

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The lightbox settings a caller's options may replace (the like button asks for a padding).
 * Framed pages call `showPopup` with whatever they like, so only these keys, with values of
 * their type, are taken.
 */
export function callerLightboxSettings(options: unknown): Partial<LightboxOptions> {
  if (typeof options !== 'object' || options === null) return {};
  const given = options as Record<string, unknown>;
  const settings: Partial<LightboxOptions> = {};
  for (const key of ['width', 'height'] as const) {
    const value = given[key];
    if (isSize(value) || value === 'auto') settings[key] = value;
  }
  for (const key of ['minWidth', 'minHeight', 'padding'] as const) {
    const value = given[key];
    if (isSize(value)) settings[key] = value;
  }
  if (typeof given.overlay === 'string') settings.overlay = given.overlay;
  return settings;
}

/**
 * A popup size in pixels: a percentage of the window, a number of pixels, or "auto" for a picture
 * (a frame has no size of its own, so "auto" is 80% for it); never closer than 25 pixels to the
 * window's edge.
 */
export function popupSize(
  size: number | string | undefined,
  kind: LightboxKind,
  windowSize: number,
): number | 'auto' {
  let value: number | string = size ?? DEFAULT_POPUP_SIZE;
  if (value === 'auto' && kind === 'frame') value = DEFAULT_POPUP_SIZE;
  if (value === 'auto') return 'auto';
  if (typeof value === 'string') {
    let text = value.replace(' ', '');
    if (!text.endsWith('%')) {
      const pixels = Number.parseInt(text, 10);
      if (Number.isFinite(pixels)) return Math.min(pixels, windowSize - POPUP_MARGIN);
      text = DEFAULT_POPUP_SIZE;
    }
    const percent = Number.parseInt(text, 10);
    value = Math.round(((Number.isFinite(percent) ? percent : 80) * windowSize) / 100);
  }
  return Math.min(value, windowSize - POPUP_MARGIN);
}
