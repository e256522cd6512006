/** An article of a sample book: the pages it runs on (from 1) and how many comments it has. */
export interface ArticleRow {
  label: string;
  /** A page that is not in the book makes an article that the reader cannot open at a page. */
  pages: number[];
  comments: number;
}

/** What a faulty issue's book gets wrong, for the download's failure paths. */
export type BookFault =
  /** Some file paths of its book JSON leave the folder; the others are sound. */
  | 'leaving-paths'
  /** Its book JSON names another issue as its `Id`. */
  | 'other-id'
  /** One of its page pictures always answers HTTP 500. */
  | 'failing-file';

/**
 * The sample books, one row each. The book JSON of each is built from its row (`bookJson.ts`); the
 * rows say what each book exercises in the reader.
 */
export interface BookRow {
  bookId: string;
  /** The issue id sent to the services. */
  zefId: string;
  /** A group of the catalogue (`catalog/editions.ts`). */
  groupId: string;
  groupName: string;
  title: string;
  pageCount: number;
  /** 1: the first page is an intro page, so pages 0 and 1 pair in landscape. */
  intro: 0 | 1;
  /** 1: single pages also in landscape. */
  pagemode?: 1;
  /** Page numbers shown for the first pages, where they are names rather than numbers. */
  pgnums?: Record<number, string>;
  /** The page (from 1) that carries a stack of sub-pages. */
  subPageStackOn?: number;
  /** Where page texts come from: in the book JSON, or from the page-text service. */
  texts?: 'inline' | 'service';
  /** Pages (from 1) whose features come in the book JSON; the others ask the page-features service. */
  inlineFeatures: 'all' | number[];
  /** Table of contents: page number and title. */
  contents: Array<[string, string]>;
  /** Any other word than these four: taps show and hide the toolbar, which never hides by itself. */
  autoHideToolbars: '' | 'checked' | 'unchecked' | 'disabled' | 'taps';
  pubDate: string;
  /** The book lists the other sample books as its past issues. */
  archives?: true;
  /** The book's articles, with comments, from the articles service. */
  articles?: ArticleRow[];
  /** The book has a search: its hits as a list of pages of results, or as a row of full pages. */
  search?: 'list' | 'fullpage';
  /** A subscriber issue: its book carries a subscriber block that offers a preview. */
  subscriber?: true;
  /** What its subscriber block changes of the common one (the preview rule, a custom login form). */
  drm?: Record<string, unknown>;
  /** Pages (from 1) that a preview of selected pages shows. */
  inPreview?: number[];
  /**
   * Sizes the book declares for some pages (from 1) instead of their pictures' own: a size of its
   * own, or "none" for a page that declares no size at all.
   */
  pageSizes?: Record<number, { width: number; height: number } | 'none'>;
  /** Opened by its reader address only: no other book lists it among its past issues. */
  unlisted?: true;
  /**
   * The book names every kind of file that a download fetches: logo, ads, HTML animations, shared
   * backgrounds, audio, a video with phone and tablet files, an embedded video with its still.
   */
  kit?: true;
  /**
   * The pages carry live layers: links of every kind, audio and video, HTML animations
   * (`lively/`), in place of the three plain links every other book has.
   */
  lively?: true;
  fault?: BookFault;
  /**
   * The toolbar's book: element lists that differ per device, every outbound page, the app
   * stores, a sponsor logo and ad banners (`toolbarBook.ts`).
   */
  toolbar?: true;
  /** How the read-online answer has the reader send Omniture: the page-tag library or a form POST. */
  omniture?: 'page-tag' | 'service';
  /** The book gives no reseller, so its tracking sends that label empty. */
  withoutReseller?: true;
  /** The book names the mail and share services and has texts for the text view (`panelBooks.ts`). */
  panels?: true;
}

export const bookRows: readonly BookRow[] = [
  {
    // Intro page, an even page count, page texts and contents in the book, named first page.
    bookId: 'tides-2026-01',
    zefId: '9101',
    groupId: 'hp-tides',
    groupName: 'Tides Weekly',
    title: 'The Tides, January 2026',
    pageCount: 10,
    intro: 1,
    pgnums: { 1: 'Cover' },
    texts: 'inline',
    inlineFeatures: [2],
    contents: [
      ['Cover', 'Cover'],
      ['3', 'Harbour news'],
      ['6', 'The long read'],
    ],
    autoHideToolbars: 'checked',
    pubDate: '2026-01-09',
    omniture: 'page-tag',
    archives: true,
    search: 'list',
    articles: [
      { label: 'Harbour news', pages: [3, 4], comments: 3 },
      { label: 'The long read', pages: [6, 7, 8], comments: 1 },
      { label: 'Letters', pages: [10], comments: 0 },
    ],
  },
  {
    // No intro page, an odd page count, a stack of sub-pages (one with its own), texts by service.
    bookId: 'atlas-2026-q1',
    zefId: '9102',
    groupId: 'hp-atlas',
    groupName: 'atlas quarterly',
    title: 'Atlas Quarterly, Spring 2026',
    pageCount: 7,
    intro: 0,
    subPageStackOn: 4,
    texts: 'service',
    omniture: 'service',
    inlineFeatures: [],
    contents: [['5', 'Maps of the coast']],
    autoHideToolbars: '',
    pubDate: '2026-03-20',
    archives: true,
    search: 'fullpage',
    articles: [
      { label: 'Maps of the coast', pages: [5], comments: 2 },
      { label: 'From the print edition', pages: [99], comments: 0 },
    ],
  },
  {
    // Single pages also in landscape, an odd page count, a toolbar docked at the top.
    bookId: 'notes-2026-02',
    zefId: '9103',
    groupId: 'hp-notes',
    groupName: 'Harbour Notes',
    title: 'Harbour Notes, February 2026',
    pageCount: 5,
    intro: 0,
    pagemode: 1,
    inlineFeatures: [],
    contents: [],
    autoHideToolbars: 'unchecked',
    pubDate: '2026-02-14',
    withoutReseller: true,
  },
  {
    // No intro page, an even page count (the last landscape card holds one page); its downloaded
    // copy lies in `fixtures/downloaded/`, with every feature in the book JSON.
    bookId: 'beacon-2026-03',
    zefId: '9104',
    groupId: 'hp-beacon',
    groupName: 'Beacon',
    title: 'Beacon, March 2026',
    pageCount: 4,
    intro: 0,
    inlineFeatures: 'all',
    contents: [],
    autoHideToolbars: 'checked',
    pubDate: '2026-03-02',
  },
  {
    // A subscriber issue: the read-online answer opens it fully only for a subscriber of its group
    // (`subscribers.ts`), and as a preview for anyone else.
    bookId: 'anchor-2026-04',
    zefId: '9105',
    groupId: 'hp-anchor',
    groupName: 'Anchor Business',
    title: 'Anchor Business Review, April 2026',
    pageCount: 4,
    intro: 0,
    inlineFeatures: [],
    contents: [],
    autoHideToolbars: 'checked',
    pubDate: '2026-04-03',
    subscriber: true,
  },
  // Subscriber books of the same group, one for each preview rule and one with the service's own
  // login form. Opened by their reader addresses only.
  ...(
    [
      // A window of pages 2 and 3; page 4, which carries a stack of sub-pages, stays blocked.
      ['anchor-preview-window', '9111', { previewstartpage: '2', previewnbpages: 2 }],
      // Any two pages, for good.
      ['anchor-preview-single', '9112', { previewsinglepages: true, previewnbpages: 2 }],
      // Pages 1 and 3 only.
      ['anchor-preview-selected', '9113', { previewselectedpages: 2, previewnbpages: 1 }],
      ['anchor-custom-login', '9114', { customLogin: '/fx/drm/loginform.php', previewnbpages: 0 }],
      // No preview at start: the login screen.
      ['anchor-login-only', '9115', { previewnbpages: 0 }],
    ] as const
  ).map(
    ([bookId, zefId, drm]): BookRow => ({
      bookId,
      zefId,
      groupId: 'hp-anchor',
      groupName: 'Anchor Business',
      title: `Anchor Business Review, ${bookId.slice(7)}`,
      pageCount: 6,
      intro: 0,
      subPageStackOn: 4,
      inlineFeatures: [],
      contents: [],
      autoHideToolbars: 'checked',
      pubDate: '2026-04-03',
      subscriber: true,
      drm,
      inPreview: [1, 3],
      unlisted: true,
    }),
  ),
  {
    // Odd declared sizes: a cover declared twenty times wider than its picture, a page with no size
    // and one declared a billion wide, among ordinary pages. Opened by its reader address only.
    bookId: 'quay-2026-04',
    zefId: '9106',
    groupId: 'hp-quay',
    groupName: 'Quay Notes',
    title: 'Quay Notes, April 2026',
    pageCount: 6,
    intro: 0,
    inlineFeatures: 'all',
    contents: [],
    autoHideToolbars: '',
    pubDate: '2026-04-03',
    pageSizes: { 1: { width: 12000, height: 800 }, 2: 'none', 3: { width: 1e9, height: 800 } },
    unlisted: true,
  },
  {
    // A long book for the memory benchmark: 160 distinct pages (the drawn pictures again, each page
    // under names of its own). Opened by its reader address only.
    bookId: 'ledger-2026-05',
    zefId: '9107',
    groupId: 'hp-ledger',
    groupName: 'Ledger',
    title: 'The Ledger, May 2026',
    pageCount: 160,
    intro: 0,
    inlineFeatures: [],
    contents: [],
    autoHideToolbars: '',
    pubDate: '2026-05-01',
    unlisted: true,
  },
  {
    // Live pages: links of every kind, reader commands, audio, video, HTML animations and a form.
    // Page 5 carries a stack of sub-pages for the sub-page commands. Opened by its reader address.
    bookId: 'lively-2026-06',
    zefId: '9108',
    groupId: 'hp-lively',
    groupName: 'Lively',
    title: 'Lively Pages, June 2026',
    pageCount: 8,
    intro: 0,
    subPageStackOn: 5,
    inlineFeatures: [1],
    contents: [],
    autoHideToolbars: '',
    pubDate: '2026-06-01',
    unlisted: true,
    lively: true,
    omniture: 'page-tag',
  },
  {
    // The reader's panels: mail and share services, archives, a contents entry naming no page,
    // page texts for the text view (page 4 has none, page 2 holds a script and an error handler).
    bookId: 'harbour-2026-07',
    zefId: '9109',
    groupId: 'hp-harbour',
    groupName: 'Harbour Panels',
    title: 'Harbour Panels, July 2026',
    pageCount: 6,
    intro: 0,
    texts: 'inline',
    inlineFeatures: [],
    contents: [
      ['1', 'Front page'],
      ['3', 'Tide tables'],
      ['99', 'From the print edition'],
      ['5', 'Letters'],
    ],
    autoHideToolbars: '',
    pubDate: '2026-07-01',
    archives: true,
    unlisted: true,
    panels: true,
    // Its share buttons are reported to Omniture too.
    omniture: 'page-tag',
  },
  {
    // A long book for the pages panel: 500 pages, each with a thumbnail file of its own.
    bookId: 'gallery-2026-08',
    zefId: '9110',
    groupId: 'hp-gallery',
    groupName: 'Gallery',
    title: 'The Gallery, August 2026',
    pageCount: 500,
    intro: 0,
    inlineFeatures: [],
    contents: [],
    autoHideToolbars: '',
    pubDate: '2026-08-01',
    unlisted: true,
  },
  {
    // The toolbar's book: its own toolbar per device, subscribe, save, share and store pages, a
    // sponsor logo and ad banners for every slot. Opened by its reader address only.
    bookId: 'deck-2026-07',
    zefId: '9121',
    groupId: 'hp-deck',
    groupName: 'Deck',
    title: 'Deck, July 2026',
    pageCount: 6,
    intro: 0,
    texts: 'inline',
    inlineFeatures: [],
    contents: [
      ['1', 'Cover'],
      ['4', 'On deck'],
    ],
    autoHideToolbars: 'taps',
    pubDate: '2026-07-01',
    archives: true,
    articles: [{ label: 'On deck', pages: [4], comments: 0 }],
    unlisted: true,
    toolbar: true,
  },
];

/**
 * The 32-hex-digit id under which the packaged reader page asks for its book; the sample publisher
 * answers it with its first book, so the bare reader page opens something.
 */
export const packagedReaderBookId = '5f0c1e3a9b7d4c2e8a6f1b3d5c7e9a0b';

export function bookRowFor(bookId: string | null): BookRow | undefined {
  const id = bookId === packagedReaderBookId ? bookRows[0]?.bookId : bookId;
  return bookRows.find((row) => row.bookId === id);
}

/** The book whose downloaded copy is kept as files. */
export const downloadedBookId = 'beacon-2026-03';
