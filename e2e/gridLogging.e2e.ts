/*
 * Checks that copies can be logged straight from card tiles, and that card grids sort, filter and
 * remember those choices. A tile's accessible name carries its owned count, so the tests wait for
 * the name to change instead of looking inside the tile. Expected prices are fetched from the same
 * local card service that the app uses, which keeps them in step with its data. Reloads separate
 * what was stored from what was only on screen.
 */
import type { Page } from 'playwright-core';

import { button, cardTile, storedJson } from './harness/app';
import { openAppForEachTest, seedStore } from './harness/browser';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

async function openBase(): Promise<void> {
  await page.goto(`${urls.web}/sets/base1`);
  // The progress text, such as "0 / 102", shows that the set has loaded; any owned count is
  // accepted, so tests can call this whatever they own.
  await page.getByText(/^\d+ \/ 102$/).waitFor();
}

// The set's card tiles (not the "+" beside each).
const BASE_TILES = '[aria-label$="/102"]:not([aria-label^="Add one copy of "])';
/**
 * The same choice as BASE_TILES, written for role queries. "Alakazam, Base 1/102" matches; its "+"
 * button fails the lookahead, and "Alakazam, Base 1/102, 1 owned" fails because the name must end
 * at the total.
 */
const BASE_TILE_NAME = /^(?!Add one copy of ).*, Base \d+\/102$/;

const tileNames = (pattern: RegExp) =>
  page.getByRole('button', { name: pattern }).evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));

describe('Logging a set from its grid', () => {
  it('adds copies with a tile’s "+", asking the printing once for the set', async () => {
    await openBase();
    // Nothing has been logged in this set yet, so the first press opens the printing chooser; the
    // answer is then reused for the rest of the set.
    await button(page, 'Add one copy of Alakazam, Base 1/102').click();
    const chooser = page.getByRole('dialog', { name: 'Add Alakazam' });
    await chooser.getByRole('button', { name: 'Shadowless Holo', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });
    await button(page, 'Alakazam, Base 1/102, 1 owned').waitFor();

    // Blastoise has a shadowless holo too: added as one without asking.
    await button(page, 'Add one copy of Blastoise, Base 2/102').click();
    await button(page, 'Blastoise, Base 2/102, 1 owned').waitFor();
    // Read after the owned count has appeared, when the add is finished, so a zero means that the
    // chooser was not needed.
    expect(await page.getByRole('dialog', { name: 'Add Blastoise' }).count()).toBe(0);

    await button(page, 'Add one copy of Chansey, Base 3/102').click();
    await button(page, 'Chansey, Base 3/102, 1 owned').waitFor();
    await page.getByText('3 / 102', { exact: true }).waitFor();
    // Entries are kept in the order added, each with the printing's id rather than its label:
    // "Shadowless Holo" is stored as holo-shadowless.
    expect(await storedJson(page, 'owned_cards')).toEqual([
      { id: 'base1-1', printing: 'holo-shadowless' },
      { id: 'base1-2', printing: 'holo-shadowless' },
      { id: 'base1-3', printing: 'holo-shadowless' },
    ]);
  });

  it('shows each tile’s market price and adds from the search results too', async () => {
    await page.getByPlaceholder('Search cards...').fill('base1-58');
    await button(page, 'Add one copy of Pikachu, Base 58/102').click();
    const chooser = page.getByRole('dialog', { name: 'Add Pikachu' });
    await chooser.getByRole('button', { name: 'Normal', exact: true }).click();
    await button(page, 'Pikachu, Base 58/102, 1 owned').waitFor();
    expect(await storedJson(page, 'owned_cards')).toEqual([{ id: 'base1-58', printing: 'normal-unlimited' }]);
    const reply = (await (await fetch(`${urls.cardService}/v2/cards/base1-58`)).json()) as {
      data: { tcgplayer: { prices: { normal: { market: number } } } };
    };
    // The price is shown with two decimals, so a market value of 4.5 would be looked for as
    // "$4.50".
    await page.getByText(`$${reply.data.tcgplayer.prices.normal.market.toFixed(2)}`, { exact: true }).waitFor();
  });
});

describe('Sorting and filtering card grids', () => {
  it('sorts a set by price, remembers it, and narrows by type and by a search within the set', async () => {
    const reply = (await (await fetch(`${urls.cardService}/v2/cards?q=set.id:base1`)).json()) as {
      data: { name: string; number: string; tcgplayer?: { prices?: Record<string, { market?: number }> } }[];
    };
    // Takes the holofoil price, then the normal one. Using || rather than ?? makes a market value
    // of 0 count as no price, so it falls through to the next.
    const priceOf = (c: (typeof reply.data)[number]) =>
      c.tcgplayer?.prices?.holofoil?.market || c.tcgplayer?.prices?.normal?.market || 0;
    // Sorts a copy, leaving the reply as it came; only the first, dearest card is needed.
    const dearest = [...reply.data].sort((a, b) => priceOf(b) - priceOf(a))[0]!;

    await openBase();
    await button(page, 'Sort & Filter').click();
    await button(page, 'Price').click();
    // The button's name lists the active choice, which makes it a handy sign that the sort was
    // taken up, here and after the reload.
    await button(page, 'Sort & Filter · Price').waitFor();
    const first = `${dearest.name}, Base ${dearest.number}/102`;
    // The grid may redraw a moment after the button changes, so this polls until the dearest card
    // leads. The callback runs in the page and cannot see the test's variables, hence the
    // argument.
    await page.waitForFunction(
      ({ name, tiles }) => document.querySelector(tiles)?.getAttribute('aria-label') === name,
      { name: first, tiles: BASE_TILES },
    );

    await page.reload();
    await button(page, 'Sort & Filter · Price').waitFor();
    expect((await tileNames(BASE_TILE_NAME))[0]).toBe(first);

    await page.getByLabel('Search this set').fill('char');
    await cardTile(page, 'Charmeleon').waitFor();
    // Tiles that do not match may take a moment to go, so the names are read only once exactly
    // three are left.
    await page.waitForFunction((tiles) => document.querySelectorAll(tiles).length === 3, BASE_TILES);
    // The names are sorted first because the grid is still in price order, which this check is not
    // about.
    expect((await tileNames(BASE_TILE_NAME)).sort()).toEqual([
      'Charizard, Base 4/102',
      'Charmander, Base 46/102',
      'Charmeleon, Base 24/102',
    ]);
    // Clears the search so that the type filter works on the whole set; with "char" still in
    // place, Blastoise could not show.
    await page.getByLabel('Search this set').fill('');
    await button(page, 'Sort & Filter · Price').click();
    await button(page, 'Water').click();
    // Charizard leaving shows that the filter took effect, and Blastoise staying shows that the
    // grid was not simply emptied.
    await cardTile(page, 'Charizard').waitFor({ state: 'detached' });
    await cardTile(page, 'Blastoise').waitFor();
  });

  it('filters search results to the cards owned, remembered for the next search', async () => {
    // The app is already open at this point, so the reload that follows is what makes it read the
    // seeded card.
    await seedStore(page, { owned_cards: JSON.stringify(['base1-58']) });
    await page.reload();
    await page.getByPlaceholder('Search cards...').fill('pikachu');
    await cardTile(page, 'Pikachu').first().waitFor();
    await button(page, 'Sort & Filter').click();
    await button(page, 'Owned').click();
    // The selector needs the name to start with "Pikachu, ", so the "+" buttons, which start with
    // "Add one copy of", are not counted.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="Pikachu, "]').length === 1);
    await button(page, 'Pikachu, Base 58/102, 1 owned').waitFor();
    await page.getByText(/^1 of \d+ cards$/).waitFor();

    await page.reload();
    await page.getByPlaceholder('Search cards...').fill('pikachu');
    // After the reload the filter is not pressed again: the button's name and the single owned
    // result must come from the remembered choice.
    await button(page, 'Sort & Filter · Owned').waitFor();
    await button(page, 'Pikachu, Base 58/102, 1 owned').waitFor();
  });
});
