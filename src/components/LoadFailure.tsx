import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_SERVICE_FAILURE } from '../data/cardProblem';
import { Button, colors, spacing, Text, textSize } from '../theme';

/** Shown where cards would be when their request failed: a failure is not "no cards found". */
export default function LoadFailure({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{CARD_SERVICE_FAILURE}</Text>
      <Button title="Retry" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.l, gap: spacing.m },
  text: { fontSize: textSize.body, textAlign: 'center', color: colors.secondaryText },
});
