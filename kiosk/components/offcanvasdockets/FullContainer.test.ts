/*
 * Drives the off-canvas frame under a fake clock, by taps, drags and direct calls, and checks
 * where the main area comes to rest, which holder shows and which way it may be dragged. Each test
 * gets a new frame in `frame`. A slide takes 300 ms, so a test advances the clock by that much
 * before it looks at what happens on arrival. The last group tests docket holders of its own,
 * apart from the frame's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../platform/ui/Component.ts';
import { DocketHolder } from './DocketHolder.ts';
import { FullContainer } from './FullContainer.ts';

const pointer = (type: string, target: EventTarget): void => {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));
};

/** A finger pressed on `el`, moved by (dx, dy) over `ms` milliseconds and lifted. */
function drag(el: HTMLElement, dx: number, dy: number, ms: number): void {
  const at = (type: string, target: EventTarget, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y }),
    );
  at('pointerdown', el, 300, 300);
  // Time passes in two halves before the two moves, so the drag lasts `ms` in all and its speed
  // follows from the arguments: 50 px in 40 ms is quick, in 1000 ms slow.
  vi.advanceTimersByTime(ms / 2);
  at('pointermove', window, 300 + dx / 2, 300 + dy / 2);
  vi.advanceTimersByTime(ms / 2);
  at('pointermove', window, 300 + dx, 300 + dy);
  at('pointerup', window, 300 + dx, 300 + dy);
}

/** A tap on a button; the frame acts on it after the button's own tap listeners. */
async function tap(el: HTMLElement): Promise<void> {
  pointer('pointerdown', el);
  pointer('pointerup', window);
  // Awaiting a resolved promise lets pending microtasks run without moving the fake clock, so the
  // slide has begun but not advanced when the tap returns.
  await Promise.resolve();
}

let frame: FullContainer;

beforeEach(() => {
  vi.useFakeTimers();
  frame = new FullContainer({
    leftTriggerButton: { idleIcon: 'idle-left.png', activeIcon: 'active-left.png' },
    rightTriggerButton: { idleIcon: 'idle-right.png', activeIcon: 'active-right.png' },
  });
  document.body.append(frame.el, frame.leftDocketTriggerButton.el, frame.rightDocketTriggerButton.el);
});

afterEach(() => {
  frame.destroy();
  vi.useRealTimers();
});

/**
 * Functions, because `frame` is assigned anew before each test.
 */
const left = () => frame.leftDocketTriggerButton;
const right = () => frame.rightDocketTriggerButton;

describe('off-canvas frame', () => {
  it('opens to the left by its trigger, and closes again hiding the holder once the slide ends', async () => {
    await tap(left().el);
    // The offset is the slide's target from the start, 250 being the left holder's configured
    // width; the transform is checked once 300 ms have passed.
    expect(frame.getOffset()).toEqual({ x: 250, y: 0 });
    expect(frame.leftDocketHolder.isHidden()).toBe(false);
    expect(left().getIcon()).toBe('active-left.png');
    expect(frame.container.hasCls('open-left')).toBe(true);
    expect(frame.getDragDirection()).toBe('horizontal');
    expect(frame.getDragConstraint().minX).toBe(0);
    vi.advanceTimersByTime(300);
    expect(frame.container.el.style.transform).toBe('translate3d(250px, 0px, 0)');

    await tap(left().el);
    // Still sliding: not closed yet, so a second back press within the slide cannot exit the app.
    expect(frame.isClosed()).toBe(false);
    vi.advanceTimersByTime(299);
    expect(frame.isClosed()).toBe(false);
    expect(frame.leftDocketHolder.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(frame.isClosed()).toBe(true);
    expect(frame.leftDocketHolder.isHidden()).toBe(true);
    expect(left().getIcon()).toBe('idle-left.png');
    expect(frame.container.hasCls('open-left')).toBe(false);
    expect(frame.getDragDirection()).toBe('both');
  });

  it('hides the left holder when the right one opens', () => {
    frame.openContainer('left');
    vi.advanceTimersByTime(300);
    frame.openContainer('right');
    expect(frame.leftDocketHolder.isHidden()).toBe(true);
    expect(left().getIcon()).toBe('idle-left.png');
    expect(frame.rightDocketHolder.isHidden()).toBe(false);
    expect(right().getIcon()).toBe('active-right.png');
    expect(frame.getOffset()).toEqual({ x: -250, y: 0 });
  });

  // 'up' and 'top' name one side, as do 'down' and 'bottom'. Uncovering the top holder moves the
  // main area down, hence y is 250; for the bottom one it is -250.
  it.each([
    ['up', 'top', 'open-up', { x: 0, y: 250 }],
    ['top', 'top', 'open-up', { x: 0, y: 250 }],
    ['down', 'bottom', 'open-down', { x: 0, y: -250 }],
    ['bottom', 'bottom', 'open-down', { x: 0, y: -250 }],
  ] as const)('opens "%s" to the %s holder with %s', (side, holder, cls, offset) => {
    frame.openContainer(side);
    expect(frame.holderOf(holder).isHidden()).toBe(false);
    expect(frame.container.hasCls(cls)).toBe(true);
    expect(frame.getOffset()).toEqual(offset);
    expect(frame.getDragDirection()).toBe('vertical');
  });

  it('takes the focus from text fields when a trigger is tapped', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    await tap(left().el);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('cannot be dragged open when no side lets it out', () => {
    // The default permission has `out` false on every side, so a closed frame disables its
    // draggable and neither axis moves.
    drag(frame.container.el, 120, 0, 1000);
    drag(frame.container.el, 0, 120, 1000);
    vi.advanceTimersByTime(300);
    expect(frame.getOffset()).toEqual({ x: 0, y: 0 });
    expect(frame.leftDocketHolder.isHidden()).toBe(true);
  });

  it('keeps an open frame on its axis and side while it is dragged back', () => {
    frame.openContainer('left');
    vi.advanceTimersByTime(300);
    // From x = 250 a movement of -400 would reach -150; the bound `minX: 0` stops it at 0, and the
    // horizontal lock drops the 80 px of y.
    drag(frame.container.el, -400, 80, 1000);
    // Locked horizontal, and constrained not to cross over to the right holder.
    expect(frame.getOffset()).toEqual({ x: 0, y: 0 });
    vi.advanceTimersByTime(300);
    expect(frame.rightDocketHolder.isHidden()).toBe(true);
    expect(frame.leftDocketHolder.isHidden()).toBe(true);
  });

  it.each([
    ['left', -400, 0],
    ['right', 400, 0],
    ['up', 0, -400],
    ['down', 0, 400],
  ] as const)(
    'opened %s and dragged back past closed, ends closed with every holder hidden',
    (side, dx, dy) => {
      frame.openContainer(side);
      vi.advanceTimersByTime(300);
      // 400 px is 150 more than the 250 px the frame is open, so each case runs into its bound at
      // 0. `onContainerDragend` then closes the frame without asking `dragEndTarget`, which would
      // read the excess as an opening to the other side.
      drag(frame.container.el, dx, dy, 1000);
      vi.advanceTimersByTime(300);
      expect(frame.getOffset()).toEqual({ x: 0, y: 0 });
      expect(frame.isClosed()).toBe(true);
      for (const holder of ['left', 'right', 'top', 'bottom'] as const)
        expect(frame.holderOf(holder).isHidden()).toBe(true);
      expect(frame.getDragDirection()).toBe('both');
    },
  );

  // Released at 200, 150 and 200 px. The first and third rows cover the same distance, so their
  // different ends come from the speed: the slow one slides open again, the quick one closes.
  it.each([
    [-50, 1000, 250],
    [-100, 1000, 0],
    [-50, 40, 0],
  ])('dragged back by %i px over %i ms settles at %i', (dx, duration, settled) => {
    frame.openContainer('left');
    vi.advanceTimersByTime(300);
    drag(frame.container.el, dx, 0, duration);
    vi.advanceTimersByTime(300);
    expect(frame.getOffset()).toEqual({ x: settled, y: 0 });
    expect(frame.leftDocketHolder.isHidden()).toBe(settled === 0);
    expect(left().getIcon()).toBe(settled === 0 ? 'idle-left.png' : 'active-left.png');
    expect(frame.getDragDirection()).toBe(settled === 0 ? 'both' : 'horizontal');
  });
});

describe('one side after the other', () => {
  it.each([
    ['left', 'right', 30, -250],
    ['right', 'left', -50, 250],
  ] as const)(
    'opened %s, closed, then opened %s: a slow short drag back stays open',
    async (first, then, dx, open) => {
      const trigger = (side: 'left' | 'right') => (side === 'left' ? left() : right());
      await tap(trigger(first).el);
      vi.advanceTimersByTime(300);
      await tap(trigger(first).el);
      vi.advanceTimersByTime(300);
      await tap(trigger(then).el);
      vi.advanceTimersByTime(300);
      // Closing leaves the first side's bound in place, but opening the second starts again from
      // the full screen: a `minX: 0` kept from the left beside the right's `maxX: 0` would pin the
      // main area at 0. In the first row the 30 px take it from -250 to -220, and it slides back
      // to -250.
      drag(frame.container.el, dx, 0, 1000);
      vi.advanceTimersByTime(300);
      expect(frame.getOffset()).toEqual({ x: open, y: 0 });
      expect(frame.holderOf(then).isHidden()).toBe(false);
      expect(frame.holderOf(first).isHidden()).toBe(true);
      expect(frame.getDragConstraint()).toMatchObject(then === 'right' ? { maxX: 0 } : { minX: 0 });
      expect(frame.getDragConstraint()).toMatchObject(
        then === 'right' ? { minX: -window.innerWidth } : { maxX: window.innerWidth },
      );
    },
  );
});

describe('docket holder', () => {
  const named = (id: string) => new Component({ id });
  const order = (holder: DocketHolder) => holder.getItems().map((item) => item.id);

  it('appends without a reference or with last, and inserts before or after a reference', () => {
    const holder = new DocketHolder();
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(named) as [
      Component,
      Component,
      Component,
      Component,
      Component,
    ];
    holder.addDocket(a);
    holder.addDocket(b);
    holder.addDocket(c, a, false);
    holder.addDocket(d, a, true);
    holder.addDocket(e, d, true, true);
    // Step by step: a; a b; a c b; then d before a; and e at the end, because `last` outweighs the
    // reference.
    expect(order(holder)).toEqual(['d', 'a', 'c', 'b', 'e']);
    // A docket already in the holder moves.
    holder.addDocket(e, d, false);
    // e stood at 4, behind d at 0, so its own place shifts nothing and it goes in at 0 + 1.
    expect(order(holder)).toEqual(['d', 'e', 'a', 'c', 'b']);
    holder.destroy();
  });

  it('fades a docket in and out, hiding it when the fade ends', () => {
    const holder = new DocketHolder();
    const docket = new Component({ hidden: true });
    holder.add(docket);
    holder.toggleDocket(docket);
    expect(docket.isHidden()).toBe(false);
    holder.toggleDocket(docket);
    expect(docket.isHidden()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(docket.isHidden()).toBe(true);
    holder.destroy();
  });

  it('brings a fading docket back on a second toggle, and it stays shown', () => {
    const holder = new DocketHolder();
    const docket = new Component();
    holder.add(docket);
    holder.toggleDocket(docket);
    vi.advanceTimersByTime(150);
    // Halfway through the fade the docket is not hidden yet but counts as leaving, so this toggle
    // shows it. The fade-out has to be cancelled, or its end would hide the docket later; the 1000
    // ms leave time for that.
    holder.toggleDocket(docket);
    vi.advanceTimersByTime(1000);
    expect(docket.isHidden()).toBe(false);
    // And the next toggle fades it out again.
    holder.toggleDocket(docket);
    vi.advanceTimersByTime(300);
    expect(docket.isHidden()).toBe(true);
    holder.destroy();
  });
});
