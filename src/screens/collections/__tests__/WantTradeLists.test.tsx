/*
 * Opens the Wanted and For Trade lists from seeded storage and compares the row labels, their
 * order and the totals. The three cards here are the ones the mocked `getCardById` knows, and
 * another id fails as not found, which is how an unreadable copy is produced. Since a row's label
 * holds its printing, condition and price, one text comparison covers the whole row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as cardApi from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { makeCard } from '../../../testing/cards';
import { seedStore } from '../../../testing/store';
import { renderCollectionsTab } from './renderCollectionsTab';

/**
 * A stored entry names a printing by `key`, and `tcgplayerKey` leads to its price: 'reverse' gives
 * reverseHolofoil, so 40 for the card below.
 */
const printings = [
  { key: 'holo', label: 'Holo', tcgplayerKey: 'holofoil' },
  { key: 'reverse', label: 'Reverse Holo', tcgplayerKey: 'reverseHolofoil' },
];
const zard = makeCard('base1-4', {
  name: 'Charizard',
  number: '4',
  printings,
  prices: { holofoil: { market: 300 }, reverseHolofoil: { market: 40 } },
});
const pika = makeCard('base1-58', { name: 'Pikachu', number: '58', prices: { normal: { market: 2.5 } } });
/**
 * Has a set name and release date of its own, so sorting by set has a second set to place.
 */
const jungle = makeCard('base2-10', {
  name: 'Pinsir',
  number: '10',
  setName: 'Jungle',
  releaseDate: '1999/06/16',
  prices: { holofoil: { market: 20 } },
});
const known = [zard, pika, jungle];

beforeEach(() => {
  // The spy is made anew for each test because `afterEach` restores the real function.
  jest.spyOn(cardApi, 'getCardById').mockImplementation(async (id) => {
    const card = known.find((c) => c.id === id);
    if (!card) throw new CardProblem('not-found', 'No such card.');
    return card;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store must be seeded before this renders the app. The last `act` lets card reads that have
 * started settle.
 */
async function openList(name: 'Wanted' | 'For Trade') {
  await renderCollectionsTab();
  await act(async () => fireEvent.press(await screen.findByRole('button', { name })));
  await act(async () => undefined);
}
/**
 * Gives the labels in screen order. The comma in the pattern ties it to row labels, and having no
 * row at all throws instead of giving an empty list.
 */
const rowNames = () =>
  screen
    .getAllByRole('button', { name: /^(Charizard|Pikachu|Pinsir),/ })
    .map((row) => row.props.accessibilityLabel as string);

describe('the Wanted list', () => {
  // This stored order matches neither the set order nor the price order, so a list left unsorted
  // fails both checks. Charizard is wanted twice, once in a given printing and once in any, and
  // the two stay separate rows.
  const wants = [
    { id: 'base2-10', card: jungle },
    { id: 'base1-4', printing: 'reverse', upTo: { amount: 40, currency: 'USD' }, card: zard },
    { id: 'base1-58', card: pika },
    { id: 'base1-4', card: zard },
  ];

  it('shows every want with its printing, highest price and today’s price, and the total; sorted by set or by price', async () => {
    seedStore({ raw: { want_list: JSON.stringify(wants) } });
    await openList('Wanted');
    // 40 for the reverse holo, 300 for any printing, 2.50 and 20 add up to 362.50. The 'up to'
    // limit is shown but is not what is summed.
    expect(await screen.findByText('Total: $362.50')).toBeOnTheScreen();
    expect(rowNames()).toEqual([
      'Charizard, Base · #4, Reverse Holo, Up to $40, $40.00',
      'Charizard, Base · #4, Any printing, $300.00',
      'Pikachu, Base · #58, $2.50',
      'Pinsir, Jungle · #10, $20.00',
    ]);
    expect(screen.getByRole('radio', { name: 'By set' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'By price' })));
    // The price is the last part of each label, so splitting on ', ' and taking the end leaves the
    // prices in row order.
    expect(rowNames().map((name) => name.split(', ').at(-1))).toEqual(['$300.00', '$40.00', '$20.00', '$2.50']);
  });

  it('says so when nothing is wanted', async () => {
    seedStore();
    await openList('Wanted');
    expect(await screen.findByText('No wanted cards yet. Tap Want on a card to add it.')).toBeOnTheScreen();
  });
});

describe('the For Trade list', () => {
  it('shows the copies for trade with printing, condition, grade and price, and their total', async () => {
    // The plain 'base1-4' copy is owned but not for trade, so it must appear in neither the rows
    // nor the counts. 'gone-1' is for trade but its card cannot be loaded.
    seedStore({
      owned: [
        { id: 'base1-4', printing: 'holo', condition: 'NM', grade: { company: 'PSA', grade: '9' }, forTrade: true },
        'base1-4',
        { id: 'base1-58', condition: 'LP', forTrade: true, paid: { amount: 5, currency: 'USD' } },
        { id: 'gone-1', forTrade: true },
      ],
    });
    await openList('For Trade');
    // 300 for the holo plus 2.50; the copy without a readable card adds nothing.
    expect(await screen.findByText('Total: $302.50')).toBeOnTheScreen();
    expect(rowNames()).toEqual([
      'Charizard, Base · #4, Holo, Near Mint, PSA 9, $300.00',
      'Pikachu, Base · #58, Lightly Played, $2.50',
    ]);
    // The 3 are the copies marked for trade, not the four owned.
    expect(screen.getByText('1 of 3 copies not shown: their cards could not be read.')).toBeOnTheScreen();
    // Paid prices are private to the owner's copy sheet, not part of the list.
    expect(within(screen.getByRole('button', { name: /^Pikachu/ })).queryByText(/5\.00/)).toBeNull();
  });

  it('says so when no copy is for trade', async () => {
    // An owned copy without the mark must still leave the list empty.
    seedStore({ owned: ['base1-4'] });
    await openList('For Trade');
    expect(await screen.findByText('No copies for trade yet. Mark a copy For trade on its card.')).toBeOnTheScreen();
  });
});
