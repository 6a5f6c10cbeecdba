import { colors } from '../theme';
import GlyphButton, { headerGlyph } from './GlyphButton';
// The cut-down font of the first screens: pages rendered ahead of time show this control too.
import Ionicons from './icons/StartIcon';

/**
 * The header's back control for the browser: named "Back" (the stock one reads the title of
 * the screen below, as in "Main, back") and drawn only where there is a screen to go back to.
 */
export function headerBackControl(navigation: { goBack(): void }) {
  return function HeaderBackControl({ canGoBack, tintColor }: { canGoBack?: boolean; tintColor?: string }) {
    if (!canGoBack) return null;
    return (
      <GlyphButton label="Back" style={headerGlyph} onPress={() => navigation.goBack()}>
        <Ionicons name="chevron-back" size={26} color={tintColor ?? colors.text} />
      </GlyphButton>
    );
  };
}
