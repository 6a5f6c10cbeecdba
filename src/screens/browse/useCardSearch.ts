import { useCallback, useEffect, useState } from 'react';

import { useSearchPages, type SearchPages } from '../../state/cardSearch';
import type { Card } from '../../data/card';
import { createCardSearchSession } from './cardSearchSession';
import { useCatalogueOf } from '../../components/useCatalogue';
import type { CardLanguage } from '../../data/cardLanguage';
import { cardSearchQuery, tidySearchTerm } from '../../data/cardQuery';

/** The further pages of the results: what the grid's end shows and asks for. */
export type MorePages = Pick<SearchPages, 'hasMore' | 'loadingMore' | 'moreFailed' | 'loadMore' | 'retryMore'>;

const NO_MORE: MorePages = {
  hasMore: false,
  loadingMore: false,
  moreFailed: false,
  loadMore: () => undefined,
  retryMore: () => undefined,
};

export interface CardSearch {
  shownText: string;
  searchTerm: string;
  /** The cards shown: the latest search's, or those of one printing (see `showPrinting`). */
  data: Card[];
  /** How many cards match in all (more than shown while pages are unread), once known. */
  total: number | undefined;
  more: MorePages;
  /**
   * The latest search's: 'idle' with no search (an empty term, or one printing's cards shown),
   * 'pending' while nothing is known for it, 'error' when its request failed (its cards are not
   * "no cards found"), else 'success'.
   */
  status: SearchPages['status'];
  /** The search field's change handler. */
  handleChangeText: (text: string) => void;
  /** The clear control. */
  handleClear: () => void;
  /** Sets the shown text and the search term at once, with no pause. */
  setBothTexts: (text: string) => void;
  /** Searches the current term again. */
  retry: () => void;
  /** The name whose printing the results show (not every card of that name), or null. */
  narrowedTo: string | null;
  /** Shows the cards of one printing under the name, without a search. */
  showPrinting: (name: string, cards: Card[]) => void;
  /** Runs the search for a name, even when it is the term already (after `showPrinting`). */
  showAllOf: (name: string) => void;
}

const NO_CARDS: Card[] = [];

/**
 * Sending the same query again goes through the cache, as a refetch of the term's query. Returns
 * the call that asks for it; the refetch itself runs after the render.
 */
function useSearchAgain(refetch: () => unknown): () => void {
  const [again, setAgain] = useState(0);
  useEffect(() => {
    if (again > 0) refetch();
  }, [again, refetch]);
  return useCallback(() => setAgain((n) => n + 1), []);
}

/**
 * The Home screen's card search. Searches may overlap; only the latest term counts: the results
 * and the spinner follow its query alone, so a slower reply to an earlier term never shows, nor
 * hides newer results.
 */
export function useCardSearch(language: CardLanguage = 'en'): CardSearch {
  const [shownText, setShownText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  // Cards shown for a term without a search (one printing): they stay until the term changes.
  const [held, setHeld] = useState<{ term: string; cards: Card[] } | null>(null);
  const heldCards = held !== null && held.term === searchTerm ? held.cards : null;
  // The name those cards are the printing of, until the field is changed.
  const [printingOf, setPrintingOf] = useState<string | null>(null);

  // A word naming a set narrows the search to it ("pikachu 151").
  const catalogue = useCatalogueOf(language).sets;
  const enabled = tidySearchTerm(searchTerm) !== '' && heldCards === null;
  const search = useSearchPages(enabled ? cardSearchQuery(searchTerm, catalogue) : undefined, language);
  const { retry } = search;

  const searchAgain = useSearchAgain(retry);
  const [session] = useState(() =>
    createCardSearchSession({
      onTerm: (term) => {
        setSearchTerm(term);
        setHeld(null);
      },
      onAgain: searchAgain,
    }),
  );
  useEffect(() => () => session.cancelPending(), [session]);

  const handleChangeText = useCallback(
    (text: string) => {
      setShownText(text);
      setPrintingOf(null);
      session.changeTermLater(text);
    },
    [session],
  );

  const setBothTexts = useCallback(
    (text: string) => {
      setShownText(text);
      setPrintingOf(null);
      session.changeTerm(text);
    },
    [session],
  );

  const showPrinting = useCallback(
    (name: string, cards: Card[]) => {
      setShownText(name);
      session.showCards(name);
      setHeld({ term: name, cards });
      setPrintingOf(name);
    },
    [session],
  );

  const showAllOf = useCallback(
    (name: string) => {
      session.cancelPending();
      setShownText(name);
      setHeld(null);
      setPrintingOf(null);
      session.changeTerm(name, true);
    },
    [session],
  );

  const handleClear = useCallback(() => {
    session.cancelPending();
    setBothTexts('');
  }, [session, setBothTexts]);

  // Cards known for the term (stored ones too) show at once; the spinner only while none are.
  return {
    shownText,
    searchTerm,
    data: heldCards ?? search.data ?? NO_CARDS,
    total: heldCards ? heldCards.length : search.total,
    more: heldCards ? NO_MORE : search,
    status: search.status,
    handleChangeText,
    handleClear,
    setBothTexts,
    retry,
    narrowedTo: printingOf !== null && printingOf === searchTerm ? printingOf : null,
    showPrinting,
    showAllOf,
  };
}
