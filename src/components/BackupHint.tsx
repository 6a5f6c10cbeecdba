import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { needsBackupReminder } from '../data/backupReminder';
import { readLastBackupExport, readOwnedCards } from '../store/store';
import { ButtonBase, colors, spacing, Text, textSize } from '../theme';

/** A quiet line that suggests a backup when a large library has gone without one; checked on each focus. */
export default function BackupHint({ onPress }: { onPress: () => void }) {
  const [shown, setShown] = useState(false);
  const active = useRef(false);

  useFocusEffect(
    useCallback(() => {
      active.current = true;
      Promise.all([readOwnedCards(), readLastBackupExport()]).then(
        ([owned, lastExport]) => {
          if (active.current) setShown(needsBackupReminder(owned?.length ?? 0, lastExport, Date.now()));
        },
        // A store that cannot be read is the screens' own alert to give, not this hint's.
        () => undefined,
      );
      return () => {
        active.current = false;
      };
    }, []),
  );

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
