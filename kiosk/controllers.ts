import type { KioskControllers } from './app.ts';

/**
 * The controllers that the application creates at start, by short name. A controller joins the
 * kiosk by adding its factory here.
 */
export const controllerFactories: { [K in keyof KioskControllers]?: () => KioskControllers[K] } = {};
