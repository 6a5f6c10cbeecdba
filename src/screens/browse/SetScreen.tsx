/*
 * Shows one set: its figures, the filter controls, a search within the set and the grid of its
 * cards. The route's setId selects the cards and the catalogue row, and the cards then pass
 * through the filters and the sort into the grid. Loading, a failed load and an unknown set each
 * return a screen of their own before that. Filter changes go back through the hooks that hold
 * them, which renders the screen anew.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BrowseScreenProps } from '../../navigation/routes';
import LoadFailure from '../../components/LoadFailure';
import NotFound from '../../components/NotFound';
import { useCatalogueOf } from '../../components/useCatalogue';
import { cardLanguageOf } from '../../data/cardLanguage';
import { getSetById } from '../../data/catalogue';
import type { Card } from '../../data/card';
import { useCardsOfSet } from '../../state/setCards';
import { colors, spacing, TextField } from '../../theme';
import CardGridOptions from './CardGridOptions';
import { choiceFor, choicesIn, narrowCards, searchWithin, sortCards } from './cardOrder';
import PrintingChooser from './PrintingChooser';
import { tilePrice } from './quickAdd';
import SetCardGrid from './SetCardGrid';
import { GRID_PADDING } from './setGrid';
import SetFigures from './SetFigures';
import SetGridControls from './SetGridControls';
import { filterCards } from './setGridFilter';
import { valueTotal } from './setStats';
import { useOwnedSummary } from './useOwnedSummary';
import { useGridChoice } from './useGridChoice';
import { useQuickAdd } from './useQuickAdd';
import { useSetView } from './useSetView';

/**
 * One shared array, so that cards stays the same object between renders while nothing is fetched.
 * A new [] each time would make the memos below run on every render.
 */
const NO_CARDS: Card[] = [];

export default function SetScreen({ navigation, route }: BrowseScreenProps<'Set'>) {
  const { setId } = route.params;
  const { data: fetched, status, retry } = useCardsOfSet(setId);
  const cards = fetched ?? NO_CARDS;
  const { summary: owned, counted } = useOwnedSummary(fetched);
  // Cards without their owned counts still count as loading, since the Owned and Missing filters
  // and the figures need both. Without fetched cards the second half is false, so a failed load
  // gets through to the error branch.
  const loading = status === 'pending' || (fetched !== undefined && !counted);
  // A set's id tells its catalogue, whichever Home shows.
  const row = getSetById(setId, useCatalogueOf(cardLanguageOf(setId)).sets);
  const known = row !== undefined;
  // Opened from its address before the service's catalogue named it: the title follows.
  const title = route.params.setName === undefined ? (row?.name ?? fetched?.[0]?.set?.name) : undefined;
  // With a setName in the route, title is undefined and the header options are left as they are.
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  // The filter and the master switch are asked for by this set's id, the sort and narrowing choice
  // by the fixed key 'set', which is the same for each set. The text typed in the finder is plain
  // state and goes when the screen unmounts.
  const [view, changeView] = useSetView(setId);
  const [within, setWithin] = useState('');
  const [remembered, changeChoice] = useGridChoice('set');
  // Taken from the whole set, not from the cards shown, so narrowing the grid does not remove
  // options from the list.
  const available = useMemo(() => choicesIn(cards), [cards]);
  // The set's own owned filter stands in for the search results' one.
  const choice = useMemo(
    () => ({ ...choiceFor(remembered, available), owned: 'all' as const }),
    [remembered, available],
  );
  // Each step works on the result of the one before, and sorting comes last so that it orders only
  // the cards that are left.
  const shown = useMemo(() => {
    const filtered = narrowCards(searchWithin(filterCards(cards, owned, view.filter, view.master), within), choice);
    return sortCards(filtered, choice.sort, tilePrice);
  }, [cards, owned, view.filter, view.master, within, choice]);
  const quickAdd = useQuickAdd();

  const openCard = useCallback((card: Card) => navigation.navigate('Card', { cardId: card.id, card }), [navigation]);

  // The early returns start here, below the last hook, because hooks must run in the same order on
  // each render.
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

  // The figures describe the whole set whatever the filters hide. With master on they count
  // printings, otherwise cards.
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
      {cards.length > 0 ? (
        <>
          <View style={styles.finder}>
            <TextField
              style={styles.within}
              value={within}
              onChangeText={setWithin}
              placeholder="Search this set"
              accessibilityLabel="Search this set"
              autoCorrect={false}
              clearButtonMode="while-editing"
            />
          </View>
          <CardGridOptions choice={choice} available={available} onChange={changeChoice} />
        </>
      ) : null}
      <SetCardGrid
        cards={shown}
        copies={owned.copies}
        printings={view.master ? owned.printings : undefined}
        dimMissing={view.filter === 'all'}
        onOpenCard={openCard}
        onAddCopy={quickAdd.add}
      />
      <PrintingChooser card={quickAdd.asking} onChoose={quickAdd.choose} onCancel={quickAdd.cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  finder: { marginHorizontal: GRID_PADDING, marginBottom: spacing.xs },
  within: { backgroundColor: colors.card },
});
