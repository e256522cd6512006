import { describe, expect, it } from 'vitest';
import { detectDevice } from './deviceDetection.ts';

describe('device detection', () => {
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
