/**
 * The reference zoom's page: one page picture in the well-known touch lightbox (a devDependency),
 * opened as its documentation recommends, with the low-resolution picture as its placeholder, its
 * second zoom level at the reader's ratio and pinch-to-close off. Its options are fixed here and
 * written out in README.md; change both together.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

const lightboxDir = dirname(createRequire(import.meta.url).resolve('photoswipe/dist/photoswipe.css'));

export const PHOTOSWIPE_ADDRESS = '/bench/photoswipe.html';

export interface ZoomPicture {
  low: string;
  sharp: string;
  /** The sharp file's own size, which the lightbox lays its zoom levels on. */
  width: number;
  height: number;
  /** The reader's zoom ratio over the page's shown size. */
  ratio: number;
}

/** Serves the lightbox's files and the reference page for this picture. */
export async function routePhotoswipe(
  context: BrowserContext,
  origin: string,
  picture: ZoomPicture,
): Promise<void> {
  await context.route(`${origin}/bench/photoswipe/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const type = name.endsWith('.css') ? 'text/css' : 'text/javascript';
    await route.fulfill({ body: readFileSync(join(lightboxDir, name)), contentType: type });
  });
  await context.route(`${origin}${PHOTOSWIPE_ADDRESS}`, (route) =>
    route.fulfill({ body: photoswipePage(picture), contentType: 'text/html' }),
  );
}

function photoswipePage(picture: ZoomPicture): string {
  const data = JSON.stringify({
    src: picture.sharp,
    msrc: picture.low,
    width: picture.width,
    height: picture.height,
  }).replaceAll('<', '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bench/photoswipe/photoswipe.css">
<style>html,body{margin:0;height:100%;background:#202020;overflow:hidden}</style></head>
<body><script type="module">
import PhotoSwipeLightbox from '/bench/photoswipe/photoswipe-lightbox.esm.min.js';
const lightbox = new PhotoSwipeLightbox({
  dataSource: [${data}],
  pswpModule: () => import('/bench/photoswipe/photoswipe.esm.min.js'),
  // The reader's ratio applies to the page as shown, which is the lightbox's "fit" level.
  secondaryZoomLevel: (zoomLevel) => zoomLevel.fit * ${picture.ratio},
  pinchToClose: false,
});
lightbox.init();
lightbox.loadAndOpen(0);
window.lightbox = lightbox;
</script></body></html>`;
}
