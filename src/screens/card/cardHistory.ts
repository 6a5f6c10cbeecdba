// Which printings a card's history offers, and the line of each in dollars and euros.
import type { Choice } from '../../components/ChoiceChips';
import type { CardPriceHistory, PriceSeries } from '../../data/priceHistory';
import type { Currency } from '../../data/priceTrend';

/** "reverseHolofoil" → "Reverse Holofoil", "1stEditionHolofoil" → "1st Edition Holofoil". */
export function printingName(key: string): string {
  const words = key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(' ');
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

// Cardmarket keeps one price for a card and one for its reverse holo.
const cardmarketPart = (printing: string): string => (/^reverse/i.test(printing) ? 'reverse' : 'normal');

/** The printings to choose from: TCGPlayer's, else Cardmarket's parts. */
export function printingChoices(history: CardPriceHistory): Choice<string>[] {
  const keys = Object.keys(history.tcgplayer);
  const list = keys.length > 0 ? keys : Object.keys(history.cardmarket);
  return list.map((key) => ({ key, text: printingName(key) }));
}

/** The dollar and euro lines of one printing; a currency without prices is left out. */
export function printingSeries(history: CardPriceHistory, printing: string): Partial<Record<Currency, PriceSeries>> {
  const out: Partial<Record<Currency, PriceSeries>> = {};
  const usd = history.tcgplayer[printing];
  const eur = history.cardmarket[printing] ?? history.cardmarket[cardmarketPart(printing)];
  if (usd && usd.prices.some((p) => p !== null)) out.usd = usd;
  if (eur && eur.prices.some((p) => p !== null)) out.eur = eur;
  return out;
}
