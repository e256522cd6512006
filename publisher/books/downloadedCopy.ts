import { type BookRow, bookRowFor, downloadedBookId } from './bookFixtures.ts';
import { bookJson } from './bookJson.ts';
import { bookMediaPath, mediaDir } from './bookMedia.ts';
import { livelyAnimArchive, livelyAnimFiles } from './lively/livelyAnimPages.ts';
import { picturePath, picturesDir } from './pictures.ts';

export interface CopyFile {
  /** Path below the copy's folder. */
  path: string;
  /** The file's text, its bytes, or the drawn picture it copies. */
  text?: string;
  bytes?: Uint8Array;
  source?: URL;
}

export interface DownloadedCopy {
  /** The copy's folder below the downloaded copies'. */
  folder: string;
  files: CopyFile[];
}

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** Every picture path a page names, its sub-pages' at any depth included. */
function pagePictures(page: Json): string[] {
  const own = ['hiResURL', 'lowResURL', 'thumbURL']
    .map((key) => page[key])
    .filter((p) => typeof p === 'string');
  const subpages = isJson(page.subpages) && Array.isArray(page.subpages.list) ? page.subpages.list : [];
  return [...(own as string[]), ...subpages.filter(isJson).flatMap(pagePictures)];
}

/**
 * The files of the sample downloaded copy, as the kiosk lays one out: "book.json" as the book
 * service sent it, the book's thumbnail and its high- and low-resolution pictures, then each
 * page's pictures at the relative paths the book names.
 */
export function downloadedCopyFiles(): { bookId: string; files: CopyFile[] } {
  const row = sampleRow(downloadedBookId);
  return { bookId: row.bookId, files: copyFiles(bookJson(row)) };
}

function sampleRow(bookId: string): BookRow {
  const row = bookRowFor(bookId);
  if (!row) throw new Error(`the downloaded book ${bookId} is not a sample book`);
  return row;
}

/** The lively book's copies: in its own folder with its animations, and one without them. */
export const livelyCopyFolders = {
  withAnims: 'lively-2026-06',
  withoutAnims: 'lively-2026-06-noanims',
} as const;

/**
 * A downloaded copy of the lively book. A copy has no page-features service, so its JSON holds
 * the features of every page. With its animations it keeps "src/htmlanims.zip" and the folder
 * unpacked from it, as a download leaves them; without them its JSON names no `htmlAnims` and it
 * holds neither.
 */
export function livelyCopy(withAnims: boolean): DownloadedCopy {
  const row = sampleRow(livelyCopyFolders.withAnims);
  const json = bookJson({ ...row, inlineFeatures: 'all' });
  if (!withAnims) delete (json.book_data as { book: Json }).book.htmlAnims;
  const files = [...copyFiles(json), ...copyMedia(json)];
  if (withAnims) {
    files.push({ path: 'src/htmlanims.zip', bytes: livelyAnimArchive() });
    for (const [path, text] of Object.entries(livelyAnimFiles)) files.push({ path: `src/${path}`, text });
  }
  return { folder: withAnims ? livelyCopyFolders.withAnims : livelyCopyFolders.withoutAnims, files };
}

/** Every downloaded copy the publisher keeps as files. */
export function downloadedCopies(): DownloadedCopy[] {
  const beacon = downloadedCopyFiles();
  return [{ folder: beacon.bookId, files: beacon.files }, livelyCopy(true), livelyCopy(false)];
}

/**
 * The media files of a copy, named as a download names them: each medium of the publisher's by
 * its instance id, its poster by the id and ".jpg". Media of the video service are not kept.
 */
function copyMedia(json: Json): CopyFile[] {
  const pages = (json.book_data as { pages: Json[] }).pages;
  const media = pages.flatMap((page) =>
    isJson(page.features) && Array.isArray(page.features.media) ? page.features.media.filter(isJson) : [],
  );
  const fixture = (address: unknown): URL | undefined => {
    const match = typeof address === 'string' ? bookMediaPath.exec(address) : null;
    return match ? new URL(`${match[2]}.${match[3]}`, mediaDir) : undefined;
  };
  const files: CopyFile[] = [];
  for (const medium of media) {
    const id = typeof medium.instanceId === 'string' ? medium.instanceId : '';
    const file = fixture(medium.url);
    if (id === '' || !file) continue;
    files.push({ path: id, source: file });
    const poster = fixture(medium.stillImage);
    if (poster) files.push({ path: `${id}.jpg`, source: poster });
  }
  return files;
}

function copyFiles(json: Json): CopyFile[] {
  const picture = (path: string): URL => new URL(path.replace(/^pages\//, ''), picturesDir);
  const data = json.book_data as { pages: Json[] };
  const files: CopyFile[] = [
    { path: 'book.json', text: `${JSON.stringify(json, null, 2)}\n` },
    { path: 'thumbnail.jpg', source: picture(picturePath('thumb', 'p01')) },
    { path: 'hires.jpg', source: picture(picturePath('hires', 'p01')) },
    { path: 'lowres.jpg', source: picture(picturePath('lowres', 'p01')) },
  ];
  const seen = new Set(files.map((file) => file.path));
  for (const path of data.pages.flatMap(pagePictures)) {
    if (seen.has(path)) continue;
    seen.add(path);
    files.push({ path, source: picture(path) });
  }
  return files;
}
