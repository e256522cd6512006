import { Emitter } from '../base/Emitter.ts';
import { reportError } from '../base/reportError.ts';
import type { RecordProxy } from './RecordProxy.ts';

export interface StoreEvents<R> {
  /** After a load through the proxy, successful or not. */
  load: [records: R[], success: boolean];
  /** The visible records changed as a whole (filter, sort, replaced data). */
  refresh: [];
  addrecords: [records: R[], index: number];
  removerecords: [records: R[], indices: number[]];
  /** A record's values changed through `update`. */
  update: [record: R];
}

export interface SilentOption {
  silent?: boolean;
}

export interface StoreOptions<R> {
  storeId?: string;
  proxy?: RecordProxy<R>;
  /** Order of the visible records. */
  sorter?: (a: R, b: R) => number;
  /** Group name of a record, for lists with grouping headers. */
  grouper?: (record: R) => string;
  /** Group header order; by default the order in which groups first appear. */
  groupSorter?: (a: string, b: string) => number;
}

export interface Group<R> {
  name: string;
  children: R[];
}

type Filter<R> = (record: R) => boolean;

/** A plain loop: a search runs this over every record, often before the code is optimised. */
function passesAll<R>(record: R, filters: readonly Filter<R>[]): boolean {
  for (let i = 0; i < filters.length; i += 1) if (!(filters[i] as Filter<R>)(record)) return false;
  return true;
}

/**
 * An ordered collection of records with function filters, sorting and grouping. `all` holds every
 * record; the visible list is `all` filtered and sorted, and is what index-based calls address.
 */
export class Store<R> {
  readonly events = new Emitter<StoreEvents<R>>();
  readonly storeId: string | undefined;
  proxy: RecordProxy<R> | undefined;
  private all: R[] = [];
  /** `all` in the sorter's order, kept while neither changes: a filter change then only filters. */
  private sorted: R[] | undefined;
  /** The visible records as last worked out; stale while filter changes are deferred. */
  private current: R[] = [];
  private stale = false;
  private deferring = 0;
  private readonly filters = new Map<string, Filter<R>>();
  private sorter: ((a: R, b: R) => number) | undefined;
  private grouper: ((record: R) => string) | undefined;
  private groupSorter: ((a: string, b: string) => number) | undefined;
  private loadCount = 0;
  isLoading = false;

  constructor(options: StoreOptions<R> = {}) {
    this.storeId = options.storeId;
    this.proxy = options.proxy;
    this.sorter = options.sorter;
    this.grouper = options.grouper;
    this.groupSorter = options.groupSorter;
  }

  /** The visible records, worked out again first when a deferred change left them stale. */
  private get visible(): R[] {
    if (this.stale) this.rebuild();
    return this.current;
  }

  // Reading

  getCount(): number {
    return this.visible.length;
  }

  getAt(index: number): R | undefined {
    return this.visible[index];
  }

  first(): R | undefined {
    return this.visible[0];
  }

  last(): R | undefined {
    return this.visible[this.visible.length - 1];
  }

  getRange(start = 0, end = this.visible.length - 1): R[] {
    return this.visible.slice(start, end + 1);
  }

  /** Every record, filters ignored, in insertion order. */
  getAllRecords(): R[] {
    return [...this.all];
  }

  /** How many records the store holds, filters ignored, without copying them. */
  getTotalCount(): number {
    return this.all.length;
  }

  indexOf(record: R): number {
    return this.visible.indexOf(record);
  }

  findBy(test: (record: R, index: number) => boolean): number {
    return this.visible.findIndex(test);
  }

  find(test: (record: R) => boolean): R | undefined {
    return this.visible.find(test);
  }

  each(fn: (record: R, index: number) => void): void {
    [...this.visible].forEach(fn);
  }

  isFiltered(): boolean {
    return this.filters.size > 0;
  }

  /** True while the named filter is in force. */
  hasFilter(id: string): boolean {
    return this.filters.has(id);
  }

  // Changing

  /** Appends records (to the end of `all`; the visible list keeps its sort). */
  add(records: R | R[], options: SilentOption = {}): R[] {
    return this.insert(this.all.length, records, options);
  }

  insert(index: number, records: R | R[], options: SilentOption = {}): R[] {
    const list = Array.isArray(records) ? records : [records];
    if (list.length === 0) return list;
    this.all.splice(Math.max(0, Math.min(index, this.all.length)), 0, ...list);
    this.sorted = undefined;
    this.rebuild();
    const shown = list.filter((r) => this.visible.includes(r));
    if (!options.silent && shown.length > 0)
      this.events.fire('addrecords', shown, this.visible.indexOf(shown[0] as R));
    return list;
  }

  remove(records: R | R[], options: SilentOption = {}): void {
    const list = (Array.isArray(records) ? records : [records]).filter((r) => this.all.includes(r));
    if (list.length === 0) return;
    const indices = list.map((r) => this.visible.indexOf(r));
    this.all = this.all.filter((r) => !list.includes(r));
    this.sorted = undefined;
    this.rebuild();
    if (!options.silent) this.events.fire('removerecords', list, indices);
  }

  removeAt(index: number, options: SilentOption = {}): void {
    const record = this.visible[index];
    if (record !== undefined) this.remove(record, options);
  }

  removeAll(options: SilentOption = {}): void {
    this.all = [];
    this.sorted = undefined;
    this.current = [];
    this.stale = false;
    if (!options.silent) this.events.fire('refresh');
  }

  /** Replaces every record at once. */
  setData(records: R[], options: SilentOption = {}): void {
    this.all = [...records];
    this.sorted = undefined;
    this.rebuild();
    if (!options.silent) this.events.fire('refresh');
  }

  /** Tells listeners that a record's values changed, and re-applies filters and sort. */
  update(record: R): void {
    this.sorted = undefined;
    this.rebuild();
    this.events.fire('update', record);
  }

  // Views

  /** Adds (or replaces) a named filter; a record shows when every filter accepts it. */
  filterBy(id: string, filter: Filter<R>, options: SilentOption = {}): void {
    this.filters.set(id, filter);
    this.changed();
    if (!options.silent) this.events.fire('refresh');
  }

  removeFilter(id: string, options: SilentOption = {}): void {
    if (!this.filters.delete(id)) return;
    this.changed();
    if (!options.silent) this.events.fire('refresh');
  }

  clearFilter(options: SilentOption = {}): void {
    if (this.filters.size === 0) return;
    this.filters.clear();
    this.changed();
    if (!options.silent) this.events.fire('refresh');
  }

  sort(sorter: ((a: R, b: R) => number) | undefined, options: SilentOption = {}): void {
    this.sorter = sorter;
    this.sorted = undefined;
    this.changed();
    if (!options.silent) this.events.fire('refresh');
  }

  setGrouper(
    grouper: ((record: R) => string) | undefined,
    groupSorter?: (a: string, b: string) => number,
  ): void {
    this.grouper = grouper;
    this.groupSorter = groupSorter;
  }

  isGrouped(): boolean {
    return this.grouper !== undefined;
  }

  getGroupString(record: R): string {
    return this.grouper ? this.grouper(record) : '';
  }

  /** The visible records by group, groups in header order, records in visible order. */
  getGroups(): Group<R>[] {
    const grouper = this.grouper;
    if (!grouper) return [{ name: '', children: [...this.visible] }];
    const groups = new Map<string, Group<R>>();
    const result: Group<R>[] = [];
    // Sorted records of a group usually follow each other: the group of the last one is tried first.
    let last: Group<R> | undefined;
    for (const record of this.visible) {
      const name = grouper(record);
      if (last?.name !== name) {
        last = groups.get(name);
        if (!last) {
          last = { name, children: [] };
          groups.set(name, last);
          result.push(last);
        }
      }
      last.children.push(record);
    }
    if (this.groupSorter) {
      const compare = this.groupSorter;
      result.sort((a, b) => compare(a.name, b.name));
    }
    return result;
  }

  /**
   * Runs several filter and sort changes with one pass over the records at the end (or at the
   * first read before it), instead of one pass per change. Events are fired as each change asks;
   * a caller that defers usually makes the changes silent and announces them once.
   */
  deferFiltering(changes: () => void): void {
    this.deferring += 1;
    try {
      changes();
    } finally {
      this.deferring -= 1;
    }
    if (this.deferring === 0 && this.stale) this.rebuild();
  }

  // Loading

  /**
   * Reads every record through the proxy and replaces the store's content. Only the newest load
   * counts: a reply to an older request that arrives late is dropped.
   */
  load(callback?: (records: R[], success: boolean) => void): Promise<boolean> {
    const proxy = this.proxy;
    if (!proxy) throw new Error(`store ${this.storeId ?? ''} has no proxy to load from`);
    const ticket = ++this.loadCount;
    this.isLoading = true;
    return proxy.read().then(
      (records) => {
        if (ticket !== this.loadCount) return false;
        this.isLoading = false;
        this.setData(records);
        this.events.fire('load', this.getRange(), true);
        this.callBack(callback, this.getRange(), true);
        return true;
      },
      (error: unknown) => {
        if (ticket !== this.loadCount) return false;
        this.isLoading = false;
        console.error(
          `store ${this.storeId ?? ''} failed to load:`,
          error instanceof Error ? error.message : error,
        );
        this.events.fire('load', [], false);
        this.callBack(callback, [], false);
        return false;
      },
    );
  }

  /** A load's own callback that throws is reported like a listener, not left to reject the load. */
  private callBack(
    callback: ((records: R[], success: boolean) => void) | undefined,
    records: R[],
    success: boolean,
  ): void {
    try {
      callback?.(records, success);
    } catch (error) {
      reportError(error, `the load callback of store ${this.storeId ?? ''}`);
    }
  }

  private changed(): void {
    if (this.deferring > 0) this.stale = true;
    else this.rebuild();
  }

  /** Filtering the sorted records gives what sorting the filtered ones would: the sort is stable. */
  private rebuild(): void {
    this.stale = false;
    if (!this.sorted) {
      this.sorted = [...this.all];
      if (this.sorter) this.sorted.sort(this.sorter);
    }
    const sorted = this.sorted;
    const filters = [...this.filters.values()];
    // Nothing changes `sorted` in place, so the unfiltered view may share it.
    if (filters.length === 0) this.current = sorted;
    else if (filters.length === 1) {
      const only = filters[0] as Filter<R>;
      this.current = sorted.filter((record) => only(record));
    } else this.current = sorted.filter((record) => passesAll(record, filters));
  }
}
