/*
 * Provides the building blocks of the backup screen: a panel with a heading and an explanation, a
 * note line, and a button. The panel renders its children below the text in the order given, so a
 * screen composes actions and notes freely. The pieces hold no state; labels, handlers and the
 * disabled flag come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';

/** A white panel: a heading, what it is for, then its actions. */
export function BackupSection({ heading, text, children }: { heading: string; text: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.body}>{text}</Text>
      {children}
    </View>
  );
}

/** A grey line between the actions. */
export function BackupNote({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

// Squarer than the theme's filled button, and dimmed (not faded) while pressed.
export function ActionButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  // The disabled state is passed twice: disabled blocks the press, and accessibilityState tells
  // screen readers. Being disabled dims the button just as a press does.
  return (
    <ButtonBase
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.buttonDimmed]}
    >
      <Text preset="onPrimary">{label}</Text>
    </ButtonBase>
  );
}

/**
 * Spacing is set as bottom margins on each piece, so a note or button that is left out leaves no
 * gap behind.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    padding: spacing.l,
    marginBottom: spacing.l,
  },
  heading: { fontSize: textSize.headline, fontWeight: '600', color: colors.text, marginBottom: spacing.s },
  body: { fontSize: textSize.subhead, color: colors.secondaryText, marginBottom: spacing.m },
  note: { fontSize: textSize.footnote, color: colors.secondaryText, textAlign: 'center', marginBottom: spacing.m },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.small,
    paddingVertical: spacing.m,
    alignItems: 'center',
    marginBottom: spacing.s,
  },
  buttonDimmed: { opacity: 0.5 },
});
