import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme';
import PillButton from './PillButton';

export const CARD_SERVICE_FAILURE = 'Could not reach the card service.';

/** Shown where cards would be when their request failed: a failure is not "no cards found". */
export default function LoadFailure({ onRetry, style }: { onRetry: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{CARD_SERVICE_FAILURE}</Text>
      <PillButton title="Retry" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.l, gap: spacing.m },
  text: { textAlign: 'center', fontSize: 16, color: colors.secondaryText },
});
