import { type FieldSpec, type Fields, field } from '../../../platform/data/Model.ts';
import { isSafeRelativePath } from '../../../platform/security/path.ts';
import type { DeviceInfo } from '../device.ts';
import type { Archives } from './Archives.ts';
import type { Articles } from './Articles.ts';
import type { Contact } from './Contact.ts';
import type { Drm } from './Drm.ts';
import { asText, isLoosely, isSet } from './fields.ts';
import type { Links } from './Links.ts';
import type { Logo } from './Logo.ts';
import type { Mail } from './Mail.ts';
import type { Page, PageBook } from './Page.ts';
import type { Popup } from './Popup.ts';
import type { Save } from './Save.ts';
import type { Search } from './Search.ts';
import type { Share } from './Share.ts';
import type { Subscribe } from './Subscribe.ts';
import type { ToolbarStyle } from './ToolbarStyle.ts';

/** The declared fields of the book block, with their types. */
export interface BookFields {
  Id: string;
  zefId: string;
  groupId: string;
  bookTitle: string;
  bookName: string;
  bookCategory: string;
  resellerName: string;
  clientName: string;
  magGroupName: string;
  repSuiteID: string;
  magGroupPublicName: string;
  base: string;
  baseURL: string;
  serveraddress: string;
  docsUrl: string;
  pagemode: string;
  intro: string;
  text: string;
  hideToolbar: number;
  hideNavigations: number;
  autoHideToolbars: string;
  autoHideToolbarsDelay: number;
  autoHideToolbarsCallout: boolean;
  disableHelpFaq: number;
  disableHelpSupport: number;
  playStoreUrl: string;
  itunesStoreUrl: string;
  htmlAnims: string;
  username: string;
  thumbnail: string;
  pubDate: string;
  issueDate: string;
  highRes: string;
  lowRes: string;
  lowResWidth: string;
  lowResHeight: string;
  jsonURL: string;
  lastJsonUpdate: string;
  jsonversion: string;
  reportSuiteID: string;
  lastPubDate: string;
}

const text = field.text();
const bookFields: Fields<BookFields> = {
  Id: text,
  zefId: text,
  groupId: text,
  bookTitle: text,
  bookName: text,
  bookCategory: text,
  resellerName: text,
  clientName: text,
  magGroupName: text,
  repSuiteID: text,
  magGroupPublicName: text,
  base: text,
  baseURL: text,
  serveraddress: text,
  docsUrl: text,
  pagemode: text,
  intro: text,
  text: text,
  hideToolbar: field.int(),
  hideNavigations: field.int(),
  autoHideToolbars: text,
  autoHideToolbarsDelay: field.int(5000),
  autoHideToolbarsCallout: field.bool(true),
  disableHelpFaq: field.int(),
  disableHelpSupport: field.int(),
  playStoreUrl: text,
  itunesStoreUrl: text,
  htmlAnims: text,
  username: text,
  thumbnail: text,
  pubDate: text,
  issueDate: text,
  highRes: text,
  lowRes: text,
  lowResWidth: text,
  lowResHeight: text,
  jsonURL: text,
  lastJsonUpdate: text,
  jsonversion: text,
  reportSuiteID: text,
  lastPubDate: text,
};

/** Keys of the book's server links, in the order they go into an address. */
const URL_PARAM_KEYS = ['lnkparams', 'dyn', 'stdata'] as const;

/** The book's sub-records, also readable by name through `get`. */
const SUB_RECORD_KEYS = [
  'toolbarstyle',
  'logo',
  'contact',
  'drm',
  'search',
  'archives',
  'articles',
  'subscribe',
  'save',
  'share',
  'mail',
  'links',
  'openingpopup',
] as const;
type SubRecordKey = (typeof SUB_RECORD_KEYS)[number];
const isSubRecordKey = (key: string): key is SubRecordKey =>
  (SUB_RECORD_KEYS as readonly string[]).includes(key);

const DEFAULT_BACKGROUND = 'rgb(32, 32, 32)';

/** Colours a page may give the background: hex, names, and rgb/hsl functions of plain numbers. */
const cssColour = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\(\s*[\d.%\s,/deg]+\))$/i;

/** What the book's switches read of the pages, the contents and the subscriber check. */
export interface BookContext {
  getPageByNum(pgnum: string): Page | undefined;
  getNumberVisiblePages(): number;
  hasTextPage(): boolean;
  getContentsCount(): number;
  isPreviewMode(): boolean;
  /** The logged-on subscriber's login, empty when there is none. */
  getSubscriberLogin(): string;
}

/** The switches' answers before the stores and the subscriber check are attached. */
export const noContext: BookContext = {
  getPageByNum: () => undefined,
  getNumberVisiblePages: () => 0,
  hasTextPage: () => false,
  getContentsCount: () => 0,
  isPreviewMode: () => false,
  getSubscriberLogin: () => '',
};

export interface BookOptions {
  device: DeviceInfo;
  /** The page address's fragment ("#/3"). */
  getHash?: () => string;
}

/**
 * The reader's one book model: the page settings as the page wrote them, the declared fields of
 * the book JSON converted to their types, the book's sub-records, and the switches that decide
 * which tools the reader offers. Any key may be set and read; a declared one is converted.
 */
export class Book implements PageBook {
  readonly device: DeviceInfo;
  /** Whether page links are drawn visibly; the links toggle flips it. */
  showLinks = true;

  toolbarstyle: ToolbarStyle | null = null;
  logo: Logo | null = null;
  contact: Contact | null = null;
  drm: Drm | null = null;
  search: Search | null = null;
  archives: Archives | null = null;
  articles: Articles | null = null;
  subscribe: Subscribe | null = null;
  save: Save | null = null;
  share: Share | null = null;
  mail: Mail | null = null;
  /** Present once the book is loaded. */
  links: Links | null = null;
  openingpopup: Popup | null = null;

  private readonly values = new Map<string, unknown>();
  private readonly getHash: () => string;
  private context: BookContext = noContext;

  constructor(options: BookOptions) {
    this.device = options.device;
    this.getHash = options.getHash ?? (() => globalThis.location?.hash ?? '');
  }

  /** Connects the switches to the stores and the subscriber check once they exist. */
  attach(context: BookContext): void {
    this.context = context;
  }

  static isDeclared(key: string): key is keyof BookFields {
    return Object.hasOwn(bookFields, key);
  }

  // Record access

  get(key: string): unknown {
    if (isSubRecordKey(key)) return this[key];
    if (this.values.has(key)) return this.values.get(key);
    return Book.isDeclared(key) ? bookFields[key].default : undefined;
  }

  /** A value as text; absent values are the empty text. */
  getText(key: string): string {
    return asText(this.get(key));
  }

  /** Sets a setting, a declared field (converted to its type) or any other key. */
  set(key: string, value: unknown): void {
    if (isSubRecordKey(key)) {
      console.warn(`The book's ${key} is read from the book JSON only`);
      return;
    }
    if (Book.isDeclared(key)) {
      const spec = bookFields[key] as FieldSpec<unknown>;
      this.values.set(key, spec.convert(value));
    } else {
      this.values.set(key, value);
    }
  }

  /** A declared field with its type. */
  field<K extends keyof BookFields>(key: K): BookFields[K] {
    return this.get(key) as BookFields[K];
  }

  /** "Set": present and not empty, 0 or false. */
  isSet(key: string): boolean {
    return isSet(this.get(key));
  }

  /** Copies the page settings in as they are; offline tracking switches comScore on. */
  readSettings(settings: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(settings)) this.set(key, value);
    const offline = this.get('willTrackOffline');
    if (isLoosely(offline, 1) || offline === 'true') {
      this.set('trackingcomscore', 1);
      this.set('trackingcomscoreOffline', 1);
    }
  }

  /**
   * Takes the declared fields that the book block holds (a JSON field wins over a setting), then
   * lets the page's own folder replace `baseURL`.
   */
  readFields(block: Record<string, unknown>): void {
    for (const key of Object.keys(block)) {
      if (Book.isDeclared(key)) this.set(key, block[key]);
    }
    if (this.isSet('customBaseURL')) this.set('baseURL', this.get('customBaseURL'));
  }

  // Where the reader runs

  /** Inside the native app (links, mail and video go to the shell). */
  isNative(): boolean {
    return this.isSet('native');
  }

  /** A downloaded copy read from the device. */
  isDownloadedCopy(): boolean {
    return isLoosely(this.get('native'), 2);
  }

  hasIntroPage(): boolean {
    return isLoosely(this.get('intro'), 1);
  }

  getBaseURL(): string {
    return this.field('baseURL');
  }

  // Addresses

  getURLParams(): string[] {
    return URL_PARAM_KEYS.filter((key) => this.isSet(key)).map(
      (key) => `${key}=${encodeURIComponent(this.getText(key))}`,
    );
  }

  getURLParamsObject(): Partial<Record<(typeof URL_PARAM_KEYS)[number], unknown>> {
    const params: Partial<Record<(typeof URL_PARAM_KEYS)[number], unknown>> = {};
    for (const key of URL_PARAM_KEYS) if (this.isSet(key)) params[key] = this.get(key);
    return params;
  }

  getReaderEmail(): string {
    if (this.drm) {
      const login = this.context.getSubscriberLogin();
      if (login !== '') return login;
    }
    if (this.isSet('drml')) return this.getText('drml');
    const pairs = this.getText('stdata').split(':');
    for (let i = 0; i + 1 < pairs.length; i += 2) {
      if (pairs[i] === 'email') return pairs[i + 1] ?? '';
    }
    return '';
  }

  /** A server path gets the book's server in front; parameters follow "?", or "&" after a query. */
  serverAddress(address: string, params: string[] = []): string {
    // "//host/x" names its own host: only a path of this server gets the server in front.
    const onThisServer = address.startsWith('/') && !address.startsWith('//');
    const full = onThisServer ? `${this.field('serveraddress')}${address}` : address;
    if (params.length === 0) return full;
    return `${full}${full.includes('?') ? '&' : '?'}${params.join('&')}`;
  }

  /**
   * A downloaded copy's relative paths lie below its folder; addresses stay as they are. A path
   * that would leave the folder gives the empty text, so nothing is fetched for it.
   */
  getPath(path: string): string {
    if (!this.isDownloadedCopy()) return path;
    if (path.includes('http://') || path.includes('https://')) return path;
    if (!isSafeRelativePath(path)) {
      console.error(`The book's path ${path} leaves the downloaded copy's folder; it is not loaded`);
      return '';
    }
    return `${this.getBaseURL()}${path}`;
  }

  /**
   * A picture of the publisher's assets folder (a link's background). A downloaded copy holds it
   * below its own folder; online it lies in the folder beside the issue's, where a download fetches
   * it from, so a relative path must not be left to the reader page's own folder, which never has it.
   */
  getAssetPath(path: string): string {
    if (this.isDownloadedCopy()) return this.getPath(path);
    if (path === '' || path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    if (!isSafeRelativePath(path)) {
      console.error(`The book's asset path ${path} leaves the assets folder; it is not loaded`);
      return '';
    }
    return `${this.getBaseURL()}../assets/${path}`;
  }

  /**
   * The reader's background, as values of the `background` style to set one after the other: the
   * page's top-to-bottom gradient when it gives both colours, in the older prefixed form first and
   * the standard form last, so each web view keeps the last form it can draw; else dark grey.
   */
  getBgStyle(): string[] {
    const from = this.getText('fillfrom').trim();
    const to = this.getText('fillto').trim();
    if (from === '' || to === '') return [DEFAULT_BACKGROUND];
    if (!cssColour.test(from) || !cssColour.test(to)) {
      console.warn('The background colours fillfrom and fillto must be plain CSS colours; using the default');
      return [DEFAULT_BACKGROUND];
    }
    return [
      `-webkit-gradient(linear, left top, left bottom, from(${from}), to(${to}))`,
      `linear-gradient(to bottom, ${from}, ${to})`,
    ];
  }

  /** The carousel index to open first. */
  getStartPage(): number {
    const hash = this.getHash();
    if (hash.startsWith('#/')) {
      const index = Number.parseInt(hash.slice(2), 10);
      if (!Number.isFinite(index)) return 0;
      const visible = this.context.getNumberVisiblePages();
      if (visible === 1) return Math.max(0, index);
      if (visible === 2) return Math.max(0, index - (((index % 2) + 2) % 2));
      return index;
    }
    // Given means present and not empty: a start id "0" names a page, a start page 0 is the first.
    if (this.getText('startid') !== '') {
      const page = this.context.getPageByNum(this.getText('startid'));
      if (page) return page.pgrank - 1;
    }
    if (this.getText('startpage') !== '') {
      const index = Number.parseInt(this.getText('startpage'), 10);
      if (Number.isFinite(index)) return index;
    }
    if (this.context.isPreviewMode() && this.drm && this.drm.previewstartpage !== '') {
      const page = this.context.getPageByNum(this.drm.previewstartpage);
      if (page) return page.pgrank - 1;
    }
    return 0;
  }

  getStoreUrl(): string {
    if (this.isNative()) return '';
    if (this.device.os === 'ios') return this.field('itunesStoreUrl');
    if (this.device.os === 'android') return this.device.isSilk ? '' : this.field('playStoreUrl');
    return '';
  }

  getStoreImgCls(): string {
    return this.device.os === 'ios' ? 'appstore' : 'playstore';
  }

  getToolbarCustomElements(): string[] {
    const style = this.toolbarstyle;
    if (!style) return [];
    const list =
      this.device.readerClass === 'phone'
        ? style.toolbarPhoneCustomElements
        : style.toolbarTabletCustomElements;
    return list === '' ? [] : list.split(';');
  }

  getMoreOptionsCustomElements(): string[] {
    const list = this.toolbarstyle?.toolbarMoreOptionsCustomElements ?? '';
    return list === '' ? [] : list.split(';');
  }

  // Feature switches, evaluated when asked so that they follow the live state

  tocEnabled(): boolean {
    return this.context.getContentsCount() > 0;
  }

  searchEnabled(): boolean {
    return !this.isDownloadedCopy() && this.search !== null;
  }

  searchPublicationEnabled(): boolean {
    return this.search !== null && this.search.publicationUrl !== '';
  }

  archivesEnabled(): boolean {
    return !this.isNative() && this.archives !== null;
  }

  articlesEnabled(): boolean {
    return !this.isNative() && this.articles !== null;
  }

  toggleLinksEnabled(): boolean {
    const style = this.links?.linkstyle;
    return style === undefined || (style !== 'hidden' && style !== 'underlined');
  }

  subscribeEnabled(): boolean {
    return this.subscribe !== null;
  }

  shareEnabled(): boolean {
    return this.share !== null;
  }

  mailEnabled(): boolean {
    return this.mail !== null;
  }

  facebookLikeEnabled(): boolean {
    return this.share?.facebook === 1;
  }

  facebookShareEnabled(): boolean {
    return this.share?.facebookshare === 1;
  }

  linkedinEnabled(): boolean {
    return this.share?.linkedin === 1;
  }

  twitterEnabled(): boolean {
    return this.share?.twitter === 1;
  }

  textEnabled(): boolean {
    return isSet(this.field('text')) && this.context.hasTextPage();
  }

  saveEnabled(): boolean {
    return !this.context.isPreviewMode() && this.save !== null;
  }

  pinchEnabled(): boolean {
    return !(this.device.os === 'android' && this.device.osVersion > 0 && this.device.osVersion < 3);
  }

  contactEnabled(): boolean {
    return this.field('disableHelpSupport') !== 1;
  }

  faqEnabled(): boolean {
    return this.field('disableHelpFaq') !== 1;
  }

  /** The toolbar may hide; otherwise it is docked at the top. */
  hideToolbarEnabled(): boolean {
    const mode = this.field('autoHideToolbars');
    return mode !== 'disabled' && mode !== 'unchecked';
  }

  autoHideToolbar(): boolean {
    const mode = this.field('autoHideToolbars');
    return !this.isSet('hideToolbar') && (mode === 'checked' || mode === '');
  }

  storeEnabled(): boolean {
    return this.getStoreUrl() !== '';
  }

  allowPagesFeatures(): boolean {
    return !this.isSet('nopf');
  }

  allowPagesImages(): boolean {
    return !this.isSet('nopi');
  }

  allowPagesHighres(): boolean {
    return !this.isSet('nopi') && !this.isSet('nohr');
  }
}
