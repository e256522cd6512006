/*
 * Exercises components and containers through their public calls, checking events, item order,
 * element placement and style classes. The life cycle cases cover `show`, `hide` and `destroy`,
 * including a component destroyed from its own handler. The container cases cover moving items,
 * docking and layout changes. The card deck cases follow the active card through plain, nested and
 * animated changes, and compare what listeners heard with which cards are visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, getCmp } from './Component.ts';
import { Container, type ContainerEvents } from './Container.ts';

// The slide case moves the clock by hand, so the fake timers must be in place before a test starts
// an animation.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A deck puts cards away with this class alone and leaves `isHidden()` and the `hidden` property
 * untouched, so those would not tell which card shows.
 */
const visible = (item: Component): boolean => !item.el.classList.contains('x-card-inactive');

describe('component life cycle', () => {
  it('fires show and hide only on a real change', () => {
    const cmp = new Component({ hidden: true });
    const seen: string[] = [];
    cmp.events.on('show', () => seen.push('show'));
    cmp.events.on('hide', () => seen.push('hide'));
    cmp.show();
    cmp.show();
    cmp.hide();
    cmp.setHidden(true);
    expect(seen).toEqual(['show', 'hide']);
  });

  it('may be destroyed inside its own handler; later listeners and calls do nothing', () => {
    const cmp = new Component({ id: 'selfDestroying' });
    const destroyed = vi.fn();
    cmp.events.on('destroy', destroyed);
    cmp.events.on('show', () => cmp.destroy());
    // Hiding first is needed: `show()` on a visible component returns before firing, and the
    // destroying handler would not run.
    cmp.hide();
    cmp.show();
    expect(cmp.isDestroyed).toBe(true);
    cmp.destroy();
    cmp.show();
    cmp.hide();
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(getCmp('selfDestroying')).toBeUndefined();
  });

  it('leaves its container when destroyed, and a destroyed container destroys its items', () => {
    const a = new Component();
    const b = new Component();
    const outer = new Container({ items: [a] });
    const inner = new Container({ items: [b] });
    outer.add(inner);
    a.destroy();
    expect(outer.getItems()).toEqual([inner]);
    expect(outer.down(b.id)).toBe(b);
    // Destroying `outer` destroys `inner`, whose own `destroy` then reaches `b`, so the chain goes
    // down level by level.
    outer.destroy();
    expect(b.isDestroyed && inner.isDestroyed).toBe(true);
  });
});

describe('container items', () => {
  it('adds, inserts, moves between containers and removes with or without destroy', () => {
    const [a, b, c] = [new Component({ id: 'ia' }), new Component({ id: 'ib' }), new Component({ id: 'ic' })];
    const box = new Container({ layout: { type: 'vbox', pack: 'center' }, items: [a, c] });
    // `c` sits at index 1 here; inserting `b` there shifts it to 2, and the element of `b` goes in
    // before that of `c`.
    box.insert(1, b);
    expect(box.getItems().map((i) => i.id)).toEqual(['ia', 'ib', 'ic']);
    expect([...box.bodyEl.children]).toEqual([a.el, b.el, c.el]);
    expect(box.getComponent('ib')).toBe(b);
    expect(box.getComponent(2)).toBe(c);
    const other = new Container();
    // `b` still belongs to `box`; adding it elsewhere makes `box` remove it first, without
    // destroying it.
    other.add(b);
    expect(box.getItems()).toEqual([a, c]);
    expect(b.parent).toBe(other);
    box.remove(a);
    expect(a.isDestroyed).toBe(false);
    box.removeAll(true);
    expect(c.isDestroyed).toBe(true);
    expect(box.getItems()).toEqual([]);
  });

  it('places docked items around the body in docking order', () => {
    const box = new Container({ layout: 'fit' });
    const body = box.add(new Component());
    const top1 = box.add(new Component({ docked: 'top' }));
    // Each top item goes in directly before the middle element, so a later one lands nearer the
    // body. At the bottom, a later one lands further out.
    const top2 = box.addDocked(new Component(), 'top');
    const left = box.add(new Component({ docked: 'left' }));
    const bottom = box.add(new Component({ docked: 'bottom' }));
    const children = [...box.el.children];
    expect(children.slice(0, 2)).toEqual([top1.el, top2.el]);
    expect(children.at(-1)).toBe(bottom.el);
    expect(left.el.nextElementSibling).toBe(box.bodyEl);
    expect(box.getInnerItems()).toEqual([body]);
    expect(body.el.classList.contains('x-fit-item')).toBe(true);
  });

  it('gives flexed items of a box layout their share and lays them out again on a layout change', () => {
    const box = new Container({ items: [new Component({ flex: 2 }), new Component()] });
    // The items were laid out as `auto` when added, so the flex share can only come from
    // `setLayout` going over them again. Flex 2 becomes `2 1 0px`.
    box.setLayout({ type: 'hbox', align: 'center' });
    const [flexed, fixed] = box.getItems();
    expect(flexed?.el.style.flex).toBe('2 1 0px');
    expect(fixed?.el.classList.contains('x-box-item')).toBe(true);
    expect(box.bodyEl.classList.contains('x-layout-hbox')).toBe(true);
    expect(box.bodyEl.style.alignItems).toBe('center');
  });
});

describe('card deck', () => {
  type Change = ContainerEvents['activeitemchange'];
  const deckOf = (count: number) => {
    const cards = Array.from({ length: count }, () => new Component());
    const deck = new Container({ layout: 'card', items: cards });
    const changes: Array<[Component, Component | null]> = [];
    // Attached after the cards went in, so `changes` holds only what later calls fire.
    deck.events.on('activeitemchange', (...[, n, o]: Change) => {
      changes.push([n, o]);
    });
    return { deck, cards, changes };
  };

  it('starts on its first card without an event and fires synchronously, only on a real change', () => {
    const { deck, cards, changes } = deckOf(3);
    const [first, second, third] = cards as [Component, Component, Component];
    expect(deck.getActiveItem()).toBe(first);
    expect(cards.map(visible)).toEqual([true, false, false]);
    deck.setActiveItem(1);
    // `second` is already active through index 1, so this call returns before firing and adds no
    // entry.
    deck.setActiveItem(second);
    deck.setActiveItem(third);
    expect(changes).toEqual([
      [second, first],
      [third, second],
    ]);
    expect(cards.map(visible)).toEqual([false, false, true]);
  });

  it('reports a change made inside a change listener after the first one, with the right old card', () => {
    const { deck, cards, changes } = deckOf(3);
    const [first, second, third] = cards as [Component, Component, Component];
    deck.events.on('activeitemchange', (_d, n) => {
      // The active card is already `second` when the event fires, so this nested call passes
      // `second`, not `first`, as the old card.
      if (n === second) deck.setActiveItem(third);
    });
    deck.setActiveItem(second);
    expect(changes).toEqual([
      [second, first],
      [third, second],
    ]);
    expect(deck.getActiveItem()).toBe(third);
    expect(cards.map(visible)).toEqual([false, false, true]);
  });

  it('adds and activates a new card; removing the active card leaves none active until the next one', () => {
    const { deck, cards, changes } = deckOf(2);
    const late = new Component();
    // `late` is not an item yet, so the deck adds it first. Adding does not activate it, as
    // `cards[0]` is active, and the change is therefore still reported.
    deck.setActiveItem(late);
    expect(deck.getItems()).toContain(late);
    deck.remove(late, true);
    expect(deck.getActiveItem()).toBeNull();
    const next = new Component();
    // The deck has had an active card before, so an added card no longer becomes active by itself,
    // even with none active now.
    deck.add(next);
    expect(deck.getActiveItem()).toBeNull();
    deck.setActiveItem(next);
    expect(changes.map(([n, o]) => [n, o])).toEqual([
      [late, cards[0]],
      [next, null],
    ]);
  });

  it('keeps the old card visible while a slide runs and puts it away at its end', () => {
    const { deck, cards } = deckOf(2);
    const [first, second] = cards as [Component, Component];
    deck.setActiveItem(second, { type: 'slide', direction: 'left', duration: 300 });
    expect(deck.getActiveItem()).toBe(second);
    expect([visible(first), visible(second)]).toEqual([true, true]);
    // Exactly the slide's duration: its end callback puts the old card away.
    vi.advanceTimersByTime(300);
    expect([visible(first), visible(second)]).toEqual([false, true]);
    // A change during a running animation ends it at once.
    deck.setActiveItem(first, { type: 'fade' });
    // The fade has `second` as its leaving card. Ending it marks `second` inactive, then showing
    // `second` clears that mark and puts `first` away. In the opposite order the new card would
    // end up hidden.
    deck.setActiveItem(second);
    expect([visible(first), visible(second)]).toEqual([false, true]);
  });
});
