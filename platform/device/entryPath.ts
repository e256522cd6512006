/**
 * Resolves the path that a caller gives a directory entry (`getFile`, `getDirectory`) against that
 * entry's full path. A leading "/" starts from the root; "." segments and repeated slashes are
 * dropped. "..", backslashes and control characters are refused (null), so no path leaves the
 * file system's root.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: NUL and other control characters are refused
const refused = /[\u0000-\u001f\u007f\\]/;

export function resolveEntryPath(baseFullPath: string, path: string): string | null {
  if (refused.test(path)) return null;
  const start = path.startsWith('/') ? [] : baseFullPath.split('/').filter((s) => s !== '');
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') return null;
    start.push(segment);
  }
  return `/${start.join('/')}`;
}

/** The last segment of a full path; "" for the root. */
export function entryName(fullPath: string): string {
  return fullPath.slice(fullPath.lastIndexOf('/') + 1);
}

/** The full path of the folder that holds `fullPath`; the root is its own parent. */
export function parentPath(fullPath: string): string {
  const at = fullPath.lastIndexOf('/');
  return at <= 0 ? '/' : fullPath.slice(0, at);
}
