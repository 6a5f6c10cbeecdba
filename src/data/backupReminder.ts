export const REMINDER_AFTER_DAYS = 30;
export const REMINDER_ABOVE_COPIES = 50;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Whether the Collections tab should remind the user to export a backup: the owned list holds
 * more than 50 copies and no backup was exported in the last 30 days (or none ever was).
 * `lastExport` is the stored ISO time; one that cannot be read counts as none.
 */
export function needsBackupReminder(ownedCopies: number, lastExport: string | null, now: number): boolean {
  if (ownedCopies <= REMINDER_ABOVE_COPIES) return false;
  const last = lastExport === null ? Number.NaN : Date.parse(lastExport);
  return Number.isNaN(last) || now - last >= REMINDER_AFTER_DAYS * DAY;
}
