/*
 * Checks the page-to-card arithmetic in both directions at once. A helper walks the cards of a
 * layout and writes their pages as one string, so the card count, the first page of a card and the
 * way back from page to card have to agree. Two more tables pin how a page index is clamped and
 * which cards the buffer window keeps near the ends.
 */
import { describe, expect, it } from 'vitest';
import {
  bufferWindow,
  type CardLayout,
  cardIndexOfPage,
  checkPageIndex,
  pageIndexOfCard,
  totalCards,
} from './cardMapping.ts';

/** The pages of every card, as "0|1,2|3,4|5". */
function cards(layout: CardLayout, pages: number): string {
  const out: string[] = [];
  for (let card = 0; card < totalCards(layout, pages); card += 1) {
    const first = pageIndexOfCard(layout, card);
    // The second page counts if it exists and maps back to this card. With six pages and the cover
    // alone, card 0 drops page 1, which belongs to card 1, and card 3 starts at page 5 and drops
    // 6, past the end.
    const shown = [first, first + 1].filter((p) => p < pages && cardIndexOfPage(layout, p) === card);
    out.push(shown.join(','));
  }
  return out.join('|');
}

describe('card mapping', () => {
  const portrait: CardLayout = { orientation: 'portrait', intro: '1' };
  const cover: CardLayout = { orientation: 'landscape' };
  const intro: CardLayout = { orientation: 'landscape', intro: '1' };
  // Single-page mode is tested before the intro, so the intro set here must not pair any pages.
  const singleMode: CardLayout = { orientation: 'landscape', pagemode: '1', intro: 1 };

  const table: Array<[string, CardLayout, number, string]> = [
    ['portrait, six pages', portrait, 6, '0|1|2|3|4|5'],
    ['landscape with intro, six pages', intro, 6, '0,1|2,3|4,5'],
    ['landscape with intro, five pages', intro, 5, '0,1|2,3|4'],
    ['landscape without intro, six pages: cover alone, last page alone', cover, 6, '0|1,2|3,4|5'],
    ['landscape without intro, five pages', cover, 5, '0|1,2|3,4'],
    ['landscape with intro 0 counts as without', { orientation: 'landscape', intro: 0 }, 3, '0|1,2'],
    ['pagemode 1 keeps single pages lying down', singleMode, 6, '0|1|2|3|4|5'],
    ['one page lying down', cover, 1, '0'],
    ['one page with intro', intro, 1, '0'],
    ['no page', cover, 0, ''],
    ['no page upright', portrait, 0, ''],
  ];
  it.each(table)('%s', (_name, layout, pages, expected) => {
    expect(cards(layout, pages)).toBe(expected);
  });

  it('finds the spread of a page of its second half', () => {
    expect(cardIndexOfPage(cover, 4)).toBe(2);
    expect(cardIndexOfPage(intro, 3)).toBe(1);
  });

  const indexes: Array<[number | null | undefined, number, number]> = [
    [undefined, 6, 0],
    [null, 6, 0],
    [Number.NaN, 6, 0],
    [-3, 6, 0],
    [4, 6, 4],
    [6, 6, 5],
    [60, 6, 5],
    [3, 0, 0],
  ];
  it.each(indexes)('checkPageIndex(%s) of %s pages is %s', (page, total, expected) => {
    expect(checkPageIndex(page, total)).toBe(expected);
  });
});

describe('buffer window', () => {
  // Near an end the window shifts instead of shrinking: card 8 of 10 with buffer 1 starts at 10 -
  // 1 - 2 = 7. "0--1" is first 0 and last -1, the empty window.
  const table: Array<[number, number, number, string]> = [
    [0, 1, 10, '0-2'],
    [1, 1, 10, '0-2'],
    [5, 1, 10, '4-6'],
    [8, 1, 10, '7-9'],
    [9, 1, 10, '7-9'],
    [0, 1, 2, '0-1'],
    [1, 1, 2, '0-1'],
    [0, 1, 1, '0-0'],
    [0, 1, 0, '0--1'],
    [5, 2, 10, '3-7'],
  ];
  it.each(table)('card %s with buffer %s of %s cards keeps %s', (card, buffer, total, expected) => {
    const { first, last } = bufferWindow(card, buffer, total);
    expect(`${first}-${last}`).toBe(expected);
  });
});
