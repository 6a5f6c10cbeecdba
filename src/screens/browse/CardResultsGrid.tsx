import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import type { Card } from '../../data/card';
import { cardName, smallPicture } from '../../data/cardFields';
import { colors, radius, spacing } from '../../theme';
import { cellKeys, cellSize, GRID_COLUMNS, rowLayout } from './resultsGrid';

interface Props {
  cards: Card[];
  onOpenCard: (card: Card) => void;
}

const CELL_PADDING = spacing.xs;

/** The search results: a virtualised three-column grid of card pictures with fixed cell sizes. */
export default function CardResultsGrid({ cards, onOpenCard }: Props) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const gridWidth = (measuredWidth ?? window.width) - 2 * spacing.s;
  const keys = useMemo(() => cellKeys(cards), [cards]);

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    setMeasuredWidth(event.nativeEvent.layout.width);
  }, []);

  const renderCardItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Card>) => {
      const size = cellSize(gridWidth, cards.length, Math.floor(index / GRID_COLUMNS));
      const picture = smallPicture(item);
      const name = cardName(item);
      return (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={name}
          style={[styles.cell, size]}
          onPress={() => onOpenCard(item)}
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
        </Pressable>
      );
    },
    [cards.length, gridWidth, onOpenCard],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Card> | null | undefined, rowIndex: number) => ({
      ...rowLayout(gridWidth, cards.length, rowIndex),
      index: rowIndex,
    }),
    [cards.length, gridWidth],
  );

  return (
    <View style={styles.container} onLayout={handleLayout}>
      <FlatList
        testID="card-results"
        data={cards}
        numColumns={GRID_COLUMNS}
        keyExtractor={(_card, index) => keys[index] ?? String(index)}
        renderItem={renderCardItem}
        getItemLayout={getItemLayout}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={styles.empty}>No cards found.</Text>}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { paddingHorizontal: spacing.s, paddingBottom: spacing.xl },
  // May shrink a little where the platform takes room for a scroll bar.
  cell: { padding: CELL_PADDING, flexShrink: 1 },
  picture: { flex: 1, borderRadius: radius.small, overflow: 'hidden' },
  noPicture: { backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center', padding: spacing.s },
  noPictureText: { textAlign: 'center', color: colors.secondaryText },
  empty: { textAlign: 'center', marginTop: spacing.xl, fontSize: 16, color: colors.secondaryText },
});
