import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing, Text, textSize } from '../theme';

/** "✓ 2" in a card cell's corner: the copies owned (the cell's name says them: `cardTileName`). Nothing when none are. */
export default function OwnedBadge({ copies }: { copies: number }) {
  if (copies <= 0) return null;
  return (
    <View testID="owned-mark" style={styles.badge} pointerEvents="none">
      <Text style={styles.text}>{`✓ ${copies}`}</Text>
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
  text: { color: colors.card, fontSize: textSize.footnote, fontWeight: '700' },
});
