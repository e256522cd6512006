import { pushHistoryEntry } from '../../../platform/web/history.ts';
import { appendQuery, appendQueryText, type QueryValue } from '../../../platform/web/query.ts';
import { getText } from '../../../platform/web/request.ts';
import type { ShareRequest, TrackingHooks } from '../ChromeHooks.ts';
import { deploymentSettings } from '../DeploymentSettings.ts';
import type { Book } from '../model/Book.ts';
import { bookFolderAddress } from '../model/bookFolderAddress.ts';
import { asText } from '../model/fields.ts';
import type { Page } from '../model/Page.ts';
import type { StoreMap } from '../store/Stores.ts';
import type { Drm } from './Drm.ts';

/** A page move: a page index (or its decimal text), optionally a sub-page to show in its stack. */
export interface PageMove {
  data: number | string;
  subPageId?: string | readonly string[] | null;
  closeModal?: boolean;
}

/** A move to the page with that page number (`pgnum`). */
export interface PageNumberMove {
  data: unknown;
}

export type SubPageTarget = 'first' | 'last' | 'next' | 'previous' | 'parent';

export interface SubPageMove {
  pageId?: string;
  target?: SubPageTarget | string;
}

export interface PanelRequest {
  panelId?: string;
  state?: string;
}

export interface SearchOptions {
  force?: boolean;
}

export interface MailRequest {
  fromEmail: string;
  toEmail: string;
  comments: string;
  sendPage?: boolean;
  success?: () => void;
  failure?: () => void;
}

/** The error screen's action record: the keys its more-information page gets. */
export type DrmErrorAction = Record<string, string | number>;

/** What the controller asks of the root view. */
export interface ControllerView {
  gotoPage(move: PageMove): void;
  gotoFirstPage(): void;
  gotoPreviousPage(): void;
  gotoNextPage(): void;
  gotoLastPage(): void;
  loadModal(name: string): void;
  closeModal(): void;
  pageChanged(): void;
  showToolbars(show?: boolean): void;
  toggleLinks(): void;
  /** The subscriber error screen. */
  showDRMError?(message: string, action: DrmErrorAction): void;
}

/** What the controller asks of the application object. */
export interface ControllerApp {
  openLinkInNewWindow(address: string, params?: string[], target?: string): void;
  showPopup(
    address: unknown,
    width?: number | string,
    height?: number | string,
    options?: PopupOptions,
  ): void;
  closePopup(): void;
  nativeCommand(command: string, argument?: string): void;
  isNetworkAvailable(): boolean;
}

/** Lightbox settings a caller may give in place of the reader's own. */
export interface PopupOptions {
  width?: number | 'auto';
  height?: number | 'auto';
  minWidth?: number;
  minHeight?: number;
  padding?: number;
  overlay?: string;
}

export interface ControllerDeps {
  app: ControllerApp;
  book: Book;
  stores: StoreMap;
  /** The root view, once it exists. */
  view: () => ControllerView | null;
  subscriber: () => Pick<Drm, 'allowSave' | 'trackSave' | 'trackSend'>;
  tracking: TrackingHooks;
  /** Whether the last search found something (the search form opens otherwise). */
  hasSearchResults: () => boolean;
  /** The reader page's address. */
  location?: Pick<Location, 'href'>;
}

/** The like plug-in's path on the social network's host, which is a deployment setting. */
const LIKE_PLUGIN_PATH = '/plugins/like.php';
const SUPPORT_PATH = '/fx/support/webkit.php';
const FAQ_PATH = '/fx/faq/webkit.php';
const LIKE_POPUP = { width: 260, height: 50, padding: 20 };
const SAVE_DENIED = "<b>Save is denied.</b><br />You don't have access to the [Save] functionality.";

const pair = (key: string, value: QueryValue): string => `${key}=${encodeURIComponent(String(value ?? ''))}`;

/**
 * The guests an e-mail reached, from the mail service's answer: the digits it begins with, so a
 * sign or a text in front counts as none and can never lower the guests used.
 */
function guestsOfAnswer(answer: string): number {
  const digits = /^\d+/.exec(answer);
  return digits ? Number(digits[0]) : 0;
}

/**
 * The reader's switchboard: every page move, every panel of the modal and every page outside the
 * reader goes through here, whoever asks; it also carries the page-change road (history entry,
 * chrome refresh, the page's onload code).
 */
export class Controller {
  /** The page the reader was opened on keeps its own address: the first history write is skipped. */
  private firstHistoryEntry = true;

  constructor(private readonly deps: ControllerDeps) {}

  private get book(): Book {
    return this.deps.book;
  }

  private withView(action: (view: ControllerView) => void): void {
    const view = this.deps.view();
    if (view) action(view);
  }

  /** The book's server-link parameters, then `book_id`. */
  private bookParams(): string[] {
    return [...this.book.getURLParams(), pair('book_id', this.book.field('zefId'))];
  }

  private open(address: string, params: string[] = []): void {
    this.deps.app.openLinkInNewWindow(address, params);
  }

  // The page-change road

  /**
   * The road of a page shown on a side. `later` takes its steps after the first, in their order:
   * a landing hands each to an idle moment of its own, as the whole road together overran one.
   */
  sidePageChanged(side: string, pageId: string, later: (step: () => void) => void = (step) => step()): void {
    const pages = this.deps.stores.Pages;
    if (!pages.setSidePage(side, pageId)) return;
    later(() => this.writeHistory());
    later(() => this.withView((view) => view.pageChanged()));
    later(() => {
      const page = pages.getPageByPageId(pageId);
      if (page) this.runOnloadCode(page);
    });
  }

  /** The history index of the current page: a spread is entered by its first page. */
  static historyIndex(current: number, visiblePages: number): number | null {
    if (visiblePages === 1) return current;
    if (visiblePages === 2) return current === 0 ? 0 : current + (current % 2);
    return null;
  }

  private writeHistory(): void {
    const pages = this.deps.stores.Pages;
    const index = Controller.historyIndex(pages.getCurrentPage(), pages.getNumberVisiblePages());
    if (index === null) return;
    if (this.firstHistoryEntry) {
      this.firstHistoryEntry = false;
      return;
    }
    pushHistoryEntry(`${this.book.getText('url')}#/${index}`);
  }

  private runOnloadCode(page: Page): void {
    const code = page.onloadJsCode;
    if (code === '' || !this.deps.app.isNetworkAvailable()) return;
    const app = this.deps.app;
    try {
      // The book's own script; popup calls in it reach the application object.
      if (code.includes('showPopup') || code.includes('closePopup')) {
        new Function('showPopup', 'closePopup', code)(app.showPopup.bind(app), app.closePopup.bind(app));
      } else {
        new Function(code)();
      }
    } catch (error) {
      console.error(`Invalid js link ${code}`, error);
    }
  }

  // Page moves

  gotoPage(move: PageMove): void {
    this.withView((view) => view.gotoPage(move));
  }

  gotoPageId(move: PageNumberMove): void {
    const pages = this.deps.stores.Pages;
    const page = pages.getPageByNum(move.data);
    if (!page) {
      console.log(`Could not find page by id ${asText(move.data)}`);
      return;
    }
    if (!page.belongsToSubPages()) {
      this.gotoPage({ data: page.pgrank - 1 });
      return;
    }
    const parent = page.isSubPage() ? pages.getPageByPageId(page.refererId) : page;
    this.gotoPage({ data: (parent ?? page).pgrank - 1, subPageId: page.pageId });
  }

  gotoSubPage(move: SubPageMove): boolean {
    if (!move.target) {
      console.log('Invalid gotoSubPage target');
      return false;
    }
    if (!move.pageId) {
      console.log('Invalid gotoSubPage pageId');
      return false;
    }
    const pages = this.deps.stores.Pages;
    const page = pages.getPageByPageId(move.pageId);
    if (!page) {
      console.log(`Could not find page ${move.pageId}`);
      return false;
    }
    if (!page.belongsToSubPages()) {
      console.log(`Page ${move.pageId} does not belong to a subpage`);
      return false;
    }
    const parent = page.isSubPage() ? (pages.getPageByPageId(page.refererId) ?? page) : page;
    const stack = pages.getCollection(parent.pageId);
    const count = stack.getCount();
    const at = stack.indexOfPageId(move.pageId);
    // A map, so that a target word such as "valueOf" is only an unknown word.
    const targets = new Map<string, number>([
      ['first', 0],
      ['last', count - 1],
      ['next', Math.min(at + 1, count - 1)],
      ['previous', Math.max(at - 1, 0)],
    ]);
    const index = targets.get(move.target);
    const target = index === undefined ? parent : (stack.getAt(index) ?? parent);
    this.gotoPageId({ data: target.pgnum });
    return true;
  }

  gotoFirstPage(): void {
    this.withView((view) => view.gotoFirstPage());
  }

  gotoPreviousPage(): void {
    this.withView((view) => view.gotoPreviousPage());
  }

  gotoNextPage(): void {
    this.withView((view) => view.gotoNextPage());
  }

  gotoLastPage(): void {
    this.withView((view) => view.gotoLastPage());
  }

  toggleToolbars(): void {
    this.withView((view) => view.showToolbars());
  }

  hideToolbars(): void {
    this.withView((view) => view.showToolbars(false));
  }

  toggleLinks(): void {
    this.book.showLinks = !this.book.showLinks;
    this.withView((view) => view.toggleLinks());
  }

  getCurrentUrl(): string {
    return (this.deps.location ?? globalThis.location).href;
  }

  // Panels of the modal

  private loadModal(name: string): void {
    this.withView((view) => view.loadModal(name));
  }

  showPages(): void {
    this.loadModal('pages');
  }

  showContents(): void {
    if (!this.book.tocEnabled()) return;
    const contents = this.deps.stores.Contents;
    // A single entry needs no list: the reader goes straight to its page.
    if (contents.getCount() === 1) {
      this.gotoPageId({ data: contents.getAt(0)?.pgnum });
      return;
    }
    this.loadModal('content');
  }

  showSearch(options: SearchOptions = {}): void {
    if (!this.book.searchEnabled()) return;
    this.loadModal(options.force === true || !this.deps.hasSearchResults() ? 'search' : 'searchresults');
  }

  showArchives(): void {
    if (this.book.archivesEnabled()) this.loadModal('archives');
  }

  showArticles(): void {
    if (this.book.articlesEnabled()) this.loadModal('articles');
  }

  showShare(): void {
    this.loadModal('share');
  }

  showHelp(): void {
    this.loadModal('help');
  }

  showText(): void {
    this.loadModal('text');
    this.deps.tracking.trackTextView();
  }

  showEmail(): void {
    this.loadModal('email');
  }

  showMoreOptions(): void {
    this.loadModal('moreOptions');
  }

  showPanel(request: PanelRequest): void {
    if (request.state === 'close') {
      this.withView((view) => view.closeModal());
      return;
    }
    // A map, so that a panel id from a book's command link such as "valueOf" opens nothing.
    const openers = new Map<string, () => void>([
      ['subscribe', () => this.showSubscribe()],
      ['pages', () => this.showPages()],
      ['contents', () => this.showContents()],
      ['archives', () => this.showArchives()],
      ['articles', () => this.showArticles()],
      ['discussions', () => this.showArticles()],
    ]);
    if (request.panelId !== undefined) openers.get(request.panelId)?.();
  }

  // Pages outside the reader

  showSubscribe(): void {
    const url = this.book.subscribe?.url ?? '';
    if (url === '') return;
    this.open(url, this.bookParams());
    this.deps.tracking.trackSubscribe();
  }

  savePDF(): void {
    const url = this.book.save?.url ?? '';
    if (url === '') return;
    const subscriber = this.deps.subscriber();
    if (!subscriber.allowSave()) {
      const message = this.deps.stores.Locale.localString('drmSaveDenied', SAVE_DENIED);
      this.withView((view) => view.showDRMError?.(message, { act: 'save' }));
      return;
    }
    this.open(url, [...this.bookParams(), pair('pdf', 1)]);
    subscriber.trackSave();
    this.deps.tracking.trackSave();
  }

  showContact(): void {
    const contact = this.book.contact;
    if (!contact) {
      this.open(SUPPORT_PATH, this.bookParams());
      return;
    }
    if (contact.email === 1) {
      if (this.book.isNative()) {
        this.deps.app.openLinkInNewWindow(contact.url, [`Contact ${contact.url}`], '_email');
      } else {
        (this.deps.location ?? globalThis.location).href = `mailto:${contact.url}`;
      }
      return;
    }
    this.open(contact.url, this.bookParams());
  }

  showFAQ(): void {
    this.open(FAQ_PATH, this.bookParams());
  }

  showStore(): void {
    const url = this.book.getStoreUrl();
    if (url === '') return;
    this.open(url);
    this.deps.tracking.trackSaveApp();
  }

  /** Sends the e-mail to a friend; without a mail service the caller hears at once that nothing went. */
  sendMail(request: MailRequest): void {
    const url = this.book.mail?.url ?? '';
    if (url === '') {
      request.failure?.();
      return;
    }
    const pairs: Array<[string, QueryValue]> = Object.entries(this.book.getURLParamsObject()).map(
      ([key, value]) => [key, asText(value)],
    );
    pairs.push(
      ['book_id', this.book.field('zefId')],
      ['from', request.fromEmail],
      ['to', request.toEmail],
      ['comments', request.comments],
    );
    if (request.sendPage === true) pairs.push(['cp', this.deps.stores.Pages.getCurrentPage() + 1]);
    if (this.book.drm) pairs.push(['aid', this.book.drm.privilegeid]);
    getText(appendQuery(url, pairs)).then(
      (answer) => {
        this.deps.subscriber().trackSend(guestsOfAnswer(answer));
        request.success?.();
      },
      () => request.failure?.(),
    );
    this.deps.tracking.trackEmail();
  }

  addToBlog(request: ShareRequest): void {
    const url = this.book.share?.url ?? '';
    if (url === '') return;
    const params = [
      ...this.bookParams(),
      pair('btype', request.data),
      pair('cid', this.deps.stores.Pages.getCurrentPageName()),
    ];
    // A share address that has a query already gets the keys after "&".
    this.open(appendQueryText(url, params.join('&')));
    this.deps.tracking.trackShare(request);
  }

  addToFacebook(): void {
    this.addToBlog({ data: 'facebook' });
  }

  addToGoogle(): void {
    this.addToBlog({ data: 'google' });
  }

  addToDigg(): void {
    this.addToBlog({ data: 'digg' });
  }

  addToDelicious(): void {
    this.addToBlog({ data: 'delicious' });
  }

  addToPinterest(): void {
    this.addToBlog({ data: 'pinterest' });
  }

  addToLinkedIn(): void {
    this.addToBlog({ data: 'linkedin' });
  }

  addToTwitter(): void {
    this.addToBlog({ data: 'twitter' });
  }

  facebookLike(): void {
    const address = appendQuery(`${deploymentSettings.likePluginHost}${LIKE_PLUGIN_PATH}`, [
      ['href', this.getCurrentUrl()],
    ]);
    this.deps.app.showPopup(address, LIKE_POPUP.width, LIKE_POPUP.height, { padding: LIKE_POPUP.padding });
    this.deps.tracking.trackShare({ data: 'facebooklike' });
  }

  /** Closes the in-app browser that holds the reader. */
  closeBrowser(): void {
    this.deps.app.nativeCommand('closeBrowser', '');
  }

  showOpeningPopup(): void {
    const popup = this.book.openingpopup;
    if (!popup) return;
    const parts = {
      rootfolder: asText(popup.rootfolder),
      srcFolder: asText(popup.srcFolder),
      file: asText(popup.htmlFile),
    };
    // The book names the page inside its own folder; a piece that leaves it is not framed.
    const address = bookFolderAddress(this.book, parts);
    if (address === null) {
      console.error(
        `The opening popup's path ${parts.rootfolder}/src/${parts.srcFolder}/${parts.file} leaves the book's folder; it is not shown`,
      );
      return;
    }
    if (popup.width !== '' && popup.height !== '')
      this.deps.app.showPopup(address, popup.width, popup.height);
    else this.deps.app.showPopup(address);
  }
}
