import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CardScreenProps } from '../../navigation/routes';
import { cardName } from '../../data/cardFields';
import { problemText } from '../../data/cardProblem';
import { useCardById } from '../../state/cardById';
import { colors, spacing, Text, textSize } from '../../theme';
import CardView from './CardView';

/**
 * Opened in the app the route holds the whole card, shown as it is. Opened from an address
 * (a reload, a bookmark, a phone link) it holds the id alone, and the card is fetched.
 */
export default function CardScreen({ route, navigation }: CardScreenProps) {
  const { cardId, card: handed, showAllName, seenPrinting } = route.params;
  const fetched = useCardById(cardId, handed === undefined);
  const card = handed ?? fetched.data;

  const fetchedName = !handed && fetched.data ? cardName(fetched.data) : undefined;
  useLayoutEffect(() => {
    if (fetchedName !== undefined) navigation.setOptions({ title: fetchedName });
  }, [fetchedName, navigation]);

  if (card === undefined && fetched.status === 'error') {
    return (
      <View style={styles.centred}>
        <Text style={styles.notice} role="alert">
          {problemText(fetched.error)}
        </Text>
      </View>
    );
  }
  if (card === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading card" />
      </View>
    );
  }
  return <CardView card={card} showAllName={showAllName} seenPrinting={seenPrinting} navigation={navigation} />;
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
