import { notFound, type Reply, textReply } from '../../Reply.ts';
import {
  livelyAnimsFolder as folder,
  livelyAnimArchive,
  livelyAnimFiles,
  livelyAnimsArchiveAddress,
} from './livelyAnimPages.ts';

/**
 * `/fx/anims/lively/src/<folder>/<file>`: the lively book's animations and click pages online;
 * `/fx/anims/lively/htmlanims.zip`: the same folder as the archive a download keeps. Only the
 * files of the table answer, so no path can reach anything else.
 */
export function livelyAnimFile(url: URL): Reply {
  const path = url.pathname;
  if (path === livelyAnimsArchiveAddress)
    return { status: 200, type: 'application/zip', body: Buffer.from(livelyAnimArchive()) };
  const name = path.startsWith(`${folder}src/`) ? path.slice(`${folder}src/`.length) : '';
  const file = Object.hasOwn(livelyAnimFiles, name) ? livelyAnimFiles[name] : undefined;
  return file === undefined ? notFound(path) : textReply(200, file, 'text/html; charset=utf-8');
}
