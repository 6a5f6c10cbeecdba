import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import LoadFailure from './LoadFailure';

/**
 * The end of a list read page by page: a spinner while the next page is on its way, its failure
 * with Retry (the cards above stay), else nothing.
 */
export default function PageEnd({
  loadingMore,
  moreFailed,
  onRetry,
}: {
  loadingMore: boolean;
  moreFailed: boolean;
  onRetry: () => void;
}) {
  if (moreFailed) return <LoadFailure onRetry={onRetry} style={styles.failure} />;
  if (!loadingMore) return null;
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading more cards" />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { marginTop: spacing.l, marginBottom: spacing.l },
  spinner: { paddingVertical: spacing.l, alignItems: 'center' },
});
