/*
 * Renders the want list as a sortable list of card rows under a price total. Entries come from
 * useWants, their ids go to useCardsOf, and the records found are merged back into the entries
 * before sorting, so that one derived array feeds the rows, the total and the share panel alike.
 * Changing the sort order only recomputes that array. The share action reaches the navigation
 * header through useShareHeader, while the panel it belongs to is rendered beside the list.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { CARDS, totalText } from '../../data/copyValue';
import { wantedShare } from '../../data/shareRows';
import { sortWants, wantPrice, wantTotal, type WantEntry, type WantSort } from '../../data/wantTrade';
import type { CollectionScreenProps } from '../../navigation/routes';
import { useWants } from '../../state/wants';
import { ButtonBase, chipStyles, colors, spacing, Text, textSize } from '../../theme';
import ListRow from './ListRow';
import { priceText, wantLines } from './listText';
import { useSharePanel } from './SharePanel';
import { useShareHeader } from './useShareHeader';
import { useCardsOf } from './useCardsOf';

const SORTS: { value: WantSort; label: string }[] = [
  { value: 'set', label: 'By set' },
  { value: 'price', label: 'By price' },
];
/**
 * One shared empty array, because a new [] on each render would change the identity of list and
 * make the memos below recompute every time while there is no data.
 */
const NONE: WantEntry[] = [];

/** Every wanted card with its printing, today's market price and the list's total. */
export default function WantedScreen({ navigation }: CollectionScreenProps<'Wanted'>) {
  const wants = useWants({ onFailure: () => showAlert('Error', 'Failed to load the want list.') });
  const [sort, setSort] = useState<WantSort>('set');
  const list = wants.data ?? NONE;
  // The ids are memoized on list, so the hook gets the same array again when only the sort order
  // or the looked-up cards change.
  const { cards } = useCardsOf(useMemo(() => list.map((entry) => entry.id), [list]));
  // Today's record where it could be read, else the one kept with the want.
  const shown = useMemo(
    () =>
      sortWants(
        list.map((entry) => ({ ...entry, card: cards.get(entry.id) ?? entry.card })),
        sort,
        'USD',
      ),
    [cards, list, sort],
  );

  // The callback is rebuilt whenever shown changes, so what is shared has the cards and the order
  // on the screen.
  const { share, panel } = useSharePanel(useCallback(() => wantedShare(shown), [shown]));
  useShareHeader(navigation, share);

  // This early return has to stay below the hooks above: React needs the same hooks to run in the
  // same order on every render.
  if (wants.status === 'pending') {
    return <ActivityIndicator style={styles.empty} size="large" color={colors.primary} accessibilityLabel="Loading" />;
  }
  // A card can be wanted in more than one printing, so the key joins id and printing with a tab;
  // an entry without a printing gets its id and a bare tab. An entry with neither a fresh nor a
  // kept card still gets a row, showing its id.
  return (
    <>
      <FlatList
        style={styles.container}
        data={shown}
        keyExtractor={(entry) => `${entry.id}\t${entry.printing ?? ''}`}
        ListHeaderComponent={
          list.length > 0 ? (
            <View style={styles.header}>
              <Text
                preset="headline"
                role="status"
              >{`Total: ${totalText(wantTotal(shown, 'USD'), 'USD', CARDS)}`}</Text>
              <View style={styles.sorts} role="radiogroup" accessibilityLabel="Sort">
                {SORTS.map(({ value, label }) => (
                  <ButtonBase
                    key={value}
                    role="radio"
                    accessibilityRole="radio"
                    aria-checked={sort === value}
                    accessibilityState={{ checked: sort === value }}
                    accessibilityLabel={label}
                    style={[chipStyles.chip, sort === value && chipStyles.chosen]}
                    onPress={() => setSort(value)}
                  >
                    <Text preset="link" style={sort === value && chipStyles.chosenText}>
                      {label}
                    </Text>
                  </ButtonBase>
                ))}
              </View>
            </View>
          ) : null
        }
        renderItem={({ item }) =>
          item.card ? (
            <ListRow
              card={item.card}
              lines={wantLines(item, item.card)}
              price={priceText(wantPrice(item, 'USD'), 'USD')}
              onOpen={(card) => navigation.navigate('Card', { cardId: card.id, card })}
            />
          ) : (
            <Text style={styles.unknown}>{item.id}</Text>
          )
        }
        ListEmptyComponent={<Text style={styles.empty}>No wanted cards yet. Tap Want on a card to add it.</Text>}
      />
      {panel}
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.m, gap: spacing.s },
  sorts: { flexDirection: 'row', gap: spacing.s },
  unknown: { padding: spacing.m, color: colors.secondaryText },
  empty: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: textSize.body, color: colors.secondaryText },
});
