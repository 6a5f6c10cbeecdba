/*
 * Drives the related-cards sheet with a mocked card search and fake timers, checking what it asks
 * for, when it opens and which cards it lists. Tests render through showSheet, change the chosen
 * row through the update function it returns, and await an async act so that promises settle
 * before they look at the screen. The search answers with three cards unless a test replaces it.
 * The search mock, the press mock and the sheet ref are shared by the tests, so the set-up resets
 * the mocks and the teardown puts back timers and spied methods.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Card } from '../../../data/card';
import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import { setStoreBackend } from '../../../store/store';
import { searchCards, type CardsReply } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import RelatedCardsSheet, { type RelatedCardsSheetProps } from '../RelatedCardsSheet';
import type { RelatedSheetHandle } from '../useSheetControls';
import { baseSet, charizard } from '../../../testing/cards';

// Babel's jest plugin hoists this call above the imports, so the searchCards imported above is
// already the mock and no test reaches the network.
jest.mock('../../../api/cards', () => ({ searchCards: jest.fn() }));

const pikachu = charizard({ id: 'base1-58', name: 'Pikachu', number: '58', rarity: 'Common' });
const raichu = charizard({ id: 'base1-14', name: 'Raichu', number: '14', rarity: 'Rare Holo' });
/**
 * Shares its name with the first Pikachu but not its set or number, so only the full label tells
 * the two apart.
 */
const jungle = charizard({
  id: 'jungle-60',
  name: 'Pikachu',
  number: '60',
  rarity: 'Common',
  set: { ...baseSet, id: 'base2', name: 'Jungle' },
});
const cards = [pikachu, raichu, jungle];

const found = (list: Card[]): CardsReply => ({ cards: list });

/**
 * The rendered sheet fills this ref, and tests call close() through it to shut the sheet from
 * outside.
 */
const sheetRef = createRef<RelatedSheetHandle>();
const onCardPress = jest.fn();

function showSheet(props: Partial<RelatedCardsSheetProps> = {}) {
  const all: RelatedCardsSheetProps = {
    sheetRef,
    snapPoints: ['100%'],
    selectedCategory: 'Artist',
    selectedValue: 'Mitsuhiro Arita',
    onCardPress,
    ...props,
  };
  const view = render(<RelatedCardsSheet {...all} />);
  return {
    ...view,
    // Merges onto the props of the first render, not onto those of an earlier update: a prop given
    // in one update falls back to its first value in the next unless it is passed again.
    update: (next: Partial<RelatedCardsSheetProps>) => view.rerender(<RelatedCardsSheet {...all} {...next} />),
  };
}

/**
 * Gives the labels in render order, and an empty list instead of an error when no card shows.
 * Hidden elements are skipped by default, so a closed sheet counts as showing nothing.
 */
const shownCards = (options: { includeHiddenElements?: boolean } = {}) =>
  screen.queryAllByLabelText(/^(Pikachu|Raichu), /, options).map((b) => b.props.accessibilityLabel);
// Also while the sheet is closed, when it is out of screen readers' reach.
const filterField = () => screen.getByPlaceholderText('Search within results...', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops implementations and queued one-time answers left by an earlier test,
  // which mockClear would keep; the default answer therefore has to be set again after it.
  jest.mocked(searchCards).mockReset().mockResolvedValue(found(cards));
  onCardPress.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('related-cards sheet', () => {
  it('searches nothing and stays closed until a row is chosen', async () => {
    const expand = jest.spyOn(BottomSheet.prototype, 'expand');
    showSheet({ selectedCategory: undefined, selectedValue: undefined });
    // Lets effects and promise callbacks run first, so that an unwanted search would already have
    // been recorded when the checks below look for none.
    await act(async () => undefined);
    expect(searchCards).not.toHaveBeenCalled();
    expect(expand).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject({
      index: -1,
      snapPoints: ['100%'],
      enablePanDownToClose: true,
      enableDynamicSizing: false,
    });
  });

  it('opens with the cards found for the row, under its title, and hands back a chosen card', async () => {
    const expand = jest.spyOn(BottomSheet.prototype, 'expand');
    const { update } = showSheet({ selectedCategory: undefined, selectedValue: undefined });
    // The sheet is mounted without a row first, so this change has to open it through expand() and
    // not through its starting index.
    update({ selectedCategory: 'Released', selectedValue: '9 Jan 1999' });
    await act(async () => undefined);
    expect(expand).toHaveBeenCalled();
    // Only the year of "9 Jan 1999" counts: it becomes a prefix search in the query and the bare
    // title "1999".
    expect(searchCards).toHaveBeenCalledWith('set.releaseDate:"1999*"');
    expect(screen.getByText('1999')).toBeOnTheScreen();
    expect(shownCards()).toEqual(['Pikachu, Base 58/102', 'Raichu, Base 14/102', 'Pikachu, Jungle 60/102']);
    fireEvent.press(screen.getByRole('button', { name: 'Raichu, Base 14/102' }));
    expect(onCardPress).toHaveBeenCalledWith(raichu);
  });

  it('marks the cards owned, reading the store again each time a row opens it', async () => {
    const backend = createMemoryBackend({ owned_cards: '["base1-14"]' });
    setStoreBackend(backend);
    const { update } = showSheet({ request: 1 });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Raichu, Base 14/102, 1 owned' })).toBeOnTheScreen();
    expect(screen.getByText('✓ 1')).toBeOnTheScreen();
    // The list may repeat an id, and each entry is one copy: base1-14 twice gives "✓ 2", base1-58
    // once gives "1 owned". It is written straight to the backend, so it appears only if the new
    // request makes the sheet read the store again.
    backend.data.set('owned_cards', '["base1-14","base1-14","base1-58"]');
    update({ request: 2 });
    await act(async () => undefined);
    expect(screen.getByText('✓ 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pikachu, Base 58/102, 1 owned' })).toBeOnTheScreen();
  });

  it('opens at once when it is first shown for a row already chosen', async () => {
    showSheet({ selectedCategory: 'Types', selectedValue: ['Grass', 'Psychic'] });
    await act(async () => undefined);
    // With a row chosen from the first render the sheet starts at index 0, its only snap point,
    // where the unchosen sheet starts at -1.
    expect(screen.UNSAFE_getByType(BottomSheet).props.index).toBe(0);
    // The same list is joined with a bare comma in the query but with a comma and a space in the
    // title.
    expect(searchCards).toHaveBeenCalledWith('types:"Grass,Psychic"');
    expect(screen.getByText('Grass, Psychic')).toBeOnTheScreen();
  });

  it('shows a spinner while searching and "No cards found." for an empty answer', async () => {
    let answer: (reply: CardsReply) => void = () => undefined;
    // A promise runs its executor at once, so answer is already the real resolver before the sheet
    // renders, and the search stays pending until the test calls it.
    jest.mocked(searchCards).mockReturnValue(new Promise((done) => (answer = done)));
    showSheet();
    await act(async () => undefined);
    expect(screen.queryByText('No cards found.')).toBeNull();
    await act(async () => answer(found([])));
    expect(screen.getByText('No cards found.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });

  it('says a failed search could not reach the service, and Retry asks again', async () => {
    // The one-time rejection goes ahead of the default answer: the first search fails and the one
    // made by Retry gets the three cards.
    jest.mocked(searchCards).mockRejectedValueOnce(new CardProblem('unreachable', 'network down'));
    showSheet();
    await act(async () => undefined);
    expect(screen.getByText('Could not reach the card service.')).toBeOnTheScreen();
    expect(screen.queryByText('No cards found.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(jest.mocked(searchCards).mock.calls).toEqual([['artist:"Mitsuhiro Arita"'], ['artist:"Mitsuhiro Arita"']]);
    expect(shownCards()).toEqual(['Pikachu, Base 58/102', 'Raichu, Base 14/102', 'Pikachu, Jungle 60/102']);
    expect(screen.queryByText('Could not reach the card service.')).toBeNull();
  });

  it('fills the sheet from the latest search only', async () => {
    const answers: ((reply: CardsReply) => void)[] = [];
    // Each search adds its own resolver, so answers[0] belongs to "Common" and answers[1] to "Rare
    // Holo", and the test can answer them in either order.
    jest.mocked(searchCards).mockImplementation(() => new Promise((done) => answers.push(done)));
    const { update } = showSheet({ selectedCategory: 'Rarity', selectedValue: 'Common' });
    update({ selectedCategory: 'Rarity', selectedValue: 'Rare Holo' });
    await act(async () => answers[1]!(found([raichu])));
    // The older search answers last. If the sheet took whatever came in most recently, the two
    // Pikachu would replace Raichu.
    await act(async () => answers[0]!(found([pikachu, jungle])));
    expect(shownCards()).toEqual(['Raichu, Base 14/102']);
  });

  it('opens and searches again when the same row is tapped after a closing', async () => {
    const expand = jest.spyOn(BottomSheet.prototype, 'expand');
    const { update } = showSheet({ request: 1 });
    await act(async () => undefined);
    act(() => sheetRef.current!.close());
    // Category and value stay the same, so the raised request number is all that tells the sheet
    // about the second tap.
    update({ request: 2 });
    await act(async () => undefined);
    expect(searchCards).toHaveBeenCalledTimes(2);
    expect(expand).toHaveBeenCalledTimes(2);
  });

  it('still opens for a row tapped before the sheet was laid out, which ignores that request', async () => {
    // Until its first layout the library drops an expand request without a word.
    const expand = jest.spyOn(BottomSheet.prototype, 'expand').mockImplementationOnce(() => undefined);
    const { update } = showSheet({ selectedCategory: undefined, selectedValue: undefined });
    update({ selectedCategory: 'Artist', selectedValue: 'Mitsuhiro Arita', request: 1 });
    await act(async () => undefined);
    // The query passes over hidden elements, so null means the sheet is still closed, although its
    // field is already rendered.
    expect(screen.queryByPlaceholderText('Search within results...')).toBeNull();
    // The first expand was swallowed by the one-time stub. By 50 ms the sheet has asked again, and
    // that call reaches the method behind the spy.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByPlaceholderText('Search within results...')).toBeOnTheScreen();
    // Once it moves, it is asked no more.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(expand).toHaveBeenCalledTimes(2);
  });

  it('asks no more once closed while a request was still standing', async () => {
    // Every expand is swallowed here, so the sheet never moves and the request stays open until it
    // is closed.
    const expand = jest.spyOn(BottomSheet.prototype, 'expand').mockImplementation(() => undefined);
    showSheet({ request: 1 });
    await act(async () => jest.advanceTimersByTime(200));
    act(() => sheetRef.current!.close());
    // Counted after closing, so the test does not depend on how many tries fit into 200 ms, only
    // on none following.
    const asked = expand.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(expand).toHaveBeenCalledTimes(asked);
  });

  describe('filter', () => {
    // Waits out the whole 300 ms delay, so the filter has been applied when this returns.
    async function typeFilter(text: string) {
      fireEvent.changeText(filterField(), text);
      await act(async () => jest.advanceTimersByTime(300));
    }

    it('narrows the results 300 ms after the last change, ignoring case', async () => {
      showSheet();
      await act(async () => undefined);
      fireEvent.changeText(filterField(), 'RAI');
      await act(async () => jest.advanceTimersByTime(299));
      expect(shownCards()).toHaveLength(3);
      await act(async () => jest.advanceTimersByTime(1));
      expect(shownCards()).toEqual(['Raichu, Base 14/102']);
      await typeFilter('');
      expect(shownCards()).toHaveLength(3);
    });

    it('matches digits inside the number and shows "No cards found." when nothing matches', async () => {
      showSheet();
      await act(async () => undefined);
      // Of the numbers 58, 14 and 60 only 14 contains a 4.
      await typeFilter('4');
      expect(shownCards()).toEqual(['Raichu, Base 14/102']);
      await typeFilter('zzz');
      expect(screen.getByText('No cards found.')).toBeOnTheScreen();
    });

    // A term is not matched against the field of the chosen category, so the set name finds the
    // Jungle card under Artist and nothing under Set. The value 'x' has no effect on the results,
    // as the mock answers any query with the same cards.
    it.each([
      ['Artist', 'jungle', ['Pikachu, Jungle 60/102']],
      ['Set', 'jungle', []],
    ] as const)('with the category %s, %j shows %j', async (category, term, expected) => {
      showSheet({ selectedCategory: category, selectedValue: 'x' });
      await act(async () => undefined);
      await typeFilter(term);
      expect(shownCards()).toEqual(expected);
    });

    it('looks through the pages not read yet, never saying "No cards found." before they are', async () => {
      const filler = (from: number) =>
        Array.from({ length: 250 }, (_, i) => charizard({ id: `x-${from + i}`, name: 'Filler', number: '1' }));
      const rayquaza = charizard({ id: 'dp6-14', name: 'Rayquaza', number: '14', rarity: 'Rare Holo' });
      // The wanted card is on the last page, so finding it takes all three; the filler ids run on
      // from page to page and never repeat.
      const pages: Record<number, Card[]> = {
        1: filler(0),
        2: filler(250),
        3: [rayquaza, ...filler(500).slice(0, 141)],
      };
      const waiting: (() => void)[] = [];
      jest
        .mocked(searchCards)
        .mockImplementation(
          (_query, page = 1) =>
            new Promise((done) => waiting.push(() => done({ cards: pages[page]!, totalCount: 641 }))),
        );
      // Answers the oldest pending page. It throws when none is waiting, so each call also proves
      // that the sheet had asked for another page.
      const next = () => act(async () => waiting.shift()!());
      showSheet({ selectedCategory: 'Rarity', selectedValue: 'Rare Holo' });
      await next();
      expect(screen.getByText('641 cards')).toBeOnTheScreen();

      await typeFilter('rayquaza');
      expect(screen.queryByText('No cards found.')).toBeNull();
      expect(screen.getByText('Looking through 250 of 641 cards…')).toBeOnTheScreen();
      await next();
      expect(screen.queryByText('No cards found.')).toBeNull();
      await next();
      // The first page is asked for without a page number; only the later ones name theirs.
      expect(jest.mocked(searchCards).mock.calls).toEqual([
        ['rarity:"Rare Holo"'],
        ['rarity:"Rare Holo"', 2],
        ['rarity:"Rare Holo"', 3],
      ]);
      expect(screen.getByRole('button', { name: 'Rayquaza, Base 14/102' })).toBeOnTheScreen();
      expect(screen.getByText('1 of 641 cards')).toBeOnTheScreen();
      await typeFilter('zzz');
      expect(screen.getByText('No cards found.')).toBeOnTheScreen();
      // With all pages read, a new term is answered from the cards at hand and starts no further
      // search.
      expect(waiting).toHaveLength(0);
    });

    // Each closing is a function because the screen and the ref exist only once the test has
    // rendered. The second one calls the onClose prop directly, standing for the library's report
    // of a finished drag.
    it.each([
      ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      ['a drag down', () => screen.UNSAFE_getByType(BottomSheet).props.onClose()],
      ['the card screen', () => sheetRef.current!.close()],
    ])('%s empties the filter and drops a pending change', async (_what, closeSheet) => {
      showSheet();
      await act(async () => undefined);
      await typeFilter('rai');
      fireEvent.changeText(filterField(), 'pika');
      act(closeSheet);
      expect(filterField().props.value).toBe('');
      // Passes the moment when the pending "pika" would have applied. Had it survived the closing,
      // two cards would remain below instead of three.
      await act(async () => jest.advanceTimersByTime(300));
      // Closed, the sheet is out of screen readers' reach.
      expect(shownCards()).toEqual([]);
      expect(shownCards({ includeHiddenElements: true })).toHaveLength(3);
    });
  });
});
