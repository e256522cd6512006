import type { Emitter } from '../base/Emitter.ts';
import {
  fadeIn,
  fadeOut,
  type RunningAnimation,
  type SlideDirection,
  slideIn,
  slideOut,
} from './Animation.ts';
import {
  Component,
  type ComponentConfig,
  type ComponentEvents,
  type DockSide,
  type ItemOwner,
} from './Component.ts';

export type LayoutType = 'auto' | 'fit' | 'card' | 'hbox' | 'vbox';
export type BoxAlign = 'start' | 'center' | 'end' | 'stretch';
export type BoxPack = 'start' | 'center' | 'end' | 'justify';

export type CardAnimation =
  { type: 'slide'; direction?: SlideDirection; duration?: number } | { type: 'fade'; duration?: number };

export interface LayoutConfig {
  type: LayoutType;
  /** Box layouts: placement across the box's direction ("stretch" by default). */
  align?: BoxAlign;
  /** Box layouts: placement along the box's direction ("start" by default). */
  pack?: BoxPack;
  /** Card layout: how a change of the active card is shown; none by default. */
  animation?: CardAnimation;
}

export type Scrolling = boolean | 'vertical' | 'horizontal' | 'both';

export interface ContainerEvents extends ComponentEvents {
  add: [container: Container, item: Component, index: number];
  remove: [container: Container, item: Component];
  /** Card layout: the active item changed; fired synchronously by `setActiveItem`. */
  activeitemchange: [container: Container, newItem: Component, oldItem: Component | null];
}

export interface ContainerConfig extends ComponentConfig {
  layout?: LayoutType | LayoutConfig;
  items?: Component[];
  /** Card layout: the item (or its index among the inner items) active at first. */
  activeItem?: number | Component;
  scrollable?: Scrolling;
  /** Markup packaged with the app, shown before the items; see `setTrustedHtml`. */
  trustedHtml?: string;
}

const ALIGN: Record<BoxAlign, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};
const PACK: Record<BoxPack, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  justify: 'space-between',
};

const ITEM_LAYOUT_CLASSES = ['x-fit-item', 'x-card-item', 'x-box-item', 'x-card-inactive'];

/**
 * Holds items and lays them out by CSS only: fit and card fill the body by absolute placement,
 * box layouts are flex rows or columns, docked items sit on a side around the body. The element is
 * `el` > (top docked, `x-dock-middle` > (left docked, `bodyEl`, right docked), bottom docked).
 */
export class Container<E extends ContainerEvents = ContainerEvents>
  extends Component<E>
  implements ItemOwner
{
  /** Holds the inner (not docked) items; this is what scrolls. */
  readonly bodyEl: HTMLElement;
  private readonly middleEl: HTMLElement;
  private readonly items: Component[] = [];
  private contentEl: HTMLElement | null = null;
  private layout: LayoutConfig = { type: 'auto' };
  private active: Component | null = null;
  /** Card layout: the first items added become active without an event, until an item was active. */
  private everActive = false;
  private cardAnimations: RunningAnimation[] = [];
  private cardLeaving: Component | null = null;

  constructor(config: ContainerConfig = {}) {
    super(config);
    this.el.classList.add('x-container');
    this.middleEl = document.createElement('div');
    this.middleEl.className = 'x-dock-middle';
    this.bodyEl = document.createElement('div');
    this.bodyEl.className = 'x-body';
    this.middleEl.appendChild(this.bodyEl);
    this.el.appendChild(this.middleEl);
    this.setLayout(config.layout ?? 'auto');
    if (config.scrollable !== undefined) this.setScrollable(config.scrollable);
    if (config.trustedHtml !== undefined) this.setTrustedHtml(config.trustedHtml);
    if (config.items) this.add(config.items);
    if (config.activeItem !== undefined) this.setActiveItem(config.activeItem);
  }

  // Layout

  getLayout(): Readonly<LayoutConfig> {
    return this.layout;
  }

  setLayout(layout: LayoutType | LayoutConfig): void {
    const next = typeof layout === 'string' ? { type: layout } : { ...layout };
    this.bodyEl.classList.remove(`x-layout-${this.layout.type}`);
    this.layout = next;
    const body = this.bodyEl;
    body.classList.add(`x-layout-${next.type}`);
    const box = next.type === 'hbox' || next.type === 'vbox';
    body.style.alignItems = box ? ALIGN[next.align ?? 'stretch'] : '';
    body.style.justifyContent = box ? PACK[next.pack ?? 'start'] : '';
    for (const item of this.items) if (!item.docked) this.layItem(item);
    if (next.type === 'card' && !this.active) {
      const first = this.getInnerItems()[0];
      if (first) this.activateSilently(first);
    }
  }

  setScrollable(scrolling: Scrolling): void {
    const body = this.bodyEl;
    body.classList.remove('x-scroll-vertical', 'x-scroll-horizontal', 'x-scroll-both');
    if (scrolling === false) return;
    body.classList.add(`x-scroll-${scrolling === true ? 'vertical' : scrolling}`);
  }

  /** Scrolls the body back to its start. */
  scrollToTop(): void {
    this.bodyEl.scrollTop = 0;
    this.bodyEl.scrollLeft = 0;
  }

  // Content

  /**
   * Sets markup before the items (the items stay). Only markup packaged with the app goes in
   * as it is; outside text goes in through `setText`, or as `setTrustedHtml(sanitizeHtml(value))`
   * where it is shown as markup.
   */
  setTrustedHtml(html: string): void {
    this.content().innerHTML = html;
  }

  /** Sets text before the items (the items stay). */
  override setText(text: string): void {
    this.content().textContent = text;
  }

  private content(): HTMLElement {
    if (!this.contentEl) {
      this.contentEl = document.createElement('div');
      this.contentEl.className = 'x-innerhtml';
      this.bodyEl.prepend(this.contentEl);
    }
    return this.contentEl;
  }

  // Items

  /** Every item, docked ones included, in the order they were added. */
  getItems(): readonly Component[] {
    return this.items;
  }

  /** The items that are not docked: what the layout places (and the card deck's cards). */
  getInnerItems(): Component[] {
    return this.items.filter((item) => !item.docked);
  }

  getDockedItems(): Component[] {
    return this.items.filter((item) => item.docked);
  }

  getAt(index: number): Component | undefined {
    return this.getInnerItems()[index];
  }

  indexOf(item: Component): number {
    return this.getInnerItems().indexOf(item);
  }

  has(item: Component): boolean {
    return this.items.includes(item);
  }

  /** An item of this container by its id, or by its index among the inner items. */
  getComponent(key: string | number): Component | undefined {
    if (typeof key === 'number') return this.getAt(key);
    return this.items.find((item) => item.id === key);
  }

  /** The first direct item that matches. */
  child(test: string | ((item: Component) => boolean)): Component | undefined {
    const match = typeof test === 'string' ? (item: Component) => item.id === test : test;
    return this.items.find(match);
  }

  /** The first item at any depth below this container that matches, depth first. */
  down(test: string | ((item: Component) => boolean)): Component | undefined {
    const match = typeof test === 'string' ? (item: Component) => item.id === test : test;
    for (const item of this.items) {
      if (match(item)) return item;
      if (item instanceof Container) {
        const found = item.down(match);
        if (found) return found;
      }
    }
    return undefined;
  }

  add<T extends Component>(items: T): T;
  add<T extends Component>(items: T[]): T[];
  add<T extends Component>(items: T | T[]): T | T[] {
    if (Array.isArray(items)) {
      for (const item of items) this.insert(this.items.length, item);
      return items;
    }
    return this.insert(this.items.length, items);
  }

  /** Docks `item` on `side` and adds it. */
  addDocked<T extends Component>(item: T, side: DockSide): T {
    if (this.has(item)) this.remove(item, false);
    item.docked = side;
    return this.add(item);
  }

  /**
   * Puts `item` at `index` among all items; an item of another container leaves that one first,
   * an item of this one moves.
   */
  insert<T extends Component>(index: number, item: T): T {
    if (this.isDestroyed || item.isDestroyed) return item;
    if (item.parent) item.parent.remove(item, false);
    const at = Math.max(0, Math.min(index, this.items.length));
    this.items.splice(at, 0, item);
    item.parent = this;
    this.place(item, at);
    if (item.docked) {
      item.el.classList.add('x-docked', `x-docked-${item.docked}`);
    } else {
      this.layItem(item);
      if (this.layout.type === 'card' && !this.active && !this.everActive) this.activateSilently(item);
    }
    (this.events as Emitter<ContainerEvents>).fire('add', this as Container, item, at);
    return item;
  }

  /** Takes `item` out; with `destroy` it is destroyed too. Removing the active card leaves no card active. */
  remove(item: Component, destroy = false): void {
    const at = this.items.indexOf(item);
    if (at < 0) return;
    this.items.splice(at, 1);
    if (item.parent === this) item.parent = undefined;
    if (this.active === item) this.active = null;
    if (this.cardLeaving === item) this.endCardAnimation();
    item.el.classList.remove(...ITEM_LAYOUT_CLASSES, 'x-docked', `x-docked-${item.docked ?? ''}`);
    item.el.remove();
    (this.events as Emitter<ContainerEvents>).fire('remove', this as Container, item);
    if (destroy) item.destroy();
  }

  removeAll(destroy = false): void {
    for (const item of [...this.items]) this.remove(item, destroy);
  }

  // Card deck

  getActiveItem(): Component | null {
    return this.active;
  }

  getActiveIndex(): number {
    return this.active ? this.indexOf(this.active) : -1;
  }

  /**
   * Card layout: shows `item` (adding it when it is not an item yet). Fires `activeitemchange`
   * synchronously, after the change, only when the active item really changes. With an animation
   * the old card stays visible until the animation ends.
   */
  setActiveItem(target: Component | number, animation: CardAnimation | false | undefined = undefined): void {
    if (this.isDestroyed) return;
    const item = typeof target === 'number' ? this.getAt(target) : target;
    if (!item || item.isDestroyed) {
      console.warn(
        `container ${this.id}: no item ${typeof target === 'number' ? target : target.id} to activate`,
      );
      return;
    }
    if (!this.has(item)) this.add(item);
    if (item === this.active) return;
    const old = this.active;
    this.endCardAnimation();
    this.active = item;
    this.everActive = true;
    if (this.layout.type === 'card') this.showCard(item, old, animation ?? this.layout.animation);
    (this.events as Emitter<ContainerEvents>).fire('activeitemchange', this as Container, item, old);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.endCardAnimation();
    for (const item of [...this.items]) item.destroy();
    super.destroy();
  }

  private activateSilently(item: Component): void {
    this.active = item;
    this.everActive = true;
    for (const other of this.getInnerItems()) other.el.classList.toggle('x-card-inactive', other !== item);
  }

  private showCard(
    item: Component,
    old: Component | null,
    animation: CardAnimation | false | undefined,
  ): void {
    item.el.classList.remove('x-card-inactive');
    for (const other of this.getInnerItems())
      if (other !== item && other !== old) other.el.classList.add('x-card-inactive');
    if (!old) return;
    if (!animation) {
      old.el.classList.add('x-card-inactive');
      return;
    }
    this.cardLeaving = old;
    const onEnd = (): void => this.endCardAnimation();
    const duration = animation.duration ?? 300;
    if (animation.type === 'fade') {
      this.cardAnimations = [fadeIn(item.el, { duration, onEnd }), fadeOut(old.el, { duration })];
    } else {
      const direction = animation.direction ?? 'left';
      this.cardAnimations = [
        slideIn(item.el, direction, { duration, onEnd }),
        slideOut(old.el, direction, { duration }),
      ];
    }
  }

  /** Ends a running card change at once: the leaving card is put away. */
  private endCardAnimation(): void {
    const animations = this.cardAnimations;
    this.cardAnimations = [];
    for (const animation of animations) animation.cancel();
    const leaving = this.cardLeaving;
    this.cardLeaving = null;
    if (leaving && leaving !== this.active && this.has(leaving)) leaving.el.classList.add('x-card-inactive');
  }

  private layItem(item: Component): void {
    const el = item.el;
    el.classList.remove(...ITEM_LAYOUT_CLASSES);
    el.style.flex = '';
    switch (this.layout.type) {
      case 'fit':
        el.classList.add('x-fit-item');
        break;
      case 'card':
        el.classList.add('x-card-item');
        if (this.active && item !== this.active) el.classList.add('x-card-inactive');
        break;
      case 'hbox':
      case 'vbox':
        el.classList.add('x-box-item');
        if (item.flex !== undefined) el.style.flex = `${item.flex} 1 0px`;
        break;
      case 'auto':
        break;
    }
  }

  /** Puts the item's element where its place among the items and its dock side say. */
  private place(item: Component, at: number): void {
    const el = item.el;
    switch (item.docked) {
      case 'top':
        this.el.insertBefore(el, this.middleEl);
        return;
      case 'bottom':
        this.el.appendChild(el);
        return;
      case 'left':
        this.middleEl.insertBefore(el, this.bodyEl);
        return;
      case 'right':
        this.middleEl.appendChild(el);
        return;
      case undefined:
        this.placeInner(
          item,
          this.items.slice(at + 1).find((other) => !other.docked),
        );
    }
  }

  /** Puts an inner item's element before the element of the inner item after it, if any. */
  protected placeInner(item: Component, next: Component | undefined): void {
    this.bodyEl.insertBefore(item.el, next ? next.el : null);
  }
}
