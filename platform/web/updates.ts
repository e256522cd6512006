/**
 * Registers a page's offline cache and reports when a newer version of the page has been installed
 * over the one that runs, so the user can reload into it.
 */
export function watchForUpdates(
  onUpdated: () => void,
  container: ServiceWorkerContainer,
  workerUrl: string,
): void {
  container.register(workerUrl).then(
    (registration) => {
      const follow = (worker: ServiceWorker | null) => {
        worker?.addEventListener('statechange', () => {
          // With no controller this is the first install, not an update.
          if (worker.state === 'installed' && container.controller) onUpdated();
        });
      };
      // The browser may have begun installing a newer version before the registration answered.
      follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
    },
    (error: unknown) => {
      console.warn('the offline cache is not available:', error instanceof Error ? error.message : error);
    },
  );
}

/**
 * The cache runs for a built page in a desktop browser. Inside a native shell the shell keeps the
 * app package; an automated browser gets it only when its address asks for it ("sw=1"), so tests
 * that do not test it are not served from a cache.
 */
export function shouldWatchForUpdates(win: Window, inNativeShell: boolean, built: boolean): boolean {
  if (inNativeShell || !built || !('serviceWorker' in win.navigator)) return false;
  if (win.navigator.webdriver) return new URLSearchParams(win.location.search).get('sw') === '1';
  return true;
}
