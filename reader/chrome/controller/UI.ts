/*
 * Decides which elements a book's toolbar and more-options list show, and builds the component for
 * each name. The two list methods collect names in display order and filter them through
 * `isElementEnabled`; `getElement` then turns a name into a component, mostly from the `ROWS`
 * table, with the logo and the page number handled apart. A tap runs the row's one controller
 * call. The class caches nothing: lists and elements reflect the book at the moment of the call,
 * so a built button does not follow later changes through this code.
 */
import type { Component } from '../../../platform/ui/Component.ts';
import { Label } from '../../../platform/ui/Label.ts';
import { IconButton } from '../../core/components/IconButton.ts';
import { iconPath } from '../../core/components/IconPath.ts';
import { IconText } from '../../core/components/IconText.ts';
import type { Controller } from '../../core/controller/Controller.ts';
import type { Book } from '../../core/model/Book.ts';
import { PageNumberField } from '../components/PageNumberField.ts';

/** The toolbar's vocabulary. */
export const ELEMENT_NAMES = [
  'store',
  'logo',
  'pages',
  'contents',
  'search',
  'archives',
  'articles',
  'pagenumber',
  'links',
  'subscribe',
  'share',
  'facebooklike',
  'facebookshare',
  'linkedin',
  'twitter',
  'help',
  'text',
  'pdf',
  'moreoptions',
  'close',
] as const;

/** The central controller's calls that the toolbar's elements make, each without arguments. */
export type ToolbarCall =
  | 'showStore'
  | 'showPages'
  | 'showContents'
  | 'showSearch'
  | 'showArchives'
  | 'showArticles'
  | 'toggleLinks'
  | 'showSubscribe'
  | 'showShare'
  | 'facebookLike'
  | 'addToFacebook'
  | 'addToLinkedIn'
  | 'addToTwitter'
  | 'showHelp'
  | 'showText'
  | 'savePDF'
  | 'showMoreOptions'
  | 'closeBrowser';

/**
 * The page jump is kept out of `ToolbarCall` because it takes an argument, and rows are called
 * without one.
 */
export type ToolbarController = Pick<Controller, ToolbarCall | 'gotoPageId'>;

/**
 * Narrowed to what the toolbar reads; a new condition in `isElementEnabled` needs its book method
 * added here.
 */
export type UIBook = Pick<
  Book,
  | 'device'
  | 'toolbarstyle'
  | 'logo'
  | 'showLinks'
  | 'isNative'
  | 'storeEnabled'
  | 'getStoreImgCls'
  | 'getToolbarCustomElements'
  | 'getMoreOptionsCustomElements'
  | 'tocEnabled'
  | 'searchEnabled'
  | 'archivesEnabled'
  | 'articlesEnabled'
  | 'toggleLinksEnabled'
  | 'subscribeEnabled'
  | 'shareEnabled'
  | 'mailEnabled'
  | 'facebookLikeEnabled'
  | 'facebookShareEnabled'
  | 'linkedinEnabled'
  | 'twitterEnabled'
  | 'textEnabled'
  | 'saveEnabled'
>;

export interface UIDeps {
  book: UIBook;
  /**
   * Asked for at each tap or page jump and not at construction, so the controller may be created
   * after the elements.
   */
  controller: () => ToolbarController;
  localString(key: string, fallback?: string): string;
  /** The page numbers shown now, and whether a page has a number (the page field's needs). */
  pages: { getCurrentPageNames(): string[]; getPageByNum(pgnum: string): unknown };
  /** The sponsor logo of the book's `logo` record. */
  createLogo(): Component | null;
}

/**
 * A glyph name serves both as the image class and as the key of its drawn path. A picture is a
 * class alone, given as a function of the book because the store's image depends on it.
 */
type Icon = { glyph: string } | { picture: (book: UIBook) => string };

/**
 * The recipe for one element in both forms. The list form appends `MoreOptions` to `id`, so
 * `pagesBtn` and `pagesBtnMoreOptions` can be in the document together.
 */
interface Row {
  id: string;
  icon: Icon;
  /** Text key and default; rows without one keep the toolbar's colours in both forms. */
  text?: [string, string];
  call: ToolbarCall;
  /** The links button starts highlighted while the page links are hidden. */
  active?: (book: UIBook) => boolean;
}

const glyph = (name: string): Icon => ({ glyph: name });
const picture = (cls: string): Icon => ({ picture: () => cls });

/**
 * Looked up by name, so the order here has no effect on the toolbar. The keys are plain strings
 * that the compiler does not compare with `ELEMENT_NAMES`; a mistyped key would make its element
 * silently vanish. The names logo and pagenumber have no row because `getElement` catches them
 * first.
 */
const ROWS = new Map<string, Row>([
  [
    'store',
    {
      id: 'storeBtn',
      icon: { picture: (book) => book.getStoreImgCls() },
      text: ['moreOptionsStore', 'STORE'],
      call: 'showStore',
    },
  ],
  ['pages', { id: 'pagesBtn', icon: glyph('pages'), text: ['moreOptionsPages', 'PAGES'], call: 'showPages' }],
  [
    'contents',
    {
      id: 'contentsBtn',
      icon: glyph('contents'),
      text: ['moreOptionsContents', 'CONTENTS'],
      call: 'showContents',
    },
  ],
  [
    'search',
    { id: 'searchBtn', icon: glyph('search'), text: ['moreOptionsSearch', 'SEARCH'], call: 'showSearch' },
  ],
  [
    'archives',
    {
      id: 'archivesBtn',
      icon: glyph('archives'),
      text: ['moreOptionsArchives', 'ARCHIVES'],
      call: 'showArchives',
    },
  ],
  [
    'articles',
    {
      id: 'articlesBtn',
      icon: glyph('articles'),
      text: ['moreOptionsArticles', 'ARTICLES'],
      call: 'showArticles',
    },
  ],
  [
    'links',
    {
      id: 'linksBtn',
      icon: glyph('links'),
      text: ['moreOptionsShowLinks', 'SHOW LINKS'],
      call: 'toggleLinks',
      active: (book) => !book.showLinks,
    },
  ],
  [
    'subscribe',
    {
      id: 'subscribeBtn',
      icon: glyph('subscribe'),
      text: ['moreOptionsSubscribe', 'SUBSCRIBE'],
      call: 'showSubscribe',
    },
  ],
  ['share', { id: 'shareBtn', icon: glyph('share'), text: ['moreOptionsShare', 'SHARE'], call: 'showShare' }],
  [
    'facebooklike',
    {
      id: 'facebookBtn',
      icon: picture('share_facebooklike'),
      text: ['shareFacebook', 'FACEBOOK'],
      call: 'facebookLike',
    },
  ],
  [
    'facebookshare',
    {
      id: 'facebookshareBtn',
      icon: picture('share_facebook'),
      text: ['shareFacebook_share', 'FACEBOOK'],
      call: 'addToFacebook',
    },
  ],
  [
    'linkedin',
    {
      id: 'linkedinBtn',
      icon: picture('share_linkedin'),
      text: ['shareLinkedin', 'LINKEDIN'],
      call: 'addToLinkedIn',
    },
  ],
  [
    'twitter',
    {
      id: 'twitterBtn',
      icon: picture('share_twitter'),
      text: ['shareTwitter', 'TWITTER'],
      call: 'addToTwitter',
    },
  ],
  ['help', { id: 'helpBtn', icon: glyph('help'), text: ['moreOptionsHelp', 'HELP'], call: 'showHelp' }],
  [
    'text',
    { id: 'textBtn', icon: glyph('text'), text: ['moreOptionsTextView', 'TEXT VIEW'], call: 'showText' },
  ],
  ['pdf', { id: 'pdfBtn', icon: glyph('pdf'), text: ['moreOptionsPDFView', 'PDF VIEW'], call: 'savePDF' }],
  ['moreoptions', { id: 'moreOptionsBtn', icon: glyph('moreOptions'), call: 'showMoreOptions' }],
  ['close', { id: 'closeBrowserBtn', icon: glyph('close'), call: 'closeBrowser' }],
]);

/**
 * The order is the display order. The names store, logo and close are missing because
 * `getToolbarElements` adds them around any list, custom ones included.
 */
const TABLET_DEFAULT = [
  'pages',
  'contents',
  'search',
  'archives',
  'articles',
  'pagenumber',
  'links',
  'subscribe',
  'share',
  'facebooklike',
  'facebookshare',
  'linkedin',
  'twitter',
  'help',
  'text',
  'pdf',
];

/**
 * Leaves out pages, contents and search, which the phone's default toolbar shows, and help, which
 * is put in front just when articles take its slot there.
 */
const MORE_OPTIONS_DEFAULT = [
  'pagenumber',
  'archives',
  'links',
  'subscribe',
  'share',
  'facebooklike',
  'facebookshare',
  'linkedin',
  'twitter',
  'text',
  'pdf',
];

/** What `getElement` gives: a component, the page-number field with its label, or nothing. */
export type ToolbarElement = Component | Component[] | null;

/**
 * The toolbar model: which elements the main toolbar and the phone's more-options list show, in
 * which order, and each element built as an icon button (toolbar) or an icon with a label (list).
 */
export class UI {
  constructor(private readonly deps: UIDeps) {}

  private get book(): UIBook {
    return this.deps.book;
  }

  /**
   * Any reader class other than phone gets the tablet's defaults.
   */
  private isPhone(): boolean {
    return this.book.device.readerClass === 'phone';
  }

  /**
   * Collects store or logo, then the custom or default names, then moreoptions and close, and
   * filters at the end. A phone inside the app, without store, logo or articles, collects pages,
   * contents, search, help, moreoptions, close. Repeated custom names are kept.
   */
  getToolbarElements(): string[] {
    const book = this.book;
    const names: string[] = [];
    if (book.storeEnabled()) names.push('store');
    else if (book.logo) names.push('logo');
    // A custom list replaces just the middle part, so it need not name moreoptions or close
    // itself.
    const custom = book.getToolbarCustomElements();
    if (custom.length > 0) names.push(...custom);
    else if (this.isPhone())
      names.push('pages', 'contents', 'search', this.isElementEnabled('articles') ? 'articles' : 'help');
    else names.push(...TABLET_DEFAULT);
    if (this.isPhone()) names.push('moreoptions');
    if (book.isNative()) names.push('close');
    // Filtering last puts custom names under the same conditions as the defaults: a book cannot
    // list a feature it does not offer.
    return names.filter((name) => this.isElementEnabled(name));
  }

  getMoreOptionsElements(): string[] {
    const custom = this.book.getMoreOptionsCustomElements();
    let names: string[];
    // A custom list is taken as it is, without help put in front. It may be the book's own array
    // and the default is shared, so neither may be changed in place; `filter` returns a new one.
    if (custom.length > 0) names = custom;
    else if (this.isPhone() && this.isElementEnabled('articles')) names = ['help', ...MORE_OPTIONS_DEFAULT];
    else names = MORE_OPTIONS_DEFAULT;
    return names.filter((name) => this.isElementEnabled(name));
  }

  /**
   * Tells whether the book offers a feature. Names without a condition, such as pages or help, are
   * enabled, and so are unknown ones: a custom name with a stray space passes here and is dropped
   * later, when `getIconButton` finds no row for it.
   */
  isElementEnabled(name: string): boolean {
    const book = this.book;
    switch (name) {
      case 'contents':
        return book.tocEnabled();
      case 'search':
        return book.searchEnabled();
      case 'archives':
        return book.archivesEnabled();
      case 'articles':
        return book.articlesEnabled();
      case 'links':
        return book.toggleLinksEnabled();
      case 'subscribe':
        return book.subscribeEnabled();
      case 'share':
        // Either one is enough, so the button stays for a book that offers mail alone.
        return book.shareEnabled() || book.mailEnabled();
      case 'facebooklike':
        return book.facebookLikeEnabled();
      case 'facebookshare':
        return book.facebookShareEnabled();
      case 'linkedin':
        return book.linkedinEnabled();
      case 'twitter':
        return book.twitterEnabled();
      case 'text':
        return book.textEnabled();
      case 'pdf':
        return book.saveEnabled() && !book.isNative();
      default:
        return true;
    }
  }

  /**
   * Does not check whether the element is enabled; the list methods have done that. Callers must
   * handle three results: a component, an array for the page number, and null. The logo ignores
   * both `labelled` and `padding`.
   */
  getElement(name: string, labelled = false, padding?: number): ToolbarElement {
    if (name === 'logo') return this.getLogo();
    if (name === 'pagenumber') return this.getPageNumber(labelled, padding);
    return this.getIconButton(name, labelled, padding);
  }

  getIconButton(name: string, labelled = false, padding?: number): IconButton | IconText | null {
    const row = ROWS.get(name);
    if (!row) return null;
    const icon =
      'glyph' in row.icon
        ? { dataIcon: true, imgCls: row.icon.glyph, imgPath: iconPath(row.icon.glyph) }
        : { imgCls: row.icon.picture(this.book) };
    // The method is called on the controller object, so it keeps its `this`, and the event of the
    // tap is not passed on.
    const handler = () => this.deps.controller()[row.call]();
    // The highlight and the style are read once, here. Rows without an `active` function start
    // unhighlighted.
    const common = {
      ...icon,
      id: labelled ? `${row.id}MoreOptions` : row.id,
      active: row.active?.(this.book) ?? false,
      toolbarStyle: this.book.toolbarstyle,
      handler,
    };
    // Rows without a text keep the toolbar's colours and take no inner space in either form.
    const styled = row.text ? { enableToolbarStyle: !labelled } : {};
    const element = labelled
      ? new IconText({
          ...common,
          ...styled,
          cls: 'menuTitle',
          text: row.text ? this.deps.localString(row.text[0], row.text[1]) : '',
        })
      : new IconButton({ ...common, ...styled });
    // Compared with undefined so that a padding of 0 is still written, as `0px`.
    if (row.text && padding !== undefined) element.el.style.padding = `${padding}px`;
    return element;
  }

  /**
   * Returns an array in both forms, so a caller can add the parts in order without asking which
   * form it got.
   */
  getPageNumber(labelled = false, padding?: number): Component[] {
    const pages = this.deps.pages;
    const field = new PageNumberField({
      id: labelled ? 'pageNumberMoreOptions' : 'pageNumber',
      padding,
      // Two visible pages 4 and 5 read as 4-5, a single page 7 as 7. It is a function because the
      // pages change while the field lives.
      currentPageText: () => pages.getCurrentPageNames().join('-'),
      hasPage: (pgnum) => Boolean(pages.getPageByNum(pgnum)),
      gotoPageId: (pgnum) => this.deps.controller().gotoPageId({ data: pgnum }),
    });
    if (!labelled) return [field];
    // The more-options panel writes the label's text.
    const label = new Label({ id: 'pageNumberLabelMoreOptions', text: '' });
    // The label comes first so that it stands before the field in the list.
    return [label, field];
  }

  getLogo(): Component | null {
    return this.deps.createLogo();
  }
}
