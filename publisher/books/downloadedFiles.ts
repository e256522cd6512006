import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { notFound, type Reply } from '../Reply.ts';

/** Where the sample downloaded copy is served, as a device's folder would be. */
export const downloadedPrefix = '/publisher/downloaded/';

const copiesDir = new URL('../fixtures/downloaded/', import.meta.url);
const types: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.zip': 'application/zip',
};
/** A path of plain segments below a copy's folder: no "..", no empty segment, nothing but names. */
const copyPath = /^[a-z0-9-]+(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/;

/** `/publisher/downloaded/<folder>/…`: the files of a downloaded copy, for the reader with `native` 2. */
export async function downloadedFile(url: URL): Promise<Reply> {
  const relative = url.pathname.slice(downloadedPrefix.length);
  const type = types[extname(relative)];
  if (!copyPath.test(relative) || relative.includes('..') || !type) return notFound(url.pathname);
  try {
    return { status: 200, type, body: await readFile(new URL(relative, copiesDir)) };
  } catch {
    return notFound(url.pathname);
  }
}
