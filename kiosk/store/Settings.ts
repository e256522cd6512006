import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { entryUrl, getFile } from '../../platform/device/files.ts';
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

  /** Writes the device copy; does nothing in a desktop browser. Resolves when the write has ended. */
  async syncToLocalStorage(): Promise<void> {
    const values = this.getRange().map((record) => record.getData());
    if (!isOnDevice()) return;
    const first = this.first();
    const files = deviceFiles();
    const root = window.fsRoot;
    if (!first || !files || !root) return;
    const path = `${first.get('rootDirEntry')}/${first.get('settingsLocalPath')}`;
    const text = JSON.stringify({ settings: values });
    try {
      await files.write(path, text);
      const url = entryUrl(await getFile(root, path));
      const shown = devicePlatform() === 'Android' && url.startsWith('file://') ? url.slice(7) : url;
      Dlog(`saved file ${shown} output as: ${text}`);
    } catch (error) {
      console.error('could not write the settings copy, error code', errorCode(error));
    }
  }
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : error;
}
