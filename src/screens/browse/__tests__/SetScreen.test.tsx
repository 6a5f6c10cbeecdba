/*
 * Mounts the set screen in a real native stack, with card and set requests mocked and an in-memory
 * store behind it, and checks figures, tiles, filters, sorting and adding copies. A test usually
 * prepares the answer and the stored strings, renders, and waits for the "owned / total" fraction,
 * which appears only after both cards and owned list are read. The default answer is the eight
 * cards of SET, and nested groups replace it in their own beforeEach. Results are read back from
 * labels on the screen or from the raw JSON in the backend.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import type { Card } from '../../../data/card';
import { getBundledCatalogue, resetCatalogue, setCatalogue } from '../../../data/catalogue';
import { getCardsBySet } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import * as store from '../../../store/store';
import { setStoreBackend, updateOwnedCards } from '../../../store/store';
import { getSets } from '../../../api/sets';
import { JAPANESE_SETS, japaneseCard } from '../../../testing/japanese';
import SetScreen from '../SetScreen';

jest.mock('../../../api/sets', () => ({ getSets: jest.fn() }));

jest.mock('../../../api/cards', () => ({ getCardsBySet: jest.fn(), searchCards: jest.fn() }));
/**
 * The same mock function typed as a mock; the factory above supplies bare functions that return
 * undefined until an answer is set.
 */
const mockedGetCardsBySet = jest.mocked(getCardsBySet);

type Prices = NonNullable<Card['tcgplayer']>['prices'];
/**
 * The number is the part of the id after the dash, so "t1-3" gets "3". Without prices the
 * tcgplayer key is left out altogether rather than set to undefined.
 */
const card = (id: string, name: string, prices?: Prices): Card => ({
  id,
  name,
  number: id.split('-')[1]!,
  images: { small: `https://img/${id}.png`, large: `https://img/${id}_hires.png` },
  ...(prices ? { tcgplayer: { prices } } : {}),
});

// Eight cards, given in an order that is not the numbering, to show the grid keeps it.
const SET = [
  card('t1-3', 'Cara', { holofoil: { market: 4.25 }, normal: { market: 1 } }),
  card('t1-1', 'Abra', { normal: { market: 0.1 } }),
  card('t1-2', 'Bulba', { reverseHolofoil: { market: 9 } }),
  card('t1-4', 'Dodo', { holofoil: { market: 0 }, normal: { market: 2.005 } }),
  card('t1-5', 'Eevee'),
  card('t1-6', 'Fearow'),
  card('t1-7', 'Gastly'),
  card('t1-8', 'Haunter'),
];

const found = (cards: Card[]): Card[] => cards;

const Stack = createNativeStackNavigator();
/**
 * Gives tests a way to navigate from outside the tree, needed where the screen has no tile to
 * press.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

// A stand-in for the card screen: shows the card and goes back.
function CardStub({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  // Only the id is printed, but it is read from the card object in the params, so the text appears
  // only if the card itself was passed.
  const { card: shown } = route.params as { card: Card };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
      <Text>{`card ${shown.id}`}</Text>
    </Pressable>
  );
}

/**
 * The default id t1 is not a catalogue set: it is shown because the service has cards for it. A
 * test that expects an empty set to be shown must use an id the catalogue holds.
 */
function renderSet(setId = 't1') {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen
          name="Set"
          component={SetScreen as React.ComponentType<NativeStackScreenProps<ParamListBase>>}
          initialParams={{ setId, setName: 'Test Set' }}
        />
        <Stack.Screen name="Card" component={CardStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Takes the raw stored string rather than a list, so tests can also store broken JSON; undefined
 * leaves the key absent, as on a first start.
 */
const storeWith = (owned: string | undefined) =>
  setStoreBackend(createMemoryBackend(owned === undefined ? {} : { owned_cards: owned }));

// The card tiles' names: the tiles' own "+" and the grid's options are other controls.
const cellLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label?.includes(', ') === true && !label.startsWith('Add one copy of '));

/**
 * Matches the start of the label because its end changes with the owned count. The optional change
 * runs while the card screen is on top, after its text has appeared, so the set screen meets the
 * new data when it is returned to.
 */
async function openCardAndComeBack(name: string, change?: () => Promise<unknown>) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await screen.findByText(/^card /);
  await change?.();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
}

let errorLog: jest.SpyInstance;
// Runs before the beforeEach hooks of nested groups, so an answer set there replaces SET.
// console.error is silenced because some tests provoke logged failures, and the spy is kept in
// errorLog to check them.
beforeEach(() => {
  mockedGetCardsBySet.mockReset();
  mockedGetCardsBySet.mockResolvedValue(found(SET));
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

describe('SetScreen', () => {
  it('shows only a spinner until the cards and the owned list are read', async () => {
    // A Promise runs its executor at once, so answer is assigned before it is called below; the
    // "!" tells the compiler so. Until then the request stays pending and the spinner can be
    // observed.
    let answer!: (cards: Card[]) => void;
    mockedGetCardsBySet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderSet();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Cards Owned')).toBeNull();
    await act(async () => answer(found(SET)));
    expect(await screen.findByText('0 / 8')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mockedGetCardsBySet).toHaveBeenCalledWith('t1');
  });

  it('lists the cards in the order received, with the header figures of the owned copies', async () => {
    // Cara three times (holofoil 4.25), Abra once (normal 0.10), Bulba (only other variants), others' ids.
    storeWith(JSON.stringify(['t1-3', 'base1-4', 't1-3', 't1-1', 't1-3', 't1-2', 'base1-4']));
    renderSet();
    expect(await screen.findByText('3 / 8')).toBeOnTheScreen();
    // Three different cards of eight are 37.5%, shown as 38%. Repeated copies raise the value but
    // not this share.
    expect(screen.getByText('38%')).toBeOnTheScreen();
    // Three copies of Cara at 4.25 make 12.75, and Abra adds 0.10. Cara's holofoil price is taken
    // over her normal price of 1, and the base1-4 copies are not part of this set.
    expect(screen.getByText('$12.85')).toBeOnTheScreen();
    expect(screen.getByText('Cards Owned')).toBeOnTheScreen();
    // Bulba has no holofoil or normal price: the value says it counts 4 of the 5 copies.
    expect(screen.getByText('Value · 4 of 5 copies priced')).toBeOnTheScreen();
    expect(cellLabels()).toEqual([
      'Cara, 3, 3 owned',
      'Abra, 1, 1 owned',
      'Bulba, 2, 1 owned',
      'Dodo, 4',
      'Eevee, 5',
      'Fearow, 6',
      'Gastly, 7',
      'Haunter, 8',
    ]);
    expect(screen.getAllByTestId('owned-mark')).toHaveLength(3);
    // The badge shows the copies; owned cards are not darkened.
    expect(within(screen.getByRole('button', { name: /^Cara/ })).getByText('✓ 3')).toBeOnTheScreen();
  });

  // Dodo's holofoil price of 0 is passed over for the normal 2.005. The copies are added before
  // rounding: 2 × 2.005 = 4.01, where rounding each first would give 4.00 or 4.02. One of eight is
  // 12.5%, shown as 13%.
  it.each([
    ['one owned card of eight', ['t1-5'], '1 / 8', '13%', '$0.00'],
    ['a normal price of a half cent rounds up', ['t1-4', 't1-4'], '1 / 8', '13%', '$4.01'],
    ['nothing stored', undefined, '0 / 8', '0%', '$0.00'],
  ])('with %s', async (_label, owned, fraction, percent, value) => {
    // Keeps undefined as undefined, so the "nothing stored" row leaves the key out.
    storeWith(owned && JSON.stringify(owned));
    renderSet();
    expect(await screen.findByText(fraction)).toBeOnTheScreen();
    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
  });

  it('opens a tapped card whole on the card screen', async () => {
    renderSet();
    await screen.findByText('0 / 8');
    fireEvent.press(screen.getByRole('button', { name: 'Dodo, 4' }));
    expect(await screen.findByText('card t1-4')).toBeOnTheScreen();
  });

  it('counts again without a spinner when it comes back into view', async () => {
    storeWith(JSON.stringify(['t1-1']));
    renderSet();
    await screen.findByText('1 / 8');
    // Adds Eevee, who has no price, and Cara at 4.25. With Abra's 0.10 already there, the value
    // becomes 4.35 and the count 3 of 8.
    await openCardAndComeBack('Eevee', () => updateOwnedCards((list) => [...list, 't1-5', 't1-3']));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText('3 / 8')).toBeOnTheScreen();
    expect(screen.getByText('38%')).toBeOnTheScreen();
    expect(screen.getByText('$4.35')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Eevee, 5, 1 owned' })).getByTestId('owned-mark'),
    ).toBeOnTheScreen();

    await openCardAndComeBack('Abra', () => updateOwnedCards((list) => list.filter((id) => id !== 't1-1')));
    expect(await screen.findByText('2 / 8')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Abra, 1' })).toBeOnTheScreen();
    // Two returns to the screen and still one request: focus recounts the owned list but does not
    // fetch the cards again.
    expect(mockedGetCardsBySet).toHaveBeenCalledTimes(1);
  });

  it('shows no figures for a failed request, and Retry loads the set', async () => {
    // Only the first call fails; the next falls through to the default SET from beforeEach, which
    // is what Retry receives.
    mockedGetCardsBySet.mockRejectedValueOnce(new CardProblem('unreachable', 'network down'));
    storeWith(JSON.stringify(['t1-1']));
    renderSet();
    expect(await screen.findByText('Could not reach the card service.')).toBeOnTheScreen();
    expect(screen.queryByText('Cards Owned')).toBeNull();
    // No percentage may appear at all, not even 0%, since a failed request says nothing about what
    // is owned.
    expect(screen.queryByText(/%$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 / 8')).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
    expect(mockedGetCardsBySet.mock.calls).toEqual([['t1'], ['t1']]);
  });

  it('shows 0 of 0 for a catalogue set without cards and does not count again on focus', async () => {
    mockedGetCardsBySet.mockResolvedValue(found([]));
    storeWith(JSON.stringify(['t1-1']));
    // Spied on before rendering so that the first read is counted. The final count of 1 shows that
    // returning to a set with no cards does not read the list again.
    const readOwned = jest.spyOn(store, 'readOwnedCards');
    // base1 is in the bundled catalogue, so an empty answer means a set without cards; an unknown
    // id would lead to "No set has this id." instead.
    renderSet('base1');
    expect(await screen.findByText('0 / 0')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // An empty grid has no tile to press, so the card screen is opened through the container ref
    // to make the set screen lose and regain focus.
    await act(async () => navigationRef.navigate('Card', { card: SET[0] }));
    await screen.findByText('card t1-3');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('0 / 0');
    expect(readOwned).toHaveBeenCalledTimes(1);
    readOwned.mockRestore();
  });

  describe('an id the catalogue does not hold', () => {
    // The catalogue is shared by the whole module, so the one-set replacement made below must not
    // outlast its test.
    afterEach(resetCatalogue);

    it('says no set has it when the service has no cards for it either, with a way back', async () => {
      mockedGetCardsBySet.mockResolvedValue(found([]));
      renderSet('nope');
      expect(await screen.findByText('No set has this id.')).toBeOnTheScreen();
      expect(screen.queryByText('0 / 0')).toBeNull();
      expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
    });

    it('shows a set that is new on the service by its cards, and one its list names even without cards', async () => {
      mockedGetCardsBySet.mockResolvedValue(found(SET.slice(0, 2)));
      renderSet('t1');
      expect(await screen.findByText('0 / 2')).toBeOnTheScreen();
      // The first tree has to go before the second render, since both use the same navigation ref
      // and screen would otherwise still show the old figures.
      screen.unmount();

      mockedGetCardsBySet.mockResolvedValue(found([]));
      // Once the catalogue names me5, the same empty answer that was "No set has this id." for an
      // unknown id gives 0 / 0.
      setCatalogue([{ ...getBundledCatalogue()[0]!, id: 'me5', name: 'Pitch Black' }]);
      renderSet('me5');
      expect(await screen.findByText('0 / 0')).toBeOnTheScreen();
    });
  });

  describe('with an owned list it cannot read', () => {
    let alert: jest.SpyInstance;
    beforeEach(() => {
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alert.mockRestore());
    // Compares the entire list of calls, so a second alert fails it as surely as a wrong text
    // does.
    const toldOnce = () =>
      expect(alert.mock.calls).toEqual([['Error', 'Failed to load owned status.', [{ text: 'OK' }]]]);

    // The first string cannot be parsed; the second parses but is an object rather than a list.
    // Both must end the same way: an empty count, a logged error and one alert.
    test.each([
      ['not JSON', '["t1-1",'],
      ['not a list of ids', '{"t1-1":2}'],
    ])('shows the cards with nothing owned on the first load (%s)', async (_label, stored) => {
      storeWith(stored);
      renderSet();
      expect(await screen.findByText('0 / 8')).toBeOnTheScreen();
      expect(screen.getByText('0%')).toBeOnTheScreen();
      expect(screen.getByText('$0.00')).toBeOnTheScreen();
      expect(cellLabels()).toHaveLength(8);
      expect(errorLog).toHaveBeenCalledWith('Error reading owned cards:', expect.any(Error));
      toldOnce();
      // Coming back into view tries again, without telling again.
      await openCardAndComeBack('Abra');
      // Lets the recount started by the return finish, so that a second alert would already have
      // been recorded when the calls are compared.
      await act(async () => {});
      toldOnce();
    });

    it('shows nothing owned when the read itself fails', async () => {
      // A hand-made backend whose reads reject, so the failure comes from storage itself and not
      // from the stored text. The log must carry the original message.
      setStoreBackend({
        getItem: () => Promise.reject(new Error('disk gone')),
        setItem: () => Promise.resolve(),
      });
      renderSet();
      expect(await screen.findByText('0 / 8')).toBeOnTheScreen();
      expect(errorLog).toHaveBeenCalledWith(
        'Error reading owned cards:',
        expect.objectContaining({ message: 'disk gone' }),
      );
    });

    it('keeps the figures it shows on a focus recount', async () => {
      const backend = createMemoryBackend({ owned_cards: JSON.stringify(['t1-3']) });
      setStoreBackend(backend);
      renderSet();
      await screen.findByText('1 / 8');
      // Writes straight into the backend's map, past updateOwnedCards, to make the list unreadable
      // after a good first count. The return then fails to read it and has to leave 1 / 8 standing
      // instead of dropping to zero.
      await openCardAndComeBack('Cara', async () => backend.data.set('owned_cards', 'not json'));
      await act(async () => {});
      toldOnce();
      expect(screen.getByText('1 / 8')).toBeOnTheScreen();
      // The set's value, and Cara's price on its tile.
      expect(screen.getAllByText('$4.25')).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Cara, 3, 1 owned' })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(errorLog).toHaveBeenCalledWith('Error reading owned cards:', expect.any(Error));
    });
  });
});

describe('SetScreen opened again', () => {
  // Loads the set once and unmounts it, so the tests below render a new screen whose cards have
  // been fetched before.
  async function seeSetOnce() {
    renderSet();
    await screen.findByText('0 / 8');
    await screen.unmountAsync();
  }

  it('asks for the cards again, showing the ones it has meanwhile', async () => {
    await seeSetOnce();
    let answer!: (cards: Card[]) => void;
    // The second request is held open, so the 0 / 8 seen next can only come from the cards of the
    // first visit. Answering with two cards then turns it into 0 / 2.
    mockedGetCardsBySet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderSet();
    expect(await screen.findByText('0 / 8')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(mockedGetCardsBySet).toHaveBeenCalledTimes(2);
    await act(async () => answer(found(SET.slice(0, 2))));
    expect(await screen.findByText('0 / 2')).toBeOnTheScreen();
  });

  it('keeps the cards it has when asking again fails', async () => {
    await seeSetOnce();
    // Cards from the earlier visit are still shown, so this failure must not replace them with the
    // error message that a first load would give.
    mockedGetCardsBySet.mockRejectedValue(new CardProblem('unreachable', 'network down'));
    renderSet();
    await act(async () => {});
    expect(mockedGetCardsBySet).toHaveBeenCalledTimes(2);
    expect(screen.getByText('0 / 8')).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });
});

describe('the master set and the grid filter', () => {
  // The key names the printing in the owned list, and tcgplayerKey names its entry in the card's
  // prices; together they let a copy be valued by its own printing.
  const printing = (key: string, tcgplayerKey?: string) => ({ key, label: key, tcgplayerKey });
  const PRINTED = [
    card('t2-1', 'Abra', { holofoil: { market: 10 }, '1stEditionHolofoil': { market: 90 } }),
    card('t2-2', 'Bulba', { normal: { market: 1 }, reverseHolofoil: { market: 3 } }),
    card('t2-3', 'Cara', { normal: { market: 2 } }),
  ];
  // Two printings for Abra and two for Bulba. Cara gets no list and counts as one, which makes the
  // master total 5.
  PRINTED[0]!.printings = [printing('holo', 'holofoil'), printing('holo-1st-edition', '1stEditionHolofoil')];
  PRINTED[1]!.printings = [printing('normal', 'normal'), printing('reverse', 'reverseHolofoil')];
  // Three copies of Bulba in two forms: two stored with a printing, and one as a plain id that
  // names none.
  const owned = [
    { id: 't2-1', printing: 'holo-1st-edition' },
    { id: 't2-2', printing: 'reverse' },
    { id: 't2-2', printing: 'reverse' },
    't2-2',
  ];

  beforeEach(() => mockedGetCardsBySet.mockResolvedValue(found(PRINTED)));

  it('counts every printing with the switch on, and values each copy at its printing’s price', async () => {
    storeWith(JSON.stringify(owned));
    renderSet('t2');
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    // Abra's first edition is 90, two reverse Bulba are 3 each, and the plain Bulba takes the
    // normal price of 1: 90 + 6 + 1 = 97.
    expect(screen.getByText('$97.00')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Master set' })));
    // Abra 1st Edition and Bulba reverse of 2 + 2 + 1 printings; the plain id holds none of Bulba's.
    expect(screen.getByText('2 / 5')).toBeOnTheScreen();
    expect(screen.getByText('Printings Owned')).toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Master set' })).toBeChecked();
  });

  // Without the master set a duplicate is a card with more than one copy, so Bulba's three count
  // together whatever their printing.
  it.each([
    ['Owned', ['Abra, 1, 1 owned', 'Bulba, 2, 3 owned']],
    ['Missing', ['Cara, 3']],
    ['Duplicates', ['Bulba, 2, 3 owned']],
    ['All', ['Abra, 1, 1 owned', 'Bulba, 2, 3 owned', 'Cara, 3']],
  ])('shows the %s cards, and remembers the choice for the set', async (filter, cells) => {
    storeWith(JSON.stringify(owned));
    renderSet('t2');
    await screen.findByText('2 / 3');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: filter })));
    expect(cellLabels()).toEqual(cells);
    screen.unmount();
    renderSet('t2');
    await screen.findByText('2 / 3');
    // The remembered filter is read from the store and may arrive after the figures, so the cells
    // are awaited instead of checked at once.
    await waitFor(() => expect(cellLabels()).toEqual(cells));
    expect(screen.getByRole('tab', { name: filter })).toBeSelected();
  });

  // Bulba appears under all three filters: it has a printing, lacks another, and holds its reverse
  // twice. Abra's two copies are of different printings, so it is no duplicate here.
  it.each([
    // Abra holds both printings; Bulba one of two (the plain id holds none), twice; Cara none.
    ['Owned', ['Abra, 1, 2 owned, 2 of 2 printings', 'Bulba, 2, 3 owned, 1 of 2 printings']],
    ['Missing', ['Bulba, 2, 3 owned, 1 of 2 printings', 'Cara, 3']],
    ['Duplicates', ['Bulba, 2, 3 owned, 1 of 2 printings']],
  ])('with the master set on, shows the %s cards by their printings', async (filter, cells) => {
    storeWith(JSON.stringify([...owned, { id: 't2-1', printing: 'holo' }]));
    renderSet('t2');
    await screen.findByText('2 / 3');
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Master set' })));
    // The added holo copy completes Abra: 2 of her printings and 1 of Bulba's make 3 of 5.
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();
    expect(screen.getByText('✓ 2/2')).toBeOnTheScreen();
    expect(screen.getByText('✓ 1/2')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: filter })));
    expect(cellLabels()).toEqual(cells);
  });

  it('shows a choice at once and stores it for its set only, keeping the other sets’ views', async () => {
    // A view already stored for another set. It has to come through the write unchanged, which a
    // write of only the current set's entry would break.
    const other = { filter: 'missing', master: true };
    const backend = createMemoryBackend({
      owned_cards: JSON.stringify(owned),
      set_views: JSON.stringify({ t9: other }),
    });
    setStoreBackend(backend);
    renderSet('t2');
    await screen.findByText('2 / 3');
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
    // Pressed without waiting, so the selected tab on the next line shows that the screen does not
    // hold the choice back until it is stored.
    fireEvent.press(screen.getByRole('tab', { name: 'Missing' }));
    expect(screen.getByRole('tab', { name: 'Missing' })).toBeSelected();
    await waitFor(async () =>
      expect(JSON.parse((await backend.getItem('set_views'))!)).toEqual({
        t9: other,
        t2: { filter: 'missing', master: false },
      }),
    );
  });
});

describe('sorting, narrowing and searching the grid', () => {
  it('sorts by price or name, and remembers the sort for every set', async () => {
    const backend = createMemoryBackend();
    setStoreBackend(backend);
    renderSet();
    await screen.findByText('0 / 8');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sort & Filter' })));
    // The order is Cara 4.25, Dodo 2.005, Abra 0.10, then the cards without a price by ascending
    // number.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Price' })));
    // Dearest first; Bulba has neither a holofoil nor a normal price, so it stands with the unpriced.
    expect(cellLabels()).toEqual([
      'Cara, 3',
      'Dodo, 4',
      'Abra, 1',
      'Bulba, 2',
      'Eevee, 5',
      'Fearow, 6',
      'Gastly, 7',
      'Haunter, 8',
    ]);
    expect(screen.getByRole('button', { name: 'Sort & Filter · Price' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Name' })));
    expect(cellLabels().slice(0, 3)).toEqual(['Abra, 1', 'Bulba, 2', 'Cara, 3']);
    // The sort is stored under the fixed key "set" and not under a set's id, so one entry serves
    // all sets, whereas set_views keeps one entry per set.
    await waitFor(async () =>
      expect(JSON.parse((await backend.getItem('grid_views'))!)).toEqual({
        set: { sort: 'name', owned: 'all', rarity: null, type: null },
      }),
    );
    screen.unmount();
    renderSet('t1');
    await screen.findByText('0 / 8');
    await waitFor(() => expect(cellLabels().slice(0, 3)).toEqual(['Abra, 1', 'Bulba, 2', 'Cara, 3']));
  });

  it('narrows to a rarity and a type, and finds cards by name or number within the set', async () => {
    const typed = [
      { ...card('t4-1', 'Charmander'), rarity: 'Common', types: ['Fire'] },
      { ...card('t4-2', 'Squirtle'), rarity: 'Common', types: ['Water'] },
      { ...card('t4-3', 'Charizard'), rarity: 'Rare Holo', types: ['Fire'] },
    ];
    mockedGetCardsBySet.mockResolvedValue(typed);
    storeWith(undefined);
    renderSet('t4');
    await screen.findByText('0 / 3');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sort & Filter' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fire' })));
    expect(cellLabels()).toEqual(['Charmander, 1', 'Charizard, 3']);
    // Rarity and type apply together: Fire leaves Charmander and Charizard, and Common then
    // removes Charizard.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Common' })));
    expect(cellLabels()).toEqual(['Charmander, 1']);
    // Both limits have to be lifted before searching, or Charizard and Squirtle would stay hidden
    // from the searches below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Any rarity' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Any type' })));

    // Upper case finds both names, so case does not matter. A "2" then finds Squirtle by its
    // number, and a term that fits nothing shows the empty text.
    fireEvent.changeText(screen.getByLabelText('Search this set'), 'CHAR');
    expect(cellLabels()).toEqual(['Charmander, 1', 'Charizard, 3']);
    fireEvent.changeText(screen.getByLabelText('Search this set'), '2');
    expect(cellLabels()).toEqual(['Squirtle, 2']);
    fireEvent.changeText(screen.getByLabelText('Search this set'), 'mew');
    expect(screen.getByText('No cards to show.')).toBeOnTheScreen();
  });
});

describe('logging copies from the grid', () => {
  // Only the id and name are given, hence the cast. The name shows up in the tile labels, as in
  // "Cara, Test 3".
  const set = { id: 't3', name: 'Test' } as Card['set'];
  const printings = (...keys: string[]) => keys.map((key) => ({ key, label: `${key} print` }));
  // The printings decide how "+" behaves: Cara has one and needs no question, Abra and Bulba share
  // holo, and Dodo has no holo.
  const LOGGED: Card[] = [
    { ...card('t3-1', 'Abra', { holofoil: { market: 10 } }), set, printings: printings('holo', 'first') },
    { ...card('t3-2', 'Bulba'), set, printings: printings('holo', 'reverse') },
    { ...card('t3-3', 'Cara', { normal: { market: 2 } }), set, printings: printings('normal') },
    { ...card('t3-4', 'Dodo'), set, printings: printings('normal', 'reverse') },
  ];
  let backend: ReturnType<typeof createMemoryBackend>;
  // Reads the backend directly, so it checks what was stored and not what the screen claims. An
  // absent key reads as an empty list.
  const stored = async () => JSON.parse((await backend.getItem('owned_cards')) ?? '[]') as unknown;
  // Wrapped in an async act so that the question or the new count is rendered before the test goes
  // on.
  const plus = (name: string) =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: `Add one copy of ${name}` })));

  beforeEach(() => {
    mockedGetCardsBySet.mockResolvedValue(LOGGED);
    backend = createMemoryBackend();
    setStoreBackend(backend);
  });

  it('shows each card’s market price on its tile', async () => {
    renderSet('t3');
    await screen.findByText('0 / 4');
    expect(screen.getByText('$10.00')).toBeOnTheScreen();
    expect(screen.getByText('$2.00')).toBeOnTheScreen();
  });

  it('adds a card of one printing at once, by its "+" or a long press', async () => {
    renderSet('t3');
    await screen.findByText('0 / 4');
    await plus('Cara, Test 3');
    // Finding the tile by "1 owned" also checks that the first copy was counted before the second
    // is added.
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Cara, Test 3, 1 owned' }), 'longPress'));
    // A card with a single printing is stored as a plain id, once per copy, without naming the
    // printing.
    await waitFor(async () => expect(await stored()).toEqual(['t3-3', 't3-3']));
    expect(screen.getByRole('button', { name: 'Cara, Test 3, 2 owned' })).toBeOnTheScreen();
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
  });

  it('asks whether a card added from the grid leaves the want list, when it fills a want', async () => {
    await backend.setItem('want_list', JSON.stringify([{ id: 't3-3' }]));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderSet('t3');
    await screen.findByText('0 / 4');
    await plus('Cara, Test 3');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Want List', 'Remove Cara from your want list?', expect.any(Array)),
    );
    // The mocked alert shows no buttons, so the test takes them from the third argument and calls
    // the handler of "Remove" as a tap would.
    const buttons = alert.mock.calls[0]![2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Remove')!.onPress!());
    expect(JSON.parse((await backend.getItem('want_list'))!)).toEqual([]);
    alert.mockRestore();
  });

  it('asks the printing once, then uses it for the rest of the set where a card has it', async () => {
    renderSet('t3');
    await screen.findByText('0 / 4');
    // Nothing has been chosen yet, so the question appears. The holo picked here is then used for
    // Bulba without asking.
    await plus('Abra, Test 1');
    expect(screen.getByText('Add Abra')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'holo print' })));
    expect(screen.queryByText('Add Abra')).toBeNull();
    await plus('Bulba, Test 2');
    expect(screen.queryByText('Add Bulba')).toBeNull();
    // Dodo has no holo printing: asked again, and Cancel adds nothing.
    await plus('Dodo, Test 4');
    expect(screen.getByText('Add Dodo')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await waitFor(async () =>
      expect(await stored()).toEqual([
        { id: 't3-1', printing: 'holo' },
        { id: 't3-2', printing: 'holo' },
      ]),
    );
    expect(screen.getByText('2 / 4')).toBeOnTheScreen();
  });

  it('asks again on a set screen opened anew', async () => {
    renderSet('t3');
    await screen.findByText('0 / 4');
    await plus('Abra, Test 1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'first print' })));
    screen.unmount();
    renderSet('t3');
    await screen.findByText('1 / 4');
    await plus('Bulba, Test 2');
    expect(screen.getByText('Add Bulba')).toBeOnTheScreen();
  });

  it('says so when the copy could not be stored', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderSet('t3');
    await screen.findByText('0 / 4');
    // Replaced only after the first count has been shown, and for one call, so just the adding
    // fails and not the loading before it.
    jest.spyOn(store, 'updateOwnedCards').mockRejectedValueOnce(new store.StoreError('disk full'));
    await plus('Cara, Test 3');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Failed to add card.', [{ text: 'OK' }]));
    alert.mockRestore();
  });
});

describe('a Japanese set', () => {
  it('counts its owned cards as an English set does, asking for it by its id', async () => {
    // The shared beforeEach gives getSets no answer, so the Japanese set list has to be supplied
    // here.
    jest.mocked(getSets).mockResolvedValue(JAPANESE_SETS);
    mockedGetCardsBySet.mockResolvedValue([
      japaneseCard('001', 'フシギダネ', 'Bulbasaur'),
      japaneseCard('025', 'ピカチュウ', 'Pikachu'),
      japaneseCard('151', 'ミュウ', 'Mew'),
    ]);
    storeWith(JSON.stringify(['ja-SV2a-025', 'ja-SV2a-025', 'ja-SV2a-151', 'base1-4']));
    renderSet('ja-SV2a');
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    // Pikachu counts once despite two copies, Mew is the second card, and base1-4 is from another
    // set: 2 of 3 is 66.7%, shown as 67%.
    expect(screen.getByText('67%')).toBeOnTheScreen();
    expect(mockedGetCardsBySet).toHaveBeenCalledWith('ja-SV2a');
    expect(cellLabels()).toEqual([
      'フシギダネ, ポケモンカード151 001/165, Japanese',
      'ピカチュウ, ポケモンカード151 025/165, Japanese, 2 owned',
      'ミュウ, ポケモンカード151 151/165, Japanese, 1 owned',
    ]);
  });
});
