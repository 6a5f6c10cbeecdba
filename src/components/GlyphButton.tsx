import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonBase } from '../theme';

/** A control that shows only a glyph, named for screen readers and tests. */
export default function GlyphButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ButtonBase accessibilityLabel={label} hitSlop={8} onPress={onPress} style={[styles.centred, style]}>
      {children}
    </ButtonBase>
  );
}

// The glyph in the middle of the touch area around it.
const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });

/** Room around a glyph in a navigation header. */
export const headerGlyph = StyleSheet.create({ button: { paddingHorizontal: 8, paddingVertical: 4 } }).button;
