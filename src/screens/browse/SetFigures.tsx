import { StyleSheet, View } from 'react-native';

import { ProgressCircle } from '../../components/ProgressCircle';
import { moneyText } from '../../data/amounts';
import { pricedShare, type ValueTotal } from '../../data/copyValue';
import { colors, radius, spacing, Text } from '../../theme';
import { GRID_PADDING } from './setGrid';
import { percentOwned } from './setStats';

/** The set's completion ring beside its owned count and value. */
export default function SetFigures({
  ownedCount,
  total,
  value,
  master = false,
}: {
  /** Cards owned, or with `master` printings owned. */
  ownedCount: number;
  /** Cards in the set, or with `master` their printings. */
  total: number;
  /** The owned copies' dollar value, and how many of them have a price. */
  value: ValueTotal;
  master?: boolean;
}) {
  return (
    <View style={styles.header}>
      <ProgressCircle
        progress={total > 0 ? ownedCount / total : 0}
        label={`${percentOwned(ownedCount, total)}%`}
        accessibilityLabel="Set completion"
      />
      <View style={styles.figures}>
        <View>
          <Text preset="figure">{`${ownedCount} / ${total}`}</Text>
          <Text preset="caption">{master ? 'Printings Owned' : 'Cards Owned'}</Text>
        </View>
        <View>
          <Text preset="figure">{moneyText(value.amount, 'USD')}</Text>
          <Text preset="caption">{value.priced < value.copies ? `Value · ${pricedShare(value)}` : 'Value'}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: GRID_PADDING,
    marginTop: spacing.m,
    marginBottom: spacing.s,
    padding: spacing.l,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    gap: spacing.l,
  },
  figures: { flex: 1, gap: spacing.m },
});
