/*
 * Puts the app in awkward conditions: two tabs writing the same store, a stored card with fields
 * of the wrong type, and a very long name in a low window. The last two tests write their records
 * straight into the store and reload, so that the app starts from them. Results are read both from
 * the screen and from the store, as a screen that looks right does not prove the data was kept.
 */
import type { Page } from 'playwright-core';

import {
  cardTile,
  collectionTile,
  createCollection,
  openCollectionsTab,
  shownText as text,
  storedCollectionNames as storedNames,
  storedJson,
} from './harness/app';
import { openApp, openAppForEachTest, seedStore, type AppSession } from './harness/browser';

let session: AppSession;
let page: Page;
openAppForEachTest((opened) => {
  session = opened;
  page = opened.page;
});

describe('The app in two browser tabs', () => {
  it('keeps the collections created in both', async () => {
    // A page in the same context shares its storage, just as a second tab would.
    const other = await openApp(session.context);
    await openCollectionsTab(page);
    await openCollectionsTab(other);
    await text(page, 'No collections yet. Create one!').waitFor();
    await text(other, 'No collections yet. Create one!').waitFor();

    await createCollection(page, 'From the first tab');
    // This tab was last seen with an empty list. If it saved that list plus its own collection,
    // the first tab's would be lost.
    await createCollection(other, 'From the second tab');
    expect(await storedNames(page)).toEqual(['From the first tab', 'From the second tab']);
    await collectionTile(other, 'From the first tab').waitFor();

    // The first tab shows both once its grid is in view again.
    await page.getByRole('tab', { name: /Sets/ }).click();
    await openCollectionsTab(page);
    await collectionTile(page, 'From the second tab').waitFor();
    await collectionTile(page, 'From the first tab').waitFor();
  });
});

describe('Records the app does not expect', () => {
  it('opens a stored card whose name is an object without blanking the app', async () => {
    // The name and flavour text are objects and the supertype is a number. The remaining fields
    // are ordinary, so the screen still has something to show.
    const odd = {
      id: 'base1-4',
      name: { en: 'Charizard' },
      supertype: 4,
      flavorText: { text: 'hot' },
      number: '4',
      images: { small: '', large: '' },
      set: { name: 'Base', series: 'Base', printedTotal: 102, releaseDate: '1999/01/09' },
    };
    await seedStore(page, { collections: JSON.stringify([{ id: '1', name: 'Odd', cards: [odd] }]) });
    await page.reload();
    await openCollectionsTab(page);
    await collectionTile(page, 'Odd').click();
    await page.getByRole('heading', { name: 'Odd' }).waitFor();
    // With no usable name in the record, the tile goes by "Card".
    await cardTile(page, 'Card').click();
    // The figure joins the card's `number` with the set's `printedTotal`, and the date below is
    // the stored 1999/01/09 written out.
    await text(page, '4 / 102').waitFor();
    await text(page, '9 Jan 1999').waitFor();
    await text(page, 'Not Owned').waitFor();
    expect(await page.getByText('Something went wrong.').count()).toBe(0);
    // The stored record is left as it was.
    expect((await storedJson<{ cards: unknown[] }[]>(page, 'collections'))?.[0]?.cards[0]).toEqual(odd);
  });
});

describe('Alerts on a phone-sized window', () => {
  it('keep their buttons on screen under a very long message', async () => {
    // A phone held sideways.
    await page.setViewportSize({ width: 667, height: 375 });
    // Ten characters 80 times, less the space trimmed at the end: 799 in all.
    const name = 'Long name '.repeat(80).trim();
    await seedStore(page, { collections: JSON.stringify([{ id: '1', name, cards: [] }]) });
    await page.reload();
    await openCollectionsTab(page);
    // Holding the button down for 900 ms makes this a long press, which asks about deleting the
    // collection instead of opening it.
    await collectionTile(page, name).click({ delay: 900 });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    for (const label of ['Cancel', 'Delete']) {
      // The box is null when a button is not visible. Otherwise its top and bottom edges must both
      // lie within the window's 375 px.
      const box = await dialog.getByRole('button', { name: label, exact: true }).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(375);
    }
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
