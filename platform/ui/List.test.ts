/*
 * Exercises the list together with a real `Store`: a test changes the store or dispatches pointer
 * events, then reads the DOM at once, so repaints are expected to happen synchronously. No list
 * here sets `windowFrom`, so every record that passes the filter has a row and `painted` can read
 * the whole order from the children of `scrollEl`. Positions and sizes that the jumps depend on
 * are stubbed on the elements, and scrolling is judged by `scrollTop` alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../data/Store.ts';
import { Component } from './Component.ts';
import { List } from './List.ts';

interface Group {
  name: string;
}

/**
 * Echo stands before Eagle, and the expected rows keep that order: groups are sorted by name, the
 * records inside a group are not.
 */
const names = ['Alpha', 'Atlas', 'Bravo', 'Delta', 'Echo', 'Eagle'];

function fixture(
  options: { indexBar?: boolean | { letters: string[] }; scrollToTopOnRefresh?: boolean } = {},
) {
  const store = new Store<Group>({
    grouper: (record) => record.name.charAt(0).toUpperCase(),
    groupSorter: (a, b) => a.localeCompare(b),
  });
  store.setData(names.map((name) => ({ name })));
  const list = new List<Group>({
    store,
    grouped: true,
    indexBar: options.indexBar ?? true,
    emptyText: 'Nothing here',
    itemTpl: '<div class="x-list-item-label"></div>',
    renderItem: (item, record) => {
      (item.firstChild as HTMLElement).textContent = record.name;
    },
    scrollToTopOnRefresh: options.scrollToTopOnRefresh ?? true,
  });
  document.body.appendChild(list.el);
  return { store, list };
}

/** What the list shows, in order: "#X" for a header, the label for a row. */
const painted = (list: List<Group>): string[] =>
  [...list.scrollEl.children].map((el) =>
    el.classList.contains('x-list-header') ? `#${el.textContent}` : (el.textContent ?? ''),
  );

/**
 * A press starts on an element and bubbles up from it, while its moves and release are sent to
 * `window`; the shared `pointerId` makes them one pointer.
 */
const press = (target: EventTarget, type: string, y = 0): void => {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientY: y }));
};

const barLetters = (list: List<Group>): Array<string | null> =>
  [...list.el.querySelectorAll('.x-indexbar-item')].map((el) => el.textContent);

describe('list', () => {
  it('paints rows under the store group headers, with the group names in the index bar', () => {
    const { list } = fixture();
    expect(painted(list)).toEqual([
      '#A',
      'Alpha',
      'Atlas',
      '#B',
      'Bravo',
      '#D',
      'Delta',
      '#E',
      'Echo',
      'Eagle',
    ]);
    expect(barLetters(list)).toEqual(['A', 'B', 'D', 'E']);
  });

  it('repaints on filter, add, remove and update, reusing the rows of records that stay', () => {
    const { store, list } = fixture();
    const bravo = store.getAt(2) as Group;
    const bravoRow = list.getItemEl(bravo);
    // The match is case-sensitive: Echo alone has no lowercase "a", so group E stays with only
    // Eagle under it.
    store.filterBy('q', (record) => record.name.includes('a'));
    expect(painted(list)).toEqual(['#A', 'Alpha', 'Atlas', '#B', 'Bravo', '#D', 'Delta', '#E', 'Eagle']);
    store.filterBy('q', (record) => record.name.startsWith('B'));
    expect(painted(list)).toEqual(['#B', 'Bravo']);
    expect(barLetters(list)).toEqual(['B']);
    // `toBe` compares identity: the row must be the same element, not an equal new one.
    expect(list.getItemEl(bravo)).toBe(bravoRow);
    store.clearFilter();
    store.add({ name: 'Charlie' });
    expect(painted(list)).toContain('#C');
    expect(barLetters(list)).toEqual(['A', 'B', 'C', 'D', 'E']);
    store.remove(bravo);
    expect(painted(list)).not.toContain('#B');
    const echo = store.find((r) => r.name === 'Echo') as Group;
    // The record is changed in place, so the list learns of it only through `update`, which moves
    // it from group E to a new last group F.
    echo.name = 'Foxtrot';
    store.update(echo);
    expect(painted(list).slice(-3)).toEqual(['Eagle', '#F', 'Foxtrot']);
    expect(list.el.querySelector<HTMLElement>('.x-list-emptytext')?.hidden).toBe(true);
    store.filterBy('q', () => false);
    expect(painted(list)).toEqual([]);
    expect(list.el.querySelector<HTMLElement>('.x-list-emptytext')?.hidden).toBe(false);
  });

  it('scrolls to the top on a refresh only when asked to', () => {
    for (const scrollToTopOnRefresh of [true, false]) {
      const { store, list } = fixture({ scrollToTopOnRefresh });
      list.scrollEl.scrollTop = 120;
      // This filter keeps every record, so the rows stay the same and only the refresh itself can
      // move the scroll position.
      store.filterBy('q', () => true);
      expect(list.scrollEl.scrollTop).toBe(scrollToTopOnRefresh ? 0 : 120);
    }
  });

  it('jumps to a group by a tapped letter, and to the letter under a drag', () => {
    const { list } = fixture({ indexBar: { letters: ['A', 'B', 'C', 'D'] } });
    // Group E has a header but no letter in the bar, and letter C has no group.
    const tops: Record<string, number> = { A: 0, B: 100, D: 300, E: 400 };
    for (const [group, top] of Object.entries(tops)) {
      Object.defineProperty(list.getHeaderEl(group), 'offsetTop', { value: top });
    }
    const bar = list.el.querySelector('.x-indexbar') as HTMLElement;
    // A drag finds its letter from the bar's height, and a bar of height 0 is ignored. Here 400
    // over four letters gives each 100.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 400));
    const [, letterB, letterC] = [...bar.children];
    // The press is at y 0, which by height would be A; landing on B's 100 shows that the tapped
    // element decides first.
    press(letterB as Element, 'pointerdown');
    expect(list.scrollEl.scrollTop).toBe(100);
    // C has no group: the next group, D.
    press(window, 'pointermove', 250);
    // 250 / 400 * 4 is 2.5, rounded down to index 2, the letter C; D's header is at 300.
    expect(list.scrollEl.scrollTop).toBe(300);
    press(window, 'pointerup', 250);
    press(letterC as Element, 'pointerdown');
    expect(list.scrollEl.scrollTop).toBe(300);
    press(window, 'pointerup');
    list.setIndexBarHidden(true);
    expect(bar.hidden).toBe(true);
  });

  it('jumps back up to a group whose sticky header is stuck at the top', () => {
    const { list } = fixture();
    const natural: Record<string, number> = { A: 0, B: 300, D: 500, E: 700 };
    for (const [group, top] of Object.entries(natural)) {
      const header = list.getHeaderEl(group) as HTMLElement;
      // A stuck header reports the scroll position; only in the flow does it tell its own place.
      Object.defineProperty(header, 'offsetTop', {
        // Imitates a sticky header: once scrolled past, it reports the scroll position unless its
        // inline position is `static`. With the list at 700, A would report 700 instead of 0, and
        // the jump back would not move.
        get: () =>
          header.style.position === 'static' ? top : Math.max(top, Math.min(list.scrollEl.scrollTop, 900)),
      });
    }
    list.scrollToLetter('E');
    expect(list.scrollEl.scrollTop).toBe(700);
    list.scrollToLetter('A');
    expect(list.scrollEl.scrollTop).toBe(0);
    list.scrollToLetter('D');
    list.scrollToLetter('B');
    expect(list.scrollEl.scrollTop).toBe(300);
    // Measuring sets the inline position for a moment; it must be put back, or the header would no
    // longer stick.
    expect((list.getHeaderEl('B') as HTMLElement).style.position).toBe('');
  });

  it('fires itemtap with index and record, then selects the row; a moved press is no tap', () => {
    const { store, list } = fixture();
    const taps: Array<[number, string]> = [];
    list.events.on('itemtap', (_list, index, _target, record) => {
      taps.push([index, record.name]);
    });
    const delta = store.getAt(3) as Group;
    const label = list.getItemEl(delta)?.firstChild as Element;
    press(label, 'pointerdown', 10);
    // A move of 30 cancels the tap, while the 2 between press and release further down still
    // counts as one.
    press(window, 'pointermove', 40);
    press(window, 'pointerup', 40);
    expect(taps).toEqual([]);
    press(label, 'pointerdown', 10);
    press(window, 'pointerup', 12);
    // Index 3 counts records only; the headers of A, B and D above the row are left out.
    expect(taps).toEqual([[3, 'Delta']]);
    expect(list.getSelection()).toBe(delta);
    expect(list.getItemEl(delta)?.classList.contains('x-item-selected')).toBe(true);
  });

  it('makes one component per record with the item classes, and destroys it when its record leaves', () => {
    const store = new Store<Group>();
    store.setData(names.map((name) => ({ name })));
    const made = new Map<string, Component>();
    const list = new List<Group>({
      store,
      itemCls: 'group-row',
      itemComponent: (record) => {
        const component = new Component();
        component.setText(record.name);
        made.set(record.name, component);
        return component;
      },
    });
    // Component items carry the list's item classes as templated ones do.
    expect(made.get('Alpha')?.el.className).toBe('x-list-item group-row');
    // Filtering a record out is enough to destroy its component, though the store still holds the
    // record.
    store.filterBy('q', (record) => record.name !== 'Echo');
    expect(made.get('Echo')?.isDestroyed).toBe(true);
    expect(made.get('Alpha')?.isDestroyed).toBe(false);
    list.destroy();
    expect(made.get('Alpha')?.isDestroyed).toBe(true);
    store.clearFilter();
    expect(made.size).toBe(names.length);
  });
});
