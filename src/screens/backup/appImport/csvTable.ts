// An export's text as a table: its header and rows, read with the CSV rules of spreadsheets
// (quoted fields, CRLF, a "sep=" first line, a byte-order mark), formulas kept as text.
import Papa from 'papaparse';

import { MAX_IMPORT_ROWS } from './fileText';

export interface TableRow {
  /** The row's place among the data rows, from 1. */
  row: number;
  fields: string[];
}

export type Table =
  | {
      ok: true;
      header: string[];
      rows: TableRow[];
      /** A last row the file stops inside (an open quote, or fewer fields and no line end): its number. */
      cutOff: number | null;
    }
  | { ok: false; message: string };

// `=HYPERLINK("https://…", "Charizard")`: the text it shows. A formula is never run.
const HYPERLINK = /^=\s*HYPERLINK\(\s*"(?:[^"]|"")*"\s*[,;]\s*"((?:[^"]|"")*)"\s*\)\s*$/i;

/** A field as text: a link formula's shown text, a spreadsheet's guard quote dropped, the rest as it is. */
export function fieldText(raw: string): string {
  const value = raw.trim();
  const link = HYPERLINK.exec(value);
  if (link) return link[1]!.replace(/""/g, '"').trim();
  // A quote put before a formula-like value so that spreadsheets show it as text.
  if (/^'[=+\-@]/.test(value)) return value.slice(1);
  return value;
}

const SEP_LINE = /^"?sep=(.)"?[ \t]*\r?\n/i;

/** The table, or why the text is not one. Reads at most `maxRows` rows and refuses a longer file. */
export function readTable(text: string, maxRows = MAX_IMPORT_ROWS): Table {
  let body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const sep = SEP_LINE.exec(body);
  if (sep) body = body.slice(sep[0].length);
  // One more row than allowed tells a file that is too long, without reading the rest.
  const parsed = Papa.parse<string[]>(body, {
    delimiter: sep ? sep[1] : '',
    skipEmptyLines: 'greedy',
    preview: maxRows + 2,
  });
  const [head, ...data] = parsed.data;
  if (!head || head.every((cell) => cell.trim() === '')) {
    return { ok: false, message: 'This file holds no table. Nothing was imported.' };
  }
  if (data.length > maxRows) {
    return {
      ok: false,
      message: `This file has more than ${maxRows.toLocaleString('en-US')} rows: it is too large to import. Nothing was imported.`,
    };
  }
  const header = head.map(fieldText);
  const openQuote = parsed.errors.some((error) => error.code === 'MissingQuotes');
  const last = data[data.length - 1];
  // A file that stops inside its last row: an open quote, or a short row with no line end after it.
  const unfinished = openQuote || (last !== undefined && last.length < header.length && !/\n\s*$/.test(body));
  const cutOff = last && unfinished ? data.length : null;
  return {
    ok: true,
    header,
    rows: data.map((fields, i) => ({ row: i + 1, fields: fields.map(fieldText) })),
    cutOff,
  };
}
