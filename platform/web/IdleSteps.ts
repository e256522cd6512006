import { clock, type TimerHandle } from './clock.ts';

/** The longest a step waits for a moment with no frame to draw. */
export const IDLE_STEP_WAIT = 1000;
/** While the owner is busy (the screen moves), the next step looks again this much later. */
export const BUSY_RETRY = 50;

/**
 * Work cut into steps that run one at a time in the page's idle moments, so that none of them
 * holds up a frame; never while `busy()` says the screen is moving. `flush` runs what is left at
 * once, for an owner that needs the work done before it goes on.
 */
export class IdleSteps {
  private readonly steps: Array<() => void> = [];
  private pending: TimerHandle | null = null;

  /**
   * `wait` is the longest a step waits for an idle moment; with `need`, only a moment that leaves
   * that many milliseconds before the next frame runs a step (see `clock.idle`).
   */
  constructor(
    private readonly busy: () => boolean = () => false,
    private readonly timing: { wait: number; need?: number } = { wait: IDLE_STEP_WAIT },
  ) {}

  get isEmpty(): boolean {
    return this.steps.length === 0;
  }

  add(...steps: Array<() => void>): void {
    this.steps.push(...steps);
    this.schedule(0);
  }

  flush(): void {
    this.stop();
    for (let step = this.steps.shift(); step; step = this.steps.shift()) step();
  }

  /** Drops what is left undone. */
  cancel(): void {
    this.stop();
    this.steps.length = 0;
  }

  private schedule(after: number): void {
    if (this.pending || this.steps.length === 0) return;
    const wait = () => {
      this.pending = clock.idle(this.timing.wait, () => this.runOne(), this.timing.need);
    };
    if (after > 0) this.pending = clock.delay(after, wait);
    else wait();
  }

  private runOne(): void {
    this.pending = null;
    if (this.busy()) {
      this.schedule(BUSY_RETRY);
      return;
    }
    try {
      this.steps.shift()?.();
    } finally {
      this.schedule(0);
    }
  }

  private stop(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}
