/*
 * Checks the zoom rules of ZoomAnim on detached elements, with no card or carousel around them.
 * The tests build page boxes and a small reader stub, call doubletap or the pinch pair directly,
 * and read the outcome from the returned scale and the inline styles. Fake timers drive the lock
 * that a double tap sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PinchInfo } from '../../../platform/ui/gestures/GestureRecognizer.ts';
import { ZoomAnim, type ZoomEnv } from './ZoomAnim.ts';

/**
 * ZoomAnim keeps its scales in a module-wide table keyed by id, so a fresh id makes a page start
 * at scale 1 whatever earlier tests left there.
 */
let ids = 0;
function target(left: number, width: number) {
  const el = document.createElement('div');
  el.style.left = `${left}px`;
  return { id: `page-${++ids}`, el, left, width, height: width * 1.4 };
}

function env(visible = 1, appWidth = 1000) {
  const state = { zooming: false };
  const zoomEnv: ZoomEnv = {
    appWidth: () => appWidth,
    hiResWidth: () => 1050,
    visiblePages: () => visible,
    setZooming: (on) => {
      state.zooming = on;
    },
  };
  return { zoomEnv, state };
}

const fingers = (distance: number): PinchInfo => ({
  scale: distance / 100,
  distance,
  midX: 0,
  midY: 0,
  target: null,
  preventDefault: () => {},
});

/**
 * pinchstart has to come first: it stores the 100 px start distance and the start scale that pinch
 * multiplies, so a distance of 150 means 1.5 times the current scale.
 */
function pinchTo(zoomEnv: ZoomEnv, page: ReturnType<typeof target>, distance: number): number {
  ZoomAnim.pinchstart(fingers(100), page);
  return ZoomAnim.pinch(zoomEnv, fingers(distance), page);
}

describe('ZoomAnim', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 1050 / 350 = 3 and 1050 / 500 = 2.1, but 1050 / 1000 = 1.05 is under the minimum ratio and
  // becomes 1.1.
  it.each([
    [350, 3],
    [500, 2.1],
    [1000, 1.1],
  ])(
    'zooms a page %d px wide by %d on a double tap, in a book whose sharp pictures are at most 1050 wide',
    (width, ratio) => {
      const page = target(0, width);
      expect(ZoomAnim.doubletap(env().zoomEnv, page)).toBe(true);
      expect(ZoomAnim.getScale(page)).toBeCloseTo(ratio, 10);
    },
  );

  it('moves the double-tapped page centre to the middle of the screen and back, locking new zooms for a second', () => {
    const { zoomEnv, state } = env(2);
    const left = target(100, 350);
    ZoomAnim.doubletap(zoomEnv, left);
    // The page centre is at 100 + 350 / 2 = 275, so it needs 225 px to reach 500.
    expect(left.el.style.transform).toBe('translate(225px) scale(3, 3)');
    expect(left.el.style.transition).toBe('all 0.5s ease-in-out');
    expect(state.zooming).toBe(true);
    vi.advanceTimersByTime(999);
    expect(state.zooming).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.zooming).toBe(false);
    expect(ZoomAnim.doubletap(zoomEnv, left)).toBe(false);
    expect(left.el.style.transform).toBe('translate(0px) scale(1, 1)');
  });

  it('keeps the page in place while the card has not said how many pages it shows', () => {
    const page = target(100, 350);
    ZoomAnim.doubletap(env(0).zoomEnv, page);
    expect(page.el.style.transform).toBe('translate(0px) scale(3, 3)');
  });

  it('keeps a pinch between the page size and its ratio', () => {
    const { zoomEnv } = env();
    const page = target(0, 500);
    expect(pinchTo(zoomEnv, page, 60)).toBe(1);
    expect(pinchTo(zoomEnv, page, 150)).toBe(1.5);
    // The second pinch starts from the scale the first one left.
    expect(pinchTo(zoomEnv, page, 200)).toBeCloseTo(2.1, 10);
    // Without the limit the scale would be 200 / 100 * 1.5 = 3.
    expect(page.el.style.transform).toBe(`translate(0px) scale(${2.1}, ${2.1})`);
  });

  it('grows each page of a spread from its outer edge over the spine, and keeps the shift above twice the size', () => {
    const { zoomEnv } = env(2);
    const left = target(100, 400);
    const right = target(500, 400);
    pinchTo(zoomEnv, left, 150);
    pinchTo(zoomEnv, right, 150);
    // The shift is (400 * 1.5 - 400) / 2 = 100; a page starting at 500 is not left of the middle,
    // so its sign turns.
    expect(left.el.style.transform).toBe('translate(100px) scale(1.5, 1.5)');
    expect(right.el.style.transform).toBe('translate(-100px) scale(1.5, 1.5)');
    ZoomAnim.pinchstart(fingers(100), left);
    ZoomAnim.pinch(zoomEnv, fingers(200), left);
    // The scale is capped at 1050 / 400 = 2.625, where the formula would give 325; above 2 the
    // shift already in the transform stays.
    expect(left.el.style.transform).toBe('translate(100px) scale(2.625, 2.625)');
  });
});
