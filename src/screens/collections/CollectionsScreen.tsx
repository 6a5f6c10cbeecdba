/*
 * Shows the user's collections as a grid of tiles, with links to the wanted and for-trade lists
 * above it and the worth of the owned copies where there is one. useCollectionList holds the list
 * and its create and remove; the screen's own state is only whether the create modal is up and
 * whether the tiles are being edited. Both are switched through callbacks handed to
 * useCollectionsHeader. A tap on a tile leads to the detail screen, and a delete goes through a
 * confirmation first.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CollectionScreenProps } from '../../navigation/routes';
import BackupHint from '../../components/BackupHint';
import SyncLine from '../../components/SyncLine';
import { TILE_GRID } from '../../components/layout';
import type { Collection } from '../../store/collection';
import { ButtonBase, colors, spacing, Text, textSize } from '../../theme';
import CollectionTile from './CollectionTile';
import { confirmDeleteFromGrid } from './collectionPrompts';
import CreateCollectionModal from './CreateCollectionModal';
import { useCollectionList } from './useCollectionList';
import { useCollectionsHeader } from './useCollectionsHeader';
import { useOwnedList } from './useOwnedList';
import OwnedValueBox from './OwnedValueBox';
import { useOwnedValue } from './useOwnedValue';
import { useTileGrid } from './useTileGrid';
import { ValueOverTime } from '../../later';

/** The grid of the user's collections. */
export default function CollectionsScreen({ navigation }: CollectionScreenProps<'Collections'>) {
  const { collections, status, loadFailed, create, remove } = useCollectionList();
  const [createVisible, setCreateVisible] = useState(false);
  const [editing, setEditing] = useState(false);
  const grid = useTileGrid();
  const owned = useOwnedList();
  // While there is no value the box is left out altogether.
  const ownedValue = useOwnedValue().data;
  // The updater form reads the current value, so the callback needs no dependencies and stays the
  // same function from render to render.
  const toggleEditing = useCallback(() => setEditing((on) => !on), []);
  const openCreate = useCallback(() => setCreateVisible(true), []);
  useCollectionsHeader(navigation, {
    editing,
    onToggleEditing: toggleEditing,
    hasCollections: collections.length > 0,
    onCreate: openCreate,
  });

  // Both the id and the record go along: the detail screen goes by the id first and hands the
  // record to its own hook as well.
  const open = useCallback(
    (item: Collection) => navigation.navigate('CollectionDetail', { collectionId: item.id, collection: item }),
    [navigation],
  );
  // Reached from a tile's long press too, so the question is asked outside edit mode as well. Only
  // the callback given to the prompt removes anything.
  const confirmDelete = useCallback(
    (item: Collection) => confirmDeleteFromGrid(item.name, () => void remove(item)),
    [remove],
  );
  // Edit mode and the tile width are read inside, so both must stay in the dependencies, or tiles
  // would keep an old width or miss their remove control.
  const renderTile: ListRenderItem<Collection> = useCallback(
    ({ item }) => (
      <CollectionTile
        collection={item}
        width={grid.cellWidth}
        editing={editing}
        onOpen={open}
        onDelete={confirmDelete}
      />
    ),
    [confirmDelete, editing, grid.cellWidth, open],
  );

  // The empty component shows only while there are no collections: first the spinner, then either
  // the failure text or the invitation to create one. If a load fails while collections are held,
  // the tiles stay and that text does not appear.
  return (
    <View style={styles.container}>
      <SyncLine align="center" />
      <BackupHint onPress={() => navigation.navigate('Backup')} />
      {ownedValue ? <OwnedValueBox value={ownedValue} /> : null}
      <View style={styles.lists}>
        <ButtonBase style={styles.listLink} onPress={() => navigation.navigate('Wanted')}>
          <Text preset="link">Wanted</Text>
        </ButtonBase>
        <ButtonBase style={styles.listLink} onPress={() => navigation.navigate('ForTrade')}>
          <Text preset="link">For Trade</Text>
        </ButtonBase>
      </View>
      <FlatList
        // A list cannot change its column count in place.
        key={`columns-${grid.columns}`}
        data={collections}
        extraData={editing}
        keyExtractor={(item) => item.id}
        numColumns={grid.columns}
        columnWrapperStyle={styles.row}
        renderItem={renderTile}
        contentContainerStyle={[styles.grid, { paddingHorizontal: grid.sidePadding }]}
        // Without copies there is no value line, and its code is not fetched.
        ListHeaderComponent={
          owned.length > 0 ? <ValueOverTime title="Value of Owned Cards" entries={owned} rule="setValue" /> : null
        }
        ListEmptyComponent={
          // Nothing read yet is no empty list.
          status === 'pending' ? (
            <ActivityIndicator style={styles.empty} size="large" color={colors.primary} accessibilityLabel="Loading" />
          ) : (
            <Text style={styles.empty}>
              {loadFailed ? 'Could not load collections.' : 'No collections yet. Create one!'}
            </Text>
          )
        }
      />
      <CreateCollectionModal visible={createVisible} onCreate={create} onClose={() => setCreateVisible(false)} />
    </View>
  );
}

/**
 * The gap inside a row equals the margin below it, so tiles stand equally far apart both ways. The
 * empty style serves the spinner as well as the text.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  grid: { paddingVertical: TILE_GRID.padding, flexGrow: 1 },
  lists: { flexDirection: 'row', justifyContent: 'center', gap: spacing.l },
  listLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.m },
  row: { gap: TILE_GRID.gap, marginBottom: TILE_GRID.gap },
  empty: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: textSize.body, color: colors.secondaryText },
});
