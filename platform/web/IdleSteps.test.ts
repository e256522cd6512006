import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_RETRY, IDLE_STEP_WAIT, IdleSteps } from './IdleSteps.ts';

describe('Idle steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('run one at a time, wait while the owner is busy, and all at once on a flush', async () => {
    let busy = false;
    const done: string[] = [];
    const steps = new IdleSteps(() => busy);
    steps.add(
      () => done.push('a'),
      () => done.push('b'),
      () => done.push('c'),
    );
    expect(done).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['a']);
    busy = true;
    await vi.advanceTimersByTimeAsync(IDLE_STEP_WAIT + 5 * BUSY_RETRY);
    expect(done).toEqual(['a']);
    steps.flush();
    expect([done, steps.isEmpty]).toEqual([['a', 'b', 'c'], true]);
    busy = false;
    await vi.advanceTimersByTimeAsync(IDLE_STEP_WAIT);
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('go on after a step that throws, and run nothing once cancelled', async () => {
    const done: string[] = [];
    const steps = new IdleSteps();
    steps.add(
      () => {
        throw new Error('broken step');
      },
      () => done.push('after'),
      () => done.push('cancelled'),
    );
    await expect(vi.advanceTimersToNextTimerAsync()).rejects.toThrow('broken step');
    await vi.advanceTimersToNextTimerAsync();
    expect(done).toEqual(['after']);
    steps.cancel();
    await vi.advanceTimersByTimeAsync(IDLE_STEP_WAIT);
    expect([done, steps.isEmpty]).toEqual([['after'], true]);
  });
});
