// Resolved per platform: backupFiles.native.ts or backupFiles.web.ts.
export { pickBackupFile, saveFile } from './backupFiles.native';
