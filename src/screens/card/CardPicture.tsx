import { Image, StyleSheet } from 'react-native';

import { CARD_ASPECT_RATIO, type Card } from '../../data/card';
import { cardName, largePicture } from '../../data/cardFields';
import { radius } from '../../theme';

/** The card's large picture, named by the card's name; `width` narrows it beside the details. */
export default function CardPicture({ card, width }: { card: Card; width: number | undefined }) {
  return (
    <Image
      source={{ uri: largePicture(card) }}
      style={[styles.picture, width !== undefined && { width }]}
      resizeMode="contain"
      role="img"
      accessibilityLabel={cardName(card)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: radius.medium },
});
