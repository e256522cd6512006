import type { TrackingContext } from './TrackingContext.ts';
import type { TrackingSystem } from './TrackingSystem.ts';

const nothing = (): void => {};

/** Finds the host page's hook for page names, if the page has one. */
export type PageNameHook = (win: Window) => ((pageName: string) => void) | undefined;

/**
 * Hands the name of every page shown to a hook of the host page, when it has one; the host
 * page's other trackers only care about page views, so every other report is dropped.
 */
export class PageNameTracking implements TrackingSystem {
  readonly trackLink = nothing;
  readonly trackSponsor = nothing;
  readonly trackSearch = nothing;
  readonly trackEmail = nothing;
  readonly trackShare = nothing;
  readonly trackSubscribe = nothing;
  readonly trackTextView = nothing;
  readonly trackSave = nothing;

  constructor(
    private readonly context: TrackingContext,
    private readonly hook: PageNameHook,
  ) {}

  trackPages(pageIds: string[]): void {
    for (const pageId of pageIds) this.trackPage({ pageId });
  }

  trackPage({ pageId }: { pageId: string }): void {
    const page = this.context.stores.Pages.getPageByPageId(pageId);
    const hook = this.hook(this.context.win);
    if (!page || !hook) return;
    try {
      hook(page.pgnum);
    } catch {
      // The host page's tracker is its own affair: its failure does not reach the reader.
    }
  }
}
