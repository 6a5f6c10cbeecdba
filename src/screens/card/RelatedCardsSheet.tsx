import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import debounce from 'lodash.debounce';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useInert } from '../../components/focus';
import { contentWidth, gridLayout } from '../../components/layout';
import { useEscapeKey } from '../../components/useEscapeKey';
import { useWindowSize } from '../../components/useWindowSize';

import { RESULT_CELL_ASPECT_RATIO, type Card } from '../../data/card';
import { cardName, cardText, smallPicture } from '../../data/cardFields';
import LoadFailure from '../../components/LoadFailure';
import { colors, spacing } from '../../theme';

import SheetTextInput from './SheetTextInput';
import { useRelatedCards } from './useRelatedCards';
import { filterRelatedCards, relatedTitle, type RelatedCategory, type RowValue } from './relatedCards';

/** What the card screen may do with the sheet. */
export interface RelatedSheetHandle {
  expand(): void;
  close(): void;
}

export interface RelatedCardsSheetProps {
  sheetRef: Ref<RelatedSheetHandle>;
  snapPoints: (string | number)[];
  selectedCategory: RelatedCategory | undefined;
  selectedValue: RowValue | undefined;
  /** Changes with every tap on a row, so the same row opens the sheet again after a closing. */
  request?: number;
  onCardPress: (card: Card) => void;
  /** Told each time the sheet opens or closes. */
  onOpenChange?: (open: boolean) => void;
}

// Three columns on a phone, more on wide windows; every cell as wide as the others.
const SHEET_GRID = { minColumns: 3, minCell: 168, maxCell: 208, gap: 0, padding: spacing.s };

const FILTER_DELAY_MS = 300;

/** The cards that share one detail of a card, in a full-height sheet, narrowed by a local filter. */
export default function RelatedCardsSheet({
  sheetRef,
  snapPoints,
  selectedCategory,
  selectedValue,
  request = 0,
  onCardPress,
  onOpenChange,
}: RelatedCardsSheetProps) {
  const [open, setOpen] = useState(false);
  const body = useRef<View>(null);
  const filterField = useRef<Pick<TextInput, 'focus'>>(null);
  useInert(body, !open);
  const width = contentWidth(useWindowSize().width);
  const layout = useMemo(() => gridLayout(width, SHEET_GRID), [width]);
  const sheet = useRef<BottomSheet>(null);
  const { results, loading, failed, retry } = useRelatedCards(selectedCategory, selectedValue, request);
  const [filterText, setFilterText] = useState('');
  const [filterTerm, setFilterTerm] = useState('');
  // A row tapped before this sheet was loaded: open at once, since the sheet ignores
  // an expand request until it has been laid out.
  const [initialIndex] = useState(() => (selectedCategory && selectedValue !== undefined ? 0 : -1));

  const applyFilter = useMemo(() => debounce((text: string) => setFilterTerm(text), FILTER_DELAY_MS), []);
  useEffect(() => () => applyFilter.cancel(), [applyFilter]);

  const handleFilterChange = (text: string) => {
    setFilterText(text);
    applyFilter(text);
  };

  // Every closing starts the next opening with an empty filter, and a pending update is dropped.
  const handleClosed = useCallback(() => {
    applyFilter.cancel();
    setFilterText('');
    setFilterTerm('');
    setOpen(false);
    onOpenChange?.(false);
  }, [applyFilter, onOpenChange]);

  const close = useCallback(() => {
    sheet.current?.close();
    handleClosed();
  }, [handleClosed]);

  useImperativeHandle(sheetRef, () => ({ expand: () => sheet.current?.expand(), close }), [close]);
  useEscapeKey(open, close, true);

  // Focus moves into the sheet as it opens; the card screen takes it back when it closes.
  const handleChange = useCallback(
    (index: number) => {
      const nowOpen = index >= 0;
      setOpen(nowOpen);
      onOpenChange?.(nowOpen);
    },
    [onOpenChange],
  );
  // After the sheet has stopped being inert.
  useEffect(() => {
    if (open) filterField.current?.focus();
  }, [open]);

  // Each tap on a row opens the sheet, also for the row shown last.
  useEffect(() => {
    if (selectedCategory && selectedValue !== undefined) sheet.current?.expand();
  }, [selectedCategory, selectedValue, request]);

  const shown = useMemo(
    () => (selectedCategory ? filterRelatedCards(results, selectedCategory, filterTerm) : results),
    [results, selectedCategory, filterTerm],
  );
  const title = selectedCategory && selectedValue !== undefined ? relatedTitle(selectedCategory, selectedValue) : '';

  return (
    <BottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={handleClosed}
      onChange={handleChange}
    >
      <View ref={body} style={styles.body}>
        <View style={styles.header}>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            style={styles.close}
            onPress={close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
        </View>
        <SheetTextInput
          // The phone's sheet field is gesture-handler's TextInput; both can take the focus.
          ref={filterField as Ref<never>}
          style={styles.filter}
          value={filterText}
          onChangeText={handleFilterChange}
          placeholder="Search within results..."
          placeholderTextColor={colors.secondaryText}
          accessibilityLabel="Search within results"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {/* The list stays mounted while searching: the sheet's drag works with its scrollable. */}
        <BottomSheetFlatList
          data={loading ? [] : shown}
          // A list cannot change its column count in place.
          key={`columns-${layout.columns}`}
          keyExtractor={(card: Card) => card.id}
          numColumns={layout.columns}
          contentContainerStyle={[styles.grid, { paddingHorizontal: (width - layout.rowWidth) / 2 }]}
          ListEmptyComponent={
            loading ? (
              <ActivityIndicator style={styles.spinner} size="large" color={colors.primary} />
            ) : failed ? (
              <LoadFailure onRetry={retry} />
            ) : (
              <Text style={styles.empty}>No cards found.</Text>
            )
          }
          renderItem={({ item }: { item: Card }) => (
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={`${cardName(item)} ${cardText(item, 'number') ?? ''}`.trim()}
              style={[styles.cell, { width: layout.cellWidth }]}
              onPress={() => onCardPress(item)}
            >
              <Image source={{ uri: smallPicture(item) }} style={styles.picture} resizeMode="contain" />
            </Pressable>
          )}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: spacing.xl + spacing.l, paddingBottom: spacing.s },
  close: { position: 'absolute', right: spacing.l, top: 0, padding: spacing.xs },
  closeText: { fontSize: 20, color: colors.secondaryText },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  filter: {
    marginHorizontal: spacing.l,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderRadius: 10,
    backgroundColor: colors.background,
    fontSize: 16,
    color: colors.text,
  },
  spinner: { marginTop: spacing.xl * 2 },
  grid: { paddingBottom: spacing.xl },
  cell: { padding: spacing.xs },
  picture: { width: '100%', aspectRatio: RESULT_CELL_ASPECT_RATIO },
  empty: { textAlign: 'center', marginTop: spacing.xl, fontSize: 16, color: colors.secondaryText },
});
