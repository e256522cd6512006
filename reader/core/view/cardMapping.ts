/**
 * How the carousel maps pages to cards: one page per card upright (or with single-page mode),
 * spreads lying down. With an intro page the spreads pair (0, 1), (2, 3) …; without one the
 * cover stands alone and the spreads pair (1, 2), (3, 4) …
 */
import { isLoosely } from '../model/fields.ts';

export interface CardLayout {
  orientation: 'portrait' | 'landscape';
  /** The book's `pagemode`; 1 keeps single pages lying down too. */
  pagemode?: unknown;
  /** The book's `intro`; 1 when the first page is an intro page. */
  intro?: unknown;
}

type Pairing = 'single' | 'intro' | 'cover';

function pairing(layout: CardLayout): Pairing {
  if (layout.orientation === 'portrait' || isLoosely(layout.pagemode, 1)) return 'single';
  return isLoosely(layout.intro, 1) ? 'intro' : 'cover';
}

export function totalCards(layout: CardLayout, totalPages: number): number {
  if (totalPages <= 0) return 0;
  switch (pairing(layout)) {
    case 'single':
      return totalPages;
    case 'intro':
      return Math.ceil(totalPages / 2);
    case 'cover':
      return Math.floor(totalPages / 2) + 1;
  }
}

/** The first page of a card. */
export function pageIndexOfCard(layout: CardLayout, cardIndex: number): number {
  switch (pairing(layout)) {
    case 'single':
      return cardIndex;
    case 'intro':
      return 2 * cardIndex;
    case 'cover':
      return cardIndex === 0 ? 0 : 2 * cardIndex - 1;
  }
}

/** The card that shows a page. */
export function cardIndexOfPage(layout: CardLayout, pageIndex: number): number {
  switch (pairing(layout)) {
    case 'single':
      return pageIndex;
    case 'intro':
      return Math.floor(pageIndex / 2);
    case 'cover':
      return pageIndex === 0 ? 0 : Math.ceil(pageIndex / 2);
  }
}

/** A page index brought into the book: missing or negative gives 0, past the end the last page. */
export function checkPageIndex(pageIndex: number | null | undefined, totalPages: number): number {
  if (pageIndex === null || pageIndex === undefined || Number.isNaN(pageIndex) || pageIndex < 0) return 0;
  if (pageIndex >= totalPages) return Math.max(0, totalPages - 1);
  return pageIndex;
}

/**
 * The cards kept alive around the current one: `bufferSize` on each side, shifted inwards at the
 * ends so the window keeps its width. Empty (last < first) without cards.
 */
export function bufferWindow(
  cardIndex: number,
  bufferSize: number,
  total: number,
): { first: number; last: number } {
  if (total <= 0) return { first: 0, last: -1 };
  let first: number;
  if (cardIndex - bufferSize <= 0) first = 0;
  else if (cardIndex + bufferSize >= total - 1) first = total - 1 - 2 * bufferSize;
  else first = cardIndex - bufferSize;
  first = Math.max(0, first);
  const last = Math.min(first + 2 * bufferSize, total - 1);
  return { first, last };
}
