import type { ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import ButtonBase from './ButtonBase';
import { radius } from './metrics';

/**
 * A pressable cell of a grid (a set, a card, a collection); with `link` (components/screenLink)
 * it is a link to the screen it opens. Without a label it is named by the texts it shows; a tile
 * that shows a picture needs one.
 */
export default function Tile({
  accessibilityLabel,
  onPress,
  onLongPress,
  link,
  style,
  children,
}: {
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** A second action for a held finger (a card tile's quick add); a control of its own says it too. */
  onLongPress?: () => void;
  children: ReactNode;
} & ({ onPress: () => void; link?: undefined } | { link: PressableProps; onPress?: undefined })) {
  return (
    <ButtonBase
      accessibilityLabel={accessibilityLabel}
      style={[styles.tile, style]}
      onPress={onPress}
      onLongPress={onLongPress}
      {...link}
    >
      {children}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({ tile: { borderRadius: radius.small, overflow: 'hidden' } });
