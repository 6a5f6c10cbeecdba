/*
 * Drives the app by keyboard and checks where focus, the address and the stored collections end
 * up. It also covers the edit-mode buttons that remove a card or delete a collection. The tests
 * share the page of the current session and often open a screen directly by its address, after
 * seeding the store where they need existing collections. Changes are confirmed on screen before
 * the store is read, so that a read does not run ahead of the app.
 */
import type { Page } from 'playwright-core';

import { collectionTile, setTile, storedCollectionNames, storedJson } from './harness/app';
import { openAppForEachTest, seedStore } from './harness/browser';
import { urls } from './harness/ports';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const link = (name: string) => page.getByRole('link', { name, exact: true });
/**
 * Names the focused element by its aria-label, then its placeholder, then its text. The order
 * matters for the sheet's filter, whose label has no trailing dots while its placeholder does.
 */
const focused = () =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? element?.textContent ?? '';
  });
const sheetFilter = () => page.getByPlaceholder('Search within results...');
/**
 * Open means that the filter lies wholly within the window's height and has no inert ancestor. The
 * evaluate call waits for the field to exist, so testing for a closed sheet relies on the field
 * staying in the document.
 */
const sheetShown = () =>
  sheetFilter().evaluate((field) => {
    const box = field.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight && !field.closest('[inert]');
  });

/**
 * Polls up to 50 times, 100 ms apart, so it gives up after about five seconds plus the time the
 * checks take. An error thrown by the condition itself ends the wait at once.
 */
async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if (await condition()) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the condition never held');
}

describe('the keyboard', () => {
  it('opens the related-cards sheet with focus inside, and Escape closes it back to its row', async () => {
    await page.goto(`${urls.web}/cards/base1-4`);
    const artist = button('Artist Mitsuhiro Arita');
    await artist.focus();
    await page.keyboard.press('Enter');
    await button('Gyarados, Base 6/102').waitFor();
    // A row can be found before the sheet has come to rest, so focus is read only after the filter
    // is within the window.
    await waitUntil(sheetShown);
    expect(await focused()).toBe('Search within results');
    // Tab stays in the sheet: the rows behind it are out of reach.
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focused()).not.toMatch(/^(Types|Rarity|Set|Series|Artist|Released)/);
    }

    await page.keyboard.press('Escape');
    await waitUntil(async () => !(await sheetShown()));
    // Compares the element itself, not its label, so focus must return to the very row that opened
    // the sheet.
    expect(await artist.evaluate((row) => row === document.activeElement)).toBe(true);
    // The one Escape closed the sheet only; the next one leaves the card screen.
    await page.getByRole('heading', { name: 'Charizard' }).first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('SETS', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('creates a collection with Enter, from the Collections screen and from the card screen', async () => {
    await page.goto(`${urls.web}/collections`);
    await button('Create Collection').click();
    await page.getByPlaceholder('Enter collection name').fill('Keyboard');
    await page.keyboard.press('Enter');
    await collectionTile(page, 'Keyboard').waitFor();

    await page.goto(`${urls.web}/cards/base1-4`);
    await button('Add to Collection').click();
    await page.getByPlaceholder('New collection name').fill('Fire');
    await page.keyboard.press('Enter');
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await success.getByText('Card added to new collection: Fire', { exact: true }).waitFor();
    // The store holds both names in order of creation, which also shows that the first collection
    // survived loading another address.
    expect(await storedCollectionNames(page)).toEqual(['Keyboard', 'Fire']);
  });

  it('saves a new collection name with Enter', async () => {
    // The id given here is the one in the address opened next; the two must match for the screen
    // to find the collection.
    await seedStore(page, { collections: JSON.stringify([{ id: '1700000000000', name: 'Old', cards: [] }]) });
    await page.goto(`${urls.web}/collections/1700000000000`);
    await button('Collection Options').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Edit Name', exact: true }).click();
    await page.getByPlaceholder('Enter new name').fill('New');
    await page.keyboard.press('Enter');
    // The field's removal is the sign that the edit has finished; only then is the stored name
    // read.
    await page.getByPlaceholder('Enter new name').waitFor({ state: 'detached' });
    expect((await storedJson<{ name: string }[]>(page, 'collections'))?.[0]?.name).toBe('New');
  });

  it('leaves a pushed screen with Escape and with the browser Back', async () => {
    await link('Base').click();
    await setTile(page, 'Jungle').waitFor();
    expect(new URL(page.url()).pathname).toBe('/series/Base');
    await page.keyboard.press('Escape');
    await page.getByText('SETS', { exact: true }).waitFor();
    await link('Base').click();
    await setTile(page, 'Jungle').click();
    await page.getByText('Cards Owned', { exact: true }).waitFor();
    await page.goBack();
    await setTile(page, 'Base Set 2').waitFor();
    expect(new URL(page.url()).pathname).toBe('/series/Base');
  });
});

describe('visible paths besides the long press', () => {
  // A stored card with its set details; the pictures are placeholders, as the test finds the card
  // by name.
  const charizard = {
    id: 'base1-4',
    name: 'Charizard',
    number: '4',
    images: { small: 'x', large: 'x' },
    set: { id: 'base1', name: 'Base', series: 'Base', releaseDate: '1999/01/09' },
  };

  it('removes a card from a collection and deletes a collection in edit mode', async () => {
    await seedStore(page, {
      collections: JSON.stringify([
        { id: '1700000000000', name: 'Keep', cards: [charizard] },
        { id: '1700000000001', name: 'Drop', cards: [] },
      ]),
    });
    await page.goto(`${urls.web}/collections/1700000000000`);
    await button('Edit').click();
    await button('Remove Charizard').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByText('This collection is empty.', { exact: true }).waitFor();

    await page.goto(`${urls.web}/collections`);
    await button('Edit').click();
    await button('Delete Drop').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete', exact: true }).click();
    // Waits for the tile to go before checking that only the other collection is left in the
    // store.
    await collectionTile(page, 'Drop').waitFor({ state: 'detached' });
    expect(await storedCollectionNames(page)).toEqual(['Keep']);
  });
});
