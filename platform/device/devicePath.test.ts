import { describe, expect, it } from 'vitest';
import { devicePath } from './devicePath.ts';

describe('devicePath', () => {
  it.each([
    ['file:///data/files', 'Android', '/data/files/com.example.kiosk/data/library.json'],
    ['file:///data/files/', 'Android', '/data/files/com.example.kiosk/data/library.json'],
    ['file:///var/docs', 'iOS', 'file:///var/docs/com.example.kiosk/data/library.json'],
    [
      'http://127.0.0.1:8080/shell/files/android-phone',
      'Android',
      'http://127.0.0.1:8080/shell/files/android-phone/com.example.kiosk/data/library.json',
    ],
  ])('builds the path on %s for %s', (root, platform, expected) => {
    expect(devicePath(root, 'com.example.kiosk', 'data/library.json', platform)).toBe(expected);
  });
});
