import { PageNameTracking } from './PageNameTracking.ts';
import type { TrackingContext } from './TrackingContext.ts';

declare global {
  interface Window {
    /** The host page's page-view hook for its web analytics. */
    googleTrackPageView?: (pageName: string) => void;
  }
}

/** Hands the name of every page shown to the host page's page-view hook, when it has one. */
export class GoogleAnalytics extends PageNameTracking {
  constructor(context: TrackingContext) {
    super(context, (win) => {
      const hook = win.googleTrackPageView;
      return typeof hook === 'function' ? hook : undefined;
    });
  }
}
