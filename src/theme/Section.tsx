import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius, spacing } from './metrics';
import { textSize } from './type';
import Text from './Text';

/** The small grey title above a section; a heading of the screen's second level unless told otherwise. */
export function SectionHeading({
  children,
  style,
  heading = true,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  /** False where the title is the label of a control that is itself the heading's content. */
  heading?: boolean;
}) {
  return heading ? (
    <Text style={[styles.heading, style]} role="heading" aria-level={2} accessibilityRole="header">
      {children}
    </Text>
  ) : (
    <Text style={[styles.heading, style]}>{children}</Text>
  );
}

/** A titled group of rows on a white, rounded body. */
export default function Section({
  title,
  children,
  style,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.section, style]}>
      {title ? <SectionHeading>{title}</SectionHeading> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  heading: {
    fontSize: textSize.footnote,
    fontWeight: '600',
    color: colors.secondaryText,
    marginBottom: spacing.s,
    marginLeft: spacing.l,
  },
  body: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden' },
});
