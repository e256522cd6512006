/*
 * Checks that the layout class comes from the screen size inside the app and from the user agent
 * in a browser. Each case builds its own window, and only the in-app cases install a fake device
 * on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeDevice, installFakeDevice } from '../../platform/device/memory/fakeDevice.ts';
import { screenClass } from './screenClass.ts';

const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36';

/**
 * Inherits from the real window and overrides just the size and user agent, leaving the real one
 * untouched.
 */
function windowOf(userAgent: string, width: number, height: number): Window {
  return Object.create(window, {
    innerWidth: { value: width },
    innerHeight: { value: height },
    navigator: { value: Object.create(window.navigator, { userAgent: { value: userAgent } }) },
  }) as Window;
}

describe('the kiosk’s screen class', () => {
  let device: FakeDevice | null = null;
  afterEach(() => {
    device?.uninstall();
    device = null;
  });

  // The shorter side decides: 768 of 768 x 1024 reaches 600, so tablet; 360 of 640 x 360 does not,
  // so phone.
  it.each([
    ['a tablet profile of the shell on a desktop computer', 'tablet', DESKTOP, 768, 1024],
    ['a phone profile of the shell on a desktop computer', 'phone', DESKTOP, 360, 640],
    ['a phone’s web view turned on its side', 'phone', ANDROID_PHONE, 640, 360],
  ])('inside the app, %s is a %s by its screen', (_case, expected, userAgent, width, height) => {
    const win = windowOf(userAgent, width, height);
    device = installFakeDevice(win);
    expect(screenClass(win)).toBe(expected);
  });

  it.each([
    ['a desktop browser', 'desktop', DESKTOP, 1280, 800],
    ['a phone’s browser', 'phone', ANDROID_PHONE, 412, 800],
  ])('in %s it is the device’s own type, %s', (_case, expected, userAgent, width, height) => {
    expect(screenClass(windowOf(userAgent, width, height))).toBe(expected);
  });
});
