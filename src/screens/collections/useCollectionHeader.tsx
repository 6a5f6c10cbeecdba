/*
 * Keeps the navigator's header in step with the level shown in a collection. The caller holds the
 * level and the callbacks; the hook turns them into header options, and presses come back through
 * those callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLayoutEffect } from 'react';

import Ionicons from '../../components/icons/StartIcon';
import type { CollectionScreenProps } from '../../navigation/routes';
import GlyphButton, { headerGlyph } from '../../components/GlyphButton';
import { headerBackControl } from '../../components/HeaderBack';
import { colors } from '../../theme';

interface Header {
  title: string | undefined;
  /** At the root: the options, and the stack's own back control. Below it: a Back that goes up a level. */
  atRoot: boolean;
  onOptions: () => void;
  onUp: () => void;
}

/** The header for the level shown. */
export function useCollectionHeader(
  navigation: CollectionScreenProps<'CollectionDetail'>['navigation'],
  { title, atRoot, onOptions, onUp }: Header,
): void {
  // A layout effect runs before paint, so a level change does not show the old header first. An
  // unstable onOptions or onUp would set the options again on every render.
  useLayoutEffect(() => {
    // setOptions merges into earlier options, so headerRight is given as undefined below the root:
    // leaving it out would keep the root's button.
    navigation.setOptions({
      title,
      headerRight: atRoot
        ? () => (
            <GlyphButton label="Collection Options" style={headerGlyph} onPress={onOptions}>
              <Feather name="more-horizontal" size={24} color={colors.text} />
            </GlyphButton>
          )
        : undefined,
      headerLeft: atRoot
        ? headerBackControl(navigation)
        : () => (
            <GlyphButton label="Back" style={headerGlyph} onPress={onUp}>
              <Ionicons name="chevron-back" size={26} color={colors.text} />
            </GlyphButton>
          ),
    });
  }, [atRoot, navigation, onOptions, onUp, title]);
}
