/*
 * Turns the owned copies of one printing into a list of pressable lines. Each line is put together
 * by copyLine from the copy's own details and the market price the card's record gives for it. The
 * same string is the visible text and, behind "Edit", the accessibility label, so the two cannot
 * drift apart. A press hands the copy itself back through onOpen; nothing is edited or stored
 * here.
 */
import { StyleSheet, View } from 'react-native';

import { moneyText } from '../../data/amounts';
import type { Card } from '../../data/card';
import type { CopyRef, PrintingGroup } from '../../data/cardPrintings';
import { copyValue, recordPrices } from '../../data/copyValue';
import { copyDetails } from '../../data/ownedEntry';
import { ButtonBase, colors, spacing, Text, textSize } from '../../theme';
import { copySummary, gainText } from './copyText';
import { copyCurrency } from './printingPrices';

/** "Copy 2: Near Mint, PSA 8, paid $300.00 · $410.50 ungraded price · +$110.50". */
export function copyLine(card: Card, copy: CopyRef, position: number): string {
  const details = copyDetails(copy.entry);
  const currency = copyCurrency(copy.entry);
  // Undefined when no price is found; the line then ends after its first part, with neither price
  // nor gain.
  const worth = copyValue(recordPrices(card), copy.entry, currency, 'cardScreen');
  const parts = [`Copy ${position}: ${copySummary(copy.entry)}`];
  if (worth !== undefined) parts.push(`${moneyText(worth, currency)}${details.grade ? ' ungraded price' : ''}`);
  // Market price against price paid, both written in the one currency: 410.50 against 300 gives
  // +$110.50.
  if (worth !== undefined && details.paid) parts.push(gainText(worth, details.paid.amount, currency));
  return parts.join(' · ');
}

/** The copies of one printing, each opening the copy sheet. */
export default function CopyList({
  card,
  group,
  onOpen,
}: {
  card: Card;
  group: PrintingGroup;
  onOpen: (copy: CopyRef) => void;
}) {
  if (group.copies.length === 0) return <Text style={styles.empty}>No copy of this printing yet.</Text>;
  return (
    <View style={styles.list}>
      {group.copies.map((copy, i) => {
        // Numbered from 1 within this printing, while the React key is the copy's own index.
        const line = copyLine(card, copy, i + 1);
        return (
          <ButtonBase
            key={copy.index}
            accessibilityLabel={`Edit ${line}`}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
            onPress={() => onOpen(copy)}
          >
            <Text style={styles.text}>{line}</Text>
          </ButtonBase>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.background },
  copy: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  pressed: { backgroundColor: colors.card },
  text: { fontSize: textSize.callout, color: colors.text },
  empty: { fontSize: textSize.callout, color: colors.secondaryText, padding: spacing.m, textAlign: 'center' },
});
