/**
 * Installs fake plug-in globals on a window for a unit test: a device record of the chosen platform,
 * a memory file system behind `requestFileSystem` (granted, refused with a code, or throwing), the
 * connection type, the in-app browser, the device plug-in and the zip plug-in, which record what they
 * are asked.
 */
import {
  type DeviceGlobals,
  type DeviceNavigator,
  type FileSystem,
  LocalFileSystem,
  type WebDataItem,
  type WebPageOptions,
} from '../types.ts';
import { MemoryFileSystem } from './MemoryFileSystem.ts';

export type FakeFileSystemMode = { kind: 'grant' } | { kind: 'refuse'; code: number } | { kind: 'throw' };

export interface FakeDeviceOptions {
  platform?: 'Android' | 'iOS';
  fileSystem?: MemoryFileSystem;
  fileSystemMode?: FakeFileSystemMode;
  connection?: string;
  model?: string;
  language?: string;
}

export interface FakeDevice {
  readonly fileSystem: MemoryFileSystem;
  fileSystemMode: FakeFileSystemMode;
  connection: string;
  readonly webPages: Array<{ address: string; options: WebPageOptions | undefined }>;
  readonly webData: Array<{ template: string; list: WebDataItem[] }>;
  /** The archive paths the zip plug-in was given, in order. */
  readonly unzipped: string[];
  /** The error the zip plug-in answers with; null lets it succeed. */
  unzipFailure: string | null;
  exited: boolean;
  splashHidden: boolean;
  /** Fires a device event ("deviceready", "backbutton", …) on the window's document. */
  fire(name: string): void;
  /** Removes every global it installed. */
  uninstall(): void;
}

const globalNames = [
  'device',
  'requestFileSystem',
  'LocalFileSystem',
  'zefInAppBrowser',
  'zefDevice',
  'zip',
] as const;
const navigatorNames = ['connection', 'splashscreen', 'app'] as const;

export function installFakeDevice(win: Window, options: FakeDeviceOptions = {}): FakeDevice {
  const globals = win as unknown as DeviceGlobals;
  const fake: FakeDevice = {
    fileSystem: options.fileSystem ?? new MemoryFileSystem(),
    fileSystemMode: options.fileSystemMode ?? { kind: 'grant' },
    connection: options.connection ?? 'wifi',
    webPages: [],
    webData: [],
    unzipped: [],
    unzipFailure: null,
    exited: false,
    splashHidden: false,
    fire: (name) => win.document.dispatchEvent(new Event(name)),
    uninstall: () => {
      for (const name of globalNames) delete globals[name];
      for (const name of navigatorNames) Reflect.deleteProperty(win.navigator, name);
    },
  };
  const later = (step: () => void) => win.setTimeout(step, 0);

  globals.device = { platform: options.platform ?? 'Android', uuid: 'fake-uuid', name: 'fake', version: '1' };
  globals.LocalFileSystem = LocalFileSystem;
  globals.requestFileSystem = (_type, _size, success: (fs: FileSystem) => void, failure) => {
    const mode = fake.fileSystemMode;
    if (mode.kind === 'throw') throw new Error('file system unavailable');
    later(() => (mode.kind === 'refuse' ? failure({ code: mode.code }) : success(fake.fileSystem)));
  };
  globals.zefInAppBrowser = {
    showWebPage: (address, pageOptions) => fake.webPages.push({ address, options: pageOptions }),
    showWebData: (template, list) => fake.webData.push({ template, list }),
  };
  globals.zefDevice = {
    getModel: (callback) => later(() => callback(options.model ?? 'Fake Phone')),
    getLanguage: (callback) => later(() => callback(options.language ?? 'en')),
  };
  globals.zip = {
    unzip: (archivePath, success, failure) => {
      fake.unzipped.push(archivePath);
      const error = fake.unzipFailure;
      later(() => (error === null ? success() : failure(error)));
    },
  };
  const extras: Required<DeviceNavigator> = {
    connection: {
      get type() {
        return fake.connection;
      },
    },
    splashscreen: { hide: () => (fake.splashHidden = true) },
    app: { exitApp: () => (fake.exited = true) },
  };
  for (const name of navigatorNames) {
    Object.defineProperty(win.navigator, name, { value: extras[name], configurable: true });
  }
  return fake;
}
