import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import type { StartGlyph } from './startGlyphs';

export interface StartIconProps {
  name: StartGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An Ionicons glyph of the first screen. Phones draw it with the full icon set. */
export default function StartIcon(props: StartIconProps) {
  return <Ionicons {...props} />;
}
