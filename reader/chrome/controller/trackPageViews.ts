import type { TrackingContext } from './TrackingContext.ts';

/** A system that counts the publication's intro page as a view of its own. */
export interface IntroAwareTracker {
  trackIntroView(): void;
  trackPage(entry: { pageId: string }): void;
}

/** Reports the pages shown, skipping unknown ids and sending the intro page as an intro view. */
export function trackPageViews(
  context: TrackingContext,
  tracker: IntroAwareTracker,
  pageIds: string[],
): void {
  for (const pageId of pageIds) {
    const page = context.stores.Pages.getPageByPageId(pageId);
    if (!page) continue;
    if (page.isIntroPage()) tracker.trackIntroView();
    else tracker.trackPage({ pageId });
  }
}
