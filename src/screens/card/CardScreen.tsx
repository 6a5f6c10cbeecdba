import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CardScreenProps } from '../../navigation/routes';
import { cardName } from '../../data/cardFields';
import { CARD_SERVICE_FAILURE, NO_SUCH_CARD } from '../../data/cardProblem';
import { colors, spacing, Text, textSize } from '../../theme';
import CardView from './CardView';
import { useCardById, type CardLookup } from './useCardById';

/**
 * Opened in the app the route holds the whole card, shown as it is. Opened from an address
 * (a reload, a bookmark, a phone link) it holds the id alone, and the card is fetched.
 */
export default function CardScreen({ route, navigation }: CardScreenProps) {
  const { cardId, card: handed, showAllName, seenPrinting } = route.params;
  const fetchedLookup = useCardById(cardId, handed === undefined);
  const lookup: CardLookup | undefined = handed ? { kind: 'found', card: handed } : fetchedLookup;

  const fetchedName = !handed && lookup?.kind === 'found' ? cardName(lookup.card) : undefined;
  useLayoutEffect(() => {
    if (fetchedName !== undefined) navigation.setOptions({ title: fetchedName });
  }, [fetchedName, navigation]);

  if (lookup === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading card" />
      </View>
    );
  }
  if (lookup.kind !== 'found') {
    return (
      <View style={styles.centred}>
        <Text style={styles.notice} role="alert">
          {lookup.kind === 'unreachable' ? CARD_SERVICE_FAILURE : NO_SUCH_CARD}
        </Text>
      </View>
    );
  }
  return <CardView card={lookup.card} showAllName={showAllName} seenPrinting={seenPrinting} navigation={navigation} />;
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  notice: { fontSize: textSize.body, color: colors.text, textAlign: 'center' },
});
