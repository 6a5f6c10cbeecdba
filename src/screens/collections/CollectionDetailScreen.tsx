/*
 * Shows one collection and lets the user walk down through it along a drill path: an empty path is
 * the root, one entry a series, two a set. useCollection supplies the record and the changes to
 * it, and the path decides both the header title and the level drawn. Until there is a record the
 * screen shows a spinner, or a notice once the hook reports it missing. Renaming, sharing and
 * deleting start from the options prompt.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CollectionScreenProps } from '../../navigation/routes';
import NotFound from '../../components/NotFound';
import type { Card } from '../../data/card';
import { collectionShare } from '../../data/shareRows';
import type { Collection } from '../../store/collection';
import { colors } from '../../theme';
import CollectionRoot from './CollectionRoot';
import { confirmRemoveCard, showCollectionOptions } from './collectionPrompts';
import RenameCollectionModal from './RenameCollectionModal';
import SeriesSets from './SeriesSets';
import SetCards from './SetCards';
import { useSharePanel } from './SharePanel';
import { useCollection } from './useCollection';
import { useCollectionHeader } from './useCollectionHeader';
import { useDrillPath, type DrillDown } from './useDrillPath';

/** One collection: its series, their sets and the cards of each, a level at a time. */
export default function CollectionDetailScreen({ navigation, route }: CollectionScreenProps<'CollectionDetail'>) {
  // Opened from an address the route holds the id alone, and the record comes from the store.
  const { collection: handedOver } = route.params;
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  // The id in the route wins over the id of the handed-over record, which may be absent; with
  // neither, the hook is given undefined.
  const { collection, missing, rename, removeCard, remove } = useCollection(
    route.params.collectionId ?? handedOver?.id,
    handedOver,
    leave,
  );
  const drill = useDrillPath();
  const [renameVisible, setRenameVisible] = useState(false);

  const name = collection?.name ?? '';
  // With no record yet there is nothing to share, and the callback returns undefined.
  const { share, panel } = useSharePanel(
    useCallback(
      () => (collection ? collectionShare(String(collection.id), collection.name, collection.cards) : undefined),
      [collection],
    ),
  );
  const showOptions = useCallback(
    () =>
      showCollectionOptions(name, {
        // The prompt only raises the flag; the modal below does the renaming through the hook's
        // rename.
        onEditName: () => setRenameVisible(true),
        onShare: share,
        onDelete: () => void remove(),
      }),
    [name, remove, share],
  );
  const { path } = drill;
  // With two entries in the path the title is path[1], the set's name; at the root it is the
  // collection's name, which is empty until the record is there.
  useCollectionHeader(navigation, {
    title: path.length === 0 ? name : path[path.length - 1],
    atRoot: path.length === 0,
    onOptions: showOptions,
    onUp: drill.goUp,
  });

  const openCard = useCallback((card: Card) => navigation.navigate('Card', { cardId: card.id, card }), [navigation]);
  // Nothing is removed by the press itself: removeCard runs only from the callback given to the
  // prompt.
  const askRemoveCard = useCallback((card: Card) => confirmRemoveCard(() => void removeCard(card.id)), [removeCard]);

  return (
    <View style={styles.container}>
      {collection ? (
        <CollectionLevel collection={collection} drill={drill} onOpenCard={openCard} onRemoveCard={askRemoveCard} />
      ) : missing ? (
        <NotFound message="No collection has this id." onBack={leave} />
      ) : (
        <View style={[styles.container, styles.centred]}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </View>
      )}
      <RenameCollectionModal
        visible={renameVisible}
        name={collection?.name}
        onRename={rename}
        onClose={() => setRenameVisible(false)}
      />
      {panel}
    </View>
  );
}

interface LevelProps {
  collection: Collection;
  drill: DrillDown;
  onOpenCard: (card: Card) => void;
  onRemoveCard: (card: Card) => void;
}

function CollectionLevel({ collection: { cards }, drill, onOpenCard, onRemoveCard }: LevelProps) {
  // Tested from the deepest level up. A path of two entries also has a series, so testing the
  // series first would never reach the set's cards.
  const [series, setName] = drill.path;
  if (setName !== undefined)
    return <SetCards cards={cards} setName={setName} onOpenCard={onOpenCard} onRemoveCard={onRemoveCard} />;
  if (series !== undefined) return <SeriesSets cards={cards} series={series} onOpenSet={drill.openSet} />;
  return (
    <CollectionRoot cards={cards} onOpenSeries={drill.openSeries} onOpenCard={onOpenCard} onRemoveCard={onRemoveCard} />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
