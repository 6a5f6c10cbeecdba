import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CollectionScreenProps } from '../../app/routes';
import { showAlert, showConfirm } from '../../components/alert';
import BackupHint from '../../components/BackupHint';
import GlyphButton, { headerGlyph } from '../../components/GlyphButton';
import { centringPadding, contentWidth, gridLayout, TILE_GRID } from '../../components/layout';
import { useWindowSize } from '../../components/useWindowSize';
import { useReadOnView } from '../../components/useReadOnView';
import { CARD_ASPECT_RATIO } from '../../data/card';
import { newCollection, type Collection } from '../../store/collection';
import { readCollections, updateCollections } from '../../store/store';
import { Button, colors, radius, spacing } from '../../theme';
import { coverImage, freeTime, withoutCollection } from './collectionEdits';
import ModalPanel from './ModalPanel';
import { useMountedRef } from './useMountedRef';

export default function CollectionsScreen({ navigation }: CollectionScreenProps<'Collections'>) {
  const [collections, setCollections] = useState<Collection[]>([]);
  // The stored collections could not be read: an empty grid would be a wrong fact.
  const [loadFailed, setLoadFailed] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [nameText, setNameText] = useState('');
  const [editing, setEditing] = useState(false);
  const mountedRef = useMountedRef();
  const width = contentWidth(useWindowSize().width);
  const layout = useMemo(() => gridLayout(width, TILE_GRID), [width]);
  const tileWidth = layout.cellWidth;
  // A change in progress: further taps on "Create" wait for it.
  const creating = useRef(false);

  const adopt = useCallback((list: Collection[]) => {
    setCollections(list);
    setLoadFailed(false);
  }, []);

  // Read again whenever the grid comes into view: another screen or browser tab may have changed it.
  const loadCollections = useCallback(() => {
    let current = true;
    readCollections().then(
      (stored) => {
        // Nothing stored: the shown list stays as it was.
        if (!current || !mountedRef.current) return;
        if (stored === null) setLoadFailed(false);
        else adopt(stored);
      },
      () => {
        if (!current || !mountedRef.current) return;
        setLoadFailed(true);
        showAlert('Error', 'Could not load collections.');
      },
    );
    return () => {
      current = false;
    };
  }, [adopt, mountedRef]);
  useReadOnView(loadCollections);

  // Every change is a read, change and write of the stored list (never the list shown here), so
  // nothing another tab or screen stored meanwhile is lost; an unreadable value is never replaced.
  const handleCreateCollection = useCallback(async () => {
    if (nameText.trim() === '') {
      showAlert('Validation', 'Collection name cannot be empty.');
      return;
    }
    if (creating.current) return;
    creating.current = true;
    const name = nameText;
    try {
      const next = await updateCollections((stored) => [...stored, newCollection(name, [], freeTime(stored))]);
      if (!mountedRef.current) return;
      adopt(next);
      setNameText('');
      setModalVisible(false);
    } catch {
      if (mountedRef.current) showAlert('Error', 'Could not save the new collection.');
    } finally {
      creating.current = false;
    }
  }, [adopt, mountedRef, nameText]);

  // Deletes the pressed collection by its id: names need not be unique.
  const handleDeleteCollection = useCallback(
    async (collection: Collection) => {
      try {
        const next = await updateCollections((stored) => withoutCollection(stored, collection.id));
        if (mountedRef.current) adopt(next);
      } catch {
        if (mountedRef.current) showAlert('Error', 'Could not delete the collection.');
      }
    },
    [adopt, mountedRef],
  );

  const confirmDelete = useCallback(
    (collection: Collection) => {
      showConfirm('Delete Collection', `Are you sure you want to delete the "${collection.name}" collection?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void handleDeleteCollection(collection) },
      ]);
    },
    [handleDeleteCollection],
  );

  const hasCollections = collections.length > 0;
  useLayoutEffect(() => {
    navigation.setOptions({
      // Deleting has a visible path in edit mode, besides the long press.
      headerLeft: hasCollections
        ? () => <Button variant="plain" title={editing ? 'Done' : 'Edit'} onPress={() => setEditing((on) => !on)} />
        : () => null,
      headerRight: () => (
        <View style={styles.headerButtons}>
          <GlyphButton label="Backup" style={headerGlyph} onPress={() => navigation.navigate('Backup')}>
            <Feather name="archive" size={22} color={colors.text} />
          </GlyphButton>
          <GlyphButton label="Create Collection" style={headerGlyph} onPress={() => setModalVisible(true)}>
            <Feather name="plus" size={24} color={colors.text} />
          </GlyphButton>
        </View>
      ),
    });
  }, [editing, hasCollections, navigation]);

  const renderCollectionItem: ListRenderItem<Collection> = useCallback(
    ({ item }) => {
      const image = coverImage(item);
      return (
        <View style={{ width: tileWidth }}>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.tile}
            onPress={() => navigation.navigate('CollectionDetail', { collectionId: item.id, collection: item })}
            onLongPress={() => confirmDelete(item)}
          >
            {image ? (
              <Image source={{ uri: image }} style={styles.cover} resizeMode="cover" />
            ) : (
              <View style={[styles.cover, styles.placeholder]}>
                <Text style={styles.placeholderText}>No Card</Text>
              </View>
            )}
            <Text style={styles.name} numberOfLines={2}>
              {item.name}
            </Text>
          </Pressable>
          {editing ? (
            <GlyphButton label={`Delete ${item.name}`} style={styles.deleteControl} onPress={() => confirmDelete(item)}>
              <Ionicons name="remove-circle" size={28} color={colors.destructive} />
            </GlyphButton>
          ) : null}
        </View>
      );
    },
    [confirmDelete, editing, navigation, tileWidth],
  );

  return (
    <View style={styles.container}>
      <BackupHint onPress={() => navigation.navigate('Backup')} />
      <FlatList
        // A list cannot change its column count in place.
        key={`columns-${layout.columns}`}
        data={collections}
        extraData={editing}
        keyExtractor={(item) => item.id}
        numColumns={layout.columns}
        columnWrapperStyle={styles.row}
        renderItem={renderCollectionItem}
        contentContainerStyle={[styles.grid, { paddingHorizontal: centringPadding(width, layout) }]}
        ListEmptyComponent={
          <Text style={styles.empty}>
            {loadFailed ? 'Could not load collections.' : 'No collections yet. Create one!'}
          </Text>
        }
      />
      <ModalPanel
        visible={modalVisible}
        animation="slide"
        title="Create New Collection"
        value={nameText}
        placeholder="Enter collection name"
        onChangeText={setNameText}
        confirmText="Create"
        onConfirm={() => void handleCreateCollection()}
        onCancel={() => setModalVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  grid: { paddingVertical: TILE_GRID.padding, flexGrow: 1 },
  row: { gap: TILE_GRID.gap, marginBottom: TILE_GRID.gap },
  tile: {
    padding: spacing.s,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
  },
  deleteControl: { position: 'absolute', top: -6, right: -6, backgroundColor: colors.card, borderRadius: radius.pill },
  cover: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: radius.small },
  placeholder: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.secondaryText, fontSize: 14 },
  name: { marginTop: spacing.s, fontSize: 15, fontWeight: '600', textAlign: 'center', color: colors.text },
  empty: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: 16, color: colors.secondaryText },
});
