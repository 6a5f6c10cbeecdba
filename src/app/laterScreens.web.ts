import { lazy } from 'react';

// Loaded when first opened, so the start of the app downloads and runs only what Home needs.
export const AccountScreen = lazy(() => import('../screens/account/AccountScreen'));
export const BackupScreen = lazy(() => import('../screens/backup/BackupScreen'));
export const CardScreen = lazy(() => import('../screens/card/CardScreen'));
export const CollectionDetailScreen = lazy(() => import('../screens/collections/CollectionDetailScreen'));
export const CollectionsScreen = lazy(() => import('../screens/collections/CollectionsScreen'));
export const SeriesScreen = lazy(() => import('../screens/browse/SeriesScreen'));
export const SetScreen = lazy(() => import('../screens/browse/SetScreen'));

/** Fetches the Series screen's code ahead of the first tap on a series. */
export const preloadSeriesScreen = (): Promise<unknown> => import('../screens/browse/SeriesScreen');
