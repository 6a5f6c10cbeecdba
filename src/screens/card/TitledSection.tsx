import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, textSize } from '../../theme';

/**
 * A section under a small grey title, drawn as the theme's Section; its title is plain text
 * here, not a heading for screen readers.
 */
export default function TitledSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  title: {
    fontSize: textSize.footnote,
    fontWeight: '600',
    color: colors.secondaryText,
    marginBottom: spacing.s,
    marginLeft: spacing.l,
  },
  body: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden' },
});
