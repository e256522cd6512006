/** A page's width and height in the book's page units. */
export interface PageSize {
  width: number;
  height: number;
}

/** How far from the book's median page a size may lie, either way, and still count as a page's. */
const ORDINARY_RANGE = 10;

function positiveWhole(value: unknown): number | null {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The size the book declares for a page, or null when either side is missing, zero or no number. */
export function declaredSize(width: unknown, height: unknown): PageSize | null {
  const w = positiveWhole(width);
  const h = positiveWhole(height);
  return w === null || h === null ? null : { width: w, height: h };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * The largest page of a book, which spreads are measured against. A page without a usable size
 * does not count, nor one more than ten times the median page (or less than a tenth of it) either
 * way: one page declared absurdly large would otherwise shrink every other page to nothing.
 * Gives 0 by 0 when no page counts.
 */
export function largestPageSize(sizes: ReadonlyArray<PageSize | null>): PageSize {
  const usable = sizes.filter((size): size is PageSize => size !== null);
  if (usable.length === 0) return { width: 0, height: 0 };
  const typicalWidth = median(usable.map((size) => size.width));
  const typicalHeight = median(usable.map((size) => size.height));
  const ordinary = (value: number, typical: number) =>
    value <= typical * ORDINARY_RANGE && value * ORDINARY_RANGE >= typical;
  let width = 0;
  let height = 0;
  for (const size of usable) {
    if (!ordinary(size.width, typicalWidth) || !ordinary(size.height, typicalHeight)) continue;
    width = Math.max(width, size.width);
    height = Math.max(height, size.height);
  }
  return { width, height };
}
