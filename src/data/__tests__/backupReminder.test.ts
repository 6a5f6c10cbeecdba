/*
 * Pins when the backup reminder shows: above 50 copies, and then only if the last export is
 * missing, unreadable or 30 days old, counted from the fixed NOW.
 */
import { needsBackupReminder } from '../backupReminder';

const NOW = Date.UTC(2026, 11, 30, 12);
const daysAgo = (days: number) => new Date(NOW - days * 24 * 60 * 60 * 1000).toISOString();

describe('the backup reminder', () => {
  it.each([
    [51, null, true],
    [50, null, false],
    [0, null, false],
    [51, daysAgo(30), true],
    [51, daysAgo(29.9), false],
    [5000, daysAgo(1), false],
    [51, 'not a time', true],
  ])('%i copies, last export %s: %s', (copies, lastExport, shown) => {
    expect(needsBackupReminder(copies, lastExport, NOW)).toBe(shown);
  });
});
