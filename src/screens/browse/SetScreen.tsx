import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BrowseScreenProps } from '../../navigation/routes';
import LoadFailure from '../../components/LoadFailure';
import type { Card } from '../../data/card';
import { colors } from '../../theme';
import SetCardGrid from './SetCardGrid';
import SetFigures from './SetFigures';
import SetGridControls from './SetGridControls';
import { filterCards } from './setGridFilter';
import { useCardsOfSet } from './useCardsOfSet';
import { useOwnedSummary } from './useOwnedSummary';
import { useSetView } from './useSetView';

const NO_CARDS: Card[] = [];

export default function SetScreen({ navigation, route }: BrowseScreenProps<'Set'>) {
  const { setId } = route.params;
  const { cards: fetched, loading: cardsLoading, failed, retry } = useCardsOfSet(setId);
  const cards = fetched ?? NO_CARDS;
  const { summary: owned, counted } = useOwnedSummary(fetched);
  const loading = cardsLoading || (fetched !== undefined && !counted);
  const [view, changeView] = useSetView(setId);
  const shown = useMemo(() => filterCards(cards, owned.copies, view.filter), [cards, owned.copies, view.filter]);

  const openCard = useCallback((card: Card) => navigation.navigate('Card', { cardId: card.id, card }), [navigation]);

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

  return (
    <View style={styles.container}>
      <SetFigures
        ownedCount={view.master ? owned.stats.printingsOwned : owned.stats.ownedCount}
        total={view.master ? owned.stats.printingsTotal : cards.length}
        totalValue={owned.stats.totalValue}
        master={view.master}
      />
      <SetGridControls
        filter={view.filter}
        master={view.master}
        onFilter={(filter) => changeView({ filter })}
        onMaster={(master) => changeView({ master })}
      />
      <SetCardGrid cards={shown} copies={owned.copies} dimMissing={view.filter === 'all'} onOpenCard={openCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
