/*
 * Checks the history helpers on happy-dom's window: one entry is pushed, the fragment is read and
 * set, then an address of another origin is refused.
 */
import type { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { getHash, pushHistoryEntry, setHash } from './history.ts';

describe('history', () => {
  it('pushes entries, reads and sets the fragment, and answers false to a refused entry', () => {
    // The relative address pushed below resolves against this one, and its origin is what the last
    // push is measured by.
    (window as unknown as HappyWindow).happyDOM.setURL('http://localhost:3000/reader/index.html?id=b1');
    const before = history.length;
    expect(pushHistoryEntry('index.html?id=b1#/4', 'Book')).toBe(true);
    expect(history.length).toBe(before + 1);
    expect(getHash()).toBe('#/4');
    setHash('/6');
    expect(getHash()).toBe('#/6');
    expect(location.search).toBe('?id=b1');
    expect(pushHistoryEntry('https://elsewhere.test/#/1')).toBe(false);
    expect(location.host).toBe('localhost:3000');
  });
});
