/*
 * Checks that the address bar and the screens agree in both directions: moving through the app
 * gives the expected address, and loading an address gives the expected screen. The tests share
 * `page`, which is replaced for each test, and read the current address through `path`. They wait
 * for a screen's text before they compare addresses, since navigation finishes some time after the
 * click or load that caused it.
 */
import type { Page } from 'playwright-core';

import { cardTile, collectionTile, goBack, setTile } from './harness/app';
import { openAppForEachTest, seedStore } from './harness/browser';
import { cardServiceQueries } from './harness/cardService';
import { urls } from './harness/ports';

/**
 * Assigned by the callback below before each test, so it may only be read inside tests and the
 * helpers they call.
 */
let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

/**
 * The path is decoded but the query is kept as it is, so anything written into the query would
 * make the comparisons fail. For example, /series/Black%20%26%20White reads as "/series/Black &
 * White".
 */
const path = () => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname) + url.search;
};

describe('web addresses', () => {
  it('gives a found card its address, and a reload of it shows that card, fetched by id', async () => {
    await page.getByPlaceholder('Search cards...').fill('base1-4');
    await cardTile(page, 'Charizard').click();
    await page.getByText('Not Owned', { exact: true }).waitFor();
    // The address names the card only; the record is not written into it.
    expect(path()).toBe('/cards/base1-4');

    await page.reload();
    await page.getByRole('heading', { name: 'Charizard' }).first().waitFor();
    await page.getByText('Not Owned', { exact: true }).waitFor();
    // After the reload nothing is left in memory, so the card has to be asked for by its id.
    expect(await cardServiceQueries()).toContain('id:"base1-4"');
    // The reload dropped the history inside the app, yet going back must still lead to Home.
    await goBack(page);
    await page.getByText('SETS', { exact: true }).waitFor();
    expect(path()).toBe('/');
  });

  it('says so when a linked card cannot be fetched', async () => {
    // Fails the requests in the browser while the service itself keeps running. It has to be in
    // place before `goto`, or the card could be fetched first.
    await page.route(`${urls.cardService}/**`, (route) => route.abort('connectionrefused'));
    await page.goto(`${urls.web}/cards/base1-4`);
    await page.getByText('Could not reach the card service.', { exact: true }).waitFor();
  });

  it('opens series, sets and collections from their addresses', async () => {
    // The encoded ampersand and spaces must be decoded to find the series, as the heading below
    // shows.
    await page.goto(`${urls.web}/series/Black%20%26%20White`);
    await setTile(page, 'BW Black Star Promos').waitFor();
    await page.getByRole('heading', { name: 'Black & White' }).waitFor();

    await page.goto(`${urls.web}/sets/base1`);
    await page.getByText('Cards Owned', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Base' }).waitFor();

    // Seeded while the app is open; the `goto` that follows loads the app anew, so it starts with
    // this collection.
    await seedStore(page, { collections: JSON.stringify([{ id: '1700000000000', name: 'Linked', cards: [] }]) });
    await page.goto(`${urls.web}/collections/1700000000000`);
    await page.getByText('ALL CARDS (0)', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Linked' }).waitFor();
    await page.reload();
    await page.getByText('ALL CARDS (0)', { exact: true }).waitFor();
    // Back leads to the screen below it, which the address did not name.
    await goBack(page);
    await collectionTile(page, 'Linked').waitFor();
    expect(path()).toBe('/collections');
  });

  it('leaves a collection that is not stored', async () => {
    await page.goto(`${urls.web}/collections/123`);
    // The empty list is awaited first, because the address changes only after the app has found no
    // collection 123.
    await page.getByText('No collections yet. Create one!', { exact: true }).waitFor();
    expect(path()).toBe('/collections');
  });
});
