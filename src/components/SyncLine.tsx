/*
 * Turns the current sync status into lines of small text inside a polite live region, so changes
 * are read out without interrupting.
 */
import { StyleSheet, View } from 'react-native';

import { syncLines, useSyncStatus } from '../state/syncStatus';
import { colors, Text, textSize } from '../theme';

/** Where the sync stands: "Synced", "N changes waiting", "Can't reach the sync service". */
export default function SyncLine({ align = 'left' }: { align?: 'left' | 'center' }) {
  const lines = syncLines(useSyncStatus());
  // The hook above has already run, so leaving early keeps the hook order. The lines double as
  // React keys below and must differ from one another.
  if (lines.length === 0) return null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { textAlign: align }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ line: { fontSize: textSize.footnote, color: colors.secondaryText } });
