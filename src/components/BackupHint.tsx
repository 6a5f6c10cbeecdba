import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { needsBackupReminder } from '../data/backupReminder';
import { useLastBackupExport } from '../state/lastBackup';
import { useOwned } from '../state/owned';
import { ButtonBase, colors, spacing, Text, textSize } from '../theme';

/** A quiet line that suggests a backup when a large library has gone without one; checked on each focus. */
export default function BackupHint({ onPress }: { onPress: () => void }) {
  // A store that cannot be read is the screens' own alert to give, not this hint's.
  const owned = useOwned().data;
  const lastExport = useLastBackupExport().data;
  // The moment the screen was shown: thirty days do not pass while it is looked at.
  const [now] = useState(Date.now);
  const shown =
    owned !== undefined && lastExport !== undefined && needsBackupReminder(owned?.length ?? 0, lastExport, now);

  if (!shown) return null;
  return (
    <ButtonBase onPress={onPress} style={styles.hint}>
      <Text style={styles.text}>No backup in the last 30 days. Tap to export one.</Text>
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: spacing.l, paddingTop: spacing.m },
  text: { fontSize: textSize.footnote, color: colors.secondaryText, textAlign: 'center' },
});
