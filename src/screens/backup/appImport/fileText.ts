// The text of an export file from its bytes: UTF-8 (with or without a byte-order mark), UTF-16
// either way round, or a single-byte Windows/Latin-1 file, never guessed into mojibake.

/** Files larger than this are refused before they are read. */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;
/** Files with more rows than this are refused before they are read whole. */
export const MAX_IMPORT_ROWS = 100_000;

export type FileText = { ok: true; text: string; encoding: string } | { ok: false; message: string };

export const TOO_LARGE = 'This file is larger than 50 MB: it is too large to import. Nothing was imported.';

/** The refusal of a file by its size alone, or null when it may be read. */
export const sizeProblem = (bytes: number): string | null => (bytes >= MAX_IMPORT_BYTES ? TOO_LARGE : null);

// Windows-1252's characters at 0x80–0x9F (the rest of the first 256 are Latin-1's own).
const CP1252 =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

function decodeUtf16(bytes: Uint8Array, start: number, littleEndian: boolean): string | null {
  if ((bytes.length - start) % 2 !== 0) return null;
  const units: number[] = [];
  let text = '';
  for (let i = start; i < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i]! | (bytes[i + 1]! << 8) : (bytes[i]! << 8) | bytes[i + 1]!);
    if (units.length === 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** Strict UTF-8 by hand (for engines without `TextDecoder`): null at the first sequence that is not UTF-8. */
export function strictUtf8(bytes: Uint8Array, start: number): string | null {
  const points: number[] = [];
  let text = '';
  for (let i = start; i < bytes.length;) {
    const b = bytes[i]!;
    let point: number;
    let length: number;
    if (b < 0x80) [point, length] = [b, 1];
    else if (b >= 0xc2 && b < 0xe0) [point, length] = [b & 0x1f, 2];
    else if (b >= 0xe0 && b < 0xf0) [point, length] = [b & 0x0f, 3];
    else if (b >= 0xf0 && b < 0xf5) [point, length] = [b & 0x07, 4];
    else return null;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    const shortest = length === 1 || point >= [0, 0, 0x80, 0x800, 0x10000][length]!;
    if (!shortest || point > 0x10ffff || (point >= 0xd800 && point < 0xe000)) return null;
    points.push(point);
    i += length;
    if (points.length >= 4096) {
      text += String.fromCodePoint(...points);
      points.length = 0;
    }
  }
  return text + String.fromCodePoint(...points);
}

function decodeUtf8(bytes: Uint8Array, start: number): string | null {
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes.subarray(start));
    } catch (error) {
      // A TypeError is bytes that are not UTF-8; anything else, a decoder that cannot be strict.
      if (error instanceof TypeError) return null;
    }
  }
  return strictUtf8(bytes, start);
}

function decodeCp1252(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    const chunk = Array.from(bytes.subarray(i, i + 4096), (b) =>
      b >= 0x80 && b < 0xa0 ? CP1252.charCodeAt(b - 0x80) : b,
    );
    text += String.fromCharCode(...chunk);
  }
  return text;
}

// UTF-16 without a byte-order mark: text of Latin letters has a zero byte in every other place.
function zeroBytes(bytes: Uint8Array, odd: boolean): number {
  let zeros = 0;
  const end = Math.min(bytes.length, 2000);
  for (let i = odd ? 1 : 0; i < end; i += 2) if (bytes[i] === 0) zeros += 1;
  return zeros / Math.max(1, end / 2);
}

const readable = (text: string) => !/[\u0000-\u0008\u000E-\u001F]/.test(text.slice(0, 4000));

/** The file's text, or why it cannot be read. */
export function decodeFileBytes(bytes: Uint8Array): FileText {
  const refused: FileText = {
    ok: false,
    message:
      'This file is not a text file in an encoding Tembrook reads (UTF-8, UTF-16 or Latin-1). Nothing was imported.',
  };
  const utf16 = (start: number, littleEndian: boolean): FileText => {
    const text = decodeUtf16(bytes, start, littleEndian);
    return text !== null && readable(text) ? { ok: true, text, encoding: 'UTF-16' } : refused;
  };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16(2, true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16(2, false);
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  if (!bom && bytes.length >= 4) {
    if (zeroBytes(bytes, true) > 0.6 && zeroBytes(bytes, false) < 0.1) return utf16(0, true);
    if (zeroBytes(bytes, false) > 0.6 && zeroBytes(bytes, true) < 0.1) return utf16(0, false);
  }
  const utf8 = decodeUtf8(bytes, bom ? 3 : 0);
  if (utf8 !== null) return readable(utf8) ? { ok: true, text: utf8, encoding: 'UTF-8' } : refused;
  // Not UTF-8: a file saved by an older spreadsheet in the Windows/Latin-1 code page.
  const latin = decodeCp1252(bytes);
  return readable(latin) ? { ok: true, text: latin, encoding: 'Latin-1' } : refused;
}
