/*
 * Drives a draggable element with synthetic pointer events under fake timers and checks its
 * offset, transform and reported drag states. Each test builds its own element through `fixture`,
 * which records drag events in order, then sends a press, moves and usually a release through
 * `pointer`. Time and animation frames advance only when a test says so, which makes the frame
 * throttling, speed and slide timing exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Draggable, type DragState } from './Draggable.ts';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/**
 * The press is sent to the element, but moves and releases default to the window, where a listener
 * on the element alone would not hear them. The constant `pointerId` makes them one pointer's
 * gesture.
 */
const pointer = (type: string, x: number, y = 0, target: EventTarget = window): void => {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
};

function fixture(config: ConstructorParameters<typeof Draggable>[1] = {}) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const draggable = new Draggable(el, config);
  const seen: Array<[string, DragState]> = [];
  for (const name of ['dragstart', 'drag', 'dragend'] as const) {
    // Each state carries its own copy of the offset, so an entry keeps the position of its moment
    // even after later moves.
    draggable.events.on(name, (state) => {
      seen.push([name, state]);
    });
  }
  return { el, draggable, seen };
}

describe('draggable', () => {
  it('moves at most once per animation frame, with the latest position, and ends where released', () => {
    const { el, draggable, seen } = fixture({ direction: 'horizontal' });
    pointer('pointerdown', 0, 0, el);
    for (const x of [10, 20, 30, 40]) pointer('pointermove', x, 3);
    expect(seen.map(([name]) => name)).toEqual(['dragstart']);
    vi.advanceTimersToNextFrame();
    pointer('pointermove', 50, 3);
    pointer('pointermove', 60, 3);
    vi.advanceTimersToNextFrame();
    // No move came since the last frame, so this one must add no `drag`.
    vi.advanceTimersToNextFrame();
    expect(seen.map(([name, state]) => `${name} ${state.offset.x}`)).toEqual([
      'dragstart 0',
      'drag 40',
      'drag 60',
    ]);
    // The release lands before any frame could paint x 70: it moves the element itself and fires
    // `dragend` without another `drag`.
    pointer('pointerup', 70, 3);
    vi.advanceTimersToNextFrame();
    expect(seen.map(([name]) => name).slice(-2)).toEqual(['drag', 'dragend']);
    const [, end] = seen.at(-1) as [string, DragState];
    expect(end.offset).toEqual({ x: 70, y: 0 });
    expect(el.style.transform).toBe('translate3d(70px, 0px, 0)');
    expect(draggable.isDragging()).toBe(false);
  });

  it('gives the speed over the last moves, not over the whole drag', () => {
    const { el, seen } = fixture();
    pointer('pointerdown', 0, 0, el);
    // A slow start: 20 px in 400 ms ...
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(100);
      pointer('pointermove', i * 5, 0);
    }
    // ... then a flick: 90 px in the last 60 ms.
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(20);
      pointer('pointermove', 20 + i * 30, -i * 3);
    }
    pointer('pointerup', 110, -9);
    const [, end] = seen.at(-1) as [string, DragState];
    expect(end.duration).toBe(460);
    expect(end.deltaX).toBe(110);
    // From the sample at 400 ms (x 20) to the last at 460 ms (x 110): 1.5 px/ms.
    expect(end.speed.x).toBeCloseTo(1.5);
    expect(end.speed.y).toBeCloseTo(-0.15);
  });

  it('keeps within its constraint and moves only along its direction', () => {
    const { el, draggable } = fixture({
      direction: 'vertical',
      constraint: { min: { x: -100, y: 0 }, max: { x: 100, y: 50 } },
    });
    pointer('pointerdown', 0, 0, el);
    pointer('pointermove', 2, 30);
    // The pointer's y of 90 is held to the maximum of 50, and its x of 40 is ignored.
    pointer('pointermove', 40, 90);
    pointer('pointerup', 40, 90);
    expect(draggable.getOffset()).toEqual({ x: 0, y: 50 });
    draggable.setDirection('both');
    pointer('pointerdown', 0, 0, el);
    // This drag starts from (0, 50), so the raw target is (-300, -250), clamped to (-100, 0).
    pointer('pointermove', -300, -300);
    pointer('pointerup', -300, -300);
    expect(draggable.getOffset()).toEqual({ x: -100, y: 0 });
  });

  it.each([
    ['a dragstart listener refuses', 'horizontal', 40, 0, true],
    ['the move goes across a locked axis', 'horizontal', 3, 40, false],
  ] as const)('does not move when %s', (_name, direction, x, y, refuse) => {
    const { el, draggable, seen } = fixture({ direction });
    if (refuse) draggable.events.on('dragstart', () => false);
    pointer('pointerdown', 0, 0, el);
    pointer('pointermove', x, y);
    vi.advanceTimersToNextFrame();
    pointer('pointerup', x, y);
    expect(draggable.getOffset()).toEqual({ x: 0, y: 0 });
    // A refused `dragstart` is still recorded, because the fixture's listener was added before the
    // refusing one; hence the filter.
    expect(seen.filter(([name]) => name !== 'dragstart')).toEqual([]);
  });

  it('slides to an offset and reports the arrival', () => {
    const { draggable } = fixture();
    const arrived: number[] = [];
    draggable.events.on('animationend', (_d, offset) => {
      arrived.push(offset.x);
    });
    draggable.setOffset({ x: 250, y: 0 }, 300);
    vi.advanceTimersByTime(299);
    expect(arrived).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(arrived).toEqual([250]);
    expect(draggable.el.style.transform).toBe('translate3d(250px, 0px, 0)');
  });
});
