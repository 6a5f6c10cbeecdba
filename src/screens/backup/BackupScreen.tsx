/*
 * Lays out the backup actions in three panels: the backup file, the spreadsheets, and imports from
 * another app. One step runner is shared by the export, import and other-app hooks, and its busy
 * label both disables the buttons and brings up the overlay. The hooks do the work; this component
 * decides what is visible in each state. The review window for another app's file lies outside the
 * scrolling content and exists while that hook has something open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { ActionButton, BackupNote, BackupSection } from './BackupSection';
import { lastExportText } from './backupFormat';
import BusyOverlay from './BusyOverlay';
import { useBackupExports } from './useBackupExports';
import ImportReviewModal from './appImport/ImportReviewModal';
import { useAppImport } from './appImport/useAppImport';
import { useBackupImport } from './useBackupImport';
import { useStepRunner } from './useStepRunner';

export default function BackupScreen() {
  // The three hooks below must receive this same run; with a runner of their own, their steps
  // would not show in busy and the other buttons would stay enabled.
  const { busy, run } = useStepRunner();
  const { lastExport, exportBackup, exportOwnedCsv, exportCollectionsCsv } = useBackupExports(run);
  const importBackup = useBackupImport(run);
  // Its open value is both the switch for the review window and the source of that window's props.
  // Undo Import appears on the screen only while the window is closed, since the window has its
  // own undo.
  const otherApp = useAppImport(run);

  // A null label means idle. One flag serves every button, so no second action can be started from
  // here while a step runs.
  const disabled = busy !== null;
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackupSection
          heading="Backup file"
          text="Every owned copy and every collection in one file. Keep it somewhere safe: it brings your library back on this or another device."
        >
          <ActionButton label="Export Backup" onPress={exportBackup} disabled={disabled} />
          {/* Nothing read yet is no "No backup exported yet." */}
          {lastExport !== undefined ? <BackupNote>{lastExportText(lastExport)}</BackupNote> : null}
          <ActionButton label="Import Backup" onPress={importBackup} disabled={disabled} />
        </BackupSection>
        <BackupSection
          heading="Spreadsheet (CSV)"
          text="For a spreadsheet: one row per owned card with its copies and prices, or one row per card of each collection. These files cannot be imported again."
        >
          <ActionButton label="Export Owned Cards (CSV)" onPress={exportOwnedCsv} disabled={disabled} />
          <ActionButton label="Export Collections (CSV)" onPress={exportCollectionsCsv} disabled={disabled} />
        </BackupSection>
        <BackupSection
          heading="From another app"
          text="A collection export (CSV) of TCGplayer, Collectr, Dragon Shield, TCG Collector or PriceCharting: each row is matched to a card and its printing, and you review them before anything is added."
        >
          <ActionButton label="Import from Another App" onPress={otherApp.start} disabled={disabled} />
          {otherApp.undoable && !otherApp.open ? (
            <ActionButton label="Undo Import" onPress={() => void otherApp.undo()} disabled={disabled} />
          ) : null}
        </BackupSection>
      </ScrollView>
      {busy !== null ? <BusyOverlay label={busy} /> : null}
      {otherApp.open ? (
        <ImportReviewModal
          {...otherApp.open}
          onImport={(copies, makeCollections) => void otherApp.importCopies(copies, makeCollections)}
          onUndo={() => void otherApp.undo()}
          onClose={otherApp.close}
        />
      ) : null}
    </View>
  );
}

/**
 * The container fills the screen, and the overlay is its child rather than the ScrollView's, so it
 * covers the visible area at any scroll position.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.l },
});
