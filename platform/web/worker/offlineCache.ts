/**
 * A page's offline cache. It keeps the built page (the page and the files it loads) so the app opens
 * without a network, and it changes whenever the page is rebuilt, so the browser installs the new
 * version and the page can offer to reload. Requests outside the page's own files (the publisher's
 * services, the device files) pass straight through.
 */
/** Written into the built worker: the page's name, the build's id and the files of the page. */
declare const OFFLINE_CACHE: { page: string; id: string; files: string[] };

const worker = self as unknown as ServiceWorkerGlobalScope;
const PREFIX = `${OFFLINE_CACHE.page}-`;
const CACHE = `${PREFIX}${OFFLINE_CACHE.id}`;
const scopePath = new URL(worker.registration.scope).pathname;

function isPageFile(url: URL): boolean {
  if (url.origin !== worker.location.origin) return false;
  return url.pathname.startsWith(scopePath) || OFFLINE_CACHE.files.includes(url.pathname);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([scopePath, ...OFFLINE_CACHE.files]))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE).map((key) => caches.delete(key)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

// Network first, so an online page always shows the newest data files; the cache answers offline.
worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || !isPageFile(url)) return;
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
