/*
 * Checks which picture an ad picks for an orientation and device class, and how high it is drawn.
 * One ad offers all four pictures, to show the first choice of each list, and the other only a
 * landscape one, to show the fallback.
 */
import { describe, expect, it } from 'vitest';
import { createAd } from '../model/Ad.ts';
import { adHeight, adPicture, type DeviceClass, type Orientation } from './adPicture.ts';

const full = createAd({
  portrait: 'p.png',
  portraitWidth: 768,
  portraitHeight: 90,
  landscape: 'l.png',
  landscapeWidth: '1024',
  landscapeHeight: '90',
  iphonePortrait: 'ip.png',
  iphonePortraitWidth: 320,
  iphonePortraitHeight: 50,
  iphoneLandscape: 'il.png',
  iphoneLandscapeWidth: 480,
  iphoneLandscapeHeight: 50,
});
const landscapeOnly = createAd({ landscape: 'l.png', landscapeWidth: 640, landscapeHeight: 100 });

describe('the picture an ad shows', () => {
  it.each([
    ['portrait', 'phone', full, 'ip.png'],
    ['portrait', 'tablet', full, 'p.png'],
    ['portrait', 'desktop', full, 'l.png'],
    ['landscape', 'phone', full, 'il.png'],
    ['landscape', 'tablet', full, 'l.png'],
    ['portrait', 'phone', landscapeOnly, 'l.png'],
  ] as Array<[Orientation, DeviceClass, typeof full, string]>)(
    'in %s on a %s: %s',
    (orientation, device, ad, src) => {
      // A desktop gets the landscape picture even in portrait, because its preference list is the
      // same for both orientations.
      expect(adPicture(ad, orientation, device)?.src).toBe(src);
    },
  );

  it("takes the chosen picture's own size, and is drawn across the viewport width", () => {
    const picture = adPicture(landscapeOnly, 'portrait', 'phone');
    expect(picture).toEqual({ src: 'l.png', width: 640, height: 100 });
    // 100 * 320 / 640 = 50. The leading check keeps a null picture out of `adHeight`.
    expect(picture && adHeight(picture, 320)).toBe(50);
    expect(adPicture(createAd({}), 'portrait', 'phone')).toBeNull();
  });
});
