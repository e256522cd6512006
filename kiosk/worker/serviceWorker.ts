/**
 * The kiosk's offline cache. It keeps the built kiosk (its page and the files the page loads) so the
 * app opens without a network, and it changes whenever the kiosk is rebuilt, so the browser installs
 * the new version and the page can offer to reload. Requests outside the kiosk's own files (the
 * publisher's services, the device files) pass straight through.
 */
/** Written into the built worker: the build's id and the files of the kiosk page. */
declare const KIOSK_BUILD: { id: string; files: string[] };

const worker = self as unknown as ServiceWorkerGlobalScope;
const CACHE = `kiravo-${KIOSK_BUILD.id}`;
const scopePath = new URL(worker.registration.scope).pathname;

function isKioskFile(url: URL): boolean {
  if (url.origin !== worker.location.origin) return false;
  return url.pathname.startsWith(scopePath) || KIOSK_BUILD.files.includes(url.pathname);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([scopePath, ...KIOSK_BUILD.files]))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith('kiravo-') && key !== CACHE).map((key) => caches.delete(key)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

// Network first, so an online kiosk always shows the newest data files; the cache answers offline.
worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !isKioskFile(url)) return;
  event.respondWith(
    fetch(event.request)
      .then((response) => {
        if (response.ok) {
          const copy = response.clone();
          void caches.open(CACHE).then((cache) => cache.put(event.request, copy));
        }
        return response;
      })
      .catch(() =>
        // The page's address may carry a query ("?sw=1", a profile); the cached page is the same.
        caches
          .match(event.request, { ignoreSearch: event.request.mode === 'navigate' })
          .then((cached) => cached ?? Response.error()),
      ),
  );
});

export {};
