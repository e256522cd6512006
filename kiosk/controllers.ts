import type { KioskControllers } from './app.ts';
import { CatalogScreen } from './controller/CatalogScreen.ts';
import { Loader } from './controller/Loader.ts';
import { PushNotification } from './controller/PushNotification.ts';
import { Screen } from './controller/Screen.ts';
import { Tracking } from './controller/Tracking.ts';

/**
 * The controllers that the application creates at start, by short name. A controller joins the
 * kiosk by adding its factory here.
 */
export const controllerFactories: { [K in keyof KioskControllers]?: () => KioskControllers[K] } = {
  CatalogScreen: () => new CatalogScreen(),
  Loader: () => new Loader(),
  PushNotification: () => new PushNotification(),
  Screen: () => new Screen(),
  Tracking: () => new Tracking(),
};
