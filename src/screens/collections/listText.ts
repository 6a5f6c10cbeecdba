// The words the Wanted and For Trade lists show for one row, apart from the screens.
import type { Card } from '../../data/card';
import { listedPrintings } from '../../data/cardPrintings';
import { moneyText, type Currency } from '../../data/amounts';
import { conditionLabel, copyDetails, type OwnedEntry } from '../../data/ownedEntry';
import { upToText, wantUpTo, type WantEntry } from '../../data/wantTrade';

/** The printing's label; "Any printing" for a card of several wanted in any; nothing for a card of one. */
export function printingText(card: Card, printing: string | undefined): string | undefined {
  const printings = listedPrintings(card);
  if (printings.length <= 1) return undefined;
  if (printing === undefined) return 'Any printing';
  return printings.find((p) => p.key === printing)?.label ?? 'Unknown printing';
}

export function wantLines(entry: WantEntry, card: Card): string[] {
  const upTo = wantUpTo(entry);
  return [printingText(card, entry.printing), upTo ? upToText(upTo) : undefined].filter(
    (line): line is string => line !== undefined,
  );
}

export function tradeLines(entry: OwnedEntry, card: Card): string[] {
  const { printing, condition, grade } = copyDetails(entry);
  return [
    printingText(card, printing ?? undefined),
    condition ? conditionLabel(condition) : undefined,
    grade ? `${grade.company} ${grade.grade}` : undefined,
  ].filter((line): line is string => line !== undefined);
}

/** "$40.00", or "No price" where the card has none. */
export const priceText = (price: number | undefined, currency: Currency): string =>
  price === undefined ? 'No price' : moneyText(price, currency);
