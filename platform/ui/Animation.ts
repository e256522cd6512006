import { clock, type TimerHandle } from '../web/clock.ts';

export type SlideDirection = 'left' | 'right' | 'up' | 'down';

export interface AnimationOptions {
  /** Milliseconds; 300 by default. */
  duration?: number;
  easing?: string;
  /** Keeps the final frame on the element after the end instead of returning to its own style. */
  keepEndState?: boolean;
  /** Runs when the animation has played to its end; a cancelled animation does not call it. */
  onEnd?: () => void;
}

export interface Offset {
  x: number;
  y: number;
}

/** A playing animation; `cancel` stops it where it is and drops its end callback. */
export interface RunningAnimation {
  cancel(): void;
  readonly isRunning: boolean;
}

const DEFAULT_DURATION = 300;

const translate = ({ x, y }: Offset): string => `translate3d(${x}px, ${y}px, 0)`;

/** Where a slide along `direction` starts (for a slide in) or ends (for a slide out), in element sizes. */
function outside(direction: SlideDirection, entering: boolean): string {
  // A slide "left" moves the element leftwards: it comes in from the right and leaves to the left.
  const sign = entering ? 1 : -1;
  switch (direction) {
    case 'left':
      return `translate3d(${sign * 100}%, 0, 0)`;
    case 'right':
      return `translate3d(${-sign * 100}%, 0, 0)`;
    case 'up':
      return `translate3d(0, ${sign * 100}%, 0)`;
    case 'down':
      return `translate3d(0, ${-sign * 100}%, 0)`;
  }
}

/**
 * Plays `keyframes` on `el` with the Web Animations API. The end is timed by the clock, so that a
 * web view without the API still reaches the end state and its callback, and tests can step time.
 */
export function play(
  el: HTMLElement,
  keyframes: Keyframe[],
  options: AnimationOptions = {},
): RunningAnimation {
  const duration = options.duration ?? DEFAULT_DURATION;
  const last = keyframes[keyframes.length - 1] ?? {};
  const effect =
    typeof el.animate === 'function' && duration > 0
      ? el.animate(keyframes, { duration, easing: options.easing ?? 'ease-out', fill: 'forwards' })
      : null;
  // Cancelling rejects `finished`; the end is ours to report, so that rejection means nothing.
  effect?.finished.catch(() => undefined);
  let timer: TimerHandle | null = null;
  let running = true;
  const finish = (): void => {
    if (!running) return;
    running = false;
    if (options.keepEndState) {
      for (const key of ['transform', 'opacity'] as const) {
        const value = last[key];
        if (value !== undefined && value !== null) el.style[key] = String(value);
      }
    }
    // The callback runs while the final frame still shows (it may hide the element), then the
    // animation lets go of the element's style.
    options.onEnd?.();
    effect?.cancel();
  };
  timer = clock.delay(Math.max(0, duration), finish);
  return {
    cancel(): void {
      if (!running) return;
      running = false;
      timer?.cancel();
      effect?.cancel();
    },
    get isRunning(): boolean {
      return running;
    },
  };
}

export function fadeIn(el: HTMLElement, options?: AnimationOptions): RunningAnimation {
  return play(el, [{ opacity: 0 }, { opacity: 1 }], options);
}

export function fadeOut(el: HTMLElement, options?: AnimationOptions): RunningAnimation {
  return play(el, [{ opacity: 1 }, { opacity: 0 }], options);
}

/** Slides `el` into its place, moving in `direction`. */
export function slideIn(
  el: HTMLElement,
  direction: SlideDirection,
  options?: AnimationOptions,
): RunningAnimation {
  return play(el, [{ transform: outside(direction, true) }, { transform: 'translate3d(0, 0, 0)' }], options);
}

/** Slides `el` out of its place, moving in `direction`. */
export function slideOut(
  el: HTMLElement,
  direction: SlideDirection,
  options?: AnimationOptions,
): RunningAnimation {
  return play(el, [{ transform: 'translate3d(0, 0, 0)' }, { transform: outside(direction, false) }], options);
}

/** Moves `el` from one translation to another; the end translation stays on the element. */
export function moveTo(
  el: HTMLElement,
  from: Offset,
  to: Offset,
  options: AnimationOptions = {},
): RunningAnimation {
  return play(el, [{ transform: translate(from) }, { transform: translate(to) }], {
    ...options,
    keepEndState: true,
  });
}
