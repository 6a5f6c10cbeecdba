/*
 * Follows one Japanese card through the backup file and both CSV exports, to show that non-Latin
 * text, a number with a leading zero and a card priced in euros alone survive. The same library
 * feeds both tests: one writes, checks and merges it, the other parses the spreadsheets back into
 * rows.
 */
import Papa from 'papaparse';

import type { Card } from '../../../data/card';
import * as collectionRules from '../../../store/collection';

import { collectionsCsv, ownedCsv } from '../backupCsv';
import { backupText, checkBackup } from '../backupFormat';
import { mergeLibraries } from '../backupMerge';

// A Japanese card as the service sends it: its Japanese name, the English one beside it, and
// Cardmarket's € price only.
const pikachu = {
  id: 'ja-SV2a-025',
  name: 'ピカチュウ',
  englishName: 'Pikachu',
  number: '025',
  rarity: 'Common',
  images: { small: 's', large: 'l' },
  set: { id: 'ja-SV2a', name: 'ポケモンカード151', series: 'ポケモンカードゲーム スカーレット&バイオレット' },
  cardmarket: { prices: { averageSellPrice: 2.4 } },
  printings: [{ key: 'normal', label: 'Normal', cardmarketPart: 'normal' }],
} as unknown as Card;

/**
 * The card is owned once plainly and once with details, which gives two rows. base1-4 is in no
 * collection, so nothing but its id is known.
 */
const library = {
  owned: [
    'ja-SV2a-025',
    { id: 'ja-SV2a-025', printing: 'normal', condition: 'NM', paid: { amount: 3, currency: 'EUR' as const } },
    'base1-4',
  ],
  collections: [collectionRules.newCollection('日本語のカード', [pikachu], 1_717_171_717_171)],
};

const readBack = (text: string) => Papa.parse<string[]>(text, { skipEmptyLines: true }).data;

describe('a Japanese copy', () => {
  it('comes back from a backup file as it went in, its card record whole', () => {
    const text = backupText(
      { ownedText: JSON.stringify(library.owned), collectionsText: JSON.stringify(library.collections) },
      new Date('2027-01-03T09:00:00.000Z'),
    );
    const check = checkBackup(text);
    expect(check).toEqual({ ok: true, library, exportedAt: '2027-01-03T09:00:00.000Z' });
    // Merging into an empty library must give back exactly what the file held. It also serves as
    // the fallback that makes the comparison fail if the check refused the file.
    const empty = { owned: [], collections: [] };
    expect(mergeLibraries(empty, check.ok ? check.library : empty, true, collectionRules)).toEqual(library);
  });

  it('has its rows in both spreadsheets: id, Japanese names, number as printed, its € price and no $ one', () => {
    // Each row by its columns' names, so the test reads what a spreadsheet shows.
    const [header, ...rows] = readBack(ownedCsv(library));
    // Pairs each field with its column name, so the expectations below do not depend on the order
    // of the columns.
    const owned = rows.map((row) => Object.fromEntries(header!.map((column, i) => [column, row[i]])));
    // What both Japanese rows have in common. The number stays the text 025 with its zero, 2.4 is
    // written as 2.40, and the dollar column is blank because the card has no TCGPlayer prices.
    const card = {
      ID: 'ja-SV2a-025',
      Name: 'ピカチュウ',
      Set: 'ポケモンカード151',
      'Set ID': 'ja-SV2a',
      Number: '025',
      Rarity: 'Common',
      Copies: '1',
      'TCGPlayer Market ($)': '',
      'Cardmarket Avg. Sell (€)': '2.40',
    };
    // objectContaining leaves the unnamed columns unchecked. The plain copy has a blank printing
    // although the card has only one, while the detailed copy shows the label Normal for its key
    // normal.
    expect(owned).toEqual([
      expect.objectContaining({ ...card, Printing: '', Condition: '', Paid: '' }),
      expect.objectContaining({ ...card, Printing: 'Normal', Condition: 'NM', Paid: '3.00', 'Paid Currency': 'EUR' }),
      expect.objectContaining({ ID: 'base1-4', Copies: '1' }),
    ]);
    // Compared as whole rows, so the order of the columns counts here. The collection id is
    // written in full digits, and the English name appears in no field.
    expect(readBack(collectionsCsv(library)).slice(1)).toEqual([
      [
        '日本語のカード',
        '1717171717171',
        'ja-SV2a-025',
        'ピカチュウ',
        'ポケモンカード151',
        'ja-SV2a',
        '025',
        'Common',
        '',
        '2.40',
      ],
    ]);
  });
});
