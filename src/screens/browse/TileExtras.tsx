import { StyleSheet, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import { moneyText } from '../../data/amounts';
import type { Card } from '../../data/card';
import { cardTileName } from '../../data/tileNames';
import { colors, radius, spacing, Text, textSize } from '../../theme';

/** The card's market price in a tile's lower corner; nothing without one. Taps go to the tile below. */
export function TilePrice({ price }: { price: number | undefined }) {
  if (price === undefined) return null;
  return (
    <View style={styles.price} pointerEvents="none">
      <Text style={styles.priceText}>{moneyText(price, 'USD')}</Text>
    </View>
  );
}

/**
 * The tile's "+": adds a copy of its card without opening it. A control beside the tile, not in it.
 * The sign is a plain text, so search results on Home load no icon family.
 */
export function AddCopyButton({ card, onAdd }: { card: Card; onAdd: (card: Card) => void }) {
  return (
    <GlyphButton label={`Add one copy of ${cardTileName(card)}`} style={styles.add} onPress={() => onAdd(card)}>
      <View style={styles.addDisc}>
        <Text style={styles.addSign}>+</Text>
      </View>
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  price: {
    position: 'absolute',
    left: spacing.xs,
    bottom: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
  priceText: { color: colors.onPrimary, fontSize: textSize.footnote, fontWeight: '600' },
  // The touch area fills the corner; the disc drawn in it is small.
  add: { position: 'absolute', right: 0, bottom: 0, width: 44, height: 44 },
  addDisc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addSign: { color: colors.onPrimary, fontSize: 18, lineHeight: 20, fontWeight: '700' },
});
