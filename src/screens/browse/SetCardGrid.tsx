/*
 * Lays out a set's cards in a virtualised grid whose column count and cell sizes follow the window
 * width. One `sizes` value drives the cells, the row offsets, the side padding and the column
 * count, so these have to change together. Ownership comes in as maps keyed by card id and is
 * looked up as each cell is drawn. Presses go straight to the caller's handlers, and the grid
 * keeps no state.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { contentWidth } from '../../components/layout';
import { useWindowSize } from '../../components/useWindowSize';
import type { Card } from '../../data/card';
import { colors, spacing, Text, textSize } from '../../theme';
import SetCardCell from './SetCardCell';
import type { PrintingState } from './setStats';
import { cellSizes, gridRowLayout, GRID_GAP, GRID_PADDING, GRID_TOP } from './setGrid';

const keyOfCard = (card: Card) => card.id;

/** The set's cards in a grid of fixed cells, columns by width, each marked with its owned copies. */
export default function SetCardGrid({
  cards,
  copies,
  printings,
  dimMissing = false,
  onOpenCard,
  onAddCopy,
}: {
  cards: Card[];
  /**
   * A card without an entry counts as 0 copies.
   */
  copies: ReadonlyMap<string, number>;
  /** In the master set: each card's printings held, shown on its tile. */
  printings?: ReadonlyMap<string, PrintingState>;
  /** Shows the cards not owned dimmed. */
  dimMissing?: boolean;
  onOpenCard: (card: Card) => void;
  /** A tile's "+" (and long press). */
  onAddCopy: (card: Card) => void;
}) {
  const gridWidth = contentWidth(useWindowSize().width);
  const sizes = useMemo(() => cellSizes(gridWidth), [gridWidth]);
  // Gives the list each row's position without measuring. It must be built from the same `sizes`
  // as the cells, or scrolling would land on the wrong rows.
  const getItemLayout = useMemo(() => gridRowLayout(sizes), [sizes]);
  // Shares the space left over equally between both sides: a grid 390 wide with rows of 374 gets 8
  // on each. It comes later in the style array, so it replaces the horizontal GRID_PADDING of
  // `gridContent`.
  const sidePadding = (gridWidth - sizes.layout.rowWidth) / 2;

  const renderCardItem: ListRenderItem<Card> = useCallback(
    ({ item }) => {
      // With a printing state the dimming goes by printings held: 0 of 3 is dimmed and 1 of 3 is
      // not. Without one it goes by copies, where no entry and 0 are both dimmed. Nothing is
      // dimmed unless `dimMissing` is set.
      const state = printings?.get(item.id);
      return (
        <SetCardCell
          card={item}
          copies={copies.get(item.id) ?? 0}
          printings={state}
          dimmed={dimMissing && (state ? state.held === 0 : !copies.get(item.id))}
          sizes={sizes}
          onPress={onOpenCard}
          onAdd={onAddCopy}
        />
      );
    },
    [copies, printings, dimMissing, sizes, onOpenCard, onAddCopy],
  );

  return (
    <FlatList
      // A list cannot change its column count in place.
      key={`columns-${sizes.layout.columns}`}
      style={styles.grid}
      contentContainerStyle={[styles.gridContent, { paddingHorizontal: sidePadding }]}
      data={cards}
      extraData={printings ?? copies}
      ListEmptyComponent={<Text style={styles.empty}>No cards to show.</Text>}
      keyExtractor={keyOfCard}
      renderItem={renderCardItem}
      numColumns={sizes.layout.columns}
      columnWrapperStyle={styles.row}
      getItemLayout={getItemLayout}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

/**
 * `row` spaces the cells sideways only; the space between rows is the bottom margin each
 * SetCardCell carries, also GRID_GAP.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: GRID_PADDING, paddingTop: GRID_TOP, paddingBottom: GRID_PADDING },
  row: { gap: GRID_GAP },
  empty: { textAlign: 'center', color: colors.secondaryText, fontSize: textSize.body, marginTop: spacing.xl },
});
