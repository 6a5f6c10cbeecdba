import type { Card } from '../../data/card';
import { addToTotal, CARDS, cardPrice, emptyTotal, recordPrices, totalText } from '../../data/copyValue';

export interface ValueSummary {
  /** TCGPlayer total in dollars: "$1,234.50", with the share priced when some cards have no dollar price. */
  tcgplayer: string;
  /** Cardmarket total in euros, the same way. */
  cardmarket: string;
}

/** Both totals over every card, each card counted once in stored order, at the prices stored with it. */
export function getValueSummary(cards: readonly Card[]): ValueSummary {
  const dollars = emptyTotal();
  const euros = emptyTotal();
  for (const card of cards) {
    const source = recordPrices(card);
    addToTotal(dollars, cardPrice(source, 'USD', 'collection'));
    addToTotal(euros, cardPrice(source, 'EUR', 'collection'));
  }
  return { tcgplayer: totalText(dollars, 'USD', CARDS), cardmarket: totalText(euros, 'EUR', CARDS) };
}
