import type { DeviceType } from '../../platform/ui/deviceDetection.ts';

/** A tablet window is at least this big both ways. */
const TABLET_MIN_SIZE = 630;

/**
 * The page's `ext` as the reader's class rule leaves it: a window of 630 by 630 or more is a
 * tablet unless the page says "phone". "phone" and "tablet" force the class; anything else leaves
 * the device's own type.
 */
export function extFor(ext: unknown, width: number, height: number): unknown {
  if (ext !== 'phone' && width >= TABLET_MIN_SIZE && height >= TABLET_MIN_SIZE) return 'tablet';
  return ext;
}

/** The class the reader lays out for: the one `ext` forces, else the device's own type. */
export function readerClassFor(ext: unknown, ownType: DeviceType): DeviceType {
  return ext === 'phone' || ext === 'tablet' ? ext : ownType;
}
