import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../theme';

/** A small control that is only its label, such as "Edit" and "Done". */
export default function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityRole="button" hitSlop={8} style={styles.button} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 24, minWidth: 24, justifyContent: 'center', paddingHorizontal: spacing.s },
  label: { fontSize: 15, fontWeight: '600', color: colors.primary },
});
