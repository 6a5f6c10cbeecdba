import type { CardSet } from '../data/catalogue';
import { getSets } from '../api/sets';
import { useCardQuery, type CardQueryState } from './useCardQuery';

/**
 * The Japanese sets as the service lists them, kept in the card-data cache beside the English
 * list (so a list seen once shows offline too). Not bundled: only Japanese browsing asks for it.
 */
export const japaneseCatalogueQuery = {
  queryKey: ['catalogue', 'ja'] as const,
  queryFn: (): Promise<CardSet[]> => getSets('ja'),
};

export type JapaneseCatalogue = Pick<CardQueryState<CardSet[]>, 'data' | 'status' | 'retry'>;

/** The Japanese sets when `wanted` (else idle). */
export function useJapaneseCatalogue(wanted: boolean): JapaneseCatalogue {
  return useCardQuery({ ...japaneseCatalogueQuery, enabled: wanted });
}
