/**
 * The HTTP protocol between the bridge's file system and the shell's Node service. Paths are the
 * entries' full paths without the leading "/" ("" is the root); failures answer `{ code }`, the
 * platform's file error code. A look-up of an entry that is not there is no failure: the app asks
 * so for every store file it may not have yet, and answers with `{ exists: false }`.
 */
export const fsApiPrefix = '/shell/fs/';
export const filesPrefix = '/shell/files/';
/** Pages of `showWebData`: posted per profile, loaded by id. */
export const webDataPrefix = '/shell/webdata/';
/** The reply to a posted `showWebData` page: its address, or why it was refused. */
export type WebDataReply = { address: string } | { refused: string };
/** The storage limit of a profile: posted with `bytes`, or without to lift it. */
export const limitPrefix = '/shell/limit/';

export type FsOperation =
  | 'directory'
  | 'file'
  | 'stat'
  | 'read'
  | 'write'
  | 'remove'
  | 'removeRecursively'
  | 'list'
  | 'move'
  /** Puts a downloaded file whole at its path, making its folders; nothing there when it fails. */
  | 'store'
  /** Unpacks the zip archive at the path into its folder. */
  | 'unzip';

export interface EntryRecord {
  name: string;
  /** From the root, starting with "/". */
  fullPath: string;
  isFile: boolean;
}

/** The answer to `directory` and `file`: the entry, or that there is none to look up. */
export type EntryReply = EntryRecord | { exists: false };

export interface ListReply {
  entries: EntryRecord[];
}

/** The address at which the profile's file at `fullPath` is served, each segment URI-encoded. */
export function fileUrl(origin: string, profile: string, fullPath: string): string {
  const segments = fullPath.split('/').filter((s) => s !== '');
  return `${origin}${filesPrefix}${profile}${segments.map((s) => `/${encodeURIComponent(s)}`).join('')}`;
}

/** An entry's absolute device path: the path of the address at which it is served. */
export function absoluteDevicePath(profile: string, fullPath: string): string {
  return fileUrl('', profile, fullPath);
}

/**
 * The served address of a device file address ("file://" and an absolute device path, with any
 * query), or null when it names no file of the profile: another scheme, another profile, or a path
 * that climbs out of the profile's files.
 */
export function servedAddressOf(fileAddress: string, profile: string): string | null {
  const scheme = 'file://';
  if (!fileAddress.startsWith(scheme)) return null;
  const prefix = `${filesPrefix}${profile}/`;
  const path = fileAddress.slice(scheme.length);
  if (!path.startsWith(prefix)) return null;
  const base = 'http://device.invalid';
  let address: URL;
  try {
    address = new URL(path, base);
  } catch {
    return null;
  }
  // The parser resolves "..", its escapes and backslashes, so what stays below the prefix is inside.
  if (address.origin !== base || !address.pathname.startsWith(prefix)) return null;
  return `${address.pathname}${address.search}${address.hash}`;
}
