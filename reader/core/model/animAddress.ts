import { isAllowedAddress } from '../../../platform/security/address.ts';
import { isSafeRelativePath } from '../../../platform/security/path.ts';
import type { Anim } from './Anim.ts';
import type { Book } from './Book.ts';
import { bookFolderAddress, isSafeServerFolder } from './bookFolderAddress.ts';
import { asText } from './fields.ts';

/** A file's path without its extension, as the usage reports name animations. */
export function withoutExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(0, dot);
}

/** The framing rule for every address that comes out of the book's animation records. */
function framable(address: string, what: string): string {
  if (isAllowedAddress(address)) return address;
  console.error(`The animation's ${what} ${address.split(/[?#]/)[0]} is not a web address; it is not shown`);
  return '';
}

/**
 * The address an animation is framed from, the empty text when it has none or when the book
 * names a path that leaves the book's folder.
 */
export function animationAddress(book: Book, anim: Anim, srctype: string): string {
  if (srctype === 'webinpage') return anim.url === '' ? '' : framable(anim.url, 'page');
  const file = asText(anim.htmlFile);
  if (file === '') return '';
  const parts = { rootfolder: asText(anim.rootfolder), srcFolder: asText(anim.srcFolder), file };
  const address = bookFolderAddress(book, parts);
  if (address === null) {
    console.error(
      `The animation's path ${parts.srcFolder}/${file} leaves the book's folder; it is not shown`,
    );
    return '';
  }
  return framable(address, 'address');
}

/**
 * The address of an animation's click page, or null when it may not be shown. A path from the
 * server's root stays on the animation server (`sa`); any other lies in the book's "src" folder,
 * and each of its pieces must stay inside it.
 */
export function clickPageAddress(book: Book, anim: Anim): string | null {
  const path = anim.getClickHtmlFileName();
  // A downloaded copy holds its click pages itself; a path from a server's root has no place in it.
  // Online it stays on that server: with `sa` the bare server, "//host/page" would leave it.
  if (path.startsWith('/') && !book.isDownloadedCopy()) {
    if (!isSafeServerFolder(path)) {
      console.error(`The animation's click page ${path} leaves the animation server; it is not shown`);
      return null;
    }
    const address = `${book.getText('sa')}${path}`;
    return framable(address, 'click page') === '' ? null : address;
  }
  const rootfolder = asText(anim.rootfolder);
  const cut = path.lastIndexOf('/');
  const folder = path.slice(0, cut);
  const file = path.slice(cut + 1);
  if (!isSafeRelativePath(folder) || !isSafeRelativePath(file) || !isSafeServerFolder(rootfolder)) {
    console.error(`The animation's click page ${path} leaves the book's folder; it is not shown`);
    return null;
  }
  const address = book.isDownloadedCopy()
    ? `${book.getBaseURL()}src/${path}`
    : `${book.getText('sa')}${rootfolder}/src/${path}`;
  return framable(address, 'click page') === '' ? null : address;
}
