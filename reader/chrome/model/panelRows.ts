import type { Archive } from '../../core/model/Archive.ts';
import type { Content } from '../../core/model/Content.ts';
import type { Page } from '../../core/model/Page.ts';

export interface ThumbSize {
  width: number;
  height: number;
}

/**
 * A page thumbnail enlarged, proportions kept, to fit the box of the book's largest thumbnail;
 * the sizes stay unrounded. A thumbnail that gives no size of its own fills the box.
 */
export function scaledThumb(box: ThumbSize, own: ThumbSize): ThumbSize {
  if (!(own.width > 0) || !(own.height > 0)) return { width: box.width, height: box.height };
  const factor = Math.min(box.width / own.width, box.height / own.height);
  return { width: own.width * factor, height: own.height * factor };
}

const pageThumb = (page: Page, box: ThumbSize): ThumbSize =>
  scaledThumb(box, { width: page.thumbwidth, height: page.thumbheight });

export interface PageRow {
  /** The page's carousel index. */
  pagenum: number;
  thumb: string;
  width: number;
  height: number;
  classname: string;
}

/** One row per main page; in a preview of chosen pages the others are dimmed. */
export function pageRows(pages: readonly Page[], box: ThumbSize, previewselectedpages: number): PageRow[] {
  return pages
    .filter((page) => !page.isSubPage())
    .map((page) => ({
      pagenum: Math.trunc(page.pgrank - 1),
      thumb: `${page.getBaseURL()}${page.thumbURL}`,
      ...pageThumb(page, box),
      classname: previewselectedpages > 0 && !page.inpreview ? 'opacity30' : '',
    }));
}

export interface HeaderRow {
  header: string;
}

export interface ContentRow {
  folio: string;
  pagenumber: string;
  pgrank: number;
  thumb: string;
  thumbWidth: number;
  thumbHeight: number;
}

/**
 * The contents entries with their pages' thumbnails. An entry whose page number names no page has
 * nothing to show or go to, so it is left out.
 */
export function contentRows(
  entries: readonly Content[],
  pageByNum: (pgnum: unknown) => Page | undefined,
  box: ThumbSize,
): ContentRow[] {
  const rows: ContentRow[] = [];
  for (const entry of entries) {
    const page = pageByNum(entry.pgnum);
    if (!page) continue;
    const size = pageThumb(page, box);
    rows.push({
      folio: String(entry.title ?? ''),
      pagenumber: String(entry.pgnum ?? ''),
      pgrank: page.pgrank - 1,
      thumb: `${page.getBaseURL()}${page.thumbURL}`,
      thumbWidth: size.width,
      thumbHeight: size.height,
    });
  }
  return rows;
}

export interface ArchiveRow {
  index: number;
  folio: string;
  thumb: string;
  thumbWidth: number;
  thumbHeight: number;
}

/** Past issues as the archives service gives them: their pictures are full addresses, their sizes final. */
export function archiveRows(archives: readonly Archive[]): ArchiveRow[] {
  return archives.map((archive, index) => ({
    index,
    folio: archive.title,
    thumb: archive.thumbURL,
    thumbWidth: archive.thumbWidth,
    thumbHeight: archive.thumbHeight,
  }));
}
