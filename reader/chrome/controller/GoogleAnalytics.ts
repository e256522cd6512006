import type { TrackingContext } from './TrackingContext.ts';
import type { TrackingSystem } from './TrackingSystem.ts';

declare global {
  interface Window {
    /** The host page's page-view hook for its web analytics. */
    googleTrackPageView?: (pageName: string) => void;
  }
}

const nothing = (): void => {};

/** Hands the name of every page shown to the host page's page-view hook, when it has one. */
export class GoogleAnalytics implements TrackingSystem {
  readonly trackLink = nothing;
  readonly trackSponsor = nothing;
  readonly trackSearch = nothing;
  readonly trackEmail = nothing;
  readonly trackShare = nothing;
  readonly trackSubscribe = nothing;
  readonly trackTextView = nothing;
  readonly trackSave = nothing;

  constructor(private readonly context: TrackingContext) {}

  trackPages(pageIds: string[]): void {
    for (const pageId of pageIds) this.trackPage({ pageId });
  }

  trackPage({ pageId }: { pageId: string }): void {
    const page = this.context.stores.Pages.getPageByPageId(pageId);
    const hook = this.context.win.googleTrackPageView;
    if (page && typeof hook === 'function') hook(page.pgnum);
  }
}
