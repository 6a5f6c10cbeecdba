/** A price as the card records give it: only a finite amount above 0 counts (null, 0 and texts do not). */
export function priceOf(amount: unknown): number | undefined {
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** The two currencies prices come in: TCGPlayer's dollars and Cardmarket's euros (as stored with a price paid). */
export type Currency = 'USD' | 'EUR';
export const CURRENCIES: readonly Currency[] = ['USD', 'EUR'];
export const currencySign = (currency: Currency): string => (currency === 'EUR' ? '€' : '$');

/** Two decimals, an exact half rounded up, no grouping of thousands: the form files carry. */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  // 15 significant digits drop the noise of summed floats (0.1 + 0.2, 2.6749999…), and
  // shifting by the decimal exponent avoids 1.005 * 100 = 100.49999…
  const size = Number(Math.abs(value).toPrecision(15));
  const sign = value < 0 && size >= 0.005 ? '-' : '';
  if (size < 0.005) return '0.00';
  if (size >= 1e21) return `${sign}${BigInt(size).toString()}.00`;
  const cents = Math.round(Number(`${size}e2`));
  const text = String(cents).padStart(3, '0');
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** An amount as the screens show it: its currency sign, thousands grouped, two decimals ("$4,293.56", "-€3.50"). */
export function moneyText(amount: number, currency: Currency): string {
  const plain = formatAmount(amount);
  const negative = plain.startsWith('-');
  const digits = negative ? plain.slice(1) : plain;
  const point = digits.indexOf('.');
  const whole = digits.slice(0, point).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${currencySign(currency)}${whole}${digits.slice(point)}`;
}
