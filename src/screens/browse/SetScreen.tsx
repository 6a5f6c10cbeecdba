import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BrowseScreenProps } from '../../navigation/routes';
import LoadFailure from '../../components/LoadFailure';
import NotFound from '../../components/NotFound';
import { useCatalogue } from '../../components/useCatalogue';
import { getSetById } from '../../data/catalogue';
import type { Card } from '../../data/card';
import { useCardsOfSet } from '../../state/setCards';
import { colors } from '../../theme';
import SetCardGrid from './SetCardGrid';
import SetFigures from './SetFigures';
import SetGridControls from './SetGridControls';
import { filterCards } from './setGridFilter';
import { valueTotal } from './setStats';
import { useOwnedSummary } from './useOwnedSummary';
import { useSetView } from './useSetView';

const NO_CARDS: Card[] = [];

export default function SetScreen({ navigation, route }: BrowseScreenProps<'Set'>) {
  const { setId } = route.params;
  const { data: fetched, status, retry } = useCardsOfSet(setId);
  const cards = fetched ?? NO_CARDS;
  const { summary: owned, counted } = useOwnedSummary(fetched);
  const loading = status === 'pending' || (fetched !== undefined && !counted);
  const row = getSetById(setId, useCatalogue());
  const known = row !== undefined;
  // Opened from its address before the service's catalogue named it: the title follows.
  const title = route.params.setName === undefined ? (row?.name ?? fetched?.[0]?.set?.name) : undefined;
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  const [view, changeView] = useSetView(setId);
  const shown = useMemo(
    () => filterCards(cards, owned, view.filter, view.master),
    [cards, owned, view.filter, view.master],
  );

  const openCard = useCallback((card: Card) => navigation.navigate('Card', { cardId: card.id, card }), [navigation]);

  if (loading) {
    return (
      <View style={[styles.container, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  if (status === 'error') {
    return (
      <View style={styles.container}>
        <LoadFailure onRetry={retry} />
      </View>
    );
  }

  // A set the catalogue does not know may still be new on the service: its cards decide.
  if (!known && cards.length === 0) {
    return (
      <View style={styles.container}>
        <NotFound message="No set has this id." onBack={() => navigation.goBack()} />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <SetFigures
        ownedCount={view.master ? owned.stats.printingsOwned : owned.stats.ownedCount}
        total={view.master ? owned.stats.printingsTotal : cards.length}
        value={valueTotal(owned.stats)}
        master={view.master}
      />
      <SetGridControls
        filter={view.filter}
        master={view.master}
        onFilter={(filter) => changeView({ filter })}
        onMaster={(master) => changeView({ master })}
      />
      <SetCardGrid
        cards={shown}
        copies={owned.copies}
        printings={view.master ? owned.printings : undefined}
        dimMissing={view.filter === 'all'}
        onOpenCard={openCard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
