/*
 * Runs the zoom panel together with a real carousel, card and ZoomAnim over in-memory pages on a
 * 1000 x 600 screen. A double tap or pinch on the carousel scales the page and hands its sharp
 * picture to the panel, which shows it after a delay, adds overlays later and reports the way out
 * as "zoomout". Picture loads and failures are triggered by hand and time moves by fake timers, so
 * each test decides in which order they meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TapInfo } from '../../../platform/ui/gestures/GestureRecognizer.ts';
import type { Card } from './Card.ts';
import { Carousel } from './Carousel.ts';
import { type MemoryPage, memoryDisplay, memoryPage } from './testing/memoryDisplay.ts';
import { ZoomAnim } from './ZoomAnim.ts';
import type { ZoomPanel } from './ZoomPanel.ts';
import { createZoom } from './zoom/createZoom.ts';
import type { ZoomLayer, ZoomLayers } from './zoom/ZoomLayer.ts';

/** A layer that records what the panel asks of it and takes taps inside its box. */
function recordingLayer(name: string, log: string[], box = { x: 0, y: 0, w: 0, h: 0 }): ZoomLayer {
  return {
    load: (pageId, zoomed) => log.push(`${name} load ${pageId} ${zoomed.width}x${zoomed.height}`),
    hide: () => log.push(`${name} hide`),
    unload: () => log.push(`${name} unload`),
    tap: (x, y) => {
      const hit = x >= box.x && x <= box.x + box.w && y >= box.y && y <= box.y + box.h;
      if (hit) log.push(`${name} tap ${x},${y}`);
      return hit;
    },
  };
}

const tap = (x: number, y: number, touches = 1): TapInfo => ({
  x,
  y,
  touches,
  target: null,
  preventDefault: () => {},
});
const fingers = (distance: number) => ({
  scale: distance / 100,
  distance,
  midX: 500,
  midY: 300,
  target: null,
  preventDefault: () => {},
});

/**
 * Needs fake timers already installed, because it advances the clock before it reads the active
 * card. The default layers are all null, which the panel filters out, so only tests about overlays
 * have to pass some.
 */
function setUp(
  page: MemoryPage = memoryPage('p0'),
  layers: ZoomLayers = { media: null, anims: null, links: null },
) {
  const services = memoryDisplay([page], 1000, 600);
  const state = { zooming: false, zoomouts: 0, zoomins: 0 };
  const carousel = new Carousel({ services });
  const { panel, carouselZoom } = createZoom(
    services,
    {
      getZooming: () => state.zooming,
      setZooming: (on) => {
        state.zooming = on;
      },
      // Closes the loop from panel to carousel: the panel's way out fires on the same carousel
      // whose events are counted below.
      zoomedOut: () => carousel.events.fire('zoomout'),
    },
    layers,
  );
  carouselZoom.attach(carousel);
  carousel.events.on('zoomin', () => state.zoomins++);
  carousel.events.on('zoomout', () => state.zoomouts++);
  document.body.append(panel.el, carousel.el);
  carousel.render();
  vi.advanceTimersByTime(200);
  const card = carousel.getActiveCard() as Card;
  const component = card.getPageImages()[0];
  if (!component) throw new Error('no page on the card');
  return { services, carousel, panel, card, component, state };
}

/**
 * Calls the handler the panel set for the current source. Once a load or an error has been handled
 * the handlers are null, and this does nothing.
 */
function loadPicture(panel: ZoomPanel): void {
  panel.zoomedImage.onload?.(new Event('load'));
}

describe('ZoomPanel', () => {
  let lines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    lines = [];
    // The panel reports a missing or failed sharp picture through console.log, so the lines are
    // collected here for the tests to search.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(String(line)));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // First row: the panel is 400 + 4 by 300 + 4, so left is 500 - 202 = 298, top is 300 - 152 =
  // 148, and the scroll is 200 - 202 = -2. Second row: the size is cut to the screen, and the
  // scroll is 750 - 500 = 250 and 1000 - 300 = 700.
  it.each([
    // zoomed size, left offset, panel box and first scroll on a 1000 x 600 screen
    ['smaller than the screen, centred', 400, 300, undefined, [404, 304, 298, 148], [-2, -2]],
    ['larger than the screen, scrolled to its middle', 1500, 2000, undefined, [1000, 600, 0, 0], [250, 700]],
    ['placed where the scaled page lies', 500, 2000, 120, [504, 600, 120, 0], [-2, 700]],
    ['never left of the screen', 500, 2000, -40, [504, 600, 0, 0], [-2, 700]],
  ])('sizes, places and scrolls a picture %s', (_name, w, h, offset, [pw, ph, left, top], [sx, sy]) => {
    const { panel, component } = setUp();
    panel.zoom(memoryPage('p0'), w, h, component, offset);
    loadPicture(panel);
    // Size, place and scroll are written only when the panel shows, 800 ms after the load.
    vi.advanceTimersByTime(800);
    const style = panel.el.style;
    expect([style.width, style.height, style.left, style.top]).toEqual([
      `${pw}px`,
      `${ph}px`,
      `${left}px`,
      `${top}px`,
    ]);
    expect(panel.zoomedImage.style.width).toBe(`${w}px`);
    // A browser clamps a scroll beyond the picture; the panel asks for the picture's middle.
    expect([panel.el.scrollLeft, panel.el.scrollTop]).toEqual([sx, sy]);
  });

  it('shows the sharp picture 800 ms after it loaded and its overlays 500 ms later, then routes taps in image coordinates', () => {
    const log: string[] = [];
    const media = recordingLayer('media', log, { x: 0, y: 0, w: 50, h: 50 });
    const links = recordingLayer('links', log, { x: 100, y: 100, w: 500, h: 500 });
    const { panel, component, carousel } = setUp(memoryPage('p0'), { media, anims: null, links });
    carousel.doubleTap(tap(500, 300), 0, 0);
    expect(panel.zoomedImage.getAttribute('src')).toBe('http://pictures.test/high/p0.jpg');
    loadPicture(panel);
    vi.advanceTimersByTime(799);
    expect(panel.isHidden()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.isHidden()).toBe(false);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(500);
    const scale = Number(ZoomAnim.getScale(component));
    expect(scale).toBeCloseTo(1050 / component.width, 10);
    const zoomed = `${component.width * scale}x${component.height * scale}`;
    // Loading begins with an unload, so overlays of an earlier zoom cannot pile up. The null
    // animations layer is skipped.
    expect(log).toEqual([
      'media unload',
      'links unload',
      `media load p0 ${zoomed}`,
      `links load p0 ${zoomed}`,
    ]);
    log.length = 0;
    panel.el.scrollLeft = 100;
    panel.el.scrollTop = 50;
    // The scroll is added to the tap: 20 + 100 = 120 and 60 + 50 = 110. That misses the media box,
    // which ends at 50, and lands in the links box.
    panel.singleTap(tap(20, 60));
    panel.singleTap(tap(10, 10, 2));
    // This becomes 1000,950, outside both boxes, and the two-finger tap before it is ignored, so
    // neither leaves a line in the log.
    panel.singleTap(tap(900, 900));
    expect(log).toEqual(['links tap 120,110']);
  });

  it.each([
    ['has no sharp address', { hiResURL: '' }, false],
    ['fails to load', {}, true],
  ])('zooms back out when the sharp picture %s', (_name, extra, fails) => {
    const { panel, component, state, carousel } = setUp(memoryPage('p0', extra));
    carousel.doubleTap(tap(500, 300), 0, 0);
    if (fails) panel.zoomedImage.onerror?.(new Event('error'));
    // Backing out toggles the page with a second ZoomAnim.doubletap, so its scale is 1 again at
    // once, before any timer runs.
    expect(ZoomAnim.getScale(component)).toBe(1);
    expect(component.el.style.transform).toBe('translate(0px) scale(1, 1)');
    expect(lines.some((line) => line.includes('p0'))).toBe(true);
    // "zoomout" waits 600 ms, a little longer than the page's 0.5 s transition back.
    vi.advanceTimersByTime(600);
    expect([state.zoomins, state.zoomouts]).toEqual([1, 1]);
    expect(carousel.enableSwipe).toBe(true);
    // Goes well past the 800 ms show delay, to prove that no late show was left waiting.
    vi.advanceTimersByTime(1000);
    expect(panel.isHidden()).toBe(true);
  });

  it('lets a zoom-out cancel the pending show of the sharp picture', () => {
    const { panel, carousel, state } = setUp();
    carousel.doubleTap(tap(500, 300), 0, 0);
    loadPicture(panel);
    // Half of the 800 ms show delay: the picture has loaded but the panel is not yet visible.
    vi.advanceTimersByTime(400);
    panel.zoomOut();
    vi.advanceTimersByTime(2000);
    expect(panel.isHidden()).toBe(true);
    expect(state.zoomouts).toBe(1);
    expect(carousel.enableSwipe).toBe(true);
  });

  it('ends a zoom whose sharp picture is still loading when a pinch brings the page back to its size', () => {
    const { panel, carousel, state } = setUp();
    const events = carousel.gestureEvents;
    const pinchTo = (distance: number) => {
      events?.fire('pinchstart', fingers(100));
      events?.fire('pinch', fingers(distance));
      events?.fire('pinchend', fingers(distance));
    };
    pinchTo(200);
    // Even from the full scale of 2, 40 / 100 gives 0.8, which is held at the page's own size.
    pinchTo(40);
    // Dropping a zoom leaves the image handlers in place, so this late load still starts the show
    // delay. The panel stays hidden because showZoomed stops when no zoom is under way.
    loadPicture(panel);
    vi.advanceTimersByTime(2000);
    expect(panel.isHidden()).toBe(true);
    expect([state.zoomins, state.zoomouts, carousel.enableSwipe]).toEqual([1, 1, true]);
  });

  it('opens the panel after a pinch on the card where the scaled page lies, and closes on a pinch back', () => {
    const { panel, carousel, component, state } = setUp();
    const events = carousel.gestureEvents;
    events?.fire('pinchstart', fingers(100));
    events?.fire('pinch', fingers(180));
    events?.fire('pinchend', fingers(180));
    const width = Math.ceil(component.width * 1.8);
    expect([panel.objectWidth, panel.objectHeight]).toEqual([width, Math.ceil(component.height * 1.8)]);
    // With a single page in view the pinch adds no shift, so the scaled page grows evenly around
    // its centre and its left edge is the centre minus half the new width.
    expect(panel.imageOffsetX).toBe(Math.ceil(component.left + component.width / 2 - width / 2));
    expect([state.zoomins, carousel.enableSwipe]).toEqual([1, false]);
    loadPicture(panel);
    vi.advanceTimersByTime(800);
    expect(panel.isHidden()).toBe(false);

    // The same fingers on the panel: it steps aside while the page follows, and a pinch below
    // the page's size gives the carousel back.
    const recognizer = panel.gestures.recognizer;
    recognizer.down({ id: 1, x: 450, y: 300 });
    recognizer.down({ id: 2, x: 550, y: 300 });
    // The fingers go from 100 px apart to 50, so 1.8 would become 0.9 and is held at 1.
    recognizer.move({ id: 2, x: 500, y: 300 });
    // During the pinch the panel only turns transparent; it is hidden when the pinch ends.
    expect(panel.el.style.opacity).toBe('0');
    expect(ZoomAnim.getScale(component)).toBe(1);
    recognizer.up({ id: 2, x: 500, y: 300 });
    recognizer.up({ id: 1, x: 450, y: 300 });
    expect(panel.isHidden()).toBe(true);
    // No time has to pass here: the pinch has already brought the page back to its size, so
    // pinchEnd reports "zoomout" directly instead of waiting 600 ms.
    expect([state.zoomouts, carousel.enableSwipe]).toEqual([1, true]);
  });

  it('zooms back out on a second double tap, on the panel, and lets the carousel swipe again', () => {
    const { panel, carousel, component, state } = setUp();
    carousel.doubleTap(tap(500, 300), 0, 0);
    loadPicture(panel);
    // 800 ms for the picture and 500 ms for the overlays, so the zoom is fully open before the
    // second tap.
    vi.advanceTimersByTime(1300);
    panel.doubleTap(tap(200, 200));
    // The panel goes away at once, while "zoomout" follows after the page's transition.
    expect(panel.isHidden()).toBe(true);
    expect(ZoomAnim.getScale(component)).toBe(1);
    vi.advanceTimersByTime(600);
    expect([state.zoomouts, carousel.enableSwipe]).toEqual([1, true]);
  });
});
