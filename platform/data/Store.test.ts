/*
 * Checks the store's loading, deferred filtering and grouping through its public calls. Loads go
 * through a hand-driven proxy, so a test decides when and in which order the replies arrive.
 * Filter passes are counted by wrapping the tests so that they note each record they see. The
 * visible names, read through `names`, are the usual result to compare, and reading them can
 * itself trigger a pending filter pass.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../base/reportError.ts';
import type { RecordProxy } from './RecordProxy.ts';
import { Store } from './Store.ts';

interface Item {
  name: string;
  size: number;
}

/** A proxy whose replies the test hands out one by one, in any order. */
function manualProxy(): RecordProxy<Item> & { replies: Array<(records: Item[]) => void> } {
  const replies: Array<(records: Item[]) => void> = [];
  return {
    replies,
    // The promise executor runs at once, so `replies[n]` exists as soon as the matching `load()`
    // call has returned, in the order of the calls.
    read: () => new Promise<Item[]>((resolve) => replies.push(resolve)),
  };
}

const item = (name: string, size: number): Item => ({ name, size });
const names = (store: Store<Item>): string[] => store.getRange().map((record) => record.name);

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('store loading', () => {
  it('keeps only the newest load when an older reply arrives late', async () => {
    const proxy = manualProxy();
    const store = new Store<Item>({ proxy });
    const loads: string[][] = [];
    store.events.on('load', (records) => {
      loads.push(records.map((record) => record.name));
    });
    const older = store.load();
    const newer = store.load();
    // The second load holds ticket 2, equal to the load count, so its reply is used. The first
    // holds ticket 1 and is dropped when it arrives: it resolves false, fires no event and leaves
    // the records alone.
    proxy.replies[1]?.([item('new', 1)]);
    expect(await newer).toBe(true);
    proxy.replies[0]?.([item('old', 1)]);
    expect(await older).toBe(false);
    expect(names(store)).toEqual(['new']);
    expect(loads).toEqual([['new']]);
    expect(store.isLoading).toBe(false);
  });

  it('keeps its filters and its order when a load replaces the records', async () => {
    const proxy = manualProxy();
    const store = new Store<Item>({ proxy, sorter: (a, b) => a.size - b.size });
    store.filterBy('small', (record) => record.size < 10);
    const first = store.load();
    proxy.replies[0]?.([item('b', 2), item('big', 50), item('a', 1)]);
    await first;
    expect(names(store)).toEqual(['a', 'b']);
    const second = store.load();
    proxy.replies[1]?.([item('d', 4), item('c', 3), item('huge', 90)]);
    await second;
    expect(names(store)).toEqual(['c', 'd']);
    // The filter hides 'huge' but does not discard it: all three loaded records are still held.
    expect(store.getAllRecords()).toHaveLength(3);
  });

  it('reports a throwing load listener or callback instead of rejecting the load', async () => {
    const reports: string[] = [];
    restore = setErrorReporter((_error, where) => {
      reports.push(where);
    });
    const proxy = manualProxy();
    const store = new Store<Item>({ storeId: 'items', proxy });
    const heard: boolean[] = [];
    store.events.on('load', () => {
      throw new Error('listener broke');
    });
    store.events.on('load', (_records, success) => {
      heard.push(success);
    });
    const loading = store.load(() => {
      throw new Error('callback broke');
    });
    proxy.replies[0]?.([item('a', 1)]);
    // Both throws are caught inside the store or its emitter, so the load still resolves true. The
    // reports come in running order, listeners before the callback.
    await expect(loading).resolves.toBe(true);
    expect(heard).toEqual([true]);
    expect(reports).toEqual(["a 'load' listener", 'the load callback of store items']);
  });
});

describe('deferred filtering', () => {
  it('filters each record once for all the changes of a deferral, at its end or at a read inside it', () => {
    const store = new Store<Item>({ sorter: (a, b) => a.size - b.size });
    store.setData([item('c', 30), item('a', 1), item('b', 2), item('d', 4)]);
    const seen: string[] = [];
    const counting = (test: (record: Item) => boolean) => (record: Item) => {
      seen.push(record.name);
      return test(record);
    };
    // Nothing is filtered until the function returns. The second 'small' replaces the first under
    // the same id, so the first test never runs. The single pass then walks c, d, b, a by falling
    // size: 'small' refuses c (30), 'notA' refuses a, and d and b remain.
    store.deferFiltering(() => {
      store.clearFilter();
      store.filterBy(
        'small',
        counting((record) => record.size < 10),
      );
      store.filterBy(
        'small',
        counting((record) => record.size < 5),
      );
      store.sort((a, b) => b.size - a.size);
      store.filterBy('notA', (record) => record.name !== 'a');
    });
    // The pass visits records in the store's sort order, so the names are sorted before comparing;
    // what matters is that each occurs once.
    expect(seen.sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(names(store)).toEqual(['d', 'b']);
    // Emptied in place because the 'small' filter still in force pushes into this same array.
    seen.length = 0;
    store.deferFiltering(() => {
      store.removeFilter('notA');
      // Reading the names finds the view stale and rebuilds it, even inside the deferral. The
      // 'notB' change after it makes the view stale again, which costs the second pass: four
      // records twice, eight entries in all.
      expect(names(store)).toEqual(['d', 'b', 'a']);
      store.filterBy('notB', (record) => record.name !== 'b');
    });
    // The read inside filtered once, the end once more.
    expect(seen.sort()).toEqual(['a', 'a', 'b', 'b', 'c', 'c', 'd', 'd']);
    expect(names(store)).toEqual(['d', 'a']);
  });
});

describe('groups', () => {
  it('gathers every record under its group, in visible order, also when a group comes back later', () => {
    const store = new Store<Item>({ grouper: (record) => record.name.charAt(0) });
    // 'b2' follows 'c1', so its group is no longer the last one used and has to be found again by
    // name instead of being started a second time.
    store.setData([item('a1', 1), item('b1', 2), item('a2', 3), item('a3', 4), item('c1', 5), item('b2', 6)]);
    const groups = () => store.getGroups().map((group) => [group.name, group.children.map((r) => r.name)]);
    expect(groups()).toEqual([
      ['a', ['a1', 'a2', 'a3']],
      ['b', ['b1', 'b2']],
      ['c', ['c1']],
    ]);
    // Groups are worked out at each `getGroups` call, so a new grouper needs no rebuild. The
    // swapped arguments put the headers in falling order, while records inside a group keep their
    // visible order.
    store.setGrouper(
      (record) => record.name.charAt(0),
      (x, y) => y.localeCompare(x),
    );
    // Size 4 belongs to 'a3', so that record alone leaves its group.
    store.filterBy('no3', (record) => record.size !== 4);
    expect(groups()).toEqual([
      ['c', ['c1']],
      ['b', ['b1', 'b2']],
      ['a', ['a1', 'a2']],
    ]);
  });
});
