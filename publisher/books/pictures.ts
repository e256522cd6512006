/**
 * The page pictures of the sample books: one drawn set that every book's pages use, each picture
 * in the three sizes the reader loads (thumbnail, low resolution, high resolution).
 */
export const pictureSizes = {
  thumb: { width: 150, height: 200 },
  lowres: { width: 600, height: 800 },
  hires: { width: 1200, height: 1600 },
} as const;

export type PictureSize = keyof typeof pictureSizes;
export const pictureSizeNames = Object.keys(pictureSizes) as PictureSize[];

export interface PagePicture {
  /** File name without extension. */
  name: string;
  /** The big label drawn on the page. */
  label: string;
  title: string;
  /** Accent colour of the page's shapes. */
  colour: string;
}

const palette = ['#1f93b8', '#e07a3f', '#5a9e4b', '#b8405e', '#7b5ea7', '#d4a72c', '#2f6f7e'];

/** Ten numbered pages and the three sub-pages of a stack ("4.2.1" is a sub-page of "4.2"). */
export const pagePictures: readonly PagePicture[] = [
  ...Array.from({ length: 10 }, (_, i) => ({
    name: `p${String(i + 1).padStart(2, '0')}`,
    label: String(i + 1),
    title: i === 0 ? 'Cover' : `Page ${i + 1}`,
    colour: palette[i % palette.length] as string,
  })),
  { name: 's1', label: '4.1', title: 'Sub-page', colour: '#3c8dbc' },
  { name: 's2', label: '4.2', title: 'Sub-page', colour: '#c0392b' },
  { name: 's3', label: '4.2.1', title: 'Sub-page of a sub-page', colour: '#16a085' },
];

/**
 * The drawn picture a page picture's name stands for: past the ten drawn pages a long book's page
 * `p<n>` shows drawn page ((n - 1) mod 10) + 1, under a name (and so an address) of its own.
 */
export function drawnPictureName(name: string): string {
  const page = /^p(\d+)$/.exec(name);
  const n = page ? Number(page[1]) : 0;
  if (n <= pagePictures.filter((picture) => picture.name.startsWith('p')).length) return name;
  return `p${String(((n - 1) % 10) + 1).padStart(2, '0')}`;
}

/** Where a picture lies below a book's folder (and below a downloaded copy's folder). */
export const picturePath = (size: PictureSize, name: string): string => `pages/${size}/${name}.jpg`;

/** The drawn pictures' folder in the working copy. */
export const picturesDir = new URL('../fixtures/pages/', import.meta.url);
