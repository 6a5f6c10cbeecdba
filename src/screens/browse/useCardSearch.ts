import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import type { Card } from '../../data/card';
import { createCardSearchSession } from './cardSearchSession';

export interface CardSearch {
  shownText: string;
  searchTerm: string;
  results: Card[];
  /** The latest search's request failed: its results are not "no cards found". */
  failed: boolean;
  searching: boolean;
  /** The search field's change handler. */
  handleChangeText: (text: string) => void;
  /** The clear control. */
  handleClear: () => void;
  /** Sets the shown text and the search term at once, with no pause. */
  setBothTexts: (text: string) => void;
  /** Searches the current term again. */
  retry: () => void;
}

/**
 * The Home screen's card search. `scannedCardId`, when given and not empty, is searched for at
 * once; `onScannedCardIdTaken` then clears it so that the same value is not taken twice.
 */
export function useCardSearch(scannedCardId?: string | null, onScannedCardIdTaken?: () => void): CardSearch {
  const [shownText, setShownText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const [results, setResults] = useState<Card[]>([]);
  const [failed, setFailed] = useState(false);
  const [searching, setSearching] = useState(false);

  const [session] = useState(() =>
    createCardSearchSession({
      onTerm: setSearchTerm,
      onResults: (cards, didFail) => {
        setResults(cards);
        setFailed(didFail);
      },
      onSearching: setSearching,
    }),
  );
  useEffect(() => () => session.cancelPending(), [session]);

  const handleChangeText = useCallback(
    (text: string) => {
      setShownText(text);
      session.changeTermLater(text);
    },
    [session],
  );

  const setBothTexts = useCallback(
    (text: string) => {
      setShownText(text);
      session.changeTerm(text);
    },
    [session],
  );

  const handleClear = useCallback(() => {
    session.cancelPending();
    setBothTexts('');
  }, [session, setBothTexts]);

  const takeScannedCardId = useEffectEvent((id: string) => {
    setBothTexts(id);
    onScannedCardIdTaken?.();
  });
  useEffect(() => {
    // The parameter comes from the navigation state, outside this screen's own state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (typeof scannedCardId === 'string' && scannedCardId !== '') takeScannedCardId(scannedCardId);
  }, [scannedCardId]);

  return {
    shownText,
    searchTerm,
    results,
    failed,
    searching,
    handleChangeText,
    handleClear,
    setBothTexts,
    retry: session.retry,
  };
}
