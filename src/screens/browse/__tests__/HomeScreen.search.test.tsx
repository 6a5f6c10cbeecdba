/*
 * Renders HomeScreen with the card search mocked, then types, presses and scrolls as a user would,
 * checking which queries go out and what the screen shows. The clock is fake, so the pause before
 * a search passes only when a test advances it. The mock answers with no cards by default; a test
 * sets other replies before the search that should get them, and uses deferredReply when it must
 * look at the screen while a search is still waiting. Tests about owned copies or the remembered
 * sort and filter also install a memory backend before rendering, then read results back from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Card } from '../../../data/card';
import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import { setStoreBackend } from '../../../store/store';
import { searchCards, type CardsReply } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import HomeScreen from '../HomeScreen';

// babel-jest lifts this call above the imports, so HomeScreen is loaded with the mocked module.
// CardProblem comes from another module and stays real, which lets a test reject with a genuine
// problem.
jest.mock('../../../api/cards', () => ({ searchCards: jest.fn(), getCardsBySet: jest.fn() }));
const mockedSearch = jest.mocked(searchCards);

/**
 * The number is the part of the id after the dash: "base1-58" gives "58", hence the label
 * "Pikachu, 58" in the tests. An id without a dash gives an empty number. No set is filled in, so
 * these labels carry the bare number.
 */
const card = (id: string, name: string): Card => ({
  id,
  name,
  number: id.split('-')[1] ?? '',
  images: { small: `https://pictures.test/${id}.png`, large: `https://pictures.test/${id}_hires.png` },
});
const charizard = card('base1-4', 'Charizard');
const pikachu = card('base1-58', 'Pikachu');
const raichu = card('base1-14', 'Raichu');

/**
 * Written out here instead of taken from the app's code, so a change to the text of the query
 * fails the tests. The term must be passed in its final form, trimmed and with straight
 * apostrophes, as nothing is normalised here.
 */
const fiveFields = (term: string) =>
  `name:"*${term}*" or types:"*${term}*" or rarity:"*${term}*" or artist:"*${term}*" or number:"*${term}*"`;

/**
 * Leaves out totalCount; tests about totals build their reply by hand.
 */
const found = (cards: Card[]): CardsReply => ({ cards });
const unreachable = () => new CardProblem('unreachable', 'network down');

/** A reply that the test hands over when it wants. */
function deferredReply() {
  // A promise runs its executor synchronously, so both functions are assigned before deferredReply
  // returns; the "!" tells the compiler so.
  let resolve!: (reply: CardsReply) => void;
  let reject!: (problem: CardProblem) => void;
  const promise = new Promise<CardsReply>((r, j) => {
    resolve = r;
    reject = j;
  });
  // Queued for a single call. Calls use up queued replies in order and then fall back to the
  // default, so this must run before the search it is meant for, and two deferred replies go to
  // the first and second search in turn.
  mockedSearch.mockImplementationOnce(() => promise);
  return {
    // The async act lets the promise's handlers and the state updates they cause finish, so a test
    // can check the screen right after awaiting this.
    answer: (cards: Card[]) => act(async () => resolve(found(cards))),
    fail: () => act(async () => reject(unreachable())),
  };
}

type HomeProps = React.ComponentProps<typeof HomeScreen>;
/**
 * One object shared by all tests, which is why beforeEach resets both functions.
 */
const navigation = { navigate: jest.fn(), setParams: jest.fn() };
/**
 * The cast hides that only navigate and setParams exist on this navigation: a screen that called
 * another method would compile but throw here.
 */
const homeProps = (params?: { scannedCardId?: string | null }) =>
  ({ navigation, route: { key: 'Home-1', name: 'Home', params } }) as unknown as HomeProps;

/** Renders Home once it has read the camera permission; until then it shows nothing. */
async function renderHome(params?: { scannedCardId?: string | null }) {
  render(<HomeScreen {...homeProps(params)} />);
  await act(async () => {});
  return navigation;
}

/**
 * Looked up afresh on every use, so the value read is that of the latest render.
 */
const field = () => screen.getByPlaceholderText('Search cards...');
const type = (text: string) => fireEvent.changeText(field(), text);
// Inside an async act, so that replies already given are handled before the test looks.
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
/**
 * One link stands for the whole list of series.
 */
const seriesListShown = () => screen.queryByRole('link', { name: 'Black & White' }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  navigation.navigate.mockReset();
  navigation.setParams.mockReset();
  // The reset drops recorded calls, queued replies and the default alike, so the default has to be
  // set again after it.
  mockedSearch.mockReset();
  mockedSearch.mockResolvedValue(found([]));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('typing a term', () => {
  it('shows every letter at once and searches once, 300 ms after the last key', async () => {
    await renderHome();
    const reply = deferredReply();
    // Keys come 200 ms apart, less than the 300 ms pause, so each one starts the pause anew. When
    // the loop ends, 200 ms have passed since "pika"; 99 more make 299 and nothing is sent, and
    // the last 1 makes 300.
    for (const text of ['p', 'pi', 'pik', 'pika']) {
      type(text);
      expect(field().props.value).toBe(text);
      await wait(200);
    }
    expect(mockedSearch).not.toHaveBeenCalled();
    expect(seriesListShown()).toBe(true);
    await wait(99);
    expect(mockedSearch).not.toHaveBeenCalled();
    await wait(1);
    // Comparing the whole list of calls proves the count and the arguments together, including
    // that a first page is asked for without a page number.
    expect(mockedSearch.mock.calls).toEqual([[fiveFields('pika')]]);
    expect(spinner()).not.toBeNull();

    await reply.answer([pikachu, raichu]);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Pikachu, 58' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Raichu, 14' })).toBeOnTheScreen();
    expect(seriesListShown()).toBe(false);
  });

  // An id in lower case is looked up by id, while "Base1-4" with its capital is searched as plain
  // text. Outer blanks are dropped and the curly apostrophe becomes a straight one, in the query
  // only: the field must still show the raw text.
  test.each([
    ['base1-4', 'id:"base1-4"'],
    ['Base1-4', fiveFields('Base1-4')],
    [' base1-4', 'id:"base1-4"'],
    [' pikachu  ', fiveFields('pikachu')],
    ['Farfetch\u2019d', fiveFields("Farfetch'd")],
  ])('%j sends %s, the field keeping what was typed', async (term, query) => {
    await renderHome();
    type(term);
    await wait(300);
    expect(mockedSearch.mock.calls).toEqual([[query]]);
    expect(field().props.value).toBe(term);
  });

  it('sends nothing once the screen has gone', async () => {
    await renderHome();
    type('pika');
    // Unmounted while the pause is running; the 1000 ms that follow would be ample for a timer
    // left behind to fire.
    screen.unmount();
    await wait(1000);
    expect(mockedSearch).not.toHaveBeenCalled();
  });

  it('sends nothing for a term of blanks, keeps the series list and offers the clear control', async () => {
    await renderHome();
    type('   ');
    await wait(300);
    // Trimmed, the term is empty, so there is nothing to search for. The clear control goes by the
    // raw text, which still holds three blanks.
    expect(mockedSearch).not.toHaveBeenCalled();
    expect(seriesListShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
  });

  it('shows "No cards found." when nothing matches', async () => {
    await renderHome();
    // Answered by the empty default reply from beforeEach.
    type('zzz');
    await wait(300);
    expect(screen.getByText('No cards found.')).toBeOnTheScreen();
  });
});

describe('the clear control', () => {
  it('is there only while the field holds text', async () => {
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    type('p');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
  });

  it('within the pause empties both texts and drops the pending search', async () => {
    await renderHome();
    type('pika');
    // 200 of the 300 ms have gone, so the search is still pending when the field is cleared.
    await wait(200);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    await wait(1000);
    expect(mockedSearch).not.toHaveBeenCalled();
    expect(seriesListShown()).toBe(true);
  });

  it('while a search waits shows the series list at once, and the late reply changes nothing', async () => {
    await renderHome();
    const reply = deferredReply();
    type('pika');
    await wait(300);
    expect(spinner()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    // Checked without advancing the clock: clearing takes effect at once, unlike typing, which
    // waits out the pause.
    expect(spinner()).toBeNull();
    expect(seriesListShown()).toBe(true);
    await reply.answer([pikachu]);
    expect(seriesListShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Pikachu, 58' })).toBeNull();
  });
});

describe('overlapping searches', () => {
  it('keep the cards of the latest search when the earlier reply comes last', async () => {
    await renderHome();
    // Queued in the order of the searches: "pik" gets the early reply and "char" the late one,
    // whichever is answered first.
    const early = deferredReply();
    const late = deferredReply();
    type('pik');
    await wait(300);
    type('char');
    await wait(300);
    expect(mockedSearch.mock.calls).toEqual([[fiveFields('pik')], [fiveFields('char')]]);

    await late.answer([charizard]);
    // The earlier search still waits, yet hides nothing.
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Charizard, 4' })).toBeOnTheScreen();
    await early.answer([pikachu]);
    expect(screen.getByRole('button', { name: 'Charizard, 4' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pikachu, 58' })).toBeNull();
  });

  it('show the spinner only while the latest search waits', async () => {
    await renderHome();
    const early = deferredReply();
    const late = deferredReply();
    type('pik');
    await wait(300);
    type('char');
    await wait(300);
    await early.answer([pikachu]);
    // The reply to "pik" must neither end the wait for "char" nor show its own cards.
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Pikachu, 58' })).toBeNull();
    await late.answer([charizard]);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Charizard, 4' })).toBeOnTheScreen();
  });
});

describe('a failed search', () => {
  it('says the service could not be reached, and Retry sends the same query again', async () => {
    await renderHome();
    const first = deferredReply();
    type('pika');
    await wait(300);
    await first.fail();
    expect(screen.getByText('Could not reach the card service.')).toBeOnTheScreen();
    // A failure must not pass for a search that found nothing.
    expect(screen.queryByText('No cards found.')).toBeNull();

    // Queued before the press, because Retry searches without the pause: the spinner is expected
    // straight afterwards, with no wait between.
    const second = deferredReply();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(spinner()).not.toBeNull();
    await second.answer([pikachu]);
    expect(mockedSearch.mock.calls).toEqual([[fiveFields('pika')], [fiveFields('pika')]]);
    expect(screen.getByRole('button', { name: 'Pikachu, 58' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });

  it('gives way to the series list once the field is cleared', async () => {
    // Replaces the default, so every search in this test fails, not just the first.
    mockedSearch.mockRejectedValue(unreachable());
    await renderHome();
    type('pika');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(seriesListShown()).toBe(true);
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });
});

describe('setting both texts directly', () => {
  it('takes scannedCardId at once, searches without the pause and clears the parameter', async () => {
    mockedSearch.mockResolvedValue(found([charizard]));
    const navigation = await renderHome({ scannedCardId: 'base1-4' });
    expect(field().props.value).toBe('base1-4');
    // The clock has not been advanced since rendering, so this search cannot have waited for the
    // pause.
    expect(mockedSearch.mock.calls).toEqual([['id:"base1-4"']]);
    expect(navigation.setParams).toHaveBeenCalledWith({ scannedCardId: null });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Charizard, 4' })).toBeOnTheScreen();
  });

  it('starts no search for the term it already holds', async () => {
    mockedSearch.mockResolvedValue(found([charizard]));
    await renderHome({ scannedCardId: 'base1-4' });
    await wait(0);
    // The mocked setParams changes no props, so these two renders play the part of the navigator:
    // the parameter is cleared, then the same card is scanned again.
    screen.rerender(<HomeScreen {...homeProps({ scannedCardId: null })} />);
    screen.rerender(<HomeScreen {...homeProps({ scannedCardId: 'base1-4' })} />);
    await wait(0);
    expect(mockedSearch).toHaveBeenCalledTimes(1);
    // The second scan is still taken and its parameter cleared, though the term is unchanged and
    // so no new search starts.
    expect(navigation.setParams).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Charizard, 4' })).toBeOnTheScreen();
  });

  // An empty string counts as no scan, just like a missing or null parameter.
  test.each([[undefined], [null], ['']])('ignores scannedCardId %j', async (scannedCardId) => {
    const navigation = await renderHome({ scannedCardId });
    expect(field().props.value).toBe('');
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(mockedSearch).not.toHaveBeenCalled();
  });
});

describe('the results grid', () => {
  // The size of the cell a result's tile stands in (with the tile's "+" beside it).
  const cellWidth = (name: string) => {
    const sizeOf = (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(node.props.style as object) as { width?: number; height?: number } | undefined;
    let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name });
    while (node && sizeOf(node)?.width === undefined) node = node.parent;
    return sizeOf(node!) as { width: number; height: number };
  };

  it('names each result by its card, set and number, so results of one name differ', async () => {
    // Adds the set that card leaves out; with it the label reads "Base 4/102" instead of a bare
    // number.
    const inSet = (id: string, setName: string, printedTotal: number): Card =>
      ({ ...card(id, 'Charizard'), set: { id: id.split('-')[0], name: setName, printedTotal } }) as Card;
    mockedSearch.mockResolvedValue(found([inSet('base1-4', 'Base', 102), inSet('base4-4', 'Base Set 2', 130)]));
    await renderHome();
    type('charizard');
    await wait(300);
    // The anchored pattern passes over the "+" buttons, whose labels begin with "Add one copy of".
    expect(screen.getAllByRole('button', { name: /^Charizard/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Charizard, Base 4/102',
      'Charizard, Base Set 2 4/130',
    ]);
  });

  it('gives a lone last card the size of the others', async () => {
    mockedSearch.mockResolvedValue(found([pikachu, raichu, charizard, card('base1-1', 'Alakazam')]));
    await renderHome();
    type('a');
    await wait(300);
    const full = cellWidth('Pikachu, 58');
    const last = cellWidth('Alakazam, 1');
    // With its default precision toBeCloseTo allows a difference below 0.005; the ratios below are
    // held to five decimals.
    expect(last.width).toBeCloseTo(full.width);
    expect(full.width / full.height).toBeCloseTo(0.71, 5);
    expect(last.width / last.height).toBeCloseTo(0.71, 5);
  });

  it('marks the cards owned with their copies, read from the store once for the grid', async () => {
    // Owned cards are stored as a JSON list of ids in which a repeat is another copy: "base1-58"
    // occurs twice, so Pikachu has 2, Charizard has 1, and Raichu, not listed, gets no "owned" in
    // its label.
    const backend = createMemoryBackend({ owned_cards: '["base1-58","base1-4","base1-58"]' });
    // The spy still calls the real getItem. Reads are later filtered by key, since only those of
    // "owned_cards" must stay at one, however many tiles the grid holds.
    const reads = jest.spyOn(backend, 'getItem');
    setStoreBackend(backend);
    mockedSearch.mockResolvedValue(found([pikachu, raichu, charizard]));
    await renderHome();
    type('pika');
    await wait(300);
    expect(screen.getByRole('button', { name: 'Pikachu, 58, 2 owned' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Charizard, 4, 1 owned' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Raichu, 14' })).toBeOnTheScreen();
    expect(screen.getByText('✓ 2')).toBeOnTheScreen();
    expect(reads.mock.calls.filter(([key]) => key === 'owned_cards')).toHaveLength(1);
  });

  it('opens "Card" with the whole card on a tap', async () => {
    // The extra fields prove that the card is handed over complete, not cut down to what the tile
    // shows.
    const whole = { ...charizard, hp: '120', attacks: [{ name: 'Fire Spin' }] };
    mockedSearch.mockResolvedValue(found([whole]));
    const navigation = await renderHome();
    type('base1-4');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Charizard, 4' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Card', { cardId: whole.id, card: whole });
  });

  it('shows what it can of cards missing fields', async () => {
    // Three degrees of missing data: no images or number, no id, and nothing at all. A label
    // leaves out the parts it lacks, and a card without even a name is called "Card".
    const odd = [{ id: 'x-1', name: 'No Picture' }, { name: 'No Id', images: {} }, {}] as unknown as Card[];
    mockedSearch.mockResolvedValue(found(odd));
    await renderHome();
    type('odd');
    await wait(300);
    expect(screen.getByRole('button', { name: 'No Picture' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No Id' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Card' })).toHaveLength(1);
  });
});

describe('a term searched before', () => {
  it('shows its cards at once, without a spinner, while it is asked for again', async () => {
    await renderHome();
    // The first two searches use up these replies; the deferred one queued later goes to the
    // repeated "pika".
    mockedSearch.mockResolvedValueOnce(found([pikachu])).mockResolvedValueOnce(found([charizard]));
    type('pika');
    await wait(300);
    type('char');
    await wait(300);
    const again = deferredReply();
    type('pika');
    await wait(300);
    expect(mockedSearch.mock.calls).toEqual([[fiveFields('pika')], [fiveFields('char')], [fiveFields('pika')]]);
    // The repeated search is already sent but unanswered, so the Pikachu on screen comes from the
    // first reply. Raichu, found only in the new reply, shows later that the old cards get
    // updated.
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Pikachu, 58' })).toBeOnTheScreen();
    await again.answer([pikachu, raichu]);
    expect(screen.getByRole('button', { name: 'Raichu, 14' })).toBeOnTheScreen();
  });
});

describe('results of more than one page', () => {
  // Numbers run from "from" to from + count - 1, so many(251, 222) ends at Energy 472.
  const many = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => card(`en1-${from + i}`, `Energy ${from + i}`));
  // Fires the list's event directly, as the test renderer has no layout that could be scrolled.
  const endOfList = () => fireEvent(screen.getByTestId('card-results'), 'onEndReached');

  it('tells how many cards match and reads the next page at the end of the grid', async () => {
    await renderHome();
    mockedSearch.mockResolvedValueOnce({ cards: many(1, 250), totalCount: 472 });
    type('energy');
    await wait(300);
    expect(screen.getByText('472 cards')).toBeOnTheScreen();

    const second = deferredReply();
    await act(async () => endOfList());
    expect(mockedSearch.mock.calls).toEqual([[fiveFields('energy')], [fiveFields('energy'), 2]]);
    expect(screen.getByLabelText('Loading more cards')).toBeOnTheScreen();
    // 250 + 222 makes the 472 announced by the first page, so the list is complete. This reply
    // carries no totalCount, and the count on screen must hold without it.
    await second.answer(many(251, 222));
    expect(screen.queryByLabelText('Loading more cards')).toBeNull();
    // Every card is read: the end asks for nothing more.
    await act(async () => endOfList());
    expect(mockedSearch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('472 cards')).toBeOnTheScreen();
  });

  it('says a later page failed under the cards read, and Retry asks for that page again', async () => {
    await renderHome();
    mockedSearch.mockResolvedValueOnce({ cards: many(1, 250), totalCount: 300 });
    type('energy');
    await wait(300);
    const second = deferredReply();
    await act(async () => endOfList());
    await second.fail();
    expect(screen.getByText('Could not reach the card service.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Energy 1, 1' })).toBeOnTheScreen();

    mockedSearch.mockResolvedValueOnce({ cards: many(251, 50), totalCount: 300 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // Retry repeats page 2 only; the 250 cards already read are not asked for again.
    expect(mockedSearch.mock.calls.at(-1)).toEqual([fiveFields('energy'), 2]);
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });
});

describe('sorting, filtering and logging the results', () => {
  const priced = (id: string, name: string, market: number, rarity: string): Card => ({
    ...card(id, name),
    rarity,
    tcgplayer: { prices: { holofoil: { market } } },
  });
  // Listed in neither rising nor falling order of price, so the sort has to move cards: 1, 300, 20
  // becomes 300, 20, 1.
  const results = [
    priced('base1-58', 'Pikachu', 1, 'Common'),
    priced('base1-4', 'Charizard', 300, 'Rare Holo'),
    priced('base1-14', 'Raichu', 20, 'Rare Holo'),
  ];
  // Labels of results in the order of the grid. A result's label has a comma between name and
  // number, which sets it apart from controls such as "Price"; the "+" buttons contain one too and
  // are dropped by their opening words.
  const resultNames = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((label): label is string => label?.includes(', ') === true && !label.startsWith('Add one copy of '));
  const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

  it('sorts by price and filters by rarity and owned copies, remembering the choice for the next search', async () => {
    const backend = createMemoryBackend({ owned_cards: '["base1-14"]' });
    setStoreBackend(backend);
    mockedSearch.mockResolvedValue(found(results));
    await renderHome();
    type('a');
    await wait(300);
    expect(screen.getByText('$300.00')).toBeOnTheScreen();
    await press('Sort & Filter');
    await press('Price');
    expect(resultNames()).toEqual(['Charizard, 4', 'Raichu, 14, 1 owned', 'Pikachu, 58']);
    await press('Rare Holo');
    expect(resultNames()).toEqual(['Charizard, 4', 'Raichu, 14, 1 owned']);
    expect(screen.getByText('2 of 3 cards')).toBeOnTheScreen();
    // The owned filter works on top of the rarity: Raichu, the one owned card, drops out and
    // Charizard is left.
    await press('Missing');
    expect(resultNames()).toEqual(['Charizard, 4']);
    // Pending timers run before the backend is read, so a write put off by a timer is counted.
    await act(async () => jest.runOnlyPendingTimers());
    expect(JSON.parse((await backend.getItem('grid_views'))!)).toEqual({
      search: { sort: 'price', owned: 'missing', rarity: 'Rare Holo', type: null },
    });

    // A search without that rarity shows every card, the sort and the owned filter still applied.
    mockedSearch.mockResolvedValue(
      found([priced('base1-1', 'Alakazam', 5, 'Rare'), priced('base1-2', 'Blastoise', 50, 'Rare')]),
    );
    type('b');
    await wait(300);
    // Neither card is owned, so "Missing" keeps both, and 50 comes before 5.
    expect(resultNames()).toEqual(['Blastoise, 2', 'Alakazam, 1']);
  });

  it('reads on to the end of the results (up to four pages) before a sort is shown', async () => {
    // Here the price equals the card's number, so the dearest card is the last one read and a sort
    // over the first page alone would put Energy 250 on top.
    const many = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => priced(`en1-${from + i}`, `Energy ${from + i}`, from + i, 'Common'));
    // The stored choice names only a sort, so the owned, rarity and type filters are absent and
    // must count as not set.
    setStoreBackend(createMemoryBackend({ grid_views: JSON.stringify({ search: { sort: 'price' } }) }));
    // The first page uses up the queued reply; later ones are worked out from the page asked for:
    // page 2 gives 251 to 500, page 4 gives 751 to 1000.
    mockedSearch
      .mockResolvedValueOnce({ cards: many(1, 250), totalCount: 2000 })
      .mockImplementation(async (_query, page = 1) => ({ cards: many(1 + (page - 1) * 250, 250), totalCount: 2000 }));
    await renderHome();
    type('energy');
    await wait(300);
    await act(async () => jest.runOnlyPendingTimers());
    // The first call has no page argument, hence undefined. Reading stops after page 4 although
    // only 4 × 250 = 1000 of the 2000 cards are in, and the count line has to say so.
    expect(mockedSearch.mock.calls.map((call) => call[1])).toEqual([undefined, 2, 3, 4]);
    expect(resultNames()[0]).toBe('Energy 1000, 1000');
    expect(screen.getByText('2000 cards, among the first 1000')).toBeOnTheScreen();
  });

  it('adds a copy from a result with its "+"', async () => {
    const backend = createMemoryBackend();
    setStoreBackend(backend);
    mockedSearch.mockResolvedValue(found(results));
    await renderHome();
    type('a');
    await wait(300);
    await press('Add one copy of Charizard, 4');
    await act(async () => jest.runOnlyPendingTimers());
    // The backend began empty, so the list holds just the new copy. The tile's label follows
    // without another search.
    expect(JSON.parse((await backend.getItem('owned_cards'))!)).toEqual(['base1-4']);
    expect(screen.getByRole('button', { name: 'Charizard, 4, 1 owned' })).toBeOnTheScreen();
  });
});
