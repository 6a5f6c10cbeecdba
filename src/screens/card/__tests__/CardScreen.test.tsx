/*
 * Drives the card screen as a user would, by button names and visible text, and checks three
 * outcomes: what is rendered, which alerts appear, and what text ends up in storage. Each test
 * gets a fresh in-memory backend, which `showCard` fills before rendering and which tests also
 * change directly to imitate another screen's writes. The card service is mocked, so searches and
 * fetches are checked by their arguments. Order matters throughout: stored values, window size and
 * service answers must be set before the render or press that reads them, and presses that start
 * asynchronous work are wrapped in an awaited `act`.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, AppState, Linking, StyleSheet, type AppStateStatus } from 'react-native';

import type { Card } from '../../../data/card';
import { getCardById, searchCards } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import type { Collection } from '../../../store/collection';
import { setStoreBackend } from '../../../store/store';
import { renderCardScreen } from './renderCardScreen';
import { charizard } from '../../../testing/cards';
import { japaneseCard, SV_SERIES } from '../../../testing/japanese';
import { useWindowSize } from '../../../components/useWindowSize';

// The window of the test renderer, unless a test gives another.
jest.mock('../../../components/useWindowSize', () => ({
  useWindowSize: jest.fn(() => ({ width: 750, height: 1334 })),
}));

// Searches find nothing by default. `getCardById` has no answer of its own, so a test that opens a
// card by its id must give it one first.
jest.mock('../../../api/cards', () => ({
  searchCards: jest.fn(async () => ({ cards: [] })),
  getCardById: jest.fn(),
}));

let backend: ReturnType<typeof createMemoryBackend>;
let alert: jest.SpyInstance;
const push = jest.fn();

// `push` and `searchCards` live as long as the module, so their recorded calls are cleared here;
// otherwise a call made in one test could satisfy an expectation in the next. `getCardById` is not
// cleared here, so tests that count its calls clear it themselves.
beforeEach(() => {
  backend = createMemoryBackend();
  setStoreBackend(backend);
  // The spy replaces the native dialog with nothing: an alert is only recorded, and no button in
  // it is ever pressed.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  push.mockClear();
  jest.mocked(searchCards).mockClear();
});
// Takes the spies off shared objects such as `Alert`, `Linking` and the bottom sheet's prototype,
// which would otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by `showCard`, which hands it to the rendered navigator, and `leaveAndComeBack`, which
 * navigates through it; the latter therefore works only after the former.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The card screen in a stack (it reads the store when it comes into view), with `push` recorded. */
async function showCard(card: Card = charizard(), stored: Record<string, string> = {}) {
  // Values are raw storage text, not objects, so a test can also store malformed data. They must
  // be in place before the render, because the screen reads the owned list when it is created.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  renderCardScreen({ card }, { push }, navigationRef);
  // The owned count is read when the screen is created.
  await act(async () => undefined);
}

/** A screen opened above the card screen and closed again, `meanwhile` run while it is open. */
async function leaveAndComeBack(meanwhile: () => void) {
  // The wait for the other screen's text makes sure the card screen is really covered before
  // `meanwhile` runs. That callback changes the backend directly, so coming back into view is what
  // should make the card screen read again.
  await act(async () => navigationRef.navigate('Above'));
  await screen.findByText('another screen');
  meanwhile();
  await act(async () => navigationRef.goBack());
}

/**
 * Reads the backend itself, not the store, so the expectation is about what was written. A key
 * with nothing stored gives null.
 */
const stored = (key: string): unknown => JSON.parse(backend.data.get(key) ?? 'null');
/**
 * `getByRole` throws when no button or more than one matches, so each press also checks that its
 * target is there and unambiguous. A pattern serves for rows whose accessible name goes on after
 * the row's title.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The button list is part of the match: an alert with other buttons than a single OK fails the
 * expectation.
 */
const alerted = (title: string, message: string) =>
  expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);

describe('what the card screen shows', () => {
  // Subtypes are joined with commas and capitalised, so "ex" is expected as "Ex" in the line under
  // the name.
  it('shows the card, its details and its prices', async () => {
    await showCard(charizard({ types: ['Grass', 'Psychic'], subtypes: ['Stage 1', 'ex'] }));
    for (const text of [
      'Charizard',
      'Pokémon - Stage 1, Ex',
      'Not Owned',
      'Grass, Psychic',
      'Rare Holo',
      'Flavor Text',
      'Base',
      '4 / 102',
      '9 Jan 1999',
      'Mitsuhiro Arita',
      'Market Prices',
      '$252.53',
      '€245.61',
    ]) {
      // Several matches are allowed because a text may occur twice: "Base" is both the name of
      // this card's set and its series.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    for (const row of ['Types', 'Rarity', 'Set', 'Series', 'Released', 'Artist']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${row}`) })).toBeOnTheScreen();
    }
    // The number is shown as "4 / 102", but its row leads to no related cards and so must not be a
    // button.
    expect(screen.queryByRole('button', { name: /^Number/ })).toBeNull();
  });

  it('makes the sections headings, and the owned count none', async () => {
    const printings = [
      { key: 'holo', label: 'Holo', tcgplayerKey: 'holofoil' },
      { key: 'holo-1st-edition', label: '1st Edition Holo' },
    ];
    await showCard(charizard({ printings, attacks: [{ name: 'Fire Spin', cost: ['Fire'], damage: '100' }] }));
    // Finding the count as plain text first keeps the last check honest: the missing heading
    // cannot be explained by a count that has not loaded yet.
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
    for (const name of ['Flavor Text', 'Market Prices', 'Price History', 'Card Text'])
      expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Not Owned' })).toBeNull();
  });

  it('on a phone, shows a small picture that grows on a tap, and the prices before the details', async () => {
    // The width is read while rendering, so it has to be set before the card is shown.
    jest.mocked(useWindowSize).mockReturnValue({ width: 390, height: 844 });
    await showCard();
    const picture = screen.getByRole('button', { name: 'Picture of Charizard' });
    // A function, so that the style is looked up again after the tap; a value read once would
    // still hold the collapsed width.
    const width = () => StyleSheet.flatten(screen.getByLabelText('Charizard').props.style).width;
    expect(width()).toBe(169);
    expect(picture).toBeCollapsed();
    fireEvent.press(picture);
    expect(width()).toBe('100%');
    expect(picture).toBeExpanded();
    // Matches come back in the order of the rendered tree, so comparing the list checks which
    // section comes first. The anchored pattern keeps out longer texts that merely contain these
    // words.
    const texts = screen.getAllByText(/^(Market Prices|Rarity)$/).map((text) => text.props.children as string);
    expect(texts).toEqual(['Market Prices', 'Rarity']);
  });

  it('hides what the card does not have', async () => {
    // The card lacks its details in different ways: `set`, `artist` and `flavorText` are absent as
    // keys, `supertype` is undefined, `rarity` is an empty string and `types` an empty list. Each
    // must hide its row, title included.
    const { set: _set, artist: _artist, flavorText: _flavor, ...rest } = charizard();
    await showCard({ ...rest, supertype: undefined, rarity: '', types: [] } as Card);
    for (const text of [
      'Pokémon - Stage 2',
      'Types',
      'Rarity',
      'Flavor Text',
      'Set',
      'Series',
      'Number',
      'Released',
      'Artist',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('shows a release date of another form unchanged, without an arrow', async () => {
    // A date with dashes is not the form the screen reformats, so it appears as stored. The row
    // also loses its button, since no release search is offered for it.
    await showCard(charizard({ set: { ...charizard().set!, releaseDate: '1999-01-09' } }));
    expect(screen.getByText('1999-01-09')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Released/ })).toBeNull();
  });

  // Each case gives a name, the overrides for the card, the texts that must appear and those that
  // must not. In the first, `normal` comes first and has no market price, so the 3 under
  // `holofoil` is not used instead and the whole section stays away. A price of 0 counts as no
  // price in the same way.
  it.each<[string, Partial<Card>, string[], string[]]>([
    [
      'the first variant has no market',
      {
        tcgplayer: { url: 'https://t.example', prices: { normal: {}, holofoil: { market: 3 } } },
        cardmarket: undefined,
      },
      [],
      ['Market Prices'],
    ],
    [
      'prices of 0',
      {
        tcgplayer: { url: 'https://t.example', prices: { normal: { market: 0 } } },
        cardmarket: { url: 'https://c.example', prices: { averageSellPrice: 0 } },
      },
      [],
      ['Market Prices'],
    ],
    [
      'prices without their addresses',
      {
        tcgplayer: { prices: { normal: { market: 12.5 } } },
        cardmarket: { url: '', prices: { averageSellPrice: 3 } },
      },
      ['Market Prices', 'TCGPlayer Market', '$12.50', 'Cardmarket Avg. Sell', '€3.00'],
      [],
    ],
    [
      'a Cardmarket price alone',
      { tcgplayer: undefined, cardmarket: { url: 'https://c.example', prices: { averageSellPrice: 1234.5 } } },
      ['Market Prices', 'Cardmarket Avg. Sell', '€1,234.50'],
      ['TCGPlayer Market'],
    ],
  ])('prices: %s', async (_what, overrides, shown, hidden) => {
    await showCard(charizard(overrides));
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  // The price is shown in each case; only the button depends on the address. A missing address and
  // one with the `javascript:` scheme both leave a plain row, so nothing but a page address can be
  // handed on for opening.
  it.each<[string, Card['tcgplayer'], boolean]>([
    ['a web page', { url: 'https://t.example/p', prices: { normal: { market: 2 } } }, true],
    ['no address', { prices: { normal: { market: 2 } } }, false],
    ['an address of another scheme', { url: 'javascript:alert(1)', prices: { normal: { market: 2 } } }, false],
  ])('a price row with %s is a button only when it can open a page', async (_what, tcgplayer, isButton) => {
    await showCard(charizard({ tcgplayer, cardmarket: undefined }));
    expect(screen.getByText('$2.00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /TCGPlayer Market/ }) !== null).toBe(isButton);
  });

  it('opens a marketplace page from its row', async () => {
    // Both calls are replaced before the press, so no page is really opened. The awaited `act`
    // around the press gives the asynchronous check and opening time to finish before `open` is
    // inspected.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showCard();
    await act(async () => press(/TCGPlayer Market/));
    expect(open).toHaveBeenCalledWith('https://prices.example/tcgplayer/base1-4');
  });
});

describe('the card text', () => {
  // A function, so that each case of the table below builds its own card.
  const played = () =>
    charizard({
      abilities: [{ name: 'Energy Burn', text: 'Turn all Energy into Fire.', type: 'Pokémon Power' }],
      attacks: [{ name: 'Fire Spin', cost: ['Fire', 'Fire', 'Colorless'], damage: '100', text: 'Discard 2 Energy.' }],
      weaknesses: [{ type: 'Water', value: '×2' }],
      resistances: [{ type: 'Fighting', value: '-30' }],
      retreatCost: ['Colorless', 'Colorless', 'Colorless'],
    });

  it.each([
    ['beside the picture, open under the details', 1024, false],
    ['on a phone, folded below the prices', 390, true],
  ])('shows HP, abilities, attacks with costs, weakness, resistance and retreat %s', async (_where, width, folded) => {
    jest.mocked(useWindowSize).mockReturnValue({ width, height: 800 });
    await showCard(played());
    const toggle = screen.queryByRole('button', { name: 'Card Text' });
    // The title is a button only in the folded phone layout; beside the picture the section is
    // already open and there is nothing to toggle.
    expect(toggle !== null).toBe(folded);
    if (folded) {
      // While folded the attack is not rendered at all, so the texts below can be found only after
      // the press.
      expect(screen.queryByText('Fire Spin')).toBeNull();
      fireEvent.press(toggle!);
    }
    expect(screen.getByText('Pokémon Power: Energy Burn')).toBeOnTheScreen();
    for (const text of ['HP', '120', 'Fire Spin', '100', 'Discard 2 Energy.', 'Water ×2', 'Fighting -30'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Costs are drawn as symbols, so they are looked up by label, which counts equal types: Fire,
    // Fire, Colorless becomes "2 Fire, 1 Colorless".
    expect(screen.getByLabelText('Energy cost: 2 Fire, 1 Colorless')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retreat cost: 3 Colorless')).toBeOnTheScreen();
  });

  it('is not there for a record without game text', async () => {
    // Taking away `hp` is enough here, as the test card has no other game text unless a test adds
    // it.
    await showCard(charizard({ hp: undefined }));
    expect(screen.queryByText('Card Text')).toBeNull();
  });
});

describe('a record with members of unexpected types', () => {
  it('shows what it can, treating each wrong-typed member as missing', async () => {
    // The cast gets past the type checker, standing for a record whose data does not match the
    // declared type. Wrong types are mixed with good neighbours: `types` has one usable entry
    // beside an object, and `set` has a usable series and total beside a numeric name.
    const odd = {
      ...charizard(),
      name: { en: 'Charizard' },
      supertype: 7,
      subtypes: 'Stage 2',
      types: ['Fire', { bad: true }],
      rarity: ['Rare'],
      flavorText: { text: 'hot' },
      artist: 12,
      set: { name: 3, series: 'Base', printedTotal: 102, releaseDate: null },
    } as unknown as Card;
    await showCard(odd);
    // With no usable name the screen falls back to the word "Card". "Base" further down can only
    // be the series, since the set name is a number and dropped.
    expect(screen.getByText('Card')).toBeOnTheScreen();
    expect(screen.getByText('Fire')).toBeOnTheScreen();
    expect(screen.getByText('4 / 102')).toBeOnTheScreen();
    expect(screen.getByText('Base')).toBeOnTheScreen();
    for (const gone of ['Flavor Text', 'Rarity', 'Artist', 'Released', 'Set'])
      expect(screen.queryByText(gone)).toBeNull();
    // The id is intact, so the odd card can still be added to the owned list.
    await act(async () => press('Add one copy'));
    expect(stored('owned_cards')).toEqual(['base1-4']);
  });
});

describe('owned copies', () => {
  it('counts the copies stored at creation, and plus and minus change the list', async () => {
    // Ownership is a flat list of ids in which a repeated id means another copy: "base1-4" occurs
    // twice among the three entries, hence "2 Owned".
    await showCard(charizard(), { owned_cards: '["base1-4","sv1-1","base1-4"]' });
    expect(screen.getByText('2 Owned')).toBeOnTheScreen();
    await act(async () => press('Add one copy'));
    expect(screen.getByText('3 Owned')).toBeOnTheScreen();
    expect(stored('owned_cards')).toEqual(['base1-4', 'sv1-1', 'base1-4', 'base1-4']);
    await act(async () => press('Remove one copy'));
    expect(screen.getByText('2 Owned')).toBeOnTheScreen();
    // Plus appended at the end, while minus takes out the first match: the leading "base1-4" is
    // gone and the order of the rest is kept.
    expect(stored('owned_cards')).toEqual(['sv1-1', 'base1-4', 'base1-4']);
  });

  it('stores and counts every one of several quick taps', async () => {
    await showCard();
    // The three presses share one `act` with no wait between them, so the later ones come before
    // the first write has finished. If each change started from the list as first read, the writes
    // would overwrite one another and leave a single copy.
    await act(async () => {
      press('Add one copy');
      press('Add one copy');
      press('Add one copy');
    });
    expect(screen.getByText('3 Owned')).toBeOnTheScreen();
    expect(stored('owned_cards')).toEqual(['base1-4', 'base1-4', 'base1-4']);
  });

  it('shows the count of the list as written when another screen changed it meanwhile', async () => {
    await showCard(charizard(), { owned_cards: '["base1-4"]' });
    // Changed behind the screen's back, so it still shows 1. Minus works on the stored three
    // copies and leaves two; counting down from the shown number would have given "Not Owned".
    backend.data.set('owned_cards', '["base1-4","base1-4","base1-4"]');
    await act(async () => press('Remove one copy'));
    expect(screen.getByText('2 Owned')).toBeOnTheScreen();
  });

  it('shows it is loading, never "Not Owned", while the owned list is first read', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver from here on. Each
    // read through the replaced `getItem` waits for it, which holds the screen in its loading
    // state for as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must come before `showCard`, because the first read starts with the render.
    setStoreBackend({ ...backend, getItem: (key) => held.then(() => backend.getItem(key)) });
    await showCard();
    expect(screen.getByLabelText('Loading owned copies')).toBeOnTheScreen();
    expect(screen.queryByText('Not Owned')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Not Owned')).toBeOnTheScreen();
  });

  it('minus at "Not Owned" with no copy stored writes nothing', async () => {
    await showCard(charizard(), { owned_cards: '["sv1-1"]' });
    // Spied on only after the card is shown, so just the writes caused by the press are counted.
    // Having nothing to remove is not treated as an error either, hence no alert.
    const setItem = jest.spyOn(backend, 'setItem');
    await act(async () => press('Remove one copy'));
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
    expect(setItem).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts again when it comes back into view (the same card changed on a screen above)', async () => {
    await showCard(charizard(), { owned_cards: '["base1-4"]' });
    expect(screen.getByText('1 Owned')).toBeOnTheScreen();
    // The new list holds three copies among four entries. The following minus then leaves two,
    // which shows that the screen went on from the list it read on return.
    await leaveAndComeBack(() => backend.data.set('owned_cards', '["base1-4","sv1-1","base1-4","base1-4"]'));
    expect(await screen.findByText('3 Owned')).toBeOnTheScreen();
    await act(async () => press('Remove one copy'));
    expect(screen.getByText('2 Owned')).toBeOnTheScreen();
    expect(stored('owned_cards')).toEqual(['sv1-1', 'base1-4', 'base1-4']);
  });

  it('minus removes a stored copy even while the shown count is stale at "Not Owned"', async () => {
    await showCard(charizard(), { owned_cards: '[]' });
    // No navigation happens here, so the screen has no reason to read again and its count stays
    // stale. Minus must therefore not be blocked by a shown count of zero: it decides from the
    // stored list.
    backend.data.set('owned_cards', '["sv1-1","base1-4"]');
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
    await act(async () => press('Remove one copy'));
    expect(stored('owned_cards')).toEqual(['sv1-1']);
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
  });

  it('minus with no entry left writes nothing and shows the count as read', async () => {
    await showCard(charizard(), { owned_cards: '["base1-4"]' });
    // The reverse of the test above: the screen shows one copy but none is stored. Nothing is
    // written, yet the count is corrected to what was read.
    backend.data.set('owned_cards', '["sv1-1"]');
    const setItem = jest.spyOn(backend, 'setItem');
    await act(async () => press('Remove one copy'));
    expect(setItem).not.toHaveBeenCalled();
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
  });

  it('a stored value that is not a list of ids is reported, not replaced', async () => {
    // The text is valid JSON but an object instead of a list. Adding must fail too: starting over
    // from an empty list would destroy the stored value, so the text is compared unchanged
    // afterwards.
    await showCard(charizard(), { owned_cards: '{"base1-4":2}' });
    alerted('Error', 'Failed to load owned status.');
    await act(async () => press('Add one copy'));
    alerted('Error', 'Failed to add card.');
    expect(backend.data.get('owned_cards')).toBe('{"base1-4":2}');
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
  });

  it.each([
    ['plus', 'Add one copy', 'Failed to add card.'],
    ['minus', 'Remove one copy', 'Failed to remove card.'],
  ])('a failed write of %s keeps the count', async (_what, control, message) => {
    await showCard(charizard(), { owned_cards: '["base1-4"]' });
    // Set after the card is shown, so reading works and only the write fails. The count follows a
    // successful write, not the press, and so stays at 1.
    jest.spyOn(backend, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(async () => press(control));
    alerted('Error', message);
    expect(screen.getByText('1 Owned')).toBeOnTheScreen();
    expect(stored('owned_cards')).toEqual(['base1-4']);
  });
});

describe('add to collection', () => {
  const other = charizard({ id: 'base1-5', name: 'Clefairy' });
  // Two collections share a name, so only their ids tell them apart, and the third already holds
  // the card under test. Most modal tests start from these three.
  const favourites: Collection[] = [
    { id: '1', name: 'Favourites', cards: [other] },
    { id: '2', name: 'Favourites', cards: [] },
    { id: '3', name: 'Dragons', cards: [charizard()] },
  ];

  /** Shows the card with this "collections" text stored (null: nothing stored) and opens the modal. */
  async function openModal(text: string | null = JSON.stringify(favourites)) {
    // Null stands for nothing stored because leaving the argument out, or passing undefined,
    // selects the default text.
    await showCard(charizard(), text === null ? {} : { collections: text });
    await act(async () => press('Add to Collection'));
    return screen;
  }

  // A hidden modal renders nothing of its own.
  const modalShown = () => screen.queryByPlaceholderText('New collection name') !== null;

  it('lists the stored collections afresh at every showing', async () => {
    const modal = await openModal();
    expect(modal.getAllByRole('button', { name: 'Favourites' })).toHaveLength(2);
    fireEvent.press(modal.getByRole('button', { name: 'Cancel' }));
    // Written while the modal is closed, so the new entry can appear only if the list is read
    // again at the next opening.
    backend.data.set('collections', JSON.stringify([...favourites, { id: '4', name: 'Water', cards: [] }]));
    await act(async () => press('Add to Collection'));
    expect(screen.getByRole('button', { name: 'Water' })).toBeOnTheScreen();
  });

  it('adds to the tapped collection, found by id, then hides', async () => {
    const modal = await openModal();
    // Taps the second of the two equal names. A lookup by name would have found the first one,
    // which must still hold only "base1-5" afterwards.
    await act(async () => fireEvent.press(modal.getAllByRole('button', { name: 'Favourites' })[1]!));
    const [first, second] = stored('collections') as Collection[];
    expect(first?.cards.map((c) => c.id)).toEqual(['base1-5']);
    expect(second?.cards).toEqual([charizard()]);
    alerted('Success', 'Card added to Favourites');
    expect(modalShown()).toBe(false);
  });

  it('marks the collections that hold the card, and refuses to add it to one again', async () => {
    const modal = await openModal();
    // The lookup inside this one button shows that the mark belongs to Dragons; the count of one
    // after it shows that neither Favourites has it.
    const dragons = modal.getByRole('button', { name: /^Dragons/ });
    expect(within(dragons).getByText('Holds this card')).toBeOnTheScreen();
    expect(modal.getAllByText('Holds this card')).toHaveLength(1);
    expect(modal.getAllByRole('button', { name: 'Favourites' })).toHaveLength(2);
    const before = backend.data.get('collections');
    await act(async () => fireEvent.press(dragons));
    alerted('Card already in collection', 'This card is already in the "Dragons" collection.');
    expect(backend.data.get('collections')).toBe(before);
    // A refusal leaves the modal open, so another collection can still be chosen; only a
    // successful add hides it.
    expect(modalShown()).toBe(true);
  });

  it('reports a failed write and stays open', async () => {
    const modal = await openModal();
    jest.spyOn(backend, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(async () => fireEvent.press(modal.getAllByRole('button', { name: 'Favourites' })[0]!));
    // The alert carries the message of the error thrown by the backend after its own words.
    alerted('Error', 'Failed to add card to collection: disk full');
    expect(modalShown()).toBe(true);
  });

  it('reports collections it cannot read', async () => {
    // Valid JSON and a list, but the id is a number and the entry has neither name nor cards, so
    // the value is reported instead of shown.
    await openModal('[{"id":1}]');
    alerted('Error loading collections', 'The stored "collections" value has an unexpected shape.');
  });

  // Opens the modal, types the name and presses create. Left out, `text` means the three default
  // collections; null means nothing stored.
  async function createWith(name: string, text?: string | null) {
    const modal = await openModal(text);
    fireEvent.changeText(modal.getByPlaceholderText('New collection name'), name);
    await act(async () => fireEvent.press(modal.getByRole('button', { name: 'Create and Add' })));
    return modal;
  }

  it('creates a collection holding the card, starting from nothing stored', async () => {
    // The new collection's id is the current time as text, so the clock is fixed to make it
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1717171717171);
    await createWith('  New one ', null);
    expect(stored('collections')).toEqual([{ id: '1717171717171', name: '  New one ', cards: [charizard()] }]);
    // The name is kept exactly as typed, blanks included: of the three spaces after the colon, one
    // belongs to the message and two to the name.
    alerted('Success', 'Card added to new collection:   New one ');
    expect(modalShown()).toBe(false);
    // After a success the field is empty at the next opening, unlike after a failure or a close,
    // where the typed text is kept.
    await act(async () => press('Add to Collection'));
    expect(screen.getByPlaceholderText('New collection name').props.value).toBe('');
  });

  // A name of blanks alone is refused like an empty one, although blanks around a real name are
  // stored as typed.
  test.each([[''], ['   ']])('refuses the blank name %j with the validation alert', async (name) => {
    const setItem = jest.spyOn(backend, 'setItem');
    await createWith(name);
    alerted('Validation', 'Collection name cannot be empty.');
    expect(setItem).not.toHaveBeenCalled();
    expect(modalShown()).toBe(true);
  });

  it('ignores further taps while a change is being written', async () => {
    const modal = await openModal();
    fireEvent.changeText(modal.getByPlaceholderText('New collection name'), 'Water');
    // All ten taps fall into one `act`, so the nine later ones arrive while the first create is
    // still being written. Just one "Water" may result.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(modal.getByRole('button', { name: 'Create and Add' }));
      for (let i = 0; i < 5; i += 1) fireEvent.press(modal.getByRole('button', { name: 'Dragons' }));
    });
    expect((stored('collections') as Collection[]).map((c) => c.name)).toEqual([
      'Favourites',
      'Favourites',
      'Dragons',
      'Water',
    ]);
    // Dragons already holds the card, so a tap on it that was not ignored would raise the "already
    // in collection" alert. The single alert shows that those taps had no effect.
    expect(alert).toHaveBeenCalledTimes(1);
    alerted('Success', 'Card added to new collection: Water');
  });

  it('refuses a name a collection already has, keeping the typed text', async () => {
    const before = JSON.stringify(favourites);
    const modal = await createWith('Dragons');
    alerted('Collection exists', 'A collection with this name already exists.');
    expect(backend.data.get('collections')).toBe(before);
    expect(modal.getByPlaceholderText('New collection name').props.value).toBe('Dragons');
  });

  it('takes that name with a trailing space as a new one', async () => {
    // Names are compared without trimming, so "Dragons " differs from "Dragons" and is accepted.
    await createWith('Dragons ');
    expect((stored('collections') as Collection[]).map((c) => c.name)).toEqual([
      'Favourites',
      'Favourites',
      'Dragons',
      'Dragons ',
    ]);
  });

  it('reports a failed create and keeps the typed text', async () => {
    const modal = await openModal();
    // Only the write is broken, after the collections were read. The modal stays open with its
    // text, so the user can try again without retyping.
    jest.spyOn(backend, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.changeText(modal.getByPlaceholderText('New collection name'), 'Water');
    await act(async () => fireEvent.press(modal.getByRole('button', { name: 'Create and Add' })));
    alerted('Error', 'Failed to create collection: disk full');
    expect(modalShown()).toBe(true);
    expect(modal.getByPlaceholderText('New collection name').props.value).toBe('Water');
  });

  it('hides on the back action, keeping the typed name', async () => {
    const modal = await openModal();
    fireEvent.changeText(modal.getByPlaceholderText('New collection name'), 'Water');
    // The platform's back action reaches the modal as a close request.
    fireEvent(modal.getByPlaceholderText('New collection name'), 'requestClose');
    expect(modalShown()).toBe(false);
    // The modal renders nothing while hidden, so it has to be opened again before the field can be
    // read.
    await act(async () => press('Add to Collection'));
    expect(screen.getByPlaceholderText('New collection name').props.value).toBe('Water');
  });
});

describe('related cards', () => {
  it('a row with an arrow opens the sheet; a chosen card opens above this one', async () => {
    const related = charizard({ id: 'base1-2', name: 'Blastoise', number: '2' });
    // The answer and both spies must be in place before the card is shown and the row pressed. The
    // sheet's spies have no replacement, so its own methods still run.
    jest.mocked(searchCards).mockResolvedValue({ cards: [related] });
    const expand = jest.spyOn(BottomSheet.prototype, 'expand');
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    await showCard();
    await act(async () => press(/^Artist/));
    expect(searchCards).toHaveBeenCalledWith('artist:"Mitsuhiro Arita"');
    expect(expand).toHaveBeenCalled();
    // The button's name is made of the card's name, its set, and its number over the set's printed
    // total.
    await act(async () => press('Blastoise, Base 2/102'));
    expect(close).toHaveBeenCalled();
    // The chosen card is passed whole along with its id, so the new screen has no need to fetch
    // it.
    expect(push).toHaveBeenCalledWith('Card', { cardId: related.id, card: related });
  });

  it('hands the sheet the types list and the release text', async () => {
    await showCard(charizard({ types: ['Grass', 'Psychic'] }));
    await act(async () => press(/^Types/));
    // Several types go into one quoted value, joined by a comma without a space.
    expect(searchCards).toHaveBeenLastCalledWith('types:"Grass,Psychic"');
    await act(async () => press('Close'));
    await act(async () => press(/^Released/));
    // The release row searches by year alone, so 9 Jan 1999 becomes "1999*" and the sheet's title
    // is the bare year.
    expect(searchCards).toHaveBeenLastCalledWith('set.releaseDate:"1999*"');
    await waitFor(() => expect(screen.getByText('1999')).toBeOnTheScreen());
  });

  it('asks for the set row by the set id, under the set name, and the series by its whole name', async () => {
    await showCard();
    await act(async () => press(/^Set/));
    // The set is searched by id but titled by name. This matters where names coincide: here set
    // and series are both "Base", and only the field and the leading "!" on the series query tell
    // the two searches apart.
    expect(searchCards).toHaveBeenLastCalledWith('set.id:"base1"');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Base' })).toBeOnTheScreen());
    await act(async () => press('Close'));
    await act(async () => press(/^Series/));
    expect(searchCards).toHaveBeenLastCalledWith('!set.series:"Base"');
  });
});

describe('a card opened by its address', () => {
  const setOptions = jest.fn();
  // Does not wait, unlike `showCard`, so that a test can still see the state before the service
  // has answered.
  function showById(cardId: string) {
    renderCardScreen({ cardId }, { push, setOptions });
  }

  it('fetches the card, showing a spinner until it is there, and takes its name as the title', async () => {
    jest.mocked(getCardById).mockResolvedValue(charizard());
    showById('base1-4');
    // Checked without any waiting after the render, as the spinner is gone once the mocked answer
    // arrives.
    expect(screen.getByLabelText('Loading card')).toBeOnTheScreen();
    expect(await screen.findByText('Not Owned')).toBeOnTheScreen();
    expect(getCardById).toHaveBeenCalledWith('base1-4');
    expect(setOptions).toHaveBeenCalledWith({ title: 'Charizard' });
  });

  test.each([
    ['unreachable', 'Could not reach the card service.'],
    ['not-found', 'No card has this id.'],
  ] as const)('says so when the card is %s', async (kind, message) => {
    // The problem's kind selects the words on the screen; its own message is not among the texts
    // expected here.
    jest.mocked(getCardById).mockRejectedValue(new CardProblem(kind, kind));
    showById('base1-4');
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('offers Retry when the service could not be reached, and shows the card once it answers', async () => {
    jest.mocked(getCardById).mockRejectedValueOnce(new CardProblem('unreachable', 'down'));
    showById('base1-2');
    await screen.findByText('Could not reach the card service.');
    // The good answer is set only after the failure shows, so the second request, the one made by
    // Retry, is what receives it.
    jest.mocked(getCardById).mockResolvedValueOnce(charizard());
    await act(async () => press('Retry'));
    expect(await screen.findByText('Not Owned')).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });

  it('asks again by itself when the app is back in front, and only while it shows the failure', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The platform's stand-in is a mock of its own: its own answer is put back at the end.
    const addListener = jest.mocked(AppState.addEventListener);
    const usual = addListener.getMockImplementation();
    // Collects the listeners so the test can play the app's return to the front. `remove` takes a
    // listener out of the list again, so one the screen has given up is no longer called.
    addListener.mockImplementation((_event, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
    });
    // Earlier tests have called this mock, so its count must start from zero for the two
    // expectations of exactly two calls.
    jest.mocked(getCardById).mockClear().mockRejectedValueOnce(new CardProblem('unreachable', 'down'));
    showById('base1-2');
    await screen.findByText('Could not reach the card service.');
    jest.mocked(getCardById).mockResolvedValueOnce(charizard());
    // Goes through a copy, because a listener may be removed from the list while the loop is
    // running.
    await act(async () => [...listeners].forEach((listener) => listener('active')));
    expect(await screen.findByText('Not Owned')).toBeOnTheScreen();
    expect(getCardById).toHaveBeenCalledTimes(2);
    // The card shows: coming back to the front asks for nothing more.
    await act(async () => [...listeners].forEach((listener) => listener('active')));
    expect(getCardById).toHaveBeenCalledTimes(2);
    // `addEventListener` was changed by `mockImplementation` and not by a spy, so its usual answer
    // is put back by hand.
    addListener.mockImplementation(usual);
  });

  it('offers no Retry for a card the service does not know', async () => {
    jest.mocked(getCardById).mockRejectedValueOnce(new CardProblem('not-found', 'gone'));
    showById('zz9-404');
    await screen.findByText('No card has this id.');
    // Asking again would not change the answer for an unknown id, so only the failure to reach the
    // service has the button.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('fetches nothing for a card handed over whole', async () => {
    // Clears the fetches of the tests above, which would otherwise count against this one.
    jest.mocked(getCardById).mockClear();
    await showCard();
    expect(getCardById).not.toHaveBeenCalled();
  });
});

describe('a Japanese card', () => {
  const pikachu = () => japaneseCard('025', 'ピカチュウ', 'Pikachu');

  it('shows its Japanese name with its English name beside it, its set and number', async () => {
    await showCard(pikachu());
    expect(screen.getByText('ピカチュウ')).toBeOnTheScreen();
    expect(screen.getByText('Pikachu')).toBeOnTheScreen();
    expect(screen.getByText('ポケモンカード151')).toBeOnTheScreen();
    // The number keeps its leading zero as printed in the record, instead of being shown as 25.
    expect(screen.getByText('025 / 165')).toBeOnTheScreen();
  });

  it('shows no English name where the data links none', async () => {
    // The third argument, the English name, is left out here.
    await showCard(japaneseCard('190', 'ナンジャモ'));
    expect(screen.getByText('ナンジャモ')).toBeOnTheScreen();
    expect(screen.queryByText('Pikachu')).toBeNull();
  });

  it('asks the Japanese catalogue for its related cards', async () => {
    await showCard(pikachu());
    await act(async () => press(/^Set/));
    // Japanese searches pass "ja" as a third argument, with the second left undefined; the
    // searches for English cards above pass the query alone.
    expect(searchCards).toHaveBeenLastCalledWith('set.id:"ja-SV2a"', undefined, 'ja');
    await act(async () => press('Close'));
    await act(async () => press(/^Series/));
    expect(searchCards).toHaveBeenLastCalledWith(`!set.series:"${SV_SERIES}"`, undefined, 'ja');
  });
});
