import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CardScreenProps } from '../../navigation/routes';
import { cardName } from '../../data/cardFields';
import { CardProblem, problemText } from '../../data/cardProblem';
import LoadFailure from '../../components/LoadFailure';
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
    // A card the service does not know stays unknown; one it could not be asked for can be asked again.
    const unknown = fetched.error instanceof CardProblem && fetched.error.kind === 'not-found';
    return (
      <View style={styles.centred}>
        {unknown ? (
          <Text style={styles.notice} role="alert">
            {problemText(fetched.error)}
          </Text>
        ) : (
          <LoadFailure onRetry={fetched.retry} />
        )}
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
