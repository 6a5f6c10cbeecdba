import { dayMonthYear, localDate } from '../../data/dates';
import { entryId } from '../../data/ownedEntry';
import { isCollectionList, isOwnedList, type Library } from '../../store/store';
import { isRecord } from '../../data/isRecord';
import { readWantList, type WantEntry } from '../../data/wantTrade';

export const BACKUP_FORMAT = 'tembrook-backup';
/** 2: owned entries may be objects that say what each copy is. 1: id texts only (still imported). */
export const BACKUP_VERSION = 2;

export const NOT_A_BACKUP = 'This file is not a Tembrook backup.';
export const UNREADABLE_COPIES =
  'This backup holds owned copies in a form this version of Tembrook cannot read. Nothing was imported.';
export const UNREADABLE_WANTS =
  'This backup holds a want list in a form this version of Tembrook cannot read. Nothing was imported.';
export const NEWER_BACKUP =
  'This backup was made by a newer version of Tembrook. Update the app, then import it again.';

export { localDate };

export const backupFileName = (time: Date) => `tembrook-backup-${localDate(time)}.json`;
export const ownedCsvFileName = (time: Date) => `tembrook-owned-${localDate(time)}.csv`;
export const collectionsCsvFileName = (time: Date) => `tembrook-collections-${localDate(time)}.csv`;

/**
 * The backup file's text. The stored texts go in as they are (nothing stored: an empty
 * list), so every card record keeps each member, and its member order, exactly as stored. The
 * want list comes last: a version that does not know it reads the rest as before.
 */
export function backupText(
  /** `wantsText` undefined: the want list could not be read, and the file holds none. */
  stored: { ownedText: string | null; collectionsText: string | null; wantsText?: string | null },
  exportedAt: Date,
) {
  const head = JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: exportedAt.toISOString() });
  const wants = stored.wantsText === undefined ? '' : `,"want_list":${stored.wantsText ?? '[]'}`;
  return `${head.slice(0, -1)},"owned_cards":${stored.ownedText ?? '[]'},"collections":${stored.collectionsText ?? '[]'}${wants}}`;
}

export type BackupCheck =
  | {
      ok: true;
      library: Library;
      /** The file's want list; undefined in a file made before backups held one. */
      wants: WantEntry[] | undefined;
      exportedAt: string;
    }
  | { ok: false; reason: Refusal; message: string };

type Refusal = 'not-a-backup' | 'newer-version' | 'unreadable-copies' | 'unreadable-wants';
const MESSAGES: Record<Refusal, string> = {
  'not-a-backup': NOT_A_BACKUP,
  'newer-version': NEWER_BACKUP,
  'unreadable-copies': UNREADABLE_COPIES,
  'unreadable-wants': UNREADABLE_WANTS,
};

const refuse = (reason: Refusal): BackupCheck => ({ ok: false, reason, message: MESSAGES[reason] });

/** Checks a picked file's text: the format, the version, and the values' shapes as the store checks them. */
export function checkBackup(text: string): BackupCheck {
  let value: unknown;
  try {
    // Some editors save a byte-order mark in front.
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return refuse('not-a-backup');
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) return refuse('not-a-backup');
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return refuse('not-a-backup');
  if (version > BACKUP_VERSION) return refuse('newer-version');
  if (typeof value.exportedAt !== 'string') return refuse('not-a-backup');
  const owned = value.owned_cards;
  if (!Array.isArray(owned) || !isCollectionList(value.collections)) return refuse('not-a-backup');
  // Version 1 held id texts only; a later form in a version-2 file is refused whole, never half-read.
  if (version === 1 && !owned.every((entry) => typeof entry === 'string')) return refuse('not-a-backup');
  if (!isOwnedList(owned)) return refuse('unreadable-copies');
  const wants = 'want_list' in value ? readWantList(value.want_list) : undefined;
  if ('want_list' in value && wants === undefined) return refuse('unreadable-wants');
  return {
    ok: true,
    library: { owned, collections: value.collections },
    wants,
    exportedAt: value.exportedAt,
  };
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "412 owned copies of 298 cards, 6 collections with 530 cards". */
export function librarySummary({ owned, collections }: Library): string {
  const distinct = new Set(owned.map(entryId)).size;
  const cards = collections.reduce((sum, c) => sum + c.cards.length, 0);
  const ownedPart =
    owned.length === 0
      ? 'no owned copies'
      : `${count(owned.length, 'owned copy', 'owned copies')} of ${count(distinct, 'card', 'cards')}`;
  const collectionsPart =
    collections.length === 0
      ? 'no collections'
      : `${count(collections.length, 'collection', 'collections')} with ${count(cards, 'card', 'cards')}`;
  return `${ownedPart}, ${collectionsPart}`;
}

/** "Last export: 30 Dec 2026, 09:05" in local time, from the stored ISO time. */
export function lastExportText(stored: string | null): string {
  const time = stored === null ? Number.NaN : Date.parse(stored);
  if (Number.isNaN(time)) return 'No backup exported yet.';
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Last export: ${dayMonthYear(at.getDate(), at.getMonth() + 1, at.getFullYear())!}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}
