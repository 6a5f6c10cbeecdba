import debounce from 'lodash.debounce';

import type { Card } from '../../data/card';
import { searchCards } from '../../data/cardApi';
import { buildSearchQuery } from './searchQuery';

export const SEARCH_PAUSE_MS = 300;

export interface CardSearchListener {
  onTerm: (term: string) => void;
  onResults: (cards: Card[]) => void;
  onSearching: (searching: boolean) => void;
}

export interface CardSearchSession {
  /** Sets the search term now; a different term starts a search (any term, when `again`). */
  changeTerm: (term: string, again?: boolean) => void;
  /** Sets the term and shows cards already found for it, without a search. */
  showCards: (term: string, cards: Card[]) => void;
  /** Sets the search term once no further call has come for the pause. */
  changeTermLater: (term: string) => void;
  /** Drops an update still waiting for its pause. */
  cancelPending: () => void;
}

/**
 * The search behind one Home screen, kept for the screen's whole life. Searches may overlap;
 * only the reply to the latest one sets the results (a slower reply to an earlier term would show
 * cards for a term no longer in the field), and the searching flag clears once none is waiting.
 */
export function createCardSearchSession(listener: CardSearchListener): CardSearchSession {
  let currentTerm = '';
  let latestSearch = 0;
  let waiting = 0;

  function changeTerm(term: string, again = false) {
    if (term === currentTerm && !again) return;
    currentTerm = term;
    listener.onTerm(term);
    const search = ++latestSearch;
    if (term.trim() === '') {
      listener.onResults([]);
      return;
    }
    waiting += 1;
    listener.onSearching(true);
    searchCards(buildSearchQuery(term)).then((cards) => {
      if (search === latestSearch) listener.onResults(cards);
      waiting -= 1;
      if (waiting === 0) listener.onSearching(false);
    });
  }

  function showCards(term: string, cards: Card[]) {
    currentTerm = term;
    listener.onTerm(term);
    // A search still out for an earlier term must not replace these.
    latestSearch += 1;
    listener.onResults(cards);
  }

  // Trailing edge only, no longest wait.
  const changeTermLater = debounce((term: string) => changeTerm(term), SEARCH_PAUSE_MS);
  return { changeTerm, showCards, changeTermLater, cancelPending: () => changeTermLater.cancel() };
}
