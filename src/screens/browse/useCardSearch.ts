import { useCallback, useState } from 'react';

import type { Card } from '../../data/card';

export interface CardSearch {
  shownText: string;
  searchTerm: string;
  results: Card[];
  searching: boolean;
  /** The search field's change handler. */
  handleChangeText: (text: string) => void;
  /** The clear control. */
  handleClear: () => void;
  /** Sets the shown text and the search term at once, with no pause. */
  setBothTexts: (text: string) => void;
}

// Search state of the Home screen; the search itself arrives with the card-data client.
export function useCardSearch(): CardSearch {
  const [shownText, setShownText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const setBothTexts = useCallback((text: string) => {
    setShownText(text);
    setSearchTerm(text);
  }, []);
  return {
    shownText,
    searchTerm,
    results: [],
    searching: false,
    handleChangeText: setShownText,
    handleClear: () => setBothTexts(''),
    setBothTexts,
  };
}
