import { bookRowFor, downloadedBookId } from './bookFixtures.ts';
import { bookJson } from './bookJson.ts';
import { picturePath, picturesDir } from './pictures.ts';

export interface CopyFile {
  /** Path below the copy's folder. */
  path: string;
  /** The file's text, or the drawn picture it copies. */
  text?: string;
  source?: URL;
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
  const row = bookRowFor(downloadedBookId);
  if (!row) throw new Error(`the downloaded book ${downloadedBookId} is not a sample book`);
  const json = bookJson(row);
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
  return { bookId: row.bookId, files };
}
