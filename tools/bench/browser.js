// The benchmarks' browser: the browser tests' Chromium set-up, and seeding of the app's store.
const { launchChromium, newLoopbackContext } = require('../chromium');
const { exportWeb } = require('../web-export');

/** The app's web export, its card data and set logos and symbols from our service, as in the demo. */
function exportBenchApp(outDir, cardServicePort) {
  const service = `http://127.0.0.1:${cardServicePort}`;
  exportWeb({
    outDir,
    settings: {
      EXPO_PUBLIC_CARD_API_URL: service,
      EXPO_PUBLIC_SET_PICTURES_URL: `${service}/set-pictures`,
      EXPO_PUBLIC_GEMINI_API_KEY: '',
    },
  });
}

/**
 * Stores raw texts in the app's web store (IndexedDB "tembrook", object store "kv") from an
 * empty page on the app's origin, so the app itself is still loaded cold afterwards.
 */
async function seedStore(page, origin, values) {
  const url = `${origin}/__seed__`;
  const blank = (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
  await page.route(url, blank);
  await page.goto(url);
  await page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tembrook');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (let i = 0; i < entries.length; i += 1) tx.objectStore('kv').put(entries[i][1], entries[i][0]);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
  await page.unroute(url, blank);
}

module.exports = { exportBenchApp, launchChromium, newLoopbackContext, seedStore };
