// Dates in the card data are fixed-width local texts: "YYYY/MM/DD" and "YYYY/MM/DD HH:MM:SS".
// They are read by position: phones' JS engine does not parse these forms with Date.parse.

const DATE = /^\d{4}\/\d{2}\/\d{2}$/;
const DATE_TIME = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the app writes every date: "9 Jan 1999" (`month` from 1); undefined for a month out of range. */
export function dayMonthYear(day: number, month: number, year: number): string | undefined {
  const name = MONTHS[month - 1];
  return name ? `${day} ${name} ${year}` : undefined;
}

/** A calendar day "2026-12-30" as the app writes dates: "30 Dec 2026"; any other text as it is. */
export function calendarDayText(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return (match && dayMonthYear(Number(match[3]), Number(match[2]), Number(match[1]))) ?? date;
}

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

/** The card screen's release text: "1999/01/09" → "9 Jan 1999"; a date it cannot read is shown as it is. */
export function releaseText(releaseDate: string | undefined): string | undefined {
  if (typeof releaseDate !== 'string' || releaseDate === '') return undefined;
  const date = readReleaseDate(releaseDate);
  // The service sends valid dates; a month out of range is shown as stored.
  return (date && dayMonthYear(date.day, date.month, date.year)) ?? releaseDate;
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
