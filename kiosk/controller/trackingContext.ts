import { connectionType, getDevice, isOnDevice } from '../../platform/device/globals.ts';
import { detectDevice } from '../../platform/ui/deviceDetection.ts';
import { screenClass } from '../components/screenClass.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import type { Setting } from '../model/Setting.ts';
import type { OfflineTracking } from '../store/OfflineTracking.ts';

/** What the kiosk's tracking systems read of the kiosk and the device. */
export interface KioskTrackingContext {
  settings(): Setting | undefined;
  offlineStore(): OfflineTracking | undefined;
  /** The kiosk page: the beacon tag, the page-tag library and the MD5 package. */
  readonly win: Window;
  isTablet(): boolean;
  isOnDevice(): boolean;
  /** The network connection type is not "none"; an error while reading it counts as offline. */
  isOnline(): boolean;
  /** The device's name, unique id, OS name and version; what cannot be read is empty. */
  device(): { name: string; uuid: string; os: string; version: string };
  /** The subscriber's user name for the group; empty when none is kept. */
  userName(groupId: string): string;
}

export function kioskTrackingContext(app: KiravoApp, win: Window = window): KioskTrackingContext {
  return {
    settings: () => app.getStore('settingsStore')?.first(),
    offlineStore: () => app.getStore('offlineTrackingStore'),
    win,
    isTablet: () => screenClass(win) === 'tablet',
    isOnDevice: () => isOnDevice(win),
    isOnline: () => {
      try {
        return connectionType(win) !== 'none';
      } catch {
        return false;
      }
    },
    device: () => {
      const record = getDevice(win);
      if (record?.platform) {
        return {
          name: record.name ?? '',
          uuid: record.uuid ?? '',
          os: record.platform,
          version: record.version ?? '',
        };
      }
      const detected = detectDevice(win.navigator.userAgent);
      return { name: '', uuid: '', os: detected.os, version: String(detected.osVersion) };
    },
    userName: (groupId) => app.credentialStore.getGroupCredentials(groupId)?.username ?? '',
  };
}

/** "Android Native - Tablet" or "- Phone": the kiosk always runs as the app. */
export function kioskPlatform(context: KioskTrackingContext): string {
  return `Android Native - ${context.isTablet() ? 'Tablet' : 'Phone'}`;
}
