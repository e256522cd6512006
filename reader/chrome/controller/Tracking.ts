import type { TrackingHooks } from '../../core/ChromeHooks.ts';
import type { TrackingSystem } from './TrackingSystem.ts';

type Operation = keyof TrackingHooks;

/** Every operation, so the dispatcher gives the whole seam. */
const OPERATIONS: readonly Operation[] = [
  'trackPages',
  'trackLink',
  'trackSponsor',
  'trackSearch',
  'trackEmail',
  'trackShare',
  'trackSubscribe',
  'trackTextView',
  'trackSave',
  'trackSaveApp',
  'trackAnimation',
  'playMedia',
  'watchMedia',
  'endMedia',
];

/**
 * The one entry point of the reader's usage reports: each operation goes, with its arguments
 * unchanged, to the same operation of each system in turn. A system that lacks it or fails in it is
 * skipped without a word, so one broken tracker never stops the others or reaches the caller.
 */
export class Tracking {
  constructor(private readonly systems: readonly TrackingSystem[]) {}

  /** The operations as the foundation's tracking hooks. */
  hooks(): TrackingHooks {
    const hooks: Partial<Record<Operation, (...args: never[]) => void>> = {};
    for (const operation of OPERATIONS) {
      hooks[operation] = (...args: never[]) => this.dispatch(operation, args);
    }
    return hooks as TrackingHooks;
  }

  private dispatch(operation: Operation, args: never[]): void {
    for (const system of this.systems) {
      try {
        const run = system[operation] as ((...given: never[]) => void) | undefined;
        if (typeof run === 'function') run.apply(system, args);
      } catch {
        // A tracker's failure is its own: the reader and the other trackers go on.
      }
    }
  }
}
