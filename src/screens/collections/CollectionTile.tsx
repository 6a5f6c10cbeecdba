import { Image, StyleSheet, View } from 'react-native';

import { CARD_ASPECT_RATIO } from '../../data/card';
import type { Collection } from '../../store/collection';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import { coverImage } from './coverImage';
import RemoveBadge from './RemoveBadge';

interface Props {
  collection: Collection;
  width: number;
  editing: boolean;
  onOpen: (collection: Collection) => void;
  /** The long press, and the remove control in edit mode. */
  onDelete: (collection: Collection) => void;
}

/** One collection of the grid: its first card's picture and its name. */
export default function CollectionTile({ collection, width, editing, onOpen, onDelete }: Props) {
  const image = coverImage(collection);
  return (
    <View style={{ width }}>
      {/* Named by the texts it shows, the collection's name first ("Binder No Card" without a
          picture): the name comes first in reading order and is drawn below the picture. */}
      <ButtonBase style={styles.tile} onPress={() => onOpen(collection)} onLongPress={() => onDelete(collection)}>
        <Text style={styles.name} numberOfLines={2}>
          {collection.name}
        </Text>
        {image ? (
          <Image source={{ uri: image }} style={styles.cover} resizeMode="cover" />
        ) : (
          <View style={[styles.cover, styles.placeholder]}>
            <Text preset="subhead">No Card</Text>
          </View>
        )}
      </ButtonBase>
      {editing ? <RemoveBadge label={`Delete ${collection.name}`} onPress={() => onDelete(collection)} /> : null}
    </View>
  );
}

// Not the theme's Tile: this one is padded, rounded larger and takes a long press.
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'column-reverse',
    padding: spacing.s,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
  },
  cover: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: radius.small },
  placeholder: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: spacing.s,
    fontSize: textSize.callout,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.text,
  },
});
