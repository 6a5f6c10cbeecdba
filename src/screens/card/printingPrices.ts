// The prices the card screen shows beside a printing and a copy.
import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import {
  pricedPrinting,
  printingCardmarketPrice,
  printingTcgplayerPrice,
  type PrintingGroup,
} from '../../data/cardPrintings';
import { copyDetails, type Currency, type OwnedEntry } from '../../data/ownedEntry';
import { cardmarketPrice, cardScreenPrice } from '../../data/prices';

/** A printing's row price: "$12.34 · €11.00", one of them, or "N/A"; copies of no known printing take the card's prices. */
export function groupPriceText(card: Card, group: PrintingGroup): string {
  const dollars = group.printing ? printingTcgplayerPrice(card, group.printing) : cardScreenPrice(card);
  const euros = group.printing ? printingCardmarketPrice(card, group.printing) : cardmarketPrice(card);
  const parts = [
    dollars === undefined ? undefined : `$${formatAmount(dollars)}`,
    euros === undefined ? undefined : `€${formatAmount(euros)}`,
  ].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? parts.join(' · ') : 'N/A';
}

/** What one copy is worth in a currency: its printing's price, else the card screen's price. */
export function copyWorth(card: Card, entry: OwnedEntry, currency: Currency): number | undefined {
  const printing = pricedPrinting(card, entry);
  if (currency === 'EUR') return printing ? printingCardmarketPrice(card, printing) : cardmarketPrice(card);
  return printing ? printingTcgplayerPrice(card, printing) : cardScreenPrice(card);
}

/** The currency a copy is valued in: the one it was paid in, else dollars. */
export const copyCurrency = (entry: OwnedEntry): Currency => copyDetails(entry).paid?.currency ?? 'USD';
