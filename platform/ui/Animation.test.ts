/*
 * Steps fake timers to check when animations report their end and what style they leave behind. No
 * real waiting is needed, because the end comes from a timer and not from the browser's animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadeOut, slideIn, slideOut } from './Animation.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('animations', () => {
  it('call back at their end, and not at all once cancelled', () => {
    const el = document.createElement('div');
    const ended = vi.fn();
    const fade = fadeOut(el, { duration: 200, onEnd: ended });
    vi.advanceTimersByTime(199);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(fade.isRunning).toBe(false);
    const cancelled = vi.fn();
    slideIn(el, 'left', { onEnd: cancelled }).cancel();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keep the final frame only when asked to', () => {
    const kept = document.createElement('div');
    const dropped = document.createElement('div');
    // Neither slide names a duration, so the default of 300 ms ends both. Leaving to the right
    // ends at 100%.
    slideOut(kept, 'right', { keepEndState: true });
    slideOut(dropped, 'right');
    vi.advanceTimersByTime(300);
    expect(kept.style.transform).toBe('translate3d(100%, 0, 0)');
    expect(dropped.style.transform).toBe('');
  });
});
