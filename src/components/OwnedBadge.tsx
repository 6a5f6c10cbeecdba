import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, Text, textSize } from '../theme';

/**
 * "✓ 2" in a card cell's corner: the copies owned, or in the master set "✓ 1/3", the printings
 * held of all (the cell's name says them: `cardTileName`). Nothing when no copy is owned.
 */
export default function OwnedBadge({
  copies,
  printings,
}: {
  copies: number;
  printings?: { held: number; total: number };
}) {
  if (copies <= 0) return null;
  const complete = !printings || printings.held === printings.total;
  return (
    <View testID="owned-mark" style={[styles.badge, !complete && styles.partial]} pointerEvents="none">
      <Text style={styles.text}>{printings ? `✓ ${printings.held}/${printings.total}` : `✓ ${copies}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.owned,
    borderWidth: 2,
    borderColor: colors.card,
  },
  // Some printings still missing.
  partial: { backgroundColor: colors.secondaryText },
  text: { color: colors.card, fontSize: textSize.footnote, fontWeight: '700' },
});
