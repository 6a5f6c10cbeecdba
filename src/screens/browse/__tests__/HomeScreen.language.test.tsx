/*
 * Checks that Home's language buttons decide which catalogue it lists and searches, that the
 * choice is stored, and that a failed load of the Japanese sets can be tried again. Both API
 * modules are mocked. Each test seeds the store before it renders Home, because a stored language
 * has to be there when the screen opens. Timers are faked so that the pause before a typed search
 * can be skipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { searchCards } from '../../../api/cards';
import { getSets } from '../../../api/sets';
import { CardProblem } from '../../../data/cardProblem';
import { seedStore } from '../../../testing/store';
import { JAPANESE_SETS, japaneseCard, SM_SERIES, SV_SERIES } from '../../../testing/japanese';
import HomeScreen from '../HomeScreen';

jest.mock('../../../api/cards', () => ({ searchCards: jest.fn(), getCardsBySet: jest.fn() }));
jest.mock('../../../api/sets', () => ({ getSets: jest.fn() }));
const mockedSearch = jest.mocked(searchCards);
const mockedSets = jest.mocked(getSets);

type HomeProps = React.ComponentProps<typeof HomeScreen>;
const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const homeProps = { navigation, route: { key: 'Home-1', name: 'Home' } } as unknown as HomeProps;

/**
 * A query that gives null when nothing matches, so tests can also assert absence; choice throws
 * instead.
 */
const series = (name: string) => screen.queryByRole('link', { name });
const choice = (name: string) => screen.getByRole('button', { name });

async function openHome() {
  render(<HomeScreen {...homeProps} />);
  // The empty async act lets pending promises settle, so the mocked answers have reached the
  // screen before a test looks.
  await act(async () => {});
}

async function choose(name: string) {
  fireEvent.press(choice(name));
  await act(async () => {});
}

// The resets drop the answers set by an earlier test, so the default for the sets has to be given
// after them.
beforeEach(() => {
  jest.useFakeTimers();
  mockedSearch.mockReset();
  mockedSets.mockReset();
  mockedSets.mockResolvedValue(JAPANESE_SETS);
});
afterEach(() => jest.useRealTimers());

describe('the catalogue Home browses', () => {
  it('starts in English; 日本語 lists the Japanese series, is stored, and English brings the English ones back', async () => {
    const store = seedStore();
    await openHome();
    expect(series('Base')).toBeOnTheScreen();
    expect(choice('English')).toHaveProp('aria-pressed', true);
    // The English series are on screen without a request for sets.
    expect(mockedSets).not.toHaveBeenCalled();

    await choose('日本語');
    expect(mockedSets).toHaveBeenCalledWith('ja');
    expect(series(SV_SERIES)).toBeOnTheScreen();
    expect(series(SM_SERIES)).toBeOnTheScreen();
    expect(series('Base')).toBeNull();
    expect(choice('日本語')).toHaveProp('aria-pressed', true);
    expect(store.texts().catalogue_language).toBe('ja');

    await choose('English');
    expect(series('Base')).toBeOnTheScreen();
    expect(series(SV_SERIES)).toBeNull();
    expect(store.texts().catalogue_language).toBe('en');
  });

  it('opens in the catalogue chosen last time', async () => {
    seedStore({ raw: { catalogue_language: 'ja' } });
    await openHome();
    expect(series(SV_SERIES)).toBeOnTheScreen();
    expect(choice('日本語')).toHaveProp('aria-pressed', true);
  });

  it('searches the Japanese cards in Japanese', async () => {
    seedStore({ raw: { catalogue_language: 'ja' } });
    mockedSearch.mockResolvedValue({ cards: [japaneseCard('025', 'ピカチュウ', 'Pikachu')], totalCount: 1 });
    await openHome();
    fireEvent.changeText(screen.getByPlaceholderText('Search cards...'), 'ピカチュウ');
    await act(async () => {
      // Runs out the pause after typing; until then no search is sent.
      jest.advanceTimersByTime(300);
    });
    expect(mockedSearch).toHaveBeenCalledWith(expect.stringContaining('name:"*ピカチュウ*"'), undefined, 'ja');
    // The button's name joins the Japanese card name, the set, and number and total as 025/165.
    expect(screen.getByRole('button', { name: /^ピカチュウ, ポケモンカード151 025\/165, Japanese/ })).toBeOnTheScreen();
  });

  it('says so when the Japanese sets cannot be had, and asks again on Retry', async () => {
    seedStore();
    // Rejects only the first request. The one sent by Retry gets the default answer from
    // beforeEach.
    mockedSets.mockRejectedValueOnce(new CardProblem('unreachable', 'down'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openHome();
    await choose('日本語');
    expect(screen.getByText('Could not reach the card service.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(series(SV_SERIES)).toBeOnTheScreen();
  });
});
