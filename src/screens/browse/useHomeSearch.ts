import { useCallback } from 'react';

import type { BrowseScreenProps } from '../../app/routes';
import type { Card } from '../../data/card';
import { searchCards } from '../../data/cardApi';
import type { CardReading } from '../../data/cardReading';
import { findPrinting } from '../../data/printing';
import { useCardSearch, type CardSearch } from './useCardSearch';

type HomeProps = BrowseScreenProps<'Home'>;

// A printing that could not be looked up falls back to the name search, which shows any failure.
const cardsOrNone = (query: string): Promise<Card[]> =>
  searchCards(query).then((outcome) => (outcome.ok ? outcome.cards : []));

/** The Home screen's card search, started from the route's parameters, which it clears once taken. */
export function useHomeSearch(navigation: HomeProps['navigation'], params: HomeProps['route']['params']): CardSearch {
  const handleScannedCardIdTaken = useCallback(() => navigation.setParams({ scannedCardId: null }), [navigation]);
  const handleShowAllNameTaken = useCallback(() => navigation.setParams({ showAllName: null }), [navigation]);
  return useCardSearch(params?.scannedCardId, handleScannedCardIdTaken, params?.showAllName, handleShowAllNameTaken);
}

/**
 * What to do with a card read by the camera or in a picture. A number read on the card narrows
 * the search to that printing: one card opens at once, several fill the grid; none (or no
 * number) is the plain name search.
 */
export function useShowReading(
  navigation: HomeProps['navigation'],
  { setBothTexts, showPrinting }: Pick<CardSearch, 'setBothTexts' | 'showPrinting'>,
): (reading: CardReading) => Promise<void> {
  return useCallback(
    async (reading: CardReading) => {
      const name = reading.pokemonName;
      const printing = await findPrinting(reading, cardsOrNone);
      if (printing.length === 0) {
        setBothTexts(name);
        return;
      }
      showPrinting(name, printing);
      if (printing.length === 1)
        navigation.navigate('Card', { cardId: printing[0]!.id, card: printing[0]!, showAllName: name });
    },
    [navigation, setBothTexts, showPrinting],
  );
}
