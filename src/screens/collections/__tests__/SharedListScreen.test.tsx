/*
 * Opens a shared list by its token and checks what the viewer sees: the rows and total from the
 * service, matched against the viewer's own wants or copies for trade. `getSharedList` is mocked,
 * so each test decides whether the service answers or fails. The store and the mock must be set up
 * before `openShared`, because the request starts when the screen opens.
 */
import { act, screen } from '@testing-library/react-native';

import { getSharedList, ShareError } from '../../../api/shares';
import { seedStore } from '../../../testing/store';
import { renderCollectionsTab } from './renderCollectionsTab';

jest.mock('../../../api/shares', () => ({ ...jest.requireActual('../../../api/shares'), getSharedList: jest.fn() }));

/**
 * `price` is for one copy, and `more` is spread last so it can replace the defaults, such as
 * `count`.
 */
const row = (id: string, name: string, price: number, more = {}) => ({
  id,
  name,
  set: 'Base',
  number: '4',
  count: 1,
  price,
  ...more,
});
/**
 * Two rows but three copies: `cards` is 2 + 1 = 3 and `total` is 2 × 250 + 80 = 580.
 */
const trade = {
  list: {
    kind: 'trade' as const,
    name: 'For Trade',
    owner: 'Ash K.',
    currency: 'USD' as const,
    cards: [row('base1-4', 'Charizard', 250, { condition: 'Near Mint', count: 2 }), row('base1-2', 'Blastoise', 80)],
  },
  cards: 3,
  total: 580,
};

/**
 * Returns the navigation ref so that a test can leave the screen and come back.
 */
async function openShared(token: string) {
  const navigation = await renderCollectionsTab();
  await act(async () =>
    navigation.navigate('Main', {
      screen: 'My Collections',
      params: { screen: 'SharedList', params: { token } },
    }),
  );
  return navigation;
}

// Also clears the call count, which the cache test compares with 2.
afterEach(() => jest.mocked(getSharedList).mockReset());

describe('a list shared with the viewer', () => {
  it('shows the cards, the total and the cards of it the viewer wants', async () => {
    // The saved want holds an id and no card, and Blastoise still matches it by id.
    seedStore({ raw: { want_list: JSON.stringify([{ id: 'base1-2' }]) } });
    jest.mocked(getSharedList).mockResolvedValue(trade);
    await openShared('t1');
    expect(await screen.findByText('Total: 3 cards · $580.00')).toBeOnTheScreen();
    expect(screen.getByText('For Trade shared by Ash K.')).toBeOnTheScreen();
    expect(await screen.findByText('You want 1 of these')).toBeOnTheScreen();
    expect(screen.getByLabelText('Blastoise, Base · #4, You want this, $80.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Charizard, Base · #4, Near Mint, ×2, $250.00')).toBeOnTheScreen();
  });

  it('on a want list, shows the cards the viewer has for trade', async () => {
    // Both cards are owned but one copy is marked for trade, so the count is 1, not 2.
    seedStore({ owned: [{ id: 'base1-4', forTrade: true }, 'base1-2'] });
    jest.mocked(getSharedList).mockResolvedValue({ ...trade, list: { ...trade.list, kind: 'wanted', name: 'Wanted' } });
    await openShared('t2');
    expect(await screen.findByText('You have 1 of these for trade')).toBeOnTheScreen();
  });

  it('reads a list opened before from the card-data cache when the service cannot be reached', async () => {
    seedStore();
    // The first opening succeeds and each later request fails, so a total seen after that cannot
    // come from a new answer.
    jest.mocked(getSharedList).mockResolvedValueOnce(trade).mockRejectedValue(new ShareError('unreachable'));
    const navigation = await openShared('t3');
    await screen.findByText('Total: 3 cards · $580.00');
    await act(async () => navigation.goBack());
    await act(async () =>
      navigation.navigate('Main', {
        screen: 'My Collections',
        params: { screen: 'SharedList', params: { token: 't3' } },
      }),
    );
    // Gives the second request time to fail before the screen is read.
    await act(async () => undefined);
    // Two calls prove that the service was asked again, so the list shown is the fallback and not
    // a skipped request.
    expect(getSharedList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Total: 3 cards · $580.00')).toBeOnTheScreen();
  });

  // Each problem gets its own token below, so a list kept under another token cannot stand in for
  // the failed request.
  test.each([
    ['a stopped link', 'not-shared', 'This link is no longer shared.'],
    ['no service', 'unreachable', "Can't reach the sync service."],
  ] as const)('says so for %s', async (_, problem, text) => {
    seedStore();
    jest.mocked(getSharedList).mockRejectedValue(new ShareError(problem));
    await openShared(`gone-${problem}`);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
