import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { BrowseStackParamList, RootStackParamList } from './routes';

/**
 * Every screen's address, for the browser's Back, reloads and bookmarks and for phone links
 * (tembrook://cards/base1-4). Screens below the linked one are filled in, so Back leads home.
 */
export const linkingConfig: LinkingOptions<RootStackParamList>['config'] = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      screens: {
        Sets: {
          initialRouteName: 'Home',
          screens: { Home: '', Series: 'series/:seriesName', Set: 'sets/:setId' },
        },
        'My Collections': {
          initialRouteName: 'Collections',
          screens: {
            Collections: 'collections',
            CollectionDetail: 'collections/:collectionId',
            Backup: 'backup',
            Account: 'account',
            Wanted: 'wanted',
            ForTrade: 'for-trade',
            SharedList: 'share/:token',
          },
        },
      },
    },
    Card: 'cards/:cardId',
  },
};

// Passed in the app to spare a fetch or a lookup; an address carries ids only.
const NOT_IN_ADDRESS = new Set(['card', 'collection', 'setName']);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state without the params an address does not carry (records, names, spent values). */
export function withoutRecordParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(
            Object.entries(params).filter(([key, value]) => !NOT_IN_ADDRESS.has(key) && value !== null),
          )
        : undefined;
      const nested = route.state ? { state: withoutRecordParams(route.state as AnyState) } : {};
      return { ...route, params: kept && Object.keys(kept).length > 0 ? kept : undefined, ...nested };
    }),
  } as S;
}

/** The address of one screen of the "Sets" tab, as the app's links and the build's pages spell it. */
function browseAddress<R extends 'Series' | 'Set'>(name: R, params: BrowseStackParamList[R]): string {
  return getPathFromState(
    { routes: [{ name: 'Main', state: { routes: [{ name: 'Sets', state: { routes: [{ name, params }] } }] } }] },
    linkingConfig,
  );
}

/** "/series/Black%20%26%20White" */
export const seriesAddress = (seriesName: string): string => browseAddress('Series', { seriesName });

/** "/sets/base1" */
export const setAddress = (setId: string): string => browseAddress('Set', { setId });

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tembrook://'],
  config: linkingConfig,
  getPathFromState: (state, options) => getPathFromState(withoutRecordParams(state), options),
};
