import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Collection } from '../src/store/collection';
import cards from './fixtures/collection-cards.json';
import { launchBrowser, newContext, openApp } from './harness/browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  context = await newContext(browser);
  page = await openApp(context);
});
afterEach(async () => {
  await context?.close();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialogButton = (name: string) => page.getByRole('alertdialog').getByRole('button', { name, exact: true });
// Texts of the shown screen only: screens of the other tab stay in the page, hidden from assistive tech.
const text = (value: string) =>
  page.getByText(value, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function openCollectionsTab() {
  await page.getByRole('tab', { name: /My Collections/ }).click();
  await page.getByRole('heading', { name: 'My Collections' }).waitFor();
}

async function createCollection(name: string) {
  await button('Create Collection').click();
  await page.getByPlaceholder('Enter collection name').fill(name);
  await button('Create').click();
  await page.getByPlaceholder('Enter collection name').waitFor({ state: 'detached' });
}

/** A press held long enough to count as a long press. */
const longPress = (name: string, index = 0) =>
  page.getByRole('button', { name, exact: true }).nth(index).click({ delay: 900 });

/** The stored "collections" value, read and written as the app's web backend keeps it (IndexedDB). */
function storedCollections(): Promise<Collection[]> {
  return page.evaluate(
    () =>
      new Promise<Collection[]>((resolve, reject) => {
        const open = indexedDB.open('tembrook');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').get('collections');
          request.onsuccess = () => resolve(JSON.parse(request.result as string));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

function storeCollections(list: Collection[]): Promise<void> {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tembrook');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, 'collections');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(list),
  );
}

/** Labels of the listed series buttons, in the order shown. */
const seriesOrder = (names: string[]) =>
  page
    .getByRole('button')
    .evaluateAll(
      (nodes, wanted) => nodes.map((n) => n.getAttribute('aria-label') ?? '').filter((l) => wanted.includes(l)),
      names,
    );

const SERIES = ['Base', 'Diamond & Pearl', 'E-Card', 'Neo'];

describe('Collections', () => {
  it('creates collections, drills into one, changes it and keeps every change over a reload', async () => {
    await openCollectionsTab();
    await text('No collections yet. Create one!').waitFor();
    await createCollection('Favourites');
    await createCollection('Trades');
    await button('Trades').waitFor();

    // Cards as the card screen stores them: whole records appended to the collection.
    const stored = await storedCollections();
    expect(stored.map((c) => c.name)).toEqual(['Favourites', 'Trades']);
    await storeCollections(
      stored.map((c) => (c.name === 'Favourites' ? { ...c, cards: cards as Collection['cards'] } : c)),
    );
    await page.reload();
    await openCollectionsTab();

    await button('Favourites').click();
    await page.getByRole('heading', { name: 'Favourites' }).waitFor();
    // 86.22 + 65.25 + (Pikachu's 0 skipped) + 19.74 + 4.64 + 3.75; Dialga has no euro price.
    await text('$179.60').waitFor();
    await text('€175.32').waitFor();
    await text('ALL CARDS (6)').waitFor();
    expect(await seriesOrder(SERIES)).toEqual(['Base', 'Diamond & Pearl', 'E-Card', 'Neo']);

    await button('Sort by name').click();
    await text('RECENT').waitFor();
    expect(await seriesOrder(SERIES)).toEqual(['Diamond & Pearl', 'E-Card', 'Neo', 'Base']);

    await button('Base').click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    await text('SETS').waitFor();
    expect(await seriesOrder(['Base', 'Jungle', 'Wizards Black Star Promos'])).toEqual([
      'Base',
      'Jungle',
      'Wizards Black Star Promos',
    ]);
    await button('Jungle').click();
    await page.getByRole('heading', { name: 'Jungle' }).waitFor();
    await button('Clefable').waitFor();
    expect(await page.getByRole('button', { name: 'Blastoise' }).count()).toBe(0);
    await button('Back').click();
    await page.getByRole('heading', { name: 'Base' }).waitFor();
    await button('Back').click();
    await page.getByRole('heading', { name: 'Favourites' }).waitFor();
    await text('NAME').waitFor();

    await longPress('Pikachu');
    await page.getByRole('alertdialog', { name: 'Remove Card' }).waitFor();
    await dialogButton('Remove').click();
    await text('ALL CARDS (5)').waitFor();
    await text('€159.18').waitFor();

    await button('Collection Options').click();
    await dialogButton('Edit Name').click();
    await page.getByPlaceholder('Enter new name').fill('Best Cards');
    await button('Save').click();
    await page.getByRole('heading', { name: 'Best Cards' }).waitFor();

    await page.reload();
    await openCollectionsTab();
    await button('Best Cards').click();
    await text('ALL CARDS (5)').waitFor();
    expect(await page.getByRole('button', { name: 'Pikachu' }).count()).toBe(0);

    await button('Collection Options').click();
    await dialogButton('Delete Collection').click();
    await page.getByText('Are you sure you want to delete "Best Cards"? This cannot be undone.').waitFor();
    await dialogButton('Delete').click();
    await page.getByRole('heading', { name: 'My Collections' }).waitFor();
    await button('Trades').waitFor();
    expect(await button('Best Cards').count()).toBe(0);

    await page.reload();
    await openCollectionsTab();
    await button('Trades').waitFor();
    expect(await button('Best Cards').count()).toBe(0);
    expect((await storedCollections()).map((c) => c.name)).toEqual(['Trades']);
  });

  it('deletes only the pressed one of two collections with the same name', async () => {
    await openCollectionsTab();
    await createCollection('Same');
    await createCollection('Same');
    await page.getByRole('button', { name: 'Same', exact: true }).nth(1).waitFor();
    const [first] = await storedCollections();

    await longPress('Same', 1);
    await page.getByText('Are you sure you want to delete the "Same" collection?').waitFor();
    await dialogButton('Delete').click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await page.reload();
    await openCollectionsTab();
    await button('Same').waitFor();
    expect(await button('Same').count()).toBe(1);
    expect(await storedCollections()).toEqual([first]);
  });
});
