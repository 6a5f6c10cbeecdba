// `select=id,name,…`: only those members of each record, in the record's own order.

/** More names than any record has members; the rest of a longer list is left out. */
export const MAX_SELECT = 64;

/** The member names asked for, or undefined when every member is wanted. */
export function readSelect(text: string | null): Set<string> | undefined {
  if (text === null || text.trim() === '') return undefined;
  const names = text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => /^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(name));
  return new Set(names.slice(0, MAX_SELECT));
}

export { selectMembers } from '../records/members';
