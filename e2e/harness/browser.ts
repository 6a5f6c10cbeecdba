import { execFileSync } from 'node:child_process';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
  type Route,
} from 'playwright-core';

import { urls } from './ports';

function findChromium(): string {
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

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...BASE_ARGS, ...extraArgs],
    ...options,
  });
}

const isLoopback = (url: string): boolean => {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
};

/** A fresh profile whose requests never leave 127.0.0.1 (`options` e.g. `{ hasTouch: true }`). */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 }, ...options });
  await context.route('**/*', (route) => {
    if (isLoopback(route.request().url())) return route.continue();
    return route.abort('blockedbyclient');
  });
  return context;
}

// The app's web store: idb-keyval's database and object store, raw text values.
const STORE = { database: 'tembrook', objectStore: 'kv' };

/** Writes raw texts into the app's web store, as the app itself would have. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ database, objectStore, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore(objectStore);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(objectStore, 'readwrite');
          // A plain loop: this function runs in the page, where transpiled helpers do not exist.
          for (let i = 0; i < entries.length; i += 1) tx.objectStore(objectStore).put(entries[i]![1], entries[i]![0]);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { ...STORE, entries: Object.entries(values) },
  );
}

/** Reads a raw text from the app's web store (null when nothing is stored). */
export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore(objectStore);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
          get.onsuccess = () => {
            db.close();
            resolve((get.result as string | undefined) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { ...STORE, key },
  );
}

// An empty page on the app's origin, so the store can be seeded before the app first reads it.
const SEED_URL = `${urls.web}/__seed__`;

async function onAppOrigin<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const blank = (route: Route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
  await page.route(SEED_URL, blank);
  try {
    await page.goto(SEED_URL);
    return await work();
  } finally {
    await page.unroute(SEED_URL, blank);
  }
}

export interface OpenAppOptions {
  /** A first start: nothing stored, so the onboarding pages show. */
  fresh?: boolean;
  /** Raw texts to store before the app starts (added to the launch flag unless `fresh`). */
  store?: Record<string, string>;
}

/**
 * Opens the app at its start page. Unless `fresh`, the profile is marked as launched
 * before, so the app starts on the tabs rather than on the onboarding pages.
 */
export async function openApp(context: BrowserContext, options: OpenAppOptions = {}): Promise<Page> {
  const page = await context.newPage();
  const values = { ...(options.fresh ? {} : { alreadyLaunched: 'true' }), ...options.store };
  if (Object.keys(values).length > 0) await onAppOrigin(page, () => seedStore(page, values));
  await page.goto(urls.web);
  return page;
}
