import { useCallback, useState } from 'react';

import { showAlert } from '../../components/alert';
import { offerWantRemoval } from '../../components/wantRemoval';
import type { Card } from '../../data/card';
import { changeOwned } from '../../state/owned';
import { printingChoices, quickCopy, rememberedPrinting, setIdOf } from './quickAdd';

export interface QuickAdd {
  /** The "+" of a tile (and its long press): adds a copy, first asking its printing when it has several. */
  add: (card: Card) => void;
  /** The card whose printing is being asked, if any. */
  asking: Card | undefined;
  choose: (card: Card, printing: string) => void;
  cancel: () => void;
}

/**
 * Adding copies from a grid. The printing chosen for a card stands for every later card of its set
 * that lists it, as long as the screen is open. Each copy is added to the stored list inside its
 * queue, so quick taps all count.
 */
export function useQuickAdd(): QuickAdd {
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [asking, setAsking] = useState<Card | undefined>();

  const addCopy = useCallback((card: Card, printing: string | undefined) => {
    const entry = quickCopy(card, printing);
    changeOwned((list) => [...list, entry]).then(
      () => offerWantRemoval(card, entry),
      () => showAlert('Error', 'Failed to add card.'),
    );
  }, []);

  const add = useCallback(
    (card: Card) => {
      if (printingChoices(card).length === 0) return addCopy(card, undefined);
      const printing = rememberedPrinting(card, chosen);
      if (printing !== undefined) addCopy(card, printing);
      else setAsking(card);
    },
    [addCopy, chosen],
  );

  const choose = useCallback(
    (card: Card, printing: string) => {
      setChosen((current) => new Map(current).set(setIdOf(card), printing));
      setAsking(undefined);
      addCopy(card, printing);
    },
    [addCopy],
  );

  const cancel = useCallback(() => setAsking(undefined), []);
  return { add, asking, choose, cancel };
}
