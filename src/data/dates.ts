// Dates in the card data are fixed-width local texts: "YYYY/MM/DD" and "YYYY/MM/DD HH:MM:SS".
// They are read by position: phones' JS engine does not parse these forms with Date.parse.

const DATE = /^(\d{4})\/(\d{2})\/(\d{2})$/;
const DATE_TIME = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function localTime(parts: readonly (string | undefined)[]): number {
  const [y, mo, d, h = '0', mi = '0', s = '0'] = parts.map((p) => Number(p ?? 0));
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, Number(h), Number(mi), Number(s)).getTime();
}

/** Milliseconds of a "YYYY/MM/DD HH:MM:SS" local time, or NaN when the text has another form. */
export function parseUpdateTime(text: string): number {
  const match = DATE_TIME.exec(text);
  return match ? localTime(match.slice(1)) : Number.NaN;
}

/** Milliseconds of a "YYYY/MM/DD" local date, or NaN when the text has another form. */
export function parseReleaseDate(text: string): number {
  const match = DATE.exec(text);
  return match ? localTime(match.slice(1)) : Number.NaN;
}
