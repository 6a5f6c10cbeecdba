/*
 * Tests the exported web app as a browser keeps it: opened offline, healed after a stored script
 * is damaged, moved from one export to the next, and installed. The new-export tests copy the
 * build into temporary folders and serve them one after another from the same port, because a
 * worker and its caches belong to an origin. There a tab must be under the worker's control before
 * the folder is swapped, or the swap would show nothing about the worker. The worker and the store
 * act in their own time, so many checks poll before they assert.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { button, cardTile, setTile } from './harness/app';
import { browserForFile, openApp, readStore, seedStore, withoutServiceWorkers } from './harness/browser';
import { ports, urls } from './harness/ports';

/* eslint-disable @typescript-eslint/no-require-imports */
const { chromium } = require('playwright-core');
const { CHROMIUM_FLAGS, findChromium, isLoopback } = require('../tools/chromium');
const { startStaticServer } = require('../tools/static-server');
const { writeServiceWorker } = require('../tools/web-app/serviceWorker');
/* eslint-enable @typescript-eslint/no-require-imports */

// The web app as installed: its service worker keeps the app shell and the visited pages, so it
// opens offline; a newer export waits until the open tab reloads; the manifest makes it installable.
const file = browserForFile();
/**
 * The tests below alter only copies of this folder, so one build serves them all.
 */
const dist = process.env.TEMBROOK_E2E_DIST ?? path.join(__dirname, '..', 'dist-test');
const OFFLINE = "You're offline — showing saved cards";
const JS_DIR = '_expo/static/js/web';

/** Resolves once the worker is active (it registers when the first screen is live). */
// Page functions are written without async/await: the page has no transpiler helpers.
const workerActive = (page: Page) =>
  page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise<void>((resolve) => {
          // The ready promise can resolve while the worker is still activating. The state is read
          // before listening, because a worker already activated sends no further event for it.
          const worker = registration.active!;
          if (worker.state === 'activated') resolve();
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
        }),
    ),
  );

/** Waits until the worker's page cache holds these addresses. */
async function pagesKept(page: Page, addresses: string[]): Promise<void> {
  const kept = () =>
    page.evaluate(
      (wanted) =>
        caches.keys().then((names) => {
          // Only the start of the cache's name is known here. Until such a cache exists the answer
          // is false and the polling goes on.
          const name = names.find((key) => key.startsWith('tembrook-pages-'));
          if (!name) return false;
          return caches
            .open(name)
            .then((cache) => Promise.all(wanted.map((address) => cache.match(address))))
            .then((found) => found.every(Boolean));
        }),
      addresses,
    );
  // Up to 100 looks, 100 ms apart: about ten seconds before the wait fails.
  for (let i = 0; i < 100; i += 1) {
    if (await kept()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the worker never kept ${addresses.join(', ')}`);
}

/**
 * A card on screen is no proof that its data has been stored, so a test that goes offline waits
 * for the text to be in the store first.
 */
async function storedCacheHolds(page: Page, text: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await readStore(page, 'card_data_cache'))?.includes(text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored card data never held ${text}`);
}

/**
 * A page without the start object gives undefined here, which counts as false.
 */
const startedFromPage = (page: Page) =>
  page.evaluate(() => (window as { __TEMBROOK_START__?: { hydrate?: boolean } }).__TEMBROOK_START__?.hydrate === true);

describe('offline', () => {
  it('opens Home, the visited series and set and a card seen before, and the app at any other address', async () => {
    const context = await file.newContext();
    const page = await openApp(context);
    await page.getByRole('link', { name: 'Base', exact: true }).waitFor();
    await workerActive(page);

    // The series and the set are reached by clicks within the app, and their pages are still
    // expected in the worker's cache further down.
    await page.getByRole('link', { name: 'Base', exact: true }).click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    await setTile(page, 'Jungle').click();
    await storedCacheHolds(page, 'Clefable');
    // A card opened from the set's grid: the set's reply holds it.
    await cardTile(page, 'Clefable').click();
    await page.getByText('Not Owned', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/cards/base2-1');
    // Has to finish before the network goes, since a page not yet kept could no longer be fetched.
    await pagesKept(page, ['/series/Base', '/sets/base2']);

    await context.setOffline(true);
    await page.goto(urls.web);
    await page.getByRole('link', { name: 'Black & White', exact: true }).waitFor();
    await page.getByText(OFFLINE, { exact: true }).waitFor();
    // The page held content to take over, so it was not drawn from an empty shell.
    expect(await startedFromPage(page)).toBe(true);

    // The visited pages come pre-rendered from the worker, and the app takes them over.
    await page.goto(`${urls.web}/series/Base`);
    await setTile(page, 'Jungle').waitFor();
    expect(await startedFromPage(page)).toBe(true);
    await page.goto(`${urls.web}/sets/base2`);
    await page.getByRole('heading', { name: 'Jungle' }).waitFor();
    await cardTile(page, 'Clefable').waitFor();
    expect(await startedFromPage(page)).toBe(true);

    await page.reload();
    await page.getByRole('heading', { name: 'Jungle' }).waitFor();
    await page.goto(`${urls.web}/cards/base2-1`);
    await page.getByRole('heading', { name: 'Clefable' }).first().waitFor();
    await page.getByText('Not Owned', { exact: true }).waitFor();

    // An address never visited: the app opens there and says what it shows.
    await page.goto(`${urls.web}/sets/xy1`);
    await page.getByRole('heading', { name: 'XY' }).waitFor();
    await page.getByText(OFFLINE, { exact: true }).waitFor();
    await page.goto(`${urls.web}/collections`);
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();

    // Nothing kept answers a write.
    const post = await page.evaluate(() =>
      fetch('/', { method: 'POST', body: 'x' }).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    // Any reply, even one with an error status, would give 'answered', because fetch rejects only
    // when no response arrives.
    expect(post).toBe('failed');

    await context.setOffline(false);
    await page.getByText(OFFLINE, { exact: true }).waitFor({ state: 'detached' });
  });

  it('fetches a damaged stored file again instead of running it', async () => {
    const context = await file.newContext();
    const page = await openApp(context);
    await workerActive(page);
    // The app's main script, as this page loads it.
    const damaged = await page.evaluate(() => {
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/"]')];
      // The last matching script in document order is taken as the main one.
      const url = scripts[scripts.length - 1]!.src;
      const garbage = new Response('throw new Error("damaged")', { headers: { 'content-type': 'text/javascript' } });
      // The bad text is stored under the script's own address, so a worker that answered from its
      // cache unchecked would hand it to the page.
      return caches
        .open('tembrook-app')
        .then((cache) => cache.put(url, garbage))
        .then(() => url);
    });
    const problems: string[] = [];
    // Listening begins before the reload, so an error thrown while the page starts is caught as
    // well.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.reload();
    await page.getByRole('button', { name: 'Scan card' }).waitFor();
    expect(problems).toEqual([]);
    // The damaged copy is replaced by the file as built.
    const stored = () =>
      page.evaluate(
        (url) =>
          caches
            .open('tembrook-app')
            .then((cache) => cache.match(url))
            .then((response) => response!.text()),
        damaged,
      );
    // The stored copy may be replaced only after the screen is up, so it is read again for up to
    // about five seconds.
    let repaired = await stored();
    for (let i = 0; i < 50 && repaired.includes('damaged'); i += 1) {
      await page.waitForTimeout(100);
      repaired = await stored();
    }
    expect(repaired).not.toContain('damaged');
  });
});

/** A copy of the export with a file renamed to a new hash; every file naming it follows. */
function renameHashed(dir: string, name: string, change: (text: string) => string = (t) => t): string {
  const folder = path.join(dir, JS_DIR);
  const text = change(readFileSync(path.join(folder, name), 'utf8'));
  // The new hash is taken from the changed text. An MD5 digest in hex has 32 digits, so the new
  // name fits the same pattern: "name-" with 32 old digits becomes "name-" with 32 new ones.
  const renamed = name.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(text).digest('hex')}.js`);
  writeFileSync(path.join(folder, renamed), text);
  rmSync(path.join(folder, name));
  // Pages and scripts can both name a script, so both kinds are searched, in all subfolders.
  const referring = readdirSync(dir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.(html|js)$/.test(entry.name),
  );
  for (const entry of referring) {
    const full = path.join(entry.parentPath, entry.name);
    const content = readFileSync(full, 'utf8');
    if (content.includes(name)) writeFileSync(full, content.replaceAll(name, renamed));
  }
  return renamed;
}

/**
 * The next export, as a new build differs: the app's main script (marked, so the test can tell
 * which build runs) and the Collections screen's chunk under new names, the old ones gone, and a
 * service worker written for it.
 */
async function nextExport(from: string): Promise<{ dir: string; scripts: string[] }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tembrook-next-'));
  cpSync(from, dir, { recursive: true });
  const names = readdirSync(path.join(dir, JS_DIR));
  const chunk = names.find((name) => name.startsWith('CollectionsScreen-'))!;
  // The main script is recognised by its content: it is the one that names the chunk.
  const main = names.find((name) => readFileSync(path.join(dir, JS_DIR, name), 'utf8').includes(chunk))!;
  // The chunk goes first, because renaming it rewrites its name inside the main script. The main
  // script's hash, taken afterwards, then covers that change.
  renameHashed(dir, chunk, (text) => `${text}\n// the next build\n`);
  // Other scripts may share the part of the name before the first hyphen, so the content is
  // checked as well.
  const mainNow = readdirSync(path.join(dir, JS_DIR)).find(
    (name) =>
      name.startsWith(main.split('-')[0]!) &&
      readFileSync(path.join(dir, JS_DIR, name), 'utf8').includes('CollectionsScreen-'),
  )!;
  // The line runs with the script, so the page itself can be asked which build it is on. The first
  // export never sets the value.
  renameHashed(dir, mainNow, (text) => `${text}\n;globalThis.__tembrookBuild = "next";\n`);
  // Written after both renames, so that the worker is made for the files under their final names.
  await writeServiceWorker(dir, { setPicturePrefixes: [`${urls.cardService}/set-pictures/`] });
  return { dir, scripts: readdirSync(path.join(dir, JS_DIR)) };
}

describe('a new export', () => {
  // A port of its own makes a separate origin, which keeps this worker and its caches apart from
  // those of the site the other tests use.
  const port = ports.web + 10;
  const origin = `http://127.0.0.1:${port}`;
  let server: Server | undefined;
  // Each temporary folder is noted here as soon as it is known, so afterAll removes it even when a
  // test fails midway.
  const made: string[] = [];

  async function serve(root: string): Promise<void> {
    if (server) {
      // A server's close waits for open connections to end, and a browser may hold some open. They
      // are cut first, and the port is free once close has called back.
      server.closeAllConnections();
      await new Promise((resolve) => server!.close(resolve));
    }
    server = await startStaticServer({ root, port });
  }

  afterAll(async () => {
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server!.close(resolve));
    }
    made.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  });

  async function openOn(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    const blank = '<!doctype html><title>seed</title>';
    // The store belongs to the origin and must be filled before the app first starts there. This
    // route answers with a blank page of that origin, so seeding runs none of the app's code.
    await page.route(`${origin}/__seed__`, (route) => route.fulfill({ contentType: 'text/html', body: blank }));
    await page.goto(`${origin}/__seed__`);
    await seedStore(page, { alreadyLaunched: 'true' });
    await page.goto(origin);
    await page.getByRole('link', { name: 'Base', exact: true }).waitFor();
    await workerActive(page);
    // From now on the worker serves the tab.
    await page.reload();
    await page.getByRole('button', { name: 'Scan card' }).waitFor();
    // The tests that follow mean something only if the worker controls the tab, so that is checked
    // here.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    return page;
  }

  /** Back online: the tab asks for a newer build; resolves to what became of its install. */
  const comeBackOnline = async (context: BrowserContext) => {
    // The browser reports coming online only as a change, so the context has to go offline first.
    await context.setOffline(true);
    await context.setOffline(false);
  };

  it('leaves the tab on its build while it waits, never mixed, and a failed one changes nothing', async () => {
    const first = mkdtempSync(path.join(os.tmpdir(), 'tembrook-first-'));
    made.push(first);
    cpSync(dist, first, { recursive: true });
    await serve(first);
    const context = await file.newContext();
    const page = await openOn(context);

    // A broken export: a new file of its shell is missing (the host answers its app page there).
    const broken = await nextExport(first);
    made.push(broken.dir);
    // Removed only after nextExport has written the worker, which was therefore made for an export
    // that still had this file.
    rmSync(
      path.join(
        broken.dir,
        JS_DIR,
        broken.scripts.find((name) => name.startsWith('CollectionsScreen-'))!,
      ),
    );
    await serve(broken.dir);
    // Not awaited yet: the listener has to be in place before the tab asks for the new build, or
    // the event could pass unheard. A worker whose install fails becomes redundant, one that
    // succeeds becomes installed, and the first of the two settles the promise.
    const installing = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          void navigator.serviceWorker.getRegistration().then((registration) => {
            registration!.addEventListener('updatefound', () => {
              const worker = registration!.installing!;
              worker.addEventListener('statechange', () => {
                if (worker.state === 'redundant' || worker.state === 'installed') resolve(worker.state);
              });
            });
          });
        }),
    );
    await comeBackOnline(context);
    expect(await installing).toBe('redundant');
    // A failed install must not offer the user a reload.
    expect(await button(page, 'Reload').count()).toBe(0);

    // The next export installs and waits; the tab goes on with its own build, even for a screen
    // whose code the site no longer has.
    const next = await nextExport(first);
    made.push(next.dir);
    await serve(next.dir);
    await comeBackOnline(context);
    await page.getByText('A new version is ready —', { exact: true }).waitFor();
    await page.getByRole('tab', { name: /My Collections/ }).click();
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();
    // The marker is unset, so the tab still runs the first build although the next one is ready.
    expect(await page.evaluate(() => (globalThis as { __tembrookBuild?: string }).__tembrookBuild)).toBeUndefined();

    await button(page, 'Reload').click();
    // A reload that brought the old build back would leave the marker unset and end in a timeout.
    await page.waitForFunction(() => (globalThis as { __tembrookBuild?: string }).__tembrookBuild === 'next');
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();
    await page.getByRole('tab', { name: /Sets/ }).click();
    await page.getByRole('link', { name: 'Base', exact: true }).waitFor();
    // Every script of the page is the new build's.
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js') && name.startsWith('/_expo/')),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(loaded.length).toBeGreaterThan(0);
    // The renamed scripts' old names are not in this list, so a single one loaded from the former
    // build fails the test.
    for (const script of loaded) expect(next.scripts).toContain(path.basename(script));
    expect(await button(page, 'Reload').count()).toBe(0);
  });

  it('is turned off by the unregistering worker put in place of sw.js', async () => {
    const first = mkdtempSync(path.join(os.tmpdir(), 'tembrook-first-'));
    made.push(first);
    cpSync(dist, first, { recursive: true });
    await serve(first);
    const context = await file.newContext();
    const page = await openOn(context);

    const rolledBack = mkdtempSync(path.join(os.tmpdir(), 'tembrook-rolled-back-'));
    made.push(rolledBack);
    cpSync(dist, rolledBack, { recursive: true });
    // The rest of the folder is the same build as before, so sw.js is the only difference the
    // browser meets.
    cpSync(path.join(__dirname, '..', 'tools', 'web-app', 'unregistering-worker.js'), path.join(rolledBack, 'sw.js'));
    await serve(rolledBack);
    // The wait is set up before the tab comes back online, because the reload then happens without
    // a further step of the test and could be missed.
    const reloaded = page.waitForEvent('load');
    await comeBackOnline(context);
    await reloaded;
    await page.getByRole('link', { name: 'Base', exact: true }).waitFor();
    // The page, loaded afresh, registers sw.js again: that worker removes itself as well.
    const state = () =>
      page.evaluate(() =>
        Promise.all([navigator.serviceWorker.getRegistrations(), caches.keys()]).then((found) => ({
          registrations: (found[0] as readonly unknown[]).length,
          stores: (found[1] as string[]).filter((name) => name.startsWith('tembrook-')),
          controlled: navigator.serviceWorker.controller !== null,
        })),
      );
    // Removal takes a while, so the state is read until no registration and no cache of the app is
    // left, or for about ten seconds.
    let left = await state();
    for (let i = 0; i < 100 && (left.registrations > 0 || left.stores.length > 0); i += 1) {
      await page.waitForTimeout(100);
      left = await state();
    }
    expect(left).toEqual({ registrations: 0, stores: [], controlled: false });
  });
});

describe('install', () => {
  it('has a manifest with what browsers ask for, and Chromium finds the app installable', async () => {
    // A profile of its own: Chromium installs nothing from a private one, as test profiles are.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'tembrook-profile-'));
    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: { width: 430, height: 900 },
    });
    // The browser is closed before its profile folder is deleted, also when a check fails, since
    // it uses the folder while it runs.
    try {
      await installable(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  async function installable(context: BrowserContext): Promise<void> {
    // This context is launched here and not by browserForFile, so it gets its own rule before the
    // app opens: requests to the local machine go through, all others are blocked.
    await context.route('**/*', (route) =>
      isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await openApp(context);
    await workerActive(page);
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((response) => response.json()));
    expect(manifest).toMatchObject({
      name: 'Tembrook',
      short_name: 'Tembrook',
      start_url: '/',
      display: 'standalone',
      theme_color: '#F2F2F7',
      background_color: '#F2F2F7',
    });
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
    // The order counts as well: the icons must stand in the manifest as they are listed here.
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const cdp = await context.newCDPSession(page);
    // Chromium's own verdict: an empty list means it found nothing that prevents installing.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const apple = await page.evaluate(() => {
      const href = document.querySelector('link[rel="apple-touch-icon"]')!.getAttribute('href')!;
      // A missing tag gives undefined, which the comparison below rejects.
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      return fetch(href)
        .then((response) => response.blob())
        .then((blob) => createImageBitmap(blob))
        .then((picture) => ({
          size: `${picture.width}x${picture.height}`,
          capable: meta('apple-mobile-web-app-capable'),
          statusBar: meta('apple-mobile-web-app-status-bar-style'),
        }));
    });
    expect(apple).toEqual({ size: '180x180', capable: 'yes', statusBar: 'default' });
  }

  it('runs as before where a browser has no service worker', async () => {
    const context = await file.newContext();
    // Has to come before the app opens, so that its first page already starts without service
    // workers.
    await withoutServiceWorkers(context);
    const page = await openApp(context);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.getByRole('button', { name: 'Scan card' }).waitFor();
    await page.getByRole('link', { name: 'Base', exact: true }).click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    // The absence of an error can't be waited for, so the page gets 2.5 seconds in which a late
    // one would be recorded.
    await page.waitForTimeout(2500);
    // Shows that the browser really lacked service workers; otherwise the empty error list would
    // say nothing about this case.
    expect(await page.evaluate(() => 'serviceWorker' in navigator)).toBe(false);
    expect(problems).toEqual([]);
  });
});
