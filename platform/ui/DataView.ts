import type { Emitter, Unsubscribe, Vetoable } from '../base/Emitter.ts';
import type { Store } from '../data/Store.ts';
import { Component, type ComponentConfig, type ComponentEvents } from './Component.ts';
import { onSpot, type PressPoint, PressTracker } from './PressTracker.ts';

export interface DataViewEvents<R> extends ComponentEvents {
  /** An item was tapped; a listener that returns false keeps the item from being selected. */
  itemtap: Vetoable<[view: DataView<R>, index: number, target: HTMLElement, record: R, event: Event]>;
  select: [view: DataView<R>, record: R];
  deselect: [view: DataView<R>, record: R];
  /** The items were painted again from the store. */
  refresh: [view: DataView<R>];
}

export interface DataViewConfig<R> extends ComponentConfig {
  store?: Store<R>;
  /** Markup of one item, the app's own (never data): cloned for every record. */
  itemTpl?: string;
  /**
   * Fills an item (a clone of `itemTpl`) with a record's values, as text or style properties.
   * Called when the item is made and again when the store reports the record updated.
   */
  renderItem?: (item: HTMLElement, record: R) => void;
  /** In place of a template: one component per record, destroyed when its record leaves. */
  itemComponent?: (record: R) => Component;
  /** Extra style class of every item, templated or component. */
  itemCls?: string;
  /** Text shown when the store shows no record. */
  emptyText?: string;
  /** Scrolls back to the top when the store refreshes as a whole; true by default. */
  scrollToTopOnRefresh?: boolean;
  /** No selection on tap; false by default. */
  disableSelection?: boolean;
  /**
   * Fills the item of a record that joins the view from an item whose record left it, instead of
   * cloning the template: for a `renderItem` that sets every value it ever sets. False by default.
   */
  reuseItems?: boolean;
}

/** Items kept for reuse at most: more than a view's worth of rows for a list that paints only those. */
const POOL_SIZE = 64;

/**
 * Items painted from a store: one template cloned per record (or one component per record),
 * reused while their record stays, so a filter change only moves existing elements. The items
 * scroll in `scrollEl`. Repaints follow the store's refresh, addrecords, removerecords and update.
 * A subclass that overrides `appendItems` binds its store with `setStore` at the end of its own
 * constructor (as `List` does).
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for it; the kit never uses the binary DataView
export class DataView<R, E extends DataViewEvents<R> = DataViewEvents<R>> extends Component<E> {
  /** The scrolling element that holds the items. */
  readonly scrollEl: HTMLElement;
  protected readonly itemBaseCls: string;
  private readonly itemCls: string | undefined;
  private readonly emptyEl: HTMLElement;
  private readonly template: HTMLElement;
  private readonly renderItem: ((item: HTMLElement, record: R) => void) | undefined;
  private readonly itemComponent: ((record: R) => Component) | undefined;
  private readonly scrollToTopOnRefresh: boolean;
  private readonly selectable: boolean;
  private readonly reuseItems: boolean;
  /** Items of records that left the view, to be filled for records that join it. */
  private readonly pool: HTMLElement[] = [];
  private store: Store<R> | undefined;
  private storeListeners: Unsubscribe[] = [];
  private items = new Map<R, HTMLElement>();
  private components = new Map<R, Component>();
  private readonly recordOfItem = new WeakMap<Element, R>();
  private shown: R[] = [];
  private selected: R | undefined;
  private pressedItem: HTMLElement | null = null;
  private pressStart: PressPoint | null = null;

  constructor(config: DataViewConfig<R> = {}, baseCls = 'x-dataview') {
    super(config);
    this.itemBaseCls = `${baseCls}-item`;
    this.el.classList.add(baseCls);
    this.scrollEl = document.createElement('div');
    this.scrollEl.className = `${baseCls}-body x-scroll-vertical`;
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = `${baseCls}-emptytext`;
    this.emptyEl.hidden = true;
    this.setEmptyText(config.emptyText ?? '');
    this.el.append(this.scrollEl, this.emptyEl);
    const template = document.createElement('template');
    template.innerHTML = config.itemTpl ?? '';
    this.template = document.createElement('div');
    this.template.className = [this.itemBaseCls, config.itemCls ?? ''].join(' ').trim();
    this.template.append(template.content);
    this.itemCls = config.itemCls || undefined;
    this.renderItem = config.renderItem;
    this.itemComponent = config.itemComponent;
    this.scrollToTopOnRefresh = config.scrollToTopOnRefresh ?? true;
    this.selectable = !config.disableSelection;
    this.reuseItems = (config.reuseItems ?? false) && !config.itemComponent;
    const tracker = new PressTracker(this.scrollEl, {
      start: (point) => this.onPressStart(point),
      move: (point) => this.onPressMove(point),
      end: (point) => this.onPressEnd(point),
      cancel: () => this.clearPressed(),
    });
    this.disposables.add(() => tracker.dispose());
    this.disposables.add(() => this.unbindStore());
    this.disposables.add(() => {
      for (const component of this.components.values()) component.destroy();
      this.components.clear();
    });
    // A subclass paints with its own state, which exists only once its constructor ran: it binds
    // the store at the end of its constructor.
    if (new.target === DataView && config.store) this.setStore(config.store);
  }

  getStore(): Store<R> | undefined {
    return this.store;
  }

  setStore(store: Store<R> | undefined): void {
    if (this.isDestroyed || store === this.store) return;
    this.unbindStore();
    this.store = store;
    if (store) {
      this.storeListeners = [
        store.events.on('refresh', () => this.onRefresh()),
        store.events.on('addrecords', () => this.refresh()),
        store.events.on('removerecords', () => this.refresh()),
        store.events.on('update', (record) => this.onUpdate(record)),
      ];
    }
    this.refresh();
  }

  setEmptyText(text: string): void {
    this.emptyEl.textContent = text;
  }

  /** The records as painted, in order. */
  getViewRecords(): readonly R[] {
    return this.shown;
  }

  /** The item element of `record`, if it is shown (a list that paints only some rows makes it when first painted). */
  getItemEl(record: R): HTMLElement | undefined {
    return this.items.get(record);
  }

  getSelection(): R | undefined {
    return this.selected;
  }

  select(record: R): void {
    if (record === this.selected) return;
    this.deselectAll();
    if (!this.items.has(record)) return;
    this.selected = record;
    this.items.get(record)?.classList.add('x-item-selected');
    (this.events as Emitter<DataViewEvents<R>>).fire('select', this as DataView<R>, record);
  }

  deselectAll(): void {
    const record = this.selected;
    if (record === undefined) return;
    this.selected = undefined;
    this.items.get(record)?.classList.remove('x-item-selected');
    (this.events as Emitter<DataViewEvents<R>>).fire('deselect', this as DataView<R>, record);
  }

  scrollToTop(): void {
    this.scrollEl.scrollTop = 0;
  }

  /** Paints the store's visible records again, reusing the items of records that stay. */
  refresh(): void {
    if (this.isDestroyed) return;
    const records = this.store ? this.store.getRange() : [];
    const previous = this.items;
    // Items stay with their records, painted or not (a list may paint only some of them).
    this.items = new Map();
    for (const record of records) {
      const item = previous.get(record);
      if (item) this.items.set(record, item);
    }
    this.shown = records;
    if (this.reuseItems) this.keepForReuse(previous);
    const fragment = document.createDocumentFragment();
    this.appendItems(fragment, records, (record) => this.itemFor(record));
    this.dropLeftComponents();
    this.showItems(fragment);
    this.emptyEl.hidden = records.length > 0 || this.emptyEl.textContent === '';
    if (this.selected !== undefined && !this.items.has(this.selected)) this.deselectAll();
    (this.events as Emitter<DataViewEvents<R>>).fire('refresh', this as DataView<R>);
  }

  /**
   * Appends the items of `records` in order to `fragment`; `itemOf` gives each record's item.
   * Lists override this to put group headers between them.
   */
  protected appendItems(fragment: DocumentFragment, records: R[], itemOf: (record: R) => HTMLElement): void {
    for (const record of records) fragment.appendChild(itemOf(record));
  }

  /** Puts the items `appendItems` gathered in place of those shown. */
  protected showItems(fragment: DocumentFragment): void {
    this.scrollEl.replaceChildren(fragment);
  }

  /** The item of a shown record, made when it has none yet. */
  protected itemFor(record: R): HTMLElement {
    let item = this.items.get(record);
    if (!item) {
      item = this.makeItem(record);
      this.items.set(record, item);
    }
    return item;
  }

  private makeItem(record: R): HTMLElement {
    let item: HTMLElement;
    if (this.itemComponent) {
      const component = this.itemComponent(record);
      this.components.set(record, component);
      item = component.el;
      item.classList.add(this.itemBaseCls);
      if (this.itemCls) item.classList.add(this.itemCls);
    } else {
      const reused = this.pool.pop();
      // A reused item loses the state classes of its former record.
      if (reused) reused.className = this.template.className;
      item = reused ?? (this.template.cloneNode(true) as HTMLElement);
      if (this.renderItem) this.renderItem(item, record);
      else item.textContent = String(record);
    }
    this.recordOfItem.set(item, record);
    return item;
  }

  /** Keeps the items of records that left the view (up to the pool's size) for records that join it. */
  private keepForReuse(previous: Map<R, HTMLElement>): void {
    for (const [record, item] of previous) {
      if (this.pool.length >= POOL_SIZE) return;
      if (!this.items.has(record)) this.pool.push(item);
    }
  }

  private dropLeftComponents(): void {
    if (this.components.size === 0) return;
    for (const [record, component] of [...this.components]) {
      if (this.items.has(record)) continue;
      this.components.delete(record);
      component.destroy();
    }
  }

  private onRefresh(): void {
    this.refresh();
    if (this.scrollToTopOnRefresh) this.scrollToTop();
  }

  private onUpdate(record: R): void {
    const item = this.items.get(record);
    if (item) {
      // The record's values changed: its item is made again from them.
      this.items.delete(record);
      this.components.get(record)?.destroy();
      this.components.delete(record);
      const wasSelected = this.selected === record;
      const fresh = this.makeItem(record);
      if (wasSelected) fresh.classList.add('x-item-selected');
      this.items.set(record, fresh);
    }
    this.refresh();
  }

  private unbindStore(): void {
    for (const off of this.storeListeners) off();
    this.storeListeners = [];
  }

  private itemAt(target: EventTarget | null): HTMLElement | null {
    if (!(target instanceof Element)) return null;
    const item = target.closest<HTMLElement>(`.${this.itemBaseCls}`);
    return item && this.scrollEl.contains(item) ? item : null;
  }

  private onPressStart(point: PressPoint): boolean {
    const item = this.itemAt(point.target);
    if (!item || this.isDisabled()) return false;
    this.pressStart = point;
    this.pressedItem = item;
    item.classList.add('x-item-pressed');
    return true;
  }

  /** A press that wandered off (a mouse drag, say) is no tap. */
  private onPressMove(point: PressPoint): void {
    const start = this.pressStart;
    if (start && !onSpot(start, point)) this.clearPressed();
  }

  private onPressEnd(point: PressPoint): void {
    const start = this.pressStart;
    const item = this.pressedItem;
    this.clearPressed();
    if (!start || !item || this.isDestroyed || !onSpot(start, point)) return;
    const record = this.recordOfItem.get(item);
    if (record === undefined || this.items.get(record) !== item) return;
    const index = this.shown.indexOf(record);
    const events = this.events as Emitter<DataViewEvents<R>>;
    const vetoed = events.fireVetoable('itemtap', this as DataView<R>, index, item, record, point.event);
    if (!vetoed && this.selectable) this.select(record);
  }

  private clearPressed(): void {
    this.pressedItem?.classList.remove('x-item-pressed');
    this.pressedItem = null;
    this.pressStart = null;
  }
}
