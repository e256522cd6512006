/*
 * Checks that records survive a round trip through the page's local storage, and how ids are given
 * out on the way. The `proxy` helper builds a fresh proxy over the same storage name each time, so
 * a second proxy sees just what the first one wrote, as a new run of the app would. Storage is
 * shared between the cases and is emptied before each one. The failure cases feed in bad text or a
 * storage that throws, and expect a rejection or `false`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStorage } from '../web/storage.ts';
import { LocalStorageProxy } from './LocalStorageProxy.ts';
import { defineModel, field, type Model } from './Model.ts';
import { Store } from './Store.ts';

type Value = Model<{ id: string; scope: string; name: string; value: string }>;
const Value = defineModel<{ id: string; scope: string; name: string; value: string }>({
  id: field.text(),
  scope: field.text(),
  name: field.text(),
  value: field.text(),
});

function proxy(storage = new WebStorage(() => localStorage)): LocalStorageProxy<Value> {
  return new LocalStorageProxy<Value>('app-local-storage', {
    create: Value,
    serialize: (record) => {
      const { id, ...rest } = record.getData();
      // An empty id is left out so that `write` sees a missing one and numbers it. Digits become a
      // number because only numeric ids count towards the next one: '4' kept as text would not
      // raise the maximum.
      return id === '' ? rest : { id: /^\d+$/.test(id) ? Number(id) : id, ...rest };
    },
    // The field holds text, so the number is turned back into text before it is set.
    assignId: (record, id) => record.set('id', String(id)),
    storage,
  });
}

beforeEach(() => localStorage.clear());

describe('LocalStorageProxy', () => {
  it('keeps records across runs, giving new ones the next whole-number id and keeping given ids', async () => {
    const first = proxy();
    const kept = Value({ id: '4', scope: 'global', name: 'computerId', value: 'c1' });
    const fresh = Value({ scope: 'b1', name: 'lastPage', value: '3' });
    const named = Value({ id: '0b6e1c2a-uuid', scope: 'g1', name: 'user', value: 'ann' });
    expect(first.write([kept, fresh, named])).toBe(true);
    // The highest whole-number id is 4, so the new record gets 5; the UUID-like text is passed
    // over in that search.
    expect(fresh.get('id')).toBe('5');

    const store = new Store<Value>({ proxy: proxy() });
    await store.load();
    expect(store.getRange().map((r) => r.getData())).toEqual([
      { id: '4', scope: 'global', name: 'computerId', value: 'c1' },
      { id: '5', scope: 'b1', name: 'lastPage', value: '3' },
      { id: '0b6e1c2a-uuid', scope: 'g1', name: 'user', value: 'ann' },
    ]);
  });

  it('reads nothing kept as no records, and clear removes only its own name', async () => {
    localStorage.setItem('zef-credentials', '[]');
    const p = proxy();
    expect(await p.read()).toEqual([]);
    p.write([Value({ name: 'x' })]);
    p.clear();
    expect(await p.read()).toEqual([]);
    // Another name's entry must outlive `clear`, which removes one key and not the whole storage.
    expect(localStorage.getItem('zef-credentials')).toBe('[]');
  });

  it.each([
    ['no JSON', '{broken', /holds no JSON/],
    ['no list of records', '{"id":1}', /holds no list of records/],
    ['a list with a non-record', '[{"id":1},3]', /holds no list of records/],
  ])('rejects a kept text with %s and leaves it as it is', async (_, text, message) => {
    localStorage.setItem('app-local-storage', text);
    await expect(proxy().read()).rejects.toThrow(message);
    expect(localStorage.getItem('app-local-storage')).toBe(text);
  });

  it('rejects reading and refuses writing when the storage is unavailable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = proxy(
      new WebStorage(() => {
        // Browsers throw this kind of error from the `localStorage` getter itself when access is
        // denied.
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    expect(p.isAvailable()).toBe(false);
    await expect(p.read()).rejects.toThrow(/"app-local-storage" is unavailable/);
    expect(p.write([Value({ name: 'x' })])).toBe(false);
  });
});
