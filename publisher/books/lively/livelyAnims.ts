/** The anims records of a page of the lively book (pages from 1). */
export function livelyAnims(_page: number): Record<string, unknown>[] {
  return [];
}
