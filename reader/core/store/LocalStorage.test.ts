/*
 * Checks that LocalStorage keeps values per book, per group and for the whole reader, all as rows
 * of one list under STORAGE_NAME. Each store made by scoped stands for a separate run or reader:
 * it shares nothing with the others but the browser's storage, so a value it finds must have been
 * written there. setScopes comes before the reads and writes, since it tells the store which book
 * and group they belong to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStorage } from '../../../platform/web/storage.ts';
import { LocalStorage, STORAGE_NAME } from './LocalStorage.ts';

/**
 * The storage is passed as a function, so a test can also supply one that throws on opening.
 */
const opened = () => new WebStorage(() => window.localStorage);

function scoped(bookId = 'book1', groupId = 'group1'): LocalStorage {
  const store = new LocalStorage(opened());
  store.setScopes(bookId, groupId);
  return store;
}

// The row ids expected below start at 1, which holds only if no earlier test left rows behind.
beforeEach(() => window.localStorage.clear());

describe('device-kept values', () => {
  // Four writes leave three rows: the second commentName replaces the value in row 1 instead of
  // adding a row. The other book misses that name and gets the default, but shares the group
  // value.
  it('keeps values apart by book, group and global scope, across runs', () => {
    const first = scoped();
    first.setLocal('commentName', 'Ann');
    first.setLocal('drml', 'ann@x', true);
    first.setGlobal('seen', '1');
    first.setLocal('commentName', 'Bea');

    const sameGroup = scoped('book2', 'group1');
    expect(sameGroup.getLocal('commentName', 'none')).toBe('none');
    expect(sameGroup.getLocal('drml', '', true)).toBe('ann@x');
    expect(sameGroup.getGlobal('seen')).toBe('1');
    expect(scoped().getLocal('commentName')).toBe('Bea');
    const rows = JSON.parse(window.localStorage.getItem(STORAGE_NAME) ?? '[]');
    expect(rows.map((row: { id: number }) => row.id)).toEqual([1, 2, 3]);
  });

  // Both stores exist before either writes, so a list remembered from the start would lose rows.
  // The second store's first write gets id 2 beside the other's row, and its drml replaces the
  // shared group value in row 3.
  it('keeps what another reader of the same storage wrote in the meantime', () => {
    const first = scoped('book1', 'group1');
    const second = scoped('book2', 'group1');
    first.setLocal('commentName', 'Ann');
    second.setLocal('commentName', 'Bea');
    first.setLocal('drml', 'ann@x', true);
    second.setLocal('drml', 'bea@x', true);
    const rows = JSON.parse(window.localStorage.getItem(STORAGE_NAME) ?? '[]');
    expect(
      rows.map((row: { id: number; scope: string; value: string }) => [row.id, row.scope, row.value]),
    ).toEqual([
      [1, 'book1', 'Ann'],
      [2, 'book2', 'Bea'],
      [3, 'group1', 'bea@x'],
    ]);
    expect(scoped('book1').getLocal('commentName')).toBe('Ann');
  });

  // The value is written with the group flag and read without it, so the two scopes must be the
  // same.
  it('takes the book as the group scope of a book without a group', () => {
    const store = scoped('book1', '');
    store.setLocal('allowedvisited', 'p1', true);
    expect(store.getLocal('allowedvisited')).toBe('p1');
  });

  it('clears every value of the reader and nothing else of the page', () => {
    // This key belongs to other code on the page, so clear may not empty the whole storage.
    window.localStorage.setItem('zef-credentials', 'kept');
    const store = scoped();
    store.setLocal('commentName', 'Ann');
    store.clear();
    expect(store.getLocal('commentName', 'gone')).toBe('gone');
    expect(scoped().getLocal('commentName', 'gone')).toBe('gone');
    expect(window.localStorage.getItem('zef-credentials')).toBe('kept');
  });

  // Even a given default is not returned here, unlike for a value that is merely missing from
  // working storage.
  it('does nothing, and gives no value, when the storage cannot be opened', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new LocalStorage(
      new WebStorage(() => {
        throw new Error('storage is switched off');
      }),
    );
    store.setScopes('book1', 'group1');
    expect(store.isAvailable()).toBe(false);
    store.setLocal('computerid', 'abc');
    expect(store.getLocal('computerid')).toBeUndefined();
    expect(store.getGlobal('x', 'default')).toBeUndefined();
  });

  // The text is valid JSON but not a list; the store then counts as unavailable, and a write must
  // leave the text unchanged.
  it('leaves unreadable kept values as they are instead of overwriting them', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    window.localStorage.setItem(STORAGE_NAME, '{"not": "a list"}');
    const store = scoped();
    expect(store.isAvailable()).toBe(false);
    store.setLocal('commentName', 'Ann');
    expect(window.localStorage.getItem(STORAGE_NAME)).toBe('{"not": "a list"}');
  });
});
