/*
 * Mounts the series screen in a real native stack and checks its tiles, owned counts, pictures,
 * navigation and the case of an unknown name. Owned cards are seeded in the store before
 * rendering, while the set list of the service is a mock that answers with Japanese sets unless a
 * test replaces it. English expectations are mostly computed from the same catalogue the screen
 * reads, with a few literal values to pin the format. A stub stands at the "Set" route and prints
 * its params, so a tap can be checked by what arrives there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import type { BrowseStackParamList } from '../../../navigation/routes';
import { getSetsBySeries, resetCatalogue, setCatalogue } from '../../../data/catalogue';
import { releaseText } from '../../../data/dates';
import { seedStore } from '../../../testing/store';
import { getSets } from '../../../api/sets';
import { chooseCatalogueLanguage } from '../../../components/catalogueLanguage';
import { JAPANESE_SETS, japaneseSet, SV_SERIES } from '../../../testing/japanese';
import SeriesScreen from '../SeriesScreen';

jest.mock('../../../api/sets', () => ({ getSets: jest.fn() }));
const mockedSets = jest.mocked(getSets);
// mockReset drops answers and calls left by the previous test and returns the mock itself, so the
// default answer can be chained on.
beforeEach(() => mockedSets.mockReset().mockResolvedValue(JAPANESE_SETS));

const Stack = createNativeStackNavigator<BrowseStackParamList>();

function SetStub({ route }: { route: { params: BrowseStackParamList['Set'] } }) {
  return <Text>{`set ${route.params.setId} named ${route.params.setName}`}</Text>;
}

/**
 * Passes the name as initialParams of the first route, so the screen gets it the way navigation
 * would deliver it.
 */
function renderSeries(seriesName: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Series" component={SeriesScreen} initialParams={{ seriesName }} />
        <Stack.Screen name="Set" component={SetStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// A tile is named by its texts, as a screen reader reads them out.
const tileNames = () =>
  screen.getAllByRole('link').map((b) =>
    within(b)
      .getAllByText(/./)
      .map((t) => t.props.children as string)
      .join(' '),
  );

describe('SeriesScreen', () => {
  it('shows the sets of "Base" in catalogue order with their release dates and totals', async () => {
    renderSeries('Base');
    await screen.findByText('Base');
    expect(tileNames()).toEqual(
      getSetsBySeries('Base').map((s) => `${s.name} ${releaseText(s.releaseDate)} ${s.total} cards`),
    );
    // The comparison above uses releaseText for the expected side too, so a changed date format
    // would pass it; this literal would catch the change.
    expect(tileNames()[0]).toBe('Base 9 Jan 1999 102 cards');
    expect(screen.getByText('102 cards')).toBeOnTheScreen();
  });

  it('shows how much of each set is owned, each card once', async () => {
    // base1-4 is listed twice but counts once, so with base1-2 the first set has 2 of 102. base2-1
    // gives the other set 1 of 64, and neo1-1 adds to neither.
    seedStore({ owned: ['base1-4', 'base1-4', { id: 'base1-2', printing: 'holo' }, 'base2-1', 'neo1-1'] });
    renderSeries('Base');
    expect(await screen.findByText('2 / 102 owned')).toBeOnTheScreen();
    expect(screen.getByText('1 / 64 owned')).toBeOnTheScreen();
    // The two sets with owned cards show "owned" in place of "cards", hence two fewer captions
    // than there are sets.
    expect(screen.getAllByText(/ cards$/).length).toBe(getSetsBySeries('Base').length - 2);
  });

  it('captions a set with its total, not its printed total', async () => {
    renderSeries('E-Card');
    const tile = await screen.findByRole('link', { name: /^Aquapolis/ });
    expect(within(tile).getByText('182 cards')).toBeOnTheScreen();
    expect(screen.queryByText('147 cards')).toBeNull();
  });

  it('shows both pictures of a tile, fitted inside their boxes', async () => {
    renderSeries('Base');
    await screen.findByText('Base');
    // Images come back in tree order, so the first two are the logo and the symbol of the first
    // tile.
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures[0]?.props.source).toEqual({ uri: 'https://images.pokemontcg.io/base1/logo.png' });
    expect(pictures[1]?.props.source).toEqual({ uri: 'https://images.pokemontcg.io/base1/symbol.png' });
    expect(pictures.every((p) => p.props.resizeMode === 'contain')).toBe(true);
  });

  it.each([
    ['Black & White', 'bwp', 'BW Black Star Promos'],
    ['HeartGold & SoulSilver', 'hgss2', 'HS—Unleashed'],
  ])('in "%s" opens "Set" with the id and unchanged name of the tapped tile', async (series, setId, setName) => {
    renderSeries(series);
    fireEvent.press(await screen.findByText(setName));
    expect(await screen.findByText(`set ${setId} named ${setName}`)).toBeOnTheScreen();
  });

  it('says no series has a name no set carries, with a way back', async () => {
    // Differs from "Base" only in case: the name has to match exactly.
    renderSeries('base');
    expect(await screen.findByText('No series has this name.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
    expect(screen.queryByTestId('series-grid')).toBeNull();
  });

  it("shows a series as soon as the service's catalogue brings it, where it was not found before", async () => {
    renderSeries('Mega Evolution');
    await screen.findByText('No series has this name.');
    const base = getSetsBySeries('Base')[0]!;
    // The catalogue changes while the screen is mounted, so act is needed for the re-render to
    // finish before the next query.
    await act(async () =>
      setCatalogue([{ ...base, id: 'me5', name: 'Pitch Black', series: 'Mega Evolution', total: 120 }]),
    );
    expect(await screen.findByRole('link', { name: 'Pitch Black' })).toBeOnTheScreen();
    expect(screen.getByText('120 cards')).toBeOnTheScreen();
    await act(async () => resetCatalogue());
  });
});

describe('a Japanese series', () => {
  it('shows its sets from the Japanese catalogue, with what is owned of them', async () => {
    // Four entries give 2 of 3: the doubled 025 counts once, 001 is the second card, and base1-4
    // is from an English set.
    seedStore({ owned: ['ja-SV2a-025', 'ja-SV2a-025', 'ja-SV2a-001', 'base1-4'] });
    renderSeries(SV_SERIES);
    expect(await screen.findByRole('link', { name: /^ポケモンカード151/ })).toBeOnTheScreen();
    expect(await screen.findByText('2 / 3 owned')).toBeOnTheScreen();
    expect(mockedSets).toHaveBeenCalledWith('ja');
  });

  it('is the one shown for a name both catalogues have, once Japanese is chosen', async () => {
    const base = getSetsBySeries('Base')[0]!;
    mockedSets.mockResolvedValue([japaneseSet('ja-PMCG1', '拡張パック', 'Base')]);
    // Chosen before rendering, with "Base" present in both catalogues, so only the language can
    // decide which sets appear.
    chooseCatalogueLanguage('ja');
    renderSeries('Base');
    expect(await screen.findByRole('link', { name: /^拡張パック/ })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: new RegExp(`^${base.name} `) })).toBeNull();
  });
});
