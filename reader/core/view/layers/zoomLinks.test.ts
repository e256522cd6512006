/*
 * Runs the zoomed link layer against a real link store and a real page record, with only the book
 * and the click handler faked. One test follows a whole life of the layer: load, taps, hide,
 * unload. The page is 600 units wide and the zoom box 1200 px, so expected positions are twice the
 * declared ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Link } from '../../model/Link.ts';
import { Links as LinkSettings } from '../../model/Links.ts';
import { Page } from '../../model/Page.ts';
import { Links } from '../../store/Links.ts';
import { ZoomLinks } from './zoomLinks.ts';

const pageBook = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};
/** A page 600 units wide, zoomed to 1200 px: page units are doubled. */
const record = new Page({ pageId: 'p1', width: 600 }, pageBook);

/**
 * Two links go into the store and only the first has a background, which tells the two overlays
 * apart by their child counts. `asked` collects the highlight flag of each store request.
 */
function setup() {
  const store = new Links({ links: new LinkSettings({}) }, { getPageByPageId: () => record });
  store.add(
    [
      { xpos: 20, ypos: 20, width: 100, height: 50, params: [{ name: 'bgclass', value: 'lively-badge' }] },
      { xpos: 300, ypos: 400, width: 100, height: 50 },
    ].map((raw) => new Link({ pageId: 'p1', ...raw }, { getAssetPath: (path) => path })),
  );
  const asked: boolean[] = [];
  const clicks: Array<[string, number]> = [];
  const layer = new ZoomLinks({
    getLinks: (pageId, box, show) => {
      asked.push(show);
      return store.getLinks(pageId, box, show);
    },
    showLinks: () => true,
    click: (pageId, n) => clicks.push([pageId, n]),
  });
  const content = document.createElement('div');
  document.body.appendChild(content);
  return { layer, content, asked, clicks };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the zoomed links', () => {
  it('draw the backgrounds and the links at the zoomed size without highlight, and follow the link under a tap', () => {
    const { layer, content, asked, clicks } = setup();
    layer.load('p1', { left: 0, top: 0, width: 1200, height: 1600 }, content);
    const [backgrounds, rectangles] = [...content.children] as HTMLElement[];
    expect(backgrounds?.children).toHaveLength(1);
    expect(rectangles?.children).toHaveLength(2);
    const second = rectangles?.children[1] as HTMLElement;
    // Doubled from the declared 300, 400 and 100.
    expect([second.style.left, second.style.top, second.style.width]).toEqual(['600px', '800px', '200px']);
    expect(rectangles?.style.zIndex).toBe('');
    // The second link covers x 600 to 800 and y 800 to 900, so this point hits it; (500, 500) lies
    // in neither link.
    expect(layer.tap(700, 850)).toBe(true);
    expect(layer.tap(500, 500)).toBe(false);
    expect(clicks).toEqual([['p1', 1]]);
    // Covers the requests made by the taps as well as the one made by `load`.
    expect(asked.every((show) => show === false)).toBe(true);
    layer.hide();
    expect(rectangles?.style.opacity).toBe('0');
    layer.unload();
    expect(content.children).toHaveLength(0);
    // Unloading forgets the shown page, so the same point no longer finds a link.
    expect(layer.tap(700, 850)).toBe(false);
  });
});
