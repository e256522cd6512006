/*
 * Checks how a Setting treats raw keys, then what Settings.sync() leaves in the device copy, in
 * memory and on the console. Records are put straight into the store, so the packaged settings
 * file plays no part. The device tests install a fake device and publish its file system as
 * window.fsRoot before syncing, because sync() gives up without an open root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeDevice, installFakeDevice } from '../../platform/device/memory/fakeDevice.ts';
import { Setting } from '../model/Setting.ts';
import { installDebugLog } from '../pagescripts/debugLog.ts';
import { Settings } from './Settings.ts';

/**
 * The path sync() builds from the record, with a leading slash: rootDirEntry "com.example.test",
 * then settingsLocalPath "data/settings.json".
 */
const COPY = '/com.example.test/data/settings.json';

function settingsStore(raw: Record<string, unknown>): Settings {
  const store = new Settings();
  store.setData([new Setting(raw)]);
  return store;
}

describe('the settings record', () => {
  it('ignores keys it does not declare and gives absent keys their defaults', () => {
    const setting = new Setting({
      appName: 'Harbour',
      webkitOfflineTrackingLocalPath: 'data/old.json',
      catalogSearch: true,
      additionalDockets: [{ id_prefix: 'privacy' }],
    });
    const data = setting.getData();
    expect(data).not.toHaveProperty('webkitOfflineTrackingLocalPath');
    // Counts the declared fields, not the supplied ones: the raw object sets just two of them.
    // Declaring or dropping a field in Setting means changing this number.
    expect(Object.keys(data)).toHaveLength(57);
    expect(data).toMatchObject({
      appName: 'Harbour',
      catalogSearch: true,
      feedUrl: '',
      trackingEnabled: false,
    });
    // The docket list sits on the record itself, outside getData(), which is why the device copy
    // lacks it.
    expect(data).not.toHaveProperty('additionalDockets');
    expect(setting.additionalDockets).toEqual([{ id_prefix: 'privacy' }]);
  });
});

describe('the device copy of the settings', () => {
  let device: FakeDevice | undefined;
  // The fake device and these window values are shared by the whole test page, so each test must
  // hand them back unset.
  afterEach(() => {
    device?.uninstall();
    device = undefined;
    window.fsRoot = undefined;
    window.KIRAVO_DEBUG = undefined;
  });

  it('replaces a longer copy with exactly the new text, without the docket list, the static password or the tracking token', async () => {
    installDebugLog();
    device = installFakeDevice(window, { platform: 'Android' });
    window.fsRoot = device.fileSystem.root;
    device.fileSystem.putFile(COPY, 'x'.repeat(500));
    const store = settingsStore({
      rootDirEntry: 'com.example.test',
      settingsLocalPath: 'data/settings.json',
      drmStaticPassword: 'edition-secret',
      offlineTrackingToken: 'token-secret',
      additionalDockets: [{}],
    });
    device.fire('deviceready');
    window.KIRAVO_DEBUG = true;
    // Must be in place before sync(), which logs the saved text as its last step.
    const debug = vi.spyOn(console, 'log').mockImplementation(() => {});

    await store.sync();

    const written = device.fileSystem.textOf(COPY) ?? '';
    // Overwriting a key in a spread object keeps its position, so the blanked fields stay in
    // getData() order and the exact text comparison below can hold.
    const expected = { ...store.first()?.getData(), drmStaticPassword: '', offlineTrackingToken: '' };
    expect(written).toBe(JSON.stringify({ settings: [expected] }));
    expect(JSON.parse(written).settings[0]).not.toHaveProperty('additionalDockets');
    // On Android the logged address loses its "file://".
    expect(debug).toHaveBeenCalledWith(`saved file /memory/files${COPY} output as: ${written}`);
    // The log line repeats the whole copy, so a value left unblanked in the file would show up
    // here too.
    expect(debug.mock.calls.flat().join(' ')).not.toMatch(/edition-secret|token-secret/);
    // Blanking happens on a copy of the data; the running kiosk still has the password in its
    // record.
    expect(store.first()?.get('drmStaticPassword')).toBe('edition-secret');
  });

  it('writes nothing and logs nothing in a desktop browser', async () => {
    installDebugLog();
    device = installFakeDevice(window, { platform: 'Android' });
    window.fsRoot = device.fileSystem.root;
    // The fake's file system stays reachable while the platform is null, so it is the desktop
    // check in sync() that has to stop the write.
    window.device = { platform: null };
    const log = vi.spyOn(console, 'log');
    const store = settingsStore({
      rootDirEntry: 'com.example.test',
      settingsLocalPath: 'data/settings.json',
    });
    await store.sync();
    expect(log).not.toHaveBeenCalled();
    expect(device.fileSystem.textOf(COPY)).toBeUndefined();
  });

  it('logs the error code and keeps the record when the copy cannot be written', async () => {
    device = installFakeDevice(window, { platform: 'iOS' });
    window.fsRoot = device.fileSystem.root;
    device.fileSystem.failWrites(10);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = settingsStore({
      rootDirEntry: 'com.example.test',
      settingsLocalPath: 'data/settings.json',
      appId: 'hp',
    });
    // Resolves rather than rejects: the write error is caught inside and only its code, the 10 set
    // above, is reported.
    await store.sync();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('settings copy, error code 10'));
    expect(store.first()?.get('appId')).toBe('hp');
  });
});
