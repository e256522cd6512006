import type { Disposables } from '../../../platform/base/Disposables.ts';
import { onSpot, type PressPoint, PressTracker } from '../../../platform/ui/PressTracker.ts';

/**
 * Runs `handler` when a press on `el` lifts where it went down, with the element pressed first: a
 * press that became a scroll of the panel is not a tap.
 */
export function tapOn(el: HTMLElement, disposables: Disposables, handler: (target: Element) => void): void {
  let start: PressPoint | null = null;
  const tracker = new PressTracker(el, {
    start: (point) => {
      start = point;
      return true;
    },
    end: (point) => {
      const from = start;
      start = null;
      if (from && onSpot(from, point) && from.target instanceof Element) handler(from.target);
    },
    cancel: () => {
      start = null;
    },
  });
  disposables.add(() => tracker.dispose());
}
