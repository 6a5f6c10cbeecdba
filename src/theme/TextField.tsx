import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './colors';
import { radius, spacing, TOUCH_AREA } from './metrics';
import { fontStyle } from './Text';
import { textSize } from './type';

/** A bordered one-line field of a form or a dialog; `style` adds to the look, never replaces it. */
export default function TextField({ style, ...props }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.secondaryText} {...props} style={[fontStyle, styles.field, style]} />;
}

const styles = StyleSheet.create({
  field: {
    minHeight: TOUCH_AREA,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.chevron,
    borderRadius: radius.small,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    fontSize: textSize.body,
    color: colors.text,
  },
});
