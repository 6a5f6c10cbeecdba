/*
 * Checks two operations on JSON records held as bytes: picking out top-level members, and swapping
 * picture addresses. The first is compared with a plain parse and re-stringify of the same text,
 * the second with results written out by hand.
 */
import { cutMembers, selectMembers } from '../members';
import { placePictures, placingOf } from '../pictures';

/**
 * Members keep the record's order, not that of `names`: asking for hp and id yields
 * {"id":"a-1","hp":"60"}. Byte equality works because the samples are already as compact as
 * JSON.stringify writes them.
 */
const decoded = (text: string, names: string[]) =>
  JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(text) as object).filter(([n]) => names.includes(n))));

describe('members cut from a record', () => {
  // The rows include a brace inside a string, escaped quotes, letters of several bytes and a name
  // the record lacks.
  it.each([
    ['{"id":"a-1","name":"Mew","hp":"60"}', ['name']],
    ['{"id":"a-1","name":"Mew","hp":"60"}', ['hp', 'id']],
    ['{"a":{"b":[1,{"c":"}"}],"d":"x"},"e":"\\"quoted\\" \\\\","f":[]}', ['e', 'f']],
    ['{"a":{"b":[1,{"c":"}"}],"d":"x"},"e":"\\"quoted\\" \\\\","f":[]}', ['a']],
    ['{"name":"Flabébé ♀","set":{"name":"x,y"},"n":-1500}', ['set', 'n']],
    ['{}', ['id']],
    ['{"id":"a"}', []],
  ])('%s with %j: as the decoded record says, byte for byte', (text, names) => {
    expect(String(selectMembers(Buffer.from(text), new Set(names)))).toBe(decoded(text, names));
  });

  it('gives up on bytes that are not an object it reads, and the decoding answers', () => {
    expect(cutMembers(Buffer.from('{"id":"a"'), new Set(['id']))).toBeUndefined();
    expect(cutMembers(Buffer.from('[1,2]'), new Set(['id']))).toBeUndefined();
  });
});

describe('picture addresses put in place', () => {
  const record = Buffer.from(
    '{"images":{"small":"https://up.test/a/low.png"},"set":{"images":{"logo":"@@SET_PICTURES@@/me5/logo.png"}}}',
  );
  it('rewrites the card pictures when another base is wanted, and our set pictures only where they can be', () => {
    const placing = placingOf({
      stored: 'https://up.test',
      wanted: 'https://mirror.test',
      setPictures: 'https://us.test/sp',
    });
    expect(String(placePictures(record, placing, true))).toBe(
      '{"images":{"small":"https://mirror.test/a/low.png"},"set":{"images":{"logo":"https://us.test/sp/me5/logo.png"}}}',
    );
    // A record that cannot hold the placeholder is not searched for it.
    expect(String(placePictures(record, placing, false))).toContain('@@SET_PICTURES@@');
  });

  it('hands back the same bytes when nothing is to be replaced', () => {
    const placing = placingOf({ stored: 'https://up.test', wanted: 'https://up.test', setPictures: 'x' });
    // toBe compares identity, so an equal copy would fail; the placeholder stays because the flag
    // is false.
    expect(placePictures(record, placing, false)).toBe(record);
  });
});
