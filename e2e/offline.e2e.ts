/*
 * Checks what the app shows when requests to the card service fail: sets and searches seen before,
 * a card never loaded, and a damaged cache. The page and session are module variables filled in
 * anew for each test, and the helpers read them at call time. The first two tests depend on an
 * order: load the data, wait until it is stored, cut the service off, then reload.
 */
import type { Page } from 'playwright-core';

import { cardTile, setTile } from './harness/app';
import { openApp, openAppForEachTest, readStore } from './harness/browser';
import { cardServiceQueries, setCardServiceBehaviour } from './harness/cardService';
import { urls } from './harness/ports';

let page: Page;
/**
 * The type of the callback's own argument: the outer index picks the callback, the inner one its
 * first parameter.
 */
let session: Parameters<Parameters<typeof openAppForEachTest>[0]>[0];
openAppForEachTest((opened) => {
  session = opened;
  page = opened.page;
});

const CACHE_KEY = 'card_data_cache';

async function openSet(series: string, setName: string): Promise<void> {
  await page.getByRole('link', { name: series, exact: true }).click();
  await page.getByRole('heading', { name: series }).waitFor();
  await setTile(page, setName).click();
  await page.getByRole('heading', { name: setName }).waitFor();
}

/** Waits until the stored cache holds this text (it is written about a second after a change). */
async function cacheHolds(text: string): Promise<void> {
  // A hundred tries 100 ms apart give the write at least ten seconds. A store without the key
  // counts as not holding the text yet, not as an error.
  for (let i = 0; i < 100; i += 1) {
    if ((await readStore(page, CACHE_KEY))?.includes(text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored cache never held ${text}`);
}

/**
 * A function rather than a fixed locator, because a locator stays bound to its page and `page` is
 * replaced between tests and inside the last one.
 */
const failure = () => page.getByText('Could not reach the card service.', { exact: true });

describe('with the card service out of reach', () => {
  it('shows a set seen before, after a reload, with its figures', async () => {
    await openSet('Base', 'Base');
    await page.getByText('0 / 102', { exact: true }).waitFor();
    // Without this wait the reload could come before the write, and there would be no stored set
    // to show.
    await cacheHolds('Alakazam');

    await setCardServiceBehaviour({ mode: 'drop' });
    // Reloaded at its own address, the set opens at once.
    await page.reload();
    await cardTile(page, 'Alakazam').waitFor();
    await page.getByText('0 / 102', { exact: true }).waitFor();
    // Started again from Home, the set opened there shows as well.
    await page.goto(urls.web);
    await openSet('Base', 'Base');
    await cardTile(page, 'Alakazam').waitFor();
    await page.getByText('0 / 102', { exact: true }).waitFor();
    // It asked for the set again each time all the same, and those failures hide nothing.
    expect((await cardServiceQueries()).filter((q) => q === 'set.id:"base1"').length).toBeGreaterThanOrEqual(3);
    // `count()` reads the page at that moment without waiting, so it comes after the waits that
    // prove the set is drawn.
    expect(await failure().count()).toBe(0);
  });

  it('shows the cards of a search made before, and a new search still fails plainly', async () => {
    const field = page.getByPlaceholder('Search cards...');
    await field.fill('Alakazam');
    await cardTile(page, 'Alakazam').first().waitFor();
    // The quotes are part of the text looked for: only a whole JSON string matches, not a longer
    // name that contains it.
    await cacheHolds('"Alakazam"');

    await setCardServiceBehaviour({ mode: 'drop' });
    await page.reload();
    await page.getByPlaceholder('Search cards...').fill('Alakazam');
    await cardTile(page, 'Alakazam').first().waitFor();
    expect(await failure().count()).toBe(0);

    // This term was not searched for before in this test. Its failure also proves the service is
    // really cut off, so the Alakazam tiles above came from the cache.
    await page.getByPlaceholder('Search cards...').fill('Blastoise');
    await failure().waitFor();
  });

  it('offers Retry on a card opened from its address, and shows it by itself once back online', async () => {
    await setCardServiceBehaviour({ mode: 'drop' });
    await page.goto(`${urls.web}/cards/base1-2`);
    await failure().waitFor();
    await page.getByRole('button', { name: 'Retry', exact: true }).waitFor();

    // The service must answer again before the browser comes back online, or the request made on
    // the return would fail too.
    await setCardServiceBehaviour({ mode: 'normal' });
    // Going offline and back makes the browser fire its `online` event. Retry is not clicked, so
    // the card has to load by itself.
    await session.context.setOffline(true);
    await session.context.setOffline(false);
    await page.getByRole('heading', { name: 'Blastoise' }).waitFor();
    expect(await failure().count()).toBe(0);
  });

  it('starts as usual from a damaged stored cache', async () => {
    const damaged = await openApp(session.context, { store: { [CACHE_KEY]: '{"savedAt":' } });
    // The helpers read the module's `page`, so it has to point at the newly opened one.
    page = damaged;
    await openSet('Base', 'Base');
    await page.getByText('0 / 102', { exact: true }).waitFor();
    // The damaged text has no Alakazam in it, so finding the name means the cache was written
    // anew.
    await cacheHolds('Alakazam');
  });
});
