/*
 * Dims its parent and centres a spinner with the name of the running step, which is also what
 * assistive technology announces.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing, Text, textSize } from '../../theme';

/** Covers the screen while a step runs, saying which. */
export default function BusyOverlay({ label }: { label: string }) {
  return (
    <View style={styles.busy} role="progressbar" accessibilityLabel={label}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.busyText}>{label}</Text>
    </View>
  );
}

/**
 * absoluteFill stretches over the nearest parent, so render it last, beside the content it should
 * cover.
 */
const styles = StyleSheet.create({
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { marginTop: spacing.m, color: colors.card, fontSize: textSize.body },
});
