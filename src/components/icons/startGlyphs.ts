import type { StyleProp, TextStyle } from 'react-native';

import { glyphFont } from '../../start/startContract.json';

// The app's Ionicons glyphs (tab bar, Home, sort toggle, camera overlay, the headers' back, the
// collection rows and badges), by name, as code points of the Ionicons font. The web build draws
// them from a font cut down to these glyphs alone, declared by the page itself: no screen loads
// the whole family.
export const START_GLYPHS = {
  albums: 61711,
  'albums-outline': 61712,
  camera: 61915,
  'camera-outline': 61916,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  'close-circle': 62027,
  flash: 62230,
  'flash-off': 62231,
  'image-outline': 62351,
  'remove-circle': 62753,
  search: 62815,
  'search-outline': 62819,
  'swap-vertical': 62899,
} as const;

export type StartGlyph = keyof typeof START_GLYPHS;

/** The family of the cut-down font; its @font-face is written into the web page itself. */
export const START_GLYPH_FONT = glyphFont;

export interface StartIconProps {
  name: StartGlyph;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}
