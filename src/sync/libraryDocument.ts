// The merge rules of a synced library, in one place. The library lives in one Yjs document; each
// device writes its own registers (a value with the hybrid-clock time of its writing) and reads
// pick, for every detail, the register written last. Pure: no I/O, no React.
//
// - Every copy has a stable copy id (`copy` in its owned-list entry). Copies added on two devices
//   while apart are all kept; entries without one get one once (see `withCopyIds`).
// - Each detail of a copy is a register of its own: different details edited on two devices both
//   survive; the same detail edited on both takes the later edit.
// - A removed copy stays removed, whatever another device did to it meanwhile.
// - A collection's cards are registers per card (added or removed), so adds and removes made on
//   two devices merge; its name is a register (the later rename wins); a deleted collection stays
//   deleted, and a device that had changed it is told so once (`deletedWhileChanged`).
// - Each set's view is a register.
// - Each want (a card in one printing, or in any) is a register: wanted again, or unwanted, on
//   two devices takes the later edit; wants made on two devices while apart are all kept.
import * as Y from 'yjs';

import type { Card } from '../data/card';
import type { OwnedEntry } from '../data/ownedEntry';
import type { WantEntry } from '../data/wantTrade';
import type { Collection } from '../store/collection';

export interface LibraryView {
  owned: OwnedEntry[];
  collections: Collection[];
  setViews: Record<string, unknown>;
  wants: WantEntry[];
}

/** A time of the hybrid clock; later times compare greater as texts. */
export type Stamp = string;

interface Register {
  v?: unknown;
  t: Stamp;
}
interface CopyRecord {
  card: string;
  added: Stamp;
  f: Record<string, Register>;
}
interface CollectionRecord {
  created: Stamp;
  name?: Register;
}
interface MemberRecord {
  in: boolean;
  t: Stamp;
  added: Stamp;
  card?: Card;
}

const SEP = '\t';
const part = (key: string, index: number): string => key.split(SEP)[index] ?? '';

/** A hybrid logical clock: wall time when it moves on, else one step past the latest time seen. */
export class HybridClock {
  private last = 0;
  private count = 0;

  constructor(
    readonly device: string,
    private now: () => number = Date.now,
  ) {}

  tick(): Stamp {
    const wall = this.now();
    if (wall > this.last) {
      this.last = wall;
      this.count = 0;
    } else this.count += 1;
    return `${this.last.toString(36).padStart(9, '0')}.${this.count.toString(36).padStart(4, '0')}.${this.device}`;
  }

  /** Moves past a time read from another device, so the next edit here counts as later. */
  observe(stamp: Stamp | undefined): void {
    if (!stamp) return;
    const [wall = '', count = ''] = stamp.split('.');
    const ms = parseInt(wall, 36);
    const n = parseInt(count, 36);
    if (ms > this.last || (ms === this.last && n > this.count)) {
      this.last = ms;
      this.count = n;
    }
  }
}

const maps = (doc: Y.Doc) => ({
  copies: doc.getMap<CopyRecord>('copies'),
  removedCopies: doc.getMap<Stamp>('removedCopies'),
  collections: doc.getMap<CollectionRecord>('collections'),
  members: doc.getMap<MemberRecord>('collectionCards'),
  deletedCollections: doc.getMap<Stamp>('deletedCollections'),
  setViews: doc.getMap<Register>('setViews'),
  wants: doc.getMap<WantRegister>('wants'),
});

interface WantRegister extends Register {
  added: Stamp;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isStamp = (value: unknown): value is Stamp => typeof value === 'string' && value.length > 0;
const isRegister = (value: unknown): value is Register => isRecord(value) && isStamp(value.t);
const later = (a: Register | undefined, b: Register | undefined) => (!a ? b : !b ? a : b.t > a.t ? b : a);

export const copyIdOf = (entry: OwnedEntry): string | undefined =>
  typeof entry === 'object' && typeof entry.copy === 'string' && entry.copy !== '' ? entry.copy : undefined;

/**
 * The owned list with a copy id on every entry; undefined when every entry had one. At the first
 * sync an entry gets `{card id}#{n}` (its card's n-th entry without one), so the same library
 * added from two devices is not doubled; later ones get a new id each.
 */
export function withCopyIds(list: OwnedEntry[], firstSync: boolean, newId: () => string): OwnedEntry[] | undefined {
  if (list.every((entry) => copyIdOf(entry) !== undefined)) return undefined;
  const taken = new Set(list.map(copyIdOf).filter((id): id is string => id !== undefined));
  const counts = new Map<string, number>();
  return list.map((entry) => {
    if (copyIdOf(entry) !== undefined) return entry;
    const card = typeof entry === 'string' ? entry : entry.id;
    let copy: string;
    do {
      const n = (counts.get(card) ?? 0) + 1;
      counts.set(card, n);
      copy = firstSync ? `${card}#${n}` : newId();
    } while (taken.has(copy));
    taken.add(copy);
    return typeof entry === 'string' ? { id: entry, copy } : { ...entry, copy };
  });
}

const DETAIL_SKIP = new Set(['id', 'copy']);

function readOwned(doc: Y.Doc, seen: (stamp: Stamp) => void): OwnedEntry[] {
  const { copies, removedCopies } = maps(doc);
  const merged = new Map<string, { card: string; added: Stamp; f: Record<string, Register> }>();
  copies.forEach((record, key) => {
    const copy = part(key, 0);
    // A record this app cannot read is left in the document and out of the list.
    if (!isRecord(record) || typeof record.card !== 'string' || !isStamp(record.added) || !isRecord(record.f)) return;
    seen(record.added);
    const into = merged.get(copy) ?? { card: record.card, added: record.added, f: {} };
    if (record.added < into.added) into.added = record.added;
    for (const [member, register] of Object.entries(record.f)) {
      if (!isRegister(register) || DETAIL_SKIP.has(member)) continue;
      seen(register.t);
      into.f[member] = later(into.f[member], register)!;
    }
    merged.set(copy, into);
  });
  removedCopies.forEach((stamp) => seen(stamp));
  return [...merged]
    .filter(([copy]) => !removedCopies.has(copy))
    .sort(([a, x], [b, y]) => (x.added < y.added ? -1 : x.added > y.added ? 1 : a < b ? -1 : 1))
    .map(([copy, { card, f }]) => {
      const entry: Record<string, unknown> = { id: card, copy };
      for (const [member, register] of Object.entries(f)) if ('v' in register) entry[member] = register.v;
      return entry as OwnedEntry;
    });
}

function readCollections(doc: Y.Doc, seen: (stamp: Stamp) => void): Collection[] {
  const { collections, members, deletedCollections } = maps(doc);
  const heads = new Map<string, { created: Stamp; name?: Register }>();
  collections.forEach((record, key) => {
    if (!isRecord(record) || !isStamp(record.created)) return;
    const id = part(key, 0);
    seen(record.created);
    const into = heads.get(id) ?? { created: record.created };
    if (record.created < into.created) into.created = record.created;
    if (isRegister(record.name) && typeof record.name.v === 'string') {
      seen(record.name.t);
      into.name = later(into.name, record.name);
    }
    heads.set(id, into);
  });
  const cards = new Map<string, Map<string, MemberRecord & { first: Stamp }>>();
  members.forEach((record, key) => {
    if (!isRecord(record) || typeof record.in !== 'boolean' || !isStamp(record.t) || !isStamp(record.added)) return;
    seen(record.t);
    const [id, cardId] = [part(key, 0), part(key, 1)];
    const byCard = cards.get(id) ?? new Map<string, MemberRecord & { first: Stamp }>();
    const now = byCard.get(cardId);
    const first = now && now.first < record.added ? now.first : record.added;
    const winner = !now || record.t > now.t ? record : now;
    const card = winner.card ?? now?.card ?? record.card;
    byCard.set(cardId, { ...winner, card, first });
    cards.set(id, byCard);
  });
  deletedCollections.forEach((stamp) => seen(stamp));
  return [...heads]
    .filter(([id, head]) => !deletedCollections.has(id) && head.name)
    .sort(([a, x], [b, y]) => (x.created < y.created ? -1 : x.created > y.created ? 1 : a < b ? -1 : 1))
    .map(([id, head]) => ({
      id,
      name: head.name!.v as string,
      cards: [...(cards.get(id)?.values() ?? [])]
        .filter((member) => member.in && isRecord(member.card) && typeof member.card.id === 'string')
        .sort((x, y) => (x.first < y.first ? -1 : 1))
        .map((member) => member.card as Card),
    }));
}

function readSetViews(doc: Y.Doc, seen: (stamp: Stamp) => void): Record<string, unknown> {
  const chosen = new Map<string, Register>();
  maps(doc).setViews.forEach((register, key) => {
    if (!isRegister(register)) return;
    seen(register.t);
    chosen.set(part(key, 0), later(chosen.get(part(key, 0)), register)!);
  });
  const views: Record<string, unknown> = {};
  for (const [setId, register] of chosen) if ('v' in register) views[setId] = register.v;
  return views;
}

const wantKey = (entry: Pick<WantEntry, 'id' | 'printing'>) => `${entry.id}${SEP}${entry.printing ?? ''}`;

function readWants(doc: Y.Doc, seen: (stamp: Stamp) => void): WantEntry[] {
  const chosen = new Map<string, WantRegister & { first: Stamp }>();
  maps(doc).wants.forEach((register, key) => {
    if (!isRegister(register) || !isStamp(register.added)) return;
    seen(register.t);
    const want = `${part(key, 0)}${SEP}${part(key, 1)}`;
    const now = chosen.get(want);
    const first = now && now.first < register.added ? now.first : register.added;
    chosen.set(want, { ...(later(now, register) as WantRegister), first });
  });
  return [...chosen.values()]
    .filter((register) => isRecord(register.v) && typeof register.v.id === 'string')
    .sort((x, y) => (x.first < y.first ? -1 : x.first > y.first ? 1 : 0))
    .map((register) => register.v as WantEntry);
}

/** The library the document holds, and the latest clock time in it. */
export function readLibrary(doc: Y.Doc): LibraryView & { latest: Stamp | undefined } {
  let latest: Stamp | undefined;
  const seen = (stamp: Stamp) => {
    if (!latest || stamp > latest) latest = stamp;
  };
  return {
    owned: readOwned(doc, seen),
    collections: readCollections(doc, seen),
    setViews: readSetViews(doc, seen),
    wants: readWants(doc, seen),
    latest,
  };
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);
const membersOf = (entry: OwnedEntry | undefined): Record<string, unknown> => (typeof entry === 'object' ? entry : {});
const byCopy = (list: OwnedEntry[]) => {
  const map = new Map<string, OwnedEntry>();
  for (const entry of list) {
    const copy = copyIdOf(entry);
    if (copy !== undefined) map.set(copy, entry);
  }
  return map;
};

function recordOwned(doc: Y.Doc, before: OwnedEntry[], after: OwnedEntry[], clock: HybridClock): void {
  const { copies, removedCopies } = maps(doc);
  const [was, now] = [byCopy(before), byCopy(after)];
  for (const copy of was.keys()) if (!now.has(copy)) removedCopies.set(copy, clock.tick());
  for (const [copy, entry] of now) {
    const old = was.get(copy);
    if (old !== undefined && same(old, entry)) continue;
    const key = `${copy}${SEP}${clock.device}`;
    const mine = copies.get(key);
    const card = typeof entry === 'string' ? entry : entry.id;
    const record: CopyRecord = isRecord(mine)
      ? { ...mine, f: { ...mine.f } }
      : { card, added: old === undefined ? clock.tick() : (oldestAdded(doc, copy) ?? clock.tick()), f: {} };
    const [from, to] = [membersOf(old), membersOf(entry)];
    for (const member of new Set([...Object.keys(from), ...Object.keys(to)])) {
      if (DETAIL_SKIP.has(member) || (old !== undefined && same(from[member], to[member]))) continue;
      record.f[member] = member in to ? { v: to[member], t: clock.tick() } : { t: clock.tick() };
    }
    copies.set(key, record);
  }
}

function oldestAdded(doc: Y.Doc, copy: string): Stamp | undefined {
  let oldest: Stamp | undefined;
  maps(doc).copies.forEach((record, key) => {
    if (part(key, 0) === copy && isRecord(record) && isStamp(record.added) && (!oldest || record.added < oldest))
      oldest = record.added;
  });
  return oldest;
}

function recordCollections(doc: Y.Doc, before: Collection[], after: Collection[], clock: HybridClock): void {
  const { collections, members, deletedCollections } = maps(doc);
  const was = new Map(before.map((c) => [c.id, c]));
  const now = new Map(after.map((c) => [c.id, c]));
  for (const id of was.keys()) if (!now.has(id)) deletedCollections.set(id, clock.tick());
  for (const [id, collection] of now) {
    const old = was.get(id);
    const key = `${id}${SEP}${clock.device}`;
    if (!old || old.name !== collection.name) {
      const mine = collections.get(key);
      const created = isRecord(mine) && isStamp(mine.created) ? mine.created : clock.tick();
      collections.set(key, { created, name: { v: collection.name, t: clock.tick() } });
    }
    const oldCards = new Map((old?.cards ?? []).map((card) => [card.id, card]));
    const newCards = new Map(collection.cards.map((card) => [card.id, card]));
    const write = (cardId: string, present: boolean, card?: Card) => {
      const memberKey = `${id}${SEP}${cardId}${SEP}${clock.device}`;
      const mine = members.get(memberKey);
      const t = clock.tick();
      const added = isRecord(mine) && isStamp(mine.added) ? mine.added : t;
      members.set(memberKey, present ? { in: true, t, added, card } : { in: false, t, added });
    };
    for (const cardId of oldCards.keys()) if (!newCards.has(cardId)) write(cardId, false);
    for (const [cardId, card] of newCards) if (!oldCards.has(cardId)) write(cardId, true, card);
  }
}

function recordSetViews(
  doc: Y.Doc,
  before: Record<string, unknown>,
  after: Record<string, unknown>,
  clock: HybridClock,
): void {
  const { setViews } = maps(doc);
  for (const setId of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (same(before[setId], after[setId])) continue;
    const key = `${setId}${SEP}${clock.device}`;
    setViews.set(key, setId in after ? { v: after[setId], t: clock.tick() } : { t: clock.tick() });
  }
}

function recordWants(doc: Y.Doc, before: WantEntry[], after: WantEntry[], clock: HybridClock): void {
  const { wants } = maps(doc);
  const was = new Map(before.map((entry) => [wantKey(entry), entry]));
  const now = new Map(after.map((entry) => [wantKey(entry), entry]));
  for (const want of new Set([...was.keys(), ...now.keys()])) {
    const entry = now.get(want);
    if (same(was.get(want), entry)) continue;
    const key = `${want}${SEP}${clock.device}`;
    const mine = wants.get(key);
    const t = clock.tick();
    const added = isRecord(mine) && isStamp(mine.added) ? mine.added : t;
    wants.set(key, entry ? { v: entry, t, added } : { t, added });
  }
}

/** The origin of the transactions that record this device's own changes. */
export const LOCAL_ORIGIN = 'local-library';

/**
 * Writes what changed on this device, from the library as last read from the document (`before`)
 * to the one stored now (`after`, every copy with its id), as this device's registers.
 */
export function recordChanges(doc: Y.Doc, before: LibraryView, after: LibraryView, clock: HybridClock): void {
  doc.transact(() => {
    recordOwned(doc, before.owned, after.owned, clock);
    recordCollections(doc, before.collections, after.collections, clock);
    recordSetViews(doc, before.setViews, after.setViews, clock);
    recordWants(doc, before.wants, after.wants, clock);
  }, LOCAL_ORIGIN);
}

/**
 * Collections this device had changed that another device deleted, between two reads: the sync
 * line says "A collection you changed was deleted on another device" once for them.
 */
export function deletedWhileChanged(doc: Y.Doc, before: LibraryView, after: LibraryView, device: string): string[] {
  const { collections, members, deletedCollections } = maps(doc);
  const remaining = new Set(after.collections.map((c) => c.id));
  const touched = new Set<string>();
  const mark = (key: string) => {
    if (key.endsWith(`${SEP}${device}`)) touched.add(part(key, 0));
  };
  collections.forEach((_, key) => mark(key));
  members.forEach((_, key) => mark(key));
  return before.collections
    .map((c) => c.id)
    .filter((id) => !remaining.has(id) && deletedCollections.has(id) && touched.has(id))
    .filter((id) => !(deletedCollections.get(id) ?? '').endsWith(`.${device}`));
}
