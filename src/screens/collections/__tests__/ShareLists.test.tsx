/*
 * Drives sharing through the whole rendered app, from the two built-in lists and from a
 * collection's options. `shareList` and the clipboard are mocks, so the tests read the arguments
 * they were given and choose what the service answers. A signed-in sync status and a successful
 * share are set before each test, and a test that needs something else overrides them before it
 * renders. The store is seeded first, then the screen opened, then the buttons pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as cardApi from '../../../api/cards';
import { ShareError, shareList } from '../../../api/shares';
import { CardProblem } from '../../../data/cardProblem';
import { newCollection } from '../../../store/collection';
import { setSyncStatus } from '../../../state/syncStatus';
import { makeCard } from '../../../testing/cards';
import { seedStore } from '../../../testing/store';
import { renderCollectionsTab } from './renderCollectionsTab';
import { pressAlertButton, spyOnAlerts } from './screenHelpers';

// The real settings stay except for `syncUrl`, which points at the local machine. Jest lifts this
// call above the imports, which is why the real module is fetched inside the factory.
jest.mock('../../../settings', () => {
  const actual = jest.requireActual('../../../settings');
  return { ...actual, settings: { ...actual.settings, syncUrl: 'http://127.0.0.1:9' } };
});
// The rest of the module stays real, among it `ShareError`, which a test below throws.
jest.mock('../../../api/shares', () => ({ ...jest.requireActual('../../../api/shares'), shareList: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn().mockResolvedValue(true) }));

/**
 * At 2.5 a copy, the two copies seeded in the first test total $5.00.
 */
const pika = makeCard('base1-58', { name: 'Pikachu', number: '58', prices: { normal: { market: 2.5 } } });
const url = 'http://127.0.0.1:9/share/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
/**
 * The default answer for every kind of list. Its `kind` stays 'trade' even when a collection is
 * shared, so the tests check the request for the kind and the screen for the url.
 */
const link = { token: 'A'.repeat(32), url, kind: 'trade' as const, listId: '', name: 'For Trade', cards: 2 };

beforeEach(() => {
  jest.spyOn(cardApi, 'getCardById').mockImplementation(async (id) => {
    if (id === pika.id) return pika;
    throw new CardProblem('not-found', 'No such card.');
  });
  // The reset drops recorded calls and any rejection set by the test before. Without it
  // `mock.calls[0]` could be an earlier test's request.
  jest.mocked(shareList).mockReset().mockResolvedValue(link);
  setSyncStatus({ email: 'ash@example.org', connected: true, waiting: 0 });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Sync status is module state that outlives a test, so it is cleared here. `act` covers a screen
  // that is still mounted and re-renders on the change.
  act(() => setSyncStatus(null));
});

/**
 * Seed the store before calling this, since it renders the app. The empty `act` at the end lets
 * promises already under way settle before the test looks at the screen.
 */
async function openList(name: 'Wanted' | 'For Trade') {
  await renderCollectionsTab();
  await act(async () => fireEvent.press(await screen.findByRole('button', { name })));
  await act(async () => undefined);
}
/**
 * Uses `getByRole`, so the button must already be on screen; a missing or ambiguous name throws at
 * once.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('Share', () => {
  it('shares the For Trade list’s public rows and shows the link, to copy, with what stays private', async () => {
    // Two copies with the same card and condition become one shared row with count 2. The paid
    // price and date on the first copy don't keep them apart.
    seedStore({
      owned: [
        {
          id: 'base1-58',
          condition: 'LP',
          forTrade: true,
          paid: { amount: 5, currency: 'USD' },
          acquired: '2026-01-02',
        },
        { id: 'base1-58', condition: 'LP', forTrade: true },
      ],
    });
    await openList('For Trade');
    // Waiting for the total means the card's price has been read before Share is pressed: 2 × 2.5
    // = 5.
    await screen.findByText('Total: $5.00');
    await press('Share');
    expect(await screen.findByText(url)).toBeOnTheScreen();
    const request = jest.mocked(shareList).mock.calls[0]![0];
    expect(request).toMatchObject({
      kind: 'trade',
      list: { cards: [{ id: 'base1-58', name: 'Pikachu', count: 2, condition: 'Lightly Played', price: 2.5 }] },
    });
    // `toMatchObject` ignores extra properties, so the whole request is searched as text for the
    // private fields.
    expect(JSON.stringify(request)).not.toMatch(/paid|acquired/);
    expect(screen.getByText(/What you paid and when you got each card stay private\./)).toBeOnTheScreen();
    await press('Copy Link');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(url);
    expect(await screen.findByText('Link copied.')).toBeOnTheScreen();
    await press('Close');
    expect(screen.queryByText(url)).toBeNull();
  });

  it('signed out, says that sharing needs an account and leads to the Account screen', async () => {
    // Undoes the signed-in status from `beforeEach`, before anything renders.
    act(() => setSyncStatus(null));
    seedStore({ raw: { want_list: JSON.stringify([{ id: 'base1-58', card: pika }]) } });
    await openList('Wanted');
    await press('Share');
    expect(
      screen.getByText('Sharing needs an account. Sign in on the Account screen to share a list.'),
    ).toBeOnTheScreen();
    expect(shareList).not.toHaveBeenCalled();
    await press('Open Account');
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  it('asks for a display name first when the account has none', async () => {
    // Replaces the default link, so the missing name is learnt from the service's refusal.
    jest.mocked(shareList).mockRejectedValue(new ShareError('display-name-needed'));
    seedStore({ raw: { want_list: JSON.stringify([{ id: 'base1-58', card: pika }]) } });
    await openList('Wanted');
    await press('Share');
    expect(
      await screen.findByText('Choose a display name on the Account screen first: it is shown on the lists you share.'),
    ).toBeOnTheScreen();
    // The request was made with the right list even though it was refused.
    expect(jest.mocked(shareList).mock.calls[0]![0]).toMatchObject({ kind: 'wanted', list: { name: 'Wanted' } });
  });

  it('shares a collection from its options', async () => {
    // The spy has to be in place before the options open, because the buttons are read from the
    // recorded alert call.
    const alerts = spyOnAlerts();
    seedStore({ collections: [newCollection('Binder', [pika], 7)] });
    const navigation = await renderCollectionsTab();
    // Goes straight to the nested route. The collection was made with the number 7, but its id is
    // the text '7'.
    await act(async () =>
      navigation.navigate('Main', {
        screen: 'My Collections',
        params: { screen: 'CollectionDetail', params: { collectionId: '7' } },
      }),
    );
    await screen.findByText('ALL CARDS (1)');
    await press('Collection Options');
    await pressAlertButton(alerts, 'Share');
    // The match covers the whole request, so an extra field with a value beside `name`, `currency`
    // and `cards` would fail it. The card row alone is matched loosely.
    await waitFor(() =>
      expect(shareList).toHaveBeenCalledWith({
        kind: 'collection',
        listId: '7',
        list: { name: 'Binder', currency: 'USD', cards: [expect.objectContaining({ id: 'base1-58', price: 2.5 })] },
      }),
    );
    expect(await screen.findByText(url)).toBeOnTheScreen();
  });
});
