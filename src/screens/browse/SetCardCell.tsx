import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import OwnedBadge from '../../components/OwnedBadge';
import type { Card } from '../../data/card';
import { smallPicture } from '../../data/cardFields';
import { cardTileName } from '../../data/tileNames';
import { Tile } from '../../theme';
import { GRID_GAP, type CellSizes } from './setGrid';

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
}

// Owned cards carry a badge with the copy count, so they never look disabled.
const SetCardCell = memo(function SetCardCell({ card, copies, printings, dimmed = false, sizes, onPress }: Props) {
  return (
    <Tile
      accessibilityLabel={cardTileName(card, copies, printings)}
      style={[styles.cell, sizes.cell]}
      onPress={() => onPress(card)}
    >
      <Image
        source={{ uri: smallPicture(card) }}
        style={[styles.picture, dimmed && styles.dimmed]}
        resizeMode="contain"
      />
      <OwnedBadge copies={copies} printings={printings} />
    </Tile>
  );
});

export default SetCardCell;

const styles = StyleSheet.create({
  // The tile rounds and clips the corners.
  cell: { marginBottom: GRID_GAP },
  picture: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.35 },
});
