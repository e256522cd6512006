/*
 * Connects the device's push plugin to message boxes. listen is the entry point: it attaches the
 * plugin's listeners, asks for user notifications and for the launch notification, then detaches
 * on pause and attaches again on resume. The listening flag tells whether the listeners are
 * attached, while wired records that the set-up has been done. Registration and launch notices
 * reach empty handlers.
 */
import { onDeviceEvent } from '../../platform/device/globals.ts';
import type { DeviceGlobals, PushEvent, PushPlugin } from '../../platform/device/types.ts';
import { MessageBox } from '../../platform/ui/MessageBox.ts';

declare module '../KiravoApp.ts' {
  interface KioskControllers {
    PushNotification: PushNotification;
  }
}

const ALERT_TITLE = 'Remote Notification';

/** Push notices on Android: a notice that arrives while the app is in front shows in a message box. */
export class PushNotification {
  private listening = false;
  private wired = false;

  onRegistration(_event: PushEvent): void {}

  onLaunchedFromPush(_event: PushEvent | null): void {}

  /** The notice's text shows as text, whatever it holds. */
  onPushReceived(event: PushEvent): void {
    // A missing event, or a message that is not a string, still opens the box, with blank text.
    const message = typeof event?.message === 'string' ? event.message : '';
    MessageBox.alert(ALERT_TITLE, message);
  }

  /** Starts listening, and follows the app into the background and back. */
  listen(): void {
    const plugin = pushPlugin();
    // wired is set only after a plugin is found, so a call made too early can be repeated; later
    // repeats would add second resume and pause handlers.
    if (!plugin || this.wired) return;
    this.wired = true;
    this.addListeners(plugin);
    plugin.enableUserNotifications((result) => console.log(`push notifications: ${result}`));
    plugin.getLaunchNotification(true, this.launched);
    onDeviceEvent('resume', () => {
      plugin.getLaunchNotification(true, this.launched);
      this.addListeners(plugin);
    });
    onDeviceEvent('pause', () => this.removeListeners(plugin));
  }

  /**
   * Held as fields so that removal passes the very function that was added; a fresh arrow function
   * would not match.
   */
  private readonly registered = (event: PushEvent): void => this.onRegistration(event);
  private readonly received = (event: PushEvent): void => this.onPushReceived(event);
  private readonly launched = (event: PushEvent | null): void => this.onLaunchedFromPush(event);

  private addListeners(plugin: PushPlugin): void {
    // A resume without a pause before it must not attach the listeners a second time.
    if (this.listening) return;
    this.listening = true;
    plugin.addEventListener('registration', this.registered);
    plugin.addEventListener('push', this.received);
  }

  private removeListeners(plugin: PushPlugin): void {
    if (!this.listening) return;
    this.listening = false;
    plugin.removeEventListener('registration', this.registered);
    plugin.removeEventListener('push', this.received);
  }
}

function pushPlugin(): PushPlugin | null {
  return (window as unknown as DeviceGlobals).pushNotification ?? null;
}
