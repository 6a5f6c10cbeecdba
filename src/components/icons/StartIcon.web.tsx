import { StyleSheet } from 'react-native';

import Text from '../../theme/Text';
import { START_GLYPH_FONT, START_GLYPHS, type StartIconProps } from './startGlyphs';

/**
 * An Ionicons glyph of the first screen, drawn from the cut-down font that the page declares.
 * Nothing is registered at run time, so the pre-rendered page and the first client render
 * agree, and the full glyph map and font stay off the start.
 */
export default function StartIcon({ name, size = 12, color = 'black', style }: StartIconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(START_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: START_GLYPH_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
