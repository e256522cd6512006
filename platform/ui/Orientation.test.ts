/*
 * Checks when a window resize counts as an orientation turn. A helper fakes the window size and
 * dispatches `resize`, and a listener records the argument list of each event it receives.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component.ts';
import { Viewport, type ViewportEvents } from './Viewport.ts';

const resize = (width: number, height: number): void => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
};

describe('viewport orientation', () => {
  it('reports a turn once with the viewport, orientation and size; a resize without a turn is none', () => {
    resize(600, 800);
    const main = new Component();
    Viewport.add(main);
    const calls: ViewportEvents['orientationchange'][] = [];
    Viewport.events.on('orientationchange', (...args) => {
      calls.push(args);
    });
    resize(500, 900);
    resize(1024, 768);
    resize(1000, 700);
    Viewport.fireOrientationChange();
    // Only the step from 500 by 900 to 1024 by 768 turns; the empty list comes from the manual
    // call, which passes no arguments.
    expect(calls).toEqual([[Viewport, 'landscape', 1024, 768], []]);
    expect(Viewport.getOrientation()).toBe('landscape');
    main.destroy();
    expect(Viewport.getItems()).not.toContain(main);
  });
});
