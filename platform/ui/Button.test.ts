/*
 * Drives buttons with synthetic pointer events and checks which events they fire, in which order,
 * and how a title bar arranges them. A press starts on the button's element and ends on window, so
 * the button has to notice a release outside itself. Most cases record events in an array and
 * compare the whole sequence, which also catches extra or missing ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button.ts';
import { TitleBar } from './TitleBar.ts';

const pointer = (type: string, target: EventTarget, x = 0, y = 0, pointerId = 1): void => {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId, pointerType: 'touch', clientX: x, clientY: y }),
  );
};

/**
 * Records release and tap in the order they fire; the word after "release" tells whether the
 * button has the class x-button-pressing at that moment.
 */
const track = (button: Button): string[] => {
  const seen: string[] = [];
  button.events.on('release', () => {
    seen.push(`release ${button.hasCls('x-button-pressing') ? 'pressed' : 'idle'}`);
  });
  button.events.on('tap', () => {
    seen.push('tap');
  });
  return seen;
};

describe('button', () => {
  it('is pressed while the pointer is down, then fires release and tap', () => {
    const button = new Button({ text: 'Go', pressedCls: 'is-pressing' });
    document.body.appendChild(button.el);
    const seen = track(button);
    pointer('pointerdown', button.el, 5, 5);
    expect(button.hasCls('is-pressing')).toBe(true);
    // The pointer went up 3 and 2 pixels from where it went down, which still counts as a tap.
    pointer('pointerup', window, 8, 7);
    expect(button.hasCls('is-pressing')).toBe(false);
    expect(seen).toEqual(['release idle', 'tap']);
  });

  // Each press starts at 0,0 with pointer 1. Ending 40 pixels away gives a release without a tap;
  // a cancel, or pointer 2 going up, gives neither.
  it.each([
    ['moved away', 'pointerup', 40, 1, ['release idle']],
    ['taken by a scroll', 'pointercancel', 0, 1, []],
    ['another finger went up', 'pointerup', 0, 2, []],
  ] as const)('does not tap when %s', (_name, endType, x, pointerId, expected) => {
    const button = new Button();
    document.body.appendChild(button.el);
    const seen = track(button);
    pointer('pointerdown', button.el);
    pointer(endType, window, x, 0, pointerId);
    expect(seen).toEqual(expected);
  });

  it('runs its own tap action after every tap listener, unless one of them returned false', () => {
    const order: string[] = [];
    // afterTap is protected, so a subclass is needed to observe it.
    class Trigger extends Button {
      protected override afterTap(): void {
        order.push('own');
      }
    }
    const trigger = new Trigger();
    trigger.events.on('tap', () => {
      order.push('listener');
    });
    pointer('pointerdown', trigger.el);
    pointer('pointerup', window);
    // The second tap still reaches the first listener, but the false returned here keeps "own"
    // from being added again.
    trigger.events.on('tap', () => false);
    pointer('pointerdown', trigger.el);
    pointer('pointerup', window);
    expect(order).toEqual(['listener', 'own', 'listener']);
  });

  it('does nothing while disabled, and survives being destroyed by its release listener', () => {
    const button = new Button({ disabled: true });
    const tap = vi.fn();
    button.events.on('tap', tap);
    pointer('pointerdown', button.el);
    pointer('pointerup', window);
    expect(tap).not.toHaveBeenCalled();
    button.enable();
    // Release fires before tap, so the button is already destroyed when its tap would be due. The
    // mock has counted since the disabled press, so neither press may reach it.
    button.events.on('release', () => button.destroy());
    pointer('pointerdown', button.el);
    pointer('pointerup', window);
    expect(tap).not.toHaveBeenCalled();
    expect(button.isDestroyed).toBe(true);
  });

  it('shows text, icon and badge as given, as text', () => {
    const button = new Button({ text: '<b>x</b>', icon: 'resources/images/pixel.png', badgeText: '3' });
    // Had the text been parsed as markup, a b element would exist.
    expect(button.el.querySelector('b')).toBeNull();
    expect(button.getText()).toBe('<b>x</b>');
    expect(button.getIcon()).toBe('resources/images/pixel.png');
    button.setBadgeText('');
    // The badge element must still exist, only hidden: a missing one would give undefined, not
    // true.
    expect(button.el.querySelector<HTMLElement>('.x-badge')?.hidden).toBe(true);
  });
});

describe('title bar', () => {
  it('puts buttons on their side in order, around the title', () => {
    const left = new Button({ id: 'leftTrigger' });
    const search = new Button({ id: 'search', align: 'right' });
    const right = new Button({ id: 'rightTrigger', align: 'right' });
    const bar = new TitleBar({ title: 'Catalog', items: [left, right] });
    // The index counts the items of both sides together: 1 falls between left and right, which
    // makes search the first button on the right.
    bar.insert(1, search);
    const ids = (side: string) => [...(bar.el.querySelector(side)?.children ?? [])].map((el) => el.id);
    expect(ids('.x-titlebar-left')).toEqual(['leftTrigger']);
    expect(ids('.x-titlebar-right')).toEqual(['search', 'rightTrigger']);
    bar.setTitle('<i>News</i>');
    expect(bar.getTitle()).toBe('<i>News</i>');
    expect(bar.el.querySelector('i')).toBeNull();
    expect(bar.getItems()).toEqual([left, search, right]);
  });
});
