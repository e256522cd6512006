/**
 * The HTTP protocol between the bridge's file system and the shell's Node service. Paths are the
 * entries' full paths without the leading "/" ("" is the root); failures answer `{ code }`, the
 * platform's file error code. A look-up of an entry that is not there is no failure: the app asks
 * so for every store file it may not have yet, and answers with `{ exists: false }`.
 */
export const fsApiPrefix = '/shell/fs/';
export const filesPrefix = '/shell/files/';

export type FsOperation =
  'directory' | 'file' | 'stat' | 'read' | 'write' | 'remove' | 'removeRecursively' | 'list' | 'move';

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
