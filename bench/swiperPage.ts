/**
 * The reference slider's page: the same page pictures as the reader, in the well-known touch slider
 * (a devDependency), with the reader's own swap to the sharp picture after each landing. Its options
 * are fixed here and written out in README.md; change both together.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

/**
 * What the reader lays over one page (its animation frames, link boxes, media with their posters),
 * as markup in the page's own box, the box given in the slide's pixels.
 */
export interface PageLayers {
  left: number;
  top: number;
  width: number;
  height: number;
  html: string;
}

/**
 * One slide: its pages side by side, or a stack of pages shown one above the other; `layers` is
 * added over the slide at each transition end that lands on it, as the reader adds its own.
 */
export type Slide = (
  | { pages: Array<{ low: string; sharp: string }> }
  | { stack: Array<{ low: string; sharp: string }> }
) & { layers?: PageLayers[] };

const swiperDir = dirname(createRequire(import.meta.url).resolve('swiper/swiper-bundle.css'));

export const SWIPER_ADDRESS = '/bench/swiper.html';

/** Serves the slider's files and the reference page for these slides, starting at `start`. */
export async function routeSwiper(
  context: BrowserContext,
  origin: string,
  slides: Slide[],
  start: number,
): Promise<void> {
  // The page and the slider's own files, as the loopback server below serves them.
  await context.route(`${origin}/bench/swiper**`, async (route) => {
    const file = swiperFile(new URL(route.request().url()).pathname, slides, start);
    if (file) await route.fulfill({ body: file.body, contentType: file.type });
    else await route.fulfill({ status: 404 });
  });
}

/**
 * The same page from a plain server of its own on the loopback, for a browser no Playwright
 * drives; the pictures stay on the app's server.
 */
export async function serveSwiper(
  slides: Slide[],
  start: number,
): Promise<{ address: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const file = swiperFile(new URL(req.url ?? '/', 'http://x').pathname, slides, start);
    res.writeHead(file ? 200 : 404, file ? { 'content-type': file.type } : {});
    res.end(file?.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}${SWIPER_ADDRESS}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** The reference page or one of the slider's own files, by address path. */
function swiperFile(
  pathname: string,
  slides: Slide[],
  start: number,
): { body: string | Buffer; type: string } | undefined {
  if (pathname === SWIPER_ADDRESS) return { body: swiperPage(slides, start), type: 'text/html' };
  const name = pathname.slice('/bench/swiper/'.length);
  if (!pathname.startsWith('/bench/swiper/') || !/^swiper-bundle\.min\.(css|js)$/.test(name))
    return undefined;
  return {
    body: readFileSync(join(swiperDir, name)),
    type: name.endsWith('.css') ? 'text/css' : 'text/javascript',
  };
}

/**
 * The page's script. Slides are virtual (the slider's documented way for long lists: only the
 * active slide and one on each side are in the DOM); a stack is a nested vertical instance. At each
 * transition end the active slide (the active slide of its stack, if it holds one) gets its sharp
 * pictures, loaded and decoded before they show over the low-resolution ones, and every other slide
 * drops its own: the reader's swap, done the same way.
 */
const script = `
const slides = SLIDES;
const pageHtml = (page) => '<div class="bench-page"><img class="low" src="' + page.low + '" alt="" data-sharp="' + page.sharp + '"></div>';
const slideHtml = (slide) => slide.stack
  ? '<div class="swiper-slide"><div class="swiper swiper-v"><div class="swiper-wrapper">' +
    slide.stack.map((page) => '<div class="swiper-slide"><div class="bench-pages">' + pageHtml(page) + '</div></div>').join('') +
    '</div></div></div>'
  : '<div class="swiper-slide"><div class="bench-pages">' + slide.pages.map(pageHtml).join('') + '</div></div>';
const activeSlide = () => {
  const outer = document.querySelector('.swiper-h > .swiper-wrapper > .swiper-slide-active');
  return outer && (outer.querySelector('.swiper-v .swiper-slide-active') || outer);
};
const placeLayers = (active) => {
  // The reader takes a page's layers apart when its card stops being active, its frames emptied
  // first, and builds them anew on each landing.
  for (const layers of document.querySelectorAll('.bench-layers')) {
    if (layers.closest('.swiper-slide') === active) continue;
    for (const frame of layers.querySelectorAll('iframe')) frame.remove();
    layers.remove();
  }
  const outer = document.querySelector('.swiper-h > .swiper-wrapper > .swiper-slide-active');
  const slide = outer && slides[Number(outer.dataset.swiperSlideIndex)];
  if (!active || !slide || !slide.layers || active.querySelector('.bench-layers')) return;
  for (const page of slide.layers) {
    const layers = document.createElement('div');
    layers.className = 'bench-layers';
    Object.assign(layers.style, { position: 'absolute', left: page.left + 'px', top: page.top + 'px', width: page.width + 'px', height: page.height + 'px' });
    layers.innerHTML = page.html;
    active.appendChild(layers);
  }
};
const swapSharp = () => {
  const active = activeSlide();
  for (const sharp of document.querySelectorAll('img.sharp')) {
    if (sharp.closest('.swiper-slide') !== active) {
      sharp.removeAttribute('src');
      sharp.remove();
    }
  }
  placeLayers(active);
  if (!active) return;
  for (const low of active.querySelectorAll(':scope > .bench-pages img.low')) {
    if (low.parentElement.querySelector('img.sharp')) continue;
    const sharp = new Image();
    sharp.className = 'sharp';
    sharp.alt = '';
    sharp.decoding = 'async';
    sharp.hidden = true;
    sharp.onload = () => sharp.decode().catch(() => {}).then(() => { sharp.hidden = false; });
    sharp.src = low.dataset.sharp;
    low.parentElement.appendChild(sharp);
  }
};
const nest = () => {
  for (const el of document.querySelectorAll('.swiper-v:not(.swiper-initialized)')) {
    new Swiper(el, { direction: 'vertical', nested: true, speed: 300, on: { transitionEnd: swapSharp } });
  }
};
window.slider = new Swiper('.swiper-h', {
  speed: 300,
  initialSlide: START,
  virtual: { enabled: true, slides, renderSlide: slideHtml, addSlidesBefore: 1, addSlidesAfter: 1 },
  on: {
    afterInit: () => { nest(); swapSharp(); },
    virtualUpdate: nest,
    transitionEnd: swapSharp,
  },
});
`;

function swiperPage(slides: Slide[], start: number): string {
  const code = script
    .replace('START', String(start))
    .replace('SLIDES', JSON.stringify(slides).replaceAll('<', '\\u003c'));
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bench/swiper/swiper-bundle.min.css">
<style>html,body{margin:0;height:100%;background:#202020;overflow:hidden}
.swiper{width:100vw;height:100vh}
.bench-pages{display:flex;width:100%;height:100%;justify-content:center;align-items:center}
.bench-page{position:relative;flex:1 1 0;height:100%;max-width:calc(100vh * 3 / 4)}
.bench-page img{position:absolute;inset:0;width:100%;height:100%;object-fit:contain}
.swiper-slide{position:relative}</style></head>
<body><div class="swiper swiper-h"><div class="swiper-wrapper"></div></div>
<script src="/bench/swiper/swiper-bundle.min.js"></script>
<script>${code}</script></body></html>`;
}
