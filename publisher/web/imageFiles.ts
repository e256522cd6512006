import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { notFound, type Reply } from '../Reply.ts';

const imagesDir = resolve(import.meta.dirname, '../images');

/** Only the drawn pictures' own names, so a request cannot reach any other file. */
const picturePath = /^\/fx\/images\/(covers|ads)\/([a-z0-9-]+(?:-[A-Za-z]+)?)\.png$/;

/** `/fx/images/covers/<name>.png`, `/fx/images/ads/<name>-<shape>.png`: the catalogue's pictures. */
export async function imageFile(url: URL): Promise<Reply> {
  const match = picturePath.exec(url.pathname);
  if (!match) return notFound(url.pathname);
  try {
    const body = await readFile(resolve(imagesDir, match[1], `${match[2]}.png`));
    return { status: 200, type: 'image/png', body };
  } catch {
    return notFound(url.pathname);
  }
}
