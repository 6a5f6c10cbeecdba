import debounce from 'lodash.debounce';

import type { Card } from '../../data/card';
import { searchCards } from '../../data/cardApi';
import { buildSearchQuery } from './searchQuery';

export const SEARCH_PAUSE_MS = 300;

export interface CardSearchListener {
  onTerm: (term: string) => void;
  /** The cards of the latest search, or `failed` when its request failed. */
  onResults: (cards: Card[], failed: boolean) => void;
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
  /** Searches the current term again (after a failure). */
  retry: () => void;
}

/**
 * The search behind one Home screen, kept for the screen's whole life. Searches may overlap;
 * only the latest one counts: its reply sets the results (a slower reply to an earlier term would
 * show cards for a term no longer in the field) and the searching flag shows only while it waits,
 * so an older search still out never hides newer results or the series list.
 */
export function createCardSearchSession(listener: CardSearchListener): CardSearchSession {
  let currentTerm = '';
  let latestSearch = 0;

  function search(term: string) {
    const started = ++latestSearch;
    if (term.trim() === '') {
      listener.onSearching(false);
      listener.onResults([], false);
      return;
    }
    listener.onSearching(true);
    void searchCards(buildSearchQuery(term)).then((outcome) => {
      if (started !== latestSearch) return;
      listener.onResults(outcome.ok ? outcome.cards : [], !outcome.ok);
      listener.onSearching(false);
    });
  }

  function changeTerm(term: string, again = false) {
    if (term === currentTerm && !again) return;
    currentTerm = term;
    listener.onTerm(term);
    search(term);
  }

  function showCards(term: string, cards: Card[]) {
    currentTerm = term;
    listener.onTerm(term);
    // A search still out for an earlier term must not replace these, nor keep the spinner on.
    latestSearch += 1;
    listener.onSearching(false);
    listener.onResults(cards, false);
  }

  // Trailing edge only, no longest wait.
  const changeTermLater = debounce((term: string) => changeTerm(term), SEARCH_PAUSE_MS);
  return {
    changeTerm,
    showCards,
    changeTermLater,
    cancelPending: () => changeTermLater.cancel(),
    retry: () => search(currentTerm),
  };
}
