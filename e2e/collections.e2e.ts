/*
 * Drives the collections screens in a real browser and checks both what they show and what the web
 * store holds afterwards. The hook opens a new profile before each test and assigns its page to
 * the shared variable, so the small locator helpers work only once a test has begun. The long
 * first test is one chain: every step relies on the collections, cards and names left by the steps
 * before it. The two shorter tests cover deleting one of two twins and dismissing a confirmation.
 */
import type { Locator, Page } from 'playwright-core';

import type { Collection } from '../src/store/collection';
import {
  answerAlert,
  cardTile,
  collectionTile,
  createCollection,
  goBack,
  openCollectionsTab,
  pressHeaderBack,
  shownText,
  storedJson,
} from './harness/app';
import { openAppForEachTest } from './harness/browser';

/**
 * Replaced before each test. The helpers below are functions rather than ready-made locators so
 * that they read the current page when called; a locator built at load time would have no page to
 * use.
 */
let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialogButton = (name: string) => page.getByRole('alertdialog').getByRole('button', { name, exact: true });
const text = (value: string) => shownText(page, value);

/** A press held long enough to count as a long press. */
const longPress = (target: Locator) => target.click({ delay: 900 });
const collectionNamed = (name: string) => collectionTile(page, name);
const cardNamed = (name: string) => cardTile(page, name);

/** The stored "collections" value, as the app's web backend keeps it. */
const storedCollections = async () => (await storedJson<Collection[]>(page, 'collections')) ?? [];

/** From Home: finds a card by its id, opens it and adds it to the named collection. */
async function addCardFromCardScreen(id: string, cardName: string, collection: string) {
  // The card service is searched by id, which narrows the results to the wanted card; the tile is
  // then found by the card's name.
  await page.getByPlaceholder('Search cards...').fill(id);
  await cardNamed(cardName).click();
  await page.getByRole('heading', { name: cardName }).waitFor();
  await button('Add to Collection').click();
  await button(collection).click();
  await answerAlert(page, { title: 'Success', message: `Card added to ${collection}` });
  // The add sheet must be gone before the header's back control is pressed, or the press could
  // land while the sheet still covers the screen.
  await page.getByPlaceholder('New collection name').waitFor({ state: 'detached' });
  await pressHeaderBack(page);
  // Waiting for the card screen to leave lets the next round of the loop start typing in Home's
  // search field.
  await page.getByRole('heading', { name: cardName }).waitFor({ state: 'detached' });
}

// Cards of the local card service: series, set, first TCGPlayer market price, Cardmarket average.
const CARDS: [id: string, name: string][] = [
  ['base1-2', 'Blastoise'], // Base / Base 1999/01/09, $86.22, €75.46
  ['base2-1', 'Clefable'], // Base / Jungle 1999/06/16, $65.25 (first of two variants), €60.88
  ['basep-1', 'Pikachu'], // Base / Wizards Black Star Promos 1999/07/01, market 0 (no price), €16.14
  ['neo1-2', 'Azumarill'], // Neo 2000/12/16, $19.74, €19.35
  ['ecard2-1', 'Ampharos'], // E-Card 2003/01/15, $4.64, €3.49
  ['dp1-1', 'Dialga'], // Diamond & Pearl 2007/05/01, $3.75, no euro price
];

/** Labels of the listed series buttons, in the order shown. */
const seriesOrder = (names: string[]) =>
  page
    .getByRole('button')
    .evaluateAll(
      (nodes, wanted) => nodes.map((n) => n.getAttribute('aria-label') ?? '').filter((l) => wanted.includes(l)),
      names,
    );

/**
 * Used for membership only: seriesOrder returns the page's own order, so the order of this list
 * has no effect on the result.
 */
const SERIES = ['Base', 'Diamond & Pearl', 'E-Card', 'Neo'];

describe('Collections', () => {
  it('creates collections, fills one from card screens, drills into it, changes it and keeps every change', async () => {
    await openCollectionsTab(page);
    await text('No collections yet. Create one!').waitFor();
    await createCollection(page, 'Favourites');
    await createCollection(page, 'Trades');
    await collectionNamed('Favourites').click();
    // The heading shows that the collection's screen has opened before its empty state and zero
    // total are checked.
    await page.getByRole('heading', { name: 'Favourites' }).waitFor();
    await text('This collection is empty.').waitFor();
    await text('$0.00').waitFor();

    // Cards added on card screens in the other tab show when this screen is back in view.
    await page.getByRole('tab', { name: /Sets/ }).click();
    await text('SETS').waitFor();
    // Cards are added one after another on the same page, so the stored order must equal the order
    // of CARDS, which the comparison below relies on.
    for (const [id, name] of CARDS) await addCardFromCardScreen(id, name, 'Favourites');
    await page.getByRole('tab', { name: /My Collections/ }).click();
    await text('ALL CARDS (6)').waitFor();
    // Trades is compared as well, to show that adding to one collection leaves the other empty.
    expect((await storedCollections()).map((c) => [c.name, c.cards.map((card) => card.id)])).toEqual([
      ['Favourites', CARDS.map(([id]) => id)],
      ['Trades', []],
    ]);

    // 86.22 + 65.25 + (Pikachu's 0 skipped) + 19.74 + 4.64 + 3.75; Dialga has no euro price.
    await text('$179.60 · 5 of 6 cards priced').waitFor();
    // 75.46 + 60.88 + 16.14 + 19.35 + 3.49 = 175.32. Both currencies count 5 of 6 cards, but a
    // different card is left out: Pikachu in dollars, Dialga in euros.
    await text('€175.32 · 5 of 6 cards priced').waitFor();
    expect(await seriesOrder(SERIES)).toEqual(['Base', 'Diamond & Pearl', 'E-Card', 'Neo']);

    await button('Sort by name').click();
    await text('RECENT').waitFor();
    // Newest release first: Dialga's 2007, Ampharos's 2003, Azumarill's 2000, then the 1999 cards
    // of Base. Here E-Card comes before Neo by date, as it does by name, so it is Base moving from
    // first to last that shows the change.
    expect(await seriesOrder(SERIES)).toEqual(['Diamond & Pearl', 'E-Card', 'Neo', 'Base']);

    await button('Base').click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    await text('SETS').waitFor();
    // These sets are in name order, which is also oldest first (January, June, July 1999); newest
    // first would be the exact reverse.
    expect(await seriesOrder(['Base', 'Jungle', 'Wizards Black Star Promos'])).toEqual([
      'Base',
      'Jungle',
      'Wizards Black Star Promos',
    ]);
    await button('Jungle').click();
    await page.getByRole('heading', { name: 'Jungle' }).waitFor();
    await cardNamed('Clefable').waitFor();
    // A count does not wait, so it is taken after Clefable's tile has appeared; before that, zero
    // could just mean that nothing was drawn yet.
    expect(await cardNamed('Blastoise').count()).toBe(0);
    await goBack(page, 'Base');
    await goBack(page, 'Favourites');
    // The label reads NAME here although RECENT was chosen before drilling down, so the sort is
    // expected to be back to names after returning.
    await text('NAME').waitFor();

    await longPress(cardNamed('Pikachu'));
    await answerAlert(page, { title: 'Remove Card', choice: 'Remove' });
    await text('ALL CARDS (5)').waitFor();
    // 175.32 less Pikachu's 16.14 is 159.18. Four of the five remaining cards have a euro price,
    // Dialga being the one without.
    await text('€159.18 · 4 of 5 cards priced').waitFor();

    await button('Collection Options').click();
    await dialogButton('Edit Name').click();
    await page.getByPlaceholder('Enter new name').fill('Best Cards');
    await button('Save').click();
    await page.getByRole('heading', { name: 'Best Cards' }).waitFor();

    // A reload drops whatever lived only in memory, so the new name and the missing Pikachu must
    // come from the store.
    await page.reload();
    await openCollectionsTab(page);
    await collectionNamed('Best Cards').click();
    await text('ALL CARDS (5)').waitFor();
    expect(await cardNamed('Pikachu').count()).toBe(0);

    await button('Collection Options').click();
    await dialogButton('Delete Collection').click();
    await page.getByText('Are you sure you want to delete "Best Cards"? This cannot be undone.').waitFor();
    // The exact match matters: a loose one would also accept "Delete Collection" from the options
    // dialog.
    await dialogButton('Delete').click();
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();
    await collectionNamed('Trades').waitFor();
    expect(await collectionNamed('Best Cards').count()).toBe(0);

    await page.reload();
    await openCollectionsTab(page);
    await collectionNamed('Trades').waitFor();
    expect(await collectionNamed('Best Cards').count()).toBe(0);
    expect((await storedCollections()).map((c) => c.name)).toEqual(['Trades']);
  });

  it('deletes only the pressed one of two collections with the same name', async () => {
    await openCollectionsTab(page);
    await createCollection(page, 'Same');
    await createCollection(page, 'Same');
    // Indexes start at 0, so nth(1) is the second tile; waiting for it means both twins are drawn.
    await collectionNamed('Same').nth(1).waitFor();
    // Kept as the expected survivor. The test takes the tiles to be in stored order, so the second
    // tile belongs to the other record.
    const [first] = await storedCollections();

    await longPress(collectionNamed('Same').nth(1));
    await answerAlert(page, { message: 'Are you sure you want to delete the "Same" collection?', choice: 'Delete' });
    // The delete is written after the answer; a reload before the write would undo it.
    await collectionNamed('Same').nth(1).waitFor({ state: 'detached' });
    // Polls the store for up to about 5 seconds (50 × 100 ms). Running out does not fail here; the
    // checks after the reload do.
    for (let i = 0; i < 50 && (await storedCollections()).length > 1; i += 1) await page.waitForTimeout(100);

    await page.reload();
    await openCollectionsTab(page);
    await collectionNamed('Same').waitFor();
    expect(await collectionNamed('Same').count()).toBe(1);
    // Compares the whole record, since the name alone could not tell which twin was left.
    expect(await storedCollections()).toEqual([first]);
  });

  it('closes a confirmation with Escape as its cancel button would', async () => {
    await openCollectionsTab(page);
    await createCollection(page, 'Keep');
    await longPress(collectionNamed('Keep'));
    await page.getByText('Are you sure you want to delete the "Keep" collection?').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await collectionNamed('Keep').waitFor();
    // Checked in the store too, because a tile still on screen would not prove that nothing was
    // deleted there.
    expect((await storedCollections()).map((c) => c.name)).toEqual(['Keep']);
  });
});
