/** The media records of a page of the lively book (pages from 1). */
export function livelyMedia(_page: number): Record<string, unknown>[] {
  return [];
}
