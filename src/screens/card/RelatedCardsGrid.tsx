import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { contentWidth, gridLayout } from '../../components/layout';
import LoadFailure from '../../components/LoadFailure';
import OwnedBadge from '../../components/OwnedBadge';
import PageEnd from '../../components/PageEnd';
import { useWindowSize } from '../../components/useWindowSize';
import { RESULT_CELL_ASPECT_RATIO, type Card } from '../../data/card';
import { smallPicture } from '../../data/cardFields';
import { cardTileName } from '../../data/tileNames';
import { ButtonBase, colors, spacing, Text, textSize } from '../../theme';
import type { RelatedCards } from './useRelatedCards';

// Three columns on a phone, more on wide windows; every cell as wide as the others.
const SHEET_GRID = { minColumns: 3, minCell: 168, maxCell: 208, gap: 0, padding: spacing.s };

interface Props {
  cards: readonly Card[];
  /** 'pending': nothing to show yet; 'error': the request failed (Retry). */
  status: RelatedCards['status'];
  onRetry: () => void;
  /** The pages after these cards: the next is asked for as the end comes into view. */
  more: Pick<RelatedCards, 'hasMore' | 'loadingMore' | 'moreFailed' | 'retryMore' | 'loadMore'>;
  /** Copies owned of each card, for the cells' badges. */
  copies: ReadonlyMap<string, number>;
  onCardPress: (card: Card) => void;
}

/**
 * The sheet's grid of card pictures, reading the next page as its end comes near; a spinner, a
 * failure or "No cards found." when it is empty ("No cards found." only once every page is read).
 */
export default function RelatedCardsGrid({ cards, status, onRetry, more, copies, onCardPress }: Props) {
  const loading = status === 'pending';
  const width = contentWidth(useWindowSize().width);
  const layout = useMemo(() => gridLayout(width, SHEET_GRID), [width]);
  return (
    // The list stays mounted while searching: the sheet's drag works with its scrollable.
    <BottomSheetFlatList
      data={loading ? [] : cards}
      // A list cannot change its column count in place.
      key={`columns-${layout.columns}`}
      keyExtractor={(card: Card) => card.id}
      numColumns={layout.columns}
      contentContainerStyle={[styles.grid, { paddingHorizontal: (width - layout.rowWidth) / 2 }]}
      ListEmptyComponent={
        loading || (more.hasMore && !more.moreFailed) ? (
          <ActivityIndicator style={styles.spinner} size="large" color={colors.primary} />
        ) : status === 'error' ? (
          <LoadFailure onRetry={onRetry} />
        ) : more.moreFailed ? null : (
          <Text style={styles.empty}>No cards found.</Text>
        )
      }
      ListFooterComponent={
        <PageEnd
          loadingMore={more.loadingMore && cards.length > 0}
          moreFailed={more.moreFailed}
          onRetry={more.retryMore}
        />
      }
      onEndReached={more.loadMore}
      onEndReachedThreshold={1}
      renderItem={({ item }: { item: Card }) => (
        <ButtonBase
          accessibilityLabel={cardTileName(item, copies.get(item.id) ?? 0)}
          style={[styles.cell, { width: layout.cellWidth }]}
          onPress={() => onCardPress(item)}
        >
          <Image source={{ uri: smallPicture(item) }} style={styles.picture} resizeMode="contain" />
          <OwnedBadge copies={copies.get(item.id) ?? 0} />
        </ButtonBase>
      )}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: spacing.xl * 2 },
  grid: { paddingBottom: spacing.xl },
  cell: { padding: spacing.xs },
  picture: { width: '100%', aspectRatio: RESULT_CELL_ASPECT_RATIO },
  empty: { textAlign: 'center', marginTop: spacing.xl, fontSize: textSize.body, color: colors.secondaryText },
});
