import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { CARD_ASPECT_RATIO, type Card } from '../../data/card';
import { cardName, largePicture } from '../../data/cardFields';
import { ButtonBase, radius } from '../../theme';

interface Props {
  card: Card;
  /** Narrowed beside the details. */
  width: number | undefined;
  /** Above the details on a phone: this wide until tapped, then the full width (tapped again, small again). */
  smallWidth?: number;
}

/** The card's large picture, named by the card's name; on a phone small at first, larger on a tap. */
export default function CardPicture({ card, width, smallWidth }: Props) {
  const [large, setLarge] = useState(false);
  const picture = (shown: number | undefined) => (
    <Image
      source={{ uri: largePicture(card) }}
      style={[styles.picture, shown !== undefined && { width: shown }]}
      resizeMode="contain"
      role="img"
      accessibilityLabel={cardName(card)}
    />
  );
  if (smallWidth === undefined) return picture(width);
  return (
    <ButtonBase
      accessibilityLabel={`Picture of ${cardName(card)}`}
      aria-expanded={large}
      accessibilityState={{ expanded: large }}
      style={styles.toggle}
      onPress={() => setLarge((shown) => !shown)}
    >
      {picture(large ? undefined : smallWidth)}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: radius.medium },
  toggle: { alignItems: 'center', width: '100%' },
});
