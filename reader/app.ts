import './reader.css';
import { shouldWatchForUpdates, watchForUpdates } from '../platform/web/updates.ts';
import type { MoreOptionsSource } from './chrome/ChromeServices.ts';
import type { UI } from './chrome/controller/UI.ts';
import { createModal } from './chrome/createModal.ts';
import { readerTracking, readerTrackingContext } from './chrome/readerTracking.ts';
import { SearchAndArticles } from './chrome/searchAndArticles.ts';
import { toolbarChrome } from './chrome/toolbarChrome.ts';
import { trackingAccounts } from './chrome/trackingAccounts.ts';
import { ReaderApp } from './core/app.ts';
import { createChrome } from './core/ChromeHooks.ts';
import { forgetHandedOverKeys, forgetSettingsScript, pageSettings } from './pageSettings.ts';

declare global {
  interface Window {
    /** Defined by the page's first script (or a page template of the native shell) before the reader's scripts load. */
    zefSettings?: Record<string, unknown>;
  }
}

// The composition root: the chrome (toolbar, arrows, panels, tracking) is given here once it
// exists; until then every chrome hook does nothing. The application hands the display services
// to its root view, which hands them on to every view it makes.
let app: ReaderApp | undefined;
const readerApp = (): ReaderApp => {
  if (!app) throw new Error('the chrome asked for the reader before it existed');
  return app;
};
// The more-options list shows single elements; the page-number field (a label and a field) has
// no place in it.
const moreOptionsOf = (ui: UI): MoreOptionsSource => ({
  getMoreOptionsElements: () => ui.getMoreOptionsElements(),
  getElement: (name, labelled, padding) => {
    const element = ui.getElement(name, labelled, padding);
    return Array.isArray(element) ? null : element;
  },
});
const searchAndArticles = new SearchAndArticles(readerApp, {
  trackSearch: (query, found) => chrome.tracking.trackSearch(query, found),
});
const chrome = createChrome({
  tracking: readerTracking(readerTrackingContext(readerApp, window), trackingAccounts),
  // Made on the first panel asked for, long after the application exists.
  createModal: () =>
    createModal(readerApp(), {
      subscriber: () => readerApp().getController('Drm'),
      moreOptions: () => moreOptionsOf(toolbar.ui),
      searchLoaded: () => searchAndArticles.searchLoaded(),
      panels: searchAndArticles.panels(),
    }),
});

const settings = pageSettings(window.zefSettings, window.location.href);
forgetHandedOverKeys(window.location);
forgetSettingsScript(document);
app = new ReaderApp({ settings, chrome });
const started = app;
// The root view asks for its chrome only once the book is read, after this; the more-options
// panel takes its list from the toolbar model.
const toolbar = toolbarChrome(started);
Object.assign(chrome, toolbar.hooks);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => started.launch());
else started.launch();
// Inside the native app the shell keeps the package; the web reader keeps its own offline cache.
if (shouldWatchForUpdates(window, Boolean(settings.native), import.meta.env.PROD)) {
  watchForUpdates(() => started.onUpdated(), window.navigator.serviceWorker, 'sw.js');
}
