/*
 * Drives the store unit through its public reads and writes over replaceable backends, and checks
 * both the decoded results and the exact texts left behind. Most tests seed a memory backend
 * through `startWith`, while others spy on its methods to make them fail or use a slow backend to
 * make calls overlap. The backend is state shared through the store module, so a test has to set
 * its own before its first call. Across the groups the same rule returns: a value that cannot be
 * read, or a write that fails, must not cost the user what was stored.
 */
import { createMemoryBackend } from '../backend/memoryBackend';
import type { KeyValueBackend } from '../backend/types';
import { newCollection, type Collection } from '../collection';
import {
  KEYS,
  PartlyWrittenError,
  readCollections,
  readLibrary,
  readLaunchFlag,
  readOwnedCards,
  replaceLibrary,
  setStoreBackend,
  StoreError,
  updateCollections,
  updateLibrary,
  updateOwnedCards,
  writeCollections,
  writeLaunchFlag,
} from '../store';
import { storedCard } from './storedCard';

/**
 * Installs a fresh backend in the store and hands it back, so that a test can look at the raw
 * texts or spy on its methods.
 */
function startWith(initial: Record<string, string> = {}) {
  const backend = createMemoryBackend(initial);
  setStoreBackend(backend);
  return backend;
}

/** A backend whose every operation takes a turn of the timer, so overlapping calls interleave. */
function slowBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // The value is computed when the timer fires, so two changes that did not wait for each other
  // would both read the list before either had written it.
  const later = <T>(value: () => T) => new Promise<T>((done) => setTimeout(() => done(value()), 5));
  return {
    data,
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
  };
}

describe('first-launch flag', () => {
  it('reads nothing on a fresh install and the raw text "true" once written', async () => {
    const backend = startWith();
    await expect(readLaunchFlag()).resolves.toBeNull();
    await writeLaunchFlag();
    expect(backend.data.get(KEYS.alreadyLaunched)).toBe('true');
    await expect(readLaunchFlag()).resolves.toBe('true');
  });

  // The flag is not parsed: even text that is not valid JSON, or an empty text, is returned rather
  // than refused.
  it.each(['', 'false', '{not json'])('hands back any stored text as it is: %j', async (text) => {
    startWith({ alreadyLaunched: text });
    await expect(readLaunchFlag()).resolves.toBe(text);
  });
});

describe('owned list', () => {
  // A read tells "nothing stored" apart as null, but the change function gets an empty array, so
  // callers can spread it without a check.
  it('reads nothing when nothing is stored, and writers start from an empty list', async () => {
    const backend = startWith();
    await expect(readOwnedCards()).resolves.toBeNull();
    await expect(updateOwnedCards((ids) => [...ids, 'base1-4'])).resolves.toEqual(['base1-4']);
    expect(backend.data.get(KEYS.ownedCards)).toBe('["base1-4"]');
  });

  // Duplicates carry meaning here: the number of times an id occurs is the number of copies, so a
  // write must not remove repeats.
  it('keeps one entry per copy, in the order added', async () => {
    startWith({ owned_cards: '["base1-4","sv1-1"]' });
    await updateOwnedCards((ids) => [...ids, 'base1-4']);
    await expect(readOwnedCards()).resolves.toEqual(['base1-4', 'sv1-1', 'base1-4']);
  });

  it('keeps copies of both forms, with members it does not know and ones it cannot read, as stored', async () => {
    const text = '["base1-4",{"id":"base1-4","printing":"holo-unlimited","condition":"XX","later":{"a":[1]}}]';
    const backend = startWith({ owned_cards: text });
    await expect(readOwnedCards()).resolves.toEqual(JSON.parse(text));
    await updateOwnedCards((entries) => [...entries, { id: 'sv1-1', printing: 'reverse' }]);
    // Cutting the closing bracket off the old text and adding the new entry shows that the earlier
    // entries are rewritten character for character, unknown members included.
    expect(backend.data.get(KEYS.ownedCards)).toBe(`${text.slice(0, -1)},{"id":"sv1-1","printing":"reverse"}]`);
  });

  // Returning undefined is how a change says there is nothing to store; an equal list would still
  // be written.
  it('writes nothing when the change gives nothing, and hands back the list as read', async () => {
    const backend = startWith({ owned_cards: '["sv1-1"]' });
    const setItem = jest.spyOn(backend, 'setItem');
    await expect(updateOwnedCards(() => undefined)).resolves.toEqual(['sv1-1']);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('collections', () => {
  it('round-trips 10,000 whole cards as compact JSON', async () => {
    const backend = startWith();
    const cards = Array.from({ length: 10_000 }, (_, i) => storedCard(i));
    const collection = newCollection('Everything', cards, 1_717_171_717_171);
    await updateCollections((list) => [...list, collection]);

    const text = backend.data.get(KEYS.collections)!;
    expect(text).toBe(JSON.stringify([collection]));
    // Looks for line breaks and for the spaces an indented or loosely spaced JSON text would have
    // after colons and commas.
    expect(text).not.toMatch(/\n|": |, "/);
    const read = await readCollections();
    expect(read).toEqual([collection]);
    expect(read?.[0]?.cards).toHaveLength(10_000);
  });

  // Key lists are compared at each level because `toEqual` would accept members in another order.
  it('keeps the members of every object in their order through a write and a read', async () => {
    startWith();
    const card = storedCard(4);
    await writeCollections([newCollection('Order', [card], 1)]);
    const [collection] = (await readCollections()) ?? [];
    expect(Object.keys(collection!)).toEqual(['id', 'name', 'cards']);
    const back = collection!.cards[0]!;
    expect(Object.keys(back)).toEqual(Object.keys(card));
    expect(Object.keys(back.tcgplayer!.prices!)).toEqual(['normal', 'holofoil']);
    expect(Object.keys(back.set!)).toEqual(Object.keys(card.set!));
  });

  it('accepts cards with unknown members and null prices', async () => {
    const odd = [{ id: '1', name: 'A', cards: [{ id: 'x', weird: [1, { a: null }], tcgplayer: { prices: null } }] }];
    startWith({ collections: JSON.stringify(odd) });
    await expect(readCollections()).resolves.toEqual(odd);
  });

  it('keeps a name with its spaces', async () => {
    startWith();
    await writeCollections([newCollection('  Favourites ', [], 2)]);
    await expect(readCollections()).resolves.toEqual([{ id: '2', name: '  Favourites ', cards: [] }]);
  });
});

describe('unreadable values', () => {
  // Each row holds the key, what is wrong, the stored text, the read and a change. The text 'null'
  // counts as a broken owned list, unlike a key that is absent, which reads as null without
  // failing.
  const cases: [string, string, string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['owned_cards', 'not JSON', '["a",', readOwnedCards, () => updateOwnedCards((ids) => [...ids, 'a'])],
    ['owned_cards', 'an object', '{"0":"a"}', readOwnedCards, () => updateOwnedCards((ids) => [...ids, 'a'])],
    ['owned_cards', 'a list of numbers', '[1,2]', readOwnedCards, () => updateOwnedCards((ids) => [...ids, 'a'])],
    ['owned_cards', 'null', 'null', readOwnedCards, () => updateOwnedCards((ids) => [...ids, 'a'])],
    [
      'owned_cards',
      'a copy without an id',
      '["a",{"printing":"holo"}]',
      readOwnedCards,
      () => updateOwnedCards((ids) => [...ids, 'a']),
    ],
    [
      'owned_cards',
      'a copy as a list',
      '[["a","holo"]]',
      readOwnedCards,
      () => updateOwnedCards((ids) => [...ids, 'a']),
    ],
    ['collections', 'not JSON', '[{"id":', readCollections, () => updateCollections((list) => list)],
    ['collections', 'a list of texts', '["a"]', readCollections, () => updateCollections((list) => list)],
    [
      'collections',
      'a numeric id',
      '[{"id":1,"name":"A","cards":[]}]',
      readCollections,
      () => updateCollections((list) => list),
    ],
    ['collections', 'no cards', '[{"id":"1","name":"A"}]', readCollections, () => updateCollections((list) => list)],
    [
      'collections',
      'a card that is a text',
      '[{"id":"1","name":"A","cards":["base1-4"]}]',
      readCollections,
      () => updateCollections((list) => list),
    ],
  ];

  it.each(cases)('%s holding %s fails the read with a clear message', async (key, _what, text, read) => {
    startWith({ [key]: text });
    const failure = await read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).message).toMatch(
      new RegExp(`stored "${key}" value (is not valid JSON|has an unexpected shape)`),
    );
  });

  // The change has to fail at its read, before anything is written; starting from an empty list
  // instead would wipe a value that might still be recovered.
  it.each(cases)('%s holding %s is never replaced by a change', async (key, _what, text, _read, change) => {
    const backend = startWith({ [key]: text });
    await expect(change()).rejects.toBeInstanceOf(StoreError);
    expect(backend.data.get(key)).toBe(text);
  });
});

describe('backend failures', () => {
  function failingBackend(failure: { read?: unknown; write?: unknown }) {
    const backend = startWith({ owned_cards: '["a"]', collections: '[]' });
    // Tested with `in` rather than by truth, since the reason given may itself be null, undefined
    // or an empty text and must still cause a rejection.
    if ('read' in failure) jest.spyOn(backend, 'getItem').mockRejectedValue(failure.read);
    if ('write' in failure) jest.spyOn(backend, 'setItem').mockRejectedValue(failure.write);
    return backend;
  }

  it.each([
    ['owned list', () => readOwnedCards()],
    ['collections', () => readCollections()],
    ['launch flag', () => readLaunchFlag()],
  ])('a failed read of the %s carries the backend message', async (_key, read) => {
    failingBackend({ read: new Error('disk is gone') });
    const failure = await read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect((failure as StoreError).message).toBe('disk is gone');
  });

  it('a failed write leaves the stored value as it was', async () => {
    const backend = failingBackend({ write: new DOMException('Quota exceeded', 'QuotaExceededError') });
    await expect(updateOwnedCards((ids) => [...ids, 'b'])).rejects.toThrow('Quota exceeded');
    await expect(writeCollections([newCollection('A', [], 1)])).rejects.toThrow('Quota exceeded');
    expect(backend.data.get(KEYS.ownedCards)).toBe('["a"]');
    expect(backend.data.get(KEYS.collections)).toBe('[]');
  });

  // The change returns the list as it is, which still leads to a write, so the rejection is
  // reached. With no message in the reason, a general one takes its place.
  it.each([null, undefined, ''])('a rejection with %j still gives a message', async (reason) => {
    failingBackend({ write: reason });
    await expect(updateOwnedCards((ids) => ids)).rejects.toThrow('The local store could not be reached.');
  });

  it('a failed change does not hold up the next one', async () => {
    const backend = failingBackend({});
    // Only the first write is rejected; later calls go through to the real method.
    jest.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('busy'));
    await expect(updateOwnedCards((ids) => [...ids, 'b'])).rejects.toThrow('busy');
    // The list is read afresh, so the lost 'b' is not in it: 'a' from the store and 'c' from this
    // change.
    await expect(updateOwnedCards((ids) => [...ids, 'c'])).resolves.toEqual(['a', 'c']);
  });
});

describe('overlapping changes of one key', () => {
  it('two quick plus taps store both copies', async () => {
    const backend = slowBackend();
    setStoreBackend(backend);
    const add = () => updateOwnedCards((ids) => [...ids, 'base1-4']);
    // Both are started before either finishes. The second gets the first one's result as its
    // input, so it ends with two entries rather than overwriting one.
    const [first, second] = await Promise.all([add(), add()]);
    expect(first).toEqual(['base1-4']);
    expect(second).toEqual(['base1-4', 'base1-4']);
    expect(backend.data.get(KEYS.ownedCards)).toBe('["base1-4","base1-4"]');
  });

  it('a read started after a change sees that change; other keys do not wait', async () => {
    const backend = slowBackend();
    setStoreBackend(backend);
    const order: string[] = [];
    // None of the three is awaited here: the order in which they are started, and the waiting per
    // key, decide the order recorded.
    const added = updateCollections((list) => [...list, newCollection('A', [], 1)]).then(() => order.push('add'));
    const read = readCollections().then((list) => {
      order.push('read');
      return list;
    });
    const owned = readOwnedCards().then(() => order.push('owned'));
    await Promise.all([added, read, owned]);
    expect((await read)?.map((c: Collection) => c.name)).toEqual(['A']);
    // The owned read needs one turn of the timer, while the change needs one to read and another
    // to write, so the read of the other key finishes first unless it is made to wait.
    expect(order.indexOf('owned')).toBeLessThan(order.indexOf('add'));
    expect(order.indexOf('add')).toBeLessThan(order.indexOf('read'));
  });
});

describe('the owned list and the collections together', () => {
  const library = { owned: ['base1-4', 'base1-4'], collections: [newCollection('Mine', [storedCard(4)], 1)] };
  const before = { owned_cards: '["sv1-1"]', collections: '[{"id":"9","name":"Old","cards":[]}]' };

  // The raw texts come along with the decoded values, exactly as stored.
  it('reads both as decoded and as the stored texts', async () => {
    startWith(before);
    await expect(readLibrary()).resolves.toEqual({
      owned: ['sv1-1'],
      collections: [{ id: '9', name: 'Old', cards: [] }],
      ownedText: before.owned_cards,
      collectionsText: before.collections,
    });
  });

  // A replace does not depend on decoding the old values, so it still works as the way out when
  // they are damaged.
  it('replaces both, even when what was stored cannot be read', async () => {
    const backend = startWith({ owned_cards: 'not json', collections: '[{"id":1}]' });
    await replaceLibrary(library);
    expect(backend.data.get(KEYS.ownedCards)).toBe(JSON.stringify(library.owned));
    expect(backend.data.get(KEYS.collections)).toBe(JSON.stringify(library.collections));
  });

  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('when %s write fails, both keys keep their texts', async (_which, failing) => {
    const backend = startWith(before);
    const setItem = backend.setItem.bind(backend);
    let writes = 0;
    jest.spyOn(backend, 'setItem').mockImplementation((key, value) => {
      writes += 1;
      // With `failing` at 1 the first write succeeds, the second is rejected, and the third call,
      // which puts the first key's old text back, goes through. With 0 nothing has been changed
      // yet.
      return writes - 1 === failing ? Promise.reject(new Error('disk full')) : setItem(key, value);
    });
    await expect(replaceLibrary(library)).rejects.toThrow('disk full');
    expect(Object.fromEntries(backend.data)).toEqual(before);
  });

  it('says so when the first value could not be put back', async () => {
    const backend = startWith(before);
    const setItem = backend.setItem.bind(backend);
    // The first write succeeds and every later one fails, so both the second key and the attempt
    // to restore the first are refused.
    jest.spyOn(backend, 'setItem').mockImplementationOnce(setItem).mockRejectedValue(new Error('disk full'));
    const failure = await replaceLibrary(library).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PartlyWrittenError);
    // The message joins the cause with the key left changed; the collections are named because
    // they are written first.
    expect((failure as Error).message).toBe('disk full The collections could not be put back as they were.');
  });

  it('a change of both and changes of either key never write over one another', async () => {
    const backend = slowBackend();
    setStoreBackend(backend);
    const add = updateOwnedCards((ids) => [...ids, 'first']);
    // Holds both keys from its read to its write, so it sees 'first' already stored and neither
    // single-key change can slip in between.
    const merged = updateLibrary((current) => ({
      owned: [...current.owned, 'merged'],
      collections: [...current.collections, newCollection('M', [], 2)],
    }));
    const create = updateCollections((list) => [...list, newCollection('After', [], 3)]);
    await Promise.all([add, merged, create]);
    expect(backend.data.get(KEYS.ownedCards)).toBe('["first","merged"]');
    const names = JSON.parse(backend.data.get(KEYS.collections)!).map((c: Collection) => c.name);
    // Sorted because the test leaves open whether the merge or the create reaches the collections
    // first; what counts is that both are there.
    expect(names.sort()).toEqual(['After', 'M']);
  });

  it('a change of both writes nothing when the stored values cannot be read', async () => {
    // One broken key is enough to stop the change, although the collections are readable.
    const backend = startWith({ owned_cards: '["a"', collections: '[]' });
    const setItem = jest.spyOn(backend, 'setItem');
    await expect(updateLibrary((current) => current)).rejects.toBeInstanceOf(StoreError);
    expect(setItem).not.toHaveBeenCalled();
  });
});
