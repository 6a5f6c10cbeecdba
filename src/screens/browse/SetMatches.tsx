/*
 * Looks a search term up among the sets of one language's catalogue and lists the matches as rows
 * to press. The pressed row hands its whole set object to the parent, which decides what opening
 * means.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import Ionicons from '../../components/icons/StartIcon';
import { useCatalogueOf } from '../../components/useCatalogue';
import type { CardLanguage } from '../../data/cardLanguage';
import type { CardSet } from '../../data/catalogue';
import { findSets } from '../../data/setSearch';
import { ButtonBase, colors, radius, spacing, Text } from '../../theme';

/** The sets a search term names, above the card results; a tap opens the set. */
export default function SetMatches({
  term,
  onOpenSet,
  language = 'en',
}: {
  term: string;
  onOpenSet: (set: CardSet) => void;
  language?: CardLanguage;
}) {
  const catalogue = useCatalogueOf(language).sets;
  // Searches again only when the term or the catalogue array is a different one, not on every
  // render of the parent.
  const sets = useMemo(() => findSets(term, catalogue), [term, catalogue]);
  // Stays below both hooks, because React needs the same hooks in the same order on each render.
  // With no match, the box and its margin take no space.
  if (sets.length === 0) return null;
  return (
    <View style={styles.box} accessibilityLabel="Sets found" testID="set-matches">
      {sets.map((set) => (
        <ButtonBase
          key={set.id}
          accessibilityLabel={`${set.name}, ${set.series}`}
          style={styles.row}
          onPress={() => onOpenSet(set)}
        >
          <View style={styles.texts}>
            <Text preset="body" numberOfLines={1}>
              {set.name}
            </Text>
            <Text preset="caption" numberOfLines={1}>{`${set.series} · ${set.total} cards`}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.chevron} />
        </ButtonBase>
      ))}
    </View>
  );
}

/**
 * The texts take the free width, which keeps the chevron at the row's end.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.l,
    marginBottom: spacing.s,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  texts: { flex: 1 },
});
