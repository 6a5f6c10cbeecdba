// Picture addresses in stored records: card pictures are stored at the upstream's picture host
// and our set pictures under a placeholder; both are put in place as a record is served.
import { SET_PICTURES_BASE } from '../tcgdex/newSets';

export interface PictureBases {
  /** The host the stored card pictures name ('' when none). */
  stored: string;
  /** The card pictures' base handed out. */
  wanted: string;
  /** Our set pictures' base handed out. */
  setPictures: string;
}

/** What to replace in a record, worked out once per set of bases. */
export interface Placing {
  /** Card pictures: every record holds them, so every record is rewritten when set. */
  cards?: [Buffer, Buffer];
  setPictures: [Buffer, Buffer];
}

export function placingOf(bases: PictureBases): Placing {
  return {
    cards:
      bases.stored && bases.wanted !== bases.stored
        ? [Buffer.from(`"${bases.stored}/`), Buffer.from(`"${bases.wanted}/`)]
        : undefined,
    setPictures: [Buffer.from(`"${SET_PICTURES_BASE}/`), Buffer.from(`"${bases.setPictures}/`)],
  };
}

/** Every `from` in the bytes replaced by `to`; the same bytes when there is none. */
export function replaceBytes(bytes: Buffer, from: Buffer, to: Buffer): Buffer {
  let at = bytes.indexOf(from);
  if (at < 0) return bytes;
  const parts: Buffer[] = [];
  let start = 0;
  while (at >= 0) {
    parts.push(bytes.subarray(start, at), to);
    start = at + from.length;
    at = bytes.indexOf(from, start);
  }
  parts.push(bytes.subarray(start));
  return Buffer.concat(parts);
}

/**
 * A stored record with its picture addresses in place. `holdsSetPictures` says whether it can
 * hold our set pictures' placeholder at all (a set the catalogue lacks, or one of its cards):
 * other records are never searched for it.
 */
export function placePictures(record: Buffer, placing: Placing, holdsSetPictures: boolean): Buffer {
  let out = placing.cards ? replaceBytes(record, ...placing.cards) : record;
  if (holdsSetPictures) out = replaceBytes(out, ...placing.setPictures);
  return out;
}

/** The placeholder as it appears in a stored record (for finding the records that hold it). */
export const SET_PICTURES_MARK = `"${SET_PICTURES_BASE}/`;
