import './reader.css';
import { shouldWatchForUpdates, watchForUpdates } from '../platform/web/updates.ts';
import { toolbarChrome } from './chrome/toolbarChrome.ts';
import { ReaderApp } from './core/app.ts';
import { createChrome } from './core/ChromeHooks.ts';
import { forgetHandedOverKeys, pageSettings } from './pageSettings.ts';

declare global {
  interface Window {
    /** Defined by the page's first script (or a page template of the native shell) before the reader's scripts load. */
    zefSettings?: Record<string, unknown>;
  }
}

// The composition root: the chrome (toolbar, arrows, panels, tracking) is given here once it
// exists; until then every chrome hook does nothing. The application hands the display services
// to its root view, which hands them on to every view it makes.
const chrome = createChrome({});

const settings = pageSettings(window.zefSettings, window.location.href);
forgetHandedOverKeys(window.location);
const app = new ReaderApp({ settings, chrome });
// The root view asks for its chrome only once the book is read, after this. The sponsor links
// and the animations over the logo and banner wait for the link and animation layers; the
// more-options panel takes its list from `toolbar.ui`.
const toolbar = toolbarChrome(app);
Object.assign(chrome, toolbar.hooks);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => app.launch());
else app.launch();
// Inside the native app the shell keeps the package; the web reader keeps its own offline cache.
if (shouldWatchForUpdates(window, Boolean(settings.native), import.meta.env.PROD)) {
  watchForUpdates(() => app.onUpdated(), window.navigator.serviceWorker, 'sw.js');
}
