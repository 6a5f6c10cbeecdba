import Ionicons from '@expo/vector-icons/Ionicons';

import type { StartIconProps } from './startGlyphs';

/** An Ionicons glyph of the first screen. Phones draw it with the full icon set. */
export default function StartIcon(props: StartIconProps) {
  return <Ionicons {...props} />;
}
