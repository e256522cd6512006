/*
 * Checks where Links places a page's links and how it colours them, along with the colour reader
 * linkHexColour. linksOf builds a new store from book settings and raw links, all tied by default
 * to one shared page 1000 units wide. Geometry is read through getLinks, which needs that page's
 * width, while the colour cases fetch one link and style it directly.
 */
import { describe, expect, it } from 'vitest';
import { Link } from '../model/Link.ts';
import { Links as LinkSettings } from '../model/Links.ts';
import { Page } from '../model/Page.ts';
import { Links } from './Links.ts';
import { linkHexColour } from './linkColour.ts';

const pageBook = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};
const page = new Page({ pageId: 'p1', width: 1000 }, pageBook);
/**
 * The prefix makes it visible in bgSrc that the picture's path went through the book.
 */
const paths = { getAssetPath: (path: string) => `/copy/${path}` };

function linksOf(settings: Record<string, unknown>, ...links: Record<string, unknown>[]): Links {
  const store = new Links(
    { links: new LinkSettings(settings) },
    { getPageByPageId: (id) => (id === 'p1' ? page : undefined) },
  );
  store.add(links.map((raw) => new Link({ pageId: 'p1', ...raw }, paths)));
  return store;
}

describe('link geometry', () => {
  // A 500 pixel box gives 2 units per pixel: the left edge 10 + 50.5 is floored to 60, and the
  // width 49.5 is rounded up to 50. The disabled link is not drawn but keeps number 0, so the
  // drawn one is p1_1 and getLink finds both by the same numbers.
  it('places links from page units into the drawn box, counting disabled links', () => {
    const store = linksOf(
      {},
      { xpos: 0, ypos: 0, width: 10, height: 10, disabled: 1 },
      { xpos: 101, ypos: '51', width: 99, height: '33' },
    );
    const placed = store.getLinks('p1', { left: 10, top: 20, width: 500 }, false);
    expect(placed).toEqual([
      expect.objectContaining({
        linkX: 60,
        linkY: 45,
        linkWidth: 50,
        linkHeight: 17,
        linkId: 'p1_1',
        linknum: 1,
      }),
    ]);
    expect(store.getLinks('p2', { left: 0, top: 0, width: 500 }, false)).toBe(false);
    expect(store.getLink('p1', 0)).toBeInstanceOf(Link);
    expect(store.getLink('p1', 2)).toBe(false);
  });

  // The box is 300 / 1000 of the page, so the link shrinks from 300 to 90 and the picture gets
  // scale 0.3.
  it('puts a background picture under a link, scaled to the box', () => {
    const store = linksOf(
      {},
      { xpos: 0, ypos: 0, width: 300, height: 300, params: [{ name: 'bg', value: 'bg.png' }] },
    );
    const [placed] = store.getLinks('p1', { left: 0, top: 0, width: 300 }, false) || [];
    expect(placed?.bg).toMatchObject({ bgSrc: '/copy/bg.png', linkWidth: 90, linkClass: '' });
    expect(placed?.bg?.linkStyle).toContain('scale(0.3)');
  });
});

describe('link colours', () => {
  // Three digits are filled up with zeros, not doubled as in CSS, and digits after the sixth are
  // dropped. No colour reads as black here, but a link without one never shows it, because Links
  // tests for the empty text first and falls back to the book's colour or yellow.
  it.each([
    ['#FF0000', 'FF0000'],
    ['0x00ff00', '00FF00'],
    ['x0000FF', '0000FF'],
    ['F00', 'F00000'],
    ['#abcdef99', 'ABCDEF'],
    ['red', null],
    ['12345', null],
    [undefined, '000000'],
  ])('%s reads as %s', (colour, expected) => {
    expect(linkHexColour(colour)).toBe(expected);
  });

  // Hiding links only sets the alpha to 0, so the area keeps its place and class. An unusable link
  // colour falls through to the book's: 102030 is 16, 32, 48. A link's own style wins over the
  // book's, as the hidden link in an underlined book shows.
  it.each([
    [{}, { color: '#FF0000' }, true, 'background: rgba(255,0,0,0.4)', 'link'],
    [{}, { color: '#FF0000' }, false, 'background: rgba(255,0,0,0)', 'link'],
    [{}, {}, true, 'background: rgba(255,255,0,0.4)', 'link'],
    [{ linkcolor: '#102030' }, { color: 'javascript:x' }, true, 'background: rgba(16,32,48,0.4)', 'link'],
    [
      { linkstyle: 'underlined' },
      { color: '0x00FF00' },
      true,
      'border-bottom: 1px solid #00FF00',
      'link underlined',
    ],
    [{ linkstyle: 'underlined' }, { style: 'hidden' }, true, 'position: absolute', 'link hidden'],
  ])('book %j, link %j, shown %s: %s', (settings, raw, show, style, cls) => {
    const store = linksOf(settings, raw);
    const link = store.getLink('p1', 0) as Link;
    const { linkStyle, linkClass } = store.getLinkStyle(link, show);
    expect(linkStyle).toContain(style);
    expect(linkClass).toBe(cls);
  });
});
