// The web app's service worker (runs in the browser). tools/web-app/serviceWorker.js writes it into
// each web export as sw.js: the Workbox modules' addresses, the build's id, where set pictures
// come from and the precache list (every file of the app shell with its hash) are filled in then.
//
// What it answers, in this order (GET only: a write never reaches a cache):
//   - the app shell, from the precache: Home's page (index.html), the scripts, fonts and pictures
//     of this build, each checked against its hash before it is used;
//   - a series' or set's pre-rendered page, from this build's page cache once it has been
//     visited, else from the network (kept if it is this build's page); offline, or when the site
//     already serves another build's page, this build's app page, which starts at that address;
//   - any other address of the app: the app page (the app opens the screen itself);
//   - set pictures, kept as they are first shown.
// Everything else (the card-data service above all) goes to the network as if there were no
// worker; the app's own stored cache is what stands behind those requests.
/* global importScripts, workbox, WORKBOX_SCRIPTS, BUILD_ID, SET_PICTURE_PREFIXES */
importScripts(...WORKBOX_SCRIPTS);

const BUILD = BUILD_ID;
const SET_PICTURES = SET_PICTURE_PREFIXES;
const APP_PAGE = '/index.html';
const PAGES_CACHE = `tembrook-pages-${BUILD}`;
const PICTURES_CACHE = 'tembrook-set-pictures';
const PAGE_PATH = /^\/(series|sets)\/[^/]+$/;
// Addresses the host keeps for itself (and the browser tests use): never the app's.
const NOT_THE_APP = [/^\/__/];

const { precaching, routing, strategies, expiration, cacheableResponse } = workbox;

function base64(buffer) {
  const bytes = new Uint8Array(buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Whether a response's body has the hash the build wrote down ("sha256-…"). */
async function hasIntegrity(response, integrity) {
  if (!integrity || !integrity.startsWith('sha256-')) return true;
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  return `sha256-${base64(digest)}` === integrity;
}

let precache;
// A stored copy that does not match its hash (damaged, or not what the build made) is never used:
// the file comes from the network (Workbox's fallback) and is fetched once more, checked against
// the same hash, to take the damaged copy's place.
const intactCopies = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse, event }) => {
    if (!cachedResponse) return null;
    const integrity = precache.getIntegrityForCacheKey(request.url);
    if (await hasIntegrity(cachedResponse, integrity)) return cachedResponse;
    const url = new URL(request.url);
    url.searchParams.delete('__WB_REVISION__');
    const repair = fetch(url.href, { integrity, credentials: 'same-origin' })
      .then((fresh) => (fresh.ok ? caches.open(cacheName).then((cache) => cache.put(request, fresh)) : undefined))
      .catch(() => undefined);
    if (event) event.waitUntil(repair);
    return null;
  },
};

precache = new precaching.PrecacheController({ cacheName: 'tembrook-app', plugins: [intactCopies] });
precache.addToCacheList(self.__WB_MANIFEST);
const appPage = precache.createHandlerBoundToURL(APP_PAGE);

/** A page this build can run: every script it loads is one of this build's precached files. */
function isOfThisBuild(html) {
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  return scripts.length > 0 && scripts.every((src) => precache.getCacheKeyForURL(src) !== undefined);
}

async function pageOfThisBuild(response) {
  return response && response.ok && isOfThisBuild(await response.clone().text());
}

async function pageHandler({ request, event }) {
  const cache = await caches.open(PAGES_CACHE);
  const key = new URL(request.url);
  key.search = '';
  key.hash = '';
  const kept = await cache.match(key.href);
  if (kept && (await pageOfThisBuild(kept))) return kept;
  if (kept) await cache.delete(key.href);
  try {
    const response = await fetch(request);
    if (await pageOfThisBuild(response)) {
      event.waitUntil(cache.put(key.href, response.clone()));
      return response;
    }
  } catch {
    // offline: this build's app page below
  }
  return appPage({ request, event });
}

// The install fails (and the build serving now goes on serving) when any file of the shell
// cannot be fetched or does not match its hash.
self.addEventListener('install', (event) => precache.install(event));
self.addEventListener('activate', (event) => {
  precache.activate(event);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('tembrook-pages-') && name !== PAGES_CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
// A new build waits until the app's "Reload" asks it to take over (the tab then reloads), so an
// open tab never runs one build's page with another build's files.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

routing.registerRoute(new precaching.PrecacheRoute(precache, { directoryIndex: 'index.html', cleanURLs: false }));
routing.registerRoute(({ url }) => url.origin === self.location.origin && PAGE_PATH.test(url.pathname), pageHandler);
routing.registerRoute(new routing.NavigationRoute(appPage, { denylist: NOT_THE_APP }));
routing.registerRoute(
  ({ url }) => SET_PICTURES.some((prefix) => url.href.startsWith(prefix)),
  new strategies.CacheFirst({
    cacheName: PICTURES_CACHE,
    plugins: [
      new cacheableResponse.CacheableResponsePlugin({ statuses: [0, 200] }),
      new expiration.ExpirationPlugin({ maxEntries: 500, purgeOnQuotaError: true }),
    ],
  }),
);
