/*
 * Draws a titled control as either a filled pill or a bare label, on top of ButtonBase, which adds
 * the button role and the minimum touch size. The variant chooses the box style, label style and
 * hit slop together, so the three stay in step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import ButtonBase from './ButtonBase';
import { colors } from './colors';
import { radius, spacing } from './metrics';
import { textSize } from './type';
import Text from './Text';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  /** "filled": the rounded, coloured call to action; "plain": only its label, in the link colour. */
  variant?: 'filled' | 'plain';
  disabled?: boolean;
  accessibilityLabel?: string;
  /** A glyph drawn before the title. */
  icon?: ReactNode;
  /**
   * Merged last, so it wins over the variant, the disabled fade and even the minimum size set in
   * ButtonBase.
   */
  style?: StyleProp<ViewStyle>;
}

export default function Button({
  title,
  onPress,
  variant = 'filled',
  disabled = false,
  accessibilityLabel,
  icon,
  style,
}: ButtonProps) {
  const filled = variant === 'filled';
  // The plain look has no visible box, so it takes presses up to 8 beyond its edges, where hit
  // slop is supported. Disabling fades the whole box, icon included, because the opacity sits on
  // the container.
  return (
    <ButtonBase
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={filled ? undefined : 8}
      style={[filled ? styles.filled : styles.plain, disabled && styles.disabled, style]}
      onPress={onPress}
    >
      {icon}
      <Text style={filled ? styles.filledText : styles.plainText}>{title}</Text>
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  filledText: { fontSize: textSize.body, fontWeight: '600', color: colors.onPrimary },
  plain: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
  },
  plainText: { fontSize: textSize.callout, fontWeight: '600', color: colors.primary },
  disabled: { opacity: 0.5 },
});
