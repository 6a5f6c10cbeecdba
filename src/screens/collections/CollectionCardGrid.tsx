/*
 * Lays cards out in a list whose column count, tile width and side padding come from useTileGrid,
 * below a header its caller builds. Copy counts are looked up by card id for each tile, while list
 * keys are worked out for the whole array at once and picked by position. Presses and removals go
 * straight to the caller's callbacks.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { TILE_GRID } from '../../components/layout';
import { useOwnedCounts } from '../../components/useOwnedCounts';
import type { Card } from '../../data/card';
import { spacing } from '../../theme';
import CollectionCardTile from './CollectionCardTile';
import { cardKeys } from './collectionContents';
import { useTileGrid } from './useTileGrid';

interface Props {
  /** Names the list; a new one starts with each column count, as a list cannot change it in place. */
  listKey: string;
  cards: readonly Card[];
  editing: boolean;
  onOpen: (card: Card) => void;
  onRemove: (card: Card) => void;
  header: ReactElement | null;
  empty?: ReactElement;
}

/** The cards of a collection level as a grid of pictures under a header. */
export default function CollectionCardGrid({ listKey, cards, editing, onOpen, onRemove, header, empty }: Props) {
  const grid = useTileGrid();
  const copies = useOwnedCounts();
  const keys = useMemo(() => cardKeys(cards), [cards]);
  // The keys come from this same cards array, so an index in one fits the other; the bare index
  // stands in where no key is found.
  const keyOf = useCallback((_: Card, index: number) => keys[index] ?? String(index), [keys]);
  // A card without an entry in the map counts as 0 copies. The function changes with the counts,
  // the width and edit mode, so the list draws its tiles again.
  const renderTile: ListRenderItem<Card> = useCallback(
    ({ item }) => (
      <CollectionCardTile
        card={item}
        copies={copies.get(item.id) ?? 0}
        width={grid.cellWidth}
        editing={editing}
        onOpen={onOpen}
        onRemove={onRemove}
      />
    ),
    [copies, editing, grid.cellWidth, onOpen, onRemove],
  );
  return (
    <FlatList
      key={`${listKey}-${grid.columns}`}
      data={cards}
      keyExtractor={keyOf}
      renderItem={renderTile}
      extraData={editing}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      numColumns={grid.columns}
      columnWrapperStyle={styles.tileRow}
      contentContainerStyle={[styles.grid, { paddingHorizontal: grid.sidePadding }]}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingVertical: spacing.s },
  tileRow: { gap: TILE_GRID.gap, marginBottom: TILE_GRID.gap },
});
