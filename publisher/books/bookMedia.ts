import { readFile } from 'node:fs/promises';
import { findBookRow } from '../issues/issueBooks.ts';
import { notFound, type Reply } from '../Reply.ts';

/** The media files of the sample books, made by build/mediaFixtures.sh. */
export const mediaDir = new URL('../fixtures/media/', import.meta.url);

/** Where a medium lies below a book's folder: the reader's media records name it so. */
export const mediaFilePath = (name: string): string => `media/${name}`;

const types: Record<string, string> = {
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  jpg: 'image/jpeg',
};

/** Only the fixtures' own names, so a request cannot reach any other file. */
export const bookMediaPath = /^\/fx\/books\/([a-z0-9-]+)\/media\/([a-z0-9-]+)\.(mp4|mp3|jpg)$/;

/** `/fx/books/<bookId>/media/<name>.<ext>`: a medium in a book's folder. */
export async function bookMediaFile(url: URL): Promise<Reply> {
  const match = bookMediaPath.exec(url.pathname);
  if (!match || !findBookRow(match[1] ?? '')) return notFound(url.pathname);
  const file = `${match[2]}.${match[3]}`;
  try {
    return {
      status: 200,
      type: types[match[3] ?? ''] ?? 'application/octet-stream',
      body: await readFile(new URL(file, mediaDir)),
    };
  } catch {
    return notFound(file);
  }
}
