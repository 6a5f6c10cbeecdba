// The screens that are not on the way to the first one. Phones carry one bundle, so they
// are plain imports here; the web build loads each on first use (laterScreens.web.ts).
export { default as AccountScreen } from '../screens/account/AccountScreen';
export { default as BackupScreen } from '../screens/backup/BackupScreen';
export { default as CardScreen } from '../screens/card/CardScreen';
export { default as CollectionDetailScreen } from '../screens/collections/CollectionDetailScreen';
export { default as CollectionsScreen } from '../screens/collections/CollectionsScreen';
export { default as SeriesScreen } from '../screens/browse/SeriesScreen';
export { default as SetScreen } from '../screens/browse/SetScreen';

/** Phones have the code already. */
export const preloadSeriesScreen = (): Promise<unknown> => Promise.resolve();
