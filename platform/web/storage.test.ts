/*
 * Runs WebStorage over the environment's localStorage, over two openers that fail from the first
 * use, and over a wrapper that starts failing midway. The constructor only keeps the opener, so
 * storage is first touched by a method call, and the console spies are set before that call. Tests
 * that keep values clear localStorage first, because they share it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebStorage } from './storage.ts';

describe('WebStorage', () => {
  it('keeps, lists and removes values', () => {
    localStorage.clear();
    const store = new WebStorage(() => localStorage);
    expect(store.isAvailable()).toBe(true);
    expect(store.set('a', '1')).toBe(true);
    store.set('b', '2');
    expect(store.get('a')).toBe('1');
    // Storage promises no key order, hence the sort; the exact list also shows that the trial
    // write's key was removed.
    expect(store.keys().sort()).toEqual(['a', 'b']);
    store.remove('a');
    expect(store.get('a')).toBeNull();
  });

  it.each([
    [
      'refuses access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'refuses every write',
      () =>
        ({
          getItem: () => null,
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError');
          },
          removeItem: () => {},
        }) as unknown as Storage,
    ],
  ])('reads as empty, reported once, when the browser %s', (_, open) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new WebStorage(open);
    expect(store.isAvailable()).toBe(false);
    expect(store.get('a')).toBeNull();
    expect(store.set('a', '1')).toBe(false);
    expect(store.keys()).toEqual([]);
    store.remove('a');
    // Five calls reached the store, yet the first failure set its backing to null, so the later
    // four return early without opening or warning again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/unavailable/);
  });

  it('reports a write that fails later without losing what was kept', () => {
    localStorage.clear();
    localStorage.setItem('kept', 'old');
    // Must stay false through isAvailable(): a failed trial write would fix the backing at null,
    // and the last read would give null instead of 'old'.
    let full = false;
    const limited = {
      getItem: (key: string) => localStorage.getItem(key),
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
      removeItem: (key: string) => localStorage.removeItem(key),
    } as Storage;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new WebStorage(() => limited);
    expect(store.isAvailable()).toBe(true);
    full = true;
    expect(store.set('kept', 'new')).toBe(false);
    expect(store.get('kept')).toBe('old');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"kept"'), expect.anything());
  });
});
