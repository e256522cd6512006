/*
 * Tests the link layer with a real link store and page record behind it, so box scaling, numbering
 * and hit testing run through the same code as in the reader. The setup helper places a page view
 * in the document, feeds raw link records to the store and returns the layer with a click log and
 * a switchable state. Fades run on fake timers, which lets a test stop before, during or after the
 * delay. Drawing and tapping use different origins: overlays are placed from the page view's
 * corner, taps are given in card coordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Link } from '../model/Link.ts';
import { Links as LinkSettings } from '../model/Links.ts';
import { Page } from '../model/Page.ts';
import { Links } from '../store/Links.ts';
import { CardLinks, type LinkedPage } from './CardLinks.ts';

const pageBook = {
  getBaseURL: () => '',
  allowPagesImages: () => true,
  hasIntroPage: () => false,
  isDownloadedCopy: () => false,
};
/**
 * The width of 1000 sets the scale: a page view 500 wide halves the link coordinates.
 */
const record = new Page({ pageId: 'p1', width: 1000 }, pageBook);

/** A page drawn 500 px wide at 100, 50 on its card: page units are halved. */
function setup(links: Record<string, unknown>[], options: { blocked?: boolean; showLinks?: boolean } = {}) {
  // The lookup returns the same record for whatever id is asked, so links need no page list behind
  // them.
  const store = new Links({ links: new LinkSettings({}) }, { getPageByPageId: () => record });
  store.add(links.map((raw) => new Link({ pageId: 'p1', ...raw }, { getAssetPath: (path) => path })));
  const page: LinkedPage = {
    el: document.createElement('div'),
    pageId: 'p1',
    left: 100,
    top: 50,
    width: 500,
    height: 700,
    blockedByDRM: options.blocked ?? false,
  };
  // The page has to be in the document, because a fade does nothing for an overlay that is not
  // connected.
  document.body.appendChild(page.el);
  const clicks: Array<[string, number]> = [];
  // The services read this object at each call, so a test can flip a setting after the layer is
  // built.
  const state = { hideUI: false, showLinks: options.showLinks ?? true };
  const layer = new CardLinks(page, {
    getLinks: (pageId, box, show) => store.getLinks(pageId, box, show),
    showLinks: () => state.showLinks,
    click: (pageId, n) => clicks.push([pageId, n]),
    hideUI: () => state.hideUI,
  });
  return { page, layer, clicks, state };
}

/** The rectangles' overlay, drawn last. */
const rectangles = (page: LinkedPage) => page.el.lastElementChild as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the link layer of a page view', () => {
  // The four links cover a disabled one, a coloured one with a picture, one with a background
  // class and one whose picture address is refused.
  it('draws the backgrounds under the rectangles, each box placed, styled and numbered', () => {
    const { page, layer } = setup([
      { xpos: 0, ypos: 0, width: 10, height: 10, disabled: 1 },
      {
        xpos: 100,
        ypos: 200,
        width: 300,
        height: 101,
        color: '#FF0000',
        params: [{ name: 'bg', value: 'pic.png' }],
      },
      { xpos: 10, ypos: 10, width: 20, height: 20, params: [{ name: 'bgclass', value: 'badge' }] },
      { xpos: 0, ypos: 0, width: 20, height: 20, params: [{ name: 'bg', value: 'javascript:alert(1)' }] },
    ]);
    // Set before loading, since the refusal is reported while the boxes are built.
    const refused = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    layer.loadLinks();
    const [backgrounds, boxes, more] = [...page.el.children] as HTMLElement[];
    expect(more).toBeUndefined();
    expect([backgrounds?.style.zIndex, boxes?.style.zIndex]).toEqual(['500', '500']);

    // The disabled link is not drawn but still uses up number 0, so the second record is number 1
    // and three boxes remain.
    const box = boxes?.querySelector<HTMLElement>('#p1_1');
    expect(box?.className).toBe('link');
    expect(box?.dataset.linknum).toBe('1');
    // Each value is half the record's, with height 101 giving 50.5 and rounding up to 51. The
    // page's own offset of 100, 50 is absent because the overlay already sits inside the page
    // view.
    expect([box?.style.left, box?.style.top, box?.style.width, box?.style.height]).toEqual([
      '50px',
      '100px',
      '150px',
      '51px',
    ]);
    expect(box?.style.getPropertyValue('background')).toContain('rgba(255, 0, 0, 0.4)');
    expect(boxes?.children).toHaveLength(3);

    const [picture, badge, unsafe] = [...(backgrounds?.children ?? [])] as HTMLElement[];
    expect(picture?.querySelector('img')?.getAttribute('src')).toBe('pic.png');
    expect(picture?.firstElementChild?.getAttribute('style')).toContain('scale(0.5)');
    expect(badge?.firstElementChild?.className).toBe('badge');
    expect(badge?.querySelector('img')).toBeNull();
    // The refused address costs the link only its picture: the background box is still built, and
    // the console hears of it once.
    expect(unsafe?.querySelector('img')).toBeNull();
    expect(refused).toHaveBeenCalledOnce();
    refused.mockRestore();

    layer.unloadLinks();
    expect(page.el.children).toHaveLength(0);
  });

  it('builds nothing on a blocked page and takes none of its taps', () => {
    const { page, layer, clicks } = setup([{ xpos: 0, ypos: 0, width: 1000, height: 1000 }], {
      blocked: true,
    });
    const said = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    layer.loadLinks();
    expect(said).toHaveBeenCalledWith('Blocked by DRM');
    said.mockRestore();
    expect(page.el.children).toHaveLength(0);
    // The link covers 100 to 600 across and 50 to 550 down on the card, so this point would hit
    // it; the block alone makes the answer false.
    expect(layer.tapHandler(200, 200)).toBe(false);
    expect(clicks).toEqual([]);
  });

  it('shows the highlight for a second, fades it over the next, and brings it back on the toggle', () => {
    const { page, layer, state } = setup([{ xpos: 0, ypos: 0, width: 100, height: 100 }]);
    layer.loadLinks();
    const overlay = rectangles(page);
    // At 900 ms the 1000 ms delay is still running, so no opacity has been written yet. The next
    // 1100 ms bring the total to 2000, the delay plus the fade's own 1000.
    vi.advanceTimersByTime(900);
    expect(overlay.style.opacity).toBe('');
    vi.advanceTimersByTime(1100);
    expect(overlay.style.opacity).toBe('0');
    state.showLinks = false;
    layer.refreshLinks();
    // The toggle uses a delay and a duration of 1 ms each, so 5 ms is enough for the highlight to
    // come back.
    vi.advanceTimersByTime(5);
    expect(overlay.style.opacity).toBe('1');
    layer.hideLinks();
    expect(overlay.style.opacity).toBe('0');
  });

  // Three ways for no fade to happen: none is scheduled, the pending one is cancelled, or it fires
  // and finds its overlay detached. Each waits 3000 ms, past the 2000 a full fade needs, and
  // expects the opacity untouched.
  it('keeps the highlight when the book keeps links shown, and drops pending fades on unload', () => {
    const kept = setup([{ xpos: 0, ypos: 0, width: 100, height: 100 }], { showLinks: false });
    kept.layer.loadLinks();
    vi.advanceTimersByTime(3000);
    expect(rectangles(kept.page).style.opacity).toBe('');

    const { page, layer } = setup([{ xpos: 0, ypos: 0, width: 100, height: 100 }]);
    layer.loadLinks();
    const overlay = rectangles(page);
    layer.unloadLinks();
    vi.advanceTimersByTime(3000);
    expect(overlay.style.opacity).toBe('');

    // A page view taken down with its card, its layer not unloaded: the fade finds nothing to do.
    const gone = setup([{ xpos: 0, ypos: 0, width: 100, height: 100 }]);
    gone.layer.loadLinks();
    const detached = rectangles(gone.page);
    // Only the element is removed and the layer is not told, so the timer stays pending and the
    // connection check has to stop it.
    gone.page.el.remove();
    vi.advanceTimersByTime(3000);
    expect(detached.style.opacity).toBe('');
  });

  // The overlays are never loaded here: a tap asks the store for the links itself, so hit testing
  // does not depend on what is drawn.
  it('gives a tap to the first link in page order that holds it, edges included', () => {
    // Link 1 overlaps link 0; on the card, page units are halved and moved by 100, 50.
    const { layer, clicks, state } = setup([
      { xpos: 0, ypos: 0, width: 200, height: 200 },
      { xpos: 100, ypos: 100, width: 200, height: 200 },
    ]);
    // On the card link 0 spans 100 to 200 by 50 to 150 and link 1 spans 150 to 250 by 100 to 200.
    // This point is the far corner of link 0 and lies inside link 1 too, so the lower number wins.
    expect(layer.tapHandler(200, 150)).toBe(true);
    expect(layer.tapHandler(250, 200)).toBe(true);
    // One pixel past the far corner of link 1, then one pixel left of link 0: both miss.
    expect(layer.tapHandler(251, 201)).toBe(false);
    expect(layer.tapHandler(99, 50)).toBe(false);
    state.hideUI = true;
    // The same point hit link 0 above, so only the hideUI switch can turn it away.
    expect(layer.tapHandler(200, 150)).toBe(false);
    expect(clicks).toEqual([
      ['p1', 0],
      ['p1', 1],
    ]);
  });
});
