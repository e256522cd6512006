import { describe, expect, it } from 'vitest';
import { type FitInput, fitPages } from './pageFitting.ts';

const base: FitInput = {
  boxWidth: 1000,
  boxHeight: 600,
  maxPageWidth: 800,
  maxPageHeight: 1000,
  nested: false,
  single: false,
  pageIndex: 1,
  pages: [
    { width: '800', height: '1000' },
    { width: 800, height: 1000 },
  ],
  coverAlone: false,
};

const summary = (input: FitInput) =>
  fitPages(input).map((p) => `${p.imageClass} ${p.width}x${p.height}@${p.left},${p.top}`);

describe('page fitting', () => {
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

  it('lays a spread of two equal pages side by side, meeting without a gap and centred as a pair', () => {
    expect(summary(base)).toEqual([
      'pageImagePortraitHeight 480x600@20,0',
      'pageImagePortraitHeight 480x600@500,0',
    ]);
  });

  it('uses the landscape class when the box is relatively tall for the spread', () => {
    expect(summary({ ...base, boxHeight: 1400 })).toEqual([
      'pageImageLandscape 500x625@0,388',
      'pageImageLandscape 500x625@500,388',
    ]);
  });

  it('centres the cover alone on card 0 and keeps a lone last page in the left half', () => {
    expect(summary({ ...base, pageIndex: 0, coverAlone: true })).toEqual([
      'pageImagePortraitHeight 480x600@260,0',
    ]);
    expect(summary({ ...base, pageIndex: 5, pages: [{ width: 800, height: 1000 }] })).toEqual([
      'pageImagePortraitHeight 480x600@20,0',
    ]);
  });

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
});
