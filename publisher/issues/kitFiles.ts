import { readFile } from 'node:fs/promises';
import { notFound, type Reply } from '../Reply.ts';
import {
  adAssets,
  animationsAddress,
  assetsPath,
  logoAsset,
  mediaPath,
  quayBackground,
  skyBackground,
} from './downloadKit.ts';
import { archiveBytes, guideEntries, type packageEntries } from './packages.ts';
import { toneWav } from './tones.ts';

/** Where the web packages lie: their zip archives, and the harbour guide's files to read online. */
export const packagesPath = '/fx/omnivale/';
export const packageArchiveAddress = (name: keyof typeof packageEntries): string =>
  `${packagesPath}${name}.zip`;
export const guideOnlineAddress = `${packagesPath}harbour-guide/index.html`;

const imagesDir = new URL('../images/', import.meta.url);
const pagesDir = new URL('../fixtures/pages/', import.meta.url);
const fromFile = (base: URL, relative: string) => () => readFile(new URL(relative, base));
const fixed = (bytes: Uint8Array) => () => Promise.resolve(Buffer.from(bytes));

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  wav: 'audio/wav',
  zip: 'application/zip',
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
};

/**
 * Every file that the kit books and the web packages name, by its decoded address; the pictures
 * are the drawn ones again.
 */
const kitFiles = new Map<string, () => Promise<Buffer>>([
  [`${assetsPath}${logoAsset}`, fromFile(imagesDir, 'ads/harbour-news-iphonePortrait.png')],
  [`${assetsPath}${adAssets[0]}`, fromFile(imagesDir, 'ads/harbour-top-portrait.png')],
  [`${assetsPath}${adAssets[1]}`, fromFile(imagesDir, 'ads/harbour-bottom-portrait.png')],
  [`${assetsPath}${skyBackground}`, fromFile(pagesDir, 'lowres/s1.jpg')],
  [`${assetsPath}${quayBackground}`, fromFile(pagesDir, 'lowres/s2.jpg')],
  [animationsAddress, () => Promise.resolve(archiveBytes().animations)],
  [`${mediaPath}harbour-bell.wav`, () => Promise.resolve(toneWav(660, 300))],
  // The phone's file is shorter than the tablet's, so the two differ.
  [`${mediaPath}harbour-tour-phone.wav`, () => Promise.resolve(toneWav(440, 200))],
  [`${mediaPath}harbour-tour-tablet.wav`, () => Promise.resolve(toneWav(440, 400))],
  [`${mediaPath}harbour-tour-still.jpg`, fromFile(pagesDir, 'thumb/p05.jpg')],
  [`${mediaPath}harbour-film-still.jpg`, fromFile(pagesDir, 'thumb/p06.jpg')],
  [packageArchiveAddress('harbour-guide'), () => Promise.resolve(archiveBytes().guide)],
  [packageArchiveAddress('escaping-guide'), () => Promise.resolve(archiveBytes().escaping)],
  ...Object.entries(guideEntries).map(
    ([name, bytes]) =>
      [`${packagesPath}harbour-guide/${name}`, fixed(bytes)] as [string, () => Promise<Buffer>],
  ),
]);

/** The address as the file table keys it: decoded, so a blank may come as "%20". */
function decodedPath(url: URL): string | undefined {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
}

/** The bytes of a kit file, or undefined for an address that names none. */
export async function kitFileBytes(address: string): Promise<Buffer | undefined> {
  const path = decodedPath(new URL(address, 'http://publisher.invalid'));
  const read = path === undefined ? undefined : kitFiles.get(path);
  return read?.();
}

/** `/fx/books/assets/…`, `/fx/media/…`, `/fx/omnivale/…`: the files of the table above, and no other. */
export async function kitFile(url: URL): Promise<Reply> {
  const path = decodedPath(url);
  const read = path === undefined ? undefined : kitFiles.get(path);
  if (!read || path === undefined) return notFound(url.pathname);
  const type = types[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  return { status: 200, type, body: await read() };
}
