/*
 * Lists the copies marked for trade, with their dollar prices and total, and offers the list for
 * sharing. The owned entries are filtered to ids, the ids are turned into cards, and entries and
 * cards are joined into items. Those items feed the rows, the total and the share request alike,
 * so what is shared matches what is shown. A copy whose card can't be read is left out of the
 * items and counted in the header instead.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { COPIES, totalText } from '../../data/copyValue';
import { entryId, type OwnedEntry } from '../../data/ownedEntry';
import { tradeShare } from '../../data/shareRows';
import { isForTrade, tradeItems, tradePrice, tradeTotal } from '../../data/wantTrade';
import type { CollectionScreenProps } from '../../navigation/routes';
import { useOwned } from '../../state/owned';
import { colors, spacing, Text, textSize } from '../../theme';
import ListRow from './ListRow';
import { priceText, tradeLines } from './listText';
import { useCardsOf } from './useCardsOf';
import { useSharePanel } from './SharePanel';
import { useShareHeader } from './useShareHeader';

/**
 * One lasting array for the time before the data arrives, so the memos below keep their results
 * between renders.
 */
const NONE: OwnedEntry[] = [];

/** Every copy marked for trade with its printing, condition, grade and market price, and the total. */
export default function TradeScreen({ navigation }: CollectionScreenProps<'ForTrade'>) {
  const owned = useOwned({ onFailure: () => showAlert('Error', 'Failed to load owned status.') });
  const list = owned.data ?? NONE;
  // Holds one id per marked copy, without removing repeats: two copies of the same card count as
  // two here and in the header's figures.
  const ids = useMemo(() => list.filter(isForTrade).map(entryId), [list]);
  const { cards, loading } = useCardsOf(ids);
  const items = useMemo(() => tradeItems(list, (id) => cards.get(id)), [cards, list]);

  // Memoized on items, so share keeps its identity until the list changes and then builds its
  // request from the new items.
  const { share, panel } = useSharePanel(useCallback(() => tradeShare(items), [items]));
  useShareHeader(navigation, share);

  // With no copy marked there are no cards to wait for, so the hint for an empty list shows at
  // once. While cards are still loading the spinner also keeps a partial total from appearing.
  if (owned.status === 'pending' || (loading && ids.length > 0)) {
    return <ActivityIndicator style={styles.empty} size="large" color={colors.primary} accessibilityLabel="Loading" />;
  }
  // With 5 marked copies and 4 items, 1 is missing and the header says "1 of 5 copies not shown".
  // The header depends on ids rather than items, so this note appears even when no card could be
  // read.
  const missing = ids.length - items.length;
  // The panel sits beside the list rather than in its header, so it doesn't depend on the list
  // having any rows.
  return (
    <>
      <FlatList
        style={styles.container}
        data={items}
        keyExtractor={(item) => String(item.index)}
        ListHeaderComponent={
          ids.length > 0 ? (
            <View style={styles.header}>
              <Text
                preset="headline"
                role="status"
              >{`Total: ${totalText(tradeTotal(items, 'USD'), 'USD', COPIES)}`}</Text>
              {missing > 0 ? (
                <Text preset="caption">{`${missing} of ${ids.length} copies not shown: their cards could not be read.`}</Text>
              ) : null}
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <ListRow
            card={item.card}
            lines={tradeLines(item.entry, item.card)}
            price={priceText(tradePrice(item, 'USD'), 'USD')}
            onOpen={(card) => navigation.navigate('Card', { cardId: card.id, card })}
          />
        )}
        ListEmptyComponent={
          <Text style={styles.empty}>No copies for trade yet. Mark a copy For trade on its card.</Text>
        }
      />
      {panel}
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.m, gap: spacing.xs },
  empty: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: textSize.body, color: colors.secondaryText },
});
