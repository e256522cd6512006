import type { DeviceType } from '../../platform/ui/deviceDetection.ts';
import type { Ad, AdData } from '../model/Ad.ts';

export type DeviceClass = DeviceType;
export type Orientation = 'portrait' | 'landscape';

type PictureField = 'portrait' | 'landscape' | 'iphonePortrait' | 'iphoneLandscape';

/** The pictures an ad offers, in order of preference for each orientation and device class. */
const PREFERENCE: Record<Orientation, Record<DeviceClass, PictureField[]>> = {
  landscape: {
    tablet: ['landscape', 'iphoneLandscape', 'portrait', 'iphonePortrait'],
    phone: ['iphoneLandscape', 'landscape', 'iphonePortrait', 'portrait'],
    desktop: ['landscape', 'iphoneLandscape', 'portrait', 'iphonePortrait'],
  },
  portrait: {
    tablet: ['portrait', 'iphonePortrait', 'landscape', 'iphoneLandscape'],
    phone: ['iphonePortrait', 'portrait', 'iphoneLandscape', 'landscape'],
    desktop: ['landscape', 'iphoneLandscape', 'portrait', 'iphonePortrait'],
  },
};

export interface AdPicture {
  src: string;
  width: number;
  height: number;
}

/** The first picture of the preference list that the ad gives, with its own size; null when none. */
export function adPicture(ad: Ad, orientation: Orientation, deviceClass: DeviceClass): AdPicture | null {
  for (const field of PREFERENCE[orientation][deviceClass]) {
    const src = ad.get(field);
    if (src === '') continue;
    return {
      src,
      width: ad.get(`${field}Width` as keyof AdData) as number,
      height: ad.get(`${field}Height` as keyof AdData) as number,
    };
  }
  return null;
}

/** The height at which a picture is drawn across the whole viewport width. */
export function adHeight(picture: AdPicture, viewportWidth: number): number {
  if (picture.width <= 0) return 0;
  return picture.height * (viewportWidth / picture.width);
}
