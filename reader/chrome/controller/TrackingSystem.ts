import type { TrackingHooks } from '../../core/ChromeHooks.ts';

/** A tracking system: the dispatcher's operations that it has. */
export type TrackingSystem = Partial<TrackingHooks>;
