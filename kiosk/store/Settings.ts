import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { platformPath } from '../../platform/device/devicePath.ts';
import { entryUrl, fileErrorCode, getFile } from '../../platform/device/files.ts';
import { devicePlatform, isOnDevice } from '../../platform/device/globals.ts';
import { deviceFiles } from '../deviceFiles.ts';
import { Setting } from '../model/Setting.ts';
import { Dlog } from '../pagescripts/debugLog.ts';

export const SETTINGS_FILE = 'data/settings.json';

/**
 * The kiosk's one settings record, from the packaged settings file. Every sync writes the record to
 * its device copy, which nothing reads back: each start begins again from the packaged file.
 */
export class Settings extends Store<Setting> {
  constructor() {
    super({
      storeId: 'settingsStore',
      proxy: new WebProxy<Setting>(SETTINGS_FILE, { rootKey: 'settings', create: (raw) => new Setting(raw) }),
    });
  }

  sync(): Promise<void> {
    return this.syncToLocalStorage();
  }

  /**
   * Writes the device copy; does nothing in a desktop browser. Resolves when the write has ended.
   * The static password and the offline-tracking token are edition secrets: the copy, which is
   * kept in clear and logged, holds them blank.
   */
  async syncToLocalStorage(): Promise<void> {
    const values = this.getRange().map((record) => ({
      ...record.getData(),
      drmStaticPassword: '',
      offlineTrackingToken: '',
    }));
    if (!isOnDevice()) return;
    const first = this.first();
    const files = deviceFiles();
    const root = window.fsRoot;
    if (!first) return;
    if (!files || !root) {
      console.error('the settings copy was not written: the device file system is not open');
      return;
    }
    const path = `${first.get('rootDirEntry')}/${first.get('settingsLocalPath')}`;
    const text = JSON.stringify({ settings: values });
    try {
      await files.write(path, text);
    } catch (error) {
      console.error(`could not write the settings copy, error code ${fileErrorCode(error)}`);
      return;
    }
    const written = await getFile(root, path).then(entryUrl, () => path);
    Dlog(`saved file ${platformPath(written, devicePlatform())} output as: ${text}`);
  }
}
