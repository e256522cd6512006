import { readFile } from 'node:fs/promises';
import { findBookRow } from '../issues/issueBooks.ts';
import { issueFor } from '../issues/issueRows.ts';
import { jsonReply } from '../jsonp.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { bookJson, findPage, pageFeatures, pageText } from './bookJson.ts';
import { bookMediaFile, bookMediaPath } from './bookMedia.ts';
import { drawnPictureName, picturesDir } from './pictures.ts';

/** `/fx/json/webkitbook.php?native=…&bookid=…[&callback=…]`: the book JSON of a sample book. */
export function bookService(url: URL): Reply {
  const row = findBookRow(url.searchParams.get('bookid'));
  if (!row) return notFound(`book ${url.searchParams.get('bookid') ?? ''}`);
  return jsonReply(url, bookJson(row));
}

/** The page ids of a request: ";"-separated, each URI-encoded on its own. */
function pageIds(value: string | null): string[] {
  if (!value) return [];
  return value.split(';').map((id) => {
    try {
      return decodeURIComponent(id);
    } catch {
      return id;
    }
  });
}

/** The raw query value: `searchParams` would turn an encoded ";" inside an id into a separator. */
function rawParam(url: URL, key: string): string | null {
  for (const pair of url.search.slice(1).split('&')) {
    const at = pair.indexOf('=');
    if (at !== -1 && pair.slice(0, at) === key) return pair.slice(at + 1);
  }
  return null;
}

/** `/fx/json/pagefeatures.php?pageid=a;b`: the links, media and animations of those pages. */
export function pageFeaturesService(url: URL): Reply {
  const reply: Record<string, unknown> = {};
  for (const id of pageIds(rawParam(url, 'pageid'))) {
    const found = findPage(id);
    if (found) reply[id] = pageFeatures(found.row, found.page);
  }
  return jsonReply(url, reply);
}

/** `/fx/json/pagetext.php?bookid=…&ids=a;b`: the text of those pages of that book, as HTML. */
export function pageTextService(url: URL): Reply {
  const bookId = url.searchParams.get('bookid');
  const reply: Record<string, string> = {};
  for (const id of pageIds(rawParam(url, 'ids'))) {
    const found = findPage(id);
    if (found && found.row.bookId === bookId) reply[id] = pageText(found.row, found.page);
  }
  return jsonReply(url, reply);
}

async function jpeg(relative: string): Promise<Reply> {
  try {
    return { status: 200, type: 'image/jpeg', body: await readFile(new URL(relative, picturesDir)) };
  } catch {
    return notFound(relative);
  }
}

/** `/fx/mags/aircover.php?id=…&format=jpg`: the cover picture of a sample book or of a listed issue. */
export function coverService(url: URL): Promise<Reply> | Reply {
  const id = url.searchParams.get('id');
  if (!findBookRow(id) && !issueFor(id)) return notFound(`cover ${id ?? ''}`);
  return jpeg('thumb/p01.jpg');
}

/** Only the drawn pictures' own names, so a request cannot reach any other file. */
const bookPicture = /^\/fx\/books\/([a-z0-9-]+)\/pages\/(thumb|lowres|hires)\/([a-z0-9]+)\.jpg$/;
/**
 * `/fx/books/<bookId>/pages/<size>/<name>.jpg`: a page picture in a book's folder (its media
 * files are answered by `bookMediaFile`). The picture
 * "fails" answers HTTP 500, as a file that the server cannot give.
 */
export function bookPictureFile(url: URL): Promise<Reply> | Reply {
  if (bookMediaPath.test(url.pathname)) return bookMediaFile(url);
  const match = bookPicture.exec(url.pathname);
  if (!match || !findBookRow(match[1] ?? '')) return notFound(url.pathname);
  if (match[3] === 'fails') return textReply(500, 'this picture cannot be read');
  return jpeg(`${match[2]}/${drawnPictureName(match[3] ?? '')}.jpg`);
}
