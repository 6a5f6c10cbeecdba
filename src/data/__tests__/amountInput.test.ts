/*
 * Tables typed texts against the number `readAmount` must return, or `undefined` when the text is
 * refused.
 */
import { readAmount } from '../amountInput';

describe('an amount as typed', () => {
  test.each<[string, number | undefined]>([
    ['300', 300],
    ['0', 0],
    ['12.50', 12.5],
    ['12,50', 12.5],
    ['12.5', 12.5],
    ['3000.50', 3000.5],
    ['3,000', 3000],
    ['3,000.50', 3000.5],
    ['1,234,567', 1234567],
    ['1.234,56', 1234.56],
    ['1.234.567', 1234567],
    ['3 000', 3000],
    ['3\u00a0000,50', 3000.5],
    [' 42 ', 42],
    ['', undefined],
    ['-5', undefined],
    ['12.345', undefined],
    ['3,0000', undefined],
    ['30,00,000', undefined],
    ['1,234.567', undefined],
    ['1.234.56', undefined],
    ['$300', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('%j reads as %p', (typed, amount) => {
    // One comma before three digits groups thousands ('3,000' is 3000), but one point there is
    // refused ('12.345').
    expect(readAmount(typed)).toBe(amount);
  });
});
