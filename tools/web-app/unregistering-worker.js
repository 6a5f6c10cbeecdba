// The service worker to put in place of sw.js when the web app's worker must be turned off (a
// deployment rolled back to a build without one, or a worker gone wrong). Browsers fetch sw.js
// again at the next visit (it is served no-cache), install this one at once, and it removes the
// worker's own stores, unregisters itself and reloads the open tabs from the network. The app's
// data (the store in IndexedDB) is not touched.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith('tembrook-')).map((name) => caches.delete(name))),
      )
      .then(() => self.registration.unregister())
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((tabs) => Promise.all(tabs.map((tab) => tab.navigate(tab.url)))),
  );
});
