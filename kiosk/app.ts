import { getInAppBrowser, getRequestFileSystem, isOnDevice } from '../platform/device/globals.ts';
import {
  type DirectoryEntry,
  type FileError,
  LocalFileSystem,
  type WebPageOptions,
} from '../platform/device/types.ts';
import { isAllowedAddress } from '../platform/security/address.ts';
import { getCmp } from '../platform/ui/Component.ts';
import { MessageBox } from '../platform/ui/MessageBox.ts';
import { Viewport } from '../platform/ui/Viewport.ts';
import { clock } from '../platform/web/clock.ts';
import { originOf } from '../platform/web/query.ts';
import { shouldWatchForUpdates, watchForUpdates } from '../platform/web/updates.ts';
import { addslashes } from './addslashes.ts';
import { controllerFactories } from './controllers.ts';
import { Dlog } from './pagescripts/debugLog.ts';
import type { Localizations } from './store/Localizations.ts';
import type { Settings } from './store/Settings.ts';
import { Main } from './view/Main.ts';

/**
 * The kiosk's controllers by short name. Each controller's module adds its own entry:
 * `declare module '../app.ts' { interface KioskControllers { Loader: Loader } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the controllers' modules
export interface KioskControllers {}

/** The kiosk's shared stores by store id; the other stores' modules add their own entries the same way. */
export interface KioskStores {
  settingsStore: Settings;
  localizationsStore: Localizations;
}

/** What the subscriber login (the `DRM` controller) takes from the login page's messages. */
export interface LoginPageReceiver {
  cancelLogin(): void;
  logon(args: { login: string; password: string; remember: boolean }): void;
  forgotPassword(): void;
  changePassword(): void;
}

declare global {
  interface Window {
    Kiravo: { app: KiravoApp };
    addslashes: (value: unknown) => string;
    fsRoot?: DirectoryEntry;
  }
}

const UPDATE_TITLE = 'Application Update';
const UPDATE_TEXT = 'This application has just successfully been updated to the latest version. Reload now?';

/** The kiosk application object: start-up, controllers and stores by name, and the page's entry points. */
export class KiravoApp {
  readonly name = 'Kiravo';
  private readonly controllers = new Map<string, unknown>();
  private readonly stores = new Map<string, unknown>();
  private loginFrameWindow: Window | null = null;
  /** Root directory of the device's persistent file system; set once, on a device only. */
  fsRoot: DirectoryEntry | undefined;
  mainView: Main | undefined;

  /** Creates the controllers, launches, and watches for a newer kiosk. */
  start(): void {
    const factories: Array<[string, (() => unknown) | undefined]> = Object.entries(controllerFactories);
    for (const [name, create] of factories) {
      if (create) this.registerController(name, create());
    }
    this.launch();
    if (shouldWatchForUpdates(window, isOnDevice(), import.meta.env.PROD)) {
      watchForUpdates(() => this.onUpdated(), window.navigator.serviceWorker, 'sw.js');
    }
  }

  /** Adds a controller under its short name (the application's own factories do this at start). */
  registerController(name: string, controller: unknown): void {
    this.controllers.set(name, controller);
  }

  getController<K extends keyof KioskControllers>(name: K): KioskControllers[K] | undefined {
    return this.controllers.get(name as string) as KioskControllers[K] | undefined;
  }

  registerStore<K extends keyof KioskStores>(storeId: K, store: KioskStores[K]): void {
    this.stores.set(storeId as string, store);
  }

  getStore<K extends keyof KioskStores>(storeId: K): KioskStores[K] | undefined {
    return this.stores.get(storeId as string) as KioskStores[K] | undefined;
  }

  launch(): void {
    console.log(`a launch right here: ${window.location.href}`);
    if (!isOnDevice()) {
      Dlog('no device platform found');
      clock.delay(100, () => this.addMainView());
      return;
    }
    const request = getRequestFileSystem();
    try {
      if (!request) throw new Error('no file system on this device');
      request(
        LocalFileSystem.PERSISTENT,
        0,
        (fileSystem) => {
          console.log('index: gotFS');
          this.fsRoot = fileSystem.root;
          window.fsRoot = fileSystem.root;
          console.log(`here is the root: ${fileSystem.root.toURL()}`);
          clock.delay(100, () => this.addMainView());
        },
        (error: FileError) => {
          console.log(`FileSystem Failure: ${error.code}`);
        },
      );
    } catch (error) {
      MessageBox.alert('', `Could not open filesystem, errorcode: ${String(error)}`);
    }
  }

  /** Called when a newer version of the cached kiosk has just been installed. */
  onUpdated(): void {
    MessageBox.confirm(UPDATE_TITLE, UPDATE_TEXT, (answer) => {
      if (answer === 'yes') window.location.reload();
    });
  }

  /**
   * Opens a web page: in the in-app browser on a device, in a new window in a desktop browser. The
   * kiosk's pages, ads and subscription pages are web pages: only http(s) and relative addresses
   * open.
   */
  showWebPage(address: string, options?: WebPageOptions): void {
    if (!isAllowedAddress(address)) {
      console.warn(`refused to open a page with this address: ${address}`);
      return;
    }
    const browser = getInAppBrowser();
    if (isOnDevice() && browser) {
      // The in-app browser takes absolute addresses; the settings may give them relative to the kiosk.
      browser.showWebPage(new URL(address, window.location.href).href, options);
      return;
    }
    window.open(address, '_blank', 'noopener');
  }

  /** The load hook named in the markup of a framed page: the component with that id handles it. */
  iframeLoad(id: string): void {
    const component = getCmp(id) as { iframeLoad?: () => void } | undefined;
    component?.iframeLoad?.();
  }

  /** Routes one login-page message by its `funcName`. */
  postMessageCB(message: Record<string, unknown>): void {
    const receiver = this.loginReceiver();
    if (!receiver) return;
    switch (message.funcName) {
      case 'cancelLogin':
        receiver.cancelLogin();
        break;
      case 'logon': {
        const args = message.args;
        if (typeof args !== 'object' || args === null) return;
        const { login, password, remember } = args as Record<string, unknown>;
        if (typeof login !== 'string' || typeof password !== 'string') return;
        receiver.logon({ login, password, remember: remember === true });
        break;
      }
      case 'forgotPassword':
        receiver.forgotPassword();
        break;
      case 'updatePassword':
        receiver.changePassword();
        break;
    }
  }

  /** The login card tells which frame shows the login page, so only its messages count. */
  setLoginFrameWindow(frame: Window | null): void {
    this.loginFrameWindow = frame;
  }

  loginWindow(): Window | null {
    return this.loginFrameWindow;
  }

  /**
   * Origin of the configured login page, or null when there is none. A page without an origin of
   * its own (a relative address on a file: page) has none either: its "null" would match the
   * messages of every opaque sender.
   */
  loginOrigin(): string | null {
    const address = this.getStore('settingsStore')?.first()?.get('drmLoginUrl') ?? '';
    if (!address) return null;
    return originOf(address) || null;
  }

  private loginReceiver(): LoginPageReceiver | undefined {
    return this.controllers.get('DRM') as LoginPageReceiver | undefined;
  }

  private addMainView(): void {
    const main = new Main();
    this.mainView = main;
    Viewport.add(main);
  }
}

export const app = new KiravoApp();
window.Kiravo = { app };
window.addslashes = addslashes;
