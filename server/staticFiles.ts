import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Handler } from './http.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

export function contentType(path: string): string {
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file of `dir` that the address path names below `prefix` (a folder names its "index.html"),
 * or null when there is none or the path would leave the folder.
 */
export function packageFile(prefix: string, dir: string, pathname: string): string | null {
  if (!pathname.startsWith(prefix)) return null;
  const root = normalize(dir + sep);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  let path = normalize(join(root, relative));
  if (!path.startsWith(root)) return null;
  let stat = statSync(path, { throwIfNoEntry: false });
  if (stat?.isDirectory()) {
    path = join(path, 'index.html');
    stat = statSync(path, { throwIfNoEntry: false });
  }
  return stat?.isFile() ? path : null;
}

/**
 * Serves the files of `dir` below the address prefix `prefix` (which ends with "/"). A path that
 * would leave the folder is refused.
 */
export function staticFiles(prefix: string, dir: string): Handler {
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const path = packageFile(prefix, dir, url.pathname);
    if (path === null) return false;
    const size = statSync(path, { throwIfNoEntry: false })?.size ?? 0;
    res.writeHead(200, {
      'Content-Type': contentType(path),
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    // The file may vanish between the look and the read (a rebuild empties dist/).
    else
      createReadStream(path)
        .on('error', () => res.destroy())
        .pipe(res);
    return true;
  };
}
