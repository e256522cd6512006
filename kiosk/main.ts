/**
 * The kiosk page's loader. The page scripts come first (debug log, login-page messages, the
 * page-tag library and the beacon tag); then the native shell's bridge, which on a device defines
 * the plug-in globals and fires "deviceready"; then the MD5 package and the application bundle,
 * which launches once the device is ready (at once in a desktop browser, where the bridge defines
 * nothing).
 */
import { installAnalyticsTags, installMd5Package } from './pagescripts/analyticsScripts.ts';
import { installDebugLog } from './pagescripts/debugLog.ts';
import { installMessageBridge } from './pagescripts/messageBridge.ts';

installDebugLog();
installMessageBridge(
  {
    loginOrigin: () => window.Kiravo?.app.loginOrigin() ?? null,
    loginWindow: () => window.Kiravo?.app.loginWindow() ?? null,
  },
  (message) => window.Kiravo?.app.postMessageCB(message),
);
installAnalyticsTags();

const deviceReady = new Promise<void>((resolve) => {
  document.addEventListener('deviceready', () => resolve(), { once: true });
});

/** The shell's bridge sits beside the kiosk in the app package; a page without it runs as a desktop page. */
function loadShellBridge(): Promise<void> {
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = new URL('../shell/bridge.js', window.location.href).href;
    script.onload = () => resolve();
    script.onerror = () => resolve();
    document.head.appendChild(script);
  });
}

await loadShellBridge();
installMd5Package();
const { start } = await import('./app.ts');
if (window.device.platform) await deviceReady;
start();
