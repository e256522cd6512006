/**
 * Draws the app's pictures and the sample publisher's covers and ads: SVG sources rendered to PNG
 * by headless Chromium. Run `npx tsx build/pictures/render.ts` after changing a source, then
 * commit the PNGs.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { adShapes, coverSize } from '../../publisher/catalog/catalogReply.ts';
import { adPictureNames, coverNames, editions } from '../../publisher/catalog/editions.ts';
import { launchBrowser } from '../chromium.ts';
import { readerIcons } from './readerIcons.ts';

/**
 * Paths start from the script's own folder, so the output lands in the same places whatever the
 * working directory.
 */
const here = import.meta.dirname;
const resources = resolve(here, '../../resources');
const readerImages = resolve(here, '../../reader/images');
const publisherImages = resolve(here, '../../publisher/images');
/**
 * The same colour is written out again in readerIcons.ts, in the envelope picture's stroke and in
 * `coverColours`. A change here alone leaves those behind.
 */
const accent = '#1f93b8';
const ink = '#1d2a33';
const paper = '#f4f7f9';

/**
 * `file` is an absolute path and the sizes are the PNG's pixels. `svg` must contain `<svg ` with
 * the space, because `render` inserts the size there, and needs a viewBox for the drawing to scale
 * to that size.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const source = (name: string): string => readFileSync(resolve(here, 'svg', `${name}.svg`), 'utf8');

/**
 * One pass over the text, so the `&` of a reference just written is not escaped again: `&` becomes
 * `&#38;` and `<` becomes `&#60;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The docket, title-bar and trigger icons, each the name the settings give it. */
function icons(): Picture[] {
  // The listing is not recursive, so the outlines in `svg/glyphs` stay out. Any other SVG added to
  // this folder becomes a 64 × 64 picture; `app_icon` and `logo` are left out because they are
  // drawn at sizes of their own below.
  return readdirSync(resolve(here, 'svg'))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'))
    .filter((name) => name !== 'app_icon' && name !== 'logo')
    .map((name) => ({
      file: resolve(resources, 'images', `${name}.png`),
      width: 64,
      height: 64,
      svg: source(name),
    }));
}

function logo(): Picture {
  return { file: resolve(resources, 'images', 'logo.png'), width: 240, height: 80, svg: source('logo') };
}

function homeScreenIcons(): Picture[] {
  return [57, 72, 114, 144].map((size) => ({
    file: resolve(resources, 'icons', `icon-${size}.png`),
    width: size,
    height: size,
    svg: source('app_icon'),
  }));
}

/** Start-up pictures: the logo centred on the paper colour, one per screen size. */
function startupPictures(): Picture[] {
  const sizes: Array<[number, number]> = [
    [320, 460],
    [640, 920],
    [768, 1004],
    [748, 1024],
    [1536, 2008],
    [1496, 2048],
  ];
  return sizes.map(([width, height]) => {
    // The logo takes 60% of the width and keeps its 3:1 shape. On 320 × 460 it is 192 × 64, placed
    // at x = 64, y = 198.
    const logoWidth = Math.round(width * 0.6);
    const logoHeight = Math.round(logoWidth / 3);
    // The logo becomes a nested `<svg>`, which needs its own position and size to sit inside the
    // outer one.
    const logo = source('logo').replace(
      '<svg ',
      `<svg x="${(width - logoWidth) / 2}" y="${(height - logoHeight) / 2}" width="${logoWidth}" height="${logoHeight}" `,
    );
    return {
      file: resolve(resources, 'startup', `${width}x${height}.png`),
      width,
      height,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${paper}"/>${logo}</svg>`,
    };
  });
}

/**
 * The reader's own pictures, which its page asks for as "images/…": the blank page and the
 * transparent placeholder, the page-icon ("adgen") pictures and the sprite of the picture buttons.
 */
function readerPictures(): Picture[] {
  // The viewBox equals the pixel size, so coordinates in `body` are pixels of the finished
  // picture.
  const square = (name: string, size: number, body: string): Picture => ({
    file: resolve(readerImages, `${name}.png`),
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  });
  const badge = (body: string) =>
    `<circle cx="40" cy="40" r="36" fill="${accent}"/><circle cx="40" cy="40" r="36" fill="none" stroke="#fff" stroke-width="3"/>${body}`;
  // `pixel` has no body at all: with the page background omitted in `render`, it comes out fully
  // transparent. The icons from `readerIcons` carry only a name, so the target path is added here.
  return [
    square('white', 16, '<rect width="16" height="16" fill="#fff"/>'),
    square('pixel', 1, ''),
    square(
      'adgen_80x80',
      80,
      badge('<path d="M40 60 20 40a11 11 0 0 1 20-14 11 11 0 0 1 20 14z" fill="#fff"/>'),
    ),
    square(
      'adgen_envelope_80x80',
      80,
      badge(
        '<rect x="18" y="26" width="44" height="30" rx="3" fill="#fff"/><path d="M19 28 40 44 61 28" fill="none" stroke="#1f93b8" stroke-width="3"/>',
      ),
    ),
    square(
      'adgen_emailus_80x80',
      80,
      badge(
        '<text x="40" y="53" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="40" font-weight="bold" fill="#fff">@</text>',
      ),
    ),
    square(
      'adgen_moreinfo_80x80',
      80,
      badge(
        '<circle cx="40" cy="24" r="5" fill="#fff"/><rect x="35" y="33" width="10" height="27" rx="3" fill="#fff"/>',
      ),
    ),
    iconSprite(),
    ...readerIcons().map((icon) => ({ ...icon, file: resolve(readerImages, `${icon.name}.png`) })),
  ];
}

/**
 * The picture buttons' sprite: 80 by 80 tiles one under the other, in the order of their offsets
 * in the reader's style sheet (which scales the sprite to 40 pixels wide).
 */
function iconSprite(): Picture {
  // A tile's place is its index times 80, or times 40 once scaled. Add new tiles at the end: one
  // inserted earlier shifts every later tile away from its offset in the style sheet.
  const tiles: Array<[string, string]> = [
    ['#3b5998', '\u2665'],
    ['#3b5998', 'f'],
    ['#1da1f2', 't'],
    ['#bd081c', 'P'],
    ['#0077b5', 'in'],
    ['#dd4b39', 'g+'],
    ['#1b5891', 'd'],
    ['#3274d1', 'del'],
    [ink, 'A'],
    ['#3d7a4f', '\u25B6'],
  ];
  // Each tile leaves 4 pixels free on every side. Tile 2 has its square at y = 164 and its glyph
  // centred on y = 200. Only `del` is longer than two characters and gets the smaller type.
  const body = tiles
    .map(
      ([colour, glyph], i) =>
        `<rect x="4" y="${i * 80 + 4}" width="72" height="72" rx="14" fill="${colour}"/><text x="40" y="${i * 80 + 40}" text-anchor="middle" dominant-baseline="central" font-family="DejaVu Sans, sans-serif" font-size="${glyph.length > 2 ? 26 : 36}" font-weight="bold" fill="#fff">${escapeXml(glyph)}</text>`,
    )
    .join('');
  return {
    file: resolve(readerImages, 'icons.png'),
    width: 80,
    height: tiles.length * 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 ${tiles.length * 80}">${body}</svg>`,
  };
}

const coverColours = [
  '#0b6e8a',
  '#3d7a4f',
  '#8a3d2e',
  '#5a4a8a',
  '#b0782a',
  '#2a6f9e',
  '#7a2e5a',
  '#2e7a76',
  '#6b6b6b',
  '#1f93b8',
];

/** A cover for each drawn name, titled with the first group that uses it. */
function covers(): Picture[] {
  const groups = editions.flatMap((edition) => edition.groups);
  return coverNames.map((name, index) => {
    const group = groups.find((g) => g.cover === name);
    // An empty public name falls back to the group name, and a cover that no group uses shows its
    // own file name.
    const title = group ? group.publicName || group.groupName : name;
    // The colours start again from the first when there are more covers than colours.
    const colour = coverColours[index % coverColours.length];
    const { width, height } = coverSize;
    // The texts are centred on a fixed x = 100, which is the middle only of a cover 200 wide,
    // while the bands follow `coverSize`. Titles over 18 characters drop from size 16 to 13.
    return {
      file: resolve(publisherImages, 'covers', `${name}.png`),
      width,
      height,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" font-family="DejaVu Sans, sans-serif">
<rect width="${width}" height="${height}" fill="${colour}"/>
<rect y="26" width="${width}" height="6" fill="#fff" opacity=".35"/>
<text x="100" y="150" text-anchor="middle" font-size="110" font-weight="bold" fill="#fff" opacity=".9">${escapeXml(title.charAt(0).toUpperCase() || '·')}</text>
<rect y="196" width="${width}" height="64" fill="#fff"/>
<text x="100" y="234" text-anchor="middle" font-size="${title.length > 18 ? 13 : 16}" font-weight="bold" fill="${ink}">${escapeXml(title || 'Harbour Notes')}</text>
</svg>`,
    };
  });
}

/** Each ad picture in its four shapes, with the ad's headline. */
function ads(): Picture[] {
  const rows = editions.flatMap((edition) => edition.ads);
  return adPictureNames.flatMap((name) => {
    const headline = rows.find((row) => row.picture === name)?.headline ?? name;
    // The disc fills a square of side `height` at the left, the headline starts at x = `height`,
    // and 0.3 of the height stays free at the right. At 400 × 100, a headline of 20 characters
    // gets min(34, floor(270 / 13)) = 20, and one of 10 characters stops at the cap of 34.
    return Object.entries(adShapes).map(([shape, { width, height }]) => {
      // DejaVu Sans bold runs about 0.65 em per character: keep the headline inside the banner.
      const fontSize = Math.min(
        Math.round(height * 0.34),
        Math.floor((width - height * 1.3) / (headline.length * 0.65)),
      );
      return {
        file: resolve(publisherImages, 'ads', `${name}-${shape}.png`),
        width,
        height,
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" font-family="DejaVu Sans, sans-serif">
<rect width="${width}" height="${height}" fill="${accent}"/>
<circle cx="${height / 2}" cy="${height / 2}" r="${height * 0.3}" fill="#fff" opacity=".9"/>
<text x="${height}" y="${height / 2}" dominant-baseline="central" font-size="${fontSize}" font-weight="bold" fill="#fff">${escapeXml(headline)}</text>
</svg>`,
      };
    });
  });
}

async function render(browser: Browser, picture: Picture): Promise<void> {
  const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
  // Only the first `<svg ` is changed, so the logo nested in a start-up picture keeps its own
  // size. The HTML parser keeps the first of two equal attributes, so this size also wins over one
  // in the source.
  const svg = picture.svg.replace('<svg ', `<svg width="${picture.width}" height="${picture.height}" `);
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  // The screenshot covers the viewport, which has the picture's size. Without `omitBackground` the
  // transparent parts would come out white.
  const png = await page.screenshot({ omitBackground: true, type: 'png' });
  await page.close();
  mkdirSync(resolve(picture.file, '..'), { recursive: true });
  writeFileSync(picture.file, png);
}

const browser = await launchBrowser();
try {
  // The whole list is built before anything is drawn, so a missing source stops the run before any
  // PNG is overwritten.
  const pictures = [
    ...icons(),
    logo(),
    ...homeScreenIcons(),
    ...startupPictures(),
    ...readerPictures(),
    ...covers(),
    ...ads(),
  ];
  // Pictures are drawn one at a time. A failure midway leaves the earlier PNGs already rewritten.
  for (const picture of pictures) await render(browser, picture);
  console.log(`drew ${pictures.length} pictures`);
} finally {
  await browser.close();
}
