/**
 * Checks of names and paths that come from outside (book and group ids, picture and media paths of
 * the book, zip entries) before they become device paths or addresses, so they stay inside their
 * folder. Percent escapes are looked through, because an address reads "%2e%2e" as "..".
 */

// biome-ignore lint/suspicious/noControlCharactersInRegex: NUL and other control characters are refused
const controlCharacters = /[\u0000-\u001f\u007f]/;
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isUnsafeSegment(segment: string): boolean {
  const plain = decoded(segment);
  return (
    segment === '' ||
    plain === '..' ||
    plain.includes('/') ||
    plain.includes('\\') ||
    controlCharacters.test(plain)
  );
}

/** One name that becomes one folder or file name: no separators, not "." or "..", no ":", not empty. */
export function isSafePathSegment(id: string): boolean {
  const plain = decoded(id);
  return !isUnsafeSegment(id) && plain !== '.' && !plain.includes(':');
}

/**
 * A path below a folder: not empty, no leading "/", no scheme or drive, no backslash, no control
 * character, no ".." segment and no empty segment.
 */
export function isSafeRelativePath(path: string): boolean {
  if (path === '' || path.startsWith('/') || schemePrefix.test(path) || path.includes('\\')) return false;
  return !path.split('/').some(isUnsafeSegment);
}
