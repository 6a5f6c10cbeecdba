import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { setTile } from './harness/app';
import { launchBrowser, newContext, openApp, readStore, withoutServiceWorkers } from './harness/browser';
import { urls } from './harness/ports';

// The start of the web app: the returning user's Home, series and sets come pre-rendered in
// pages of their own and are hydrated; their tiles are links that work before any code runs;
// a first launch drops the markup before it is painted.
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// Every load here is a cold one from the network, whose scripts the tests hold back or block: the
// service worker, which would answer them from its store, stays off (webApp.e2e.ts tests it).
beforeEach(async () => {
  context = await newContext(browser);
  await withoutServiceWorkers(context);
});
afterEach(async () => {
  await context?.close();
});

const APP_SCRIPTS = '**/_expo/static/js/web/**';
const tile = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** A user who launched the app before: the flag in the store and its mirror in the page's storage. */
async function openAsReturningUser(): Promise<Page> {
  const page = await openApp(context);
  await tile(page, 'Base').waitFor();
  await page.waitForFunction(() => localStorage.getItem('alreadyLaunched') !== null);
  return page;
}

/** Console errors and warnings, and uncaught errors, from now on. */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

describe('returning user', () => {
  it('mirrors a flag that only the store held, then starts from the page', async () => {
    const page = await openApp(context);
    await tile(page, 'Base').waitFor();
    await page.waitForFunction(() => localStorage.getItem('alreadyLaunched') === 'true');
    expect(await readStore(page, 'alreadyLaunched')).toBe('true');

    await context.route(APP_SCRIPTS, (route) => route.abort());
    await page.reload();
    await expect(tile(page, 'Black & White').isVisible()).resolves.toBe(true);
    expect(await page.getByRole('heading', { name: 'Sets' }).isVisible()).toBe(true);
    expect(await page.getByText('SETS', { exact: true }).isVisible()).toBe(true);
    // Painted by the page alone: none of the app's code ran.
    expect(
      await page.evaluate(() => (window as { __TEMBROOK_START__?: { hydrate?: boolean } }).__TEMBROOK_START__?.hydrate),
    ).toBe(true);
    expect(await page.getByRole('button', { name: 'Scan card' }).count()).toBe(0);
  });

  it('hydrates a series page without a mismatch, then opens a set in place', async () => {
    const page = await openAsReturningUser();
    const problems = collectProblems(page);
    await page.addInitScript(() => {
      // Jungle's tile, found by its address (it is named by its texts).
      const observer = new MutationObserver(() => {
        const first = document.querySelector('a[href="/sets/base2"]');
        if (!first) return;
        (window as { firstTile?: Element }).firstTile = first;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${urls.web}/series/Base`);
    // Hydrated: the parser's tile is the one in use, and its handler is attached.
    await page.waitForFunction(() => {
      const first = (window as { firstTile?: Element }).firstTile;
      return (
        first === document.querySelector('a[href="/sets/base2"]') &&
        Object.keys(first!).some((key) => key.startsWith('__reactProps$'))
      );
    });
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    await setTile(page, 'Jungle').click();
    await page.getByRole('heading', { name: 'Jungle' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/sets/base2');
    // No page load: the app showed the set itself.
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
    expect(problems).toEqual([]);
  });

  it('hydrates the page without a mismatch and keeps its tile elements', async () => {
    const page = await openAsReturningUser();
    const problems = collectProblems(page);
    await page.addInitScript(() => {
      // The first "Base" tile the parser creates, to compare with the one in use later.
      const observer = new MutationObserver(() => {
        const first = document.querySelector('[aria-label="Base"]');
        if (!first) return;
        (window as { firstTile?: Element }).firstTile = first;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    // The scan controls appear once the app runs and the camera check has answered.
    await page.getByRole('button', { name: 'Scan card' }).waitFor();
    const kept = await page.evaluate(() => {
      const first = (window as { firstTile?: Element }).firstTile;
      return Boolean(first) && first === document.querySelector('[aria-label="Base"]') && first!.isConnected;
    });
    expect(kept).toBe(true);
    await tile(page, 'Base').click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    expect(problems).toEqual([]);
  });

  it('opens an address without a page of its own on the client, without a mismatch', async () => {
    const page = await openAsReturningUser();
    const problems = collectProblems(page);
    await page.goto(`${urls.web}/collections`);
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();
    expect(problems).toEqual([]);
  });

  it('takes a tile tapped before the code has run to the pre-rendered Series screen, which the code then runs', async () => {
    const page = await openAsReturningUser();
    // Hold the app's code back until the Series screen shows.
    const held: Route[] = [];
    let release = false;
    await context.route(APP_SCRIPTS, (route) => (release ? route.continue() : held.push(route)));
    // The page is parsed and painted; its deferred scripts (held) keep it from being "loaded".
    await page.reload({ waitUntil: 'commit' });
    await tile(page, 'E-Card').click();
    await page.waitForURL(`${urls.web}/series/E-Card`, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'E-Card' }).waitFor();
    await setTile(page, 'Aquapolis').getByText('182 cards').waitFor();
    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.getByRole('button', { name: 'Back' }).click();
    await tile(page, 'Black & White').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
  it('replays a tap made before the code has run on a control that is not a link', async () => {
    const page = await openAsReturningUser();
    const held: Route[] = [];
    let release = false;
    await context.route(APP_SCRIPTS, (route) => (release ? route.continue() : held.push(route)));
    await page.reload({ waitUntil: 'commit' });
    await page.getByRole('button', { name: /^Sort by/ }).click();
    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.getByText('RECENT', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

describe('with scripts blocked', () => {
  it('shows Home, a series and a set from their pages, and their links lead from one to the next', async () => {
    const blocked = await newContext(browser, { javaScriptEnabled: false });
    try {
      const page = await blocked.newPage();
      await page.goto(urls.web);
      await page.getByRole('heading', { name: 'Sets' }).waitFor();
      expect(await page.getByText('SETS', { exact: true }).isVisible()).toBe(true);
      await tile(page, 'Black & White').waitFor();

      await tile(page, 'Base').click();
      await page.waitForURL(`${urls.web}/series/Base`);
      await page.getByRole('heading', { name: 'Base' }).waitFor();
      await setTile(page, 'Base Set 2').getByText('130 cards').waitFor();

      await setTile(page, 'Jungle').click();
      await page.waitForURL(`${urls.web}/sets/base2`);
      await page.getByRole('heading', { name: 'Jungle' }).waitFor();
    } finally {
      await blocked.close();
    }
  });
});

describe('first launch', () => {
  it('shows onboarding and never the tabs, and starts from the page the next time', async () => {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Every frame from the first: was any of the pre-rendered tabs shown?
      const state = { tabsShown: false };
      (window as { startWatch?: typeof state }).startWatch = state;
      const look = () => {
        const tabs = document.querySelectorAll(
          '[aria-label="Base"], [role="navigation"] [role="tab"], [role="heading"]',
        );
        const shown = [...tabs].some(
          (element) =>
            (element.getAttribute('role') !== 'heading' || element.textContent === 'Sets') &&
            getComputedStyle(element).visibility === 'visible',
        );
        if (shown) state.tabsShown = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(urls.web);
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    await page.getByText('Tembrook', { exact: true }).first().waitFor();
    expect(await page.evaluate(() => (window as { startWatch?: { tabsShown: boolean } }).startWatch?.tabsShown)).toBe(
      false,
    );
    expect(await page.getByRole('button', { name: 'Base', exact: true }).count()).toBe(0);
    await page.waitForFunction(() => localStorage.getItem('alreadyLaunched') === 'true');
    expect(await readStore(page, 'alreadyLaunched')).toBe('true');

    await page.reload();
    await tile(page, 'Base').waitFor();
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
  });
});
