import { isSafeRelativePath } from '../../../platform/security/path.ts';
import type { Book } from '../../core/model/Book.ts';
import { BLANK_PICTURE, type Logo } from '../../core/model/Logo.ts';

type PictureBook = Pick<Book, 'getPath' | 'getBaseURL' | 'isDownloadedCopy'>;

/**
 * The address of a logo's or an ad's picture. A downloaded copy holds it below its own folder.
 * Online a relative name lies in the publisher's assets folder beside the issue's, where a download
 * fetches it from; the reader page's own folder never has it. The reader's own blank picture lies
 * beside the reader page, in a downloaded copy too.
 */
export function sponsorPictureAddress(book: PictureBook, record: Logo): string {
  const src = record.getSrc();
  if (src === BLANK_PICTURE) return src;
  if (book.isDownloadedCopy()) return book.getPath(src);
  if (src === '' || src.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(src)) return src;
  if (!isSafeRelativePath(src)) {
    console.error(`The sponsor picture ${src} leaves the assets folder; it is not loaded`);
    return '';
  }
  return `${book.getBaseURL()}../assets/${src}`;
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
