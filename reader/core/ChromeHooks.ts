import type { DisplayChrome } from './view/DisplayServices.ts';

/** A share request: the network's word ("facebook", "twitter", "facebooklike", …). */
export interface ShareRequest {
  data: string;
}

/** A followed page link: the page's `pageId`, the link's type and address. */
export interface LinkReport {
  data: { pageId: string; type: string; url: string };
}

/** A sponsor logo or ad banner tap: "webkittoolbar" for the toolbar logo, else "WebkitBanner". */
export interface SponsorReport {
  data: string;
  target: string;
}

/** An animation opened or loaded: the page's `pgnum` and the HTML file's path without extension. */
export interface AnimationReport {
  pageId: string;
  filename: string;
}

/** A video's progress: its instance id, the page's `pgnum` and, once it ran, the seconds watched. */
export interface MediaReport {
  mediaName: string;
  pageId: string;
  secWatched?: number;
}

/** The usage reports the foundation hands to the chrome's tracking dispatcher. */
export interface TrackingHooks {
  trackPages(pageIds: string[]): void;
  trackLink(report: LinkReport): void;
  trackSponsor(report: SponsorReport): void;
  /** A search in the publication: the searched text and whether it found anything. */
  trackSearch(query: string, found: boolean): void;
  trackAnimation(report: AnimationReport): void;
  playMedia(report: MediaReport): void;
  watchMedia(report: MediaReport): void;
  endMedia(report: MediaReport): void;
  trackSubscribe(): void;
  trackSave(): void;
  trackSaveApp(): void;
  trackEmail(): void;
  trackShare(request: ShareRequest): void;
  trackTextView(): void;
}

/**
 * How the reader's foundation reaches its chrome (toolbar, navigation arrows, ad banner, modal and
 * panels, tracking) without importing it: the composition root makes the hooks from the chrome's
 * objects and hands them to the application. A hook the chrome does not give does nothing, and a
 * part it does not give is absent.
 */
export interface ChromeHooks extends DisplayChrome {
  tracking: TrackingHooks;
}

const nothing = (): void => {};

/** Usage reports that go nowhere: the tracking before the dispatcher registers. */
export function noTracking(): TrackingHooks {
  return {
    trackPages: nothing,
    trackLink: nothing,
    trackSponsor: nothing,
    trackSearch: nothing,
    trackAnimation: nothing,
    playMedia: nothing,
    watchMedia: nothing,
    endMedia: nothing,
    trackSubscribe: nothing,
    trackSave: nothing,
    trackSaveApp: nothing,
    trackEmail: nothing,
    trackShare: nothing,
    trackTextView: nothing,
  };
}

function noChrome(): ChromeHooks {
  return {
    createToolbar: () => null,
    createNavigation: () => null,
    createAdBanner: () => null,
    createModal: () => null,
    toggleLinksButton: nothing,
    tracking: noTracking(),
  };
}

/** The hooks of the chrome's parts; parts not given do nothing. */
export function createChrome(
  hooks: Partial<Omit<ChromeHooks, 'tracking'>> & { tracking?: Partial<TrackingHooks> } = {},
): ChromeHooks {
  const { tracking, ...parts } = hooks;
  const chrome = Object.assign(noChrome(), parts);
  if (tracking) Object.assign(chrome.tracking, tracking);
  return chrome;
}
