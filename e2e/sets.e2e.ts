/*
 * Follows sets from the series list and the search field to their own pages, and checks what
 * addresses with an unknown id or name show. The first test seeds owned cards and reloads the page
 * so that the app starts with them; the others seed nothing. Tiles, headings and the address are
 * checked together, so a set has to open under its own path.
 */
import type { Page } from 'playwright-core';

import { setTile } from './harness/app';
import { openAppForEachTest, seedStore } from './harness/browser';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
// Series rows are links (each has an address).
const link = (name: string) => page.getByRole('link', { name, exact: true });
/**
 * Decoded, so an address with escaped characters compares as plain text; origin and query are
 * dropped.
 */
const path = () => decodeURIComponent(new URL(page.url()).pathname);

describe("the service's sets", () => {
  it('shows the Mega Evolution series, its sets, and Pitch Black with its completion', async () => {
    // me5-1 is listed twice and base1-4 belongs to another set, so two different cards of this set
    // are owned: 2 of 120 is 1.67 percent, shown as 2%.
    await seedStore(page, { owned_cards: JSON.stringify(['me5-1', 'me5-2', 'me5-1', 'base1-4']) });
    await page.reload();
    // The bundled catalogue has no such series: it comes with the service's list of sets.
    await link('Mega Evolution').click();
    await page.getByRole('heading', { name: 'Mega Evolution' }).waitFor();
    for (const name of ['Phantasmal Flames', 'Ascended Heroes', 'Perfect Order', 'Chaos Rising']) {
      await setTile(page, name).waitFor();
    }
    // Two of its cards owned, the tile says so.
    await setTile(page, 'Pitch Black').getByText('2 / 120 owned', { exact: true }).waitFor();
    await setTile(page, 'Pitch Black').click();
    await page.getByRole('heading', { name: 'Pitch Black' }).waitFor();
    await page.getByText('2 / 120', { exact: true }).waitFor();
    await page.getByRole('progressbar', { name: 'Set completion' }).getByText('2%', { exact: true }).waitFor();
    expect(path()).toBe('/sets/me5');
    // Its real cards, not numbered stand-ins.
    await page.getByRole('button', { name: 'Tropius, Pitch Black 1/84, 2 owned', exact: true }).waitFor();
    // Buttons count copies, where the completion counts different cards: the repeated me5-1 says
    // "2 owned" but adds one to the 2 / 120.
    await page.getByRole('button', { name: 'Grubbin, Pitch Black 2/84, 1 owned', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /^Stand-in/ }).count()).toBe(0);
  });

  it('finds a set by its name or code on Home and opens it', async () => {
    await page.getByPlaceholder('Search cards...').fill('swsh7');
    await button('Evolving Skies, Sword & Shield').click();
    await page.getByRole('heading', { name: 'Evolving Skies' }).waitFor();
    expect(path()).toBe('/sets/swsh7');
    // Loading Home afresh separates the second search, by name, from the first, by code.
    await page.goto(urls.web);
    await page.getByPlaceholder('Search cards...').fill('Pitch Black');
    await button('Pitch Black, Mega Evolution').click();
    await page.getByText('0 / 120', { exact: true }).waitFor();
  });

  // The first two columns fill the test's title. The third is the text expected after Go Back:
  // SETS for an unknown set or series, the empty list's message for a collection.
  test.each([
    ['/sets/nope', 'No set has this id.', 'SETS'],
    ['/series/Nope', 'No series has this name.', 'SETS'],
    ['/collections/nope', 'No collection has this id.', 'No collections yet. Create one!'],
  ])('%s says "%s" and leads back', async (address, message, below) => {
    await page.goto(`${urls.web}${address}`);
    await page.getByText(message, { exact: true }).waitFor();
    await button('Go Back').click();
    await page.getByText(below, { exact: true }).waitFor();
  });
});
