import type { Book } from '../../core/model/Book.ts';
import { BLANK_PICTURE, type Logo } from '../../core/model/Logo.ts';

/**
 * The address of a logo's or an ad's picture: the book's path rule, except for the reader's own
 * blank picture, which lies beside the reader page and never in a downloaded copy's folder.
 */
export function sponsorPictureAddress(book: Pick<Book, 'getPath'>, record: Logo): string {
  const src = record.getSrc();
  return src === BLANK_PICTURE ? src : book.getPath(src);
}

/** A picture drawn at the size given. */
export function sizedPicture(address: string, width: number, height: number): HTMLImageElement {
  const picture = document.createElement('img');
  picture.alt = '';
  picture.draggable = false;
  picture.width = width;
  picture.height = height;
  picture.style.width = `${width}px`;
  picture.style.height = `${height}px`;
  picture.style.display = 'block';
  if (address !== '') picture.src = address;
  return picture;
}
