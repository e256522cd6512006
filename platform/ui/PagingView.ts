import { clock, type TimerHandle } from '../web/clock.ts';
import { Component, type ComponentConfig, type ComponentEvents } from './Component.ts';
import type { DragInfo } from './gestures/GestureRecognizer.ts';
import { PointerGestures } from './gestures/PointerGestures.ts';

export type PagingDirection = 'horizontal' | 'vertical';

export interface PagingViewEvents extends ComponentEvents {
  activeitemchange: [view: PagingView, newItem: Component, oldItem: Component | null];
}

export interface PagingViewConfig extends ComponentConfig {
  direction?: PagingDirection;
  /** Length of a settling or paging animation. */
  animationDuration?: number;
  /** Installs the view's own drag handling; without it, a caller drives `dragStart`/`dragMove`/`dragEnd`. */
  draggable?: boolean;
}

/** Share of the view's length a drag must pass to page, unless it is flicked. */
const PAGE_SHARE = 0.3;
/** Pixels per millisecond that count as a flick. */
const FLICK_SPEED = 0.3;
/** A drag past the first or last item moves the items by this share of the finger's way. */
const EDGE_RESISTANCE = 0.35;

/**
 * A paging view (carousel): its items fill it one at a time and lie side by side along its
 * direction. Only transforms move them. Changing the active item is synchronous and fires
 * `activeitemchange`; an animated move changes it when its animation ends.
 */
export class PagingView<E extends PagingViewEvents = PagingViewEvents> extends Component<E> {
  readonly direction: PagingDirection;
  protected readonly animationDuration: number;
  private readonly track: HTMLElement;
  private readonly items: Component[] = [];
  private activeIndex = -1;
  /** Offset of the track along the direction, in pixels. */
  private offset = 0;
  private dragging = false;
  /** The offset at the start of the current drag. */
  private dragBase = 0;
  private animation: Animation | null = null;
  /** The index an animated move lands on, while it runs. */
  private landing: number | null = null;
  private gestures: PointerGestures | null = null;
  /** A slide that has reached its place and changes the active item in a task of its own. */
  private settling: { item: Component; timer: TimerHandle } | null = null;

  constructor(config: PagingViewConfig = {}) {
    super(config);
    this.direction = config.direction ?? 'horizontal';
    this.animationDuration = config.animationDuration ?? 300;
    this.el.classList.add('x-paging', `x-paging-${this.direction}`);
    this.el.style.overflow = 'hidden';
    if (!this.el.style.position) this.el.style.position = 'relative';
    this.track = document.createElement('div');
    this.track.className = 'x-paging-track';
    this.track.style.cssText = 'position:absolute;inset:0;will-change:transform';
    this.el.appendChild(this.track);
    if (config.draggable ?? true) {
      const gestures = new PointerGestures(this.el);
      const events = gestures.recognizer.events;
      events.on('dragstart', (info) => this.onDragStart(info));
      events.on('drag', (info) => this.onDrag(info));
      events.on('dragend', (info) => this.onDragEnd(info));
      this.gestures = gestures;
      this.disposables.add(() => gestures.destroy());
    }
    this.disposables.add(() => {
      this.dropSettling();
      this.stopAnimation();
    });
  }

  /** The recognizer of the view's own pointer gestures (none when it is not draggable). */
  get gestureEvents(): PointerGestures['recognizer']['events'] | null {
    return this.gestures?.recognizer.events ?? null;
  }

  // Items

  getItems(): readonly Component[] {
    return this.items;
  }

  indexOf(item: Component): number {
    return this.items.indexOf(item);
  }

  getAt(index: number): Component | undefined {
    return this.items[index];
  }

  add(item: Component): void {
    this.insert(this.items.length, item);
  }

  /** Inserts an item; the active item stays active and stays in place, also when it moves up. */
  insert(index: number, item: Component): void {
    const at = Math.max(0, Math.min(index, this.items.length));
    const before = this.items[at];
    this.items.splice(at, 0, item);
    item.parent = this;
    item.el.classList.add('x-paging-item');
    item.el.style.position = 'absolute';
    item.el.style.inset = '0';
    // Each item on a layer of its own: re-placing the items after a move is then compositing only.
    item.el.style.willChange = 'transform';
    this.track.insertBefore(item.el, before ? before.el : null);
    if (this.activeIndex >= at && this.activeIndex >= 0) this.activeIndex += 1;
    if (this.landing !== null && this.landing >= at) this.landing += 1;
    this.layout();
  }

  /**
   * Removes an item, destroying it unless told otherwise (an item destroyed by others leaves too). When the active item goes, the item that
   * takes its place (or the one before, at the end) becomes active.
   */
  remove(item: Component, destroy = true): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.items.splice(at, 1);
    item.parent = undefined;
    item.el.classList.remove('x-paging-item', 'x-paging-active');
    item.el.style.transform = '';
    if (destroy) item.destroy();
    else item.el.remove();
    if (this.landing !== null) {
      if (this.landing === at) this.stopAnimation();
      else if (this.landing > at) this.landing -= 1;
    }
    if (at < this.activeIndex) {
      this.activeIndex -= 1;
      this.layout();
    } else if (at === this.activeIndex) {
      this.activeIndex = -1;
      if (this.items.length > 0) this.changeActive(Math.min(at, this.items.length - 1), item);
    } else {
      this.layout();
    }
  }

  removeAll(destroy = true): void {
    this.stopAnimation();
    for (const item of [...this.items]) {
      item.parent = undefined;
      item.el.classList.remove('x-paging-item');
      if (destroy) item.destroy();
      else item.el.remove();
    }
    this.items.length = 0;
    this.activeIndex = -1;
  }

  // Active item

  getActiveIndex(): number {
    return this.activeIndex;
  }

  getActiveItem(): Component | null {
    return this.items[this.activeIndex] ?? null;
  }

  /** Makes an item active at once, without animation; fires `activeitemchange` before it returns. */
  setActiveItem(target: Component | number): void {
    const index = typeof target === 'number' ? target : this.items.indexOf(target);
    const item = this.items[index];
    if (!item) return;
    this.dropSettling();
    this.stopAnimation();
    this.offset = 0;
    if (index === this.activeIndex) {
      this.layout();
      return;
    }
    this.changeActive(index, this.getActiveItem());
  }

  private changeActive(index: number, old: Component | null): void {
    this.activeIndex = index;
    this.layout();
    const item = this.items[index] as Component;
    (this.events as unknown as PagingView['events']).fire(
      'activeitemchange',
      this as unknown as PagingView,
      item,
      old,
    );
  }

  /** Animates to the next item; false when there is none. */
  next(): boolean {
    return this.animateTo(this.activeIndex + 1);
  }

  /** Animates to the previous item; false when there is none. */
  previous(): boolean {
    return this.animateTo(this.activeIndex - 1);
  }

  /** The item a running slide lands on; none when no slide runs. */
  slidingTo(): Component | null {
    return this.landing === null ? null : (this.items[this.landing] ?? null);
  }

  /** True while an animated move or settle runs. */
  isAnimating(): boolean {
    return this.animation !== null || this.settling !== null;
  }

  // Paging drag: the finger moves the items; the end pages or settles back.

  /** Takes over the items from a running animation so the finger holds them where they are. */
  dragStart(): void {
    this.settle();
    if (this.animation) {
      const current = this.currentOffset();
      const landing = this.landing;
      this.stopAnimation();
      if (landing !== null && landing !== this.activeIndex) {
        const shift = (landing - this.activeIndex) * this.length();
        this.setActiveItem(landing);
        this.offset = current + shift;
      } else {
        this.offset = current;
      }
    }
    this.dragging = true;
    this.dragBase = this.offset;
    this.applyOffset();
  }

  /** Follows the finger: `delta` is its offset from the drag's start along the direction. */
  dragMove(delta: number): void {
    if (!this.dragging) return;
    let offset = this.dragBase + delta;
    const atStart = this.activeIndex <= 0 && offset > 0;
    const atEnd = this.activeIndex >= this.items.length - 1 && offset < 0;
    if (atStart || atEnd) offset *= EDGE_RESISTANCE;
    this.offset = offset;
    this.applyOffset();
  }

  /** Pages to a neighbour when the drag went far or fast enough, else settles back. */
  dragEnd(delta: number, velocity: number): void {
    if (!this.dragging) return;
    this.dragMove(delta);
    this.dragging = false;
    const length = this.length();
    const way = this.offset;
    let target = this.activeIndex;
    const far = Math.abs(way) > length * PAGE_SHARE;
    const flick =
      Math.abs(velocity) > FLICK_SPEED && Math.abs(way) > 10 && Math.sign(velocity) === Math.sign(way);
    if (far || flick) target = way < 0 ? this.activeIndex + 1 : this.activeIndex - 1;
    if (!this.items[target]) target = this.activeIndex;
    this.animateTo(target);
  }

  /**
   * An animated move to another item is under way; it lands on `target` unless a drag takes it
   * over. What the landing will need can be prepared here, while the slide runs.
   */
  protected onSlideStart(_target: Component): void {}

  isDragging(): boolean {
    return this.dragging;
  }

  protected onDragStart(info: DragInfo): void {
    if (info.axis !== this.axis()) return;
    info.preventDefault();
    this.dragStart();
  }

  protected onDrag(info: DragInfo): void {
    if (!this.dragging) return;
    info.preventDefault();
    this.dragMove(this.along(info));
  }

  protected onDragEnd(info: DragInfo): void {
    if (!this.dragging) return;
    info.preventDefault();
    this.dragEnd(this.along(info), this.direction === 'horizontal' ? info.velocityX : info.velocityY);
  }

  /** The drag's offset along this view's direction. */
  protected along(info: DragInfo): number {
    return this.direction === 'horizontal' ? info.deltaX : info.deltaY;
  }

  protected axis(): DragInfo['axis'] {
    return this.direction;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.removeAll(true);
    super.destroy();
  }

  // Placement

  private animateTo(requested: number): boolean {
    // A landing still to be completed moves the active item first; the step counts from there.
    const step = requested - this.activeIndex;
    this.settle();
    const index = this.activeIndex + step;
    if (!this.items[index] || this.isDestroyed) return false;
    const current = this.animation ? this.currentOffset() : this.offset;
    this.stopAnimation();
    const length = this.length();
    const to = -(index - this.activeIndex) * length;
    this.offset = to;
    this.applyOffset();
    if (index === this.activeIndex && current === to) return true;
    if (typeof this.track.animate !== 'function' || this.animationDuration <= 0) {
      this.land(index);
      return true;
    }
    this.landing = index;
    const animation = this.track.animate(
      [{ transform: this.transform(current) }, { transform: this.transform(to) }],
      {
        duration: this.animationDuration,
        easing: 'cubic-bezier(0.25, 0.8, 0.35, 1)',
      },
    );
    // Cancelling rejects `finished`; the landing is reported through `onfinish`, so that rejection means nothing.
    animation.finished.catch(() => undefined);
    this.animation = animation;
    const target = this.items[index];
    if (index !== this.activeIndex && target) {
      // Once the compositor runs the slide, work on the main thread no longer holds its frames.
      animation.ready.then(
        () => {
          if (this.animation === animation) this.onSlideStart(target);
        },
        () => undefined,
      );
    }
    animation.onfinish = () => {
      if (this.animation !== animation) return;
      // Items inserted or removed during the slide have moved the landing item's index.
      const item = this.items[this.landing ?? index];
      this.animation = null;
      this.landing = null;
      if (!item) return;
      // The frame that ends the slide shows the items where the landing keeps them; the landing's
      // own work runs after that frame, so the frame is not held up by it.
      this.settling = { item, timer: clock.delay(0, () => this.settle()) };
    };
    return true;
  }

  /** Completes a slide that has reached its place; anything that moves the items does this first. */
  private settle(): void {
    const settling = this.settling;
    if (!settling) return;
    this.settling = null;
    settling.timer.cancel();
    const index = this.items.indexOf(settling.item);
    if (index >= 0) this.land(index);
  }

  private land(index: number): void {
    if (index === this.activeIndex) {
      this.offset = 0;
      this.applyOffset();
      return;
    }
    this.setActiveItem(index);
  }

  private dropSettling(): void {
    this.settling?.timer.cancel();
    this.settling = null;
  }

  private stopAnimation(): void {
    const animation = this.animation;
    this.animation = null;
    this.landing = null;
    if (animation) {
      animation.onfinish = null;
      animation.cancel();
    }
  }

  /** Where a running animation has the track now. */
  private currentOffset(): number {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(this.track).transform);
    return this.direction === 'horizontal' ? matrix.m41 : matrix.m42;
  }

  private length(): number {
    const length = this.direction === 'horizontal' ? this.el.clientWidth : this.el.clientHeight;
    return length || (this.direction === 'horizontal' ? window.innerWidth : window.innerHeight);
  }

  private transform(offset: number): string {
    return this.direction === 'horizontal'
      ? `translate3d(${offset}px, 0, 0)`
      : `translate3d(0, ${offset}px, 0)`;
  }

  private applyOffset(): void {
    this.track.style.transform = this.transform(this.offset);
  }

  /** Each item sits one view length from its neighbour, the active one at the origin. */
  private layout(): void {
    const base = Math.max(0, this.activeIndex);
    this.items.forEach((item, index) => {
      item.el.classList.toggle('x-paging-active', index === this.activeIndex);
      const step = (index - base) * 100;
      item.el.style.transform =
        this.direction === 'horizontal' ? `translate3d(${step}%, 0, 0)` : `translate3d(0, ${step}%, 0)`;
    });
    this.applyOffset();
  }
}
