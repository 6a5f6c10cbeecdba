import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import OwnedBadge from '../../components/OwnedBadge';
import type { Card } from '../../data/card';
import { smallPicture } from '../../data/cardFields';
import { cardTileName } from '../../data/tileNames';
import { Tile } from '../../theme';
import { tilePrice } from './quickAdd';
import { GRID_GAP, type CellSizes } from './setGrid';
import { AddCopyButton, TilePrice } from './TileExtras';

interface Props {
  card: Card;
  /** Owned copies; 0 when not owned. */
  copies: number;
  /** In the master set: the card's printings held, of all of them. */
  printings?: { held: number; total: number };
  /** A missing card among all: shown faded. */
  dimmed?: boolean;
  sizes: CellSizes;
  onPress: (card: Card) => void;
  /** Adds a copy from the grid (the "+" and a long press). */
  onAdd: (card: Card) => void;
}

// Owned cards carry a badge with the copy count, so they never look disabled. The "+" stands
// beside the tile's own control (a control may not hold another), drawn over its corner.
const SetCardCell = memo(function SetCardCell({
  card,
  copies,
  printings,
  dimmed = false,
  sizes,
  onPress,
  onAdd,
}: Props) {
  return (
    <View style={[styles.cell, sizes.cell]}>
      <Tile
        accessibilityLabel={cardTileName(card, copies, printings)}
        style={styles.tile}
        onPress={() => onPress(card)}
        onLongPress={() => onAdd(card)}
      >
        <Image
          source={{ uri: smallPicture(card) }}
          style={[styles.picture, dimmed && styles.dimmed]}
          resizeMode="contain"
        />
        <OwnedBadge copies={copies} printings={printings} />
      </Tile>
      <TilePrice price={tilePrice(card)} />
      <AddCopyButton card={card} onAdd={onAdd} />
    </View>
  );
});

export default SetCardCell;

const styles = StyleSheet.create({
  cell: { marginBottom: GRID_GAP },
  // The tile rounds and clips the corners.
  tile: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.35 },
});
