// What is not on the way to the first screen: in the web export each part is a chunk of its own,
// fetched at its first use, so the start of the app downloads and runs only what Home needs.
// Phones carry one bundle (later.tsx). Each part shows its fallback until its code has arrived.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import Waiting from './components/Waiting';
import { whenIdle } from './components/whenIdle';
import { colors } from './theme';

/** The one wrapper of a part loaded later: the part, or `fallback` while its code is on its way. */
function later<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, fallback: ReactNode = null) {
  const Part = lazy(load);
  return function Later(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  };
}

// A screen's area shows the screens' background while its code loads.
const screen = <View style={{ flex: 1, backgroundColor: colors.background }} />;

export const AccountScreen = later(() => import('./screens/account/AccountScreen'), screen);
export const WantedScreen = later(() => import('./screens/collections/WantedScreen'), screen);
export const SharedListScreen = later(() => import('./screens/collections/SharedListScreen'), screen);
export const TradeScreen = later(() => import('./screens/collections/TradeScreen'), screen);
export const BackupScreen = later(() => import('./screens/backup/BackupScreen'), screen);
export const CardScreen = later(() => import('./screens/card/CardScreen'), screen);
export const CollectionDetailScreen = later(() => import('./screens/collections/CollectionDetailScreen'), screen);
export const CollectionsScreen = later(() => import('./screens/collections/CollectionsScreen'), screen);
export const SeriesScreen = later(() => import('./screens/browse/SeriesScreen'), screen);
export const SetScreen = later(() => import('./screens/browse/SetScreen'), screen);
// Only a first start shows the onboarding pages: later starts never download their code.
export const OnboardingScreen = later(() => import('./screens/onboarding/OnboardingScreen'), <Waiting />);
// With reanimated and gesture-handler: loaded with the first card screen.
export const RelatedCardsSheet = later(() => import('./screens/card/RelatedCardsSheet'));
// The chart libraries: loaded when a chart first shows; a blank of its height until then.
export const PriceTrendPanel = later(() => import('./components/PriceTrendPanel'), <View style={{ minHeight: 240 }} />);
export const ValueOverTime = later(() => import('./screens/collections/ValueOverTime'));

/** Fetches the Series screen's code ahead of the first tap on a series. */
export const preloadSeriesScreen = (): Promise<unknown> => import('./screens/browse/SeriesScreen');

export type CardCache = typeof import('./state/cardCache');

let loaded: CardCache | undefined;
let loading: Promise<CardCache> | undefined;

/** The card-data cache's module when it has been loaded already, else undefined. */
export const loadedCardCache = (): CardCache | undefined => loaded;

// Once the page is idle (the first screen painted), or after a second at the latest: the
// chunk's code must not run before the first screen's text is on it.
const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, 1000));

/** The card-data cache, with the stored values' reads and the collection rules, fetched once the first screen is up. */
export function loadCardCache(): Promise<CardCache> {
  loading ??= idle()
    .then(() => import('./state/cardCache'))
    .then((module) => (loaded = module));
  return loading;
}
