/*
 * Exercises the paging view through direct calls, through drags fed in as numbers, and through
 * synthetic pointer events that pass through its own gesture handling. Most cases run without an
 * animation, so a move lands before the call returns; one case swaps in a fake `animate` and ends
 * each slide by hand. Results are read from the active item, the recorded change events and the
 * items' inline transforms.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from './Component.ts';
import { PagingView } from './PagingView.ts';

/**
 * Builds a view with no active item yet, which is why the first change is recorded as coming from
 * `none`. The zero duration makes `next`, `previous` and `dragEnd` land synchronously.
 */
function viewWith(count: number): { view: PagingView; items: Component[]; changes: string[] } {
  const view = new PagingView({ draggable: false, animationDuration: 0 });
  const items = Array.from({ length: count }, (_, i) => new Component({ id: `item${i}` }));
  for (const item of items) view.add(item);
  const changes: string[] = [];
  view.events.on('activeitemchange', (_view, item, old) => {
    changes.push(`${old?.id ?? 'none'}>${item.id}`);
  });
  return { view, items, changes };
}

const translate = (item: Component) => item.el.style.transform;

describe('PagingView', () => {
  it('changes the active item synchronously and only on a real change', () => {
    const { view, items, changes } = viewWith(3);
    view.setActiveItem(1);
    expect(changes).toEqual(['none>item1']);
    view.setActiveItem(items[1] as Component);
    // No item has index 7, so the call returns before it touches any state.
    view.setActiveItem(7);
    expect(changes).toEqual(['none>item1']);
    expect(view.getActiveItem()).toBe(items[1]);
  });

  it('keeps the active item active and in place across a front insert and removals', () => {
    const { view, items, changes } = viewWith(3);
    view.setActiveItem(1);
    const front = new Component({ id: 'front' });
    // The active index moves from 1 to 2 with its item, so the new item sits at (0 - 2) * 100 =
    // -200%.
    view.insert(0, front);
    expect(view.getActiveIndex()).toBe(2);
    expect(view.getActiveItem()).toBe(items[1]);
    expect(translate(items[1] as Component)).toBe('translate3d(0%, 0, 0)');
    expect(translate(front)).toBe('translate3d(-200%, 0, 0)');
    view.remove(front);
    view.remove(items[2] as Component);
    expect(front.isDestroyed).toBe(true);
    expect(view.getActiveIndex()).toBe(1);
    expect(translate(items[0] as Component)).toBe('translate3d(-100%, 0, 0)');
    expect(changes).toEqual(['none>item1']);
  });

  it('hands the active state on when the active item is removed', () => {
    const { view, items, changes } = viewWith(3);
    view.setActiveItem(2);
    // Index 2 no longer exists after the removal, so the last remaining item, at index 1, takes
    // over; the removed item is still reported as the old one.
    view.remove(items[2] as Component, false);
    expect(items[2]?.isDestroyed).toBe(false);
    expect(view.getActiveItem()).toBe(items[1]);
    expect(changes).toEqual(['none>item2', 'item2>item1']);
  });

  it('lets an item that is destroyed elsewhere leave the view', () => {
    const { view, items } = viewWith(3);
    view.setActiveItem(1);
    // The active index drops from 1 to 0 here, while the active item stays the same.
    items[0]?.destroy();
    expect(view.getItems().map((item) => item.id)).toEqual(['item1', 'item2']);
    expect(view.getActiveItem()).toBe(items[1]);
  });

  it('pages to a neighbour by next and previous, and not past either end', () => {
    const { view, changes } = viewWith(2);
    view.setActiveItem(0);
    expect(view.previous()).toBe(false);
    expect(view.next()).toBe(true);
    expect(view.next()).toBe(false);
    expect(view.previous()).toBe(true);
    expect(changes).toEqual(['none>item0', 'item0>item1', 'item1>item0']);
  });

  // Columns are name, start index, drag delta, release velocity and landing item. Without layout
  // the view's length falls back to `window.innerWidth`; at 1024 pixels a slow drag must pass
  // 307.2 to page. In the last row edge resistance cuts -800 to -280, the flick still asks for
  // index 3, and the missing item sends it back to 2.
  const drags: Array<[string, number, number, number, string]> = [
    ['a short slow drag settles back', 1, -100, 0, 'item1'],
    ['a drag past a third of the width pages forward', 1, -400, 0, 'item2'],
    ['a short flick pages', 1, 60, 0.8, 'item0'],
    ['a flick against the drag does not page', 1, -60, 0.8, 'item1'],
    ['a drag past the last item stays on it', 2, -800, -2, 'item2'],
  ];
  it.each(drags)('%s', (_name, start, delta, velocity, landed) => {
    const { view } = viewWith(3);
    view.setActiveItem(start);
    view.dragStart();
    // Deltas count from the start of the drag and do not add up: -200 followed by -400 leaves the
    // track at -400.
    view.dragMove(delta / 2);
    view.dragEnd(delta, velocity);
    expect(view.getActiveItem()?.id).toBe(landed);
    expect(view.isDragging()).toBe(false);
  });

  it.each([
    ['a finger lifted after a long fast drag pages forward', 'pointerup', 'item1'],
    ['a cancelled touch settles back where the drag began', 'pointercancel', 'item0'],
  ])('%s', (_name, ending, landed) => {
    vi.useFakeTimers();
    try {
      const view = new PagingView({ animationDuration: 0 });
      for (let i = 0; i < 3; i += 1) view.add(new Component({ id: `item${i}` }));
      document.body.appendChild(view.el);
      view.setActiveItem(0);
      const pointer = (type: string, x: number, target: EventTarget) => {
        const event = new PointerEvent(type, { pointerId: 1, pointerType: 'touch', bubbles: true });
        // The test document has no layout, so the page coordinates are given as they would be.
        Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 100 } });
        target.dispatchEvent(event);
      };
      pointer('pointerdown', 900, view.el);
      // Twenty moves of 40 pixels, 8 ms apart, end 800 pixels left of the press. Even that
      // distance pages by one item only.
      for (let x = 860; x >= 100; x -= 40) {
        vi.advanceTimersByTime(8);
        pointer('pointermove', x, window);
      }
      pointer(ending, 100, window);
      expect(view.getActiveItem()?.id).toBe(landed);
      expect(view.isDragging()).toBe(false);
      view.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('lands on the item a slide heads for, also when items before it come and go during the slide', () => {
    const animate = HTMLElement.prototype.animate;
    const slides: Array<{ onfinish: (() => void) | null }> = [];
    // With a function in place here, `animateTo` takes its animated path; the view sets `onfinish`
    // on the returned object, and the test calls it to end the slide.
    HTMLElement.prototype.animate = (() => {
      const slide = {
        ready: Promise.resolve(),
        finished: Promise.resolve(),
        onfinish: null,
        cancel: () => {},
      };
      slides.push(slide);
      return slide as unknown as Animation;
    }) as unknown as HTMLElement['animate'];
    vi.useFakeTimers();
    try {
      const view = new PagingView({ draggable: false });
      const items = Array.from({ length: 4 }, (_, i) => new Component({ id: `item${i}` }));
      for (const item of items) view.add(item);
      view.setActiveItem(1);
      view.next();
      // The slide was heading for index 2; the removal shifts that to 1, which is still item2.
      view.remove(items[0] as Component);
      slides[0]?.onfinish?.();
      // A finished slide changes the active item in a zero-delay task, so the timers must run
      // before the landing shows.
      vi.advanceTimersByTime(0);
      expect(view.getActiveItem()?.id).toBe('item2');
      view.next();
      // Inserting in front moves the landing index from 2 to 3, still item3.
      view.insert(0, new Component({ id: 'front' }));
      slides[1]?.onfinish?.();
      vi.advanceTimersByTime(0);
      expect(view.getActiveItem()?.id).toBe('item3');
      // A move made before a finished slide has landed counts from the item it lands on.
      view.previous();
      slides[2]?.onfinish?.();
      expect(view.getActiveItem()?.id).toBe('item3');
      // This first completes the pending landing on item2 at index 2, then steps back from there
      // to index 1, which is item1.
      view.previous();
      expect(view.getActiveItem()?.id).toBe('item2');
      slides[3]?.onfinish?.();
      vi.advanceTimersByTime(0);
      expect(view.getActiveItem()?.id).toBe('item1');
    } finally {
      vi.useRealTimers();
      // The prototype is shared, so the saved method goes back even when an expectation fails.
      HTMLElement.prototype.animate = animate;
    }
  });

  it('lays a vertical view out along its height', () => {
    const view = new PagingView({ direction: 'vertical', draggable: false });
    const [a, b] = [new Component(), new Component()];
    view.add(a);
    view.add(b);
    view.setActiveItem(0);
    // One step after the active item is 100% along the y axis, with x left at 0.
    expect(translate(b)).toBe('translate3d(0, 100%, 0)');
  });
});
