/** What kind of device a page runs on, as its browser tells it. */
export type DeviceType = 'phone' | 'tablet' | 'desktop';
export type DeviceOs = 'ios' | 'android' | 'other';

/**
 * The device as detected from the browser's user agent: its OS, the OS's major version and the
 * device's own type. Applications that lay out by a class of their own (set by a page setting or
 * the window size) keep that class beside this, so the device's own type stays as detected.
 */
export interface DetectedDevice {
  readonly type: DeviceType;
  readonly os: DeviceOs;
  /** Major version of the OS; 0 when unknown. */
  readonly osVersion: number;
  /** The browser of one tablet family, which cannot show popups or store links. */
  readonly isSilk: boolean;
}

const major = (match: RegExpExecArray | null): number => (match?.[1] ? Number.parseInt(match[1], 10) : 0);

export function detectDevice(userAgent: string): DetectedDevice {
  const isSilk = /\bSilk\//.test(userAgent);
  if (/iPad|iPhone|iPod/.test(userAgent)) {
    return {
      type: /iPad/.test(userAgent) ? 'tablet' : 'phone',
      os: 'ios',
      osVersion: major(/OS (\d+)_/.exec(userAgent)),
      isSilk,
    };
  }
  if (/Android/.test(userAgent) || isSilk) {
    return {
      type: /Mobile/.test(userAgent) && !isSilk ? 'phone' : 'tablet',
      os: 'android',
      osVersion: major(/Android (\d+)/.exec(userAgent)),
      isSilk,
    };
  }
  return { type: /Mobi/.test(userAgent) ? 'phone' : 'desktop', os: 'other', osVersion: 0, isSilk };
}

/** Whether the browser reports itself as Safari: so do iOS's browser and Android's stock one. */
export function reportsSafari(userAgent: string): boolean {
  return (
    /Safari\//.test(userAgent) &&
    !/(Chrome|CriOS|Chromium|FxiOS|Firefox|Edg|EdgiOS|OPR|SamsungBrowser)\//.test(userAgent)
  );
}
