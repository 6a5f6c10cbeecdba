// What is not on the way to the first screen (the web export fetches each part later:
// later.web.tsx). Phones carry one bundle: each part is there, its module evaluated at its first
// use, so nothing waits and no fallback shows.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

function later<P extends object>(load: () => { default: ComponentType<P> }) {
  let Part: ComponentType<P> | undefined;
  return function Later(props: P) {
    Part ??= load().default;
    return <Part {...props} />;
  };
}

type AccountModule = typeof import('./screens/account/AccountScreen');
type BackupModule = typeof import('./screens/backup/BackupScreen');
type CardModule = typeof import('./screens/card/CardScreen');
type CollectionModule = typeof import('./screens/collections/CollectionDetailScreen');
type CollectionsModule = typeof import('./screens/collections/CollectionsScreen');
type SeriesModule = typeof import('./screens/browse/SeriesScreen');
type SetModule = typeof import('./screens/browse/SetScreen');
type OnboardingModule = typeof import('./screens/onboarding/OnboardingScreen');
type SheetModule = typeof import('./screens/card/RelatedCardsSheet');
type PanelModule = typeof import('./components/PriceTrendPanel');
type ValueModule = typeof import('./screens/collections/ValueOverTime');
type WantedModule = typeof import('./screens/collections/WantedScreen');
type SharedListModule = typeof import('./screens/collections/SharedListScreen');
type TradeModule = typeof import('./screens/collections/TradeScreen');

export const AccountScreen = later(() => require('./screens/account/AccountScreen') as AccountModule);
export const BackupScreen = later(() => require('./screens/backup/BackupScreen') as BackupModule);
export const CardScreen = later(() => require('./screens/card/CardScreen') as CardModule);
export const CollectionDetailScreen = later(
  () => require('./screens/collections/CollectionDetailScreen') as CollectionModule,
);
export const CollectionsScreen = later(() => require('./screens/collections/CollectionsScreen') as CollectionsModule);
export const SeriesScreen = later(() => require('./screens/browse/SeriesScreen') as SeriesModule);
export const SetScreen = later(() => require('./screens/browse/SetScreen') as SetModule);
export const OnboardingScreen = later(() => require('./screens/onboarding/OnboardingScreen') as OnboardingModule);
export const RelatedCardsSheet = later(() => require('./screens/card/RelatedCardsSheet') as SheetModule);
export const PriceTrendPanel = later(() => require('./components/PriceTrendPanel') as PanelModule);
export const WantedScreen = later(() => require('./screens/collections/WantedScreen') as WantedModule);
export const SharedListScreen = later(() => require('./screens/collections/SharedListScreen') as SharedListModule);
export const TradeScreen = later(() => require('./screens/collections/TradeScreen') as TradeModule);
export const ValueOverTime = later(() => require('./screens/collections/ValueOverTime') as ValueModule);

/** Phones have the code already. */
export const preloadSeriesScreen = (): Promise<unknown> => Promise.resolve();

// The card-data cache is there at once.
const cardCache = require('./state/cardCache') as typeof import('./state/cardCache');

export type CardCache = typeof import('./state/cardCache');

/** The card-data cache's module when it has been loaded already, else undefined. */
export const loadedCardCache = (): CardCache | undefined => cardCache;

export const loadCardCache = (): Promise<CardCache> => Promise.resolve(cardCache);
