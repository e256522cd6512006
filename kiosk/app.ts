/**
 * The kiosk's composition root: it makes the application object, the controllers and the screen,
 * hands each what it needs, and starts them in the one order the kiosk depends on.
 */
import { isOnDevice } from '../platform/device/globals.ts';
import { Viewport } from '../platform/ui/Viewport.ts';
import { shouldWatchForUpdates, watchForUpdates } from '../platform/web/updates.ts';
import { addslashes } from './addslashes.ts';
import type { DocketContainer } from './components/DocketContainer.ts';
import { About } from './controller/About.ts';
import { CatalogScreen } from './controller/CatalogScreen.ts';
import { DRM } from './controller/DRM.ts';
import { FormSession } from './controller/FormSession.ts';
import { GroupScreen } from './controller/GroupScreen.ts';
import { Loader } from './controller/Loader.ts';
import { PushNotification } from './controller/PushNotification.ts';
import { RSS } from './controller/RSS.ts';
import { Screen } from './controller/Screen.ts';
import { Settings } from './controller/Settings.ts';
import { Tracking } from './controller/Tracking.ts';
import { KiravoApp } from './KiravoApp.ts';
import { Main } from './view/Main.ts';

let main: Main | undefined;

export const app = new KiravoApp(() => addMainView());
window.Kiravo = { app };
window.addslashes = addslashes;

/** Creates every controller, launches, and watches for a newer kiosk. */
export function start(): void {
  // The controllers exist before launch: the screen that launch builds binds them all.
  app.registerControllers({
    CatalogScreen: new CatalogScreen(app),
    Screen: new Screen(app),
    GroupScreen: new GroupScreen(app),
    DRM: new DRM(app),
    Loader: new Loader(app),
    Tracking: new Tracking(app),
    FormSession: new FormSession(app),
    PushNotification: new PushNotification(),
    About: new About(),
    Settings: new Settings(app),
    RSS: new RSS(app),
  });
  app.launch();
  if (shouldWatchForUpdates(window, isOnDevice(), import.meta.env.PROD)) {
    watchForUpdates(() => app.onUpdated(), window.navigator.serviceWorker, 'sw.js');
  }
}

/** The kiosk's root view, once launch has built it. */
export function mainView(): Main | undefined {
  return main;
}

/**
 * Builds the screen and starts the loading. The docket container's own listeners (the docket
 * buttons' release masks) are in place when it is made, so they run before any controller's; the
 * controllers bind before the loader starts, so every handler is there when the first load ends;
 * dockets that the loader adds later bind after all of them.
 */
function addMainView(): void {
  const view = new Main(app.credentialStore);
  main = view;
  const screen = view.screen;
  registerStores(screen);
  connectDownloadQueue(screen);
  app.getController('CatalogScreen').control(screen);
  app.getController('Screen').control(screen);
  app.getController('GroupScreen').control(screen);
  app.getController('About').control(screen);
  app.getController('Settings').control(screen);
  app.getController('RSS').control(screen);
  app.getController('DRM').control(screen);
  app.getController('Loader').initLoad(screen);
  Viewport.add(view);
}

/** The shared stores of the screen, under their store ids. */
function registerStores(screen: DocketContainer): void {
  app.registerStore('settingsStore', screen.settingsStore);
  app.registerStore('localizationsStore', screen.localizationsStore);
  app.registerStore('catalogStore', screen.catalogStore);
  app.registerStore('libraryStore', screen.libraryStore);
  app.registerStore('adStore', screen.adStore);
  app.registerStore('catalogGroupStore', screen.catalogGroupStore);
  app.registerStore('downloadQueue', screen.downloadQueue);
  app.registerStore('currentDownloads', screen.currentDownloads);
  app.registerStore('feedsStore', screen.feedsStore);
  app.registerStore('offlineTrackingStore', screen.offlineTrackingStore);
  app.registerStore('formSessionStore', screen.formSessionStore);
}

/** The download queue reports downloads to the tracking and reloads the open group's issue list. */
function connectDownloadQueue(screen: DocketContainer): void {
  screen.downloadQueue.connect({
    trackDownload: (report) => app.getController('Tracking').trackDownload(report),
    reloadGroup: () => {
      const issues = app.getStore('catalogGroupStore');
      issues?.loadGroup();
      return issues !== undefined;
    },
  });
}
