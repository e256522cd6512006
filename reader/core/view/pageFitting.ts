import type { PageSize } from '../model/pageSize.ts';

export type ImageClass = 'pageImagePortraitHeight' | 'pageImagePortraitWidth' | 'pageImageLandscape';

export interface FitInput {
  /** The card's box. */
  boxWidth: number;
  boxHeight: number;
  /** Largest page width and height of the publication. */
  maxPageWidth: number;
  maxPageHeight: number;
  /** True for a card inside a page stack. */
  nested: boolean;
  /** One page per card: upright, single-page mode, a one-page book or the text view. */
  single: boolean;
  /**
   * The card's first page index, and the sizes of the page at it and the one after (when it
   * exists), each a positive size: the book's, or the picture's where the book gives none.
   */
  pageIndex: number;
  pages: PageSize[];
  /** Card 0 of a book without an intro page shows the cover alone. */
  coverAlone: boolean;
}

export interface PagePlacement {
  imageIndex: number;
  imageClass: ImageClass;
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * Places the pages of a card in its box: one page fitted to the box, or a spread whose two pages
 * share the box by their size against the largest page. Every figure is rounded up, so the pages
 * of a spread meet without a gap.
 */
export function fitPages(input: FitInput): PagePlacement[] {
  const W = input.boxWidth;
  const H = input.boxHeight;
  const r = H / W;
  const first = input.pages[0];
  if (!first) return [];

  if (input.single) {
    const w = first.width;
    const h = first.height;
    let width: number;
    let height: number;
    let imageClass: ImageClass;
    if (h / w > r) {
      imageClass = 'pageImagePortraitHeight';
      height = Math.ceil(H);
      width = Math.ceil(w / (h / height));
    } else {
      imageClass = 'pageImagePortraitWidth';
      width = Math.ceil(W);
      height = Math.ceil(h / (w / width));
    }
    const left = input.nested ? 0 : Math.ceil((W - width) / 2);
    const top = input.nested ? 0 : Math.ceil((H - height) / 2);
    return [{ imageIndex: input.pageIndex, imageClass, width, height, left, top }];
  }

  const shown = input.coverAlone ? [first] : input.pages.slice(0, 2);
  const sizes = shown.map((page) => ({ w: page.width, h: page.height }));
  const n = sizes.length;
  const S = sizes.reduce((sum, s) => sum + s.w, 0) * (n === 1 ? 2 : 1);
  const Hs = Math.max(...sizes.map((s) => s.h));
  const c = Hs / S;
  const imageClass: ImageClass = c > r ? 'pageImagePortraitHeight' : 'pageImageLandscape';
  const fitted = sizes.map(({ w, h }) => {
    if (c > r) {
      const height = Math.ceil((H * h) / input.maxPageHeight);
      return { width: Math.ceil(w / (h / height)), height };
    }
    const width = Math.ceil(((W / 2) * w) / input.maxPageWidth);
    return { width, height: Math.ceil(h / (w / width)) };
  });
  // Every page stays inside its share of the box, in its own shape: a page far larger than the
  // book's largest (its size does not count toward it) would otherwise run off the screen, and a
  // tall page beside a very wide one would run past the box's height.
  const room = n === 1 && input.pageIndex === 0 ? W : W / 2;
  for (const page of fitted) {
    const k = Math.min(room / page.width, H / page.height);
    if (k >= 1) continue;
    page.width = Math.max(1, Math.floor(page.width * k));
    page.height = Math.max(1, Math.floor(page.height * k));
  }
  const [a, b] = fitted as [{ width: number; height: number }, { width: number; height: number } | undefined];
  const top0 = Math.ceil((H - a.height) / 2);
  const left0 =
    n === 1 && input.pageIndex === 0
      ? Math.ceil((W - 2 * a.width) / 2 + a.width / 2)
      : Math.ceil((W - 2 * a.width) / 2);
  const placements: PagePlacement[] = [
    { imageIndex: input.pageIndex, imageClass, width: a.width, height: a.height, left: left0, top: top0 },
  ];
  if (b) {
    placements.push({
      imageIndex: input.pageIndex + 1,
      imageClass,
      width: b.width,
      height: b.height,
      left: Math.ceil(left0 + a.width),
      top: Math.ceil((H - b.height) / 2),
    });
  }
  return placements;
}
