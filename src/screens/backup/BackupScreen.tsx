import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert, showConfirm } from '../../components/alert';
import {
  PartlyWrittenError,
  readLastBackupExport,
  readLibrary,
  replaceLibrary,
  updateLibrary,
  writeLastBackupExport,
  type Library,
} from '../../store/store';
import { colors, radius, spacing } from '../../theme';
import { collectionsCsv, ownedCsv } from './backupCsv';
import { pickBackupFile, saveFile } from './backupFiles';
import {
  backupFileName,
  backupText,
  checkBackup,
  collectionsCsvFileName,
  lastExportText,
  librarySummary,
  ownedCsvFileName,
} from './backupFormat';
import { conflictingCollections, importedName, mergeLibraries } from './backupMerge';

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

// Lets the spinner paint before a long step that holds the thread (parsing a large file).
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(resolve, 0))
      : setTimeout(resolve, 0),
  );

function importFailed(error: unknown): void {
  const unchanged = error instanceof PartlyWrittenError ? '' : ' Nothing was changed.';
  showAlert('Import Failed', `Could not import the backup: ${messageOf(error)}${unchanged}`);
}

async function mergeNow(file: Library, preferFile: boolean): Promise<void> {
  let merged: Library;
  try {
    // Merged with the values stored at the moment of writing, inside the store's queues.
    merged = await updateLibrary((current) => mergeLibraries(current, file, preferFile));
  } catch (error) {
    importFailed(error);
    return;
  }
  showAlert('Backup Imported', `Your library now holds ${librarySummary(merged)}.`);
}

function conflictMessage(conflicts: { name: string }[]): string {
  if (conflicts.length === 1) {
    const { name } = conflicts[0]!;
    return `The file's collection "${name}" differs from yours with the same id. Use the file's version, or keep both (the file's as "${importedName(name)}")?`;
  }
  return `${conflicts.length} of the file's collections differ from yours with the same ids. Use the file's versions, or keep both (the file's renamed "… (imported)")?`;
}

function ActionButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.buttonDimmed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export default function BackupScreen() {
  const [busy, setBusy] = useState<string | null>(null);
  const [lastExport, setLastExport] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      readLastBackupExport().then(
        (stored) => mounted.current && setLastExport(stored),
        () => undefined,
      );
    }, []),
  );

  // One step at a time; taps while a step runs are ignored.
  const working = useRef(false);
  const run = useCallback(async (label: string, task: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(label);
    try {
      await nextFrame();
      await task();
    } finally {
      working.current = false;
      if (mounted.current) setBusy(null);
    }
  }, []);

  const handleExportBackup = useCallback(
    () =>
      run('Exporting…', async () => {
        const now = new Date();
        try {
          const stored = await readLibrary();
          await saveFile(backupFileName(now), backupText(stored, now), 'json');
        } catch (error) {
          showAlert('Export Failed', `Could not export the backup: ${messageOf(error)}`);
          return;
        }
        if (mounted.current) setLastExport(now.toISOString());
        // The file is made; a reminder shown once too often is the worst a failure here does.
        await writeLastBackupExport(now.toISOString()).catch(() => undefined);
      }),
    [run],
  );

  const exportCsv = useCallback(
    (fileName: (time: Date) => string, content: (library: Library) => string) =>
      run('Exporting…', async () => {
        try {
          const stored = await readLibrary();
          await saveFile(fileName(new Date()), content(stored), 'csv');
        } catch (error) {
          showAlert('Export Failed', `Could not export the file: ${messageOf(error)}`);
        }
      }),
    [run],
  );

  const handleReplace = useCallback(
    (file: Library) =>
      run('Importing…', async () => {
        try {
          await replaceLibrary(file);
        } catch (error) {
          importFailed(error);
          return;
        }
        showAlert('Backup Imported', `Your library now holds ${librarySummary(file)}.`);
      }),
    [run],
  );

  const handleMerge = useCallback(
    (file: Library, preferFile: boolean) => run('Importing…', () => mergeNow(file, preferFile)),
    [run],
  );

  const confirmMerge = useCallback(
    (file: Library) =>
      run('Importing…', async () => {
        let conflicts;
        try {
          conflicts = conflictingCollections(await readLibrary(), file);
        } catch (error) {
          importFailed(error);
          return;
        }
        if (conflicts.length === 0) {
          await mergeNow(file, false);
          return;
        }
        showConfirm('Same Collections', conflictMessage(conflicts), [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Keep Both', onPress: () => void handleMerge(file, false) },
          { text: "Use File's", onPress: () => void handleMerge(file, true) },
        ]);
      }),
    [handleMerge, run],
  );

  const confirmReplace = useCallback(
    (file: Library) =>
      showConfirm(
        'Replace Everything?',
        "Every owned copy and collection on this device will be replaced by the file's. This cannot be undone.",
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Replace', style: 'destructive', onPress: () => void handleReplace(file) },
        ],
      ),
    [handleReplace],
  );

  const handleImportBackup = useCallback(
    () =>
      run('Reading the file…', async () => {
        let text: string | null;
        try {
          text = await pickBackupFile();
        } catch (error) {
          showAlert('Import Failed', `Could not read the file: ${messageOf(error)}`);
          return;
        }
        if (text === null) return;
        await nextFrame();
        const check = checkBackup(text);
        if (!check.ok) {
          showAlert('Import Failed', check.message);
          return;
        }
        showConfirm(
          'Import Backup',
          `This file holds ${librarySummary(check.library)}.\n\nReplace: your owned cards and collections become the file's.\nMerge: the file's are added to yours.`,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Merge', onPress: () => void confirmMerge(check.library) },
            { text: 'Replace', style: 'destructive', onPress: () => confirmReplace(check.library) },
          ],
        );
      }),
    [confirmMerge, confirmReplace, run],
  );

  const disabled = busy !== null;
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text style={styles.heading}>Backup file</Text>
          <Text style={styles.body}>
            Every owned copy and every collection in one file. Keep it somewhere safe: it brings your library back on
            this or another device.
          </Text>
          <ActionButton label="Export Backup" onPress={handleExportBackup} disabled={disabled} />
          <Text style={styles.note}>{lastExportText(lastExport)}</Text>
          <ActionButton label="Import Backup" onPress={handleImportBackup} disabled={disabled} />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Spreadsheet (CSV)</Text>
          <Text style={styles.body}>
            For a spreadsheet: one row per owned card with its copies and prices, or one row per card of each
            collection. These files cannot be imported again.
          </Text>
          <ActionButton
            label="Export Owned Cards (CSV)"
            onPress={() => void exportCsv(ownedCsvFileName, ownedCsv)}
            disabled={disabled}
          />
          <ActionButton
            label="Export Collections (CSV)"
            onPress={() => void exportCsv(collectionsCsvFileName, collectionsCsv)}
            disabled={disabled}
          />
        </View>
      </ScrollView>
      {busy !== null ? (
        <View style={styles.busy} role="progressbar" accessibilityLabel={busy}>
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={styles.busyText}>{busy}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.l },
  section: {
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    padding: spacing.l,
    marginBottom: spacing.l,
  },
  heading: { fontSize: 17, fontWeight: '600', color: colors.text, marginBottom: spacing.s },
  body: { fontSize: 14, color: colors.secondaryText, marginBottom: spacing.m },
  note: { fontSize: 13, color: colors.secondaryText, textAlign: 'center', marginBottom: spacing.m },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.small,
    paddingVertical: spacing.m,
    alignItems: 'center',
    marginBottom: spacing.s,
  },
  buttonDimmed: { opacity: 0.5 },
  buttonText: { color: colors.card, fontSize: 16, fontWeight: '600' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { marginTop: spacing.m, color: colors.card, fontSize: 16 },
});
