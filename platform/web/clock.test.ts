import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from './clock.ts';

describe('clock.afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once, in a task after the next frame, and not at all once cancelled', () => {
    const runs: string[] = [];
    clock.afterNextFrame(() => runs.push('kept'));
    clock.afterNextFrame(() => runs.push('cancelled')).cancel();
    vi.advanceTimersToNextFrame();
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['kept']);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['kept']);
  });
});

describe('clock.atNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs once, inside the next animation frame, and not at all once cancelled', () => {
    const runs: string[] = [];
    let inFrame = false;
    requestAnimationFrame(() => {
      inFrame = true;
    });
    clock.atNextFrame(() => runs.push(inFrame ? 'in the frame' : 'outside'));
    clock.atNextFrame(() => runs.push('cancelled')).cancel();
    expect(runs).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(runs).toEqual(['in the frame']);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['in the frame']);
  });
});

describe.each([
  ['afterNextFrame', (fn: () => void) => clock.afterNextFrame(fn)],
  ['atNextFrame', (fn: () => void) => clock.atNextFrame(fn)],
])('clock.%s on a page that draws no frames', (_name, schedule) => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs 250 ms later', () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const runs: number[] = [];
    const start = Date.now();
    schedule(() => runs.push(Date.now()));
    vi.advanceTimersByTime(249);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([start + 250]);
  });
});

describe('clock.idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('with a need, passes over idle moments too short for it, up to its latest time', () => {
    let now = 1000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const asked: Array<{ run: IdleRequestCallback; timeout: number | undefined }> = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
      asked.push({ run, timeout: options?.timeout });
      return asked.length;
    });
    vi.stubGlobal('cancelIdleCallback', () => {});
    const moment = (left: number, didTimeout = false) => ({ didTimeout, timeRemaining: () => left });
    const runs: string[] = [];
    clock.idle(50, () => runs.push('short'), 3);
    now += 20;
    asked.shift()?.run(moment(1));
    expect(runs).toEqual([]);
    // The next wait ends where the first one would have.
    expect(asked[0]?.timeout).toBe(30);
    asked.shift()?.run(moment(4));
    expect(runs).toEqual(['short']);

    clock.idle(50, () => runs.push('late'), 3);
    asked.shift()?.run(moment(0, true));
    clock.idle(50, () => runs.push('any'));
    asked.shift()?.run(moment(0));
    expect([runs, asked]).toEqual([['short', 'late', 'any'], []]);
  });
});
