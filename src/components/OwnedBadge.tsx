import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, textSize } from '../theme';

/** "✓ 2" in a card cell's corner: the copies owned. Nothing when none are. */
export default function OwnedBadge({ copies }: { copies: number }) {
  if (copies <= 0) return null;
  return (
    <View testID="owned-mark" style={styles.badge} pointerEvents="none">
      <Text style={styles.text}>{`✓ ${copies}`}</Text>
    </View>
  );
}

/** A cell's name with what is owned of it, for screen readers. */
export const ownedCellLabel = (name: string, copies: number): string =>
  copies > 0 ? `${name}, ${copies === 1 ? 'owned, 1 copy' : `owned, ${copies} copies`}` : name;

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
  text: { color: colors.card, fontSize: textSize.footnote, fontWeight: '700' },
});
