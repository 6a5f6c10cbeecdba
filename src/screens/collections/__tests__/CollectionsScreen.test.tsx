/*
 * Tests the collections grid against a seeded store: creating and deleting collections, reloading
 * when the tab or the app comes back, and the value panel for owned cards. A test seeds the store
 * first, renders the tab, acts through buttons and alerts, and then compares the screen with the
 * stored text. A rule running through the write tests is that a create or delete works on what the
 * store holds at that moment, not on the list on the screen, and writes nothing if the store
 * cannot be read. The value tests replace the card API with fixed sets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import * as cardApi from '../../../api/cards';
import { newCollection } from '../../../store/collection';
import { changeOwned } from '../../../state/owned';
import { setStoreBackend } from '../../../store/store';
import { makeCard } from '../../../testing/cards';
import { japaneseCard } from '../../../testing/japanese';
import { renderCollectionsTab } from './renderCollectionsTab';
import { seedStore } from '../../../testing/store';
import { alertTexts, pressAlertButton, spyOnAlerts } from './screenHelpers';

/**
 * Throws when the field is absent, so a test that reads its value also checks that the modal is
 * open.
 */
const nameField = () => screen.getByPlaceholderText('Enter collection name');
const openCreateModal = () => fireEvent.press(screen.getByRole('button', { name: 'Create Collection' }));

/**
 * The press is wrapped in an async act so that the store read, the write and the render that
 * follow it are done before the caller looks at the screen or the store.
 */
async function createCollection(name: string) {
  openCreateModal();
  fireEvent.changeText(nameField(), name);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  });
}

/** Leaves the tab and comes back, which reloads the list. */
async function refocusTab() {
  fireEvent.press(screen.getByRole('button', { name: /^Sets/ }));
  fireEvent.press(screen.getByRole('button', { name: /My Collections/ }));
  // An empty act gives the reload started by the return of focus a chance to run.
  await act(async () => undefined);
}

afterEach(() => jest.restoreAllMocks());

describe('the collections grid', () => {
  it('shows it is loading, never an empty grid, while the first read is on its way', async () => {
    // Reads are held before rendering, so the very first one hangs until release is called. In
    // between, the screen must show the loading state, as an empty grid would claim there are no
    // collections.
    const release = seedStore().holdReads();
    await renderCollectionsTab();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No collections yet. Create one!')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('No collections yet. Create one!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('starts empty and creates collections with the name as typed, duplicates allowed', async () => {
    const store = seedStore();
    const before = Date.now();
    await renderCollectionsTab();
    await screen.findByText('No collections yet. Create one!');

    await createCollection('  Favourites ');
    await createCollection('  Favourites ');

    // The spaces are kept, and a second collection of the same name is a separate entry.
    expect(screen.getAllByRole('button', { name: '  Favourites ' })).toHaveLength(2);
    const stored = store.stored();
    expect(stored).toEqual([
      { id: expect.stringMatching(/^\d{13}$/), name: '  Favourites ', cards: [] },
      { id: expect.stringMatching(/^\d{13}$/), name: '  Favourites ', cards: [] },
    ]);
    // The id is the creation time in milliseconds.
    const times = stored.map((c) => Number(c.id));
    // The ids must lie between the clock readings before and after the creates. The bounds are
    // inclusive because several steps can fall within one millisecond.
    expect(times[0]).toBeGreaterThanOrEqual(before);
    expect(times[1]).toBeGreaterThanOrEqual(times[0]!);
    expect(times[1]).toBeLessThanOrEqual(Date.now());
    // The stored text is the bare JSON array, with no wrapper or extra spacing around it.
    expect(store.text()).toBe(JSON.stringify(store.stored()));
  });

  it('refuses a blank name and keeps the modal open with its text', async () => {
    const store = seedStore();
    const alerts = spyOnAlerts();
    await renderCollectionsTab();
    await createCollection('   ');
    expect(alertTexts(alerts)).toEqual([['Validation', 'Collection name cannot be empty.']]);
    expect(nameField().props.value).toBe('   ');
    // Still undefined, so the refusal came before any write and not even an empty list was stored.
    expect(store.text()).toBeUndefined();
  });

  it('keeps the typed text after Cancel and empties it after a create', async () => {
    seedStore();
    await renderCollectionsTab();
    openCreateModal();
    fireEvent.changeText(nameField(), 'Trades');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('Enter collection name')).toBeNull();
    openCreateModal();
    // Cancel keeps the draft, so reopening brings 'Trades' back; only a successful create clears
    // it.
    expect(nameField().props.value).toBe('Trades');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    });
    expect(screen.queryByPlaceholderText('Enter collection name')).toBeNull();
    openCreateModal();
    expect(nameField().props.value).toBe('');
  });

  it('shows "No Card" unless the first card has a small picture', async () => {
    seedStore({
      collections: [
        newCollection('Empty', [], 1),
        newCollection('Blank first', [makeCard('a', { small: '' }), makeCard('b')], 2),
        newCollection('Pictured', [makeCard('c')], 3),
      ],
    });
    await renderCollectionsTab();
    await screen.findByText('Pictured');
    expect(screen.getAllByText('No Card')).toHaveLength(2);
  });

  it('deletes only the pressed collection when two share its name', async () => {
    const store = seedStore({
      collections: [newCollection('Favourites', [makeCard('a')], 1), newCollection('Favourites', [], 2)],
    });
    const alerts = spyOnAlerts();
    await renderCollectionsTab();
    const tiles = await screen.findAllByRole('button', { name: 'Favourites' });
    // Long-presses the second of two tiles with the same name, the one with id '2'. Only '1' may
    // be left, which shows that the delete goes by id.
    fireEvent(tiles[1]!, 'longPress');
    expect(alertTexts(alerts)).toEqual([
      ['Delete Collection', 'Are you sure you want to delete the "Favourites" collection?'],
    ]);
    // The third argument of the alert call holds its buttons. Their styles are checked too, since
    // they tell the platform which one cancels and which one destroys.
    expect(alerts.mock.calls[0]?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await pressAlertButton(alerts, 'Delete');
    expect(store.stored().map((c) => c.id)).toEqual(['1']);
    expect(screen.getAllByRole('button', { name: 'Favourites' })).toHaveLength(1);
  });

  it('keeps the list, the modal and its text when a write fails', async () => {
    const store = seedStore({ collections: [newCollection('Keep', [], 1)] });
    const alerts = spyOnAlerts();
    await renderCollectionsTab();
    await screen.findByText('Keep');
    store.control.failWrites = 'disk full';

    await createCollection('New one');
    // The modal and its text survive the failed write, so the user can try again, and the grid
    // does not show a collection that was never stored.
    expect(nameField().props.value).toBe('New one');
    expect(screen.queryByText('New one')).toBeNull();

    fireEvent(screen.getByRole('button', { name: 'Keep' }), 'longPress');
    await pressAlertButton(alerts, 'Delete');
    expect(screen.getByText('Keep')).toBeOnTheScreen();
    // Filtered by title because the question asked before the delete is among the recorded alerts
    // as well.
    expect(alertTexts(alerts).filter(([title]) => title === 'Error')).toEqual([
      ['Error', 'Could not save the new collection.'],
      ['Error', 'Could not delete the collection.'],
    ]);
    expect(store.stored()).toEqual([newCollection('Keep', [], 1)]);
  });
});

describe('changes made elsewhere', () => {
  it('a create or a delete keeps what another tab stored meanwhile', async () => {
    const store = seedStore({ collections: [newCollection('Mine', [], 1)] });
    await renderCollectionsTab();
    await screen.findByText('Mine');
    // The second collection is put into the store after the grid has loaded, so the screen does
    // not know of it. Writing back the list on the screen plus 'Here' would lose it; the create
    // has to read the store first, and the grid then shows all three.
    store.put([newCollection('Mine', [], 1), newCollection('From the other tab', [], 2)]);
    await createCollection('Here');
    expect(store.stored().map((c) => c.name)).toEqual(['Mine', 'From the other tab', 'Here']);
    expect(screen.getByText('From the other tab')).toBeOnTheScreen();

    // The same for a delete: 'Later' is stored but not on the screen, and it must survive the
    // removal of 'Mine'.
    store.put([...store.stored(), newCollection('Later', [], 3)]);
    const alerts = spyOnAlerts();
    fireEvent(screen.getByRole('button', { name: 'Mine' }), 'longPress');
    await pressAlertButton(alerts, 'Delete');
    expect(store.stored().map((c) => c.name)).toEqual(['From the other tab', 'Here', 'Later']);
  });

  it('are read again when the page becomes visible again', async () => {
    // The listeners are collected so that the test can play the app state changes itself. remove
    // takes a listener out again, as the real subscription does, so unmounted parts are not
    // called.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const store = seedStore({ collections: [newCollection('Mine', [], 1)] });
    await renderCollectionsTab();
    await screen.findByText('Mine');
    store.put([newCollection('Mine', [], 1), newCollection('From the other tab', [], 2)]);
    // Going to the background must not reload; only 'active' does. Both are sent after the store
    // has changed, so the first check would fail if any state change caused a read.
    await act(async () => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByText('From the other tab')).toBeNull();
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('From the other tab')).toBeOnTheScreen();
  });
});

describe('an unreadable stored list', () => {
  it('says so in place of the empty grid', async () => {
    // The raw text goes into the store as it is and fails to parse. The message matters because an
    // empty grid would suggest that nothing was ever stored.
    seedStore({ collections: 'not json' });
    spyOnAlerts();
    await renderCollectionsTab();
    expect(await screen.findByText('Could not load collections.')).toBeOnTheScreen();
    expect(screen.queryByText('No collections yet. Create one!')).toBeNull();
  });

  it('is never overwritten by a create', async () => {
    // JSON cut off in the middle, as a partly written list would look. Treating it as empty and
    // writing 'Fresh' over it would destroy what can still be recovered, so the create must fail,
    // the text must stay the same to the letter and no write may be counted.
    const store = seedStore({ collections: '[{"id":"1","name":"Mine","cards":[' });
    const alerts = spyOnAlerts();
    await renderCollectionsTab();
    await waitFor(() => expect(alertTexts(alerts)).toEqual([['Error', 'Could not load collections.']]));
    await createCollection('Fresh');
    expect(alertTexts(alerts).at(-1)).toEqual(['Error', 'Could not save the new collection.']);
    expect(store.text()).toBe('[{"id":"1","name":"Mine","cards":[');
    expect(store.control.writes).toBe(0);
  });

  it('is never overwritten by a delete from the list shown before it went bad', async () => {
    const store = seedStore({ collections: [newCollection('One', [], 1), newCollection('Two', [], 2)] });
    const alerts = spyOnAlerts();
    await renderCollectionsTab();
    await screen.findByText('Two');
    // The list has loaded well before the store goes bad. The failed reload raises an alert but
    // keeps the old tiles, so a delete can still be started from them; it has to read the store
    // again and give up instead of writing the list it shows.
    store.put('not json');
    await refocusTab();
    await waitFor(() => expect(alertTexts(alerts)).toEqual([['Error', 'Could not load collections.']]));
    expect(screen.getByText('One')).toBeOnTheScreen();

    fireEvent(screen.getByRole('button', { name: 'One' }), 'longPress');
    await pressAlertButton(alerts, 'Delete');
    expect(alertTexts(alerts).at(-1)).toEqual(['Error', 'Could not delete the collection.']);
    expect(store.text()).toBe('not json');
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });

  it('is written again once it reads back well', async () => {
    const store = seedStore({ collections: 'not json' });
    spyOnAlerts();
    await renderCollectionsTab();
    // The store is repaired without a reload of the screen. The create reads it afresh, so the
    // earlier failure does not block it, and 'Repaired' appears together with the new collection.
    store.put([newCollection('Repaired', [], 1)]);
    await createCollection('Added');
    expect(store.stored().map((c) => c.name)).toEqual(['Repaired', 'Added']);
    expect(screen.getByText('Repaired')).toBeOnTheScreen();
  });
});

it('builds on the stored list when a create comes before the first read has finished', async () => {
  const memory = seedStore({ collections: [newCollection('Stored', [], 1)] });
  // Starts as an empty function so that the variable has a value for the type checker. The Promise
  // constructor runs its callback at once, so the real resolve function is in place before
  // anything can call release.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let firstRead = true;
  // Put in place after seeding, with the seeded store kept as the memory behind it. Only the first
  // read waits at the gate, and later ones answer at once. The answer of the late first read must
  // neither push 'Quick' off the screen nor let it be saved without 'Stored'.
  setStoreBackend({
    getItem: async (key) => {
      if (firstRead) {
        firstRead = false;
        await gate;
      }
      // An absent value is reported as null, the way key-value storage does.
      return memory.text() ?? null;
    },
    setItem: async (key, value) => {
      memory.put(value);
    },
  });
  await renderCollectionsTab();
  await createCollection('Quick');
  await act(async () => release());
  await screen.findByText('Quick');
  expect(memory.stored().map((c) => c.name)).toEqual(['Stored', 'Quick']);
  expect(screen.getByText('Stored')).toBeOnTheScreen();
});

describe('the owned cards’ value', () => {
  it('shows what the owned copies are worth, what was paid and the difference', async () => {
    const charizard = makeCard('base1-4', { prices: { holofoil: { market: 400 } }, averageSellPrice: 350 });
    jest.spyOn(cardApi, 'getCardsBySet').mockImplementation(async (setId) => (setId === 'base1' ? [charizard] : []));
    // An owned entry is either a bare id or an object that adds the price paid. Both copies are
    // the same card, so the values are 2 × 400 = 800 dollars and 2 × 350 = 700 euros.
    seedStore({ owned: ['base1-4', { id: 'base1-4', paid: { amount: 300, currency: 'USD' } }] });
    await renderCollectionsTab();
    expect(await screen.findByText('Owned Cards')).toBeOnTheScreen();
    expect(screen.getByText('2 copies')).toBeOnTheScreen();
    expect(screen.getByText('$800.00')).toBeOnTheScreen();
    expect(screen.getByText('€700.00')).toBeOnTheScreen();
    // The difference counts only the copy with a price paid, and the label says so.
    expect(screen.getByText('Paid for 1 of 2 copies')).toBeOnTheScreen();
    expect(screen.getByText('$300.00')).toBeOnTheScreen();
    // 400 − 300 = 100, from the one copy with a price paid. Setting the full 800 against the 300
    // would show a gain of 500 that is not there.
    expect(screen.getByText('+$100.00')).toBeOnTheScreen();
  });

  it('follows a change of the owned list without asking again for a set just read', async () => {
    const charizard = makeCard('base1-4', { prices: { holofoil: { market: 400 } } });
    const pikachu = makeCard('base1-58', { prices: { normal: { market: 5 } } });
    const sets = jest
      .spyOn(cardApi, 'getCardsBySet')
      .mockImplementation(async (setId) => (setId === 'base1' ? [charizard, pikachu] : []));
    seedStore({ owned: ['base1-4'] });
    await renderCollectionsTab();
    expect(await screen.findByText('1 copy')).toBeOnTheScreen();
    expect(screen.getByText('$400.00')).toBeOnTheScreen();
    // No copy has a euro price: the total says so.
    expect(screen.getByText('€0.00 · 0 of 1 copy priced')).toBeOnTheScreen();

    // The change goes through the shared owned state and not through the screen. void drops the
    // result, so that the act callback resolves to nothing.
    await act(async () => void (await changeOwned((list) => [...list, 'base1-58'])));
    expect(await screen.findByText('2 copies')).toBeOnTheScreen();
    // 400 + 5 = 405. Both cards are in base1, whose cards were already read for the first copy, so
    // the API is still at a single call.
    expect(screen.getByText('$405.00')).toBeOnTheScreen();
    expect(screen.getByText('€0.00 · 0 of 2 copies priced')).toBeOnTheScreen();
    expect(sets).toHaveBeenCalledTimes(1);
  });

  it('counts a Japanese copy at its € price, its set asked for by its id; no $ price, and the total says so', async () => {
    const charizard = makeCard('base1-4', { prices: { holofoil: { market: 400 } }, averageSellPrice: 350 });
    const pikachu = japaneseCard('025', 'ピカチュウ', 'Pikachu', 2.4);
    const sets = jest
      .spyOn(cardApi, 'getCardsBySet')
      .mockImplementation(async (setId) => (setId === 'base1' ? [charizard] : setId === 'ja-SV2a' ? [pikachu] : []));
    seedStore({ owned: ['base1-4', 'ja-SV2a-025'] });
    await renderCollectionsTab();
    expect(await screen.findByText('2 copies')).toBeOnTheScreen();
    expect(screen.getByText('$400.00 · 1 of 2 copies priced')).toBeOnTheScreen();
    // 350 + 2.40 = 352.40 with both copies priced in euros, while the dollar total rests on one of
    // the two.
    expect(screen.getByText('€352.40')).toBeOnTheScreen();
    // Sorted, because the order of the two requests does not matter. The exact list also shows
    // that each set was asked for once.
    expect(sets.mock.calls.map(([setId]) => setId).sort()).toEqual(['base1', 'ja-SV2a']);
  });

  it('shows nothing while nothing is owned', async () => {
    seedStore();
    await renderCollectionsTab();
    // Waiting for the grid first matters here: the panel would also be absent while everything is
    // still loading, and the check would prove nothing.
    await screen.findByText('No collections yet. Create one!');
    expect(screen.queryByText('Owned Cards')).toBeNull();
  });
});
