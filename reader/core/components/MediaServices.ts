import type { TrackingHooks } from '../ChromeHooks.ts';
import type { DeviceInfo } from '../device.ts';
import type { MediaRegistry } from '../MediaRegistry.ts';

/** What the audio and video players ask of the reader. */
export interface MediaServices {
  /** The live players by instance id. */
  readonly registry: MediaRegistry;
  readonly device: DeviceInfo;
  /** The browser says it is the stock one (reported as Safari), whose inline video fails on Android phones. */
  readonly stockBrowser: boolean;
  /** Inside the native app (`native` set). */
  isNative(): boolean;
  isNetworkAvailable(): boolean;
  nativeCommand(name: string, argument: string): void;
  openLinkInNewWindow(address: string, params: string[], target: string): void;
  readonly tracking: Pick<TrackingHooks, 'playMedia' | 'watchMedia' | 'endMedia'>;
}
