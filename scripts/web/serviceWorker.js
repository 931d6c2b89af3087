// The web app's service worker. The build (scripts/offlineApp.ts) puts `BUILD` in front of this text:
// { version, files } with the address of every file of the export. Those files are kept in a cache of
// the build's own and answered from there; a page load of one of the app's screens gets the kept page.
// Nothing else (the portal's requests above all) is ever answered or kept by the worker.
/* global BUILD */

const CACHE_PREFIX = 'app-files-';
const CACHE = CACHE_PREFIX + BUILD.version;
const PAGE = '/index.html';
const FILES = new Set(BUILD.files);
/** Paths that are never one of the app's screens: the export's folders, the portal and its pages. */
const NOT_APP = [/^\/_expo\//, /^\/assets\//, /\/candPortal\//, /^\/candidates\//, /^\/__sandbox\//];

/** Whether a page load of `pathname` asks for one of the app's screens ("/jobs/12"). */
function isAppScreen(pathname) {
  if (NOT_APP.some((pattern) => pattern.test(pathname))) return false;
  return !pathname.slice(pathname.lastIndexOf('/') + 1).includes('.');
}

/** The kept file that answers `request`, or null when the worker leaves it to the network. */
function keptAddress(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (request.mode === 'navigate') {
    const screen = isAppScreen(url.pathname) || url.pathname === PAGE;
    return request.destination === 'document' && screen ? PAGE : null;
  }
  return FILES.has(url.pathname) ? url.pathname : null;
}

self.addEventListener('install', (event) => {
  // Every file or none: a build kept in part would break offline.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...FILES].map((file) => new Request(file, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page asks a waiting worker to take over once the candidate chose to reload.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const address = keptAddress(event.request);
  if (address === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(address))
      .then((kept) => kept || fetch(event.request)),
  );
});
