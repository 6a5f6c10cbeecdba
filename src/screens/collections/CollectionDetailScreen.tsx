import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { CollectionScreenProps } from '../../app/routes';
import { showAlert, showConfirm } from '../../components/alert';
import GlyphButton, { headerGlyph } from '../../components/GlyphButton';
import { headerBackControl } from '../../components/HeaderBack';
import { centringPadding, contentWidth, gridLayout, TILE_GRID } from '../../components/layout';
import { useWindowSize } from '../../components/useWindowSize';
import SortToggle from '../../components/SortToggle';
import { useReadOnView } from '../../components/useReadOnView';
import { CARD_ASPECT_RATIO, type Card } from '../../data/card';
import { cardName, smallPicture } from '../../data/cardFields';
import { setPictureUrl } from '../../data/setPictures';
import type { Collection } from '../../store/collection';
import { readCollections, updateCollections } from '../../store/store';
import { Button, colors, radius, spacing } from '../../theme';
import type { SortMode } from '../../data/sortModes';
import {
  cardKeys,
  getSeriesEntries,
  getSetCards,
  getSetEntries,
  sortSeriesEntries,
  type SeriesEntry,
  type SetEntry,
} from './collectionContents';
import { removeCardFromCollection, renameCollection, withoutCollection } from './collectionEdits';
import { getValueSummary } from './collectionValue';
import ModalPanel from './ModalPanel';
import { useMountedRef } from './useMountedRef';
import { log } from '../../data/log';

/** [] the root, [series] its sets, [series, set name] that set's cards. */
type DrillPath = [] | [string] | [string, string];

const NONE: never[] = [];
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export default function CollectionDetailScreen({ navigation, route }: CollectionScreenProps<'CollectionDetail'>) {
  // Opened from an address the route holds the id alone, and the record comes from the store.
  const { collection: routeCollection } = route.params;
  const collectionId = route.params.collectionId ?? routeCollection?.id;
  const [collection, setCollection] = useState<Collection | undefined>(routeCollection);
  const [renameVisible, setRenameVisible] = useState(false);
  const [renameText, setRenameText] = useState(routeCollection?.name ?? '');
  const renameTaken = useRef(routeCollection !== undefined);
  const [editing, setEditing] = useState(false);
  const width = contentWidth(useWindowSize().width);
  const tiles = useMemo(() => gridLayout(width, TILE_GRID), [width]);
  const [path, setPath] = useState<DrillPath>([]);
  const [sortMode, setSortMode] = useState<SortMode>('name');
  const mountedRef = useMountedRef();

  // Derived only when their inputs change; each level's list only while that level is shown.
  const cards = collection?.cards ?? NONE;
  const level = path.length;
  const [seriesName, setName] = path;
  const summary = useMemo(() => getValueSummary(cards), [cards]);
  const seriesEntries = useMemo(() => (level === 0 ? getSeriesEntries(cards) : NONE), [cards, level]);
  const seriesList = useMemo(() => sortSeriesEntries(seriesEntries, sortMode), [seriesEntries, sortMode]);
  const setList = useMemo(
    () => (level === 1 && seriesName !== undefined ? getSetEntries(cards, seriesName) : NONE),
    [cards, level, seriesName],
  );
  const cardList = useMemo(
    () => (level === 2 && setName !== undefined ? getSetCards(cards, setName) : NONE),
    [cards, level, setName],
  );
  const gridCards = level === 2 ? cardList : cards;
  const gridKeys = useMemo(() => cardKeys(gridCards), [gridCards]);

  const loadCollection = useCallback(() => {
    let active = true;
    readCollections().then(
      (stored) => {
        if (!active) return;
        // Nothing stored keeps a record that was handed over; without one there is nothing to show.
        const found = stored?.find((c) => c.id === collectionId);
        if (found) {
          setCollection(found);
          if (!renameTaken.current) {
            renameTaken.current = true;
            setRenameText(found.name);
          }
        } else if (stored !== null || !renameTaken.current) navigation.goBack();
      },
      // Keep what is shown.
      (error: unknown) => log.error('Could not reload the collection:', error),
    );
    return () => {
      active = false;
    };
  }, [collectionId, navigation]);
  // Also when the page becomes visible again: another browser tab may have changed it.
  useReadOnView(loadCollection);

  const goUp = useCallback(() => {
    setPath((current) => (current.length === 2 ? [current[0]] : []));
    setSortMode('name');
    setEditing(false);
  }, []);

  const handleDeleteCollection = useCallback(async () => {
    try {
      await updateCollections((list) => withoutCollection(list, collectionId));
    } catch {
      if (mountedRef.current) showAlert('Error', 'Could not delete the collection.');
      return;
    }
    if (mountedRef.current) navigation.goBack();
  }, [collectionId, mountedRef, navigation]);

  const shownName = collection?.name ?? '';
  const confirmDeleteCollection = useCallback(() => {
    showConfirm('Delete Collection', `Are you sure you want to delete "${shownName}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void handleDeleteCollection() },
    ]);
  }, [shownName, handleDeleteCollection]);

  const showOptions = useCallback(() => {
    showConfirm('Collection Options', 'What would you like to do?', [
      { text: 'Edit Name', style: 'default', onPress: () => setRenameVisible(true) },
      { text: 'Delete Collection', style: 'destructive', onPress: confirmDeleteCollection },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [confirmDeleteCollection]);

  const handleUpdateName = useCallback(async () => {
    if (renameText.trim() === '') {
      showAlert('Validation', 'Collection name cannot be empty.');
      return;
    }
    const name = renameText;
    let stored: Collection[];
    try {
      stored = await updateCollections((list) => renameCollection(list, collectionId, name)?.list);
    } catch {
      if (mountedRef.current) showAlert('Error', 'Could not update collection name.');
      return;
    }
    if (!mountedRef.current) return;
    const record = stored.find((c) => c.id === collectionId);
    if (record) setCollection(record);
    setRenameVisible(false);
  }, [collectionId, mountedRef, renameText]);

  const handleRemoveCard = useCallback(
    async (cardId: string) => {
      let stored: Collection[];
      try {
        stored = await updateCollections((list) => removeCardFromCollection(list, collectionId, cardId)?.list);
      } catch (error) {
        if (mountedRef.current) showAlert('Error', `Failed to remove card: ${messageOf(error)}`);
        return;
      }
      const record = stored.find((c) => c.id === collectionId);
      if (mountedRef.current && record) setCollection(record);
    },
    [collectionId, mountedRef],
  );

  const confirmRemoveCard = useCallback(
    (card: Card) => {
      showConfirm('Remove Card', 'Are you sure you want to remove this card from your collection?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => void handleRemoveCard(card.id) },
      ]);
    },
    [handleRemoveCard],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      title: level === 0 ? shownName : path[level - 1],
      headerRight:
        level === 0
          ? () => (
              <GlyphButton label="Collection Options" style={headerGlyph} onPress={showOptions}>
                <Feather name="more-horizontal" size={24} color={colors.text} />
              </GlyphButton>
            )
          : undefined,
      // At the root the stack's back control shows again.
      headerLeft:
        level === 0
          ? headerBackControl(navigation)
          : () => (
              <GlyphButton label="Back" style={headerGlyph} onPress={goUp}>
                <Ionicons name="chevron-back" size={26} color={colors.text} />
              </GlyphButton>
            ),
    });
  }, [shownName, goUp, level, navigation, path, showOptions]);

  // Removing has a visible control in edit mode, besides the long press.
  const renderCardTile: ListRenderItem<Card> = useCallback(
    ({ item }) => (
      <View style={{ width: tiles.cellWidth }}>
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={cardName(item)}
          onPress={() => navigation.navigate('Card', { cardId: item.id, card: item })}
          onLongPress={() => confirmRemoveCard(item)}
        >
          <Image source={{ uri: smallPicture(item) }} style={styles.cardImage} resizeMode="cover" />
        </Pressable>
        {editing ? (
          <GlyphButton
            label={`Remove ${cardName(item)}`}
            style={styles.removeControl}
            onPress={() => confirmRemoveCard(item)}
          >
            <Ionicons name="remove-circle" size={28} color={colors.destructive} />
          </GlyphButton>
        ) : null}
      </View>
    ),
    [confirmRemoveCard, editing, navigation, tiles.cellWidth],
  );
  const gridProps = {
    // A list cannot change its column count in place.
    numColumns: tiles.columns,
    columnWrapperStyle: styles.tileRow,
    contentContainerStyle: [styles.grid, { paddingHorizontal: centringPadding(width, tiles) }],
  };
  const editToggle =
    cards.length > 0 ? (
      <Button variant="plain" title={editing ? 'Done' : 'Edit'} onPress={() => setEditing((on) => !on)} />
    ) : null;
  const keyOf = useCallback((_: Card, index: number) => gridKeys[index] ?? String(index), [gridKeys]);

  const renderSeriesItem = (entry: SeriesEntry) => (
    <Pressable
      key={entry.name}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={styles.row}
      onPress={() => {
        setPath([entry.name]);
        setSortMode('name');
        setEditing(false);
      }}
    >
      <Text style={styles.rowTitle}>{entry.name}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.chevron} />
    </Pressable>
  );

  const renderSetItem = (entry: SetEntry) => (
    <Pressable
      key={entry.name}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={styles.row}
      onPress={() => setPath((current) => (current.length === 1 ? [current[0], entry.name] : current))}
    >
      {entry.logo ? (
        <Image source={{ uri: setPictureUrl(entry.logo) }} style={styles.logo} resizeMode="contain" />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.setText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {entry.name}
        </Text>
        <Text style={styles.setCount}>{entry.count} card(s)</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.chevron} />
    </Pressable>
  );

  const renderContent = () => {
    if (!collection) {
      return (
        <View style={[styles.container, styles.centred]}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </View>
      );
    }
    if (level === 1) {
      return (
        <View style={styles.container}>
          <Text style={[styles.heading, styles.fixedHeading]}>SETS</Text>
          <ScrollView contentContainerStyle={styles.setsScroll}>
            {setList.length === 0 ? (
              <Text style={styles.note}>No sets found in this series.</Text>
            ) : (
              <View style={styles.box}>{setList.map(renderSetItem)}</View>
            )}
          </ScrollView>
        </View>
      );
    }
    if (level === 2) {
      return (
        <FlatList
          key={`set-cards-${tiles.columns}`}
          data={cardList}
          keyExtractor={keyOf}
          renderItem={renderCardTile}
          extraData={editing}
          ListHeaderComponent={cardList.length > 0 ? <View style={styles.editRow}>{editToggle}</View> : null}
          {...gridProps}
        />
      );
    }
    const header = (
      <View>
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>TCGPlayer Value</Text>
          <Text style={styles.valueAmount}>${summary.tcgplayer}</Text>
        </View>
        <View style={styles.valueBox}>
          <Text style={styles.valueLabel}>CardMarket Value</Text>
          <Text style={styles.valueAmount}>€{summary.cardmarket}</Text>
        </View>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>SERIES</Text>
          <SortToggle mode={sortMode} onChange={setSortMode} />
        </View>
        {seriesList.length === 0 ? (
          <Text style={styles.note}>No series to display in this collection.</Text>
        ) : (
          <View style={styles.box}>{seriesList.map(renderSeriesItem)}</View>
        )}
        <View style={[styles.headingRow, styles.allCards]}>
          <Text style={styles.heading}>ALL CARDS ({cards.length})</Text>
          {editToggle}
        </View>
      </View>
    );
    return (
      <FlatList
        key={`all-cards-${tiles.columns}`}
        data={cards}
        keyExtractor={keyOf}
        renderItem={renderCardTile}
        extraData={editing}
        ListHeaderComponent={header}
        {...gridProps}
        ListEmptyComponent={
          <View style={styles.emptyBox}>
            <Text style={styles.emptyTitle}>This collection is empty.</Text>
            <Text style={styles.note}>Go to the Sets tab to add cards!</Text>
          </View>
        }
      />
    );
  };

  return (
    <View style={styles.container}>
      {renderContent()}
      <ModalPanel
        visible={renameVisible}
        animation="fade"
        title="Edit Collection Name"
        value={renameText}
        placeholder="Enter new name"
        onChangeText={setRenameText}
        confirmText="Save"
        onConfirm={() => void handleUpdateName()}
        onCancel={() => setRenameVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grid: { paddingVertical: spacing.s },
  tileRow: { gap: TILE_GRID.gap, marginBottom: TILE_GRID.gap },
  editRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.s },
  removeControl: { position: 'absolute', top: -6, right: -6, backgroundColor: colors.card, borderRadius: radius.pill },
  valueBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    marginHorizontal: spacing.s,
    marginTop: spacing.s,
  },
  valueLabel: { fontSize: 16, color: colors.text },
  valueAmount: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing.s,
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
  heading: { fontSize: 13, fontWeight: '600', color: colors.secondaryText, letterSpacing: 0.5 },
  fixedHeading: { marginHorizontal: spacing.l, marginTop: spacing.l, marginBottom: spacing.s },
  allCards: { marginTop: spacing.l },
  box: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden', marginHorizontal: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    gap: spacing.m,
  },
  rowTitle: { fontSize: 16, color: colors.text, flexShrink: 1 },
  note: { fontSize: 14, color: colors.secondaryText, textAlign: 'center', marginHorizontal: spacing.s },
  setsScroll: { paddingHorizontal: spacing.s, paddingBottom: spacing.xl },
  logo: { width: 40, height: 40 },
  setText: { flex: 1 },
  setCount: { fontSize: 13, color: colors.secondaryText, marginTop: 2 },
  cardImage: {
    width: '100%',
    aspectRatio: CARD_ASPECT_RATIO,
    borderRadius: radius.small,
    backgroundColor: colors.card,
  },
  emptyBox: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.s },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
});
