/**
 * What the host page offers the bridge script in the kiosk frame below it, as `shellHost` on the
 * host's window (same origin, so the bridge calls it directly).
 */
import type { DeviceEventName, WebDataItem, WebPageOptions } from '../platform/device/types.ts';
import type { DeviceProfile } from './profiles.ts';

/** How the next file-system request of the app is answered. */
export type FileSystemMode = { kind: 'grant' } | { kind: 'refuse'; code: number } | { kind: 'throw' };

export type NetworkState = 'wifi' | 'none';

export interface ShellHostApi {
  readonly profile: DeviceProfile;
  readonly language: string;
  readonly network: NetworkState;
  readonly fileSystemMode: FileSystemMode;
  /** Called by the bridge once per page load; `fire` dispatches a device event on the app's document. */
  connect(fire: (name: DeviceEventName) => void): void;
  /** Calls `lost` each time the network is switched off; the returned function stops that. */
  onNetworkLost(lost: () => void): () => void;
  showWebPage(address: string, options: WebPageOptions | undefined): void;
  showWebData(template: string, list: WebDataItem[]): void;
  hideSplash(): void;
  exitApp(): void;
  /** Called by the push plug-in once per page load; `deliver` hands a push to the running app. */
  connectPush(deliver: (message: string) => void): void;
  /** The push the app was launched from, if any; `clear` forgets it once given. */
  launchPush(clear: boolean): string | null;
}

/** The host window's global through which the bridge finds the host. */
export interface HostWindow {
  shellHost?: ShellHostApi;
}
