/*
 * Feeds sample user agent strings to the two detection functions and compares the results. The
 * strings are chosen in near pairs, where one word decides the outcome, so a change to a pattern
 * or to the order of the checks shows up here.
 */
import { describe, expect, it } from 'vitest';
import { detectDevice, reportsSafari } from './deviceDetection.ts';

describe('device detection', () => {
  // The two Android rows with Chrome differ in the word "Mobile", which makes the phone; the Silk
  // row has that word too but must stay a tablet. Versions keep the major part, so "OS 9_3" gives
  // 9, and the desktop row gives 0 because no version is read for other systems.
  it.each([
    [
      'Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13E233',
      { type: 'tablet', os: 'ios', osVersion: 9, isSilk: false },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 7_1 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Mobile/11D167',
      { type: 'phone', os: 'ios', osVersion: 7, isSilk: false },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36',
      { type: 'phone', os: 'android', osVersion: 10, isSilk: false },
    ],
    [
      'Mozilla/5.0 (Linux; Android 9; SM-T820) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Safari/537.36',
      { type: 'tablet', os: 'android', osVersion: 9, isSilk: false },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; KFTT Build/IML74K) AppleWebKit/535.19 (KHTML, like Gecko) Silk/3.4 Mobile Safari/535.19',
      { type: 'tablet', os: 'android', osVersion: 4, isSilk: true },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { type: 'desktop', os: 'other', osVersion: 0, isSilk: false },
    ],
  ])('reads %s', (userAgent, device) => {
    expect(detectDevice(userAgent)).toEqual(device);
  });
});

describe('the browser reported as Safari', () => {
  // Both Chrome rows also contain "Safari/" and are ruled out by their own "Chrome/" or "CriOS/"
  // token. The Firefox row fails earlier, as it has no "Safari/" at all.
  it.each([
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us; GT-I9100 Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      true,
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Mobile/15E148 Safari/604.1',
      true,
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0 Mobile Safari/537.36',
      false,
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/80.0 Mobile/15E148 Safari/604.1',
      false,
    ],
    ['Mozilla/5.0 (Android 10; Mobile; rv:80.0) Gecko/80.0 Firefox/80.0', false],
  ])('%s: %s', (userAgent, safari) => {
    expect(reportsSafari(userAgent)).toBe(safari);
  });
});
