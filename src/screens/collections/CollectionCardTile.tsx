import { Image, StyleSheet, View } from 'react-native';

import JapaneseMark from '../../components/JapaneseMark';
import OwnedBadge from '../../components/OwnedBadge';
import { CARD_ASPECT_RATIO, type Card } from '../../data/card';
import { cardName, smallPicture } from '../../data/cardFields';
import { cardTileName } from '../../data/tileNames';
import { ButtonBase, colors, radius } from '../../theme';
import RemoveBadge from './RemoveBadge';

interface Props {
  card: Card;
  /** Copies owned of the card, for its badge. */
  copies: number;
  width: number;
  editing: boolean;
  onOpen: (card: Card) => void;
  /** The long press, and the remove control in edit mode. */
  onRemove: (card: Card) => void;
}

/** One card of a collection: its picture. Not the theme's Tile, which takes no long press. */
export default function CollectionCardTile({ card, copies, width, editing, onOpen, onRemove }: Props) {
  return (
    <View style={{ width }}>
      <ButtonBase
        accessibilityLabel={cardTileName(card, copies)}
        onPress={() => onOpen(card)}
        onLongPress={() => onRemove(card)}
      >
        <Image source={{ uri: smallPicture(card) }} style={styles.picture} resizeMode="cover" />
        {/* The remove control takes the corner while editing. */}
        {editing ? null : <OwnedBadge copies={copies} />}
        <JapaneseMark cardId={card.id} />
      </ButtonBase>
      {editing ? <RemoveBadge label={`Remove ${cardName(card)}`} onPress={() => onRemove(card)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: radius.small, backgroundColor: colors.card },
});
