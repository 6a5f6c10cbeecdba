import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { setCatalogue, type CardSet } from '../data/catalogue';
import { getSets } from '../api/sets';

/** The service's list of sets in the card-data cache: the app's catalogue, apart from the card reads. */
export const catalogueQuery = {
  queryKey: ['catalogue'] as const,
  queryFn: (): Promise<CardSet[]> => getSets(),
};

/**
 * Keeps the app's catalogue on the service's list of sets: the copy in the card-data cache at
 * once (so a list seen once also shows offline), then the service's answer. A failed or unusable
 * answer leaves the catalogue as it was. Returns the function that stops following it.
 */
export function followCatalogue(client: QueryClient, apply: (sets: readonly CardSet[]) => void = setCatalogue) {
  const observer = new QueryObserver(client, { ...catalogueQuery, refetchOnMount: 'always' });
  let shown: readonly CardSet[] | undefined;
  const show = (data: readonly CardSet[] | undefined) => {
    if (data === undefined || data === shown) return;
    shown = data;
    apply(data);
  };
  const stop = observer.subscribe((result) => show(result.data));
  show(observer.getCurrentResult().data);
  return stop;
}
