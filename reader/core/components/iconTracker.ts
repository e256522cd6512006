import type { Disposables } from '../../../platform/base/Disposables.ts';
import { onSpot, type PressPoint, PressTracker } from '../../../platform/ui/PressTracker.ts';

export interface IconTouchHandlers {
  press(): void;
  release(): void;
  tap(event: Event): void;
}

/**
 * Follows touches on an icon: a touch start presses it, the end releases it and, when the finger
 * lifted where it went down, taps it. A touch the browser takes for a scroll releases it too, so
 * an icon never stays in its pressed colour.
 */
export function iconTracker(el: HTMLElement, disposables: Disposables, handlers: IconTouchHandlers): void {
  let start: PressPoint | null = null;
  const tracker = new PressTracker(el, {
    start: (point) => {
      start = point;
      handlers.press();
      return true;
    },
    end: (point) => {
      const from = start;
      start = null;
      handlers.release();
      if (from && onSpot(from, point)) handlers.tap(point.event);
    },
    cancel: () => {
      start = null;
      handlers.release();
    },
  });
  disposables.add(() => tracker.dispose());
}
