import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';

import { contentWidth, gridLayout } from '../../components/layout';
import LoadFailure from '../../components/LoadFailure';
import { useWindowSize } from '../../components/useWindowSize';
import { RESULT_CELL_ASPECT_RATIO, type Card } from '../../data/card';
import { smallPicture } from '../../data/cardFields';
import { cardTileName } from '../../data/tileNames';
import { ButtonBase, colors, spacing, textSize } from '../../theme';

// Three columns on a phone, more on wide windows; every cell as wide as the others.
const SHEET_GRID = { minColumns: 3, minCell: 168, maxCell: 208, gap: 0, padding: spacing.s };

interface Props {
  cards: readonly Card[];
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  onCardPress: (card: Card) => void;
}

/** The sheet's grid of card pictures; a spinner, a failure or "No cards found." when it is empty. */
export default function RelatedCardsGrid({ cards, loading, failed, onRetry, onCardPress }: Props) {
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
        loading ? (
          <ActivityIndicator style={styles.spinner} size="large" color={colors.primary} />
        ) : failed ? (
          <LoadFailure onRetry={onRetry} />
        ) : (
          <Text style={styles.empty}>No cards found.</Text>
        )
      }
      renderItem={({ item }: { item: Card }) => (
        <ButtonBase
          accessibilityLabel={cardTileName(item)}
          style={[styles.cell, { width: layout.cellWidth }]}
          onPress={() => onCardPress(item)}
        >
          <Image source={{ uri: smallPicture(item) }} style={styles.picture} resizeMode="contain" />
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
