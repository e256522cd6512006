/** What the page window of a preview reads of the book. */
export interface PreviewBook {
  /** The book has an intro page (its `intro` is loosely 1). */
  readonly hasIntro: boolean;
  /** The book's `pagemode` is loosely 1: single pages in every orientation. */
  readonly singlePages: boolean;
}

/**
 * The ranks a window preview lets through: `count` pages from the start page's rank. A start page
 * that is the right-hand page of a spread takes the left-hand page with it (in books shown as
 * spreads), so the first card of the preview is whole. The count is read as a whole number, at
 * least 1.
 */
export function previewWindow(
  startRank: number,
  count: unknown,
  book: PreviewBook,
): { first: number; end: number } {
  const parsed = Number.parseInt(String(count), 10);
  let size = Number.isFinite(parsed) ? Math.max(parsed, 1) : 1;
  let first = startRank;
  const rightHand = book.hasIntro ? startRank % 2 === 0 : startRank % 2 === 1;
  if (!book.singlePages && rightHand) {
    first -= 1;
    size += 1;
  }
  return { first, end: first + size };
}

/** A whole number from a count that may come as text; 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}
