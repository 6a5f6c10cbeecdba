/*
 * Pins down the backup file from both ends: backupText writes it around the stored texts, and
 * checkBackup reads it back or refuses it with a reason and a message. A shared library and the
 * `good` builder supply a valid file, and the refusal cases are mostly that file with one member
 * changed. The rest covers the file names and the sentences shown for a library's contents and the
 * last export.
 */
import { storedCard } from '../../../store/__tests__/storedCard';
import { newCollection } from '../../../store/collection';
import {
  backupFileName,
  backupText,
  checkBackup,
  collectionsCsvFileName,
  lastExportText,
  librarySummary,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  ownedCsvFileName,
  UNREADABLE_COPIES,
} from '../backupFormat';

/**
 * Has a member and a null price that the card type may not expect, hence the cast below. It shows
 * that checking a file neither drops nor tidies what a card holds.
 */
const oddCard = { ...storedCard(4), weakness: [{ type: 'Water', value: '×2' }], tcgplayer: { prices: null } };
/**
 * Three owned entries but two distinct cards, so that copies and cards give different numbers in
 * the summary.
 */
const library = {
  owned: ['base1-4', 'base1-4', 'sv1-1'],
  collections: [newCollection('Trades, "best"', [oddCard as never], 1_717_171_717_171)],
};
/**
 * The order of the members matters, because the result is compared with backupText as a string.
 * `extra` comes last: it replaces a member in its place, and a member set to undefined is left out
 * by JSON.stringify, which is how the cases with something missing are made.
 */
const good = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'tembrook-backup',
    version: 2,
    exportedAt: '2026-12-30T09:00:00.000Z',
    owned_cards: library.owned,
    collections: library.collections,
    ...extra,
  });

describe('the backup file', () => {
  it('holds the stored texts exactly as stored, after the format, version and time', () => {
    const ownedText = JSON.stringify(library.owned);
    const collectionsText = JSON.stringify(library.collections);
    const text = backupText({ ownedText, collectionsText }, new Date('2026-12-30T09:00:00.000Z'));
    expect(text).toBe(good());
    // The stored text must appear character for character just before the closing brace, so it
    // cannot have been rebuilt with other spacing or order.
    expect(text).toContain(`"collections":${collectionsText}}`);
    expect(Object.keys(JSON.parse(text))).toEqual(['format', 'version', 'exportedAt', 'owned_cards', 'collections']);
  });

  it('holds empty lists when nothing is stored', () => {
    // Null stands for a key with nothing stored; it has to become an empty list, since a file
    // without the list would be refused on import.
    const text = backupText({ ownedText: null, collectionsText: null }, new Date(0));
    expect(JSON.parse(text)).toMatchObject({ owned_cards: [], collections: [] });
  });

  it('is named for the local calendar day', () => {
    // Made from local parts one minute before midnight. A name taken from the UTC date would say
    // the 6th in time zones behind UTC. Month 0 is January and is padded to 01.
    const lateEvening = new Date(2026, 0, 5, 23, 59);
    expect(backupFileName(lateEvening)).toBe('tembrook-backup-2026-01-05.json');
    expect(ownedCsvFileName(lateEvening)).toBe('tembrook-owned-2026-01-05.csv');
    expect(collectionsCsvFileName(lateEvening)).toBe('tembrook-collections-2026-01-05.csv');
  });
});

describe('checking a picked file', () => {
  it('accepts a backup and keeps card members it does not know, in their order', () => {
    const check = checkBackup(good());
    expect(check).toEqual({ ok: true, library, exportedAt: '2026-12-30T09:00:00.000Z' });
    const card = check.ok ? check.library.collections[0]!.cards[0]! : undefined;
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(card!)).toEqual(Object.keys(oddCard));
    expect(card).toEqual(oddCard);
  });

  // JSON.parse takes spaces and newlines around a value but throws on a leading byte-order mark,
  // so the mark has to be removed before parsing.
  it.each([
    ['members it does not know', good({ note: 'hi' })],
    ['a byte-order mark in front', `\uFEFF${good()}`],
    ['white space around it', `\n  ${good()}\n`],
    ['empty lists', good({ owned_cards: [], collections: [] })],
  ])('accepts a file with %s', (_what, text) => {
    expect(checkBackup(text).ok).toBe(true);
  });

  // These range from text that does not parse, through JSON of the wrong kind, to single members
  // of the wrong type. Numbers in the owned list are tried with version 1 here, because version 2
  // reports bad entries with a different reason.
  it.each([
    ['not JSON', 'owned: 3 cards'],
    ['empty', ''],
    ['truncated', good().slice(0, -20)],
    ['a JSON list', '[]'],
    ['null', 'null'],
    ['another format', good({ format: 'other-app-backup' })],
    ['no format', JSON.stringify({ version: 1, exportedAt: 'x', owned_cards: [], collections: [] })],
    ['a version as text', good({ version: '1' })],
    ['version 0', good({ version: 0 })],
    ['a fractional version', good({ version: 1.5 })],
    ['no export time', good({ exportedAt: undefined })],
    ['no owned list', good({ owned_cards: undefined })],
    ['an owned list of numbers (version 1)', good({ version: 1, owned_cards: [1, 2] })],
    ['owned ids as an object', good({ owned_cards: { 'base1-4': 2 } })],
    ['no collections', good({ collections: undefined })],
    ['a collection without cards', good({ collections: [{ id: '1', name: 'A' }] })],
    ['a numeric collection id', good({ collections: [{ id: 1, name: 'A', cards: [] }] })],
    ['a card that is a text', good({ collections: [{ id: '1', name: 'A', cards: ['base1-4'] }] })],
  ])('refuses a file that is %s as not a backup', (_what, text) => {
    expect(checkBackup(text)).toEqual({ ok: false, reason: 'not-a-backup', message: NOT_A_BACKUP });
    // Spells the message out, so a change to the constant itself is noticed as well.
    expect(NOT_A_BACKUP).toBe('This file is not a Tembrook backup.');
  });

  it('refuses a file from a newer version with its own message, whatever it holds', () => {
    // The version is judged before the contents: owned_cards is a text here, which would otherwise
    // be refused as not a backup.
    expect(checkBackup(good({ version: 3, owned_cards: 'a new shape' }))).toEqual({
      ok: false,
      reason: 'newer-version',
      message: NEWER_BACKUP,
    });
  });
});

describe('owned copies in a backup', () => {
  // `later` is a member no current code needs to know; it must come through the check with the
  // copy.
  const copy = { id: 'base1-4', printing: 'holo-shadowless-1st-edition', condition: 'NM', later: [1] };

  // The version 2 list mixes a bare id with a copy object, and both must come back unchanged and
  // in order.
  it('reads copies of both forms from a version-2 file, and id texts from a version-1 file', () => {
    const owned = ['base1-4', copy];
    expect(checkBackup(good({ owned_cards: owned }))).toMatchObject({ ok: true, library: { owned } });
    expect(checkBackup(good({ version: 1 }))).toMatchObject({ ok: true, library: { owned: library.owned } });
  });

  // One bad entry refuses the whole file, even next to a good one as in ['base1-4', 4], so copies
  // are not lost silently.
  test.each([
    ['a copy without an id', [{ printing: 'holo' }]],
    ['a numeric id', [{ id: 4 }]],
    ['an entry that is a number', ['base1-4', 4]],
    ['an entry that is a list', [['base1-4', 'holo']]],
  ])('refuses a version-2 file holding %s whole, saying why', (_what, owned) => {
    expect(checkBackup(good({ owned_cards: owned }))).toEqual({
      ok: false,
      reason: 'unreadable-copies',
      message: UNREADABLE_COPIES,
    });
  });

  // Version 1 allowed id texts only, so an object in its list gives the general reason and not
  // unreadable-copies.
  it('refuses a version-1 file with copies of the later form as not a backup', () => {
    expect(checkBackup(good({ version: 1, owned_cards: [copy] }))).toMatchObject({ reason: 'not-a-backup' });
  });

  it('counts copies of one card in both forms as one card', () => {
    // Cards are counted by id whichever form the entry has: base1-4 twice and sv1-1 once make 3
    // copies of 2 cards.
    expect(librarySummary({ owned: ['base1-4', copy, 'sv1-1'], collections: [] })).toBe(
      '3 owned copies of 2 cards, no collections',
    );
  });
});

describe('the summary', () => {
  // Singular and plural are chosen separately for copies, cards and collections. A part with
  // nothing in it says "no", but collections that exist and are empty still report 0 cards.
  it.each([
    [library, '3 owned copies of 2 cards, 1 collection with 1 card'],
    [
      { owned: ['a'], collections: [newCollection('A', [], 1), newCollection('B', [], 2)] },
      '1 owned copy of 1 card, 2 collections with 0 cards',
    ],
    [{ owned: [], collections: [] }, 'no owned copies, no collections'],
  ])('says what a library holds', (held, text) => {
    expect(librarySummary(held)).toBe(text);
  });
});

describe('the last export', () => {
  it('shows the local time of the stored one, or that there is none', () => {
    // Built from local parts and stored as UTC, so the expected 09:05 holds in whatever time zone
    // the test runs. Month 11 is December.
    const at = new Date(2026, 11, 3, 9, 5);
    expect(lastExportText(at.toISOString())).toBe('Last export: 3 Dec 2026, 09:05');
    expect(lastExportText(null)).toBe('No backup exported yet.');
    // A stored text that is no date reads the same as none at all, so no invalid date reaches the
    // screen.
    expect(lastExportText('garbage')).toBe('No backup exported yet.');
  });
});
