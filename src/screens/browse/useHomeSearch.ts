import { useCallback, useEffect, useEffectEvent } from 'react';

import type { BrowseScreenProps } from '../../navigation/routes';
import { chooseCatalogueLanguage } from '../../components/catalogueLanguage';
import type { CardLanguage } from '../../data/cardLanguage';
import type { CardReading } from '../../data/cardReading';
import { matchSeenPrinting } from '../../data/cardPrintings';
import { useCardSearch, type CardSearch } from './useCardSearch';

type HomeProps = BrowseScreenProps<'Home'>;

/** Hands a route parameter to `take` each time it changes to a value that is set and not empty. */
function useTakeParam(value: string | null | undefined, take: (value: string) => void): void {
  const takeValue = useEffectEvent(take);
  useEffect(() => {
    // The parameter comes from the navigation state, outside this screen's own state.
    if (typeof value === 'string' && value !== '') takeValue(value);
  }, [value]);
}

/**
 * The Home screen's card search, also started from the route: `scannedCardId`, when set and not
 * empty, is searched for at once, and `showAllName` runs the search for every card of the name.
 * Each is cleared once taken, so that the same value is not taken twice.
 */
export function useHomeSearch(
  navigation: HomeProps['navigation'],
  params: HomeProps['route']['params'],
  language: CardLanguage = 'en',
): CardSearch {
  const search = useCardSearch(language);
  const { setBothTexts, showAllOf } = search;

  useTakeParam(params?.scannedCardId, (id) => {
    setBothTexts(id);
    navigation.setParams({ scannedCardId: null });
  });
  useTakeParam(params?.showAllName, (name) => {
    showAllOf(name);
    navigation.setParams({ showAllName: null });
  });
  return search;
}

/**
 * What to do with a card read by the camera or in a picture, in the catalogue of the language
 * the model saw (Home switches to it). A number read on the card narrows the search to that
 * printing: one card opens at once, several fill the grid; none (or no number) is the plain
 * name search.
 */
export function useShowReading(
  navigation: HomeProps['navigation'],
  { setBothTexts, showPrinting }: Pick<CardSearch, 'setBothTexts' | 'showPrinting'>,
): (reading: CardReading) => Promise<void> {
  return useCallback(
    async (reading: CardReading) => {
      const name = reading.pokemonName;
      // A printing that could not be looked up falls back to the name search, which shows any failure.
      // The lookup comes with the scan's code, off the start's.
      const { lookUpPrinting } = await import('./scanWork');
      const printing = await lookUpPrinting(reading);
      // The results, and the card's "Show all" link back to them, are of the card's language.
      chooseCatalogueLanguage(reading.language ?? 'en');
      if (printing.length === 0) {
        setBothTexts(name);
        return;
      }
      showPrinting(name, printing);
      if (printing.length === 1) {
        const seenPrinting = matchSeenPrinting(printing[0]!, reading.printing);
        navigation.navigate('Card', {
          cardId: printing[0]!.id,
          card: printing[0]!,
          showAllName: name,
          ...(seenPrinting ? { seenPrinting } : {}),
        });
      }
    },
    [navigation, setBothTexts, showPrinting],
  );
}
