/*
 * Simulates two devices in memory, each with a Yjs document, a hybrid clock and a last-read view,
 * to check how separate edits merge. An edit records the difference between the device's view and
 * a changed one, then reads the document back; an exchange swaps updates, moves both clocks past
 * what arrived and refreshes both views. Most scenarios first share a base library, then edit
 * apart, exchange and compare the reads. The last group checks the ids given to owned entries,
 * which decide whether copies from two devices count as one.
 */
import * as Y from 'yjs';

import type { Card } from '../../data/card';
import type { OwnedEntry } from '../../data/ownedEntry';
import {
  deletedWhileChanged,
  HybridClock,
  readLibrary,
  recordChanges,
  withCopyIds,
  type LibraryView,
} from '../libraryDocument';

/**
 * The cast lets tests leave out the other card members; reading a collection back needs only an
 * object with a string `id`.
 */
const card = (id: string): Card => ({ id, name: id }) as Card;
/**
 * Serves as the `before` of a device's first edit, so everything in the first library counts as
 * new and gets recorded.
 */
const EMPTY: LibraryView = { owned: [], collections: [], setViews: {}, wants: [] };

interface Device {
  doc: Y.Doc;
  /**
   * Its device name ends both the register keys and the stamps, so two devices in one test need
   * different names or they would write to the same keys.
   */
  clock: HybridClock;
  /**
   * The library as last read from `doc`. It is the `before` of the next edit, so it must be
   * refreshed whenever the document changes.
   */
  view: LibraryView;
  time: number;
}

/**
 * The clock's callback reads `d.time` at each tick, not once at creation, so a test can move a
 * device's wall time by assigning `time`. Using `d` inside its own initializer works because the
 * callback first runs after the assignment.
 */
function device(name: string, time: number): Device {
  const d: Device = { doc: new Y.Doc(), clock: new HybridClock(name, () => d.time), view: EMPTY, time };
  return d;
}

function edit(d: Device, change: (view: LibraryView) => LibraryView): void {
  recordChanges(d.doc, d.view, change(d.view), d.clock);
  // Reads back from the document instead of keeping the changed view, so the next difference
  // starts from what was really recorded.
  d.view = readLibrary(d.doc);
}

/** Both devices send each other what the other lacks; returns what each read afterwards. */
function exchange(a: Device, b: Device): void {
  // Both updates are built before either is applied, so each one is measured against the other
  // document as it stood while apart.
  const toB = Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc));
  const toA = Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc));
  Y.applyUpdate(b.doc, toB);
  Y.applyUpdate(a.doc, toA);
  for (const d of [a, b]) {
    const read = readLibrary(d.doc);
    // Without this, a device whose wall time is behind would stamp its next edit earlier than the
    // edits it has just received.
    d.clock.observe(read.latest);
    d.view = read;
  }
}

/**
 * Leaves the other parts of the view untouched, so recording finds no difference in them and
 * writes no registers there.
 */
const withOwned = (change: (owned: OwnedEntry[]) => OwnedEntry[]) => (view: LibraryView) => ({
  ...view,
  owned: change(view.owned),
});
/**
 * Can add or replace members but not drop one; a test that clears a detail has to build the entry
 * anew.
 */
const setCopy = (copy: string, members: Record<string, unknown>) =>
  withOwned((owned) => owned.map((e) => (typeof e === 'object' && e.copy === copy ? { ...e, ...members } : e)));
const withCollections =
  (change: (c: LibraryView['collections']) => LibraryView['collections']) => (view: LibraryView) => ({
    ...view,
    collections: change(view.collections),
  });

/**
 * `c1` has no details and `c2` has one, so the rows can cover a detail being added, changed and
 * cleared.
 */
const BASE: LibraryView = {
  owned: [
    { id: 'base1-4', copy: 'c1' },
    { id: 'base1-2', copy: 'c2', condition: 'NM' },
  ],
  collections: [{ id: '100', name: 'Binder', cards: [card('base1-4'), card('base1-2')] }],
  setViews: { base1: { filter: 'all' } },
  wants: [{ id: 'base1-4', printing: 'holo' }],
};

/**
 * Test name, device A's edit, device B's edit, then just the parts of the merged library that
 * differ from `BASE`.
 */
type Row = [string, (v: LibraryView) => LibraryView, (v: LibraryView) => LibraryView, Partial<LibraryView>];

// Device A edits at time 1000, device B at 2000: B's edits are the later ones.
const PAIRS: Row[] = [
  [
    'copies added on both while apart are all kept',
    withOwned((o) => [...o, { id: 'sv1-1', copy: 'a1' }]),
    withOwned((o) => [...o, { id: 'sv1-1', copy: 'b1' }]),
    { owned: [...BASE.owned, { id: 'sv1-1', copy: 'a1' }, { id: 'sv1-1', copy: 'b1' }] },
  ],
  [
    'different details of one copy both survive',
    setCopy('c1', { condition: 'LP' }),
    setCopy('c1', { paid: { amount: 3, currency: 'USD' } }),
    { owned: [{ id: 'base1-4', copy: 'c1', condition: 'LP', paid: { amount: 3, currency: 'USD' } }, BASE.owned[1]!] },
  ],
  [
    'the same detail edited on both: the later edit wins',
    setCopy('c2', { condition: 'HP' }),
    setCopy('c2', { condition: 'MP' }),
    { owned: [BASE.owned[0]!, { id: 'base1-2', copy: 'c2', condition: 'MP' }] },
  ],
  [
    'a detail cleared later wins over one set earlier',
    setCopy('c2', { condition: 'HP' }),
    withOwned((o) => o.map((e) => (typeof e === 'object' && e.copy === 'c2' ? { id: 'base1-2', copy: 'c2' } : e))),
    { owned: [BASE.owned[0]!, { id: 'base1-2', copy: 'c2' }] },
  ],
  [
    'a copy removed on one device stays removed though the other edited it',
    withOwned((o) => o.filter((e) => typeof e === 'object' && e.copy !== 'c1')),
    setCopy('c1', { condition: 'M' }),
    { owned: [BASE.owned[1]!] },
  ],
  [
    'cards added to and removed from one collection on both devices merge',
    withCollections((c) =>
      c.map((x) => ({ ...x, cards: [...x.cards.filter((k) => k.id !== 'base1-2'), card('sv1-1')] })),
    ),
    withCollections((c) => c.map((x) => ({ ...x, cards: [...x.cards, card('sv2-2')] }))),
    { collections: [{ id: '100', name: 'Binder', cards: [card('base1-4'), card('sv1-1'), card('sv2-2')] }] },
  ],
  [
    'a rename on both: the later one wins',
    withCollections((c) => c.map((x) => ({ ...x, name: 'Trades' }))),
    withCollections((c) => c.map((x) => ({ ...x, name: 'Keepers' }))),
    { collections: [{ ...BASE.collections[0]!, name: 'Keepers' }] },
  ],
  [
    'a collection deleted on one device while the other added to it stays deleted',
    withCollections(() => []),
    withCollections((c) => c.map((x) => ({ ...x, cards: [...x.cards, card('sv1-1')] }))),
    { collections: [] },
  ],
  [
    'collections created on both are both kept',
    withCollections((c) => [...c, { id: '200', name: 'A', cards: [] }]),
    withCollections((c) => [...c, { id: '300', name: 'B', cards: [card('sv1-1')] }]),
    {
      collections: [
        BASE.collections[0]!,
        { id: '200', name: 'A', cards: [] },
        { id: '300', name: 'B', cards: [card('sv1-1')] },
      ],
    },
  ],
  [
    'one set’s view chosen on both: the later one wins; other sets’ both kept',
    (v) => ({ ...v, setViews: { ...v.setViews, base1: { filter: 'owned' }, sv1: { master: true } } }),
    (v) => ({ ...v, setViews: { ...v.setViews, base1: { filter: 'missing' } } }),
    { setViews: { base1: { filter: 'missing' }, sv1: { master: true } } },
  ],
  [
    'wants made on both are all kept; one printing and any are wants of their own',
    (v) => ({ ...v, wants: [...v.wants, { id: 'sv1-1' }] }),
    (v) => ({ ...v, wants: [...v.wants, { id: 'base1-4' }] }),
    { wants: [BASE.wants[0]!, { id: 'sv1-1' }, { id: 'base1-4' }] },
  ],
  [
    'a want unwanted on one device and given a highest price on the other: the later edit wins',
    (v) => ({ ...v, wants: [] }),
    (v) => ({ ...v, wants: [{ id: 'base1-4', printing: 'holo', upTo: { amount: 40, currency: 'USD' } }] }),
    { wants: [{ id: 'base1-4', printing: 'holo', upTo: { amount: 40, currency: 'USD' } }] },
  ],
  [
    'a want given a highest price earlier and unwanted later stays unwanted',
    (v) => ({ ...v, wants: [{ id: 'base1-4', printing: 'holo', upTo: { amount: 40, currency: 'USD' } }] }),
    (v) => ({ ...v, wants: [] }),
    { wants: [] },
  ],
  [
    'a copy marked for trade on one device and given a condition on the other keeps both',
    setCopy('c1', { forTrade: true }),
    setCopy('c1', { condition: 'NM' }),
    { owned: [{ id: 'base1-4', copy: 'c1', forTrade: true, condition: 'NM' }, BASE.owned[1]!] },
  ],
];

describe('two devices editing one library while apart', () => {
  test.each(PAIRS)('%s', (_name, onA, onB, expected) => {
    const [a, b] = [device('a', 1000), device('b', 500)];
    edit(a, () => BASE);
    exchange(a, b);
    // B's stamps now start at wall time 2000 while A's stay at 1000 with a rising count. In base
    // 36 these are `0000001jk` and `0000000rs`, so B's compare greater as text whatever the counts
    // are.
    b.time = 2000;
    edit(a, onA);
    edit(b, onB);
    exchange(a, b);
    // `latest` is clock data and not part of the library, so it is taken out before comparing.
    const { latest: _a, ...onDeviceA } = readLibrary(a.doc);
    const { latest: _b, ...onDeviceB } = readLibrary(b.doc);
    expect(onDeviceA).toEqual(onDeviceB);
    // Parts the row doesn't name must still equal `BASE`, which also catches an edit that spills
    // into another part.
    expect(onDeviceA).toEqual({ ...BASE, ...expected });
  });

  it('lets a device whose clock is behind still win with an edit made after it saw the other’s', () => {
    const [a, b] = [device('a', 5000), device('b', 10)];
    edit(a, () => BASE);
    exchange(a, b);
    // B's wall time is 10, but the exchange moved its clock to 5000 and A's last count. The tick
    // therefore keeps 5000 and adds one to the count, which beats A's stamp on `NM`; a stamp at 10
    // would lose.
    edit(b, setCopy('c2', { condition: 'DMG' }));
    exchange(a, b);
    expect(readLibrary(a.doc).owned[1]).toEqual({ id: 'base1-2', copy: 'c2', condition: 'DMG' });
  });

  it('tells the device that changed a collection deleted elsewhere, and only that device', () => {
    const [a, b] = [device('a', 1000), device('b', 2000)];
    edit(a, () => BASE);
    exchange(a, b);
    edit(
      a,
      withCollections(() => []),
    );
    // This rename is stamped at 2000, later than the deletion at 1000, yet the collection stays
    // deleted: deletions are not weighed against edits by time.
    edit(
      b,
      withCollections((c) => c.map((x) => ({ ...x, name: 'Mine' }))),
    );
    // Kept now because `exchange` replaces both views, and the check needs the view from before
    // the deletion arrived.
    const [beforeA, beforeB] = [a.view, b.view];
    exchange(a, b);
    expect(deletedWhileChanged(b.doc, beforeB, b.view, 'b')).toEqual(['100']);
    // A's earlier view already lacks the collection, so there is nothing to report to the device
    // that deleted it.
    expect(deletedWhileChanged(a.doc, beforeA, a.view, 'a')).toEqual([]);
    // Read again later, it is not told again.
    expect(deletedWhileChanged(b.doc, b.view, readLibrary(b.doc), 'b')).toEqual([]);
  });

  it('leaves out records it cannot read, and keeps reading the rest', () => {
    const a = device('a', 1000);
    edit(a, () => BASE);
    // Written straight into the shared maps, since `recordChanges` would not produce such records.
    // The first has a number where the card id belongs, the second is text instead of a record;
    // both must be skipped without disturbing collection `100`.
    a.doc.getMap('copies').set('odd\tz', { card: 7 } as never);
    a.doc.getMap('collectionCards').set('100\tx\tz', 'nonsense' as never);
    const { latest: _l, ...view } = readLibrary(a.doc);
    expect(view).toEqual(BASE);
  });
});

describe('copy ids', () => {
  // Covers the entry shapes: bare card ids, an object without a copy id, and one that already has
  // its own.
  const stored: OwnedEntry[] = ['base1-4', { id: 'base1-4', condition: 'NM' }, 'sv1-1', { id: 'sv1-2', copy: 'x9' }];

  it('gives each entry without one an id at the first sync, the same on every device', () => {
    // Numbering runs per card and in list order, so the two `base1-4` entries become `#1` and `#2`
    // although one is text and the other an object. The callback isn't used at a first sync;
    // `never` in a result would show that it was.
    const ids = withCopyIds(stored, true, () => 'never');
    expect(ids).toEqual([
      { id: 'base1-4', copy: 'base1-4#1' },
      { id: 'base1-4', condition: 'NM', copy: 'base1-4#2' },
      { id: 'sv1-1', copy: 'sv1-1#1' },
      { id: 'sv1-2', copy: 'x9' },
    ]);
    // Once each entry has an id the result is undefined, which tells the caller there is nothing
    // to store.
    expect(withCopyIds(ids!, true, () => 'never')).toBeUndefined();
  });

  it('gives later entries new ids, never one already taken', () => {
    let n = 0;
    // The generator's first id, `n1`, is already taken, so it is called again and gives `n2`; the
    // entry for `b` then gets `n3`.
    const ids = withCopyIds([{ id: 'a', copy: 'n1' }, 'a', 'b'], false, () => `n${(n += 1)}`);
    expect(ids).toEqual([
      { id: 'a', copy: 'n1' },
      { id: 'a', copy: 'n2' },
      { id: 'b', copy: 'n3' },
    ]);
  });

  it('does not double a library added from two devices that both held it', () => {
    const [a, b] = [device('a', 1000), device('b', 2000)];
    // The assertion holds because `stored` has entries without a copy id, so a list is returned.
    edit(a, (v) => ({ ...v, owned: withCopyIds(stored, true, () => '')! }));
    edit(b, (v) => ({ ...v, owned: withCopyIds(stored, true, () => '')! }));
    exchange(a, b);
    // Each device wrote four records under its own keys, eight in all. Reading groups them by copy
    // id, and both devices derived the same ids, so four entries remain.
    expect(readLibrary(a.doc).owned).toHaveLength(4);
  });
});
