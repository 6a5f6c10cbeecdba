/*
 * Draws the summary box for owned copies from totals that arrive already worked out, so what
 * happens here is formatting and the choice of lines. The worth is shown in both currencies, while
 * the paid and difference lines appear only when at least one currency has a paid total above
 * zero. Dollars and euros stay apart throughout and are not added together.
 */
import { StyleSheet, View } from 'react-native';

import { moneyText, type Currency } from '../../data/amounts';
import { totalText } from '../../data/copyValue';
import { colors, radius, spacing, Text } from '../../theme';
import type { OwnedValue } from './ownedValue';

/**
 * The sign is written here and the amount is formatted without one, so −5 becomes "−" followed by
 * the text for 5. Zero counts as a gain and gets "+".
 */
const signed = (amount: number, currency: Currency) =>
  `${amount < 0 ? '−' : '+'}${moneyText(Math.abs(amount), currency)}`;

/** "Paid", or "Paid for 2 of 5 copies" when the others record no price paid (the difference counts those two). */
export function paidLabel({ paidCopies, copies }: Pick<OwnedValue, 'paidCopies' | 'copies'>): string {
  // The singular is reached only by 0 of 1, since 1 of 1 is already plain "Paid".
  return paidCopies === copies ? 'Paid' : `Paid for ${paidCopies} of ${copies} ${copies === 1 ? 'copy' : 'copies'}`;
}

/** The owned list's whole value; what was paid and the difference, where prices paid are known. */
export default function OwnedValueBox({ value }: { value: OwnedValue }) {
  // These two tests decide both lists below, so the paid and difference lines name the same
  // currencies in the same order. A currency that fails its test leaves false in the list, which
  // filter(Boolean) drops before the join.
  const paidDollars = value.paid.USD > 0;
  const paidEuros = value.paid.EUR > 0;
  const paid = [paidDollars && moneyText(value.paid.USD, 'USD'), paidEuros && moneyText(value.paid.EUR, 'EUR')];
  const difference = [
    paidDollars && signed(value.difference.USD, 'USD'),
    paidEuros && signed(value.difference.EUR, 'EUR'),
  ];
  return (
    <View style={styles.box} accessibilityLabel="Owned cards">
      <View style={styles.line}>
        <Text preset="headline">Owned Cards</Text>
        <Text preset="secondary">{value.copies === 1 ? '1 copy' : `${value.copies} copies`}</Text>
      </View>
      <View style={styles.line}>
        <Text preset="secondary">Value</Text>
        <View style={styles.amounts}>
          <Text preset="bodyStrong">{totalText(value.worth.USD, 'USD')}</Text>
          <Text preset="bodyStrong">{totalText(value.worth.EUR, 'EUR')}</Text>
        </View>
      </View>
      {paidDollars || paidEuros ? (
        <>
          <View style={styles.line}>
            <Text preset="secondary">{paidLabel(value)}</Text>
            <Text preset="bodyStrong">{paid.filter(Boolean).join(' · ')}</Text>
          </View>
          <View style={styles.line}>
            <Text preset="secondary">Difference</Text>
            <Text preset="bodyStrong">{difference.filter(Boolean).join(' · ')}</Text>
          </View>
        </>
      ) : null}
      {value.unknown > 0 ? (
        <Text preset="caption">{`${value.unknown} of them without a price: their cards could not be loaded.`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    gap: spacing.xs,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.m },
  amounts: { flexShrink: 1, alignItems: 'flex-end' },
});
