// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's data view, not the binary one
import { DataView, type DataViewConfig, type DataViewEvents } from './DataView.ts';
import { ListWindow } from './ListWindow.ts';
import { PressTracker } from './PressTracker.ts';

export interface ListConfig<R> extends DataViewConfig<R> {
  /** Headers between the store's groups; needs a grouper on the store. */
  grouped?: boolean;
  /** A bar of group letters beside the list; tapping or dragging over one scrolls to its group. */
  indexBar?: boolean | { letters: string[] };
  /**
   * When the store holds at least this many records (shown or filtered out), only the rows and
   * headers near the view are in the page; a shorter list keeps every row, which costs little.
   */
  windowFrom?: number;
  /** With `windowFrom`: the part of a row's height that its record decides, such as a picture's fitted height. */
  knownItemHeight?: (record: R) => number;
}

/** A line of a list that paints only the lines near the view: a group's header, or a record's row. */
type ListLine<R> =
  | { readonly isHeader: true; readonly header: -1; readonly known: 0; readonly key: HTMLElement }
  | {
      readonly isHeader: false;
      readonly header: number;
      readonly known: number;
      readonly key: object | undefined;
      readonly record: R;
    };

/**
 * Where a header sits in the list's flow. A sticky header that is stuck reports the scroll position
 * as its `offsetTop`, so a jump back up would go nowhere: it is measured unstuck for a moment.
 */
function flowTop(header: HTMLElement): number {
  const own = header.style.position;
  header.style.position = 'static';
  const top = header.offsetTop;
  header.style.position = own;
  return top;
}

/**
 * A data view of rows with headers from the store's groups and an index bar. The bar shows the
 * group names (or the letters it is given); a letter without a group of its name scrolls to the
 * first group after it.
 */
export class List<R, E extends DataViewEvents<R> = DataViewEvents<R>> extends DataView<R, E> {
  private readonly grouped: boolean;
  private readonly fixedLetters: string[] | undefined;
  private readonly indexBarEl: HTMLElement | null;
  private headers = new Map<string, HTMLElement>();
  /** Group names in painted order. */
  private groupNames: string[] = [];
  private letters: string[] = [];
  private readonly windowFrom: number | undefined;
  private readonly knownItemHeight: ((record: R) => number) | undefined;
  private readonly window: ListWindow<ListLine<R>>;
  /** The header line of each group while the list paints only the lines near the view. */
  private headerLines = new Map<string, number>();
  /** True while a change runs after which the list shows from its top. */
  private repaintAtTop = false;

  constructor(config: ListConfig<R> = {}) {
    super(config, 'x-list');
    this.grouped = config.grouped ?? false;
    this.windowFrom = config.windowFrom;
    this.knownItemHeight = config.knownItemHeight;
    this.window = new ListWindow<ListLine<R>>(this.scrollEl, {
      element: (line) => (line.isHeader ? line.key : this.itemFor(line.record)),
      madeElement: (line) => (line.isHeader ? line.key : this.getItemEl(line.record)),
    });
    if (this.windowFrom !== undefined) this.watchView();
    this.fixedLetters = typeof config.indexBar === 'object' ? config.indexBar.letters : undefined;
    this.indexBarEl = config.indexBar ? this.makeIndexBar() : null;
    if (this.grouped) this.el.classList.add('x-list-grouped');
    if (config.store) this.setStore(config.store);
  }

  setIndexBarHidden(hidden: boolean): void {
    if (this.indexBarEl) this.indexBarEl.hidden = hidden;
  }

  isIndexBarHidden(): boolean {
    return this.indexBarEl?.hidden ?? true;
  }

  /** The header element of a group, while that group is shown. */
  getHeaderEl(group: string): HTMLElement | undefined {
    return this.headers.get(group);
  }

  /** Scrolls so that the group `letter` names (or the first group after it) is at the top. */
  scrollToLetter(letter: string): void {
    const names = this.groupNames;
    if (names.length === 0) return;
    const target =
      names.find((name) => name === letter) ??
      names.find((name) => name.localeCompare(letter) >= 0) ??
      (names[names.length - 1] as string);
    if (this.window.isActive()) {
      const line = this.headerLines.get(target);
      if (line === undefined) return;
      this.window.scrollTo(this.window.topOf(line));
      return;
    }
    const header = this.headers.get(target);
    if (!header) return;
    this.scrollEl.scrollTop = flowTop(header);
  }

  /**
   * Runs a store change (a search, say), then shows the list from its top. A repaint the change
   * makes paints the top rows at once: the rows at the old position are not filled first.
   */
  refreshAtTop(change: () => void): void {
    this.repaintAtTop = true;
    try {
      change();
    } finally {
      this.repaintAtTop = false;
    }
    this.scrollToTop();
  }

  override scrollToTop(): void {
    // The top rows are painted at once, not at the scroll event after the frame.
    if (this.window.isActive()) this.window.scrollTo(0);
    else super.scrollToTop();
  }

  protected override showItems(fragment: DocumentFragment): void {
    // The window has put its lines in place itself.
    if (!this.window.isActive()) super.showItems(fragment);
  }

  protected override appendItems(
    fragment: DocumentFragment,
    records: R[],
    itemOf: (record: R) => HTMLElement,
  ): void {
    const store = this.getStore();
    const windowed = this.windowFrom !== undefined && (store?.getTotalCount() ?? 0) >= this.windowFrom;
    this.el.classList.toggle('x-list-windowed', windowed);
    if (!this.grouped || !store?.isGrouped()) {
      this.headers = new Map();
      this.groupNames = [];
      if (windowed) this.fillWindow([{ name: '', children: records }], false);
      else {
        this.window.clear();
        super.appendItems(fragment, records, itemOf);
      }
      this.paintIndexBar();
      return;
    }
    const previous = this.headers;
    const headers = new Map<string, HTMLElement>();
    const groups = store.getGroups();
    for (const group of groups) {
      let header = previous.get(group.name);
      if (!header) {
        header = document.createElement('div');
        header.className = 'x-list-header';
        header.textContent = group.name;
      }
      headers.set(group.name, header);
    }
    this.headers = headers;
    this.groupNames = [...headers.keys()];
    if (windowed) this.fillWindow(groups, true);
    else {
      this.window.clear();
      for (const group of groups) {
        fragment.appendChild(headers.get(group.name) as HTMLElement);
        for (const record of group.children) fragment.appendChild(itemOf(record));
      }
    }
    this.paintIndexBar();
  }

  /** Hands the window the list's lines in order: each group's header (when grouped), then its rows. */
  private fillWindow(groups: ReadonlyArray<{ name: string; children: R[] }>, withHeaders: boolean): void {
    const lines: ListLine<R>[] = [];
    const headerLines = new Map<string, number>();
    const known = this.knownItemHeight;
    for (const group of groups) {
      let header = -1;
      if (withHeaders) {
        header = lines.length;
        headerLines.set(group.name, header);
        lines.push({
          isHeader: true,
          header: -1,
          known: 0,
          key: this.headers.get(group.name) as HTMLElement,
        });
      }
      for (const record of group.children) {
        lines.push({
          isHeader: false,
          header,
          known: known ? known(record) : 0,
          key: typeof record === 'object' && record !== null ? record : undefined,
          record,
        });
      }
    }
    this.headerLines = headerLines;
    this.window.fill(lines, this.repaintAtTop ? 0 : undefined);
  }

  /** Paints the lines that scroll near the view, and measures again when the list's width changes. */
  private watchView(): void {
    const onScroll = () => this.window.scrolled();
    this.scrollEl.addEventListener('scroll', onScroll, { passive: true });
    this.disposables.add(() => {
      this.scrollEl.removeEventListener('scroll', onScroll);
      this.window.dispose();
    });
    if (typeof ResizeObserver !== 'function') return;
    let width = -1;
    const observer = new ResizeObserver(() => {
      // Read while the page is laid out for the observer: no layout of its own.
      const now = this.scrollEl.clientWidth;
      this.window.resized(now !== width && width >= 0, this.scrollEl.clientHeight > 0);
      width = now;
    });
    observer.observe(this.scrollEl);
    this.disposables.add(() => observer.disconnect());
  }

  private makeIndexBar(): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'x-indexbar';
    this.el.appendChild(bar);
    const tracker = new PressTracker(bar, {
      start: (point) => {
        this.jumpAt(point.target, point.y);
        return true;
      },
      move: (point) => this.jumpAt(null, point.y),
    });
    this.disposables.add(() => tracker.dispose());
    return bar;
  }

  /** Jumps to the letter under the finger: the tapped letter, else the one at that height. */
  private jumpAt(target: EventTarget | null, y: number): void {
    const bar = this.indexBarEl;
    if (!bar || this.letters.length === 0) return;
    let index =
      target instanceof Element && target.parentElement === bar ? [...bar.children].indexOf(target) : -1;
    if (index < 0) {
      const rect = bar.getBoundingClientRect();
      if (rect.height <= 0) return;
      const share = (y - rect.top) / rect.height;
      index = Math.min(this.letters.length - 1, Math.max(0, Math.floor(share * this.letters.length)));
    }
    const letter = this.letters[index];
    if (letter !== undefined) this.scrollToLetter(letter);
  }

  /**
   * Shows the letters in the bar, changing only the letters that differ: a search that keeps most
   * letters then styles and lays out few new elements.
   */
  private paintIndexBar(): void {
    const bar = this.indexBarEl;
    if (!bar) return;
    const letters = this.fixedLetters ?? this.groupNames;
    const now = this.letters;
    if (letters.length === now.length && letters.every((letter, index) => letter === now[index])) return;
    this.letters = [...letters];
    const items = bar.children;
    for (const [index, letter] of letters.entries()) {
      const item = items[index];
      if (item) {
        if (item.textContent !== letter) item.textContent = letter;
        continue;
      }
      const made = document.createElement('div');
      made.className = 'x-indexbar-item';
      made.textContent = letter;
      bar.appendChild(made);
    }
    while (items.length > letters.length) bar.lastElementChild?.remove();
  }
}
