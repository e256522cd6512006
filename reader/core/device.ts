import type { DetectedDevice, DeviceType } from '../../platform/ui/deviceDetection.ts';

/**
 * The device as the reader sees it: the detected device, and the class the reader lays out for.
 * The class starts as the device's own type and is settled once at launch by the page's `ext`
 * and the window size (`readerClassFor`); the detected type never changes.
 */
export interface DeviceInfo extends DetectedDevice {
  readerClass: DeviceType;
}

export function readerDevice(detected: DetectedDevice): DeviceInfo {
  return { ...detected, readerClass: detected.type };
}
