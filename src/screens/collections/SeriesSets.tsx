/*
 * Lists the sets that a collection holds within one series and reports the name of the one
 * pressed. The entries are derived from the cards and the series on each change of either, and
 * nothing is kept in state, so a removed card is reflected as soon as a new cards array arrives.
 * Each entry becomes a drill row with a logo, a name and a count.
 */
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import { setPictureUrl } from '../../data/setPictures';
import { colors, spacing, Text, textSize } from '../../theme';
import { getSetEntries, type SetEntry } from './collectionContents';
import DrillRow from './DrillRow';
import { listStyles } from './listStyles';

interface Props {
  cards: readonly Card[];
  series: string;
  /**
   * Gets the set's name, which is also the React key of its row, so the names within one series
   * have to be distinct.
   */
  onOpenSet: (setName: string) => void;
}

/** The second level: the sets of one series among the collection's cards. */
export default function SeriesSets({ cards, series, onOpenSet }: Props) {
  // Recomputed only when the array itself is replaced: a caller that changed cards in place would
  // leave the old counts on screen.
  const sets = useMemo(() => getSetEntries(cards, series), [cards, series]);
  return (
    <View style={styles.container}>
      <Text style={[listStyles.heading, styles.heading]}>SETS</Text>
      <ScrollView contentContainerStyle={styles.scroll}>
        {sets.length === 0 ? (
          <Text style={listStyles.note}>No sets found in this series.</Text>
        ) : (
          <View style={listStyles.box}>
            {sets.map((entry) => (
              <SetRow key={entry.name} entry={entry} onPress={() => onOpenSet(entry.name)} />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

function SetRow({ entry, onPress }: { entry: SetEntry; onPress: () => void }) {
  // An entry without a logo gets an empty view of the same 40 by 40 size, so the names stay in one
  // column.
  return (
    <DrillRow label={entry.name} onPress={onPress}>
      {entry.logo ? (
        <Image source={{ uri: setPictureUrl(entry.logo) }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.setText}>
        <Text style={listStyles.rowTitle} numberOfLines={1}>
          {entry.name}
        </Text>
        <Text style={styles.count}>{entry.count} card(s)</Text>
      </View>
    </DrillRow>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  heading: { marginHorizontal: spacing.l, marginTop: spacing.l, marginBottom: spacing.s },
  scroll: { paddingHorizontal: spacing.s, paddingBottom: spacing.xl },
  logo: { width: 40, height: 40 },
  setText: { flex: 1 },
  count: { fontSize: textSize.footnote, color: colors.secondaryText, marginTop: 2 },
});
