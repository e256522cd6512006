/*
 * Drives the shared load mask on a fake clock and checks both its `isShown` state and its element
 * in the page. One mask object serves all the tests, so a plain `hide` after each drops what is
 * shown, pending or waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMask } from './LoadMask.ts';
import { MessageBox } from './MessageBox.ts';

const mask = (): HTMLElement | null => document.querySelector('.x-loading-mask');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  LoadMask.hide();
  vi.useRealTimers();
});

describe('the viewport load mask', () => {
  it('shows its message as text and hides again', () => {
    LoadMask.show('<b>Loading...</b>');
    expect(LoadMask.isShown()).toBe(true);
    expect(mask()?.hidden).toBe(false);
    expect(mask()?.querySelector('.x-mask-message')?.textContent).toBe('<b>Loading...</b>');
    expect(mask()?.querySelector('b')).toBeNull();
    LoadMask.hide();
    expect(LoadMask.isShown()).toBe(false);
    // `hide` keeps the element in the page and only sets `hidden`; a missing element would give
    // undefined and fail here.
    expect(mask()?.hidden).toBe(true);
  });

  it('never shows a delayed mask once hide came first', () => {
    LoadMask.showAfter(10, 'Loading...');
    vi.advanceTimersByTime(9);
    expect(LoadMask.isShown()).toBe(false);
    LoadMask.hide();
    vi.advanceTimersByTime(100);
    expect(LoadMask.isShown()).toBe(false);
  });

  it('shows a delayed mask when its time comes, and a new delay replaces the pending one', () => {
    LoadMask.showAfter(10, 'first');
    vi.advanceTimersByTime(5);
    LoadMask.showAfter(10, 'second');
    // Armed again at 5 ms, the mask is due at 15: this step reaches 14, past the first delay's 10.
    vi.advanceTimersByTime(9);
    expect(LoadMask.isShown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(LoadMask.isShown()).toBe(true);
    expect(mask()?.textContent).toBe('second');
  });

  it.each([
    ['the end of other named work', 'catalogue', true],
    ['the end of its own work', 'issue list', false],
    ['a plain hide', undefined, false],
  ])('waiting for named work, a due or shown mask is left up by %s: %s', (_case, ended, stays) => {
    for (const delayed of [true, false]) {
      // The 1000 is the stacking order; only the 10 is a time.
      if (delayed) LoadMask.showAfter(10, 'Loading...', 1000, 'issue list');
      else LoadMask.show('Loading...', 1000, 'issue list');
      LoadMask.hide(ended);
      // A delayed mask that outlived the `hide` fires now, so both ways of showing meet the same
      // check.
      vi.advanceTimersByTime(10);
      expect(LoadMask.isShown()).toBe(stays);
      LoadMask.hide();
    }
    // A mask that names no work ends with any work.
    LoadMask.showAfter(10, 'Loading...');
    LoadMask.hide('catalogue');
    vi.advanceTimersByTime(10);
    expect(LoadMask.isShown()).toBe(false);
  });

  it('keeps every message box above the mask, whatever stacking order the mask asks for', () => {
    LoadMask.show('', 1_000_000);
    MessageBox.alert('t', 'x');
    const box = document.querySelector<HTMLElement>('.x-msgbox-layer');
    expect(Number(box?.style.zIndex)).toBeGreaterThan(Number(mask()?.style.zIndex));
    // The hook after each test hides only the mask, so the box is answered here.
    document.querySelector<HTMLButtonElement>('.x-msgbox-button')?.click();
  });
});
