/**
 * Every delay of the applications goes through here, so tests can step time with fake timers and
 * a delay can be cancelled by whoever owns it.
 */
export interface TimerHandle {
  cancel(): void;
}

/** The longest `afterNextFrame` waits for a frame. */
const AFTER_FRAME_LATEST = 250;

export const clock = {
  now(): number {
    return Date.now();
  },

  /** Runs `fn` once after `ms` milliseconds. */
  delay(ms: number, fn: () => void): TimerHandle {
    const id = globalThis.setTimeout(fn, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },

  /**
   * Runs `fn` in a task of its own once the next frame has been drawn, so work that can wait does
   * not hold that frame up. A page that draws no frames (hidden) runs it a little later anyway.
   */
  afterNextFrame(fn: () => void): TimerHandle {
    let after: TimerHandle | null = null;
    const run = () => {
      cancel();
      fn();
    };
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => {
            // A task posted from the frame's own callback runs once that frame is drawn.
            after = clock.delay(0, run);
          })
        : null;
    const fallback = clock.delay(AFTER_FRAME_LATEST, run);
    const cancel = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      after?.cancel();
      fallback.cancel();
    };
    return { cancel };
  },

  /**
   * Runs `fn` in the next animation frame, before that frame is drawn: a change made there reaches
   * the screen in that frame, with the whole frame's time for it. A page that draws no frames
   * (hidden) runs it a little later anyway.
   */
  atNextFrame(fn: () => void): TimerHandle {
    const run = () => {
      cancel();
      fn();
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : null;
    const fallback = clock.delay(AFTER_FRAME_LATEST, run);
    const cancel = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      fallback.cancel();
    };
    return { cancel };
  },

  /**
   * Runs `fn` once the page has a moment with no frame to draw, at the latest after `ms`. Where
   * the browser tells no such moments, it runs after a zero delay. With `need`, the moment must
   * leave at least that many milliseconds before the next frame: a short one is passed over, as
   * work that ran past its end would hold that frame up.
   */
  idle(ms: number, fn: () => void, need = 0): TimerHandle {
    const host = globalThis;
    if (typeof host.requestIdleCallback !== 'function') return clock.delay(0, fn);
    const latest = clock.now() + ms;
    let id = 0;
    const ask = (timeout: number) => {
      id = host.requestIdleCallback(
        (deadline) => {
          const left = latest - clock.now();
          if (need <= 0 || deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= need) fn();
          else ask(left);
        },
        { timeout },
      );
    };
    ask(ms);
    return { cancel: () => host.cancelIdleCallback(id) };
  },

  /** Runs `fn` every `ms` milliseconds until cancelled. */
  repeat(ms: number, fn: () => void): TimerHandle {
    const id = globalThis.setInterval(fn, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },
};

/**
 * A delayed task that can be re-armed: arming it again replaces the pending run, so two runs of
 * one job never overlap.
 */
export class DelayedTask {
  private handle: TimerHandle | null = null;

  constructor(private readonly fn: () => void) {}

  delay(ms: number): void {
    this.cancel();
    this.handle = clock.delay(ms, () => {
      this.handle = null;
      this.fn();
    });
  }

  get pending(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    this.handle?.cancel();
    this.handle = null;
  }
}
