/**
 * The sample publisher's books as the reader's browser tests and benchmarks use them: the reader
 * address for a set of page settings, and what a book holds, read from the book service itself.
 */

/** The sample books the tests and benchmarks open, by what they exercise. */
export const BOOK_IDS = {
  /** No intro page (the cover stands alone lying down), seven pages, the fourth with a stack. */
  cover: 'atlas-2026-q1',
  /** With an intro page: spreads pair pages 0 and 1; ten pages, none with a stack. */
  intro: 'tides-2026-01',
  /** A page with a stack of sub-pages. */
  stack: 'atlas-2026-q1',
  /** Odd declared page sizes: a very wide cover, a page without a size, one a billion wide. */
  oddSizes: 'quay-2026-04',
  /** Pages with links of every kind, media and animations; the fifth page holds a stack. */
  lively: 'lively-2026-06',
  /** 160 distinct pages, for the memory benchmark. */
  long: 'ledger-2026-05',
  /** A downloaded copy: its book.json and pictures in a folder of their own. */
  downloaded: {
    bookws: '/publisher/downloaded/beacon-2026-03/book.json',
    baseURL: '/publisher/downloaded/beacon-2026-03/',
  },
};

/** The reader page with its settings in the address query. */
export function readerAddress(origin: string, settings: Record<string, string>): string {
  return `${origin}/reader/index.html?${new URLSearchParams(settings).toString()}`;
}

export function bookService(bookId: string): string {
  return `/fx/json/webkitbook.php?bookid=${encodeURIComponent(bookId)}`;
}

export interface BookFacts {
  bookws: string;
  /** Top-level pages, in book order. */
  pageIds: string[];
  pgnums: string[];
  /** Low-resolution picture of each top-level page. */
  pictures: string[];
  /** Sharp (high-resolution) picture of each top-level page. */
  sharpPictures: string[];
  /** The first page that carries a stack of sub-pages, and its stack in the order shown. */
  stackIndex: number;
  stackPageIds: string[];
  /** The stack's pictures in the order shown: low resolution and sharp. */
  stackPictures: Array<{ low: string; sharp: string }>;
}

interface RawPage {
  pageId?: unknown;
  pgnum?: unknown;
  baseURL?: unknown;
  lowResURL?: unknown;
  hiResURL?: unknown;
  subpages?: { list?: RawPage[]; refererrank?: unknown } | null;
}

/** Reads a book JSON from the service or a downloaded copy and lists what the tests look for. */
export async function bookFacts(origin: string, bookws: string): Promise<BookFacts> {
  const response = await fetch(new URL(bookws, origin));
  if (!response.ok) throw new Error(`${bookws}: ${response.status}`);
  const json = (await response.json()) as { book_data: { book: { baseURL?: string }; pages: RawPage[] } };
  const base = json.book_data.book.baseURL ?? '';
  const pages = json.book_data.pages;
  const stackIndex = pages.findIndex((page) => (page.subpages?.list?.length ?? 0) > 0);
  const stack = pages[stackIndex];
  const picture = (page: RawPage, url: unknown) =>
    new URL(String(page.baseURL || base) + String(url), origin).href;
  const stackPages = [...(stack?.subpages?.list ?? [])];
  if (stack) {
    const at = Math.max(0, Math.min(stackPages.length, Math.trunc(Number(stack.subpages?.refererrank ?? 0))));
    stackPages.splice(at, 0, stack);
  }
  return {
    bookws,
    pageIds: pages.map((page) => String(page.pageId)),
    pgnums: pages.map((page) => String(page.pgnum)),
    pictures: pages.map((page) => picture(page, page.lowResURL)),
    sharpPictures: pages.map((page) => picture(page, page.hiResURL)),
    stackIndex,
    stackPageIds: stackPages.map((page) => String(page.pageId)),
    stackPictures: stackPages.map((page) => ({
      low: picture(page, page.lowResURL),
      sharp: picture(page, page.hiResURL),
    })),
  };
}
