/**
 * The push plug-in of the Android shell: the app registers, the host hands it pushes while it runs,
 * and a push that arrived while the app was not running is its launch notification.
 */
import type { PushEvent, PushEventName, PushPlugin } from '../../platform/device/types.ts';
import type { ShellHostApi } from '../hostApi.ts';

export function createPushPlugin(host: ShellHostApi, later: (step: () => void) => void): PushPlugin {
  const listeners: Record<PushEventName, Set<(event: PushEvent) => void>> = {
    registration: new Set(),
    push: new Set(),
  };
  host.connectPush((message) => {
    for (const listener of [...listeners.push]) listener({ message });
  });
  return {
    addEventListener(name, listener) {
      const fresh = !listeners[name].has(listener);
      listeners[name].add(listener);
      // Registering answers with the device's registration id.
      if (name === 'registration' && fresh) later(() => listener({ message: `shell-${host.profile.id}` }));
    },
    removeEventListener(name, listener) {
      listeners[name].delete(listener);
    },
    enableUserNotifications(callback) {
      later(() => callback('enabled'));
    },
    getLaunchNotification(clear, callback) {
      const message = host.launchPush(clear);
      later(() => callback(message === null ? null : { message }));
    },
  };
}
