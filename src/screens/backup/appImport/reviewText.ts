// The words of the review's lines.
import type { Card } from '../../../data/card';
import { englishNameOf } from '../../../data/cardFields';
import { moneyText } from '../../../data/amounts';
import { calendarDayText } from '../../../data/dates';
import type { RowDetails } from './appFormats';

/** "Base 4/102", the card's set and number as the tiles write them. */
export function whereText(card: Card): string {
  const set = card.set;
  const number = set?.printedTotal ? `${card.number}/${set.printedTotal}` : card.number;
  return [set?.name, number].filter(Boolean).join(' ');
}

/** The printing's label, or what stands for none. */
export const printingText = (card: Card, key: string | undefined): string =>
  key === undefined
    ? 'Printing not set'
    : (card.printings?.find((printing) => printing.key === key)?.label ?? 'Unknown printing');

/** "NM · PSA 10 · paid $1,234.50 · 14 Mar 2025", or '' when the row says nothing of the copy. */
export function detailsText(details: RowDetails): string {
  const parts: string[] = [];
  if (details.condition) parts.push(details.condition);
  if (details.grade) parts.push(`${details.grade.company} ${details.grade.grade}`);
  if (details.paid) parts.push(`paid ${moneyText(details.paid.amount, details.paid.currency)}`);
  if (details.acquired) parts.push(calendarDayText(details.acquired));
  return parts.join(' · ');
}

/** The card's name, a Japanese card's with its English name beside it: "ピカチュウ (Pikachu)". */
export function nameText(card: Card): string {
  const english = englishNameOf(card);
  return english ? `${card.name} (${english})` : card.name;
}

/** A candidate's name on its button: "Pikachu, Base 58/102, Normal". */
export const candidateText = (card: Card, printing: string | undefined): string =>
  [nameText(card), whereText(card), printing ? printingText(card, printing) : undefined].filter(Boolean).join(', ');

/** "Import 12 Cards". */
export const importButtonText = (copies: number): string =>
  `Import ${copies.toLocaleString('en-US')} ${copies === 1 ? 'Card' : 'Cards'}`;
