/*
 * Puts the browse home screen together from hooks that hold the state, keeping none of its own.
 * The chosen language feeds both the sorted series and the search, so one chip press reaches both.
 * The scanner is given a callback built from the search, which is how a scanned card's reading
 * gets to the same search as typed text. The scan state, the search status and the term are then
 * reduced to one content value, and that value picks what fills the area under the search bar.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BrowseScreenProps } from '../../navigation/routes';
import ChoiceChips, { type Choice } from '../../components/ChoiceChips';
import {
  chooseCatalogueLanguage,
  readStoredCatalogueLanguage,
  useCatalogueLanguage,
} from '../../components/catalogueLanguage';
import LoadFailure from '../../components/LoadFailure';
import SortToggle from '../../components/SortToggle';
import type { CardLanguage } from '../../data/cardLanguage';
import type { Card } from '../../data/card';
import type { CardSet } from '../../data/catalogue';
import { colors, spacing, Text } from '../../theme';
import CameraOverlay from './CameraOverlay';
import { homeContent } from './homeContent';
import HomeSearchBar from './HomeSearchBar';
import SearchResults from './SearchResults';
import SeriesList from './SeriesList';
import SetMatches from './SetMatches';
import { useCardScanner } from './useCardScanner';
import { useHomeSearch, useShowReading } from './useHomeSearch';
import { useSortedSeries } from './useSortedSeries';

/**
 * Each `key` is handed straight to `chooseCatalogueLanguage`, while `text` is only what the chip
 * shows.
 */
const LANGUAGES: Choice<CardLanguage>[] = [
  { key: 'en', text: 'English' },
  { key: 'ja', text: '日本語' },
];

export default function HomeScreen({ navigation, route }: BrowseScreenProps<'Home'>) {
  const language = useCatalogueLanguage();
  // The stored choice is read after the first paint, which is English.
  useEffect(() => void readStoredCatalogueLanguage(), []);
  // `status` and `retry` speak for the series only. A failed card search has its own status and is
  // dealt with inside SearchResults.
  const { series, sortMode, setSortMode, touchHandlers, status, retry } = useSortedSeries(language);
  const search = useHomeSearch(navigation, route.params, language);
  // The search has to exist before the scanner, because the callback given to the scanner closes
  // over it.
  const scanner = useCardScanner(useShowReading(navigation, search));
  // The whole card travels with its id in the route params, so the card screen is handed the one
  // already read here.
  const handleOpenCard = useCallback(
    (card: Card) => navigation.navigate('Card', { cardId: card.id, card }),
    [navigation],
  );
  const handleOpenSet = useCallback(
    (set: CardSet) => navigation.navigate('Set', { setId: set.id, setName: set.name }),
    [navigation],
  );
  const handleOpenSeries = useCallback(
    (seriesName: string) => navigation.navigate('Series', { seriesName }),
    [navigation],
  );

  // A pending search counts as searching whether it began from typing or from a scan, since both
  // go through the same `search`.
  const content = homeContent({
    scanning: scanner.scanning,
    searching: search.status === 'pending',
    searchTerm: search.searchTerm,
  });

  // The order of the branches matters. The series status is looked at only when the content is
  // neither a spinner nor results: with 'results' and a failed series read the results still show,
  // while 'series' with the same failure shows LoadFailure. The header, chips and search bar stand
  // outside the branches, so they stay in place whatever the content is.
  return (
    <View style={styles.container}>
      <View style={styles.headerRow}>
        <Text preset="overline">SETS</Text>
        <SortToggle mode={sortMode} onChange={setSortMode} />
      </View>
      <View style={styles.languageRow} role="group" aria-label="Catalogue">
        <ChoiceChips choices={LANGUAGES} chosen={language} onChoose={chooseCatalogueLanguage} />
      </View>

      <HomeSearchBar
        text={search.shownText}
        onChangeText={search.handleChangeText}
        onClear={search.handleClear}
        // The series list does not wait for the camera permission; these controls do.
        showScanControls={scanner.permission !== 'unknown'}
        onUpload={scanner.handleImageUpload}
        onScan={scanner.handleScan}
      />

      <View style={styles.content}>
        {content === 'scanning' || content === 'searching' || (content === 'series' && status === 'pending') ? (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : content === 'results' ? (
          <>
            <SetMatches term={search.searchTerm} onOpenSet={handleOpenSet} language={language} />
            <SearchResults search={search} onOpenCard={handleOpenCard} />
          </>
        ) : status === 'error' ? (
          <LoadFailure onRetry={retry} />
        ) : (
          <SeriesList series={series} onOpenSeries={handleOpenSeries} touchHandlers={touchHandlers} />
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
  languageRow: { paddingHorizontal: spacing.l, paddingBottom: spacing.s },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
