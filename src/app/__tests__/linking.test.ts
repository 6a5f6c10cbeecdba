/*
 * Checks the link between navigation states and addresses in both directions, then which states
 * count as a pushed screen. Hand-built states go through the app's own path writer, and addresses
 * go through React Navigation's parser with the same config, so a route renamed in one place shows
 * up here.
 */
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';

import { linking, linkingConfig, withoutRecordParams } from '../../navigation/linking';
import { showsPushedScreen } from '../navigation';

/**
 * Whole records passed as route params beside their ids. They are here to show that a name like
 * this one does not leak into the address.
 */
const card = { id: 'base1-4', name: 'Charizard' };
const collection = { id: '1700000000000', name: 'Fire', cards: [] };

// A root stack of the tabs and, optionally, a card screen above them.
function tree(tab: 'Sets' | 'My Collections', stack: { name: string; params?: object }[], above?: object) {
  // Only the chosen tab gets a nested state, and each index points at the last route of its stack,
  // the one on top.
  const tabs = {
    index: tab === 'Sets' ? 0 : 1,
    routes: [
      { key: 'sets', name: 'Sets', state: tab === 'Sets' ? { index: stack.length - 1, routes: stack } : undefined },
      {
        key: 'mine',
        name: 'My Collections',
        state: tab === 'My Collections' ? { index: stack.length - 1, routes: stack } : undefined,
      },
    ],
  };
  // With `above`, the root holds two routes and index 1 focuses the card over the tabs; without
  // it, index 0 focuses the tabs themselves.
  const routes = [{ key: 'main', name: 'Main', state: tabs }, ...(above ? [{ key: 'card', ...above }] : [])];
  return { index: routes.length - 1, routes } as unknown as NavigationState;
}

const pathOf = (state: NavigationState) => linking.getPathFromState!(state, linkingConfig);

describe('screen addresses', () => {
  test.each([
    ['Home', tree('Sets', [{ name: 'Home', params: { scannedCardId: null } }]), '/'],
    [
      'a series',
      tree('Sets', [{ name: 'Home' }, { name: 'Series', params: { seriesName: 'Black & White' } }]),
      '/series/Black%20&%20White',
    ],
    [
      'a set',
      tree('Sets', [{ name: 'Home' }, { name: 'Set', params: { setId: 'base1', setName: 'Base' } }]),
      '/sets/base1',
    ],
    [
      'a card',
      tree('Sets', [{ name: 'Home' }], { name: 'Card', params: { cardId: 'base1-4', card } }),
      '/cards/base1-4',
    ],
    ['the collections', tree('My Collections', [{ name: 'Collections' }]), '/collections'],
    [
      'a collection',
      tree('My Collections', [
        { name: 'Collections' },
        { name: 'CollectionDetail', params: { collectionId: collection.id, collection } },
      ]),
      '/collections/1700000000000',
    ],
  ])('%s has an address that carries ids only', (_what, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  // Opening an address directly must still leave something to go back to: a card address yields
  // Main beneath Card. Set and collection addresses stay within Main, whose own params are
  // undefined.
  test.each([
    ['/cards/base1-4', ['Main', 'Card'], { cardId: 'base1-4' }],
    ['/sets/base1', ['Main'], undefined],
    ['/collections/1700000000000', ['Main'], undefined],
  ])('%s opens with the screens below it filled in', (path, rootRoutes, topParams) => {
    const state = getStateFromPath(path, linkingConfig)!;
    expect(state.routes.map((route) => route.name)).toEqual(rootRoutes);
    expect(state.routes[state.routes.length - 1]!.params).toEqual(topParams);
  });

  it('reads a set id and a collection id from their addresses', () => {
    const set = getStateFromPath('/sets/base1', linkingConfig)!;
    // Steps down from the root's Main route to its first tab, and from there to that tab's stack,
    // where Home lies under the set.
    const browse = set.routes[0]!.state!.routes[0]!.state!;
    expect(browse.routes.map((route) => [route.name, route.params])).toEqual([
      ['Home', undefined],
      ['Set', { setId: 'base1' }],
    ]);
    // Closes the round trip: the parsed state, once passed through `withoutRecordParams`, writes
    // the address it came from.
    expect(getPathFromState(withoutRecordParams(set), linkingConfig)).toBe('/sets/base1');
  });
});

describe('Escape', () => {
  test.each([
    ['Home', false, tree('Sets', [{ name: 'Home' }])],
    ['the collections', false, tree('My Collections', [{ name: 'Collections' }])],
    ['a series', true, tree('Sets', [{ name: 'Home' }, { name: 'Series' }])],
    ['a card', true, tree('Sets', [{ name: 'Home' }], { name: 'Card' })],
  ])('on %s leaves the screen: %s', (_what, leaves, state) => {
    // Depth can come from either level: the series is second in its tab's stack, while the card
    // sits above the tabs in the root stack. A tab at its first screen gives false.
    expect(showsPushedScreen(state)).toBe(leaves);
  });
});
