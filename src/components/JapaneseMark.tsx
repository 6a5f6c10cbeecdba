import { StyleSheet, View } from 'react-native';

import { cardLanguageOf } from '../data/cardLanguage';
import { colors, radius, spacing, Text, textSize } from '../theme';

/**
 * "JP" in a card tile's lower corner for a card of the Japanese catalogue (its id says so); the
 * tile's name says "Japanese" (`cardTileName`). Nothing for an English card.
 */
export default function JapaneseMark({ cardId }: { cardId: string }) {
  if (cardLanguageOf(cardId) !== 'ja') return null;
  return (
    <View testID="japanese-mark" role="img" aria-label="Japanese" style={styles.mark} pointerEvents="none">
      <Text style={styles.text}>JP</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    bottom: spacing.xs,
    left: spacing.xs,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
    borderRadius: radius.small / 2,
    backgroundColor: colors.text,
  },
  text: { color: colors.card, fontSize: textSize.caption, fontWeight: '700' },
});
