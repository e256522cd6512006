/*
 * Runs the debug log through one page life, before and after `deviceready`, and compares what
 * reached the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDebugLog } from './debugLog.ts';

describe('Dlog', () => {
  afterEach(() => {
    window.KIRAVO_DEBUG = undefined;
  });

  it('writes every text until the device is ready, then only while KIRAVO_DEBUG is true', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    installDebugLog();
    expect(window.device.platform).toBeNull();

    window.Dlog('before ready');
    document.dispatchEvent(new Event('deviceready'));
    expect(window.KIRAVO_DEBUG).toBe(false);
    window.Dlog('after ready');
    window.KIRAVO_DEBUG = true;
    window.Dlog('debugging on');

    // "after ready" is missing because the ready handler had just set the flag to false.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['before ready', 'debugging on']);
  });
});
