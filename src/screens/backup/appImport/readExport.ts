// An export file read whole into rows, or refused with what the collector is told.
import { APP_NAMES, detectApp, readRows, UNKNOWN_HEADER, type AppId, type ImportRow } from './appFormats';
import { readTable } from './csvTable';
import { decodeFileBytes, MAX_IMPORT_ROWS } from './fileText';

/**
 * `cutOff` is null when the file ends on a whole row; otherwise `rows` leaves out the unfinished
 * last one and can be empty.
 */
export type ReadExport =
  { ok: true; app: AppId; rows: ImportRow[]; cutOff: number | null } | { ok: false; message: string };

export function readExport(bytes: Uint8Array, maxRows = MAX_IMPORT_ROWS): ReadExport {
  const decoded = decodeFileBytes(bytes);
  if (!decoded.ok) return decoded;
  const table = readTable(decoded.text, maxRows);
  if (!table.ok) return table;
  const app = detectApp(table.header);
  if (!app) return { ok: false, message: UNKNOWN_HEADER };
  // A last row the file stops inside is reported, not guessed.
  const whole = table.cutOff === null ? table.rows : table.rows.slice(0, -1);
  const rows = readRows(app, table.header, whole);
  // A file cut off inside its only row also yields no rows, yet goes on to succeed with `cutOff`
  // set.
  if (rows.length === 0 && table.cutOff === null) {
    return { ok: false, message: `This ${APP_NAMES[app]} export holds no rows. Nothing was imported.` };
  }
  const games = new Set(rows.flatMap((row) => (/^Another game/.test(row.skip ?? '') ? [row.skip!] : [])));
  // `every` holds for an empty list, so without the length test that cut-off file would be refused
  // here with no game named. A single row without such a `skip` lets the whole file through.
  if (rows.length > 0 && rows.every((row) => /^Another game/.test(row.skip ?? ''))) {
    // "Another game (X)" becomes "X", named once however many rows carry it.
    const names = [...games].map((reason) => reason.replace(/^Another game \((.*)\)$/, '$1')).join(', ');
    return {
      ok: false,
      message: `This file holds cards of another game only (${names}), no Pokémon cards. Nothing was imported.`,
    };
  }
  return { ok: true, app, rows, cutOff: table.cutOff };
}
