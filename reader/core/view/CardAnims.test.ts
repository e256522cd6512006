/*
 * Exercises the animation layer of a page against hand-made descriptors and a recording set of
 * services, without a reader around it. The layer helper builds a detached host and a CardAnims
 * over it, and returns the arrays its service stubs write into. A test then loads the layer, reads
 * the resulting DOM through the two query helpers, and taps or unloads it. The same layer runs as
 * a card or as a zoom panel, depending on whether a box provider is passed as the third
 * constructor argument.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationReport } from '../ChromeHooks.ts';
import { Anim } from '../model/Anim.ts';
import type { AnimDescriptor } from '../store/Anims.ts';
import { Animation } from './Animation.ts';
import { type AnimLayerServices, CardAnims } from './CardAnims.ts';

/**
 * Only x and the type vary between boxes: each spans x to x + 100 and y 10 to 60, so tap points in
 * the tests can be worked out from x alone. Fields in raw are spread last and therefore win over
 * the defaults.
 */
const descriptor = (srctype: string, x: number, raw: Record<string, unknown> = {}): AnimDescriptor => ({
  x,
  y: 10,
  width: 100,
  height: 50,
  srctype,
  scaleRatio: 0.5,
  url: srctype.startsWith('adgen') ? '' : 'about:blank',
  model: new Anim({ pgnum: 4, srcFolder: 'a', htmlFile: `${srctype}.htm`, ...raw }),
  zIndex: 400,
});

interface LayerOptions {
  downloaded?: boolean;
  htmlAnims?: boolean;
  blocked?: boolean;
  zoomed?: boolean;
}

/**
 * The stub for getAnims hands back the given list whatever page and box it is asked for, so
 * descriptor coordinates are used as they stand, even when zoomed.
 */
function layer(list: AnimDescriptor[], options: LayerOptions = {}) {
  const host = {
    el: document.createElement('div'),
    pageId: 'p4',
    width: 600,
    height: 400,
    blockedByDRM: options.blocked ?? false,
  };
  const clicked: Anim[] = [];
  const webin: boolean[] = [];
  const reports: AnimationReport[] = [];
  let asked = 0;
  const services: AnimLayerServices = {
    getAnims: () => {
      asked += 1;
      return list;
    },
    isDownloadedCopy: () => options.downloaded ?? false,
    hasHtmlAnims: () => options.htmlAnims ?? false,
    // The click is recorded before it is answered, so a refused tap still shows up in clicked. It
    // counts as taken only when the model names a clickHtmlFile.
    click: (anim) => {
      clicked.push(anim);
      return anim.clickHtmlFile !== '';
    },
    hasWebin: (has) => webin.push(has),
    iframeLoad: () => {},
    trackAnimation: (report) => reports.push(report),
  };
  const zoomBox = { width: 1200, height: 1600, left: 0, top: 0 };
  const anims = new CardAnims(host, services, options.zoomed ? { box: () => zoomBox } : null);
  // The counter goes out as a function because a plain number would be copied here, while it is
  // still 0.
  return { host, anims, clicked, webin, reports, asked: () => asked };
}

/**
 * Reads the attribute as written; the src property would give a resolved address instead.
 */
const frames = (el: HTMLElement) =>
  [...el.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'));
/**
 * The selector tests the start of the whole class attribute, so an icon is found only when its
 * adgen class comes first.
 */
const icons = (el: HTMLElement) => [...el.querySelectorAll('[class^="adgen"]')].map((icon) => icon.className);

describe('the animation layer of a page', () => {
  // Three descriptors go in and two components come out: off the zoom panel the layer makes
  // nothing for webinpage.
  it('frames each animation under a shield, shows page icons, skips pages framed whole', () => {
    const { host, anims, webin } = layer([
      descriptor('edgewebkit', 0),
      descriptor('adgen_envelope', 200),
      descriptor('webinpage', 300),
    ]);
    anims.load();
    expect(frames(host.el)).toEqual(['about:blank']);
    expect(icons(host.el)).toEqual(['adgen_envelope']);
    const [animation] = anims.getComponents();
    expect(animation).toBeInstanceOf(Animation);
    const { iframe, cache } = animation as Animation;
    expect(iframe?.hidden).toBe(true);
    // The cache element must stack above the iframe and follow it directly in the DOM, since it is
    // the shield that covers the framed page.
    expect([iframe?.style.zIndex, cache?.style.zIndex]).toEqual(['0', '1']);
    expect(iframe?.nextElementSibling).toBe(cache);
    expect(webin).toEqual([false]);
  });

  // Each row gives the options, the frames expected and the icons expected for the same pair, one
  // frame and one icon. With its animations present, a downloaded copy keeps the frame and loses
  // only the icon; a blocked page loses both.
  it.each([
    ['a downloaded copy without its animations', { downloaded: true, htmlAnims: false }, [], []],
    ['a downloaded copy with them', { downloaded: true, htmlAnims: true }, ['about:blank'], []],
    ['a page the subscriber rules block', { blocked: true }, [], []],
  ])('in %s', (_what, options, framed, shown) => {
    const { host, anims } = layer([descriptor('edgewebkit', 0), descriptor('adgen', 200)], options);
    anims.load();
    expect(frames(host.el)).toEqual(framed);
    expect(icons(host.el)).toEqual(shown);
  });

  // An empty DOM alone would not prove this, as the list could be fetched and then dropped.
  // Counting the getAnims calls shows that the layer returns before asking.
  it('asks nothing at all in a downloaded copy without its animations', () => {
    const { anims, asked } = layer([descriptor('edgewebkit', 0)], { downloaded: true });
    anims.load();
    expect(asked()).toBe(0);
  });

  it('gives a tap to the box added last that holds it, edges included, and passes on a miss', () => {
    const below = descriptor('edgewebkit', 0, { clickHtmlFile: 'below.htm' });
    const above = descriptor('edgewebkit', 50, { clickHtmlFile: 'above.htm' });
    const { anims, clicked } = layer([below, above, descriptor('adgen', 300)]);
    anims.load();
    // The boxes span x 0 to 100 and 50 to 150, so x 60 lies in both and the one added last gets
    // the tap.
    expect(anims.tap(60, 30)).toBe(true);
    // This is the far corner of the upper box, 50 + 100 and 10 + 50, which still counts as inside.
    expect(anims.tap(150, 60)).toBe(true);
    expect(clicked.map((anim) => anim.clickHtmlFile)).toEqual(['above.htm', 'above.htm']);
    // The icon at x 300 to 400 holds this point and is clicked, but its model has no
    // clickHtmlFile, so the tap is reported as not taken. The next point lies in no box and
    // reaches no click, which leaves three clicks for four taps.
    expect(anims.tap(320, 30)).toBe(false);
    expect(anims.tap(500, 300)).toBe(false);
    expect(clicked).toHaveLength(3);
  });

  it('on the zoom panel frames pages framed whole too, and passes a tap on to the boxes below', () => {
    const below = descriptor('edgewebkit', 0, { clickHtmlFile: 'below.htm' });
    const above = descriptor('webinpage', 50);
    const { host, anims, clicked } = layer([below, above], { zoomed: true });
    anims.load();
    expect(frames(host.el)).toEqual(['about:blank', 'about:blank']);
    // The zoom panel's fixed stacking replaces the 400 the descriptors carry.
    expect(anims.getComponents().map((c) => c.el.style.zIndex)).toEqual(['200', '200']);
    expect(anims.tap(60, 30)).toBe(true);
    // The upper box is asked first and refuses, and only then does the lower one take the tap. On
    // a card the refusal would have ended the search.
    expect(clicked.map((anim) => anim.clickHtmlFile)).toEqual(['', 'below.htm']);
  });

  // The scaling of the framed page is seen in the browser tests, where frames load.
  it('shows a loaded frame and reports it; unloading empties the frames', () => {
    const { host, anims, reports } = layer([descriptor('edgewebkit', 0)]);
    anims.load();
    const animation = anims.getComponents()[0] as Animation;
    // Called by hand in place of the iframe's load event, so the test does not depend on a frame
    // really loading.
    animation.animLoad();
    expect(animation.iframe?.hidden).toBe(false);
    // The expected report follows from the descriptor's defaults: pgnum 4 as a string, then the
    // source folder and the file name without its extension.
    expect(reports).toEqual([{ pageId: '4', filename: 'a/edgewebkit' }]);
    anims.hide();
    expect(animation.el.style.opacity).toBe('0');
    anims.unload();
    expect(host.el.querySelector('iframe')).toBeNull();
    expect(animation.isDestroyed).toBe(true);
    // The point lies inside the box that was just unloaded, so false shows that the layer let go
    // of its components as well as their elements.
    expect(anims.tap(10, 20)).toBe(false);
  });
});
