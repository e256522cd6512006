/** The links records of a page of the lively book (pages from 1). */
export function livelyLinks(_page: number): Record<string, unknown>[] {
  return [];
}
