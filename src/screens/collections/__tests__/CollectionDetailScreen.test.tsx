/*
 * Drives the detail screen of a collection through the rendered tab, from the totals and series at
 * its root down to sets and cards, and through renaming, removing and deleting. Most tests go
 * through openCollection, which seeds the store, renders the tab, presses the collection's tile
 * and hands back the store, the alert spy and the navigation. Assertions then compare three
 * things: what is on the screen, the last alert shown, and what the store holds. The last group
 * changes the store behind the screen's back while a card is open, to check what a return to the
 * screen does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Card } from '../../../data/card';
import { newCollection, type Collection } from '../../../store/collection';
import { makeCard } from '../../../testing/cards';
import { japaneseCard, SV_SERIES } from '../../../testing/japanese';
import { renderCollectionsTab } from './renderCollectionsTab';
import { seedStore } from '../../../testing/store';
import { alertTexts, pressAlertButton, spyOnAlerts } from './screenHelpers';

/**
 * The market price is the dollar price and the average sell price the euro one. The options are
 * spread last, so a test can override any of the defaults.
 */
const priced = (id: string, market: number, euro: number, options: Parameters<typeof makeCard>[1] = {}): Card =>
  makeCard(id, { name: `Card ${id}`, prices: { holofoil: { market } }, averageSellPrice: euro, ...options });

// Base (1999) with two sets, Neo (2000), E-Card (2002) listed first among the cards.
const cards = [
  priced('ec1', 1.25, 1, { series: 'E-Card', setName: 'Expedition', releaseDate: '2002/09/15' }),
  priced('b1', 2.5, 2, { series: 'Base', setName: 'Base', releaseDate: '1999/01/09' }),
  priced('j1', 0.25, 0.5, { series: 'Base', setName: 'Jungle', releaseDate: '1999/06/16' }),
  priced('n1', 10, 0, { series: 'Neo', setName: 'Neo Genesis', releaseDate: '2000/12/16' }),
  priced('j2', 0.005, 0.125, { series: 'Base', setName: 'Jungle', releaseDate: '1999/06/16' }),
];

/**
 * A string name must match the whole label, so 'Base' finds the series or set tile and not 'Card
 * b1, Base 1/102'. getByRole also throws on two matches, which makes each use a check that the
 * name is unique.
 */
const byName = (name: string) => screen.getByRole('button', { name });
// A card's tile is named by the card, then its set and number.
const cardTile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
/**
 * Buttons come back in the order they are rendered, so filtering their labels gives the series in
 * screen order, whatever the order of the names passed in.
 */
const seriesShown = (names: string[]) =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => names.includes(label));

/**
 * Seeding comes before rendering so that the first read already finds the collections. The first
 * of the matching tiles is pressed, since two collections may share a name, and the wait for the
 * "ALL CARDS" heading makes sure the detail screen has its content before a test goes on.
 */
async function openCollection(name: string, collections: Collection[], owned?: string[]) {
  const store = seedStore({ collections: collections, owned });
  const alerts = spyOnAlerts();
  const navigation = await renderCollectionsTab();
  fireEvent.press((await screen.findAllByRole('button', { name }))[0]!);
  await screen.findByText(/^ALL CARDS/);
  return {
    store,
    alerts,
    navigation,
    // A function rather than a value, because the title changes while a test drills down or
    // renames; each call reads the options of the route current at that moment.
    title: () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title,
  };
}

// Removes the alert spy, and the console spy of the last test, so that no calls carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the collection root', () => {
  it('marks the cards owned with their copies, as the set grid does', async () => {
    // The owned list holds one entry per copy: b1 stands in it twice and so counts 2, n1 counts 1.
    await openCollection('Mixed', [newCollection('Mixed', cards, 1)], ['b1', 'n1', 'b1']);
    expect(byName('Card b1, Base 1/102, 2 owned')).toBeOnTheScreen();
    expect(byName('Card n1, Neo Genesis 1/102, 1 owned')).toBeOnTheScreen();
    expect(screen.getByText('✓ 2')).toBeOnTheScreen();
    // Two marks for three copies: the mark is per owned card, with the count inside it.
    expect(screen.getAllByTestId('owned-mark')).toHaveLength(2);
  });

  it('marks a Japanese card "JP", with its series and its € price in the totals, and no $ price', async () => {
    const pikachu = japaneseCard('025', 'ピカチュウ', 'Pikachu', 2.4);
    await openCollection('Mixed', [newCollection('Mixed', [cards[1]!, pikachu], 1)], ['ja-SV2a-025']);
    const tile = byName('ピカチュウ, ポケモンカード151 025/165, Japanese, 1 owned');
    expect(within(tile).getByText('JP')).toBeOnTheScreen();
    expect(within(tile).getByLabelText('Japanese')).toBeOnTheScreen();
    expect(screen.getAllByTestId('japanese-mark')).toHaveLength(1);
    expect(seriesShown(['Base', SV_SERIES])).toEqual(['Base', SV_SERIES]);
    // Only b1 has a dollar price, so the dollar total is 2.50 and names the gap. Both cards have a
    // euro price, 2 + 2.40 = 4.40, so the euro total carries no such note.
    expect(screen.getByText('$2.50 · 1 of 2 cards priced')).toBeOnTheScreen();
    expect(screen.getByText('€4.40')).toBeOnTheScreen();
  });

  it('shows the totals, the series in both orders and every card', async () => {
    const { title } = await openCollection('Mixed', [newCollection('Mixed', cards, 1)]);
    expect(title()).toBe('Mixed');
    // 1.25 + 2.5 + 0.25 + 10 + 0.005 = 14.005, shown as 14.01. The half cent of j2 shows that
    // prices are added up first and rounded once: rounding down to cents per card would lose it.
    // The euro side works the same way, 1 + 2 + 0.5 + 0.125 = 3.625, shown as 3.63, with the 0 of
    // n1 counted as no price.
    expect(screen.getByText('$14.01')).toBeOnTheScreen();
    // Card n1 has no euro price: the euro total says so.
    expect(screen.getByText('€3.63 · 4 of 5 cards priced')).toBeOnTheScreen();
    expect(screen.getByText('ALL CARDS (5)')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Card / })).toHaveLength(5);

    const series = ['Base', 'E-Card', 'Neo'];
    // Name order is the starting order. The button turns it into newest first: E-Card (2002), Neo
    // (2000), Base (1999).
    expect(seriesShown(series)).toEqual(['Base', 'E-Card', 'Neo']);
    fireEvent.press(screen.getByRole('button', { name: 'Sort by name' }));
    expect(screen.getByText('RECENT')).toBeOnTheScreen();
    expect(seriesShown(series)).toEqual(['E-Card', 'Neo', 'Base']);
  });

  it('shows an empty collection as such', async () => {
    // With no cards the totals are plain zeros, without the "cards priced" note that a missing
    // price would bring.
    await openCollection('Nothing', [newCollection('Nothing', [], 1)]);
    for (const text of [
      '$0.00',
      '€0.00',
      'No series to display in this collection.',
      'ALL CARDS (0)',
      'This collection is empty.',
      'Go to the Sets tab to add cards!',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('drilling down', () => {
  it('goes to the sets of a series and the cards of a set, and back up in name order', async () => {
    const { title } = await openCollection('Mixed', [newCollection('Mixed', cards, 1)]);
    // Switches the root to newest first before drilling down, so that the check after coming back
    // can tell a reset to name order from an order that was simply kept.
    fireEvent.press(screen.getByRole('button', { name: 'Sort by name' }));
    fireEvent.press(byName('Base'));
    expect(title()).toBe('Base');
    expect(screen.getByText('SETS')).toBeOnTheScreen();
    // The options button belongs to the collection root; a series has nothing to rename or delete.
    expect(screen.queryByRole('button', { name: 'Collection Options' })).toBeNull();
    // From here 'Base' names a set tile, no longer the series. Of the series' three cards two are
    // in Jungle and one is in Base.
    expect(within(byName('Jungle')).getByText('2 card(s)')).toBeOnTheScreen();
    expect(within(byName('Base')).getByText('1 card(s)')).toBeOnTheScreen();

    fireEvent.press(byName('Jungle'));
    expect(title()).toBe('Jungle');
    // The cards of the set keep the order they have in the collection, j1 before j2, although n1
    // stands between them there.
    expect(screen.getAllByRole('button', { name: /^Card / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Card j1, Jungle 1/102',
      'Card j2, Jungle 1/102',
    ]);

    fireEvent.press(byName('Back'));
    expect(title()).toBe('Base');
    fireEvent.press(byName('Back'));
    expect(title()).toBe('Mixed');
    // Without a Back button the root is the top level again, and the "NAME" label shows that its
    // order was reset.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('NAME')).toBeOnTheScreen();
    expect(seriesShown(['Base', 'E-Card', 'Neo'])).toEqual(['Base', 'E-Card', 'Neo']);
  });

  // The two sets share a name but belong to different series. Neo lists a single Promo tile, yet
  // opening it shows p1 from Base as well as p2: the cards of a set are picked by set name alone.
  it('shows the cards of same-named sets of every series', async () => {
    const promos = [
      makeCard('p1', { name: 'Card p1', series: 'Base', setName: 'Promo' }),
      makeCard('p2', { name: 'Card p2', series: 'Neo', setName: 'Promo' }),
    ];
    await openCollection('Promos', [newCollection('Promos', promos, 1)]);
    fireEvent.press(byName('Neo'));
    expect(screen.getAllByRole('button', { name: 'Promo' })).toHaveLength(1);
    fireEvent.press(byName('Promo'));
    expect(screen.getAllByRole('button', { name: /^Card / })).toHaveLength(2);
  });

  it('opens a card on the card screen', async () => {
    const { navigation } = await openCollection('Mixed', [newCollection('Mixed', cards, 1)]);
    fireEvent.press(cardTile('Card n1'));
    // toMatchObject lets the route carry further params; the card itself has to equal the n1
    // record of the collection, which is at index 3.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Card', params: { card: cards[3] } });
    // Waits for the card screen to settle, so that its loading does not finish after the test has
    // ended.
    await screen.findByText('Not Owned');
  });
});

describe('changes', () => {
  it('renames with the text as typed and keeps the typed text after Cancel', async () => {
    const { store, alerts, title } = await openCollection('Old', [
      newCollection('Old', [], 1),
      newCollection('Other', [], 2),
    ]);
    // Opens the dialog the way a user does, by way of the options alert, and returns its text
    // field. The alerts pile up on one spy, so at(-1) picks the one just shown.
    const openRename = async () => {
      fireEvent.press(byName('Collection Options'));
      expect(alertTexts(alerts).at(-1)).toEqual(['Collection Options', 'What would you like to do?']);
      await pressAlertButton(alerts, 'Edit Name');
      return screen.getByPlaceholderText('Enter new name');
    };
    fireEvent.changeText(await openRename(), 'Typed');
    fireEvent.press(byName('Cancel'));
    // The draft outlives Cancel: the field opens with 'Typed' and not with the collection's name
    // 'Old'.
    expect((await openRename()).props.value).toBe('Typed');

    // Spaces alone count as empty. The dialog stays open after the refusal, which is why the next
    // step can type into the same field.
    fireEvent.changeText(screen.getByPlaceholderText('Enter new name'), '  ');
    await act(async () => fireEvent.press(byName('Save')));
    expect(alertTexts(alerts).at(-1)).toEqual(['Validation', 'Collection name cannot be empty.']);

    fireEvent.changeText(screen.getByPlaceholderText('Enter new name'), ' New name ');
    await act(async () => fireEvent.press(byName('Save')));
    expect(screen.queryByPlaceholderText('Enter new name')).toBeNull();
    expect(title()).toBe(' New name ');
    // The spaces around the name are stored as typed, since only the emptiness check ignores them.
    // The other collection comes through the write unchanged.
    expect(store.stored()).toEqual([newCollection(' New name ', [], 1), newCollection('Other', [], 2)]);
  });

  it('opened from its address, offers the stored name to edit', async () => {
    seedStore({ collections: [newCollection('Stored name', [], 1)] });
    const alerts = spyOnAlerts();
    const navigation = await renderCollectionsTab();
    await screen.findByText('Stored name');
    // The route gets nothing but an id, so the name offered for editing has to come from the
    // store. The id is the string '1' because newCollection turns its number 1 into that.
    await act(async () =>
      navigation.navigate('Main', {
        screen: 'My Collections',
        params: { screen: 'CollectionDetail', params: { collectionId: '1' } },
      }),
    );
    await screen.findByText('ALL CARDS (0)');
    fireEvent.press(byName('Collection Options'));
    await pressAlertButton(alerts, 'Edit Name');
    expect(screen.getByPlaceholderText('Enter new name').props.value).toBe('Stored name');
  });

  it('opened from an address no collection has, says so and leads back to the collections', async () => {
    seedStore({ collections: [newCollection('Stored name', [], 1)] });
    const navigation = await renderCollectionsTab();
    await screen.findByText('Stored name');
    // The id 'nope' matches no stored collection, so the screen has to show its message in place
    // of an empty collection, with a button as the way out.
    await act(async () =>
      navigation.navigate('Main', {
        screen: 'My Collections',
        params: { screen: 'CollectionDetail', params: { collectionId: 'nope' } },
      }),
    );
    expect(await screen.findByText('No collection has this id.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(byName('Go Back')));
    expect(await screen.findByText('Stored name')).toBeOnTheScreen();
    expect(screen.queryByText('No collection has this id.')).toBeNull();
  });

  it('removes every entry of the pressed card', async () => {
    const twice = [
      makeCard('a', { name: 'Card a' }),
      makeCard('b', { name: 'Card b' }),
      makeCard('a', { name: 'Card a' }),
    ];
    const { store, alerts } = await openCollection('Dupes', [newCollection('Dupes', twice, 1)]);
    // Presses the second of the two entries of card a. Removal goes by card id and not by
    // position, so both entries go and three cards become one.
    fireEvent(screen.getAllByRole('button', { name: /^Card a, / })[1]!, 'longPress');
    expect(alertTexts(alerts).at(-1)).toEqual([
      'Remove Card',
      'Are you sure you want to remove this card from your collection?',
    ]);
    await pressAlertButton(alerts, 'Remove');
    expect(store.stored()[0]?.cards.map((c) => c.id)).toEqual(['b']);
    expect(screen.queryByRole('button', { name: /^Card a, / })).toBeNull();
    expect(screen.getByText('ALL CARDS (1)')).toBeOnTheScreen();
  });

  it('deletes the collection by id and returns to the grid without it', async () => {
    // Two collections with the same name. openCollection opens the first, with id '1', so a delete
    // that went by name would take both.
    const { store, alerts } = await openCollection('Gone', [
      newCollection('Gone', [], 1),
      newCollection('Gone', [], 2),
    ]);
    fireEvent.press(byName('Collection Options'));
    await pressAlertButton(alerts, 'Delete Collection');
    expect(alertTexts(alerts).at(-1)).toEqual([
      'Delete Collection',
      'Are you sure you want to delete "Gone"? This cannot be undone.',
    ]);
    await pressAlertButton(alerts, 'Delete');
    // The delete leads back to the grid; the wait covers the write and the navigation, and one
    // 'Gone' tile must be left.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Gone' })).toHaveLength(1));
    expect(screen.queryByText(/^ALL CARDS/)).toBeNull();
    expect(store.stored().map((c) => c.id)).toEqual(['2']);
  });

  it('keeps everything as it was when a write fails', async () => {
    const { store, alerts, title } = await openCollection('Safe', [newCollection('Safe', cards, 1)]);
    // Writes fail from here on, while reads still work. Remove, rename and delete are tried in
    // turn, and each must leave the screen and the store as they were.
    store.control.failWrites = 'disk full';

    fireEvent(cardTile('Card b1'), 'longPress');
    await pressAlertButton(alerts, 'Remove');
    // Removing passes on the reason of the failure; renaming and deleting show a fixed text.
    expect(alertTexts(alerts).at(-1)).toEqual(['Error', 'Failed to remove card: disk full']);
    expect(screen.getByText('ALL CARDS (5)')).toBeOnTheScreen();

    fireEvent.press(byName('Collection Options'));
    await pressAlertButton(alerts, 'Edit Name');
    fireEvent.changeText(screen.getByPlaceholderText('Enter new name'), 'Renamed');
    await act(async () => fireEvent.press(byName('Save')));
    expect(alertTexts(alerts).at(-1)).toEqual(['Error', 'Could not update collection name.']);
    expect(screen.getByPlaceholderText('Enter new name')).toBeOnTheScreen();
    expect(title()).toBe('Safe');
    // The dialog stays open after the failed save, so it has to be closed before the options can
    // be opened for the delete.
    fireEvent.press(byName('Cancel'));

    fireEvent.press(byName('Collection Options'));
    await pressAlertButton(alerts, 'Delete Collection');
    await pressAlertButton(alerts, 'Delete');
    expect(alertTexts(alerts).at(-1)).toEqual(['Error', 'Could not delete the collection.']);
    expect(title()).toBe('Safe');
    expect(store.stored()).toEqual([newCollection('Safe', cards, 1)]);
  });
});

describe('coming back to the screen', () => {
  // The change happens after the card screen has opened and before going back, so it is the return
  // to the detail screen that has to pick it up. The collection opened must contain b1, as its
  // tile is the one pressed.
  async function visitCard(navigation: Awaited<ReturnType<typeof openCollection>>['navigation'], change: () => void) {
    fireEvent.press(cardTile('Card b1'));
    change();
    await act(async () => navigation.goBack());
  }

  it('shows a card added elsewhere', async () => {
    const { store, navigation } = await openCollection('Grows', [newCollection('Grows', cards.slice(0, 2), 1)]);
    // put replaces the stored value directly, past the screen, the way a change made elsewhere
    // would. The collection grows from two cards to three.
    await visitCard(navigation, () => store.put([newCollection('Grows', cards.slice(0, 3), 1)]));
    await screen.findByText('ALL CARDS (3)');
  });

  it('leaves when the collection is gone', async () => {
    // When the return finds no collection with the opened id any more, the screen gives way to the
    // grid, which already shows the new list.
    const { store, navigation } = await openCollection('Doomed', [newCollection('Doomed', cards, 1)]);
    await visitCard(navigation, () => store.put([newCollection('Survivor', [], 2)]));
    await screen.findByText('Survivor');
    expect(navigation.getCurrentRoute()?.name).toBe('Collections');
    expect(screen.queryByText('Doomed')).toBeNull();
  });

  it('keeps what it shows and logs when the stored value cannot be read', async () => {
    // The error is expected, so the spy both silences it and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, navigation } = await openCollection('Kept', [newCollection('Kept', cards, 1)]);
    // The text is no valid JSON, so the reload fails. The five cards already shown must stay: a
    // failed read is not the same as a deleted collection, which would have left the screen.
    await visitCard(navigation, () => store.put('{broken'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Could not reload the collection:', expect.anything()));
    expect(screen.getByText('ALL CARDS (5)')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('CollectionDetail');
  });
});
