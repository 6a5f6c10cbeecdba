/*
 * A Pressable around its label, with no state of its own: a press goes straight to the caller's
 * handler. No separate accessibility label is given, so the visible title is also what names the
 * button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing } from '../theme';

/** The filled, rounded button of the failure panels ("Retry", "Try again"). */
export default function PillButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  text: { color: colors.card, fontSize: 16, fontWeight: '600' },
});
