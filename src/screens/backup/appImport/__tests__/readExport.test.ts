/*
 * Checks how an export of another app becomes import rows. readExport covers the whole way: the
 * bytes are decoded to text, the text is split into a table, the header tells the app, and that
 * app's columns are read into ImportRow values. The steps are also called one by one for edge
 * cases that a whole file would hide. A file that cannot be used comes back as ok: false with a
 * message for the user, not as a thrown error.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { detectApp, readRows, UNKNOWN_HEADER, type AppId, type ImportRow } from '../appFormats';
import { fieldText, readTable } from '../csvTable';
import { decodeFileBytes, sizeProblem, strictUtf8, MAX_IMPORT_BYTES } from '../fileText';
import { readExport } from '../readExport';

/**
 * Five steps up lead from this folder to the project root, so moving the test file means changing
 * the count.
 */
const FIXTURES = path.join(__dirname, '..', '..', '..', '..', '..', 'e2e', 'fixtures', 'other-apps');
const fixture = (app: AppId) => new Uint8Array(readFileSync(path.join(FIXTURES, `${app}.csv`)));
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Throwing on a refused file shows the reader's own message in the test output and lets TypeScript
 * see that rows exist below. It also checks that the fixture was taken for the right app.
 */
const rowsOf = (app: AppId): ImportRow[] => {
  const read = readExport(fixture(app));
  if (!read.ok) throw new Error(read.message);
  expect(read.app).toBe(app);
  return read.rows;
};

describe('the header tells the app', () => {
  // An app can have more than one header: columns for prices may be there or not, and Collectr
  // puts a date into a column name. Detection therefore cannot compare the whole line. Headers
  // with only common names such as name, set and number must give undefined, not the nearest app.
  test.each([
    [
      'tcgplayer',
      'Quantity,Name,Simple Name,Set,Card Number,Set Code,Printing,Condition,Language,Rarity,Product ID,SKU,Price,Price Each',
    ],
    [
      'tcgplayer',
      'Quantity,Name,Simple Name,Set,Card Number,Set Code,Printing,Condition,Language,Rarity,Product ID,SKU',
    ],
    [
      'collectr',
      'Portfolio Name,Category,Set,Product Name,Card Number,Rarity,Variance,Grade,Card Condition,Average Cost Paid,Quantity,Market Price (As of 2026-01-01),Price Override,Watchlist,Date Added,Notes',
    ],
    [
      'collectr',
      'Portfolio Name,Category,Set,Product Name,Card Number,Rarity,Variance,Grade,Card Condition,Average Cost Paid,Quantity,Market Price (As of 2025-05-01),Watchlist,Date Added',
    ],
    [
      'dragonshield',
      'Folder Name,Quantity,Trade Quantity,Card Name,Set Code,Set Name,Card Number,Condition,Printing,Language,Price Bought,Date Bought,LOW,MID,MARKET',
    ],
    [
      'tcgcollector',
      'TCG region,Expansion,Card number,Card number sorting order,Card name,Rarity,Card variant,Card language,Card condition,Note,Quantity',
    ],
    [
      'tcgcollector',
      'TCG region,Expansion,Card number,Card number sorting order,Card name,Rarity,Card variant,Card language,Card condition,Note,Quantity,Price,Total price',
    ],
    [
      'pricecharting',
      'id,product-name,console-name,price-in-pennies,include-string,condition-string,sku,notes,cost-basis-in-pennies,quantity,date-entered,date-purchased,grading-company,grading-cert-id,folder',
    ],
    [undefined, 'ID,Name,Set,Set ID,Number,Rarity,Copies'],
    [undefined, 'name,set,number'],
  ])('%s: %s', (app, header) => {
    // A plain split is enough because none of these column names holds a comma.
    expect(detectApp(header.split(','))).toBe(app);
  });

  it('names the apps it reads when it knows none', () => {
    expect(readExport(bytesOf('name,set,number\nPikachu,Base,58\n'))).toEqual({ ok: false, message: UNKNOWN_HEADER });
    expect(UNKNOWN_HEADER).toMatch(/TCGplayer, Collectr, Dragon Shield, TCG Collector and PriceCharting/);
  });
});

/**
 * Flattens a row so that a case can list just the fields it is about. The set code stands in when
 * there is no set name, and empty printing words are dropped. The row number is left out, which
 * lets two repeated rows compare as equal further down.
 */
const pick = (row: ImportRow) => ({
  quantity: row.quantity,
  name: row.name,
  set: row.setName ?? row.setCode,
  number: row.number,
  printing: row.printingWords.filter(Boolean).join(' + '),
  ...row.productIds,
  ...row.details,
  ...(row.folder ? { folder: row.folder } : {}),
  ...(row.skip ? { skip: row.skip } : {}),
  ...(row.language ? { language: row.language } : {}),
});

describe("each app's rows", () => {
  // The number is the zero-based index among the rows read, and fields not listed are not checked.
  // Card numbers stay as the file writes them ("050", "199 / 165"); padding and spaces are left to
  // the matching. Money becomes an amount with a currency: PriceCharting's cost column is in
  // pennies, so 0.15 USD stands for 15 of them.
  test.each<[AppId, number, Record<string, unknown>]>([
    [
      'tcgplayer',
      0,
      {
        quantity: 1,
        name: 'Charizard',
        set: 'Base Set',
        number: '4/102',
        printing: 'Unlimited Holofoil',
        tcgplayer: 42382,
        condition: 'NM',
      },
    ],
    [
      'tcgplayer',
      1,
      { quantity: 2, name: 'Alakazam', printing: '1st Edition Holofoil', tcgplayer: 106996, condition: 'LP' },
    ],
    [
      'tcgplayer',
      3,
      { name: 'Pikachu', set: 'SV: Scarlet & Violet 151', number: '025/165', condition: 'MP', tcgplayer: undefined },
    ],
    ['tcgplayer', 5, { name: 'Pikachu', set: 'SV2a: Pokemon Card 151', number: '025/165', language: 'ja' }],
    [
      'collectr',
      0,
      {
        quantity: 1,
        name: 'Umbreon VMAX',
        set: 'SWSH07: Evolving Skies',
        number: '215/203',
        printing: 'Holofoil + Alternate Art Secret',
        condition: 'NM',
        grade: { company: 'PSA', grade: '10' },
        paid: { amount: 1234.5, currency: 'USD' },
        acquired: '2025-03-14',
        folder: 'Main Binder',
      },
    ],
    [
      'collectr',
      1,
      { quantity: 2, name: 'Scolipede', printing: 'Reverse Holofoil + Poke Ball Pattern', condition: 'LP' },
    ],
    ['collectr', 3, { skip: 'Another game (One Piece)' }],
    ['collectr', 4, { skip: 'A sealed product, not a card' }],
    ['collectr', 5, { name: 'Pikachu', set: 'SV: Scarlet & Violet 151', number: '025/165', language: 'ja' }],
    [
      'dragonshield',
      0,
      {
        quantity: 1,
        name: 'Clawitzer',
        set: 'Scarlet & Violet',
        number: '050',
        printing: 'Reverse Holo',
        condition: 'NM',
        paid: { amount: 0.25, currency: 'USD' },
        acquired: '2024-02-11',
        folder: 'Trade Binder',
      },
    ],
    [
      'dragonshield',
      1,
      {
        quantity: 2,
        name: 'Charizard ex',
        number: '199 / 165',
        condition: 'LP',
        paid: { amount: 95, currency: 'USD' },
      },
    ],
    [
      'tcgcollector',
      0,
      { quantity: 1, name: 'Charizard', set: 'Base Set', number: '4/102', printing: 'Holo', condition: 'NM' },
    ],
    [
      'tcgcollector',
      2,
      { name: 'Eevee', set: 'Wizards Black Star Promos', number: '11', printing: 'Cosmos Holo', condition: 'LP' },
    ],
    [
      'pricecharting',
      0,
      {
        quantity: 1,
        name: 'Rubber Gloves',
        set: 'Evolving Skies',
        number: '156',
        printing: 'Reverse Holo',
        paid: { amount: 0.15, currency: 'USD' },
        acquired: '2024-12-24',
        folder: 'Deck Box',
      },
    ],
    [
      'pricecharting',
      1,
      {
        name: 'Umbreon VMAX',
        number: '215',
        grade: { company: 'PSA', grade: '10', cert: '87654321' },
        paid: { amount: 1250, currency: 'USD' },
      },
    ],
    ['pricecharting', 2, { name: 'Pikachu', set: 'Shield', number: '25', language: 'ja' }],
    ['pricecharting', 3, { skip: 'Another game (Magic Alpha)' }],
  ])('%s row %#', (app, index, expected) => {
    expect(pick(rowsOf(app)[index]!)).toMatchObject(expected);
  });

  it("adds up nothing itself: TCG Collector's repeated rows stay rows (the review adds them up)", () => {
    const [first, second] = rowsOf('tcgcollector');
    // Adding up here as well as in the review would hide rows from the "rows matched" count.
    expect(pick(second!)).toEqual(pick(first!));
  });

  it('reads a quantity it cannot read as a reason, not as one copy', () => {
    const header =
      'Quantity,Name,Simple Name,Set,Card Number,Set Code,Printing,Condition,Language,Rarity,Product ID,SKU';
    // The fields are given in the order of the header, since a value is found by the position of
    // its column.
    const [row] = readRows('tcgplayer', header.split(','), [
      {
        row: 1,
        fields: [
          'lots',
          'Pikachu',
          'Pikachu',
          'Base Set',
          '58/102',
          '',
          'Unlimited',
          'Near Mint',
          'English',
          'Common',
          '',
          '',
        ],
      },
    ]);
    // The quantity becomes 0 and the row gets a reason to be skipped, so an unreadable count never
    // puts a card into the collection. The reason quotes the text from the file.
    expect(row).toMatchObject({ quantity: 0, skip: 'The quantity "lots" is no number of copies' });
  });
});

describe('the table', () => {
  it('reads quoted fields, thousands commas, CRLF, a byte-order mark and the "sep=" line', () => {
    // The "sep=" line sets the semicolon as separator and is not taken for the header. After that
    // the comma in 1,234.50 is plain text, the quoted semicolon stays in its field, and a doubled
    // quote becomes one. Rows are numbered from 1 after the header.
    const table = readTable('\uFEFF"sep=;"\r\nName;Paid\r\n"Pikachu; ""Detective""";"1,234.50"\r\n');
    expect(table).toEqual({
      ok: true,
      header: ['Name', 'Paid'],
      rows: [{ row: 1, fields: ['Pikachu; "Detective"', '1,234.50'] }],
      cutOff: null,
    });
  });

  // Of a HYPERLINK formula only the shown text is kept, with either separator between its
  // arguments. Other formulas are not worked out but stay as text, and a leading apostrophe, the
  // spreadsheet mark for text, is dropped.
  test.each([
    ['=HYPERLINK("https://example.org/card/1","Charizard")', 'Charizard'],
    ['=HYPERLINK("https://example.org/card/1";"Mr. ""Mime""")', 'Mr. "Mime"'],
    ['=1+2', '=1+2'],
    ["'=cmd|' /C calc'!A0", "=cmd|' /C calc'!A0"],
    ['  Pikachu ', 'Pikachu'],
  ])('reads the field %s as the text %s', (raw, text) => {
    expect(fieldText(raw)).toBe(text);
  });

  // The number reported is that of the last row, here 2. A row counts as cut off when the file
  // ends without a line break and the row is too short or a quote is still open. A short row that
  // does end in a line break is merely short.
  it('reports a last row the file stops inside, and only then', () => {
    const header = 'a,b,c\n1,2,3\n';
    expect(readTable(`${header}4,5`)).toMatchObject({ ok: true, cutOff: 2 });
    expect(readTable(`${header}4,"5,6`)).toMatchObject({ ok: true, cutOff: 2 });
    expect(readTable(`${header}4,5,6`)).toMatchObject({ ok: true, cutOff: null });
    expect(readTable(`${header}4,5\n`)).toMatchObject({ ok: true, cutOff: null });
  });

  it('refuses a file of more rows than allowed without reading them all', () => {
    // Eleven data rows: a limit of 10 refuses them and a limit of 11 takes them, so the limit
    // itself is still allowed.
    const text = `a,b\n${'1,2\n'.repeat(11)}`;
    expect(readTable(text, 10)).toEqual({ ok: false, message: expect.stringMatching(/more than 10 rows/) });
    expect(readTable(text, 11)).toMatchObject({ ok: true });
  });

  it('takes a cut-off last row out of the rows read', () => {
    const text =
      'TCG region,Expansion,Card number,Card number sorting order,Card name,Rarity,Card variant,Card language,Card condition,Note,Quantity\nInternational,Base Set,4/102,4,Charizard,Holo Rare,Holo,English,Near Mint,,1\nInternational,Base Set,2/1';
    // The second row breaks off at "2/1", which could be the start of a longer number. Reading it
    // might import a wrong card, so only Charizard may be among the rows.
    expect(readExport(bytesOf(text))).toMatchObject({ ok: true, cutOff: 2, rows: [{ name: 'Charizard' }] });
  });
});

describe('the encoding', () => {
  const text = 'Card name,Set\nFlabébé,Pokémon GO\n';
  // Builds the bytes by hand, since TextEncoder writes only UTF-8. "é" (0xE9) becomes E9 00 in
  // little-endian order and 00 E9 in big-endian order.
  const utf16 = (littleEndian: boolean, bom: boolean) => {
    const bytes = [...(bom ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : [])];
    for (const ch of text) {
      const code = ch.charCodeAt(0);
      bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
    }
    return new Uint8Array(bytes);
  };
  // One byte for each character works because no letter of the sample lies above 0xFF.
  const latin1 = new Uint8Array([...text].map((ch) => ch.charCodeAt(0)));

  test.each([
    ['UTF-8', bytesOf(text), 'UTF-8'],
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...bytesOf(text)]), 'UTF-8'],
    ['UTF-16 LE with a mark', utf16(true, true), 'UTF-16'],
    ['UTF-16 BE with a mark', utf16(false, true), 'UTF-16'],
    ['UTF-16 LE without a mark', utf16(true, false), 'UTF-16'],
    ['Latin-1', latin1, 'Latin-1'],
  ])('%s is read as its letters', (_, bytes, encoding) => {
    // The text must be equal in all cases, which also proves that a byte-order mark is not left at
    // its start. The Latin-1 bytes are no valid UTF-8, because "é" is followed by a plain letter
    // there, and so they can be told apart.
    expect(decodeFileBytes(bytes)).toEqual({ ok: true, text, encoding });
  });

  it('reads the Windows code page where Latin-1 has control codes (€, curly quotes)', () => {
    expect(decodeFileBytes(new Uint8Array([0x80, 0x33, 0x20, 0x93, 0x41, 0x94]))).toMatchObject({ text: '€3 “A”' });
  });

  it('refuses bytes that are no text with a message', () => {
    const binary = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x01, 0x02]);
    expect(decodeFileBytes(binary)).toEqual({
      ok: false,
      message: expect.stringMatching(/not a text file.*Nothing was imported/),
    });
  });

  // Malformed input gives null as a whole, not text with replacement characters: a sequence that
  // ends too early, an overlong form, and an encoded surrogate half. The card emoji covers a
  // character of four bytes.
  test.each([
    [bytesOf('Flabébé 🃏'), 'Flabébé 🃏'],
    [new Uint8Array([0x41, 0xc3]), null],
    [new Uint8Array([0xc0, 0x80]), null],
    [new Uint8Array([0xed, 0xa0, 0x80]), null],
  ])('reads UTF-8 by hand where there is no decoder (%#)', (bytes, decoded) => {
    expect(strictUtf8(bytes, 0)).toBe(decoded);
  });

  // The check takes only a number, so a file can be refused before its bytes are read. The limit
  // itself is already too large; one byte less passes.
  it('refuses a file of 50 MB by its size alone', () => {
    expect(sizeProblem(MAX_IMPORT_BYTES - 1)).toBeNull();
    expect(sizeProblem(MAX_IMPORT_BYTES)).toMatch(/larger than 50 MB/);
  });
});

describe('files that hold nothing to import', () => {
  // Each row has its own reason to be skipped, but with no Pokémon card left the whole file is
  // refused, so no review opens on an empty list. The games are named in the order of the rows.
  it('says a file of another game only is one, and imports nothing', () => {
    const text =
      'Portfolio Name,Category,Set,Product Name,Card Number,Rarity,Variance,Grade,Card Condition,Average Cost Paid,Quantity,Market Price (As of 2026-01-01),Watchlist,Date Added\nMain,One Piece,Romance Dawn,Luffy,OP01-003,Leader,Normal,Ungraded,Near Mint,$5.00,1,$6.00,false,2025-03-14\nMain,Magic: The Gathering,Alpha,Black Lotus,232,Rare,Normal,Ungraded,Near Mint,$5.00,1,$6.00,false,2025-03-14\n';
    expect(readExport(bytesOf(text))).toEqual({
      ok: false,
      message:
        'This file holds cards of another game only (One Piece, Magic: The Gathering), no Pokémon cards. Nothing was imported.',
    });
  });
});
