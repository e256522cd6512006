export type DeviceClass = 'phone' | 'tablet' | 'desktop';
export type DeviceOs = 'ios' | 'android' | 'other';

/** What the reader knows of the device it runs on; the class is settled once at launch. */
export interface DeviceInfo {
  deviceClass: DeviceClass;
  readonly os: DeviceOs;
  /** Major version of the OS; 0 when unknown. */
  readonly osVersion: number;
  /** The browser of one tablet family, which cannot show popups or store links. */
  readonly isSilk: boolean;
}

const major = (match: RegExpExecArray | null): number => (match?.[1] ? Number.parseInt(match[1], 10) : 0);

/** Reads the device from the browser's user agent text. */
export function detectDevice(userAgent: string): DeviceInfo {
  const isSilk = /\bSilk\//.test(userAgent);
  if (/iPad|iPhone|iPod/.test(userAgent)) {
    return {
      deviceClass: /iPad/.test(userAgent) ? 'tablet' : 'phone',
      os: 'ios',
      osVersion: major(/OS (\d+)_/.exec(userAgent)),
      isSilk,
    };
  }
  if (/Android/.test(userAgent) || isSilk) {
    return {
      deviceClass: /Mobile/.test(userAgent) && !isSilk ? 'phone' : 'tablet',
      os: 'android',
      osVersion: major(/Android (\d+)/.exec(userAgent)),
      isSilk,
    };
  }
  return { deviceClass: /Mobi/.test(userAgent) ? 'phone' : 'desktop', os: 'other', osVersion: 0, isSilk };
}
