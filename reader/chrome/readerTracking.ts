import { postForm } from '../../platform/web/request.ts';
import type { ReaderApp } from '../core/app.ts';
import type { TrackingHooks } from '../core/ChromeHooks.ts';
import { Comscore } from './controller/Comscore.ts';
import { ExternalTracking } from './controller/ExternalTracking.ts';
import { GoogleAnalytics } from './controller/GoogleAnalytics.ts';
import { Omniture } from './controller/Omniture.ts';
import { Tracking } from './controller/Tracking.ts';
import type { TrackingAccounts, TrackingContext } from './controller/TrackingContext.ts';

/**
 * What the tracking reads of a running reader. The reader is made after its chrome, so the
 * systems reach it through `app` when a report comes, which is never before it launched.
 */
export function readerTrackingContext(app: () => ReaderApp, win: Window): TrackingContext {
  return {
    get book() {
      return app().book;
    },
    get stores() {
      return app().stores;
    },
    isTablet: () => app().device.readerClass === 'tablet',
    isPreviewMode: () => app().subscriber.previewmode,
    isNetworkAvailable: () => app().isNetworkAvailable(),
    nativeCommand: (command, argument) => app().nativeCommand(command, argument),
    win,
    postForm: (address, fields) => postForm(address, fields),
  };
}

/** The dispatcher with its four systems, in the order each report reaches them. */
export function readerTracking(context: TrackingContext, accounts: TrackingAccounts): TrackingHooks {
  return new Tracking([
    new GoogleAnalytics(context),
    new Comscore(context, accounts),
    new ExternalTracking(context),
    new Omniture(context, accounts),
  ]).hooks();
}
