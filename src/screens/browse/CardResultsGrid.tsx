import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import type { Card } from '../../data/card';
import { contentWidth } from '../../components/layout';
import OwnedBadge from '../../components/OwnedBadge';
import PageEnd from '../../components/PageEnd';
import { useWindowSize } from '../../components/useWindowSize';
import { cardName, smallPicture } from '../../data/cardFields';
import { cardTileName } from '../../data/tileNames';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import { tilePrice } from './quickAdd';
import { cellKeys, cellSize, CELL_PADDING, resultsLayout, rowLayout, type CellSize } from './resultsGrid';
import { AddCopyButton, TilePrice } from './TileExtras';
import type { MorePages } from './useCardSearch';

interface Props {
  cards: Card[];
  /** The pages after these cards: the next is asked for as the end comes into view. */
  more: MorePages;
  /** Copies owned of each card, for the cells' badges. */
  copies: ReadonlyMap<string, number>;
  onOpenCard: (card: Card) => void;
  /** A tile's "+" (and long press). */
  onAddCopy: (card: Card) => void;
}

/**
 * The search results: a virtualised grid of card pictures with fixed cell sizes, columns by
 * width, reading the next page of results as its end comes near.
 */
export default function CardResultsGrid({ cards, more, copies, onOpenCard, onAddCopy }: Props) {
  const window = useWindowSize();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const layout = useMemo(
    () => resultsLayout(measuredWidth ?? contentWidth(window.width)),
    [measuredWidth, window.width],
  );
  const size = useMemo(() => cellSize(layout), [layout]);
  const sidePadding = ((measuredWidth ?? contentWidth(window.width)) - layout.rowWidth) / 2;
  const keys = useMemo(() => cellKeys(cards), [cards]);

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasuredWidth(event.nativeEvent.layout.width);
  }, []);

  const renderCardItem = useCallback(
    ({ item }: ListRenderItemInfo<Card>) => (
      <ResultCell
        card={item}
        copies={copies.get(item.id) ?? 0}
        size={size}
        onOpenCard={onOpenCard}
        onAddCopy={onAddCopy}
      />
    ),
    [size, copies, onOpenCard, onAddCopy],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Card> | null | undefined, rowIndex: number) => ({
      ...rowLayout(layout, rowIndex),
      index: rowIndex,
    }),
    [layout],
  );

  return (
    <View style={styles.container} onLayout={handleLayout}>
      <FlatList
        testID="card-results"
        // A list cannot change its column count in place.
        key={`columns-${layout.columns}`}
        data={cards}
        numColumns={layout.columns}
        keyExtractor={(_card, index) => keys[index] ?? String(index)}
        renderItem={renderCardItem}
        getItemLayout={getItemLayout}
        contentContainerStyle={[styles.content, { paddingHorizontal: sidePadding }]}
        ListEmptyComponent={<Text style={styles.empty}>No cards found.</Text>}
        ListFooterComponent={
          <PageEnd loadingMore={more.loadingMore} moreFailed={more.moreFailed} onRetry={more.retryMore} />
        }
        onEndReached={more.loadMore}
        onEndReachedThreshold={1}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

interface CellProps {
  card: Card;
  copies: number;
  size: CellSize;
  onOpenCard: (card: Card) => void;
  onAddCopy: (card: Card) => void;
}

// A cell is drawn again only when its own card, badge or size changes: a list read page by page
// re-renders while it scrolls, and the cells already shown need not follow.
const ResultCell = memo(function ResultCell({ card, copies, size, onOpenCard, onAddCopy }: CellProps) {
  const picture = smallPicture(card);
  const name = cardName(card);
  // The "+" stands beside the tile's own control (a control may not hold another), over its corner.
  return (
    <View style={[styles.cell, size]}>
      <ButtonBase
        accessibilityLabel={cardTileName(card, copies)}
        style={styles.tile}
        onPress={() => onOpenCard(card)}
        onLongPress={() => onAddCopy(card)}
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]}>
            <Text style={styles.noPictureText} numberOfLines={3}>
              {name}
            </Text>
          </View>
        )}
        <OwnedBadge copies={copies} />
      </ButtonBase>
      <TilePrice price={tilePrice(card)} />
      <AddCopyButton card={card} onAdd={onAddCopy} />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  // May shrink a little where the platform takes room for a scroll bar.
  cell: { flexShrink: 1 },
  tile: { flex: 1, padding: CELL_PADDING },
  picture: { flex: 1, borderRadius: radius.small, overflow: 'hidden' },
  noPicture: { backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center', padding: spacing.s },
  noPictureText: { textAlign: 'center', color: colors.secondaryText },
  empty: { textAlign: 'center', marginTop: spacing.xl, fontSize: textSize.body, color: colors.secondaryText },
});
