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
  /** The name whose printing the results show (not every card of that name), or null. */
  narrowedTo: string | null;
  /** Shows the cards of one printing under the name, without a search. */
  showPrinting: (name: string, cards: Card[]) => void;
  /** Runs the search for a name, even when it is the term already (after `showPrinting`). */
  showAllOf: (name: string) => void;
}

/**
 * The Home screen's card search. `scannedCardId`, when given and not empty, is searched for at
 * once; `onScannedCardIdTaken` then clears it so that the same value is not taken twice.
 */
export function useCardSearch(
  scannedCardId?: string | null,
  onScannedCardIdTaken?: () => void,
  showAllName?: string | null,
  onShowAllNameTaken?: () => void,
): CardSearch {
  const [shownText, setShownText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const [results, setResults] = useState<Card[]>([]);
  const [failed, setFailed] = useState(false);
  const [searching, setSearching] = useState(false);
  const [printingOf, setPrintingOf] = useState<string | null>(null);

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
      session.cancelPending();
      setShownText(name);
      setPrintingOf(name);
      session.showCards(name, cards);
    },
    [session],
  );

  const showAllOf = useCallback(
    (name: string) => {
      session.cancelPending();
      setShownText(name);
      setPrintingOf(null);
      session.changeTerm(name, true);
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

  const takeShowAllName = useEffectEvent((name: string) => {
    showAllOf(name);
    onShowAllNameTaken?.();
  });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (typeof showAllName === 'string' && showAllName !== '') takeShowAllName(showAllName);
  }, [showAllName]);

  // A later search (a pending keystroke, say) replaces the printing's cards.
  const narrowedTo = printingOf !== null && printingOf === searchTerm ? printingOf : null;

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
    narrowedTo,
    showPrinting,
    showAllOf,
  };
}
