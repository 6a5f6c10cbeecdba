// The Ionicons glyphs of the first screen (tab bar, Home, sort toggle), by name, as code points
// of the Ionicons font. The web build draws them from a font cut down to these glyphs alone.
export const START_GLYPHS = {
  albums: 61711,
  'albums-outline': 61712,
  'camera-outline': 61916,
  'chevron-forward': 62011,
  'close-circle': 62027,
  'image-outline': 62351,
  search: 62815,
  'search-outline': 62819,
  'swap-vertical': 62899,
} as const;

export type StartGlyph = keyof typeof START_GLYPHS;

/** The family of the cut-down font; its @font-face is written into the web page itself. */
export const START_GLYPH_FONT = 'tembrook-start-glyphs';
