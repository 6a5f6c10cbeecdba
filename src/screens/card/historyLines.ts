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

/** The Cardmarket part of a TCGPlayer price key: as the record's printings say, else by its name. */
function partOf(history: CardPriceHistory, printing: string): string | undefined {
  const link = history.printings?.find((p) => p.tcgplayerKey === printing);
  // A printing the record lists without a Cardmarket part has no euro price of its own.
  if (link)
    return link.cardmarketPart === undefined ? undefined : link.cardmarketPart === 'reverse' ? 'reverse' : 'normal';
  return cardmarketPart(printing);
}

/** The dollar and euro lines of one printing; a currency without prices is left out. */
export function printingSeries(history: CardPriceHistory, printing: string): Partial<Record<Currency, PriceSeries>> {
  const out: Partial<Record<Currency, PriceSeries>> = {};
  const usd = history.tcgplayer[printing];
  const part = printing in history.tcgplayer ? partOf(history, printing) : printing;
  const eur = part === undefined ? undefined : history.cardmarket[part];
  if (usd && usd.prices.some((p) => p !== null)) out.usd = usd;
  if (eur && eur.prices.some((p) => p !== null)) out.eur = eur;
  return out;
}
