/**
 * The host page's state and controls: the device frame with the app in it, the network switch,
 * the back, pause, resume, turn and push controls, the in-app browser overlay, the exited state,
 * and the log of intercepted commands. Tests read and drive it as `window.shellHost`.
 */
import type { DeviceEventName, WebDataItem, WebPageOptions } from '../../platform/device/types.ts';
import { isAllowedAddress } from '../../platform/security/address.ts';
import { limitPrefix, type WebDataReply, webDataPrefix } from '../fsProtocol.ts';
import type { FileSystemMode, NetworkState, ShellHostApi } from '../hostApi.ts';
import { networkCookie } from '../networkCookie.ts';
import type { DeviceProfile } from '../profiles.ts';
import type { RecordedCommand } from './CommandInterceptor.ts';
import { keepFitted } from './fitFrame.ts';

/** The address of the app page, beside the shell in the app package. */
const appPage = '../kiosk/index.html';

/** The relay targets that the kiosk page publishes once its jobs have started. */
interface RelayTargets {
  trackingController?: { trackOffline(text: string): void };
  formSessionController?: { storeData(data: string): void };
}

/**
 * Commands that the shell performs inside the app page, by name; every command is recorded, and
 * the ones without an entry here are only recorded. A relay whose target the kiosk has not
 * published is dropped, as a native web view drops a call into a page that lacks it.
 */
const commandRelays: Partial<Record<string, (app: Window, argument: string) => void>> = {
  offlineTracking: (app, argument) => {
    const target = (app as unknown as RelayTargets).trackingController;
    if (!target) console.warn('shell: dropped an offline tracking hit: the app has no trackingController');
    else target.trackOffline(argument);
  },
  storeFormSession: (app, argument) => {
    const target = (app as unknown as RelayTargets).formSessionController;
    if (!target) console.warn('shell: dropped a form session: the app has no formSessionController');
    else target.storeData(argument);
  },
};

/**
 * The app page and the pages of the second layer are framed without the right to navigate the top
 * window, which is how pages hand commands to the shell, so none of them can issue a command. The
 * in-app browser's pages keep it, as in a native web view: the reader opened online there sends
 * its link and video commands that way. Relays are taken only while the in-app browser shows a
 * reader of the shell's own templates (a downloaded copy), so no web page relays in its name.
 */
const APP_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-popups-to-escape-sandbox';

/** Commands whose address the shell opens in a second browser layer above the app's pages. */
const linkCommands = new Set(['openLink', 'openVideo', 'openYoutube']);

/**
 * The address a link command carries. The reader sends it as it is; a sender that encoded it
 * whole (no scheme is left in front) gets it decoded.
 */
function commandAddress(argument: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(argument)) return argument;
  try {
    return decodeURIComponent(argument);
  } catch {
    return argument;
  }
}

export interface HostElements {
  deviceArea: HTMLElement;
  deviceFrame: HTMLElement;
  appFrame: HTMLIFrameElement;
  overlay: HTMLElement;
  overlayFrame: HTMLIFrameElement;
  overlayAddress: HTMLElement;
  /** The second browser layer, above the in-app browser, for the links the app opens. */
  linkOverlay: HTMLElement;
  linkFrame: HTMLIFrameElement;
  linkAddress: HTMLElement;
  exitedPanel: HTMLElement;
  commandLog: HTMLElement;
  status: HTMLElement;
}

export class ShellHost implements ShellHostApi {
  network: NetworkState;
  fileSystemMode: FileSystemMode;
  readonly commands: RecordedCommand[] = [];
  readonly webPages: Array<{ address: string; options: WebPageOptions | undefined }> = [];
  readonly webData: Array<{ template: string; list: WebDataItem[] }> = [];
  exited = false;
  splashHidden = false;
  /** Whether the device lies on its side: the screen's width and height are swapped. */
  landscape = false;
  /** The in-app browser shows a reader of the shell's own templates, the only page that relays. */
  private showsTemplatePage = false;
  private fire: ((name: DeviceEventName) => void) | null = null;
  private deliverPush: ((message: string) => void) | null = null;
  private pendingLaunchPush: string | null = null;
  /** Between the app's "pause" and its "resume": the app is in the background. */
  private paused = false;
  private readonly refit: () => void;
  private readonly networkLost = new Set<() => void>();

  constructor(
    readonly profile: DeviceProfile,
    readonly language: string,
    options: { network: NetworkState; fileSystemMode: FileSystemMode },
    private readonly elements: HostElements,
  ) {
    this.network = options.network;
    this.fileSystemMode = options.fileSystemMode;
    markNetwork(this.network);
    this.refit = keepFitted(elements.deviceArea, elements.deviceFrame, () => this.screenSize());
  }

  /** The screen as the app's window sees it, turned or not. */
  screenSize(): { width: number; height: number } {
    const { width, height } = this.profile;
    return this.landscape ? { width: height, height: width } : { width, height };
  }

  /** Loads (or reloads) the app page in the device frame. */
  start(): void {
    this.exited = false;
    this.splashHidden = false;
    this.paused = false;
    this.fire = null;
    this.deliverPush = null;
    this.elements.exitedPanel.hidden = true;
    this.closeWebPage();
    this.elements.appFrame.hidden = false;
    this.elements.appFrame.setAttribute('sandbox', APP_SANDBOX);
    this.elements.appFrame.src = appPage;
    this.showStatus();
  }

  connect(fire: (name: DeviceEventName) => void): void {
    this.fire = fire;
  }

  connectPush(deliver: (message: string) => void): void {
    this.deliverPush = deliver;
  }

  launchPush(clear: boolean): string | null {
    const message = this.pendingLaunchPush;
    if (clear) this.pendingLaunchPush = null;
    return message;
  }

  /**
   * A push for the app: handed to it while it runs in front; otherwise (paused, or not running)
   * kept as the notification that the next resume or start was launched from, as a device does.
   */
  sendPush(message: string): void {
    if (this.deliverPush && !this.exited && !this.paused) this.deliverPush(message);
    else this.pendingLaunchPush = message;
  }

  /**
   * Switches the device's network. Off, the server refuses every request of this browser but the
   * device's own files and the app package, and the running transfers fail.
   */
  setNetwork(state: NetworkState): void {
    this.network = state;
    markNetwork(state);
    if (state === 'none') for (const lost of [...this.networkLost]) lost();
    this.showStatus();
  }

  onNetworkLost(lost: () => void): () => void {
    // Each registration is its own, so one callback given twice is stopped twice.
    const own = () => lost();
    this.networkLost.add(own);
    return () => this.networkLost.delete(own);
  }

  /**
   * Limits what the device's files may hold, in bytes (null lifts it): a write or download past it
   * fails with the file system's quota error. Resolves with the bytes held now.
   */
  async setStorageLimit(bytes: number | null): Promise<number> {
    const query = bytes === null ? '' : `?bytes=${Math.floor(bytes)}`;
    const reply = await fetch(`${limitPrefix}${encodeURIComponent(this.profile.id)}${query}`, {
      method: 'POST',
    });
    if (!reply.ok) throw new Error(`the storage limit was not set: ${reply.status}`);
    return ((await reply.json()) as { usage: number }).usage;
  }

  /** Applies to the app's next file-system request (a restart makes one). */
  setFileSystemMode(mode: FileSystemMode): void {
    this.fileSystemMode = mode;
  }

  /**
   * Turns the device a quarter. The frame's new size gives the pages in it their resize; the
   * orientation change is announced as a device does, to every page of this origin in the frame.
   */
  turn(): void {
    this.landscape = !this.landscape;
    this.refit();
    this.showStatus();
    for (const frame of [this.elements.appFrame, this.elements.overlayFrame, this.elements.linkFrame]) {
      try {
        frame.contentWindow?.dispatchEvent(new Event('orientationchange'));
      } catch {
        // A page of another origin in the overlay hears only its resize.
      }
    }
  }

  pressBack(): void {
    this.fire?.('backbutton');
  }

  pause(): void {
    this.paused = true;
    this.fire?.('pause');
  }

  resume(): void {
    this.paused = false;
    this.fire?.('resume');
  }

  showWebPage(address: string, options: WebPageOptions | undefined): void {
    this.webPages.push({ address, options });
    if (!isAllowedAddress(address)) {
      console.warn('in-app browser: refused to open', address);
      return;
    }
    this.elements.overlayAddress.textContent = options?.showZefBar ? address : '';
    this.showsTemplatePage = false;
    this.elements.overlayFrame.src = address;
    this.elements.overlay.hidden = false;
  }

  closeWebPage(): void {
    this.closeLink();
    this.showsTemplatePage = false;
    this.elements.overlay.hidden = true;
    this.elements.overlayFrame.removeAttribute('src');
  }

  /** Opens a link of the app in the second layer; only web and relative addresses open. */
  openLink(address: string): void {
    if (!isAllowedAddress(address)) {
      console.warn('in-app browser: refused to open the link', address.split(/[?#]/)[0]);
      return;
    }
    this.elements.linkAddress.textContent = address;
    this.elements.linkFrame.setAttribute('sandbox', WEB_PAGE_SANDBOX);
    this.elements.linkFrame.src = address;
    this.elements.linkOverlay.hidden = false;
  }

  /** Closes the second layer: the page below it (the reader) shows again as it was. */
  closeLink(): void {
    this.elements.linkOverlay.hidden = true;
    this.elements.linkFrame.removeAttribute('src');
  }

  /**
   * Opens one of the shell's page templates with the list's substitutions in the in-app browser.
   * The list goes to the shell's service in a request body and the page comes back at an address
   * of its own, so no substitution travels in an address.
   */
  showWebData(template: string, list: WebDataItem[]): void {
    this.webData.push({ template, list });
    const showZefBar = list.some((item) => item.name === 'showZefBar' && item.value === true);
    void fetch(`${webDataPrefix}${encodeURIComponent(this.profile.id)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ template, list }),
    })
      .then((reply) => reply.json() as Promise<WebDataReply>)
      .then(
        (reply) => {
          if ('refused' in reply) {
            console.warn('in-app browser: refused the page template', template, '-', reply.refused);
            return;
          }
          this.elements.overlayAddress.textContent = showZefBar ? template : '';
          this.showsTemplatePage = true;
          this.elements.overlayFrame.src = reply.address;
          this.elements.overlay.hidden = false;
        },
        () => console.warn('in-app browser: the page template', template, 'did not open'),
      );
  }

  hideSplash(): void {
    this.splashHidden = true;
    this.showStatus();
  }

  exitApp(): void {
    this.exited = true;
    this.fire = null;
    this.deliverPush = null;
    this.closeWebPage();
    this.elements.appFrame.removeAttribute('src');
    this.elements.appFrame.hidden = true;
    this.elements.exitedPanel.hidden = false;
    this.showStatus();
  }

  /** An intercepted "zefcommand://" address: logged, recorded, and relayed when the shell knows how. */
  perform(command: RecordedCommand): void {
    this.commands.push(command);
    const item = document.createElement('li');
    item.textContent = command.argument === '' ? command.command : `${command.command} ${command.argument}`;
    this.elements.commandLog.appendChild(item);
    if (linkCommands.has(command.command)) {
      this.openLink(commandAddress(command.argument));
      return;
    }
    const relay = commandRelays[command.command];
    if (!relay) return;
    if (!this.showsTemplatePage) {
      console.warn(`shell: dropped ${command.command}: only a reader of the shell's templates relays`);
      return;
    }
    const app = this.elements.appFrame.contentWindow;
    if (app) relay(app, command.argument);
  }

  private showStatus(): void {
    const parts = [this.profile.label, this.language, `network ${this.network}`];
    if (this.landscape) parts.push('landscape');
    if (this.splashHidden) parts.push('splash hidden');
    if (this.exited) parts.push('exited');
    this.elements.status.textContent = parts.join(' · ');
  }
}

/** Tells the server the network's state through the cookie that this browser's requests carry. */
function markNetwork(state: NetworkState): void {
  // biome-ignore lint/suspicious/noDocumentCookie: set synchronously, so that the very next request carries it
  document.cookie = networkCookie(state === 'none');
}
