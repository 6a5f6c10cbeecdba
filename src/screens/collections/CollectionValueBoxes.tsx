/*
 * Draws two rows, one for each market, with a label and an amount; the amounts come ready in the
 * summary and nothing is calculated here.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, Text, textSize } from '../../theme';
import type { ValueSummary } from './collectionValue';

/** The collection's worth at both markets. */
export default function CollectionValueBoxes({ summary }: { summary: ValueSummary }) {
  // A fragment adds no view of its own, so both boxes are laid out directly in the caller's view,
  // spaced by the margins in their style.
  return (
    <>
      <View style={styles.box}>
        <Text preset="body">TCGPlayer Value</Text>
        <Text style={styles.amount}>{summary.tcgplayer}</Text>
      </View>
      <View style={styles.box}>
        <Text preset="body">Cardmarket Value</Text>
        <Text style={styles.amount}>{summary.cardmarket}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    marginHorizontal: spacing.s,
    marginTop: spacing.s,
  },
  amount: { fontSize: textSize.title3, fontWeight: 'bold', color: colors.text },
});
