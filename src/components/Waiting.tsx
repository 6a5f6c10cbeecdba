import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** The spinner of a start that is still deciding what to show. */
export default function Waiting() {
  return (
    <View style={styles.waiting} testID="launch-spinner">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
});
