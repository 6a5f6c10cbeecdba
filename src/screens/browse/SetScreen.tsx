import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { BrowseScreenProps } from '../../app/routes';
import { contentWidth } from '../../components/layout';
import { useWindowSize } from '../../components/useWindowSize';
import { showAlert } from '../../components/alert';
import LoadFailure from '../../components/LoadFailure';
import { ProgressCircle } from '../../components/ProgressCircle';
import { useReadOnView } from '../../components/useReadOnView';
import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import { cardName, smallPicture } from '../../data/cardFields';
import { readOwnedCards } from '../../store/store';
import { colors, radius, spacing } from '../../theme';
import { cellSizes, gridRowLayout, GRID_GAP, GRID_PADDING, GRID_TOP, type CellSizes } from './setGrid';
import { useCardsOfSet } from './useCardsOfSet';
import { countOwnedStats, NO_STATS, ownedDescription, percentOwned, type OwnedSummary } from './setStats';
import { log } from '../../data/log';

const NOTHING_OWNED: OwnedSummary = { ownedIds: new Set(), copies: new Map(), stats: NO_STATS };

/** What a recount does when the owned list cannot be read: start from nothing, or keep what is shown. */
type OnUnreadable = 'count-as-empty' | 'keep-shown';

const keyOfCard = (card: Card) => card.id;
const NO_CARDS: Card[] = [];

export default function SetScreen({ navigation, route }: BrowseScreenProps<'Set'>) {
  const { setId } = route.params;
  const { cards: fetched, loading: cardsLoading, failed, retry } = useCardsOfSet(setId);
  const cards = fetched ?? NO_CARDS;
  const [owned, setOwned] = useState<OwnedSummary>(NOTHING_OWNED);
  // The figures wait for the first count of the owned copies; later counts replace them in place.
  const [counted, setCounted] = useState(false);
  const loading = cardsLoading || (fetched !== undefined && !counted);

  // The focus callback reads these so that it always sees the latest cards, never captured ones.
  const cardsRef = useRef<Card[]>(NO_CARDS);
  const loadingRef = useRef(true);
  useEffect(() => {
    cardsRef.current = cards;
    loadingRef.current = loading;
  }, [cards, loading]);
  // Only the latest recount to start may set the figures.
  const lastRecount = useRef(0);
  // An unreadable owned list is told once per screen, not at every focus.
  const toldUnreadable = useRef(false);

  const refreshOwnedStats = useCallback(async (setCards: Card[], onUnreadable: OnUnreadable) => {
    const recount = ++lastRecount.current;
    let ownedList: string[];
    try {
      ownedList = (await readOwnedCards()) ?? [];
    } catch (error) {
      log.error('Error reading owned cards:', error);
      if (!toldUnreadable.current) {
        toldUnreadable.current = true;
        showAlert('Error', 'Failed to load owned status.');
      }
      if (onUnreadable === 'keep-shown') return;
      ownedList = [];
    }
    if (recount !== lastRecount.current) return;
    setOwned(countOwnedStats(setCards, ownedList));
  }, []);

  // Each reply (the stored one, then the fresh one) is counted against the owned list.
  const countedOnce = useRef(false);
  useEffect(() => {
    if (fetched === undefined) return;
    const first = !countedOnce.current;
    countedOnce.current = true;
    void refreshOwnedStats(fetched, first ? 'count-as-empty' : 'keep-shown').then(() => setCounted(true));
  }, [fetched, refreshOwnedStats]);

  // The first focus comes before the cards and does nothing; a set without cards is never recounted.
  const recountOnView = useCallback(() => {
    if (loadingRef.current || cardsRef.current.length === 0) return;
    void refreshOwnedStats(cardsRef.current, 'keep-shown');
  }, [refreshOwnedStats]);
  useReadOnView(recountOnView);

  const gridWidth = contentWidth(useWindowSize().width);
  const sizes = useMemo(() => cellSizes(gridWidth), [gridWidth]);
  const getItemLayout = useMemo(() => gridRowLayout(sizes), [sizes]);
  const sidePadding = (gridWidth - sizes.layout.rowWidth) / 2;

  const openCard = useCallback((card: Card) => navigation.navigate('Card', { cardId: card.id, card }), [navigation]);

  const renderCardItem: ListRenderItem<Card> = useCallback(
    ({ item }) => <CardCell card={item} copies={owned.copies.get(item.id) ?? 0} sizes={sizes} onPress={openCard} />,
    [owned.copies, sizes, openCard],
  );

  if (loading) {
    return (
      <View style={[styles.container, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  if (failed) {
    return (
      <View style={styles.container}>
        <LoadFailure onRetry={retry} />
      </View>
    );
  }

  const { ownedCount, totalValue } = owned.stats;
  const total = cards.length;
  const percent = percentOwned(ownedCount, total);

  return (
    <View style={styles.container}>
      <View style={styles.header}>
        <ProgressCircle
          progress={total > 0 ? ownedCount / total : 0}
          label={`${percent}%`}
          accessibilityLabel="Set completion"
        />
        <View style={styles.figures}>
          <View>
            <Text style={styles.figure}>{`${ownedCount} / ${total}`}</Text>
            <Text style={styles.figureLabel}>Cards Owned</Text>
          </View>
          <View>
            <Text style={styles.figure}>{`$${formatAmount(totalValue)}`}</Text>
            <Text style={styles.figureLabel}>Value</Text>
          </View>
        </View>
      </View>
      <FlatList
        // A list cannot change its column count in place.
        key={`columns-${sizes.layout.columns}`}
        style={styles.grid}
        contentContainerStyle={[styles.gridContent, { paddingHorizontal: sidePadding }]}
        data={cards}
        extraData={owned.copies}
        keyExtractor={keyOfCard}
        renderItem={renderCardItem}
        numColumns={sizes.layout.columns}
        columnWrapperStyle={styles.row}
        getItemLayout={getItemLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </View>
  );
}

interface CellProps {
  card: Card;
  /** Owned copies; 0 when not owned. */
  copies: number;
  sizes: CellSizes;
  onPress: (card: Card) => void;
}

// Owned cards carry a badge with the copy count, so they never look disabled.
const CardCell = memo(function CardCell({ card, copies, sizes, onPress }: CellProps) {
  const name = cardName(card);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={copies > 0 ? `${name}, ${ownedDescription(copies)}` : name}
      style={[styles.cell, sizes.cell]}
      onPress={() => onPress(card)}
    >
      <Image source={{ uri: smallPicture(card) }} style={styles.picture} resizeMode="contain" />
      {copies > 0 && (
        <View testID="owned-mark" style={styles.ownedBadge} pointerEvents="none">
          <Text style={styles.ownedBadgeText}>{`✓ ${copies}`}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: GRID_PADDING,
    marginTop: spacing.m,
    marginBottom: spacing.s,
    padding: spacing.l,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    gap: spacing.l,
  },
  figures: { flex: 1, gap: spacing.m },
  figure: { fontSize: 20, fontWeight: '700', color: colors.text },
  figureLabel: { fontSize: 13, color: colors.secondaryText },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: GRID_PADDING, paddingTop: GRID_TOP, paddingBottom: GRID_PADDING },
  row: { gap: GRID_GAP },
  cell: { marginBottom: GRID_GAP, borderRadius: radius.small, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  ownedBadge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.owned,
    borderWidth: 2,
    borderColor: colors.card,
  },
  ownedBadgeText: { color: colors.card, fontSize: 13, fontWeight: '700' },
});
