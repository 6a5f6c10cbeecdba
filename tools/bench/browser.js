// Headless Chromium for the benchmarks, set up like the browser tests' harness: Debian's
// Chromium, the same flags, and every request that is not for 127.0.0.1 aborted.
const { execFileSync } = require('node:child_process');

const { chromium } = require('playwright-core');

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
}

const isLoopback = (url) => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
};

/** A fresh profile (empty cache and storage) whose requests never leave 127.0.0.1. */
async function newLoopbackContext(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, ...options });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  return context;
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

module.exports = { launchChromium, newLoopbackContext, seedStore };
