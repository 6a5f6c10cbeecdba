import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../../data/amounts';
import { colors, radius, spacing, Text } from '../../theme';
import type { OwnedValue } from './ownedValue';

const signed = (amount: number, sign: string) => `${amount < 0 ? '−' : '+'}${sign}${formatAmount(Math.abs(amount))}`;

/** "Paid", or "Paid for 2 of 5 copies" when the others record no price paid (the difference counts those two). */
export function paidLabel({ paidCopies, copies }: Pick<OwnedValue, 'paidCopies' | 'copies'>): string {
  return paidCopies === copies ? 'Paid' : `Paid for ${paidCopies} of ${copies} ${copies === 1 ? 'copy' : 'copies'}`;
}

/** The owned list's whole value; what was paid and the difference, where prices paid are known. */
export default function OwnedValueBox({ value }: { value: OwnedValue }) {
  const paidDollars = value.paid.USD > 0;
  const paidEuros = value.paid.EUR > 0;
  const paid = [paidDollars && `$${formatAmount(value.paid.USD)}`, paidEuros && `€${formatAmount(value.paid.EUR)}`];
  const difference = [paidDollars && signed(value.difference.USD, '$'), paidEuros && signed(value.difference.EUR, '€')];
  return (
    <View style={styles.box} accessibilityLabel="Owned cards">
      <View style={styles.line}>
        <Text preset="headline">Owned Cards</Text>
        <Text preset="secondary">{value.copies === 1 ? '1 copy' : `${value.copies} copies`}</Text>
      </View>
      <View style={styles.line}>
        <Text preset="secondary">Value</Text>
        <Text preset="bodyStrong">{`$${formatAmount(value.dollars)} · €${formatAmount(value.euros)}`}</Text>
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
});
