/*
 * Checks how thumbnails are scaled and how pages and contents entries become panel rows. The
 * scaling is tested alone on plain sizes, then again through rows built from pages in real stores,
 * where base addresses, subpages and preview dimming come in. The same 150 by 200 box serves all
 * cases, so sizes can be compared across them.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../core/model/Content.ts';
import { chromeFixture } from '../testing.ts';
import { contentRows, pageRows, scaledThumb } from './panelRows.ts';

const box = { width: 150, height: 200 };

describe('thumbnail sizes', () => {
  // The smaller of the two ratios decides: 30 by 20 gives min(150/30, 200/20) = 5, hence 150 by
  // 100. A zero or NaN side fails the "greater than 0" test and takes the box size.
  it.each([
    ['the largest thumbnail', { width: 150, height: 200 }, { width: 150, height: 200 }],
    ['a narrower one, up to the box height', { width: 75, height: 200 }, { width: 75, height: 200 }],
    ['a small one, enlarged with its proportions', { width: 30, height: 20 }, { width: 150, height: 100 }],
    ['unrounded', { width: 45, height: 70 }, { width: (45 * 200) / 70, height: 200 }],
    ['one with a zero width, at the box', { width: 0, height: 200 }, box],
    ['one with no height, at the box', { width: 120, height: Number.NaN }, box],
  ])('draws %s', (_, own, drawn) => {
    expect(scaledThumb(box, own)).toEqual(drawn);
  });
});

describe('the pages and contents rows', () => {
  // Page "b1" is a subpage without a rank and must give no row; "c" has its own base address and
  // no usable thumbnail size.
  const pages = [
    {
      pageId: 'a',
      pgrank: 1,
      pgnum: 'Cover',
      thumbURL: 't/1.jpg',
      thumbwidth: 150,
      thumbheight: 200,
      inpreview: 1,
    },
    { pageId: 'b', pgrank: 2, pgnum: '2', thumbURL: 't/2.jpg', thumbwidth: 75, thumbheight: 100 },
    { pageId: 'b1', pgnum: '2.1', refererId: 'b', thumbURL: 't/s.jpg', thumbwidth: 150, thumbheight: 200 },
    {
      pageId: 'c',
      pgrank: 3,
      pgnum: '3',
      thumbURL: 't/3.jpg',
      baseURL: '/other/',
      thumbwidth: 0,
      thumbheight: 0,
    },
  ];

  it('lists main pages by carousel index, dimming those outside a preview of chosen pages', () => {
    const { stores } = chromeFixture({ pages, settings: { baseURL: '/book/' } }).services;
    const rows = pageRows(stores.Pages.getTopLevelPages(), box, 2);
    // Ranks 1 to 3 become indexes 0 to 2. The 75 by 100 thumbnail doubles to fill the box, and
    // only the first page has `inpreview`, so the other two are dimmed.
    expect(rows).toEqual([
      { pagenum: 0, thumb: '/book/t/1.jpg', width: 150, height: 200, classname: '' },
      { pagenum: 1, thumb: '/book/t/2.jpg', width: 150, height: 200, classname: 'opacity30' },
      { pagenum: 2, thumb: '/other/t/3.jpg', width: 150, height: 200, classname: 'opacity30' },
    ]);
    expect(pageRows(stores.Pages.getTopLevelPages(), box, 0).map((row) => row.classname)).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('leaves out a contents entry whose page number names no page', () => {
    const { stores } = chromeFixture({ pages }).services;
    // The last entry gives its page number as the number 3, yet it must find the page numbered "3"
    // and come out as text.
    const entries = [
      new Content({ title: 'Front', pgnum: 'Cover' }),
      new Content({ title: 'Lost', pgnum: '99' }),
      new Content({ title: 'Inside', pgnum: 3 }),
    ];
    const rows = contentRows(entries, (pgnum) => stores.Pages.getPageByNum(pgnum), box);
    expect(rows.map((row) => [row.folio, row.pagenumber, row.pgrank])).toEqual([
      ['Front', 'Cover', 0],
      ['Inside', '3', 2],
    ]);
  });
});
