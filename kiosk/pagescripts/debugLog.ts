/**
 * The first script of the kiosk page. It gives the page a device record before the native shell
 * replaces it (a desktop browser keeps this one, whose `platform` is null), takes the web view's
 * file-system request from its prefixed variant where only that exists, and sets up `Dlog`:
 * everything is logged until the device is ready, afterwards only while `KIRAVO_DEBUG` is true.
 */
import type { DeviceRecord, RequestFileSystem } from '../../platform/device/types.ts';

declare global {
  interface Window {
    device: DeviceRecord;
    requestFileSystem?: RequestFileSystem;
    webkitRequestFileSystem?: RequestFileSystem;
    Dlog: (text: unknown) => void;
    KIRAVO_DEBUG?: boolean;
  }
}

export function installDebugLog(win: Window = window): void {
  win.device = { platform: null };
  if (!win.requestFileSystem && win.webkitRequestFileSystem)
    win.requestFileSystem = win.webkitRequestFileSystem;

  win.Dlog = (text) => console.log(text);
  win.document.addEventListener(
    'deviceready',
    () => {
      win.KIRAVO_DEBUG = false;
      win.Dlog = (text) => {
        if (win.KIRAVO_DEBUG === true) console.log(text);
      };
    },
    { once: true },
  );
}

/** The debug log, as the page scripts set it up at this moment. */
export function Dlog(text: unknown): void {
  window.Dlog(text);
}
