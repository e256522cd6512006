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

  it('runs on a page that draws no frames, 250 ms later', () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const runs: number[] = [];
    clock.afterNextFrame(() => runs.push(Date.now()));
    const start = Date.now();
    vi.advanceTimersByTime(249);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([start + 250]);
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

  it('runs on a page that draws no frames, 250 ms later', () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const runs: number[] = [];
    const start = Date.now();
    clock.atNextFrame(() => runs.push(Date.now()));
    vi.advanceTimersByTime(249);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([start + 250]);
  });
});
