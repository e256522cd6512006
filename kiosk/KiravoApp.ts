import { getInAppBrowser, getRequestFileSystem, hideSplash, isOnDevice } from '../platform/device/globals.ts';
import {
  type DirectoryEntry,
  type FileError,
  LocalFileSystem,
  type WebPageOptions,
} from '../platform/device/types.ts';
import { isAllowedAddress } from '../platform/security/address.ts';
import { getCmp } from '../platform/ui/Component.ts';
import { MessageBox } from '../platform/ui/MessageBox.ts';
import { clock } from '../platform/web/clock.ts';
import { originOf } from '../platform/web/query.ts';
import type { Setting } from './model/Setting.ts';
import { CredentialStore } from './store/CredentialStore.ts';

/**
 * The kiosk's controllers by short name. Each controller's module adds its own entry:
 * `declare module '../KiravoApp.ts' { interface KioskControllers { Loader: Loader } }`, and the
 * composition root must then create it, so every name listed here exists once the kiosk starts.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the controllers' modules
export interface KioskControllers {}

/**
 * The kiosk's shared stores by store id; the docket container's module adds its entries the same
 * way. They exist once the screen is built.
 */
export interface KioskStores {
  settingsStore: { first(): Setting | undefined };
  CredentialStore: CredentialStore;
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

/**
 * The kiosk application object: launch, controllers and stores by name, and the page's entry
 * points. It knows no controller or screen: the composition root hands it the controllers and
 * the step that builds the screen.
 */
export class KiravoApp {
  readonly name = 'Kiravo';
  private controllers: KioskControllers | undefined;
  private readonly stores = new Map<string, unknown>();
  private loginFrameWindow: Window | null = null;
  private loginPageReceiver: LoginPageReceiver | undefined;
  /** Root directory of the device's persistent file system; set once, on a device only. */
  fsRoot: DirectoryEntry | undefined;
  /** The subscribers' credentials per group; the application object makes it, under its short name. */
  readonly credentialStore = new CredentialStore();

  /** `addMainView` builds the screen and adds it to the viewport; launch calls it once the kiosk may start. */
  constructor(private readonly addMainView: () => void) {
    this.registerStore('CredentialStore', this.credentialStore);
  }

  /** Takes every controller of the kiosk, once, before launch. */
  registerControllers(controllers: KioskControllers): void {
    this.controllers = controllers;
  }

  getController<K extends keyof KioskControllers>(name: K): KioskControllers[K] {
    if (!this.controllers) throw new Error(`the kiosk's controllers are not created yet (asked for ${name})`);
    return this.controllers[name];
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
      window.Dlog('no device platform found');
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
          // Without a file system nothing ends the splash later: the user must see why the kiosk stops.
          hideSplash();
          MessageBox.alert('', `Could not open filesystem, errorcode: ${error.code}`);
        },
      );
    } catch (error) {
      hideSplash();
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
    const receiver = this.loginPageReceiver;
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

  /** The subscriber login (the `DRM` controller) takes the login page's messages once it exists. */
  setLoginReceiver(receiver: LoginPageReceiver): void {
    this.loginPageReceiver = receiver;
  }
}
