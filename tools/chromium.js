// Headless Chromium as the browser tests and benchmarks use it: Debian's Chromium found on PATH
// (or CHROMIUM_PATH), flags that keep it off the network, and every request that is not for
// 127.0.0.1 aborted.
const { execFileSync } = require('node:child_process');

const { chromium } = require('playwright-core');

const CHROMIUM_FLAGS = [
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

function launchChromium(extraArgs = [], options = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
    ...options,
  });
}

function isLoopback(url) {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** A fresh profile (empty cache and storage) whose requests never leave 127.0.0.1. */
async function newLoopbackContext(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, ...options });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  return context;
}

module.exports = { CHROMIUM_FLAGS, findChromium, isLoopback, launchChromium, newLoopbackContext };
