// Dates in the card data are fixed-width local texts: "YYYY/MM/DD" and "YYYY/MM/DD HH:MM:SS".
// They are read by position: phones' JS engine does not parse these forms with Date.parse.

const DATE = /^\d{4}\/\d{2}\/\d{2}$/;
const DATE_TIME = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

export interface ReleaseDay {
  year: number;
  month: number;
  day: number;
}

/**
 * Year, month and day of a release date: three parts at "/", each read from its leading digits
 * ("1999/1/9x" is 9 January 1999). Undefined when the text does not split in three or a part
 * does not begin with a digit. The month is not checked against the calendar.
 */
export function readReleaseDate(text: string): ReleaseDay | undefined {
  const parts = text.split('/');
  if (parts.length !== 3) return undefined;
  const numbers = parts.map((part) => /^\d+/.exec(part)?.[0]);
  if (numbers.some((n) => n === undefined)) return undefined;
  const [year, month, day] = numbers.map(Number) as [number, number, number];
  return { year, month, day };
}

/** Milliseconds of a "YYYY/MM/DD HH:MM:SS" local time, or NaN when the text has another form. */
export function parseUpdateTime(text: string): number {
  const match = DATE_TIME.exec(text);
  if (!match) return Number.NaN;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * Milliseconds of a "YYYY/MM/DD" local date, or NaN when the text has another form: dates are
 * compared only in the form the service sends, while the card screen also shows looser texts.
 */
export function parseReleaseDate(text: string): number {
  const date = DATE.test(text) ? readReleaseDate(text) : undefined;
  return date ? new Date(date.year, date.month - 1, date.day).getTime() : Number.NaN;
}

/** The card screen's release text: "1999/01/09" → "9 jan 1999"; a date it cannot read is shown as it is. */
export function releaseText(releaseDate: string | undefined): string | undefined {
  if (typeof releaseDate !== 'string' || releaseDate === '') return undefined;
  const date = readReleaseDate(releaseDate);
  // The service sends valid dates; a month out of range is shown as stored.
  const name = date && MONTHS[date.month - 1];
  return date && name ? `${date.day} ${name} ${date.year}` : releaseDate;
}

/** The year of a release text: its third word, if it has one. */
export function releaseYear(text: string): string | undefined {
  const year = text.split(' ')[2];
  return year ? year : undefined;
}

/** "2026-12-30" for the local calendar day of `time`. */
export function localDate(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}
