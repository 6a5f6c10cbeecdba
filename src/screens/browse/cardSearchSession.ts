import debounce from 'lodash.debounce';

export const SEARCH_PAUSE_MS = 300;

export interface CardSearchListener {
  /** The term to search for is now this one. */
  onTerm: (term: string) => void;
  /** The term's query is to be sent again, though the term is the same. */
  onAgain: () => void;
}

export interface CardSearchSession {
  /** Sets the search term now; a different term starts a search (any term, when `again`). */
  changeTerm: (term: string, again?: boolean) => void;
  /** Sets the term for cards found without a search: its own search is held back. */
  showCards: (term: string) => void;
  /** Sets the search term once no further call has come for the pause. */
  changeTermLater: (term: string) => void;
  /** Drops an update still waiting for its pause. */
  cancelPending: () => void;
}

/**
 * The search term behind one Home screen, kept for the screen's whole life: what is searched
 * for, and when. The replies themselves are the card-data cache's.
 */
export function createCardSearchSession(listener: CardSearchListener): CardSearchSession {
  let currentTerm = '';
  // Cards shown in place of the term's search, until the term changes or is searched again.
  let held = false;

  function changeTerm(term: string, again = false) {
    if (term !== currentTerm) {
      held = false;
      currentTerm = term;
      listener.onTerm(term);
    } else if (again) {
      // Held cards give way to the search, which their release starts by itself.
      if (!held) listener.onAgain();
      held = false;
    }
  }

  // Trailing edge only, no longest wait.
  const changeTermLater = debounce((term: string) => changeTerm(term), SEARCH_PAUSE_MS);
  return {
    changeTerm,
    showCards: (term) => {
      changeTermLater.cancel();
      changeTerm(term);
      held = true;
    },
    changeTermLater,
    cancelPending: () => changeTermLater.cancel(),
  };
}
