import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { BrowseScreenProps } from '../../app/routes';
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
import { countOwnedStats, NO_STATS, percentOwned, type OwnedSummary } from './setStats';

const NOTHING_OWNED: OwnedSummary = { ownedIds: new Set(), stats: NO_STATS };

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
      console.error('Error reading owned cards:', error);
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

  const { width } = useWindowDimensions();
  const sizes = useMemo(() => cellSizes(width), [width]);
  const getItemLayout = useMemo(() => gridRowLayout(sizes, cards.length), [sizes, cards.length]);

  const openCard = useCallback((card: Card) => navigation.navigate('Card', { card }), [navigation]);

  const renderCardItem: ListRenderItem<Card> = useCallback(
    ({ item, index }) => (
      <CardCell
        card={item}
        owned={owned.ownedIds.has(item.id)}
        lone={index === cards.length - 1 && cards.length % 2 === 1}
        sizes={sizes}
        onPress={openCard}
      />
    ),
    [owned.ownedIds, cards.length, sizes, openCard],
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
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        data={cards}
        extraData={owned.ownedIds}
        keyExtractor={keyOfCard}
        renderItem={renderCardItem}
        numColumns={2}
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
  owned: boolean;
  lone: boolean;
  sizes: CellSizes;
  onPress: (card: Card) => void;
}

const CardCell = memo(function CardCell({ card, owned, lone, sizes, onPress }: CellProps) {
  const size = lone ? sizes.lone : sizes.cell;
  const name = cardName(card);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={owned ? `${name}, owned` : name}
      style={[styles.cell, size]}
      onPress={() => onPress(card)}
    >
      <Image source={{ uri: smallPicture(card) }} style={styles.picture} resizeMode="contain" />
      {owned && <View testID="owned-mark" style={styles.ownedMark} pointerEvents="none" />}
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
  ownedMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderWidth: 3,
    borderColor: '#1C1C1E',
    borderRadius: radius.small,
  },
});
