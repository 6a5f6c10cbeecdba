import type { Browser, BrowserContext, BrowserContextOptions, LaunchOptions, Page, Route } from 'playwright-core';

import { launchChromium, newLoopbackContext } from '../../tools/chromium';
import { urls } from './ports';

export function launchBrowser(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  return launchChromium(extraArgs, options);
}

/** A fresh profile whose requests never leave 127.0.0.1 (`options` e.g. `{ hasTouch: true }`). */
export function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return newLoopbackContext(browser, options);
}

/**
 * Makes the profile's pages a browser without service workers, for tests that need every load
 * cold from the network (the app then runs as it does where there are none).
 */
export async function withoutServiceWorkers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  });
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

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * One browser for the file; every profile made with `newContext` during a test is closed after it.
 */
export function browserForFile(launchArgs: string[] = []) {
  let browser: Browser | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(launchArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });
  return {
    browser: () => browser!,
    async newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
      const context = await newContext(browser!, options);
      opened.push(context);
      return context;
    },
  };
}

/**
 * One browser for the file and a fresh, launched profile with the app open for each test.
 * `onOpen` receives the session before each test (assign it to the file's variables).
 */
export function openAppForEachTest(onOpen: (session: AppSession) => void, launchArgs: string[] = []): void {
  const file = browserForFile(launchArgs);
  beforeEach(async () => {
    const context = await file.newContext();
    onOpen({ browser: file.browser(), context, page: await openApp(context) });
  });
}
