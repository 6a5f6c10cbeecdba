/*
 * Draws the top level of a collection as one scrolling list: the cards are the list's items, and
 * everything above them is its header. From the cards alone it derives the value summary, the ids
 * for the value chart and the series entries. The sort order touches only the series, and edit
 * mode only the card tiles. Opening and removing are left to the callbacks from the parent.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import SortToggle from '../../components/SortToggle';
import type { Card } from '../../data/card';
import { CARDS } from '../../data/copyValue';
import type { SortMode } from '../../data/sortModes';
import { spacing, Text } from '../../theme';
import CollectionCardGrid from './CollectionCardGrid';
import { getSeriesEntries, sortSeriesEntries, type SeriesEntry } from './collectionContents';
import { getValueSummary } from './collectionValue';
import CollectionValueBoxes from './CollectionValueBoxes';
import DrillRow from './DrillRow';
import EditToggle from './EditToggle';
import { listStyles } from './listStyles';
import { ValueOverTime } from '../../later';

interface Props {
  cards: readonly Card[];
  onOpenSeries: (series: string) => void;
  onOpenCard: (card: Card) => void;
  onRemoveCard: (card: Card) => void;
}

/** The top level: the totals, the series and every card. Sort order and edit mode start afresh each time it shows. */
export default function CollectionRoot({ cards, onOpenSeries, onOpenCard, onRemoveCard }: Props) {
  const [sortMode, setSortMode] = useState<SortMode>('name');
  const [editing, setEditing] = useState(false);
  const summary = useMemo(() => getValueSummary(cards), [cards]);
  // One id for each entry of cards, repeats included. Memoised so the chart gets the same array
  // until the cards change, not a new one at each tap on sort or edit.
  const cardIds = useMemo(() => cards.map((card) => card.id), [cards]);
  const seriesEntries = useMemo(() => getSeriesEntries(cards), [cards]);
  // Sorted apart from the gathering above, so a new sort order does not go through the cards
  // again.
  const series = useMemo(() => sortSeriesEntries(seriesEntries, sortMode), [seriesEntries, sortMode]);

  // An element and not a component made here: a component function created at each render would be
  // a new type to React, and the whole header would be mounted afresh on each state change.
  const header = (
    <View>
      <CollectionValueBoxes summary={summary} />
      {cardIds.length > 0 ? (
        <ValueOverTime title="Collection Value" entries={cardIds} rule="collection" unit={CARDS} />
      ) : null}
      <View style={listStyles.headingRow}>
        <Text style={listStyles.heading}>SERIES</Text>
        <SortToggle mode={sortMode} onChange={setSortMode} />
      </View>
      <SeriesList entries={series} onOpen={onOpenSeries} />
      <View style={listStyles.headingRow}>
        <Text style={listStyles.heading}>ALL CARDS ({cards.length})</Text>
        {cards.length > 0 ? <EditToggle editing={editing} onToggle={() => setEditing((on) => !on)} /> : null}
      </View>
    </View>
  );
  // With no cards the header still shows, with its value boxes and both headings, and the empty
  // text follows below it.
  return (
    <CollectionCardGrid
      listKey="all-cards"
      cards={cards}
      editing={editing}
      onOpen={onOpenCard}
      onRemove={onRemoveCard}
      header={header}
      empty={
        <View style={styles.empty}>
          <Text preset="bodyStrong">This collection is empty.</Text>
          <Text style={listStyles.note}>Go to the Sets tab to add cards!</Text>
        </View>
      }
    />
  );
}

function SeriesList({ entries, onOpen }: { entries: SeriesEntry[]; onOpen: (series: string) => void }) {
  // The names serve as React keys below, so they must be unique among the entries.
  if (entries.length === 0) return <Text style={listStyles.note}>No series to display in this collection.</Text>;
  return (
    <View style={listStyles.box}>
      {entries.map((entry) => (
        <DrillRow key={entry.name} label={entry.name} onPress={() => onOpen(entry.name)}>
          <Text style={listStyles.rowTitle}>{entry.name}</Text>
        </DrillRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.s },
});
