/**
 * The device path of a file below the app folder: the file-system root's URL, "/", the app folder
 * (`rootDirEntry`), "/" and the relative path. Android's file plug-ins take a plain path, so there
 * a path that begins with "file://" loses those seven characters. A root URL that already ends in
 * "/" is not given a second one.
 */
export function devicePath(
  rootUrl: string,
  rootDirEntry: string,
  relativePath: string,
  platform: string | null,
): string {
  return pathBelowRoot(rootUrl, `${rootDirEntry}/${relativePath}`, platform);
}

/** The device path of the file at `path` below the file system's root, by the same rule. */
export function pathBelowRoot(rootUrl: string, path: string, platform: string | null): string {
  const root = rootUrl.endsWith('/') ? rootUrl.slice(0, -1) : rootUrl;
  return platformPath(`${root}/${path}`, platform);
}

/** An entry's address as the platform's file plug-ins take it: on Android without "file://". */
export function platformPath(address: string, platform: string | null): string {
  return platform === 'Android' && address.startsWith('file://') ? address.slice('file://'.length) : address;
}
