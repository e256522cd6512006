/**
 * The reader's picture classes drawn from the icon outlines and a few drawings of their own: the
 * page arrows, the close and play pictures, the clip player's control-bar sprite, and the icons
 * of the login, preview and help screens. Each is an SVG source; render.ts turns them into PNGs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const here = import.meta.dirname;
const accent = '#1f93b8';

export interface ReaderIcon {
  /** File name in the reader's pictures folder. */
  name: string;
  width: number;
  height: number;
  svg: string;
}

/** The outline of a glyph, as drawn for the icon font. */
const outline = (glyph: string): string => {
  const source = readFileSync(resolve(here, 'svg/glyphs', `${glyph}.svg`), 'utf8');
  const data = /\sd="([^"]+)"/.exec(source)?.[1];
  if (!data) throw new Error(`no outline in ${glyph}.svg`);
  return data;
};

const svg80 = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">${body}</svg>`;

/** Strokes of a drawing of our own, in white on whatever backs it. */
const strokes = (body: string): string =>
  `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** An outline or a drawing in white on a round badge. */
const badge = (fill: string, body: string, opacity = 1): string =>
  svg80(
    `<circle cx="40" cy="40" r="38" fill="${fill}" opacity="${opacity}"/><g transform="translate(14 14) scale(0.65)">${body}</g>`,
  );

/** An outline in white on the toolbar's own gradient, as the toolbar shows it. */
const toolbarTile = (body: string): string =>
  svg80(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#424242"/><stop offset="1" stop-color="#212121"/></linearGradient></defs><rect width="80" height="80" rx="10" fill="url(#g)"/><g transform="translate(8 8) scale(0.8)">${body}</g>`,
  );

const white = (glyph: string): string => `<path d="${outline(glyph)}" fill="#fff"/>`;

const drawings = {
  key: strokes('<circle cx="26" cy="40" r="12"/><path d="M38 40 H68 M58 40 V52 M66 40 V50"/>'),
  pencil: strokes('<path d="M18 62 L22 48 L52 18 L62 28 L32 58 Z M46 24 L56 34"/>'),
  eye: strokes('<path d="M8 40 Q40 8 72 40 Q40 72 8 40 Z"/><circle cx="40" cy="40" r="9" fill="#fff"/>'),
  pageNumber: strokes(
    '<rect x="14" y="14" width="52" height="52" rx="6"/><path d="M34 28 L42 24 V56 M32 56 H52"/>',
  ),
  swipe: strokes('<path d="M12 40 H68 M22 30 L12 40 L22 50 M58 30 L68 40 L58 50"/>'),
  singleTap: strokes('<circle cx="40" cy="40" r="10" fill="#fff"/><circle cx="40" cy="40" r="22"/>'),
  doubleTap: strokes(
    '<circle cx="28" cy="40" r="8" fill="#fff"/><circle cx="52" cy="40" r="8" fill="#fff"/><circle cx="28" cy="40" r="18"/><circle cx="52" cy="40" r="18"/>',
  ),
  pinch: strokes('<path d="M14 14 L34 34 M34 20 V34 H20 M66 66 L46 46 M46 60 V46 H60"/>'),
  move: strokes(
    '<path d="M40 10 V70 M10 40 H70 M32 18 L40 10 L48 18 M32 62 L40 70 L48 62 M18 32 L10 40 L18 48 M62 32 L70 40 L62 48"/>',
  ),
  rotate: strokes(
    '<rect x="26" y="14" width="28" height="46" rx="4"/><path d="M14 52 A28 28 0 0 0 44 70 M38 64 L44 70 L38 76"/>',
  ),
};

/** The picture classes of the login, access-denied and preview screens, in the accent colour. */
const screenIcons: Record<string, string> = {
  dFAQ: white('hfaqImg'),
  dForgot: drawings.key,
  dChange: drawings.pencil,
  dPreview: drawings.eye,
  dSubscribe: white('subscribe'),
  dArchives: white('archives'),
  pSubscribe: white('subscribe'),
  pPages: white('pages'),
  pPreview: drawings.eye,
  hcontactImg: white('hcontactImg'),
  hfaqImg: white('hfaqImg'),
  gSwipe: drawings.swipe,
  gSingleTap: drawings.singleTap,
  gDoubleTap: drawings.doubleTap,
  gPinch: drawings.pinch,
  gMove: drawings.move,
  gRotate: drawings.rotate,
};

/** The help's toolbar rows: each shows the toolbar button it explains. */
const toolbarIcons: Record<string, string> = {
  toPages: white('pages'),
  toContents: white('contents'),
  toSearch: white('search'),
  toArchives: white('archives'),
  toArticles: white('articles'),
  toPageNum: drawings.pageNumber,
  toShowLinks: white('links'),
  toSubscription: white('subscribe'),
  toShare: white('share'),
  toHelp: white('help'),
  toTextMode: white('text'),
  toPDF: white('pdf'),
};

/**
 * The clip player's control-bar sprite: 32 × 32 tiles side by side, in this order (a tile's
 * horizontal offset is its index times 32).
 */
const controlBarTiles = ['play', 'pause', 'volume', 'muted', 'fullscreen', 'exitFullscreen'] as const;

function controlBarSprite(): ReaderIcon {
  const tile = (index: number, body: string): string =>
    `<g transform="translate(${index * 32} 0) scale(0.4)">${body}</g>`;
  const speaker = '<path d="M12 30 H26 L44 14 V66 L26 50 H12 Z" fill="#fff"/>';
  const bodies: Record<(typeof controlBarTiles)[number], string> = {
    play: white('play'),
    pause: white('pause'),
    volume: `${speaker}${strokes('<path d="M54 28 Q62 40 54 52 M62 20 Q76 40 62 60"/>')}`,
    muted: `${speaker}${strokes('<path d="M54 30 L70 50 M70 30 L54 50"/>')}`,
    fullscreen: strokes('<path d="M12 28 V12 H28 M52 12 H68 V28 M68 52 V68 H52 M28 68 H12 V52"/>'),
    exitFullscreen: strokes('<path d="M28 12 V28 H12 M68 28 H52 V12 M52 68 V52 H68 M12 52 H28 V68"/>'),
  };
  const width = controlBarTiles.length * 32;
  return {
    name: 'tubesprite',
    width,
    height: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 32">${controlBarTiles.map((name, i) => tile(i, bodies[name])).join('')}</svg>`,
  };
}

export function readerIcons(): ReaderIcon[] {
  const icon = (name: string, size: number, svg: string): ReaderIcon => ({
    name,
    width: size,
    height: size,
    svg,
  });
  const dark = 'rgb(0,0,0)';
  return [
    ...['previousBtn', 'nextBtn', 'firstBtn', 'lastBtn'].map((name) =>
      icon(name, 80, badge(dark, white(name), 0.6)),
    ),
    icon(
      'closeShowPopup',
      60,
      svg80(
        `<circle cx="40" cy="40" r="36" fill="${dark}" opacity="0.8"/><circle cx="40" cy="40" r="36" fill="none" stroke="#fff" stroke-width="5"/><g transform="translate(16 16) scale(0.6)">${white('close')}</g>`,
      ),
    ),
    icon('play', 120, badge(dark, `<g transform="translate(6 0)">${white('play')}</g>`, 0.6)),
    controlBarSprite(),
    ...Object.entries(screenIcons).map(([name, body]) => icon(name, 80, badge(accent, body))),
    ...Object.entries(toolbarIcons).map(([name, body]) => icon(name, 80, toolbarTile(body))),
  ];
}
