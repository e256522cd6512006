/**
 * Defines the plug-in globals of a device on the app's window, synchronously, backed by the host
 * page and the shell's Node service, then fires "deviceready" asynchronously. The host relays its
 * back, pause and resume controls as document events.
 */
import {
  type DeviceEventName,
  type DeviceGlobals,
  type DeviceNavigator,
  type FileError,
  type FileSystem,
  LocalFileSystem,
} from '../../platform/device/types.ts';
import type { ShellHostApi } from '../hostApi.ts';
import { createPushPlugin } from './pushPlugin.ts';
import { ShellFileClient, shellFileSystem } from './ShellFileSystem.ts';
import { createFileTransferClass } from './ShellFileTransfer.ts';
import { createZipPlugin } from './zipPlugin.ts';

/**
 * Installs everything in one synchronous pass: one file client, bound to this window's origin and
 * the profile's id, is shared by the file system, transfers and zip, so all three work on the same
 * profile's files.
 */
export function installDeviceGlobals(win: Window, host: ShellHostApi): void {
  const { profile } = host;
  const globals = win as unknown as DeviceGlobals;
  const later = (step: () => void) => win.setTimeout(step, 0);
  const files = new ShellFileClient(win.location.origin, profile.id);
  const fileSystem = shellFileSystem(files);

  globals.device = {
    platform: profile.platform,
    uuid: `shell-${profile.id}`,
    name: profile.name,
    version: profile.version,
  };
  globals.LocalFileSystem = LocalFileSystem;
  globals.requestFileSystem = (
    _type,
    _size,
    success: (fs: FileSystem) => void,
    failure: (error: FileError) => void,
  ) => {
    // Read on every request, so a mode changed by the host applies to the next call. "throw" fails
    // inside the call and runs neither callback; a refusal with code 2 reaches `failure` later as
    // `{ code: 2 }`.
    const mode = host.fileSystemMode;
    if (mode.kind === 'throw') throw new Error('the file system is not available');
    later(() => (mode.kind === 'refuse' ? failure({ code: mode.code }) : success(fileSystem)));
  };
  globals.zefInAppBrowser = {
    showWebPage: (address, options) => host.showWebPage(address, options),
    showWebData: (template, list) => host.showWebData(template, list),
  };
  globals.zefDevice = {
    getModel: (callback) => later(() => callback(profile.model)),
    getLanguage: (callback) => later(() => callback(host.language)),
  };

  const extras: Required<DeviceNavigator> = {
    connection: {
      // A getter, so the app reads the host's present network each time; a plain value would stay
      // at "wifi" after the host switches to "none".
      get type() {
        return host.network;
      },
    },
    splashscreen: { hide: () => host.hideSplash() },
    app: { exitApp: () => host.exitApp() },
  };
  for (const [name, value] of Object.entries(extras)) {
    // Own properties shadow the browser's own `navigator.connection`.
    Object.defineProperty(win.navigator, name, { value, configurable: true });
  }

  if (profile.platform === 'Android') globals.pushNotification = createPushPlugin(host, later);

  globals.FileTransfer = createFileTransferClass(files, host, fileSystem.root.toURL());
  globals.zip = createZipPlugin(files);

  const fire = (name: DeviceEventName) => win.document.dispatchEvent(new Event(name));
  // The host drops its `fire` whenever it starts or exits the app, so each page load has to
  // connect anew. "deviceready" is queued last, when all the globals above are in place.
  host.connect(fire);
  later(() => fire('deviceready'));
}
