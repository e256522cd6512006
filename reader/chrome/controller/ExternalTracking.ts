import type { TrackingContext } from './TrackingContext.ts';
import type { TrackingSystem } from './TrackingSystem.ts';

declare global {
  interface Window {
    /** The host page's own tracker. */
    externalTracking?: { trackPage?: (pageName: string) => void };
  }
}

const nothing = (): void => {};

/** Hands the name of every page shown to the host page's own tracker, when it has one. */
export class ExternalTracking implements TrackingSystem {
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
    const tracker = this.context.win.externalTracking;
    if (!page || typeof tracker?.trackPage !== 'function') return;
    try {
      tracker.trackPage(page.pgnum);
    } catch {
      // The host page's tracker is its own affair: its failure does not reach the reader.
    }
  }
}
