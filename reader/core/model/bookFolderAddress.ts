import { isSafeRelativePath } from '../../../platform/security/path.ts';
import type { Book } from './Book.ts';

/**
 * Whether a folder the book JSON names on the animation server may be used: one below the server
 * prefix `sa` ("lively"), or one from the server's root ("/fx/anims/lively") when `sa` is the bare
 * server. Past its one leading "/" it must be a path inside its folder, so "//host" and "/.." never
 * take the address to another server or out of the folder. The empty text names `sa` itself.
 */
export function isSafeServerFolder(folder: string): boolean {
  return folder === '' || isSafeRelativePath(folder.startsWith('/') ? folder.slice(1) : folder);
}

/**
 * The address of a file below a book's "src" folder, as the opening popup and the animations
 * name it: a downloaded copy reads it from its own folder, the online reader from the server
 * prefix `sa` and the book's `rootfolder`. Every piece comes from the book JSON, so each must be
 * a path inside its folder (an empty `rootfolder`, `srcFolder` or file is allowed, not all of the
 * last two), so a scheme-relative "//host" never reaches the frame. Gives null for a path that
 * leaves its folder.
 */
export function bookFolderAddress(
  book: Book,
  parts: { rootfolder: string; srcFolder: string; file: string },
): string | null {
  const { rootfolder, srcFolder, file } = parts;
  if (srcFolder === '' && file === '') return null;
  const pieces = [srcFolder, file].filter((piece) => piece !== '');
  if (!isSafeServerFolder(rootfolder) || !pieces.every(isSafeRelativePath)) return null;
  const path = `${srcFolder}/${file}`;
  return book.isDownloadedCopy()
    ? `${book.getBaseURL()}src/${path}`
    : `${book.getText('sa')}${rootfolder}/src/${path}`;
}
