import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import { cardName, englishNameOf } from '../../data/cardFields';
import { Button, colors, spacing, Text, textSize } from '../../theme';
import { typeLine } from './cardDetails';
import OwnedCopies from './OwnedCopies';

interface Props {
  card: Card;
  /** Beside the picture: no space above. */
  wide: boolean;
  onAddToCollection: () => void;
  /** The printing the scan saw on the card. */
  seenPrinting?: string;
}

/** The card's name and type line, the add-to-collection button and the owned bar. */
export default function CardHeader({ card, wide, onAddToCollection, seenPrinting }: Props) {
  const types = typeLine(card);
  const english = englishNameOf(card);
  return (
    <View style={[styles.block, wide && styles.wideBlock]}>
      <View style={styles.names}>
        <Text preset="title" style={styles.name}>
          {cardName(card)}
        </Text>
        {english ? <Text style={styles.englishName}>{english}</Text> : null}
      </View>
      {types ? <Text style={styles.typeLine}>{types}</Text> : null}
      <Button
        title="Add to Collection"
        accessibilityLabel="Add to Collection"
        icon={<FontAwesome5 name="bookmark" size={16} color={colors.onPrimary} solid />}
        style={styles.addButton}
        onPress={onAddToCollection}
      />
      <OwnedCopies card={card} seenPrinting={seenPrinting} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: spacing.l },
  wideBlock: { marginTop: 0 },
  // A Japanese card's English name beside its own, below it where the line is full.
  names: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: spacing.s,
  },
  name: { textAlign: 'center' },
  englishName: { fontSize: textSize.headline, color: colors.secondaryText, textAlign: 'center' },
  typeLine: { fontSize: textSize.callout, color: colors.secondaryText, marginTop: spacing.xs, textAlign: 'center' },
  // Narrower than the theme's pill, as it has always been here.
  addButton: { marginTop: spacing.m, paddingHorizontal: spacing.l },
});
