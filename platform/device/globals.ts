/**
 * Typed access to the plug-in globals of the native shell. In a desktop browser they are absent:
 * every getter then answers null and every action does nothing, so callers branch on `isOnDevice()`.
 */
import type { Unsubscribe } from '../base/Emitter.ts';
import type {
  DeviceEventName,
  DeviceGlobals,
  DeviceNavigator,
  DevicePlugin,
  DeviceRecord,
  FileTransferConstructor,
  InAppBrowser,
  RequestFileSystem,
  ZipPlugin,
} from './types.ts';

function globalsOf(win: Window): DeviceGlobals {
  return win as unknown as DeviceGlobals;
}

function navigatorOf(win: Window): DeviceNavigator {
  return win.navigator as unknown as DeviceNavigator;
}

export function getDevice(win: Window = window): DeviceRecord | null {
  return globalsOf(win).device ?? null;
}

/** True when the shell has set the device record's platform ("Android", "iOS"). */
export function isOnDevice(win: Window = window): boolean {
  return Boolean(getDevice(win)?.platform);
}

/** The OS name on a device, else null. */
export function devicePlatform(win: Window = window): string | null {
  return getDevice(win)?.platform || null;
}

export function getRequestFileSystem(win: Window = window): RequestFileSystem | null {
  return globalsOf(win).requestFileSystem ?? null;
}

export function getInAppBrowser(win: Window = window): InAppBrowser | null {
  return globalsOf(win).zefInAppBrowser ?? null;
}

export function getFileTransfer(win: Window = window): FileTransferConstructor | null {
  return globalsOf(win).FileTransfer ?? null;
}

export function getZip(win: Window = window): ZipPlugin | null {
  return globalsOf(win).zip ?? null;
}

export function getDevicePlugin(win: Window = window): DevicePlugin | null {
  return globalsOf(win).zefDevice ?? null;
}

/** The network connection type ("wifi", "none", …), or null where the page cannot tell. */
export function connectionType(win: Window = window): string | null {
  return navigatorOf(win).connection?.type ?? null;
}

export function onDeviceEvent(
  name: DeviceEventName,
  listener: () => void,
  win: Window = window,
): Unsubscribe {
  const handler = () => listener();
  win.document.addEventListener(name, handler);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    win.document.removeEventListener(name, handler);
  };
}

export function exitApp(win: Window = window): void {
  navigatorOf(win).app?.exitApp();
}

export function hideSplash(win: Window = window): void {
  navigatorOf(win).splashscreen?.hide();
}
