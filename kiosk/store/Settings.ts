import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { isOnDevice } from '../../platform/device/globals.ts';
import { Setting } from '../model/Setting.ts';
import type { DeviceFileWriter } from './deviceCopy.ts';

export const SETTINGS_FILE = 'data/settings.json';

/**
 * The kiosk's one settings record, from the packaged settings file. Every sync writes the record to
 * its device copy, which nothing reads back: each start begins again from the packaged file.
 */
export class Settings extends Store<Setting> {
  constructor(private readonly writeDeviceFile: DeviceFileWriter) {
    super({
      storeId: 'settingsStore',
      proxy: new WebProxy<Setting>(SETTINGS_FILE, { rootKey: 'settings', create: (raw) => new Setting(raw) }),
    });
  }

  sync(): Promise<void> {
    return this.syncToLocalStorage();
  }

  /** Writes the device copy; does nothing in a desktop browser. */
  syncToLocalStorage(): Promise<void> {
    const values = this.getRange().map((record) => record.getData());
    if (!isOnDevice()) return Promise.resolve();
    const first = this.first();
    if (!first) return Promise.resolve();
    const path = `${first.get('rootDirEntry')}/${first.get('settingsLocalPath')}`;
    return this.writeDeviceFile(path, JSON.stringify({ settings: values }));
  }
}
