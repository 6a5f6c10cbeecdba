import BottomSheet from '@gorhom/bottom-sheet';
import { useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import type { CardLanguage } from '../../data/cardLanguage';
import { colors, spacing, textSize, TOUCH_AREA } from '../../theme';
import ResultCount, { cardCount } from '../../components/ResultCount';
import { useOwnedCountsOn } from '../../components/useOwnedCounts';
import RelatedCardsGrid from './RelatedCardsGrid';
import RelatedSheetHeader from './RelatedSheetHeader';
import { filterRelatedCards, relatedTitle, type RelatedCategory, type RowValue } from './relatedCards';
import { SheetBackground, SheetHandle } from './SheetParts';
import SheetTextInput from './SheetTextInput';
import { useRelatedCards, type RelatedCards } from './useRelatedCards';
import { useSheetControls, type RelatedSheetHandle } from './useSheetControls';
import { useSheetFilter } from './useSheetFilter';

export interface RelatedCardsSheetProps {
  sheetRef: Ref<RelatedSheetHandle>;
  snapPoints: (string | number)[];
  selectedCategory: RelatedCategory | undefined;
  selectedValue: RowValue | undefined;
  /** What the cards are asked for by, where it is not the value shown (the Set row: the set's id). */
  askedValue?: RowValue;
  /** Changes with every tap on a row, so the same row opens the sheet again after a closing. */
  request?: number;
  onCardPress: (card: Card) => void;
  /** Told each time the sheet opens or closes. */
  onOpenChange?: (open: boolean) => void;
  /** The catalogue the cards are asked of (English unless told). */
  language?: CardLanguage;
}

/** The cards that share one detail of a card, in a full-height sheet, narrowed by a local filter. */
export default function RelatedCardsSheet({
  sheetRef,
  snapPoints,
  selectedCategory,
  selectedValue,
  askedValue = selectedValue,
  request = 0,
  onCardPress,
  onOpenChange,
  language = 'en',
}: RelatedCardsSheetProps) {
  const filter = useSheetFilter();
  const related = useRelatedCards(selectedCategory, askedValue, request, filter.term !== '', language);
  const { data: results, status, retry } = related;
  // Read when a row opens the sheet: copies changed on a card opened from it count next time.
  const copies = useOwnedCountsOn(request);
  const { sheet, body, open, filterField, initialIndex, close, handleClosed, handleChange, handleAnimate } =
    useSheetControls({
      sheetRef,
      selectedCategory,
      selectedValue,
      request,
      onOpenChange,
      onClosed: filter.clear,
    });

  const shown = useMemo(
    () => (selectedCategory ? filterRelatedCards(results, selectedCategory, filter.term) : results),
    [results, selectedCategory, filter.term],
  );
  const title = selectedCategory && selectedValue !== undefined ? relatedTitle(selectedCategory, selectedValue) : '';
  const count = countLine(related, filter.term === '' ? undefined : shown.length);

  return (
    <BottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={handleClosed}
      onChange={handleChange}
      onAnimate={handleAnimate}
      // The sheet's own container is no widget: the dialog inside it is what assistive technology meets.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
    >
      <View
        ref={body}
        style={styles.body}
        role="dialog"
        aria-label={title}
        // Open, it is all a phone's screen reader reaches (in the browser the screen behind it is
        // inert); closed, it waits below the screen, out of reach of screen readers (and inert).
        accessibilityViewIsModal={open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <RelatedSheetHeader title={title} onClose={close} />
        <SheetTextInput
          // The phone's sheet field is gesture-handler's TextInput; both can take the focus.
          ref={filterField as Ref<never>}
          style={styles.filter}
          value={filter.text}
          onChangeText={filter.change}
          placeholder="Search within results..."
          placeholderTextColor={colors.secondaryText}
          accessibilityLabel="Search within results"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {count !== undefined && <ResultCount text={count} />}
        <RelatedCardsGrid
          cards={shown}
          status={status}
          onRetry={retry}
          more={related}
          copies={copies}
          onCardPress={onCardPress}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * "891 cards"; with a filter, how many of them match ("4 of 891 cards"), or how far the search
 * through them has come while pages are unread.
 */
export function countLine(
  { total, data, hasMore }: Pick<RelatedCards, 'total' | 'data' | 'hasMore'>,
  matching: number | undefined,
): string | undefined {
  if (total === undefined || total === 0) return undefined;
  if (matching === undefined) return cardCount(total);
  if (hasMore) return `Looking through ${data.length} of ${cardCount(total)}…`;
  return `${matching} of ${cardCount(total)}`;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  filter: {
    minHeight: TOUCH_AREA,
    marginHorizontal: spacing.l,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    // Between the theme's small and medium radii.
    borderRadius: 10,
    backgroundColor: colors.background,
    fontSize: textSize.body,
    color: colors.text,
  },
});
