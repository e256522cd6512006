import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../data/Store.ts';
import { List } from './List.ts';
import { ListWindow, type WindowLine } from './ListWindow.ts';

interface Row {
  name: string;
  /** The row's laid-out height, which the list learns only by measuring it. */
  height: number;
}

const VIEW = 300;
const HEADER = 20;
const letters = ['A', 'B', 'C', 'D', 'E'];

/** Forty rows under each of five letters, 100 high unless `height` says otherwise. */
function rows(height: (index: number) => number = () => 100): Row[] {
  return letters.flatMap((letter, l) =>
    Array.from({ length: 40 }, (_, i) => ({
      name: `${letter}${String(i).padStart(2, '0')}`,
      height: height(l * 40 + i),
    })),
  );
}

const laidOut = new WeakMap<HTMLElement, number>();

/** The page lays a header out 20 high, a row as high as its record says, a spacer as styled. */
function heightOf(el: HTMLElement): number {
  if (el.classList.contains('x-list-header')) return HEADER;
  if (el.classList.contains('x-list-spacer')) return Number.parseFloat(el.style.height) || 0;
  return laidOut.get(el) ?? 0;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, 300, heightOf(this));
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function fixture(data: Row[], reuseItems = false) {
  const store = new Store<Row>({ grouper: (row) => row.name.charAt(0) });
  const list = new List<Row>({
    reuseItems,
    store,
    grouped: true,
    indexBar: true,
    itemTpl: '<div class="x-list-item-label"></div>',
    renderItem: (item, row) => {
      (item.firstChild as HTMLElement).textContent = row.name;
      laidOut.set(item, row.height);
    },
    scrollToTopOnRefresh: false,
    windowFrom: 100,
  });
  Object.defineProperty(list.scrollEl, 'clientHeight', { value: VIEW });
  document.body.appendChild(list.el);
  store.setData(data);
  vi.advanceTimersToNextFrame();
  return { store, list };
}

/** What the list holds, in order: "#X" for a header, the label for a row, spacers left out. */
const painted = (list: List<Row>): string[] =>
  [...list.scrollEl.children]
    .filter((el) => !el.classList.contains('x-list-spacer'))
    .map((el) => (el.classList.contains('x-list-header') ? `#${el.textContent}` : (el.textContent ?? '')));

/** Where an element sits in the list's flow: the heights of everything before it. */
function flowTop(list: List<Row>, el: Element): number {
  let top = 0;
  for (const child of list.scrollEl.children) {
    if (child === el) return top;
    top += heightOf(child as HTMLElement);
  }
  throw new Error('not in the list');
}

const wholeHeight = (list: List<Row>): number =>
  [...list.scrollEl.children].reduce((sum, el) => sum + heightOf(el as HTMLElement), 0);

/** Scrolls as a finger does: the position changes, the scroll event and the next frame follow. */
function scrollTo(list: List<Row>, top: number): void {
  list.scrollEl.scrollTop = top;
  list.scrollEl.dispatchEvent(new Event('scroll'));
  vi.advanceTimersToNextFrame();
}

describe('a list that paints only the lines near the view', () => {
  it('paints the rows of the view and a margin around it, in a flow as high as the whole list', () => {
    const { store, list } = fixture(rows());
    // The first guess of a row's height is low: the first frame may paint more than the view needs.
    expect(painted(list).slice(0, 6)).toEqual(['#A', 'A00', 'A01', 'A02', 'A03', 'A04']);
    expect(painted(list).length).toBeLessThan(12);
    expect(wholeHeight(list)).toBe(5 * HEADER + 200 * 100);
    expect([...list.el.querySelectorAll('.x-indexbar-item')].map((el) => el.textContent)).toEqual(letters);

    // Down in B (B10 starts at 20 + 4000 + 20 + 1000): from a quarter view above to two views ahead.
    scrollTo(list, 5040);
    expect(painted(list)).toEqual([
      '#B',
      ...Array.from({ length: 11 }, (_, i) => `B${String(9 + i).padStart(2, '0')}`),
    ]);
    // The header of the painted rows stands just above them, where it sticks at the top.
    const first = list.getItemEl(store.getAt(49) as Row) as HTMLElement;
    expect(flowTop(list, first)).toBe(20 + 4000 + 20 + 900);
    expect(flowTop(list, list.getHeaderEl('B') as HTMLElement)).toBe(flowTop(list, first) - HEADER);
    expect(wholeHeight(list)).toBe(5 * HEADER + 200 * 100);
  });

  it('keeps every row of a store shorter than the window size', () => {
    const { list } = fixture(rows().slice(0, 50));
    expect(painted(list)).toHaveLength(2 + 50);
    expect(list.scrollEl.querySelector('.x-list-spacer')).toBeNull();
  });

  it('keeps the scroll position on a refresh, and a scroll to the top paints the top rows at once', () => {
    const { store, list } = fixture(rows());
    scrollTo(list, 9000);
    // Rows of C are at 9000 before and after the refresh, painted before the next frame.
    store.filterBy('q', (row) => !row.name.endsWith('7'));
    expect(list.scrollEl.scrollTop).toBe(9000);
    const top = painted(list).find((label) => !label.startsWith('#')) as string;
    expect(top.charAt(0)).toBe('C');
    vi.advanceTimersToNextFrame();
    expect(list.scrollEl.scrollTop).toBe(9000);

    // A search filters, then scrolls to the top: the top rows of what it found are there at once.
    store.filterBy('q', (row) => row.name.includes('1'));
    list.scrollToTop();
    expect(list.scrollEl.scrollTop).toBe(0);
    expect(painted(list).slice(0, 4)).toEqual(['#A', 'A01', 'A10', 'A11']);
  });

  it('fills only the rows it shows at the top for a search made while scrolled down', () => {
    const { store, list } = fixture(rows(), true);
    scrollTo(list, 9000);
    list.refreshAtTop(() => store.filterBy('q', (row) => row.name.includes('1')));
    expect(list.scrollEl.scrollTop).toBe(0);
    expect(painted(list).slice(0, 4)).toEqual(['#A', 'A01', 'A10', 'A11']);
    // The old position lies in the rows of E of what the search found: none of them was filled.
    const below = store.getRange().filter((row) => row.name.startsWith('E'));
    expect(below.filter((row) => list.getItemEl(row) !== undefined)).toEqual([]);
  });

  it('leaves the header, rows and spacers a refresh keeps where they are, taking out only the rows it drops', () => {
    const { store, list } = fixture(rows());
    const observer = new MutationObserver(() => undefined);
    observer.observe(list.scrollEl, { childList: true });
    store.filterBy('q', (row) => row.name !== 'A01');
    const moved = observer.takeRecords().flatMap((record) => [...record.removedNodes]);
    observer.disconnect();
    expect(painted(list).slice(0, 3)).toEqual(['#A', 'A00', 'A02']);
    expect(moved.map((el) => el.textContent)).toContain('A01');
    const kept = new Set<Node>(list.scrollEl.children);
    expect(moved.filter((el) => kept.has(el))).toEqual([]);
  });

  it('paints only the view in the first frame of a search, and the margin below it in the next', () => {
    const { store, list } = fixture(rows());
    vi.advanceTimersToNextFrame();
    store.filterBy('q', (row) => row.name.includes('1'));
    list.scrollToTop();
    // The header and three rows of 100 fill the view of 300; the margin of 75 below waits a frame.
    const view = ['#A', 'A01', 'A10', 'A11'];
    expect(painted(list)).toEqual(view);
    vi.advanceTimersToNextFrame();
    expect(painted(list)).toEqual(view);
    vi.advanceTimersToNextFrame();
    expect(painted(list)).toEqual([...view, 'A12']);
    expect(wholeHeight(list)).toBe(store.getGroups().length * HEADER + store.getCount() * 100);
  });

  it('jumps by the index bar down to a letter and back up, each header landing at the top', () => {
    // Rows are higher than the list first guesses and differ, so positions are learnt on the way.
    const { list } = fixture(rows((index) => 80 + (index % 3) * 30));
    for (const letter of ['E', 'A', 'D', 'B', 'C', 'A']) {
      list.scrollToLetter(letter);
      vi.advanceTimersToNextFrame();
      const header = list.getHeaderEl(letter) as HTMLElement;
      expect(flowTop(list, header), letter).toBeCloseTo(list.scrollEl.scrollTop, 3);
    }
  });

  it('keeps the line at the top in place when rows painted above it measure other than guessed', () => {
    const { list } = fixture(rows((index) => (index < 100 ? 100 : 160)));
    list.scrollToLetter('D');
    vi.advanceTimersToNextFrame();
    const header = list.getHeaderEl('D') as HTMLElement;
    expect(flowTop(list, header)).toBeCloseTo(list.scrollEl.scrollTop, 3);
    // Scrolling up paints rows of C, higher than the rows of A that taught the guess: the header
    // of D still moves down by just as much as the list scrolled.
    for (let step = 0; step < 3; step += 1) {
      const before = flowTop(list, header) - list.scrollEl.scrollTop;
      scrollTo(list, list.scrollEl.scrollTop - 120);
      // Within the rounding of the scroll position.
      expect(flowTop(list, header) - list.scrollEl.scrollTop).toBeCloseTo(before + 120, 3);
    }
  });

  it('fills the rows a search brings from the elements of rows it dropped, each laid out as its own record', () => {
    const { store, list } = fixture(
      rows((index) => 100 + (index % 4) * 20),
      true,
    );
    const rowEls = () => [...list.scrollEl.querySelectorAll<HTMLElement>('.x-list-item')];
    const before = new Set(rowEls());
    const pressed = rowEls()[2] as HTMLElement;
    pressed.classList.add('x-item-selected', 'x-item-pressed');
    store.filterBy('q', (row) => row.name.includes('1'));
    list.scrollToTop();
    vi.advanceTimersToNextFrame();
    const found = store.getRange().filter((row) => row.name.startsWith('A'));
    const shown = rowEls().length;
    expect(painted(list)).toEqual(['#A', ...found.slice(0, shown).map((row) => row.name)]);
    // A01 keeps its own element; A10 and on take those of rows the search dropped.
    expect(shown).toBeGreaterThan(2);
    expect(rowEls().filter((el) => !before.has(el))).toEqual([]);
    for (const el of rowEls()) expect(el.className).toBe('x-list-item');
    // Each row sits where the heights of its own record and those above it put it.
    let top = HEADER;
    for (const row of found.slice(0, rowEls().length)) {
      expect(flowTop(list, list.getItemEl(row) as HTMLElement), row.name).toBe(top);
      top += row.height;
    }
  });
});

describe('a hidden list that paints only the lines near the view', () => {
  it('fills no row while it has no box, and puts the lines of its last repaint in place once shown', () => {
    const scrollEl = document.createElement('div');
    Object.defineProperty(scrollEl, 'clientHeight', { value: VIEW });
    document.body.appendChild(scrollEl);
    type Line = WindowLine & { name: string };
    const made = new Map<Line, HTMLElement>();
    const element = (line: Line) => {
      let el = made.get(line);
      if (!el) {
        el = document.createElement('div');
        el.textContent = line.name;
        laidOut.set(el, 100);
        made.set(line, el);
      }
      return el;
    };
    const view = new ListWindow<Line>(scrollEl, { element, madeElement: (line) => made.get(line) });
    const lines = (prefix: string): Line[] =>
      Array.from({ length: 200 }, (_, i) => ({
        isHeader: false,
        header: -1,
        known: 0,
        name: `${prefix}${i}`,
      }));
    const shown = () => [...scrollEl.children].map((el) => el.textContent).filter((text) => text !== '');

    view.fill(lines('a'));
    expect(shown().slice(0, 2)).toEqual(['a0', 'a1']);
    view.resized(true, false);
    view.fill(lines('b'));
    view.fill(lines('c'));
    vi.advanceTimersToNextFrame();
    // The rows of the first repaint stand untouched; none of the later ones was made.
    expect(shown().slice(0, 2)).toEqual(['a0', 'a1']);
    expect(made.size).toBeLessThan(10);
    view.resized(true, true);
    expect(shown().slice(0, 4)).toEqual(['c0', 'c1', 'c2', 'c3']);
    expect([...made.keys()].some((line) => line.name.startsWith('b'))).toBe(false);
  });
});
