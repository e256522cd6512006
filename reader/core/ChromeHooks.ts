import type { DisplayChrome } from './view/DisplayServices.ts';

/** A share request: the network's word ("facebook", "twitter", "facebooklike", …). */
export interface ShareRequest {
  data: string;
}

/** The usage reports the foundation hands to the chrome's tracking dispatcher. */
export interface TrackingHooks {
  trackPages(pageIds: string[]): void;
  trackSubscribe(): void;
  trackSave(): void;
  trackSaveApp(): void;
  trackEmail(): void;
  trackShare(request: ShareRequest): void;
  trackTextView(): void;
}

/**
 * How the reader's foundation reaches its chrome (toolbar, navigation arrows, ad banner, modal and
 * panels, tracking) without importing it: the composition root registers the chrome's objects at
 * start-up. Until it does, every hook does nothing and every part is absent.
 */
export interface ChromeHooks extends DisplayChrome {
  tracking: TrackingHooks;
}

const nothing = (): void => {};

/** Usage reports that go nowhere: the tracking before the dispatcher registers. */
export function noTracking(): TrackingHooks {
  return {
    trackPages: nothing,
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

/** The hooks in force; the foundation always calls through this object. */
export const chrome: ChromeHooks = noChrome();

/** Registers the chrome's parts; parts not given keep doing nothing. */
export function registerChrome(
  hooks: Partial<Omit<ChromeHooks, 'tracking'>> & { tracking?: Partial<TrackingHooks> },
): void {
  const { tracking, ...parts } = hooks;
  Object.assign(chrome, parts);
  if (tracking) Object.assign(chrome.tracking, tracking);
}
