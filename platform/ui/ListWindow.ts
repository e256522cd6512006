/** Height of a row, and of a header, before the first one was measured. */
const FIRST_ROW_GUESS = 48;
const FIRST_HEADER_GUESS = 24;
/**
 * The window keeps this many view heights painted above and below the view, so a scroll that
 * starts finds rows there; it paints again once less than this is left beyond the view. A repaint
 * or a jump paints the view alone in its first frame and this margin in the next, so a search
 * styles, lays out and draws only the rows it shows before its result is on screen.
 */
const MARGIN = 0.25;
/**
 * A scroll that runs out of painted lines paints this many view heights ahead in its direction at
 * once: fewer, larger updates keep the frames of a fling free of the page's work.
 */
const AHEAD = 2;

/** One line of a list: a group header or a record's row. Plain data, so a repaint of 2,000 rows makes no functions. */
export interface WindowLine {
  readonly isHeader: boolean;
  /** Index of the header line that a row falls under; -1 for a header, or a row of a list without headers. */
  readonly header: number;
  /** The part of the line's height known before it is laid out (a picture's fitted height, say). */
  readonly known: number;
  /**
   * What the line's measured height is kept under when not its element: its record, so the height
   * outlives the element (a row dropped by a search and made again, or its element reused for
   * another record, which must not take the old record's height along).
   */
  readonly key?: object;
}

/** Gives the window the elements of its lines. */
export interface LineElements<L extends WindowLine> {
  /** The line's element, made on first need. */
  element(line: L): HTMLElement;
  /** The line's element when it was made already. */
  madeElement(line: L): HTMLElement | undefined;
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
 * estimated before), so the scroll range and positions stay those of the whole list. A row whose
 * group header lies above the painted lines gets that header painted just before it, where a
 * sticky header sticks as it would in the whole list.
 *
 * A repaint or a jump writes to the page without reading its layout; the painted lines are
 * measured in the next animation frame, before it is drawn, so a search that scrolls to the top
 * lays the list out once. The first line that starts in the view then stays in its place when
 * lines above it turned out higher or lower than estimated.
 */
export class ListWindow<L extends WindowLine> {
  private lines: readonly L[] = [];
  private heights = new Float64Array(0);
  /** `offsets[i]` is the top of line i; the last entry is the whole height. */
  private offsets = new Float64Array(1);
  private measured = new WeakMap<object, number>();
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
  /** The scroll position and view height as last read or set, so a change need not lay the page out. */
  private scrollTop: number | undefined;
  private viewHeight = 0;
  private frame: number | null = null;
  /** The margin painted now: none from a repaint or a jump until the frame after it. */
  private margin = MARGIN;
  /** The scrolling element has no box (it, or a holder of it, is hidden), as last observed. */
  private unshown = false;
  /** Lines a repaint brought while the element had no box, to be put in place once it has one. */
  private unplaced = false;

  constructor(
    private readonly scrollEl: HTMLElement,
    private readonly elements: LineElements<L>,
  ) {}

  /**
   * Takes the lines of a repaint and puts the spacers and the lines near the view in the scrolling
   * element in place of what it held. Elements that stay (the spacers, a header, the row of a record
   * the repaint keeps) are not taken out and put back, which would style and lay them out anew.
   * With `top`, the lines are those at that scroll position, where the caller scrolls next: the
   * rows at the old position would be filled for nothing.
   */
  fill(lines: readonly L[], top?: number): void {
    this.lines = lines;
    this.estimatedRest = Number.NaN;
    this.workOutHeights();
    if (top !== undefined) this.scrollTop = Math.max(0, top);
    this.margin = 0;
    // A hidden list (a second one on the same store, say) would fill rows nobody sees at every
    // change of its store: it puts its lines in place once it is shown.
    if (this.unshown) {
      this.unplaced = true;
      return;
    }
    this.place(...this.wanted());
    this.measureSoon();
  }

  /** Forgets the lines: the list paints every row itself. */
  clear(): void {
    this.unplaced = false;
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

  /** Scrolls so that `top` is at the top of the view, with the lines there painted first. */
  scrollTo(top: number): void {
    if (!this.isActive()) return;
    this.scrollTop = Math.max(0, Math.min(top, this.topOf(this.lines.length) - this.height()));
    this.margin = 0;
    // Painted before the scroll, so the page lays out once, with the lines already there.
    this.paint(...this.wanted());
    this.scrollEl.scrollTop = this.scrollTop;
    this.measureSoon();
  }

  /** The view scrolled: paints further lines once the painted ones reach less than the margin beyond it. */
  scrolled(): void {
    if (!this.isActive()) return;
    const top = this.scrollEl.scrollTop;
    const down = top >= (this.scrollTop ?? 0);
    this.scrollTop = top;
    const height = this.height();
    if (this.covers(top, height)) return;
    const ahead = height * AHEAD;
    this.margin = MARGIN;
    if (down) this.paint(...this.rangeFor(top - height * MARGIN, top + height + ahead));
    else this.paint(...this.rangeFor(top - ahead, top + height * (1 + MARGIN)));
    this.measureSoon();
  }

  /**
   * The list's size changed; a new width makes every line be measured again as it is shown. A list
   * without a box (hidden) keeps its lines out of the page until it has one again.
   */
  resized(widthChanged: boolean, shown = true): void {
    this.unshown = !shown;
    if (widthChanged) {
      this.measured = new WeakMap();
      this.rowRest = { sum: 0, count: 0 };
      this.headerHeight = { sum: 0, count: 0 };
    }
    this.viewHeight = 0;
    if (!this.isActive()) return;
    this.measure();
  }

  /** Stops the measuring that a change asked for. */
  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private measureSoon(): void {
    if (this.frame === null) this.frame = requestAnimationFrame(() => this.measure());
  }

  /**
   * Paints the lines near the view and measures them. When they differ from what was assumed, the
   * heights are worked out again with what was learnt, the first line in the view is kept in its
   * place, and the lines near the view are painted for the new positions. In the first frame after
   * a repaint or a jump that is the view alone; the margin is painted and measured in the next.
   */
  measure(): void {
    this.frame = null;
    // A hidden list has nothing to measure (it would learn heights of 0) and nobody sees its rows.
    if (!this.isActive() || this.unshown) return;
    const widen = this.margin < MARGIN;
    this.viewHeight = this.scrollEl.clientHeight;
    this.scrollTop = this.scrollEl.scrollTop;
    if (this.unplaced) this.place(...this.wanted());
    else if (!this.covers(this.scrollTop, this.height())) this.paint(...this.wanted());
    // A list out of the page or hidden (the docket before it opens) has nothing to measure: it
    // would learn heights of 0. It measures once it is shown and its size changes.
    if (this.viewHeight > 0) this.measureView();
    if (widen) {
      this.margin = MARGIN;
      this.measureSoon();
    }
  }

  private measureView(): void {
    for (let pass = 0; pass < 3; pass += 1) {
      const scrollTop = this.scrollTop ?? 0;
      const anchor = this.anchorAt(scrollTop);
      const within = scrollTop - this.topOf(anchor);
      if (!this.measurePainted()) break;
      this.workOutHeights();
      this.sizeSpacers();
      const wanted = this.topOf(anchor) + within;
      if (Math.abs(wanted - scrollTop) >= 0.5) {
        this.scrollEl.scrollTop = wanted;
        this.scrollTop = this.scrollEl.scrollTop;
      }
      if (this.covers(this.scrollTop ?? 0, this.height()) || !this.paint(...this.wanted())) break;
    }
  }

  /**
   * The line that stays put while the painted lines are measured: the first in the view whose
   * height was known already, as it was drawn where it is; else the first that starts in the view
   * (the one cut by its top edge may have just been painted, and its own new height must not move
   * what follows). Lines painted since the last frame, above or below it, were never drawn.
   */
  private anchorAt(scrollTop: number): number {
    let anchor = this.lineAt(scrollTop);
    if (this.topOf(anchor) < scrollTop && anchor + 1 < this.lines.length) anchor += 1;
    const bottom = scrollTop + this.height();
    for (let i = Math.max(anchor, this.first); i < this.end && this.topOf(i) < bottom; i += 1) {
      const line = this.lines[i] as L;
      const key = line.key ?? this.elements.madeElement(line);
      if (key && this.measured.has(key)) return i;
    }
    return anchor;
  }

  private height(): number {
    if (this.viewHeight <= 0) this.viewHeight = this.scrollEl.clientHeight;
    // A list not laid out yet (a hidden docket) paints a window's worth for the page's height.
    return this.viewHeight || window.innerHeight || FIRST_ROW_GUESS * 10;
  }

  /** True when the painted lines reach at least the margin beyond the view, or the list's end. */
  private covers(top: number, height: number): boolean {
    const slack = height * this.margin;
    return (
      this.painted.length > 0 &&
      (this.first === 0 || this.topOf(this.first) <= top - slack) &&
      (this.end === this.lines.length || this.topOf(this.end) >= top + height + slack)
    );
  }

  /** The lines of the view and of the margin painted now above and below it. */
  private wanted(): [number, number] {
    const height = this.height();
    if (this.scrollTop === undefined) this.scrollTop = this.scrollEl.scrollTop;
    const top = Math.max(0, Math.min(this.scrollTop, this.topOf(this.lines.length) - height));
    return this.rangeFor(top - height * this.margin, top + height * (1 + this.margin));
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
    const lines = this.lines;
    if (lead >= 0) elements.push(this.elements.element(lines[lead] as L));
    for (let i = first; i < end; i += 1) elements.push(this.elements.element(lines[i] as L));
    return elements;
  }

  /** Puts the lines `first` to `end` between the spacers, moving only the elements that change; false when they are there. */
  private paint(first: number, end: number): boolean {
    if (!this.unplaced && first === this.first && end === this.end && this.painted.length > 0) return false;
    this.place(first, end);
    return true;
  }

  /** Makes the scrolling element hold the spacers and the lines `first` to `end`, and only them. */
  private place(first: number, end: number): void {
    this.unplaced = false;
    const scrollEl = this.scrollEl;
    const next = this.elementsOf(first, end);
    const wanted = [this.topSpacer, ...next, this.bottomSpacer];
    const keep = new Set<Element>(wanted);
    for (const el of [...scrollEl.children]) if (!keep.has(el)) el.remove();
    let before: HTMLElement | null = null;
    for (let i = wanted.length - 1; i >= 0; i -= 1) {
      const el = wanted[i] as HTMLElement;
      if (el.parentNode !== scrollEl || el.nextSibling !== before) scrollEl.insertBefore(el, before);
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
      const line = this.lines[index] as L;
      const el = this.elements.element(line);
      const height = el.getBoundingClientRect().height;
      const key = line.key ?? el;
      if (!this.measured.has(key)) {
        const tally = line.isHeader ? this.headerHeight : this.rowRest;
        tally.sum += line.isHeader ? height : height - line.known;
        tally.count += 1;
      }
      this.measured.set(key, height);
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
      const line = lines[i] as L;
      const key = line.key ?? this.elements.madeElement(line);
      const measured = key ? this.measured.get(key) : undefined;
      if (measured !== undefined) heights[i] = measured;
      else if (reestimate) heights[i] = line.isHeader ? header : line.known + rest;
    }
    const offsets = new Float64Array(n + 1);
    for (let i = 0; i < n; i += 1) offsets[i + 1] = (offsets[i] as number) + (heights[i] as number);
    this.heights = heights;
    this.offsets = offsets;
  }
}
