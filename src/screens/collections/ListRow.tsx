import { Image, StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import { ButtonBase, colors, spacing, Text } from '../../theme';

interface Props {
  card: Card;
  /** The printing's words, the copy's condition and grade, a highest price: one line each. */
  lines: readonly string[];
  price: string;
  onOpen: (card: Card) => void;
}

/** One card of the Wanted or the For Trade list: its picture, name, set and number, what is known, its price. */
export default function ListRow({ card, lines, price, onOpen }: Props) {
  const setLine = [card.set?.name, card.number ? `#${card.number}` : undefined].filter(Boolean).join(' · ');
  return (
    <ButtonBase
      accessibilityLabel={[card.name, setLine, ...lines, price].filter(Boolean).join(', ')}
      style={listRowStyles.row}
      onPress={() => onOpen(card)}
    >
      <Image source={{ uri: card.images.small }} style={listRowStyles.picture} accessibilityIgnoresInvertColors />
      <View style={listRowStyles.text}>
        <Text preset="bodyStrong">{card.name}</Text>
        {setLine ? <Text preset="caption">{setLine}</Text> : null}
        {lines.map((line) => (
          <Text key={line} preset="subhead">
            {line}
          </Text>
        ))}
      </View>
      <Text preset="bodyStrong">{price}</Text>
    </ButtonBase>
  );
}

/** The look of a list's card row, shared by the lists of this device and a shared list's screen. */
export const listRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  picture: { width: 44, height: 62 },
  text: { flex: 1, minWidth: 0 },
});
