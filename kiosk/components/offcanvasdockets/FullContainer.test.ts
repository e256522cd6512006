import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../platform/ui/Component.ts';
import { DocketHolder } from './DocketHolder.ts';
import { FullContainer } from './FullContainer.ts';

const pointer = (type: string, target: EventTarget): void => {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' }));
};

/** A tap on a button; the frame acts on it in a microtask, after the button's other listeners. */
async function tap(el: HTMLElement): Promise<void> {
  pointer('pointerdown', el);
  pointer('pointerup', window);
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

const left = () => frame.leftDocketTriggerButton;
const right = () => frame.rightDocketTriggerButton;

describe('off-canvas frame', () => {
  it('opens to the left by its trigger, and closes again hiding the holder once the slide ends', async () => {
    await tap(left().el);
    expect(frame.getOffset()).toEqual({ x: 250, y: 0 });
    expect(frame.leftDocketHolder.isHidden()).toBe(false);
    expect(left().getIcon()).toBe('active-left.png');
    expect(frame.container.hasCls('open-left')).toBe(true);
    expect(frame.getDragDirection()).toBe('horizontal');
    expect(frame.getDragConstraint().minX).toBe(0);
    vi.advanceTimersByTime(300);
    expect(frame.container.el.style.transform).toBe('translate3d(250px, 0px, 0)');

    await tap(left().el);
    expect(frame.isClosed()).toBe(true);
    vi.advanceTimersByTime(299);
    expect(frame.leftDocketHolder.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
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

  it('refuses to be dragged open when no side lets it out, and lets an open frame be dragged back', () => {
    for (const [deltaX, deltaY] of [
      [30, 0],
      [-30, 0],
      [0, 30],
      [0, -30],
    ])
      expect(frame.onContainerDragstart({ deltaX, deltaY, duration: 50 })).toBe(false);
    expect(frame.getOffset()).toEqual({ x: 0, y: 0 });

    frame.openContainer('left');
    vi.advanceTimersByTime(300);
    expect(frame.onContainerDragstart({ deltaX: -20, deltaY: 3, duration: 50 })).toBe(true);
    frame.dragTo({ x: 250, y: 0 }, { deltaX: -100, deltaY: 30, duration: 1000 });
    expect(frame.getOffset()).toEqual({ x: 150, y: 0 });
    // The constraint keeps the frame from crossing to the right side.
    frame.dragTo({ x: 250, y: 0 }, { deltaX: -400, deltaY: 0, duration: 1000 });
    expect(frame.getOffset()).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [200, 1000, 250],
    [150, 1000, 0],
    [200, 40, 0],
  ])('released back at %i px after %i ms settles at %i', (x, duration, settled) => {
    frame.openContainer('left');
    vi.advanceTimersByTime(300);
    frame.onContainerDragstart({ deltaX: -5, deltaY: 0, duration: 10 });
    const drag = { deltaX: x - 250, deltaY: 0, duration };
    frame.dragTo({ x: 250, y: 0 }, drag);
    frame.onContainerDragend(drag);
    vi.advanceTimersByTime(300);
    expect(frame.getOffset()).toEqual({ x: settled, y: 0 });
    expect(frame.leftDocketHolder.isHidden()).toBe(settled === 0);
    expect(frame.getDragDirection()).toBe(settled === 0 ? 'both' : 'horizontal');
  });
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
    expect(order(holder)).toEqual(['d', 'a', 'c', 'b', 'e']);
    // A docket already in the holder moves.
    holder.addDocket(e, d, false);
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
});
