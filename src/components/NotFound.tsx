/*
 * Draws a message with a "Go Back" button under it, both centred near the top of the space. It
 * holds no state and knows no routes: the caller supplies the wording and decides where going back
 * leads.
 */
import { StyleSheet, View } from 'react-native';

import { Button, colors, spacing, Text, textSize } from '../theme';

/** An address that leads to nothing: what is missing, and the way back. */
export default function NotFound({ message, onBack }: { message: string; onBack: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text} accessibilityRole="header">
        {message}
      </Text>
      <Button title="Go Back" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.l, gap: spacing.m },
  text: { fontSize: textSize.body, textAlign: 'center', color: colors.secondaryText },
});
