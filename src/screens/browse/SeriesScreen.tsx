/*
 * Shows the sets of one series as a grid of tiles, each with its pictures, release date and owned
 * progress. The series name from the route is looked up in two catalogues, and the first list with
 * any sets in it is used whole; the two are not merged. That list feeds both the grid and the
 * owned counts. Loading, failure and an unknown name each return early, and the order of those
 * checks decides which one is seen.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { setAddress } from '../../navigation/linking';
import type { BrowseScreenProps } from '../../navigation/routes';
import { screenLink } from '../../components/screenLink';
import { centringPadding, contentWidth, gridLayout, type GridSpec } from '../../components/layout';
import { useCatalogueLanguage } from '../../components/catalogueLanguage';
import LoadFailure from '../../components/LoadFailure';
import NotFound from '../../components/NotFound';
import { useCatalogue } from '../../components/useCatalogue';
import { useWindowSize } from '../../components/useWindowSize';
import { getSetsBySeries, type CardSet } from '../../data/catalogue';
import { releaseText } from '../../data/dates';
import { ownedCardsBySet } from '../../data/ownedSets';
import { setPictureUrl } from '../../data/setPictures';
import { useJapaneseCatalogue } from '../../state/japaneseCatalogue';
import { useOwned } from '../../state/owned';
import { colors, radius, spacing, Text, textSize, Tile } from '../../theme';

const keyOfSet = (set: CardSet) => set.id;
/**
 * React Native rejects `columnWrapperStyle` on a list of one column, and the grid below uses it,
 * so `minColumns` should not go under 2.
 */
const SET_TILES: GridSpec = { minColumns: 2, minCell: 160, maxCell: 240, gap: spacing.s, padding: spacing.s };

export default function SeriesScreen({ navigation, route }: BrowseScreenProps<'Series'>) {
  const { seriesName } = route.params;
  // Refilled when the series name or the catalogue changes, not on coming back. The name is looked
  // for in the chosen catalogue first, then in the other (an address opened in either); a name
  // such as "XY" stands in both.
  const language = useCatalogueLanguage();
  const catalogue = useCatalogue();
  const english = useMemo(() => getSetsBySeries(seriesName, catalogue), [seriesName, catalogue]);
  // The flag is true when Japanese is chosen or the English lookup found nothing. With English
  // chosen and a name that has English sets it is false, as the second list is not needed.
  const japanese = useJapaneseCatalogue(language === 'ja' || english.length === 0);
  // Until the Japanese catalogue has been read this is an empty list, so the code below needs no
  // check for undefined.
  const japaneseSets = useMemo(() => getSetsBySeries(seriesName, japanese.data ?? []), [seriesName, japanese.data]);
  // The chosen language only sets the order. For "XY", which stands in both, Japanese readers get
  // the Japanese sets and English readers the English ones.
  const [first, second] = language === 'ja' ? [japaneseSets, english] : [english, japaneseSets];
  // `sets` is one of the two memoised arrays, never a copy, so it stays the same between renders
  // and the owned counts are not worked out again needlessly.
  const sets = first.length > 0 ? first : second;
  // Only a Japanese list asked for itself holds the screen; as a second place to look it is not waited for.
  const waiting = language === 'ja' && japanese.data === undefined ? japanese.status : 'success';
  // The layout and the centring padding must both be worked out from this same width, or the rows
  // would sit off centre.
  const width = contentWidth(useWindowSize().width);
  const layout = useMemo(() => gridLayout(width, SET_TILES), [width]);
  // Taken out as a plain number, so a resize that leaves the tile width unchanged does not make a
  // new `renderSetItem`.
  const tileWidth = layout.cellWidth;
  // Until the owned list is read the tiles say nothing of it, rather than "0 owned".
  const owned = useOwned().data;
  // Counts only for the sets on this screen. The result is undefined while the owned list is
  // unread, which is a different state from a map without an entry for a set.
  const ownedBySet = useMemo(
    () => (owned ? ownedCardsBySet(owned, new Set(sets.map((set) => set.id))) : undefined),
    [owned, sets],
  );

  // `ownedBySet` is a dependency so that the tiles are drawn again once the owned list arrives or
  // changes.
  const renderSetItem: ListRenderItem<CardSet> = useCallback(
    ({ item }) => {
      const released = releaseText(item.releaseDate);
      // An unread list and a set with nothing owned both give 0 here, and both lead to the plain
      // card total.
      const have = ownedBySet?.get(item.id) ?? 0;
      // The bar's width is a percentage held within 100: 51 of 102 gives 50%. A total of 0 is
      // divided as 1, so 3 owned of 0 gives 300, cut to 100%, where a bare division would give
      // Infinity.
      return (
        // Named by its texts: "Base 9 Jan 1999 102 cards".
        <Tile
          style={[styles.tile, { width: tileWidth }]}
          link={screenLink(setAddress(item.id), () =>
            navigation.navigate('Set', { setId: item.id, setName: item.name }),
          )}
        >
          <Image source={{ uri: setPictureUrl(item.images.logo) }} style={styles.logo} resizeMode="contain" />
          <Image source={{ uri: setPictureUrl(item.images.symbol) }} style={styles.symbol} resizeMode="contain" />
          <Text style={styles.name}>{item.name}</Text>
          {released ? <Text style={styles.total}>{released}</Text> : null}
          <Text style={styles.total}>
            {ownedBySet && have > 0 ? `${have} / ${item.total} owned` : `${item.total} cards`}
          </Text>
          {ownedBySet && have > 0 ? (
            <View style={styles.track}>
              <View style={[styles.progress, { width: `${Math.min(100, (have * 100) / Math.max(1, item.total))}%` }]} />
            </View>
          ) : null}
        </Tile>
      );
    },
    [navigation, tileWidth, ownedBySet],
  );

  // `waiting` can be 'pending' only with Japanese chosen and no data yet. The spinner then shows
  // even if English sets were found, so the grid does not switch from one list to the other when
  // the data comes.
  if (waiting === 'pending') {
    return (
      <View style={[styles.container, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  // The failure shows only if there is nothing else to show: when the Japanese read fails but the
  // English catalogue knows the name, the English sets appear instead.
  if (sets.length === 0 && waiting === 'error') {
    return (
      <View style={styles.container}>
        <LoadFailure onRetry={japanese.retry} />
      </View>
    );
  }

  if (sets.length === 0) {
    return (
      <View style={styles.container}>
        <NotFound message="No series has this name." onBack={() => navigation.goBack()} />
      </View>
    );
  }

  // No `getItemLayout` is given, because the rows have no fixed height: the release date and the
  // progress bar are each left out on some tiles.
  return (
    <FlatList
      testID="series-grid"
      // A list cannot change its column count in place.
      key={`columns-${layout.columns}`}
      style={styles.container}
      contentContainerStyle={[styles.content, { paddingHorizontal: centringPadding(width, layout) }]}
      data={sets}
      keyExtractor={keyOfSet}
      renderItem={renderSetItem}
      numColumns={layout.columns}
      columnWrapperStyle={styles.row}
    />
  );
}

/**
 * `container` is shared by all the returns above, so the background does not change between
 * loading, failure and the grid. The track and its bar use the same height, with a radius of half
 * of it for round ends.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing.s },
  row: { gap: spacing.s, marginBottom: spacing.s },
  // Every tile as wide as the others, a lone last one included; rounder than the theme's tile.
  tile: {
    alignItems: 'center',
    padding: spacing.m,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
  },
  logo: { width: '100%', height: 100 },
  symbol: { width: 30, height: 30, marginTop: spacing.s },
  name: {
    marginTop: spacing.s,
    fontSize: textSize.callout,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  total: { marginTop: spacing.xs, fontSize: textSize.footnote, color: colors.secondaryText, textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, marginTop: spacing.xs, backgroundColor: colors.track },
  progress: { height: 4, borderRadius: 2, backgroundColor: colors.owned },
});
