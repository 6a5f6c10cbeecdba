// The prices the card screen shows beside a printing and a copy.
import { moneyText } from '../../data/amounts';
import type { Card } from '../../data/card';
import type { PrintingGroup } from '../../data/cardPrintings';
import { CURRENCIES, printingValue, recordPrices, type Currency } from '../../data/copyValue';
import { copyDetails, type OwnedEntry } from '../../data/ownedEntry';

/** A printing's row price: what a copy of it is worth, "$12.34 · €11.00", one of them, or "N/A". */
export function groupPriceText(card: Card, group: PrintingGroup): string {
  const source = recordPrices(card);
  const parts = CURRENCIES.flatMap((currency) => {
    const price = printingValue(source, group.key, currency, 'cardScreen');
    return price === undefined ? [] : [moneyText(price, currency)];
  });
  return parts.length > 0 ? parts.join(' · ') : 'N/A';
}

/** The currency a copy is valued in: the one it was paid in, else dollars. */
export const copyCurrency = (entry: OwnedEntry): Currency => copyDetails(entry).paid?.currency ?? 'USD';
