/**
 * The swipe floor's page: the least any slider can do for a swipe. The same low-resolution
 * pictures as the reference, every slide in one strip and every picture decoded before the runs;
 * a finger's move only sets the strip's transform, and its release starts a 300 ms transform
 * transition to the next place. Nothing happens when the slide ends, so what it costs is the drag
 * and the slide alone.
 */
import type { BrowserContext } from 'playwright-core';
import type { Slide } from './swiperPage.ts';

export const FLOOR_ADDRESS = '/bench/floor.html';

/** True in the page once every picture is decoded. As text: this program's compiler knows no page types. */
export const FLOOR_READY = 'window.floorReady === true';

/**
 * Serves the floor page for these slides, starting at `start`; `axis` is the way the fingers
 * move: across the slides, or down the stack of the start slide.
 */
export async function routeFloor(
  context: BrowserContext,
  origin: string,
  slides: Slide[],
  start: number,
  axis: 'x' | 'y',
): Promise<void> {
  await context.route(`${origin}${FLOOR_ADDRESS}`, (route) =>
    route.fulfill({ body: floorPage(slides, start, axis), contentType: 'text/html' }),
  );
}

/**
 * The page's script. The window's size is read once at the start, so no listener reads layout;
 * the listeners are passive, so the compositor never waits for them. A touch that comes while a
 * slide still runs starts from the place it runs to, which spares reading where it is now.
 */
const script = `
const slides = SLIDES;
const start = START;
const axis = AXIS;
const pageHtml = (page) => '<div class="floor-page"><img class="low" src="' + page.low + '" alt=""></div>';
const slideHtml = (slide) => slide.stack
  ? '<div class="floor-slide"><div class="floor-v"><div class="floor-strip">' +
    slide.stack.map((page) => '<div class="floor-slide"><div class="floor-pages">' + pageHtml(page) + '</div></div>').join('') +
    '</div></div></div>'
  : '<div class="floor-slide"><div class="floor-pages">' + slide.pages.map(pageHtml).join('') + '</div></div>';
const outer = document.querySelector('.floor-h > .floor-strip');
outer.innerHTML = slides.map(slideHtml).join('');
const size = axis === 'x' ? innerWidth : innerHeight;
const place = (strip, offset, across) => {
  strip.style.transform = across ? 'translate3d(' + offset + 'px,0,0)' : 'translate3d(0,' + offset + 'px,0)';
};
place(outer, -start * innerWidth, true);
const strip = axis === 'x' ? outer : outer.children[start].querySelector('.floor-strip');
const count = strip.children.length;
let at = axis === 'x' ? start : 0;
let from = null;
let moved = 0;
const point = (event) => axis === 'x' ? event.touches[0].clientX : event.touches[0].clientY;
addEventListener('touchstart', (event) => {
  strip.style.transition = 'none';
  from = point(event);
  moved = 0;
}, { passive: true });
addEventListener('touchmove', (event) => {
  if (from === null) return;
  moved = point(event) - from;
  place(strip, -at * size + moved, axis === 'x');
}, { passive: true });
addEventListener('touchend', () => {
  if (from === null) return;
  from = null;
  if (Math.abs(moved) > size * 0.1) at = Math.max(0, Math.min(count - 1, at - Math.sign(moved)));
  strip.style.transition = 'transform 300ms ease';
  place(strip, -at * size, axis === 'x');
}, { passive: true });
Promise.all([...document.images].map((img) => img.decode())).then(
  () => { window.floorReady = true; },
  (error) => console.error('floor: a picture did not decode: ' + error),
);
`;

function floorPage(slides: Slide[], start: number, axis: 'x' | 'y'): string {
  const code = script
    .replace('START', String(start))
    .replace('AXIS', JSON.stringify(axis))
    .replace('SLIDES', JSON.stringify(slides).replaceAll('<', '\\u003c'));
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#202020;overflow:hidden;touch-action:none}
.floor-h,.floor-v{position:relative;width:100vw;height:100vh;overflow:hidden}
.floor-strip{display:flex;width:100%;height:100%;will-change:transform}
.floor-v>.floor-strip{flex-direction:column}
.floor-slide{position:relative;flex:0 0 100%;width:100%;height:100%}
.floor-pages{display:flex;width:100%;height:100%;justify-content:center;align-items:center}
.floor-page{position:relative;flex:1 1 0;height:100%;max-width:calc(100vh * 3 / 4)}
.floor-page img{position:absolute;inset:0;width:100%;height:100%;object-fit:contain}</style></head>
<body><div class="floor-h"><div class="floor-strip"></div></div>
<script>${code}</script></body></html>`;
}
