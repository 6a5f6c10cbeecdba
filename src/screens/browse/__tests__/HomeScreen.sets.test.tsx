/*
 * Mounts the Home screen over a mocked card search and checks that a typed term lists matching
 * sets next to the card results, and that a replaced catalogue reaches the screen. The screen is
 * rendered before each test under fake timers, so a test only acts on it and moves time forward
 * itself. The catalogue is shared module state: tests swap it through setCatalogue, and the
 * cleanup resets it so that the next test starts from the bundled one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Card } from '../../../data/card';
import { searchCards } from '../../../api/cards';
import { getBundledCatalogue, resetCatalogue, setCatalogue } from '../../../data/catalogue';
import { RELEASE_DELAY_MS } from '../../../components/useHeldWhileTouched';
import HomeScreen from '../HomeScreen';

jest.mock('../../../api/cards', () => ({ searchCards: jest.fn(), getCardsBySet: jest.fn() }));
const mockedSearch = jest.mocked(searchCards);

const card = (id: string, name: string): Card => ({
  id,
  name,
  number: id.split('-')[1] ?? '',
  images: { small: `https://pictures.test/${id}.png`, large: `https://pictures.test/${id}_hires.png` },
});

type HomeProps = React.ComponentProps<typeof HomeScreen>;
const navigation = { navigate: jest.fn(), setParams: jest.fn() };
const homeProps = { navigation, route: { key: 'Home-1', name: 'Home' } } as unknown as HomeProps;

async function search(term: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search cards...'), term);
  // Lets 300 ms of fake time pass inside an async act, which also flushes the mocked answer, so
  // callers read the list after it has settled.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}
/**
 * Asks with a query first because getByTestId and getAllByRole throw when nothing matches; a
 * missing box reads as [], which is what the "Zubat" row expects.
 */
const setRows = () =>
  screen.queryByTestId('set-matches')
    ? within(screen.getByTestId('set-matches'))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel as string)
    : [];

beforeEach(async () => {
  jest.useFakeTimers();
  navigation.navigate.mockReset();
  mockedSearch.mockReset();
  mockedSearch.mockResolvedValue({ cards: [card('swsh7-1', 'Pinsir')] });
  render(<HomeScreen {...homeProps} />);
  // Flushes promises left over from mounting, so their state updates land before a test begins.
  await act(async () => {});
});
afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

describe('finding a set on Home', () => {
  test.each([
    ['Evolving Skies', ['Evolving Skies, Sword & Shield']],
    ['swsh7', ['Evolving Skies, Sword & Shield']],
    ['151', ['151, Scarlet & Violet']],
    ['Zubat', []],
  ])('"%s" shows the sets %j above the card results', async (term, rows) => {
    await search(term);
    expect(setRows()).toEqual(rows);
    expect(screen.getByRole('button', { name: /^Pinsir, / })).toBeOnTheScreen();
  });

  it('opens the set screen of a tapped set, and finds sets of the catalogue the service sent', async () => {
    await act(async () =>
      setCatalogue([{ ...getBundledCatalogue()[0]!, id: 'me5', name: 'Pitch Black', series: 'Mega Evolution' }]),
    );
    await search('Pitch Black');
    fireEvent.press(screen.getByRole('button', { name: 'Pitch Black, Mega Evolution' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Set', { setId: 'me5', setName: 'Pitch Black' });
  });
});

describe("the service's catalogue on Home", () => {
  const megaEvolution = () => screen.queryByRole('link', { name: 'Mega Evolution' });
  const newer = () =>
    act(async () =>
      setCatalogue([{ ...getBundledCatalogue()[0]!, id: 'me5', name: 'Pitch Black', series: 'Mega Evolution' }]),
    );

  it('shows a new series at once while the list is not touched', async () => {
    await newer();
    expect(megaEvolution()).toBeOnTheScreen();
  });

  it('waits while a finger is on the list, and takes the newer list a moment after it is lifted', async () => {
    const list = screen.getByTestId('series-list');
    fireEvent(list, 'touchStart');
    await newer();
    expect(megaEvolution()).toBeNull();
    fireEvent(list, 'touchEnd');
    // Stops one millisecond short of the delay, then adds the last one below, which pins the
    // release to exactly RELEASE_DELAY_MS after the touch ends.
    await act(async () => {
      jest.advanceTimersByTime(RELEASE_DELAY_MS - 1);
    });
    expect(megaEvolution()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(megaEvolution()).toBeOnTheScreen();
  });
});
