// What the card screen says of a copy, and the copy sheet's form: its fields as typed and the
// checks before anything is written.
import { readAmount } from '../../data/amountInput';
import { moneyText, type Currency } from '../../data/amounts';
import { calendarDayText } from '../../data/dates';
import {
  conditionLabel,
  copyDetails,
  gradeScale,
  isCalendarDate,
  type ConditionCode,
  type CopyDetails,
  type GradingCompany,
  type OwnedEntry,
} from '../../data/ownedEntry';

/** "Near Mint, PSA 8, paid $300.00, acquired 30 Dec 2026, for trade", or "no details". */
export function copySummary(entry: OwnedEntry): string {
  const { condition, grade, paid, acquired, forTrade } = copyDetails(entry);
  const parts: string[] = [];
  if (condition) parts.push(conditionLabel(condition));
  if (grade) parts.push(`${grade.company} ${grade.grade}`);
  // `paid` is an object, so a copy that cost 0 still gets its "paid" part; only a copy with no
  // price recorded skips it.
  if (paid) parts.push(`paid ${moneyText(paid.amount, paid.currency)}`);
  if (acquired) parts.push(`acquired ${calendarDayText(acquired)}`);
  if (forTrade) parts.push('for trade');
  return parts.length > 0 ? parts.join(', ') : 'no details';
}

/** "+$110.50" or "−$20.00": the copy's worth now against what was paid for it. */
export function gainText(worth: number, paid: number, currency: Currency): string {
  const difference = worth - paid;
  // The sign is chosen here and the amount passed on without one: 180 against 200 gives −20, shown
  // as "−" before the text for 20. No difference counts as "+".
  const sign = difference < 0 ? '−' : '+';
  return `${sign}${moneyText(Math.abs(difference), currency)}`;
}

/** The sheet's fields as typed. */
export interface CopyForm {
  printing: string | undefined;
  condition: ConditionCode | undefined;
  company: GradingCompany | undefined;
  grade: string;
  cert: string;
  paid: string;
  currency: Currency;
  acquired: string;
  forTrade: boolean;
}

/**
 * Turns an entry into field values that `checkForm` can read back: unknown text becomes '', an
 * unknown choice stays undefined, and the currency starts at USD when no price is recorded.
 */
export function formOf(entry: OwnedEntry): CopyForm {
  const { printing, condition, grade, paid, acquired, forTrade } = copyDetails(entry);
  return {
    printing,
    condition,
    company: grade?.company as GradingCompany | undefined,
    grade: grade?.grade ?? '',
    cert: grade?.cert ?? '',
    paid: paid ? String(paid.amount) : '',
    currency: paid?.currency ?? 'USD',
    acquired: acquired ?? '',
    forTrade: forTrade === true,
  };
}

/** The sheet's parts a problem is shown beside. */
export type FormField = 'company' | 'grade' | 'paid' | 'acquired';
/**
 * A field without a problem has no key here, which is what lets `checkForm` decide by counting
 * keys.
 */
export type FormProblems = Partial<Record<FormField, string>>;
export type FormCheck = { ok: true; details: CopyDetails } | { ok: false; problems: FormProblems };

function scaleText(company: GradingCompany): string {
  const scale = gradeScale(company);
  // The order matters: a scale holding both 9.5 and 1.5 gets the first wording, and one with
  // neither gets no remark on halves.
  const halves = scale.includes('9.5') ? ' in steps of 0.5' : scale.includes('1.5') ? ', with halves up to 8.5' : '';
  return `A ${company} grade runs from ${scale[0]} to ${scale.at(-1)}${halves}.`;
}

/**
 * Gives a grade or a problem, never both; an empty object means no grading was entered, which is
 * allowed.
 */
function checkGrade(form: CopyForm): { grade?: CopyDetails['grade']; problem?: [FormField, string] } {
  const grade = form.grade.trim();
  const cert = form.cert.trim();
  if (!form.company) {
    return grade !== '' || cert !== '' ? { problem: ['company', 'Choose the grading company first.'] } : {};
  }
  if (grade === '') return { problem: ['grade', `Enter the ${form.company} grade.`] };
  // "8.0" is the grade 8; "8,5" is 8.5.
  const decimal = grade.replace(',', '.');
  // Going through Number drops needless zeros, so "08.50" becomes "8.5" and matches the scale's
  // own spelling. Text that is not a plain number is looked up exactly as typed.
  const written = /^\d+(\.\d+)?$/.test(decimal) ? String(Number(decimal)) : grade;
  if (!gradeScale(form.company).includes(written)) {
    return { problem: ['grade', `"${grade}" is not a ${form.company} grade. ${scaleText(form.company)}`] };
  }
  return { grade: cert ? { company: form.company, grade: written, cert } : { company: form.company, grade: written } };
}

function acquiredProblem(acquired: string, today: string): string | undefined {
  // The shape comes first because the comparison with `today` is between strings: it follows the
  // calendar only when both have four-, two- and two-digit parts, as in "2026-09-30" <
  // "2026-12-30".
  if (!/^\d{4}-\d{2}-\d{2}$/.test(acquired)) return 'Write the date as YYYY-MM-DD, such as 2026-12-30.';
  if (!isCalendarDate(acquired)) return 'That day does not exist';
  if (acquired > today) return 'The date acquired cannot be in the future.';
  return undefined;
}

/**
 * Checks the form, every field at once, so each problem can stand beside its field; `today` is
 * the local date (YYYY-MM-DD), after which no copy can have been acquired.
 */
export function checkForm(form: CopyForm, today: string): FormCheck {
  const details: CopyDetails = {};
  const problems: FormProblems = {};
  if (form.printing) details.printing = form.printing;
  if (form.condition) details.condition = form.condition;
  if (form.forTrade) details.forTrade = true;

  const { grade, problem } = checkGrade(form);
  if (problem) problems[problem[0]] = problem[1];
  if (grade) details.grade = grade;

  // A blank price means unknown, not 0: no `paid` is stored, and the chosen currency is dropped
  // with it.
  if (form.paid.trim() !== '') {
    const amount = readAmount(form.paid);
    // Compared with undefined rather than tested for truth, so that an amount of 0 is accepted.
    if (amount === undefined) {
      problems.paid = 'The price paid must be an amount of 0 or more, such as 300 or 12.50.';
    } else details.paid = { amount, currency: form.currency };
  }

  const acquired = form.acquired.trim();
  if (acquired !== '') {
    const wrong = acquiredProblem(acquired, today);
    if (wrong) problems.acquired = wrong;
    else details.acquired = acquired;
  }
  // One problem is enough to withhold all the details, so a caller never gets a partly checked
  // copy.
  return Object.keys(problems).length > 0 ? { ok: false, problems } : { ok: true, details };
}
