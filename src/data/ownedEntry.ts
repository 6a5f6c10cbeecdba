import type { Currency } from './amounts';
import { isRecord } from './isRecord';

// One entry of the owned list is one copy: the card's id text (nothing more known), or an object
// with the id and what is known of the copy. Readers take what they can read of an object and
// leave the rest alone; writers change only the members they set, so nothing is lost.

export interface CopyGrade {
  company: string;
  grade: string;
  cert?: string;
}

export interface CopyPaid {
  amount: number;
  currency: Currency;
}

export interface OwnedCopyObject {
  id: string;
  printing?: string;
  condition?: string;
  grade?: CopyGrade;
  paid?: CopyPaid;
  acquired?: string;
  /** Offered for trade (left out when not). */
  forTrade?: true;
  [field: string]: unknown;
}

export type OwnedEntry = string | OwnedCopyObject;

export const CONDITIONS = [
  { code: 'M', label: 'Mint' },
  { code: 'NM', label: 'Near Mint' },
  { code: 'LP', label: 'Lightly Played' },
  { code: 'MP', label: 'Moderately Played' },
  { code: 'HP', label: 'Heavily Played' },
  { code: 'DMG', label: 'Damaged' },
] as const;
export type ConditionCode = (typeof CONDITIONS)[number]['code'];

export const GRADING_COMPANIES = ['PSA', 'BGS', 'CGC', 'SGC', 'ACE', 'TAG'] as const;
export type GradingCompany = (typeof GRADING_COMPANIES)[number];

const wholeGrades = Array.from({ length: 10 }, (_, i) => String(i + 1));
const halfGrades = Array.from({ length: 19 }, (_, i) => String(1 + i / 2));
// PSA gives halves from 1.5 to 8.5 only; ACE grades whole numbers; the others go in halves.
const GRADE_SCALES: Record<GradingCompany, readonly string[]> = {
  PSA: ['1', '1.5', '2', '2.5', '3', '3.5', '4', '4.5', '5', '5.5', '6', '6.5', '7', '7.5', '8', '8.5', '9', '10'],
  BGS: halfGrades,
  CGC: halfGrades,
  SGC: halfGrades,
  ACE: wholeGrades,
  TAG: halfGrades,
};

export const gradeScale = (company: GradingCompany): readonly string[] => GRADE_SCALES[company];
export const isGradingCompany = (value: unknown): value is GradingCompany =>
  typeof value === 'string' && (GRADING_COMPANIES as readonly string[]).includes(value);
export const isConditionCode = (value: unknown): value is ConditionCode =>
  typeof value === 'string' && CONDITIONS.some((c) => c.code === value);
export const conditionLabel = (code: ConditionCode): string => CONDITIONS.find((c) => c.code === code)!.label;

/** A form of entry this app reads: an id text, or an object with an id text. */
export const isOwnedEntry = (value: unknown): value is OwnedEntry =>
  typeof value === 'string' || (isRecord(value) && typeof value.id === 'string');

export const entryId = (entry: OwnedEntry): string => (typeof entry === 'string' ? entry : entry.id);

/** What can be read of a copy; a member that cannot be read is left out here and kept in the store. */
export interface CopyDetails {
  printing?: string;
  condition?: ConditionCode;
  grade?: CopyGrade;
  paid?: CopyPaid;
  acquired?: string;
  forTrade?: true;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function readGrade(value: unknown): CopyGrade | undefined {
  if (!isRecord(value) || !isGradingCompany(value.company) || typeof value.grade !== 'string') return undefined;
  if (!gradeScale(value.company).includes(value.grade)) return undefined;
  return typeof value.cert === 'string' && value.cert !== ''
    ? { company: value.company, grade: value.grade, cert: value.cert }
    : { company: value.company, grade: value.grade };
}

function readPaid(value: unknown): CopyPaid | undefined {
  if (!isRecord(value) || (value.currency !== 'USD' && value.currency !== 'EUR')) return undefined;
  const { amount } = value;
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0
    ? { amount, currency: value.currency }
    : undefined;
}

export function copyDetails(entry: OwnedEntry): CopyDetails {
  if (typeof entry === 'string') return {};
  const details: CopyDetails = {};
  if (typeof entry.printing === 'string' && entry.printing !== '') details.printing = entry.printing;
  if (isConditionCode(entry.condition)) details.condition = entry.condition;
  const grade = readGrade(entry.grade);
  if (grade) details.grade = grade;
  const paid = readPaid(entry.paid);
  if (paid) details.paid = paid;
  if (typeof entry.acquired === 'string' && isCalendarDate(entry.acquired)) details.acquired = entry.acquired;
  if (entry.forTrade === true) details.forTrade = true;
  return details;
}

const DETAIL_MEMBERS = ['condition', 'grade', 'paid', 'acquired', 'forTrade'] as const;

/** A copy someone said more about than its printing (even in a form this app cannot read). */
export const hasDetails = (entry: OwnedEntry): boolean =>
  typeof entry !== 'string' && DETAIL_MEMBERS.some((member) => entry[member] !== undefined);

/**
 * The entry with the details that differ from those read before set (or removed when left out);
 * every other member stays as stored, one this app cannot read included. An entry left with its
 * id alone becomes the id text again.
 */
export function withDetails(entry: OwnedEntry, details: CopyDetails): OwnedEntry {
  const before = copyDetails(entry);
  const base: Record<string, unknown> = typeof entry === 'string' ? { id: entry } : { ...entry };
  for (const member of ['printing', ...DETAIL_MEMBERS] as const) {
    const value = details[member];
    if (JSON.stringify(value) === JSON.stringify(before[member])) continue;
    if (value === undefined) delete base[member];
    else base[member] = value;
  }
  const id = base.id as string;
  return Object.keys(base).length === 1 ? id : (base as OwnedCopyObject);
}

/** Two entries for the same copy: equal forms and members. */
export const sameEntry = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);
