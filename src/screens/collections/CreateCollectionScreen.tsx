/*
 * Shows the stored collections in two columns, and creates or deletes by writing the whole list
 * back. The list is kept twice: as state for drawing, and in a ref, with a note of whether it
 * matches the store, for changes to build on. Each focus reads the store again, while creates and
 * deletes wait their turn in one promise chain. A change writes first and updates the ref and the
 * state afterwards, so a failed write leaves the shown list alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { CollectionScreenProps } from '../../app/routes';
import { showAlert, showConfirm } from '../../components/alert';
import BackupHint from '../../components/BackupHint';
import GlyphButton, { headerGlyph } from '../../components/GlyphButton';
import { newCollection, type Collection } from '../../store/collection';
import { readCollections, writeCollections } from '../../store/store';
import { colors, radius, spacing } from '../../theme';
import { coverImage, withoutCollection } from './collectionEdits';
import ModalPanel from './ModalPanel';
import { useMountedRef } from './useMountedRef';

/** Whether the held list is known to be what is stored. */
type HeldState = 'unread' | 'read' | 'failed';

export default function CreateCollectionScreen({ navigation }: CollectionScreenProps<'Collections'>) {
  const [collections, setCollections] = useState<Collection[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  const [nameText, setNameText] = useState('');
  const mountedRef = useMountedRef();

  // Create and delete build on this list, not on a fresh read.
  const held = useRef<{ list: Collection[]; state: HeldState }>({ list: [], state: 'unread' });
  // The ref is set together with the state because a queued change may start before React has
  // rendered again, and it must already find the new list.
  const adopt = useCallback((list: Collection[]) => {
    held.current = { list, state: 'read' };
    setCollections(list);
  }, []);

  // One change at a time, each building on the list the previous one left.
  const changes = useRef<Promise<unknown>>(Promise.resolve());
  // The task is given for both outcomes, so it runs however the previous one ended, and the catch
  // keeps a rejection from going unhandled. With A, B and C held, deleting A and then B writes [B,
  // C] and then [C]; run side by side, both would start from all three and the later write could
  // bring A back.
  const serially = useCallback((task: () => Promise<void>) => {
    const run = changes.current.then(task, task);
    changes.current = run.catch(() => undefined);
  }, []);
  // Set from the press until the queued task ends, so a second press on Create does not add the
  // collection twice. It is a ref because a state change would not be seen until the next render.
  const creating = useRef(false);

  const loadCollections = useCallback(async () => {
    try {
      const stored = await readCollections();
      if (!mountedRef.current) return;
      // Nothing stored: the shown list stays as it was.
      if (stored === null) held.current.state = 'read';
      else adopt(stored);
    } catch {
      if (!mountedRef.current) return;
      // An earlier successful read no longer counts after this, so the next change reads the store
      // again before it writes.
      held.current.state = 'failed';
      showAlert('Error', 'Could not load collections.');
    }
  }, [adopt, mountedRef]);

  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity, since useFocusEffect runs again whenever it changes.
      // The braces matter too: a returned promise would be taken for a cleanup function.
      void loadCollections();
    }, [loadCollections]),
  );

  /**
   * The list a change builds on. Until a read has succeeded (the first one still pending, or
   * the last one failed on an unreadable value) the held list is not what is stored, and
   * writing it would wipe every stored collection: read again and go on only if that works.
   */
  const baseList = useCallback(async (): Promise<Collection[]> => {
    if (held.current.state === 'read') return held.current.list;
    // A store holding nothing counts as an empty list. A failing read rejects here, which takes
    // the caller to its catch before anything is written.
    return (await readCollections()) ?? [];
  }, []);

  const handleCreateCollection = useCallback(() => {
    // Only the check trims: " Binder " passes and goes on with its spaces, while a name of spaces
    // alone is refused.
    if (nameText.trim() === '') {
      showAlert('Validation', 'Collection name cannot be empty.');
      return;
    }
    if (creating.current) return;
    creating.current = true;
    const name = nameText;
    serially(async () => {
      try {
        const next = [...(await baseList()), newCollection(name)];
        await writeCollections(next);
        // The collection is stored by now; only the update of this screen is skipped. The finally
        // block still runs on this return.
        if (!mountedRef.current) return;
        adopt(next);
        setNameText('');
        setModalVisible(false);
      } catch {
        // The modal stays open with the typed name in it, so the user can press Create again.
        if (mountedRef.current) showAlert('Error', 'Could not save the new collection.');
      } finally {
        creating.current = false;
      }
    });
  }, [adopt, baseList, mountedRef, nameText, serially]);

  // Deletes the pressed collection by its id: names need not be unique.
  const handleDeleteCollection = useCallback(
    (collection: Collection) => {
      serially(async () => {
        try {
          // The base list is taken when the task's turn comes, not at the press, so a create
          // queued earlier can already be in it.
          const next = withoutCollection(await baseList(), collection.id);
          await writeCollections(next);
          if (mountedRef.current) adopt(next);
        } catch {
          if (mountedRef.current) showAlert('Error', 'Could not delete the collection.');
        }
      });
    },
    [adopt, baseList, mountedRef, serially],
  );

  const confirmDelete = useCallback(
    (collection: Collection) => {
      showConfirm('Delete Collection', `Are you sure you want to delete the "${collection.name}" collection?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => handleDeleteCollection(collection) },
      ]);
    },
    [handleDeleteCollection],
  );

  // A layout effect puts the buttons in the header before the screen is painted. The state setter
  // never changes, so navigation is the only dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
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
  }, [navigation]);

  // The long press is the way to delete here, and it leads to the confirmation, not to the delete
  // itself.
  const renderCollectionItem: ListRenderItem<Collection> = useCallback(
    ({ item }) => {
      const image = coverImage(item);
      return (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel={item.name}
          style={styles.tile}
          onPress={() => navigation.navigate('CollectionDetail', { collection: item })}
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
      );
    },
    [confirmDelete, navigation],
  );

  return (
    <View style={styles.container}>
      <BackupHint onPress={() => navigation.navigate('Backup')} />
      <FlatList
        data={collections}
        keyExtractor={(item) => item.id}
        numColumns={2}
        renderItem={renderCollectionItem}
        contentContainerStyle={styles.grid}
        ListEmptyComponent={<Text style={styles.empty}>No collections yet. Create one!</Text>}
      />
      <ModalPanel
        visible={modalVisible}
        animation="slide"
        title="Create New Collection"
        value={nameText}
        placeholder="Enter collection name"
        onChangeText={setNameText}
        confirmText="Create"
        onConfirm={handleCreateCollection}
        onCancel={() => setModalVisible(false)}
      />
    </View>
  );
}

/**
 * The tiles of a row share its width through flex, and their own margins make the spacing, so the
 * rows need no style.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  grid: { padding: spacing.s, flexGrow: 1 },
  tile: {
    flex: 1,
    margin: spacing.s,
    padding: spacing.s,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
  },
  cover: { width: '100%', aspectRatio: 5 / 7, borderRadius: radius.small },
  placeholder: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.secondaryText, fontSize: 14 },
  name: { marginTop: spacing.s, fontSize: 15, fontWeight: '600', textAlign: 'center', color: colors.text },
  empty: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: 16, color: colors.secondaryText },
});
