// The collection exports of other apps: which app a header is, and each app's rows read into one
// shape. Facts of each format are in the fixtures of its test table.
import type { ConditionCode, CopyGrade, CopyPaid } from '../../../data/ownedEntry';
import type { TableRow } from './csvTable';
import { amountOf, conditionOf, dateOf, gradeOf, penniesOf, quantityOf } from './rowRules';

export type AppId = 'tcgplayer' | 'collectr' | 'dragonshield' | 'tcgcollector' | 'pricecharting';

export const APP_NAMES: Record<AppId, string> = {
  tcgplayer: 'TCGplayer',
  collectr: 'Collectr',
  dragonshield: 'Dragon Shield',
  tcgcollector: 'TCG Collector',
  pricecharting: 'PriceCharting',
};

export const UNKNOWN_HEADER =
  'Tembrook cannot tell which app made this file. It reads the collection exports of TCGplayer, Collectr, Dragon Shield, TCG Collector and PriceCharting (CSV files with their own header row). Nothing was imported.';

/** What a copy's row says beside the card. */
export interface RowDetails {
  condition?: ConditionCode;
  grade?: CopyGrade;
  paid?: CopyPaid;
  acquired?: string;
}

/** One row of an export, read: the card it names and what it says of the copies. */
export interface ImportRow {
  row: number;
  quantity: number;
  /** The card's name as the file writes it, stamps and patterns taken out. */
  name: string;
  setName?: string;
  setCode?: string;
  number?: string;
  /** The printing column's words, and those in the card's name ("(Poke Ball Pattern)", "[Reverse Holo]"). */
  printingWords: string[];
  productIds: { tcgplayer?: number };
  details: RowDetails;
  /** The folder or portfolio the row is filed in. */
  folder?: string;
  /** `ja` when the file says the card is Japanese: it is looked for among the Japanese cards. */
  language?: 'ja';
  /** Why the row is no card to look for: another game, a sealed product, a Chinese card… */
  skip?: string;
}

// The columns that tell each app's header apart (compared in lower case).
const SIGNATURES: [AppId, string[]][] = [
  ['tcgplayer', ['quantity', 'name', 'set', 'card number', 'printing', 'condition', 'product id']],
  ['collectr', ['portfolio name', 'category', 'set', 'product name', 'card number', 'variance', 'card condition']],
  ['dragonshield', ['folder name', 'quantity', 'card name', 'set code', 'set name', 'card number', 'printing']],
  ['tcgcollector', ['tcg region', 'expansion', 'card number', 'card name', 'card variant', 'quantity']],
  ['pricecharting', ['id', 'product-name', 'console-name', 'price-in-pennies', 'condition-string', 'quantity']],
];

/** The app whose export has this header, or undefined. */
export function detectApp(header: readonly string[]): AppId | undefined {
  const names = new Set(header.map((name) => name.trim().toLowerCase()));
  return SIGNATURES.find(([, columns]) => columns.every((column) => names.has(column)))?.[0];
}

type Field = (column: string) => string;

// "(Poke Ball Pattern)", "[Reverse Holo]", "(JP)": the parts of a name that are no name.
function splitName(raw: string): { name: string; marks: string[] } {
  const marks: string[] = [];
  const name = raw
    .replace(/\s*[([]([^)\]]*)[)\]]/g, (_, inner: string) => {
      marks.push(inner.trim());
      return '';
    })
    .trim();
  return { name: name === '' ? raw.trim() : name, marks };
}

const LANGUAGE_MARKS: Record<string, string> = { jp: 'ja', ja: 'ja', cn: 'Chinese card', kr: 'Korean card' };

/** The row's language from a language column or a mark in the name ("(JP)"): Japanese, or a reason to skip a card of another. */
function languageOf(language: string, marks: string[] = []): Pick<ImportRow, 'language' | 'skip'> {
  const mark = marks.map((m) => LANGUAGE_MARKS[m.toLowerCase()]).find(Boolean);
  const words = language.trim().toLowerCase();
  if (mark === 'ja' || words === 'japanese' || words === 'ja' || words === 'jp') return { language: 'ja' };
  if (mark) return { skip: mark };
  if (words === '' || words === 'english' || words === 'en') return {};
  return { skip: `${language.trim()} card` };
}

const cleanText = (text: string) => (text.trim() === '' ? undefined : text.trim());
const productId = (text: string) => (/^[0-9]{1,12}$/.test(text.trim()) ? Number(text.trim()) : undefined);

function withQuantity(row: Omit<ImportRow, 'quantity'>, text: string): ImportRow {
  const quantity = quantityOf(text);
  if (quantity !== undefined) return { ...row, quantity };
  return { ...row, quantity: 0, skip: row.skip ?? `The quantity "${text.trim()}" is no number of copies` };
}

const details = (parts: RowDetails): RowDetails =>
  Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== undefined)) as RowDetails;

const READERS: Record<AppId, (f: Field, row: number) => ImportRow> = {
  tcgplayer: (f, row) => {
    const { name, marks } = splitName(f('simple name') || f('name').replace(/\s+-\s+[^-]*$/, ''));
    return withQuantity(
      {
        row,
        name,
        setName: cleanText(f('set')),
        setCode: cleanText(f('set code')),
        number: cleanText(f('card number')),
        printingWords: [f('printing'), ...marks],
        productIds: { tcgplayer: productId(f('product id')) },
        details: details({ condition: conditionOf(f('condition')) }),
        ...languageOf(f('language')),
      },
      f('quantity'),
    );
  },
  collectr: (f, row) => {
    const { name, marks } = splitName(f('product name'));
    const category = f('category').trim();
    const number = cleanText(f('card number'));
    const skip = !/^pok[eé]mon$/i.test(category)
      ? `Another game (${category || 'no category'})`
      : number === undefined
        ? 'A sealed product, not a card'
        : undefined;
    return withQuantity(
      {
        row,
        name,
        setName: cleanText(f('set')),
        number,
        printingWords: [f('variance'), ...marks],
        productIds: {},
        details: details({
          condition: conditionOf(f('card condition')),
          grade: gradeOf(f('grade')),
          paid: amountOf(f('average cost paid')),
          acquired: dateOf(f('date added')),
        }),
        folder: cleanText(f('portfolio name')),
        ...(skip ? { skip } : languageOf('', marks)),
      },
      f('quantity'),
    );
  },
  dragonshield: (f, row) => {
    const { name, marks } = splitName(f('card name'));
    return withQuantity(
      {
        row,
        name,
        setName: cleanText(f('set name')),
        setCode: cleanText(f('set code')),
        number: cleanText(f('card number')),
        printingWords: [f('printing'), ...marks],
        productIds: {},
        details: details({
          condition: conditionOf(f('condition').replace(/([a-z])([A-Z])/g, '$1 $2')),
          paid: amountOf(f('price bought')),
          acquired: dateOf(f('date bought')),
        }),
        folder: cleanText(f('folder name')),
        ...languageOf(f('language'), marks),
      },
      f('quantity'),
    );
  },
  tcgcollector: (f, row) => {
    const { name, marks } = splitName(f('card name'));
    const region = f('tcg region').trim();
    return withQuantity(
      {
        row,
        name,
        setName: cleanText(f('expansion')),
        number: cleanText(f('card number')),
        printingWords: [f('card variant'), ...marks],
        productIds: {},
        details: details({ condition: conditionOf(f('card condition')) }),
        ...(/japan/i.test(region) ? { language: 'ja' as const } : languageOf(f('card language'), marks)),
      },
      f('quantity'),
    );
  },
  pricecharting: (f, row) => {
    // "Rubber Gloves [Reverse Holo] #156": name, variant and number in one field.
    const packed = /^(.*?)\s*(?:#\s*([A-Za-z0-9-]+))?\s*$/.exec(f('product-name'))!;
    const { name, marks } = splitName(packed[1]!);
    const console = f('console-name').trim();
    // "Pokemon Japanese Scarlet & Violet 151": a Japanese set, named in English.
    const named = /^pok[eé]mon\s+(?:(japanese)\s+)?(.*)$/i.exec(console);
    const set = named?.[2];
    const skip =
      set === undefined
        ? `Another game (${console || 'no console'})`
        : /^(chinese|korean)\b/i.test(set)
          ? `${set.split(/\s+/)[0]} card`
          : packed[2] === undefined
            ? 'A sealed product, not a card'
            : undefined;
    const include = f('include-string');
    return withQuantity(
      {
        row,
        name,
        setName: set,
        number: packed[2],
        printingWords: marks,
        productIds: {},
        details: details({
          condition: conditionOf(f('condition-string')),
          grade:
            gradeOf(`${f('grading-company')} ${include}`, f('grading-cert-id')) ??
            gradeOf(include, f('grading-cert-id')) ??
            gradeOf(f('condition-string'), f('grading-cert-id')),
          paid: penniesOf(f('cost-basis-in-pennies')),
          acquired: dateOf(f('date-purchased')) ?? dateOf(f('date-entered')),
        }),
        folder: cleanText(f('folder')),
        ...(skip ? { skip } : named?.[1] ? { language: 'ja' as const } : {}),
      },
      f('quantity') || '1',
    );
  },
};

/** Every row of the table read as the app writes it. */
export function readRows(app: AppId, header: readonly string[], rows: readonly TableRow[]): ImportRow[] {
  const columns = new Map(header.map((name, i) => [name.trim().toLowerCase(), i] as const));
  const read = READERS[app];
  return rows.map(({ row, fields }) => read((column) => fields[columns.get(column) ?? -1] ?? '', row));
}
