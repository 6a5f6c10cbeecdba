// Which printings a card's history offers, and the line of each in dollars and euros.
import type { Choice } from '../../components/ChoiceChips';
import type { Currency } from '../../data/amounts';
import { cardmarketPartOfRow } from '../../data/copyValue';
import type { CardPriceHistory, PriceSeries } from '../../data/priceHistory';

/** "reverseHolofoil" → "Reverse Holofoil", "1stEditionHolofoil" → "1st Edition Holofoil". */
export function printingName(key: string): string {
  const words = key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(' ');
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The collectors' names the card record gives its TCGPlayer price keys, where it lists printings. */
export function recordLabels(printings: unknown): Map<string, string> {
  const labels = new Map<string, string>();
  if (!Array.isArray(printings)) return labels;
  for (const printing of printings) {
    if (!isRecord(printing) || typeof printing.tcgplayerKey !== 'string' || typeof printing.label !== 'string')
      continue;
    if (!labels.has(printing.tcgplayerKey)) labels.set(printing.tcgplayerKey, printing.label);
  }
  return labels;
}

/** The printings to choose from: TCGPlayer's, else Cardmarket's parts, named as the record names them. */
export function printingChoices(history: CardPriceHistory, labels: Map<string, string> = new Map()): Choice<string>[] {
  const keys = Object.keys(history.tcgplayer);
  const list = keys.length > 0 ? keys : Object.keys(history.cardmarket);
  return list.map((key) => ({ key, text: labels.get(key) ?? printingName(key) }));
}

/** The dollar and euro lines of one printing; a currency without prices is left out. */
export function printingSeries(history: CardPriceHistory, printing: string): Partial<Record<Currency, PriceSeries>> {
  const out: Partial<Record<Currency, PriceSeries>> = {};
  const usd = history.tcgplayer[printing];
  const part = printing in history.tcgplayer ? cardmarketPartOfRow(history.printings ?? [], printing) : printing;
  const eur = part === undefined ? undefined : history.cardmarket[part];
  if (usd && usd.prices.some((p) => p !== null)) out.USD = usd;
  if (eur && eur.prices.some((p) => p !== null)) out.EUR = eur;
  return out;
}
