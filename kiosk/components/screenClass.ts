import { isOnDevice } from '../../platform/device/globals.ts';
import { type DeviceType, detectDevice } from '../../platform/ui/deviceDetection.ts';

/** A screen whose shorter side has at least this many pixels is a tablet's. */
const TABLET_SHORT_SIDE = 600;

/**
 * The class the kiosk lays out for. Inside the app it is phone or tablet by the screen that the
 * shell gives the page, whatever its web view tells of itself (so a shell's tablet profile is a
 * tablet on any computer); in a browser it is the device's own type.
 */
export function screenClass(win: Window = window): DeviceType {
  if (!isOnDevice(win)) return detectDevice(win.navigator.userAgent).type;
  return Math.min(win.innerWidth, win.innerHeight) >= TABLET_SHORT_SIDE ? 'tablet' : 'phone';
}
