import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors, spacing, Text, textSize } from '../theme';

/** "1 card", "472 cards". */
export const cardCount = (count: number): string => `${count} ${count === 1 ? 'card' : 'cards'}`;

/** The line above a list of cards that tells how many match in all. */
export default function ResultCount({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.count, style]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    fontSize: textSize.subhead,
    color: colors.secondaryText,
  },
});
