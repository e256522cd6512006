import { kitBookBlocks, kitFeatures, pagePicturePaths } from '../issues/downloadKit.ts';
import { type BookRow, bookRows } from './bookFixtures.ts';
import { discussionBlocks } from './discussionsJson.ts';
import { livelyAnimsArchiveAddress } from './lively/livelyAnimPages.ts';
import { livelyFeatures } from './lively/livelyFeatures.ts';
import { panelBookBlocks, panelPageHasText, panelPageText } from './panelBooks.ts';
import { picturePath, pictureSizes } from './pictures.ts';
import { searchBlock } from './searchJson.ts';
import { toolbarBookBlocks } from './toolbarBook.ts';

/** Where the publisher serves a book's folder, its cover and its page services. */
export const bookFolderPath = (bookId: string): string => `/fx/books/${encodeURIComponent(bookId)}/`;
export const coverAddress = (bookId: string): string =>
  `/fx/mags/aircover.php?id=${encodeURIComponent(bookId)}&format=jpg`;
export const bookServicePath = '/fx/json/webkitbook.php';
export const pageFeaturesPath = '/fx/json/pagefeatures.php';
export const pageTextPath = '/fx/json/pagetext.php';
/** The subscriber service of the books' subscriber blocks (logon, new password, info pages, reports). */
export const subscriberServicePath = '/fx/drm/subscriber.php';
/** The read-online answer, which serves the reader page with the book's settings in it. */
export const readOnlinePath = '/fx/config/redirect/book.php';
export const readOnlineAddress = (bookId: string): string =>
  `${readOnlinePath}?id=${encodeURIComponent(bookId)}`;

type Json = Record<string, unknown>;

/** The texts every sample book carries. */
const locale: Json = {
  waitMessage: 'Loading...',
  helpSingleTapTitle: 'Single Tap:',
  helpSingleTapText: 'show/hide on-screen controls',
  emptyArticlesTextForList: 'To add a comment, please select an article below.',
};

/**
 * The subscriber block of a subscriber issue: a login through the subscriber service, or a preview
 * of its first two pages unless the row gives another rule.
 */
const subscriberBlock = (row: BookRow): Json => ({
  url: subscriberServicePath,
  requirePassword: true,
  allowPreview: true,
  allowRemember: true,
  allowFAQ: true,
  allowForgot: true,
  allowChange: true,
  previewnbpages: 2,
  previewstartpage: '1',
  ...row.drm,
});

const pageIdOf = (row: BookRow, page: number): string => `${row.bookId}-p${page}`;

function pictures(name: string): Json {
  return {
    hiResURL: picturePath('hires', name),
    lowResURL: picturePath('lowres', name),
    thumbURL: picturePath('thumb', name),
    width: pictureSizes.lowres.width,
    height: pictureSizes.lowres.height,
    hiResWidth: pictureSizes.hires.width,
    hiResHeight: pictureSizes.hires.height,
    thumbwidth: pictureSizes.thumb.width,
    thumbheight: pictureSizes.thumb.height,
  };
}

/** The links of a page: one to the first page, one to the next, one out of the reader. */
export function pageFeatures(row: BookRow, page: number): Json {
  if (row.lively) return livelyFeatures(page);
  const next = page < row.pageCount ? page + 1 : 1;
  return {
    links: [
      {
        type: 'internal',
        url: row.pgnums?.[1] ?? '1',
        xpos: 20,
        ypos: 10,
        width: 260,
        height: 50,
        color: '',
      },
      { type: 'internal', url: String(next), xpos: 60, ypos: 470, width: 220, height: 150, color: '#E07A3F' },
      {
        type: 'external',
        url: 'https://example.org/harbour-press',
        xpos: 60,
        ypos: 650,
        width: 480,
        height: 90,
        style: 'underlined',
      },
    ],
    media: [],
    anims: [],
  };
}

/** The text of a page for the text view, as the page-text service and the book JSON give it. */
export function pageText(row: BookRow, page: number): string {
  const panelText = panelPageText(row, page);
  if (panelText !== null) return panelText;
  return `<h2>${row.title}</h2><p>Page ${page}: notes from the harbour, set as plain paragraphs.</p>`;
}

function subPageStack(row: BookRow, page: number): Json {
  const parent = pageIdOf(row, page);
  const sub = (name: string, suffix: string, pgnum: string, extra: Json = {}): Json => ({
    pageId: `${parent}-${suffix}`,
    pgnum,
    ...pictures(name),
    features: { links: [], media: [], anims: [] },
    ...extra,
  });
  return {
    layout: 'vertical',
    disableNavigation: false,
    refererrank: 0,
    list: [
      sub('s1', 's1', `${page}.1`),
      // The reader shows a sub-page's own stack as plain pages; a downloaded copy still holds them.
      sub('s2', 's2', `${page}.2`, {
        subpages: {
          layout: 'vertical',
          disableNavigation: true,
          refererrank: 0,
          list: [sub('s3', 's3', `${page}.2.1`)],
        },
      }),
    ],
  };
}

function pageJson(row: BookRow, page: number): Json {
  const json: Json = {
    pageId: pageIdOf(row, page),
    pgrank: page,
    pgnum: row.pgnums?.[page] ?? String(page),
    ...pictures(`p${String(page).padStart(2, '0')}`),
    ...pagePicturePaths(row, page),
  };
  const declared = row.pageSizes?.[page];
  if (declared === 'none') {
    delete json.width;
    delete json.height;
  } else if (declared) Object.assign(json, declared);
  if (row.inPreview) json.inpreview = row.inPreview.includes(page) ? 1 : 0;
  const hasText = row.texts !== undefined && panelPageHasText(row, page);
  if (hasText) json.text = 1;
  if (hasText && row.texts === 'inline') json.textContent = pageText(row, page);
  if (row.inlineFeatures === 'all' || row.inlineFeatures.includes(page))
    json.features = row.kit ? kitFeatures(row, page, pageFeatures(row, page)) : pageFeatures(row, page);
  if (page === row.subPageStackOn) json.subpages = subPageStack(row, page);
  return json;
}

/** The id a book JSON gives itself: its own, except for the book that names another. */
export const jsonIdOf = (row: BookRow): string =>
  row.fault === 'other-id' ? `${row.bookId}-elsewhere` : row.bookId;

/** The book JSON of a sample book, as the book service sends it and a downloaded copy keeps it. */
export function bookJson(row: BookRow): Json {
  const folder = bookFolderPath(row.bookId);
  const pages = Array.from({ length: row.pageCount }, (_, i) => pageJson(row, i + 1));
  return {
    locale,
    book_data: {
      book: {
        Id: jsonIdOf(row),
        zefId: row.zefId,
        groupId: row.groupId,
        bookTitle: row.title,
        bookName: row.title,
        magGroupName: row.groupName,
        magGroupPublicName: row.groupName,
        clientName: 'Harbour Press',
        ...(row.withoutReseller ? {} : { resellerName: 'Harbour Media' }),
        bookCategory: 'News',
        repSuiteID: 'harbourpress-sample',
        omnitureVisitorNamespace: 'harbourpress',
        omnitureTrackingServer: '',
        base: folder.slice(0, -1),
        baseURL: folder,
        serveraddress: '',
        docsUrl: `${folder}docs/`,
        pagemode: String(row.pagemode ?? 0),
        intro: String(row.intro),
        ...(row.texts ? { text: '1' } : {}),
        hideToolbar: 0,
        autoHideToolbars: row.autoHideToolbars,
        autoHideToolbarsDelay: 5000,
        thumbnail: coverAddress(row.bookId),
        highRes: picturePath('hires', 'p01'),
        lowRes: picturePath('lowres', 'p01'),
        lowResWidth: String(pictureSizes.lowres.width),
        lowResHeight: String(pictureSizes.lowres.height),
        pubDate: row.pubDate,
        issueDate: row.pubDate,
        jsonURL: `${bookServicePath}?bookid=${encodeURIComponent(row.bookId)}`,
        liveURL: `/reader/index.html?bookws=${encodeURIComponent(`${bookServicePath}?bookid=${row.bookId}`)}`,
        hasDRM: row.subscriber === true,
        ...(row.subscriber ? { drm: subscriberBlock(row) } : {}),
        links: { linkcolor: '0x1F93B8', linkstyle: '' },
        contents: row.contents.map(([pgnum, title]) => {
          const page = pages.find((entry) => entry.pgnum === pgnum);
          return {
            title,
            pgnum,
            pageId: page?.pageId ?? '',
            thumbURL: `${folder}${picturePath('thumb', `p${String(page?.pgrank ?? 1).padStart(2, '0')}`)}`,
            thumbWidth: pictureSizes.thumb.width,
            thumbHeight: pictureSizes.thumb.height,
          };
        }),
        linkdescriptions: [
          { url: 'https://example.org/harbour-press', description: 'Harbour Press on the web' },
        ],
        ...discussionBlocks(row),
        ...searchBlock(row),
        ...(row.kit ? kitBookBlocks(row) : {}),
        ...(row.toolbar ? toolbarBookBlocks() : {}),
        ...(row.lively ? { htmlAnims: livelyAnimsArchiveAddress } : {}),
        ...panelBookBlocks(row),
      },
      pages,
    },
  };
}

/** The page of a sample book with this page id, with its book and number. */
export function findPage(pageId: string): { row: BookRow; page: number } | undefined {
  for (const row of bookRows) {
    for (let page = 1; page <= row.pageCount; page++) {
      if (pageIdOf(row, page) === pageId) return { row, page };
    }
  }
  return undefined;
}
