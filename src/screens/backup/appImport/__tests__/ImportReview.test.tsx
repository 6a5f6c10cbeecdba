/*
 * Drives an import through the real navigator: a test seeds the store, walks to the Backup screen,
 * presses the import button and then reads both the rendered text and the stored owned_cards JSON.
 * Only the file functions, the card service sources and card search are mocked, so reading,
 * matching, review, writing and undo run with their own code. The default answers are set again
 * before each test, and a test that needs another answer replaces it before it opens the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RootNavigator } from '../../../../app/navigation';
import type { Card } from '../../../../data/card';
import { CardProblem } from '../../../../data/cardProblem';
import type { CardSet } from '../../../../data/catalogue';
import { seedStore } from '../../../../testing/store';
import { pickImportFile } from '../../backupFiles';
import { serviceSets, serviceSources } from '../importSources';
import { forgetLastImport } from '../importWrite';

// Jest hoists these calls above the imports, so a factory cannot use constants declared below,
// such as BASE. The factories give bare mocks, and beforeEach supplies the answers.
jest.mock('../../backupFiles', () => ({ saveFile: jest.fn(), pickBackupFile: jest.fn(), pickImportFile: jest.fn() }));
jest.mock('../importSources', () => ({ serviceSets: jest.fn(), serviceSources: jest.fn() }));
jest.mock('../../../../api/cards', () => ({ searchCards: jest.fn(async () => ({ cards: [] })) }));

const picked = jest.mocked(pickImportFile);
/**
 * The catalogue calls this set "Base" while the file says "Base Set", so a match also needs the
 * app's name for the set to be understood. printedTotal shows up in the button label "Base
 * 58/102".
 */
const BASE = {
  id: 'base1',
  name: 'Base',
  series: 'Base',
  printedTotal: 102,
  total: 102,
  legalities: {},
  ptcgoCode: 'BS',
  releaseDate: '1999/01/09',
  updatedAt: '',
  images: { symbol: '', logo: '' },
} as CardSet;
const card = (number: string, name: string, keys: string[]): Card => ({
  id: `base1-${number}`,
  name,
  number,
  images: { small: '', large: '' },
  printings: keys.map((key) => ({ key, label: key === 'holo-unlimited' ? 'Holo' : key })),
});
/**
 * Charizard has two holo printings, so the word "Holo" in the file has to settle on
 * holo-unlimited, the one stored later.
 */
const CARDS = [
  card('4', 'Charizard', ['holo-unlimited', 'holo-shadowless']),
  card('58', 'Pikachu', ['normal-unlimited']),
  card('63', 'Squirtle', ['normal-unlimited']),
];
let fetchSetCards: jest.Mock;

const HEADER =
  'TCG region,Expansion,Card number,Card number sorting order,Card name,Rarity,Card variant,Card language,Card condition,Note,Quantity\r\n';
/**
 * One row set for all three groups: two equal Charizard rows (2 + 1 copies), a Pikachu without a
 * number, and a card of a set the catalogue lacks.
 */
const FILE =
  HEADER +
  'International,Base Set,4/102,4,Charizard,Holo Rare,Holo,English,Near Mint,,2\r\n' +
  'International,Base Set,4/102,4,Charizard,Holo Rare,Holo,English,Near Mint,,1\r\n' +
  'International,Base Set,,,Pikachu,Common,Normal,English,Lightly Played,,1\r\n' +
  'International,Neo Nowhere,1/1,1,Mew,Rare,Holo,English,Near Mint,,1\r\n';

/**
 * The size can be claimed apart from the content, so the 50 MB case needs no 50 MB of bytes. The
 * default, text.length, equals the byte count only for ASCII text, which these files are.
 */
const fileOf = (text: string, size?: number) => ({
  name: 'collection.csv',
  size: size ?? text.length,
  bytes: async () => new TextEncoder().encode(text),
});

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The tests share one instance of the module, so an import made by one must not leave its undo
  // to the next.
  forgetLastImport();
  fetchSetCards = jest.fn(async () => CARDS);
  jest.mocked(serviceSets).mockResolvedValue([BASE]);
  jest.mocked(serviceSources).mockReturnValue({
    fetchProducts: jest.fn(async () => []),
    fetchSetCards,
    fetchJapaneseSets: jest.fn(async () => []),
  });
  picked.mockReset().mockResolvedValue(fileOf(FILE));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store has to be seeded before this renders. The last find waits for the import button,
 * because press() looks a button up at once and does not wait.
 */
async function openBackup() {
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: /My Collections/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Backup' }));
  await screen.findByRole('button', { name: 'Import from Another App' });
}

/**
 * The async act lets promise work started by the press settle before the next line. getByRole
 * throws when no button, or more than one, has the name.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the review of an import from another app', () => {
  it('shows the three groups, stores nothing before "Import N Cards", and undoes exactly what it added', async () => {
    const store = seedStore({ owned: ['base1-4', 'base1-2'] });
    await openBackup();
    await press('Import from Another App');
    // This counts rows, not copies: both Charizard rows matched, though they show as one line of
    // ×3.
    expect(await screen.findByText('2 of 4 rows matched')).toBeOnTheScreen();
    expect(screen.getByText('TCG Collector export · collection.csv')).toBeOnTheScreen();
    for (const heading of ['Matched', 'Check these', 'Not imported'])
      expect(screen.getByText(heading)).toBeOnTheScreen();
    // The repeated rows add up.
    expect(screen.getByText('×3')).toBeOnTheScreen();
    expect(screen.getByText('Found by name only: is this the card? (×1)')).toBeOnTheScreen();
    expect(screen.getByText('No set "Neo Nowhere" in the catalogue')).toBeOnTheScreen();
    // Three rows name the Base set, yet its cards are fetched once.
    expect(fetchSetCards).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.texts().owned_cards!)).toEqual(['base1-4', 'base1-2']);

    // A guess goes in only when picked.
    expect(screen.getByRole('button', { name: 'Import 3 Cards' })).toBeOnTheScreen();
    await press('Pikachu, Base 58/102, normal-unlimited');
    await press('Import 4 Cards');
    expect(await screen.findByText('Imported 4 cards.')).toBeOnTheScreen();
    const charizard = { id: 'base1-4', printing: 'holo-unlimited', condition: 'NM' };
    expect(JSON.parse(store.texts().owned_cards!)).toEqual([
      'base1-4',
      'base1-2',
      charizard,
      charizard,
      charizard,
      { id: 'base1-58', printing: 'normal-unlimited', condition: 'LP' },
    ]);

    await press('Undo Import');
    expect(await screen.findByText('The import was undone: its cards were taken out again.')).toBeOnTheScreen();
    // The plain 'base1-4' owned before stays, although the three copies taken out have the same
    // id.
    expect(JSON.parse(store.texts().owned_cards!)).toEqual(['base1-4', 'base1-2']);
    await press('Done');
    expect(screen.queryByRole('button', { name: 'Undo Import' })).toBeNull();
  });

  it('keeps the undo on the Backup screen after the review is closed', async () => {
    const store = seedStore({ owned: [] });
    await openBackup();
    await press('Import from Another App');
    await screen.findByRole('button', { name: 'Import 3 Cards' });
    await press('Import 3 Cards');
    await screen.findByText('Imported 3 cards.');
    await press('Done');
    await press('Undo Import');
    // The press may return before the store is written, hence the wait.
    await waitFor(() => expect(JSON.parse(store.texts().owned_cards!)).toEqual([]));
    expect(alerts).toHaveBeenLastCalledWith(
      'Import Undone',
      'The cards of the last import were taken out again.',
      expect.anything(),
    );
  });

  // Each case passes a function, not a value, so that its mock is set inside the test, after
  // beforeEach has put the defaults in place.
  test.each([
    [
      'the service cannot be reached',
      () => jest.mocked(serviceSets).mockRejectedValue(new CardProblem('unreachable', 'down')),
      'Could not reach the card service. Nothing was imported.',
    ],
    [
      'a file of 50 MB',
      () => picked.mockResolvedValue(fileOf(FILE, 50 * 1024 * 1024)),
      'This file is larger than 50 MB: it is too large to import. Nothing was imported.',
    ],
    [
      'a file of no app',
      () => picked.mockResolvedValue(fileOf('a,b\n1,2\n')),
      expect.stringMatching(/^Tembrook cannot tell which app made this file/),
    ],
  ])('stops with a message and stores nothing when %s', async (_, arrange, message) => {
    const store = seedStore({ owned: ['base1-4'] });
    arrange();
    await openBackup();
    await press('Import from Another App');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Import Failed', message, expect.anything()));
    expect(screen.queryByText(/rows matched/)).toBeNull();
    expect(JSON.parse(store.texts().owned_cards!)).toEqual(['base1-4']);
  });
});
