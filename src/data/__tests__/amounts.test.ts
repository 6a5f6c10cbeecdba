/*
 * Pins how amounts are written with two decimals and which raw values count as a price.
 */
import { formatAmount, priceOf } from '../amounts';

describe('formatAmount', () => {
  test.each([
    [0, '0.00'],
    [0.5, '0.50'],
    [3, '3.00'],
    [7, '7.00'],
    [12, '12.00'],
    [12.5, '12.50'],
    [252.53, '252.53'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [2.6749999999999998, '2.68'],
    [0.1 + 0.2, '0.30'],
    [1.004999, '1.00'],
    [10.004999, '10.00'],
    [0.004, '0.00'],
    [0.001, '0.00'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [-3.5, '-3.50'],
    [Number.NaN, '0.00'],
  ])('%p shows as %s', (value, text) => {
    // 1.005 is stored slightly below its written value, so plain `toFixed(2)` would give '1.00';
    // 1.004999 must still round down.
    expect(formatAmount(value)).toBe(text);
  });
});

describe('priceOf', () => {
  test.each([
    [3.2, 3.2],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    ['3.20', undefined],
    [-1, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%p counts as %p', (amount, price) => {
    // Zero gives `undefined`, as does numeric text: '3.20' is not converted.
    expect(priceOf(amount)).toBe(price);
  });
});
