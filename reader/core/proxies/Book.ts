import { isRawRecord, type RawRecord } from '../../../platform/data/Model.ts';
import { isSafeRelativePath } from '../../../platform/security/path.ts';
import { addressWithoutPasswords } from '../../../platform/web/HttpError.ts';
import { getText, HttpError } from '../../../platform/web/request.ts';
import { AdIndex } from '../model/AdIndex.ts';
import { Archives } from '../model/Archives.ts';
import { Articles } from '../model/Articles.ts';
import type { Book as BookModel } from '../model/Book.ts';
import { Contact } from '../model/Contact.ts';
import { Content } from '../model/Content.ts';
import { Drm } from '../model/Drm.ts';
import { isLoosely, rawList } from '../model/fields.ts';
import { Label } from '../model/Label.ts';
import { LinkDescription } from '../model/LinkDescription.ts';
import { Links } from '../model/Links.ts';
import { Logo } from '../model/Logo.ts';
import { Mail } from '../model/Mail.ts';
import { Page } from '../model/Page.ts';
import { Popup } from '../model/Popup.ts';
import { Save } from '../model/Save.ts';
import { Search } from '../model/Search.ts';
import { Share } from '../model/Share.ts';
import { SubPages } from '../model/SubPages.ts';
import { Subscribe } from '../model/Subscribe.ts';
import { ToolbarStyle } from '../model/ToolbarStyle.ts';
import type { StoreMap } from '../store/Stores.ts';
import { addPageFeatures } from './features.ts';

/** The picture a page shows when the page asks for no page images. */
const WHITE_PAGE = 'images/white.png';

const block = (raw: unknown): RawRecord | null => (isRawRecord(raw) ? raw : null);

const PICTURE_PATHS = ['hiResURL', 'lowResURL', 'thumbURL'] as const;

/**
 * A downloaded copy's pictures lie below its folder on the device: a picture path that would
 * leave it is dropped, so nothing outside the folder is read.
 */
function keepPicturesInFolder(page: Page): void {
  for (const key of PICTURE_PATHS) {
    const path = page[key];
    if (path === '' || isSafeRelativePath(path)) continue;
    console.error(
      `The ${key} ${path} of page ${page.pageId} leaves the downloaded copy's folder; it is not loaded`,
    );
    page[key] = '';
  }
}

/** What the console says of a failed request: the error status, or what came instead of a reply. */
function serviceFailureText(error: unknown): string {
  if (!(error instanceof HttpError)) return 'server-side failure: no reply';
  switch (error.failure) {
    case 'status':
      return `server-side failure with status code ${error.status}`;
    case 'notJson':
      return 'server-side failure: the reply is not JSON';
    case 'timeout':
      return 'server-side failure: no reply within the time limit';
    case 'noReply':
      return 'server-side failure: no reply';
  }
}

/** Writes a failed request the way every service reader of the book does. */
export function logServiceFailure(error: unknown): void {
  console.error(serviceFailureText(error));
}

/**
 * Reads the book JSON, from the book service or a downloaded copy's "book.json", into the book
 * model and the stores: texts, book fields and blocks, lists, and the pages with their sub-pages
 * and features.
 */
export class Book {
  /** The book JSON asked for early, with the address it was asked at. */
  private early: { address: string; reply: Promise<string> } | null = null;

  constructor(
    private readonly book: BookModel,
    private readonly stores: StoreMap,
  ) {}

  /**
   * Asks for the book JSON at once, so its round trip runs while the splash waits. Nothing is
   * read or reported here: `process` at that address takes the reply (or the failure) as its own.
   */
  requestEarly(address: string): void {
    const reply = getText(address);
    // A failure is reported by `process`, when the splash asks for the book.
    reply.catch(() => undefined);
    this.early = { address, reply };
  }

  /**
   * Fetches and reads the book JSON, then `callback`. A failed request or an unreadable book
   * calls `failed` instead, so the splash can stop claiming to load.
   */
  async process(address: string, callback: () => void, failed?: () => void): Promise<void> {
    const early = this.early?.address === address ? this.early.reply : null;
    this.early = null;
    let text: string;
    try {
      text = await (early ?? getText(address));
    } catch (error) {
      // An address handed over by the opener may carry a password: that value is not logged.
      console.error(addressWithoutPasswords(address));
      logServiceFailure(error);
      // Only a server that answered has a reply text to show.
      if (error instanceof HttpError && error.failure === 'status') console.error(error.responseText);
      failed?.();
      return;
    }
    if (this.updateModel(text)) callback();
    else failed?.();
  }

  /** Reads the book JSON text; false (with a console line) when it is not a JSON object. */
  updateModel(text: string): boolean {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      console.error('The book JSON cannot be read:', error instanceof Error ? error.message : error);
      return false;
    }
    if (!isRawRecord(json)) {
      console.error('The book JSON is not an object');
      return false;
    }
    const locale = block(json.locale);
    if (locale) {
      this.stores.Locale.add(Object.entries(locale).map(([key, value]) => new Label({ key, value })));
    }
    const data = block(json.book_data);
    const bookBlock = block(data?.book);
    if (bookBlock) this.readBookBlock(bookBlock);
    if (data && Array.isArray(data.pages)) {
      rawList(data.pages).forEach((page, index) => {
        this.updatePageModel(page, index);
      });
      this.stores.Pages.updateGlobals();
    }
    return true;
  }

  private readBookBlock(raw: RawRecord): void {
    const book = this.book;
    book.readFields(raw);
    const style = block(block(raw.ui)?.style);
    if (style) book.toolbarstyle = new ToolbarStyle(style);
    const logo = block(raw.logo);
    if (logo) book.logo = new Logo(logo);
    const contact = block(raw.contact);
    if (contact) book.contact = new Contact(contact);
    // Inside the app the subscriber block counts only where a preview may be offered.
    const drm = block(raw.drm);
    if (drm && (!book.isNative() || isLoosely(book.get('ap'), 1))) {
      const record = new Drm(drm);
      if (record.customLogin === '') record.customLogin = book.getText('drmlogin');
      book.drm = record;
    }
    const search = block(raw.search);
    if (search) book.search = new Search(search);
    const archives = block(raw.archives);
    if (archives) book.archives = new Archives(archives);
    const articles = block(raw.articles);
    if (articles) book.articles = new Articles(articles);
    const subscribe = block(raw.subscribe);
    if (subscribe) book.subscribe = new Subscribe(subscribe);
    // Saving as PDF is offered on the web only.
    const save = block(raw.save);
    if (save && !book.isNative()) book.save = new Save(save);
    const share = block(raw.share);
    if (share) book.share = new Share(share);
    const mail = block(raw.mail);
    if (mail) book.mail = new Mail(mail);
    book.links = new Links(block(raw.links) ?? {});
    this.stores.LinkDescriptions.add(
      rawList(raw.linkdescriptions).map((entry) => new LinkDescription(entry)),
    );
    this.stores.Contents.add(rawList(raw.contents).map((entry) => new Content(entry)));
    this.stores.AdIndex.add(rawList(raw.adindex).map((entry) => new AdIndex(entry)));
    this.stores.Ads.add(rawList(raw.ads).map((entry) => new Logo(entry)));
    const popup = block(raw.openingpopup);
    if (popup) book.openingpopup = new Popup(popup);
  }

  /** Reads one page, then its sub-pages right after it; `index` is given for top-level pages. */
  updatePageModel(raw: RawRecord, index?: number): Page {
    const book = this.book;
    const page = new Page(raw, book);
    if (index !== undefined) {
      // With an intro page pages 0 and 1 pair; without one page 0 stands alone on the right.
      const even = index % 2 === 0;
      page.setSide(book.hasIntroPage() === even ? 'left' : 'right');
    }
    if (book.isDownloadedCopy()) keepPicturesInFolder(page);
    if (!book.allowPagesImages()) page.lowResURL = WHITE_PAGE;
    const features = book.allowPagesFeatures();
    if (!features) page.onloadJsCode = '';
    this.stores.Pages.add(page);
    if (!features) return page;
    if (isRawRecord(raw.features)) {
      page.setLoaded(true);
      addPageFeatures(page, raw.features, book, this.stores);
    }
    if (typeof raw.textContent === 'string') page.setTextContent(raw.textContent);
    const subpages = block(raw.subpages);
    if (!page.isSubPage() && subpages) {
      // Sub-pages find their parent by its page id; without one they would read as top-level pages.
      if (page.pageId === '') {
        console.warn(
          `The page at rank ${page.pgrank} has sub-pages but no pageId; its sub-pages are left out`,
        );
        return page;
      }
      page.subpages = new SubPages(subpages);
      for (const child of rawList(subpages.list)) {
        this.updatePageModel({ ...child, refererId: page.pageId, text: false });
      }
    }
    return page;
  }
}
