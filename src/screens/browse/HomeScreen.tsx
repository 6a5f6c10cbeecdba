import Ionicons from '../../components/icons/StartIcon';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BrowseScreenProps } from '../../app/routes';
import GlyphButton from '../../components/GlyphButton';
import LoadFailure from '../../components/LoadFailure';
import ShowAllLink from '../../components/ShowAllLink';
import SortToggle from '../../components/SortToggle';
import type { Card } from '../../data/card';
import { searchCards } from '../../data/cardApi';
import type { CardReading } from '../../data/cardReading';
import { getAllSeriesWithLatestUpdate, type SeriesSummary } from '../../data/catalogue';
import { findPrinting } from '../../data/printing';
import type { SortMode } from '../../data/sortModes';
import { colors, radius, spacing } from '../../theme';
import CameraOverlay from './CameraOverlay';
import CardResultsGrid from './CardResultsGrid';
import { homeContent } from './homeContent';
import { sortSeries } from './seriesOrder';
import { useCardScanner } from './useCardScanner';
import { useCardSearch } from './useCardSearch';

// A printing that could not be looked up falls back to the name search, which shows any failure.
const cardsOrNone = (query: string): Promise<Card[]> =>
  searchCards(query).then((outcome) => (outcome.ok ? outcome.cards : []));

export default function HomeScreen({ navigation, route }: BrowseScreenProps<'Home'>) {
  // Read once when the screen is created; the held list is never reordered.
  const [seriesList] = useState<SeriesSummary[]>(getAllSeriesWithLatestUpdate);
  const [sortMode, setSortMode] = useState<SortMode>('name');
  const sortedSeries = useMemo(() => sortSeries(seriesList, sortMode), [seriesList, sortMode]);

  const handleScannedCardIdTaken = useCallback(() => navigation.setParams({ scannedCardId: null }), [navigation]);
  const handleShowAllNameTaken = useCallback(() => navigation.setParams({ showAllName: null }), [navigation]);
  const search = useCardSearch(
    route.params?.scannedCardId,
    handleScannedCardIdTaken,
    route.params?.showAllName,
    handleShowAllNameTaken,
  );
  const { setBothTexts, showPrinting } = search;

  // A number read on the card narrows the search to that printing: one card opens at once,
  // several fill the grid; none (or no number) is the plain name search.
  const handleCardRead = useCallback(
    async (reading: CardReading) => {
      const name = reading.pokemonName;
      const printing = await findPrinting(reading, cardsOrNone);
      if (printing.length === 0) {
        setBothTexts(name);
        return;
      }
      showPrinting(name, printing);
      if (printing.length === 1)
        navigation.navigate('Card', { cardId: printing[0]!.id, card: printing[0]!, showAllName: name });
    },
    [navigation, setBothTexts, showPrinting],
  );
  const scanner = useCardScanner(handleCardRead);
  const handleOpenCard = useCallback(
    (card: Card) => navigation.navigate('Card', { cardId: card.id, card }),
    [navigation],
  );

  const renderSeriesItem = useCallback(
    (series: SeriesSummary) => (
      <Pressable
        key={series.name}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={series.name}
        style={styles.seriesRow}
        onPress={() => navigation.navigate('Series', { seriesName: series.name })}
      >
        <Text style={styles.seriesName}>{series.name}</Text>
        <Ionicons name="chevron-forward" size={20} color={colors.chevron} />
      </Pressable>
    ),
    [navigation],
  );

  const content = homeContent({
    scanning: scanner.scanning,
    searching: search.searching,
    searchTerm: search.searchTerm,
  });

  return (
    <View style={styles.container}>
      <View style={styles.headerRow}>
        <Text style={styles.caption}>SETS</Text>
        <SortToggle mode={sortMode} onChange={setSortMode} />
      </View>

      <View style={styles.searchRow}>
        <TextInput
          style={styles.searchField}
          placeholder="Search cards..."
          placeholderTextColor={colors.secondaryText}
          value={search.shownText}
          onChangeText={search.handleChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search cards"
        />
        {search.shownText !== '' && (
          <GlyphButton label="Clear search" onPress={search.handleClear}>
            <Ionicons name="close-circle" size={20} color={colors.secondaryText} />
          </GlyphButton>
        )}
        {/* The series list does not wait for the camera permission; these controls do. */}
        {scanner.permission !== 'unknown' && (
          <>
            <GlyphButton label="Upload image" onPress={scanner.handleImageUpload}>
              <Ionicons name="image-outline" size={22} color={colors.primary} />
            </GlyphButton>
            <GlyphButton label="Scan card" onPress={scanner.handleScan}>
              <Ionicons name="camera-outline" size={22} color={colors.primary} />
            </GlyphButton>
          </>
        )}
      </View>

      <View style={styles.content}>
        {content === 'scanning' || content === 'searching' ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : content === 'results' && search.failed ? (
          <LoadFailure onRetry={search.retry} />
        ) : content === 'results' ? (
          <>
            {search.narrowedTo !== null && (
              <ShowAllLink name={search.narrowedTo} onPress={() => search.showAllOf(search.narrowedTo!)} />
            )}
            <CardResultsGrid cards={search.results} onOpenCard={handleOpenCard} />
          </>
        ) : (
          <ScrollView contentContainerStyle={styles.seriesScroll}>
            <View style={styles.seriesBox}>{sortedSeries.map(renderSeriesItem)}</View>
          </ScrollView>
        )}
      </View>

      <CameraOverlay
        visible={scanner.overlayVisible}
        torch={scanner.torch}
        cameraRef={scanner.cameraRef}
        onCapture={scanner.takePictureAndScan}
        onToggleTorch={scanner.toggleTorch}
        onClose={scanner.closeOverlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.s,
  },
  caption: { fontSize: 13, fontWeight: '600', color: colors.secondaryText, letterSpacing: 0.5 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    marginBottom: spacing.m,
    paddingHorizontal: spacing.m,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    minHeight: 44,
    gap: spacing.s,
  },
  // Rounded, so the keyboard's focus ring follows the row's corners.
  searchField: {
    flex: 1,
    fontSize: 16,
    color: colors.text,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.small,
  },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  seriesScroll: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  seriesBox: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden' },
  seriesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m + 2,
  },
  seriesName: { fontSize: 16, color: colors.text },
});
