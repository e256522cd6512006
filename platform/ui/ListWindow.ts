/** Height of a row, and of a header, before the first one was measured. */
const FIRST_ROW_GUESS = 48;
const FIRST_HEADER_GUESS = 24;

/** One line of a list: a group header or a record's row. */
export interface WindowLine {
  readonly isHeader: boolean;
  /** Index of the header line that a row falls under; -1 for a header, or a row of a list without headers. */
  readonly header: number;
  /** The part of the line's height known before it is laid out (a picture's fitted height, say). */
  readonly known: number;
  /** The line's element, made on first need. */
  element(): HTMLElement;
  /** The line's element when it was made already. */
  madeElement(): HTMLElement | undefined;
}

function spacer(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'x-list-spacer';
  el.setAttribute('aria-hidden', 'true');
  return el;
}

/**
 * Keeps only the lines near the view of a scrolling element in the page. Lines above and below
 * are stood in for by two spacers as high as those lines are (measured once they were shown,
 * estimated before), so the scroll range and positions stay those of the whole list. The line at
 * the top of the view stays where it is when lines above it turn out higher or lower than
 * estimated. A row whose group header lies above the painted lines gets that header painted just
 * before it, where a sticky header sticks as it would in the whole list.
 */
export class ListWindow {
  private lines: readonly WindowLine[] = [];
  private heights = new Float64Array(0);
  /** `offsets[i]` is the top of line i; the last entry is the whole height. */
  private offsets = new Float64Array(1);
  private measured = new WeakMap<HTMLElement, number>();
  /** What rows measured beyond their known part, and what headers measured. */
  private rowRest = { sum: 0, count: 0 };
  private headerHeight = { sum: 0, count: 0 };
  /** The row estimate the heights were last worked out with. */
  private estimatedRest = Number.NaN;
  private first = 0;
  private end = 0;
  /** The elements between the spacers, in order. */
  private painted: HTMLElement[] = [];
  private readonly topSpacer = spacer();
  private readonly bottomSpacer = spacer();

  constructor(private readonly scrollEl: HTMLElement) {}

  /** Takes the lines of a repaint and appends the spacers and the lines near the view to `fragment`. */
  fill(fragment: DocumentFragment, lines: readonly WindowLine[]): void {
    this.lines = lines;
    this.estimatedRest = Number.NaN;
    this.workOutHeights();
    const { top, height } = this.view();
    const margin = height;
    [this.first, this.end] = this.rangeFor(top - margin, top + height + margin);
    this.painted = this.elementsOf(this.first, this.end);
    fragment.append(this.topSpacer, ...this.painted, this.bottomSpacer);
    this.sizeSpacers();
  }

  /** Forgets the lines: the list paints every row itself. */
  clear(): void {
    this.lines = [];
    this.painted = [];
    this.first = 0;
    this.end = 0;
    this.heights = new Float64Array(0);
    this.offsets = new Float64Array(1);
  }

  isActive(): boolean {
    return this.lines.length > 0;
  }

  /** Where line `index` starts, as the list's scroll position that puts it at the top. */
  topOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.lines.length))] as number;
  }

  /** The widths changed: every height is measured again as its line is shown. */
  forgetHeights(): void {
    this.measured = new WeakMap();
    this.rowRest = { sum: 0, count: 0 };
    this.headerHeight = { sum: 0, count: 0 };
    this.estimatedRest = Number.NaN;
  }

  /**
   * Paints the lines near the view when the painted ones no longer reach half a view beyond it
   * (or at once with `force`), then measures them.
   */
  update(force = false): void {
    if (!this.isActive()) return;
    if (force) this.workOutHeights();
    const { top, height } = this.view();
    const slack = height / 2;
    const n = this.lines.length;
    const covered =
      (this.first === 0 || this.topOf(this.first) <= top - slack) &&
      (this.end === n || this.topOf(this.end) >= top + height + slack);
    if (force || !covered) this.paint(...this.rangeFor(top - height, top + height * 2));
    this.settle();
  }

  /**
   * Measures the painted lines. When they differ from what was assumed, the heights are worked out
   * again with what was learnt, the line at the top of the view is kept in its place, and the lines
   * near the view are painted for the new positions.
   */
  settle(): void {
    for (let pass = 0; pass < 3; pass += 1) {
      if (!this.measurePainted()) return;
      const scrollTop = this.scrollEl.scrollTop;
      const anchor = this.lineAt(scrollTop);
      const within = scrollTop - this.topOf(anchor);
      this.workOutHeights();
      this.sizeSpacers();
      const wanted = this.topOf(anchor) + within;
      if (Math.abs(wanted - scrollTop) >= 0.5) this.scrollEl.scrollTop = wanted;
      const { top, height } = this.view();
      this.paint(...this.rangeFor(top - height, top + height * 2));
    }
  }

  private view(): { top: number; height: number } {
    // A list not laid out yet (a hidden docket) paints a window's worth for the page's height.
    const height = this.scrollEl.clientHeight || window.innerHeight || FIRST_ROW_GUESS * 10;
    const total = this.topOf(this.lines.length);
    const top = Math.max(0, Math.min(this.scrollEl.scrollTop, total - height));
    return { top, height };
  }

  /** Index of the line that holds the height `y` (clamped to the list). */
  private lineAt(y: number): number {
    const offsets = this.offsets;
    let low = 0;
    let high = this.lines.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((offsets[middle] as number) <= y) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  private rangeFor(from: number, to: number): [number, number] {
    const n = this.lines.length;
    if (n === 0) return [0, 0];
    return [this.lineAt(from), Math.min(n, this.lineAt(to) + 1)];
  }

  /** The header that stands before a painted row whose own header is not painted, if any. */
  private leadOf(first: number): number {
    const line = this.lines[first];
    return line && !line.isHeader ? line.header : -1;
  }

  private elementsOf(first: number, end: number): HTMLElement[] {
    const elements: HTMLElement[] = [];
    const lead = this.leadOf(first);
    if (lead >= 0) elements.push((this.lines[lead] as WindowLine).element());
    for (let i = first; i < end; i += 1) elements.push((this.lines[i] as WindowLine).element());
    return elements;
  }

  /** Puts the lines `first` to `end` between the spacers, moving only the elements that change. */
  private paint(first: number, end: number): void {
    if (first === this.first && end === this.end && this.painted.length > 0) return;
    const next = this.elementsOf(first, end);
    const keep = new Set(next);
    for (const el of this.painted) if (!keep.has(el)) el.remove();
    let before: HTMLElement = this.bottomSpacer;
    for (let i = next.length - 1; i >= 0; i -= 1) {
      const el = next[i] as HTMLElement;
      if (el.nextSibling !== before || el.parentNode !== this.scrollEl)
        this.scrollEl.insertBefore(el, before);
      before = el;
    }
    this.first = first;
    this.end = end;
    this.painted = next;
    this.sizeSpacers();
  }

  private sizeSpacers(): void {
    const lead = this.leadOf(this.first);
    const leadHeight = lead >= 0 ? (this.heights[lead] as number) : 0;
    this.topSpacer.style.height = `${this.topOf(this.first) - leadHeight}px`;
    this.bottomSpacer.style.height = `${this.topOf(this.lines.length) - this.topOf(this.end)}px`;
  }

  /** Reads the painted lines' heights; true when any differs from the height assumed for it. */
  private measurePainted(): boolean {
    let changed = false;
    const lead = this.leadOf(this.first);
    const indices = lead >= 0 ? [lead] : [];
    for (let i = this.first; i < this.end; i += 1) indices.push(i);
    for (const index of indices) {
      const line = this.lines[index] as WindowLine;
      const el = line.element();
      const height = el.getBoundingClientRect().height;
      if (!this.measured.has(el)) {
        const tally = line.isHeader ? this.headerHeight : this.rowRest;
        tally.sum += line.isHeader ? height : height - line.known;
        tally.count += 1;
      }
      this.measured.set(el, height);
      if (height !== this.heights[index]) changed = true;
    }
    return changed;
  }

  private workOutHeights(): void {
    const lines = this.lines;
    const n = lines.length;
    const rest = this.rowRest.count > 0 ? this.rowRest.sum / this.rowRest.count : FIRST_ROW_GUESS;
    const header =
      this.headerHeight.count > 0 ? this.headerHeight.sum / this.headerHeight.count : FIRST_HEADER_GUESS;
    // Once the estimate stands, only measured lines change, and unmeasured ones keep their guess.
    const reestimate = Math.abs(rest - this.estimatedRest) >= 1 || this.heights.length !== n;
    if (reestimate) this.estimatedRest = rest;
    const heights = this.heights.length === n ? this.heights : new Float64Array(n);
    for (let i = 0; i < n; i += 1) {
      const line = lines[i] as WindowLine;
      const el = line.madeElement();
      const measured = el ? this.measured.get(el) : undefined;
      if (measured !== undefined) heights[i] = measured;
      else if (reestimate) heights[i] = line.isHeader ? header : line.known + rest;
    }
    const offsets = new Float64Array(n + 1);
    for (let i = 0; i < n; i += 1) offsets[i + 1] = (offsets[i] as number) + (heights[i] as number);
    this.heights = heights;
    this.offsets = offsets;
  }
}
