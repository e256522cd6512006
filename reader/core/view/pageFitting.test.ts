/*
 * Pins the exact pixel placement of pages in a card's box, for single pages, spreads, the lone
 * cover and a lone last page. Each placement is flattened to a short string of class, size and
 * position, so a row reads as what lands where. The closing table starts one step earlier, from
 * the sizes a book declares, and sends them through the largest-page calculation before fitting,
 * which shows how odd declarations affect the other pages.
 */
import { describe, expect, it } from 'vitest';
import { declaredSize, largestPageSize, type PageSize } from '../model/pageSize.ts';
import { type FitInput, fitPages } from './pageFitting.ts';

/**
 * The box ratio is 600 / 1000 = 0.6 and the spread's is 1000 / 1600 = 0.625, so this base only
 * just takes the height-bound branch; small changes to these sizes can switch the image class.
 */
const base: FitInput = {
  boxWidth: 1000,
  boxHeight: 600,
  maxPageWidth: 800,
  maxPageHeight: 1000,
  nested: false,
  single: false,
  pageIndex: 1,
  pages: [
    { width: 800, height: 1000 },
    { width: 800, height: 1000 },
  ],
  coverAlone: false,
};

const summary = (input: FitInput) =>
  fitPages(input).map((p) => `${p.imageClass} ${p.width}x${p.height}@${p.left},${p.top}`);

describe('page fitting', () => {
  // The first box has ratio 900 / 400 = 2.25 against the page's 1.25, so width binds: 400 wide,
  // 500 high, top (900 - 500) / 2 = 200. In the base box height binds: 600 high, 480 wide, left
  // (1000 - 480) / 2 = 260.
  it('fits a single page to the box by its narrower side, centred', () => {
    expect(
      summary({
        ...base,
        single: true,
        boxWidth: 400,
        boxHeight: 900,
        pages: [{ width: 800, height: 1000 }],
      }),
    ).toEqual(['pageImagePortraitWidth 400x500@0,200']);
    expect(summary({ ...base, single: true, pages: [{ width: 800, height: 1000 }] })).toEqual([
      'pageImagePortraitHeight 480x600@260,0',
    ]);
  });

  it('puts a nested single page at the box origin', () => {
    expect(summary({ ...base, single: true, nested: true, pages: [{ width: 800, height: 1000 }] })).toEqual([
      'pageImagePortraitHeight 480x600@0,0',
    ]);
  });

  // Each page is 480 wide, so the pair starts at (1000 - 960) / 2 = 20 and the second page at 20 +
  // 480 = 500.
  it('lays a spread of two equal pages side by side, meeting without a gap and centred as a pair', () => {
    expect(summary(base)).toEqual([
      'pageImagePortraitHeight 480x600@20,0',
      'pageImagePortraitHeight 480x600@500,0',
    ]);
  });

  // The top is (1400 - 625) / 2 = 387.5, rounded up to 388.
  it('uses the landscape class when the box is relatively tall for the spread', () => {
    expect(summary({ ...base, boxHeight: 1400 })).toEqual([
      'pageImageLandscape 500x625@0,388',
      'pageImageLandscape 500x625@500,388',
    ]);
  });

  // A lone page is measured as if it had a twin, so both come out 480 wide. The cover is then
  // moved right by half its width, from 20 to 260, while the last page stays at 20.
  it('centres the cover alone on card 0 and keeps a lone last page in the left half', () => {
    expect(summary({ ...base, pageIndex: 0, coverAlone: true })).toEqual([
      'pageImagePortraitHeight 480x600@260,0',
    ]);
    expect(summary({ ...base, pageIndex: 5, pages: [{ width: 800, height: 1000 }] })).toEqual([
      'pageImagePortraitHeight 480x600@20,0',
    ]);
  });

  // The height is 600 * 500 / 1000 = 300, half that of the full page, and the top of 150 centres
  // it vertically.
  it('draws a narrower page smaller, in proportion to the largest page', () => {
    const [, narrow] = fitPages({
      ...base,
      pages: [base.pages[0] as FitInput['pages'][0], { width: 400, height: 500 }],
    });
    expect(narrow).toMatchObject({ width: 240, height: 300, left: 500, top: 150 });
  });

  it('gives nothing for an empty collection', () => {
    expect(fitPages({ ...base, pages: [] })).toEqual([]);
  });

  type Size = [unknown, unknown];
  const A4: Size = [800, 1000];
  const ordinaryBook: Size[] = [A4, A4, A4, A4, A4];
  // A page without a usable declared size gets 800 by 1000 here, standing for the picture's size
  // that the fitting expects in that case.
  const sized = ([width, height]: Size): PageSize =>
    declaredSize(width, height) ?? { width: 800, height: 1000 };

  // The book's pages as it declares them, the card's pages (index of the first, a second or not),
  // the box, and where each page lands.
  it.each<[string, Size[], number, boolean, [number, number], string[]]>([
    [
      'equal pages fill the box as a pair',
      ordinaryBook,
      1,
      true,
      [1000, 600],
      ['pageImagePortraitHeight 480x600@20,0', 'pageImagePortraitHeight 480x600@500,0'],
    ],
    [
      'a page declared 1e9 wide leaves the other spreads their size',
      [A4, [1e9, 1000], A4, A4, A4],
      3,
      true,
      [1000, 600],
      ['pageImagePortraitHeight 480x600@20,0', 'pageImagePortraitHeight 480x600@500,0'],
    ],
    [
      'the page declared 1e9 wide and its neighbour each stay inside their half',
      [A4, [1e9, 1000], A4, A4, A4],
      1,
      true,
      [1000, 600],
      ['pageImageLandscape 500x1@0,300', 'pageImageLandscape 480x600@500,0'],
    ],
    [
      'a cover declared twenty times wider than the pages does not shrink the spreads',
      [[16000, 1000], A4, A4, A4, A4],
      1,
      true,
      [1000, 800],
      ['pageImageLandscape 500x625@0,88', 'pageImageLandscape 500x625@500,88'],
    ],
    [
      'that cover, alone on the first card, stays inside the box',
      [[16000, 1000], A4, A4, A4, A4],
      0,
      false,
      [1000, 800],
      ['pageImageLandscape 1000x62@0,369'],
    ],
    [
      'a page without a size does not count toward the largest page',
      [A4, ['', ''], [0, 0], ['wide', 'tall'], A4],
      1,
      true,
      [1000, 600],
      ['pageImagePortraitHeight 480x600@20,0', 'pageImagePortraitHeight 480x600@500,0'],
    ],
    [
      'a smaller page beside a full one is drawn smaller, the gutter at the centre',
      [A4, A4, [400, 500], A4, A4],
      1,
      true,
      [1000, 600],
      ['pageImagePortraitHeight 480x600@20,0', 'pageImagePortraitHeight 240x300@500,150'],
    ],
  ])('%s', (_case, book, pageIndex, pair, [boxWidth, boxHeight], expected) => {
    // The largest size comes from the whole book, not from the card's pages. The 16000 wide cover
    // shows why outliers must not count: with 800 as the largest width it first comes out 10000 by
    // 625, and is then scaled by 0.1 to fit the 1000 px box, giving 1000 by 62 after rounding
    // down.
    const largest = largestPageSize(book.map(([width, height]) => declaredSize(width, height)));
    const pages = book.slice(pageIndex, pair ? pageIndex + 2 : pageIndex + 1).map(sized);
    expect(
      summary({
        ...base,
        boxWidth,
        boxHeight,
        maxPageWidth: largest.width,
        maxPageHeight: largest.height,
        pageIndex,
        pages,
        coverAlone: !pair && pageIndex === 0,
      }),
    ).toEqual(expected);
  });
});
