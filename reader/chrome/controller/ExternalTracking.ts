import { PageNameTracking } from './PageNameTracking.ts';
import type { TrackingContext } from './TrackingContext.ts';

declare global {
  interface Window {
    /** The host page's own tracker. */
    externalTracking?: { trackPage?: (pageName: string) => void };
  }
}

/** Hands the name of every page shown to the host page's own tracker, when it has one. */
export class ExternalTracking extends PageNameTracking {
  constructor(context: TrackingContext) {
    super(context, (win) => {
      const tracker = win.externalTracking;
      if (typeof tracker?.trackPage !== 'function') return undefined;
      return (pageName) => tracker.trackPage?.(pageName);
    });
  }
}
