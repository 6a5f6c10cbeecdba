/*
 * Imports export files of other card apps through the Backup screen and compares what is reviewed
 * with what is then stored. A file is handed to the browser's file chooser, the dialog sorts its
 * rows, and the owned cards and collections are read back from the app's store. The tests cover
 * matched rows, guesses that need a pick, undoing an import, and a file that is refused. The
 * locator helpers read the module's `page` on each call, since each test gets a new one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { answerAlert, openCollectionsTab } from './harness/app';
import { openAppForEachTest, readStore } from './harness/browser';

let page: Page;
openAppForEachTest((session) => {
  page = session.page;
});

const FIXTURES = path.join(__dirname, 'fixtures', 'other-apps');
const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialog = () => page.getByRole('dialog', { name: 'Import from Another App' });

/**
 * The fixture is read only when no bytes are passed, so a test can give contents of its own under
 * a name that has no file.
 */
async function importFile(name: string, buffer: Buffer = readFileSync(path.join(FIXTURES, name))) {
  await openCollectionsTab(page);
  await button('Backup').click();
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await button('Import from Another App').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer });
}

/**
 * A key that was never written reads as an empty list, so "nothing stored" and "stored as empty"
 * compare the same.
 */
const owned = async () => JSON.parse((await readStore(page, 'owned_cards')) ?? '[]') as unknown[];

describe('importing another app’s export', () => {
  // Each entry holds the file, the app's name, the summary, the import button's label and one copy
  // to look for. The summary counts rows and the label counts cards: the 6 matched rows of
  // tcgplayer.csv make 9 cards, as a row can stand for several copies.
  test.each([
    [
      'tcgplayer.csv',
      'TCGplayer',
      '6 of 6 rows matched',
      'Import 9 Cards',
      { id: 'base1-1', printing: 'holo-shadowless-1st-edition', condition: 'LP' },
    ],
    // Its row in Japanese, of the set "SV2a: Pokemon Card 151", is ポケモンカード151's Pikachu.
    [
      'tcgplayer.csv',
      'TCGplayer',
      '6 of 6 rows matched',
      'Import 9 Cards',
      { id: 'ja-SV2a-025', printing: 'normal', condition: 'NM' },
    ],
    [
      'dragonshield.csv',
      'Dragon Shield',
      '2 of 3 rows matched',
      'Import 3 Cards',
      {
        id: 'sv3pt5-199',
        printing: 'holo',
        condition: 'LP',
        paid: { amount: 95, currency: 'USD' },
        acquired: '2024-03-02',
      },
    ],
    [
      'tcgcollector.csv',
      'TCG Collector',
      '3 of 5 rows matched',
      'Import 3 Cards',
      { id: 'basep-11', printing: 'holo-cosmos', condition: 'LP' },
    ],
    [
      'pricecharting.csv',
      'PriceCharting',
      '2 of 4 rows matched',
      'Import 2 Cards',
      {
        id: 'swsh7-215',
        printing: 'holo',
        grade: { company: 'PSA', grade: '10', cert: '87654321' },
        paid: { amount: 1250, currency: 'USD' },
        acquired: '2024-11-30',
      },
    ],
  ])('%s: reviewed, then stored with its details', async (file, app, summary, importLabel, copy) => {
    await importFile(file);
    await dialog().getByText(`${app} export · ${file}`, { exact: true }).waitFor();
    await dialog().getByText(summary, { exact: true }).waitFor();
    // All three headings are expected for each file, even for tcgplayer.csv, where every row
    // matched.
    for (const heading of ['Matched', 'Check these', 'Not imported']) {
      await dialog().getByRole('heading', { name: heading, exact: true }).waitFor();
    }
    // Reviewing alone must store nothing; only the import button may.
    expect(await owned()).toEqual([]);
    // The label carries the count, so this click also checks the number of cards about to be
    // imported.
    await button(importLabel).click();
    await dialog()
      .getByText(/^Imported \d+ cards?\.$/)
      .waitFor();
    // Looks for one copy among those stored. That is why tcgplayer.csv is listed twice, with a
    // different copy each time.
    expect(await owned()).toContainEqual(copy);
  });

  it('Collectr: a portfolio becomes a collection, a guess is picked, and Undo Import takes exactly the copies out', async () => {
    await importFile('collectr.csv');
    await dialog().getByText('4 of 6 rows matched', { exact: true }).waitFor();
    // This and the next reason account for the two rows of six that did not match.
    await dialog().getByText('Another game (One Piece)', { exact: true }).waitFor();
    await dialog().getByText('A sealed product, not a card', { exact: true }).waitFor();
    // "Pikachu (JP)" is matched among the Japanese cards.
    await dialog().getByText('ピカチュウ (Pikachu)', { exact: true }).waitFor();
    // Chosen during the review, so that the import below makes the collection along with the
    // copies.
    await button('Also Make Collection “Main Binder”').click();
    await button('Import 5 Cards').click();
    await dialog().getByText('Imported 5 cards.', { exact: true }).waitFor();
    // The whole list in order. Four rows give five copies because one of them stands for two: 1 +
    // 2 + 1 + 1. The comparison is by value, so filling the array with one shared object does no
    // harm.
    expect(await owned()).toEqual([
      {
        id: 'swsh7-215',
        printing: 'holo',
        condition: 'NM',
        grade: { company: 'PSA', grade: '10' },
        paid: { amount: 1234.5, currency: 'USD' },
        acquired: '2025-03-14',
      },
      ...Array(2).fill({
        id: 'sv10pt5b-56',
        printing: 'reverse-pokeball',
        condition: 'LP',
        paid: { amount: 0.5, currency: 'USD' },
        acquired: '2025-08-01',
      }),
      {
        id: 'swsh7-156',
        printing: 'normal',
        condition: 'NM',
        paid: { amount: 0.1, currency: 'USD' },
        acquired: '2025-03-14',
      },
      {
        id: 'ja-SV2a-025',
        printing: 'normal',
        condition: 'NM',
        paid: { amount: 1, currency: 'USD' },
        acquired: '2025-03-14',
      },
    ]);
    const collections = JSON.parse((await readStore(page, 'collections')) ?? '[]');
    expect(collections).toHaveLength(1);
    expect(collections[0]).toMatchObject({ name: 'Main Binder' });
    // Four ids for five copies: a card owned twice is in the collection once.
    expect(collections[0].cards.map((card: { id: string }) => card.id)).toEqual([
      'swsh7-215',
      'sv10pt5b-56',
      'swsh7-156',
      'ja-SV2a-025',
    ]);
    // Whole records, as every collection keeps them, from each card's own catalogue.
    expect(collections[0].cards[0]).toMatchObject({ set: { id: 'swsh7' }, attacks: expect.anything() });
    // `expect.anything()` accepts whatever is not null or undefined, so this asks only that the
    // attacks are there, without fixing their contents.
    expect(collections[0].cards[3]).toMatchObject({
      name: 'ピカチュウ',
      englishName: 'Pikachu',
      set: { id: 'ja-SV2a' },
      attacks: expect.anything(),
    });

    await button('Undo Import').click();
    await dialog().getByText('The import was undone: its cards were taken out again.', { exact: true }).waitFor();
    expect(await owned()).toEqual([]);
    // The collection made by the import has to go as well, not just its copies.
    expect(JSON.parse((await readStore(page, 'collections')) ?? '[]')).toEqual([]);
  });

  it('a guess by name is imported only when picked', async () => {
    await importFile('tcgcollector.csv');
    await dialog().getByText('Found by name only: is this the card? (×1)', { exact: true }).waitFor();
    // The guess is not counted until it is picked: the button says 3 cards here and 4 after the
    // click below.
    await button('Import 3 Cards').waitFor();
    await button('Pikachu, Base 58/102, Normal').click();
    await button('Import 4 Cards').click();
    await dialog().getByText('Imported 4 cards.', { exact: true }).waitFor();
    expect(await owned()).toContainEqual({ id: 'base1-58', printing: 'normal-unlimited', condition: 'NM' });
  });

  it('refuses a file of no app it reads, naming those it reads, and stores nothing', async () => {
    // The bytes are given directly: a plain header and one row, with nothing in them that names an
    // app.
    await importFile('export.csv', Buffer.from('name,set,number\nPikachu,Base,58\n'));
    const failed = page.getByRole('alertdialog', { name: 'Import Failed' });
    // Only the start of the message is fixed, so the list of apps after it can change without
    // touching this test.
    await failed.getByText(/^Tembrook cannot tell which app made this file\./).waitFor();
    await answerAlert(page, { title: 'Import Failed' });
    expect(await owned()).toEqual([]);
  });
});
