// `select=`: only some top-level members of a stored record, cut from its bytes without decoding
// it. Stored records are JSON.stringify's output, so the members are in the record's own order
// and every byte of a member is as stored.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const BRACES = Buffer.from('{}');
const COMMA_BYTE = Buffer.from(',');

/** Where the string whose opening quote is at `start` ends (the index of its closing quote). */
function stringEnd(bytes: Buffer, start: number): number {
  let at = bytes.indexOf(QUOTE, start + 1);
  while (at > 0) {
    let slashes = 0;
    while (bytes[at - 1 - slashes] === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return at;
    at = bytes.indexOf(QUOTE, at + 1);
  }
  return -1;
}

/**
 * The selected members of a JSON object's bytes, `{"a":…,"b":…}` in the record's order; undefined
 * when the bytes are not an object this reads (the caller then decodes them).
 */
export function cutMembers(bytes: Buffer, names: ReadonlySet<string>): Buffer | undefined {
  let at = 0;
  while (at < bytes.length && bytes[at] !== 0x7b) at += 1;
  if (at >= bytes.length) return undefined;
  const picked: Buffer[] = [];
  let depth = 1;
  let expectKey = true;
  let memberStart = -1;
  let keep = false;
  for (at += 1; at < bytes.length; at += 1) {
    const byte = bytes[at]!;
    if (byte === QUOTE) {
      const end = stringEnd(bytes, at);
      if (end < 0) return undefined;
      if (depth === 1 && expectKey) {
        memberStart = at;
        keep = names.has(bytes.toString('utf8', at + 1, end));
        expectKey = false;
        if (bytes[end + 1] !== COLON) return undefined;
      }
      at = end;
    } else if (byte === 0x7b || byte === 0x5b) {
      depth += 1;
    } else if (byte === 0x7d || byte === 0x5d || (byte === COMMA && depth === 1)) {
      if (byte !== COMMA) depth -= 1;
      if (depth === 0 || (byte === COMMA && depth === 1)) {
        if (keep && memberStart >= 0) {
          if (picked.length > 0) picked.push(COMMA_BYTE);
          picked.push(bytes.subarray(memberStart, at));
        }
        keep = false;
        memberStart = -1;
        expectKey = true;
        if (depth === 0) return Buffer.concat([BRACES.subarray(0, 1), ...picked, BRACES.subarray(1)]);
      }
    }
  }
  return undefined;
}

/** A stored record (JSON bytes) cut down to the selected members; unknown names are ignored. */
export function selectMembers(record: Buffer, names: ReadonlySet<string> | undefined): Buffer {
  if (!names) return record;
  const cut = cutMembers(record, names);
  if (cut) return cut;
  const whole = JSON.parse(record.toString('utf8')) as Record<string, unknown>;
  const picked = Object.fromEntries(Object.entries(whole).filter(([name]) => names.has(name)));
  return Buffer.from(JSON.stringify(picked), 'utf8');
}
