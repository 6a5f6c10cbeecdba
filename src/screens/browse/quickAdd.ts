// Logging cards from a grid: the price a tile shows, and the copy its "+" adds.
import type { Card } from '../../data/card';
import { listedPrintings } from '../../data/cardPrintings';
import { printingValue, recordPrices } from '../../data/copyValue';
import type { OwnedEntry } from '../../data/ownedEntry';

/** The market price a tile shows: what a copy added from the grid counts for in the set's and the owned list's values. */
export const tilePrice = (card: Card): number | undefined =>
  printingValue(recordPrices(card), undefined, 'USD', 'setValue');

/** The printings to choose from before a copy is added; none when the card has one printing (or none listed). */
export function printingChoices(card: Card) {
  const printings = listedPrintings(card);
  return printings.length > 1 ? printings : [];
}

/**
 * The printing a copy of this card gets from the one chosen earlier for its set: that one when
 * the card lists it, else undefined (ask).
 */
export function rememberedPrinting(card: Card, chosen: ReadonlyMap<string, string>): string | undefined {
  const key = chosen.get(setIdOf(card));
  return key !== undefined && printingChoices(card).some((p) => p.key === key) ? key : undefined;
}

/** The set a choice of printing is remembered for. */
export const setIdOf = (card: Card): string => (typeof card.set?.id === 'string' ? card.set.id : '');

/** The owned entry of a copy added from a grid: the id alone for a card of one printing, else with its printing. */
export const quickCopy = (card: Card, printing: string | undefined): OwnedEntry =>
  printing === undefined || printingChoices(card).length === 0 ? card.id : { id: card.id, printing };
