import { useSyncExternalStore } from 'react';

import type { CardLanguage } from '../data/cardLanguage';
import { getBundledCatalogue, getCatalogue, subscribeCatalogue, type CardSet } from '../data/catalogue';
import { useJapaneseCatalogue } from '../state/japaneseCatalogue';
import type { QueryStatus } from '../state/useCardQuery';

/**
 * The catalogue in force, following each replacement. A page rendered ahead of time shows the
 * bundled catalogue, and so does its first render in the browser.
 */
export function useCatalogue(): readonly CardSet[] {
  return useSyncExternalStore(subscribeCatalogue, getCatalogue, getBundledCatalogue);
}

export interface LanguageCatalogue {
  sets: readonly CardSet[];
  /** 'success' for English (bundled, always there); the Japanese list's read otherwise. */
  status: QueryStatus;
  retry: () => void;
}

const NONE: readonly CardSet[] = [];
const nothing = () => undefined;

/** The sets of one language's catalogue: English as above, Japanese from the service (none until read). */
export function useCatalogueOf(language: CardLanguage): LanguageCatalogue {
  const english = useCatalogue();
  const japanese = useJapaneseCatalogue(language === 'ja');
  if (language === 'en') return { sets: english, status: 'success', retry: nothing };
  return { sets: japanese.data ?? NONE, status: japanese.status, retry: japanese.retry };
}
