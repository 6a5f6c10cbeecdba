import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { setTile } from './harness/app';
import { launchBrowser, newContext, openApp, readStore } from './harness/browser';
import { urls } from './harness/ports';

// The start of the web app: the returning user's Home comes pre-rendered in the page and is
// hydrated; a first launch drops it before it is painted.
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newContext(browser);
});
afterEach(async () => {
  await context?.close();
});

const APP_SCRIPTS = '**/_expo/static/js/web/**';
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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

  it('opens another address than Home on the client, without a mismatch', async () => {
    const page = await openAsReturningUser();
    const problems = collectProblems(page);
    await page.goto(`${urls.web}/series/E-Card`);
    await page.getByRole('heading', { name: 'E-Card' }).waitFor();
    await setTile(page, 'Aquapolis').waitFor();
    expect(problems).toEqual([]);
  });

  it('takes a tile tapped before the code has run to the Series screen', async () => {
    const page = await openAsReturningUser();
    // Hold the app's code back until the tile has been tapped.
    const held: Route[] = [];
    let release = false;
    await context.route(APP_SCRIPTS, (route) => (release ? route.continue() : held.push(route)));
    // The page is parsed and painted; its deferred scripts (held) keep it from being "loaded".
    await page.reload({ waitUntil: 'commit' });
    await tile(page, 'E-Card').click();
    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.getByRole('heading', { name: 'E-Card' }).waitFor();
    await setTile(page, 'Aquapolis').waitFor();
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
