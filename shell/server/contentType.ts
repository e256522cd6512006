/*
 * Picks the content type of a file from the extension of its path, with a general binary type for
 * what the table lacks.
 */
import { extname } from 'node:path';

const types: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
};

/** The content type of a device file, by its extension. */
export function contentType(path: string): string {
  // `COVER.JPG` gives `.JPG`, then `.jpg`, which is found as `image/jpeg`; the keys must therefore
  // stay in lower case.
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}
