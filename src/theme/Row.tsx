/*
 * Lays out one line of content, as a plain view or, when given a press handler, as a ButtonBase
 * with the same row style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import ButtonBase from './ButtonBase';
import { colors } from './colors';
import { spacing } from './metrics';

export interface RowProps {
  children: ReactNode;
  /** Makes the row a button; it darkens while pressed. */
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One line of a section: content side by side, a hairline below. */
export default function Row({ children, onPress, accessibilityLabel, disabled, style }: RowProps) {
  // Without a handler, accessibilityLabel and disabled are ignored.
  if (!onPress) return <View style={[styles.row, style]}>{children}</View>;
  // ButtonBase calls this style function with the press state. The caller's style comes last, so a
  // background colour given there also hides the pressed one.
  return (
    <ButtonBase
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      onPress={onPress}
    >
      {children}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  pressed: { backgroundColor: colors.background },
});
