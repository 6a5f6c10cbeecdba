import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import ButtonBase from './ButtonBase';
import { radius } from './metrics';

/**
 * A pressable cell of a grid (a set, a card, a collection). Without a label it is named by the
 * texts it shows; a tile that shows a picture needs one.
 */
export default function Tile({
  accessibilityLabel,
  onPress,
  style,
  children,
}: {
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ButtonBase accessibilityLabel={accessibilityLabel} style={[styles.tile, style]} onPress={onPress}>
      {children}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({ tile: { borderRadius: radius.small, overflow: 'hidden' } });
