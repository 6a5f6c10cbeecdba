/*
 * Tables of written values and the results expected from the rowRules parsers, which turn the cell
 * texts of an export into comparable card numbers, printings and copy details. The parsers get
 * plain strings here, so no file or table is read. In the detail tables undefined means the text
 * says nothing usable, which the row readers take as a detail to leave out or, for a quantity, a
 * row to skip.
 */
import type { CardPrinting } from '../../../../data/card';
import {
  amountOf,
  choosePrinting,
  conditionOf,
  dateOf,
  digitsKey,
  gradeOf,
  numberKey,
  penniesOf,
  quantityOf,
  wantedPrinting,
} from '../rowRules';

describe('card numbers', () => {
  // The first key keeps letters and the second only digits: "TG01/TG30" loses its total and zero
  // padding to give TG1 and 1. SWSH001 and SV001 share the digits 1, so digits alone cannot tell
  // them apart.
  test.each([
    ['048/064', '48', '48'],
    ['241 / 190', '241', '241'],
    ['050', '50', '50'],
    ['#156', '156', '156'],
    ['4', '4', '4'],
    ['TG01/TG30', 'TG1', '1'],
    ['tg01', 'TG1', '1'],
    ['SWSH001', 'SWSH1', '1'],
    ['SV001', 'SV1', '1'],
    ['GG70/GG70', 'GG70', '70'],
    ['012VL', '12VL', '12'],
    ['SVP 001', 'SVP1', '1'],
    ['RC1', 'RC1', '1'],
    ['0H1/147', 'H1', '1'],
  ])('%s compares as %s (digits %s)', (written, key, digits) => {
    expect(numberKey(written)).toBe(key);
    expect(digitsKey(written)).toBe(digits);
  });

  it('matches our numbers with and without padding the same way', () => {
    expect(numberKey('SWSH001')).toBe(numberKey('SWSH1'));
    expect(numberKey('TG01')).toBe(numberKey('TG1'));
    expect(numberKey('025/165')).toBe(numberKey('25'));
  });
});

const printings = (...keys: string[]): CardPrinting[] => keys.map((key) => ({ key, label: key }));
/**
 * No plain "holo" here, so a bare "Holofoil" has to settle on the unlimited printing, not a rarer
 * one.
 */
const base1 = printings('holo-unlimited', 'holo-shadowless-1st-edition', 'holo-shadowless', 'holo-1999-2000-copyright');
const base1Common = printings('normal-unlimited', 'normal-shadowless-1st-edition', 'normal-shadowless');
const modern = printings('normal', 'reverse', 'reverse-pokeball', 'reverse-masterball');
const promo = printings('holo', 'holo-cosmos', 'holo-pre-release');

describe('printing words', () => {
  // Empty or unknown words still resolve when the card has a single printing, as there is nothing
  // to choose between.
  test.each([
    ['Unlimited Holofoil', base1, 'holo-unlimited'],
    ['Holofoil', base1, 'holo-unlimited'],
    ['1st Edition Holofoil', base1, 'holo-shadowless-1st-edition'],
    ['Shadowless', base1, 'holo-shadowless'],
    ['1st Edition', base1Common, 'normal-shadowless-1st-edition'],
    ['Unlimited', base1Common, 'normal-unlimited'],
    ['Normal', modern, 'normal'],
    ['Non-holo', modern, 'normal'],
    ['Reverse Holofoil', modern, 'reverse'],
    ['Reverse Holo', modern, 'reverse'],
    ['Poke Ball Reverse Holo', modern, 'reverse-pokeball'],
    ['Reverse Holofoil Poke Ball Pattern', modern, 'reverse-pokeball'],
    ['Master Ball Pattern Reverse Holo', modern, 'reverse-masterball'],
    ['Holo', promo, 'holo'],
    ['Normal Holo', promo, 'holo'],
    ['Cosmos Holo', promo, 'holo-cosmos'],
    ['Prerelease', promo, 'holo-pre-release'],
    ['Holofoil', printings('holo'), 'holo'],
    ['', printings('holo'), 'holo'],
    ['Promo', printings('holo'), 'holo'],
  ])('"%s" is %#', (words, of, key) => {
    expect(choosePrinting(of, wantedPrinting([words]))).toBe(key);
  });

  // Words that contradict the list give undefined, even against a sole printing: "Holofoil" does
  // not fall back to "normal".
  test.each([
    ['', modern],
    ['Promo', modern],
    ['Reverse Holofoil', base1],
    ['Holofoil', printings('normal')],
  ])('"%s" names no printing of a card printed otherwise (%#)', (words, of) => {
    expect(choosePrinting(of, wantedPrinting([words]))).toBeUndefined();
  });

  it('reads stamps and patterns in a name beside the printing column', () => {
    expect(choosePrinting(modern, wantedPrinting(['Reverse Holofoil', 'Poke Ball Pattern']))).toBe('reverse-pokeball');
  });
});

describe('what a row says of the copy', () => {
  // "Near Mint" must not be read as "Mint", nor "Lightly Played" as "Played", though each contains
  // the shorter wording.
  test.each([
    ['Near Mint', 'NM'],
    ['NearMint', 'NM'],
    ['Near Mint Holofoil', 'NM'],
    ['Lightly Played', 'LP'],
    ['LightPlayed', 'LP'],
    ['Excellent', 'LP'],
    ['Moderately Played', 'MP'],
    ['Played', 'MP'],
    ['Heavily Played', 'HP'],
    ['Damaged', 'DMG'],
    ['Poor', 'DMG'],
    ['Mint', 'M'],
    ['Ungraded', undefined],
    ['', undefined],
  ])('condition "%s" is %s', (text, code) => {
    expect(conditionOf(text)).toBe(code);
  });

  // Grades depend on the company: 9.5 is accepted for BGS but not for PSA.
  test.each([
    ['PSA 10', { company: 'PSA', grade: '10' }],
    ['BGS 9.5 Gem Mint', { company: 'BGS', grade: '9.5' }],
    ['TAG 10.0 GEM MINT', { company: 'TAG', grade: '10' }],
    ['CGC 8.5', { company: 'CGC', grade: '8.5' }],
    ['Beckett 9', { company: 'BGS', grade: '9' }],
    ['PSA 9.5', undefined],
    ['Ungraded', undefined],
    ['', undefined],
  ])('grade "%s"', (text, grade) => {
    // toEqual ignores undefined properties, so a result with an undefined cert would pass too.
    expect(gradeOf(text)).toEqual(grade);
  });

  it('keeps a certificate number with the grade', () => {
    expect(gradeOf('PSA 10', ' 87654321 ')).toEqual({ company: 'PSA', grade: '10', cert: '87654321' });
  });

  // A lone comma is judged by the digits after it: "3,000" is three thousand, "€3,50" three and a
  // half. Zero counts as no price.
  test.each([
    ['$1.65', { amount: 1.65, currency: 'USD' }],
    ['$1,234.50', { amount: 1234.5, currency: 'USD' }],
    ['3000.50', { amount: 3000.5, currency: 'USD' }],
    ['3,000', { amount: 3000, currency: 'USD' }],
    ['€3,50', { amount: 3.5, currency: 'EUR' }],
    ['3.000,50 €', { amount: 3000.5, currency: 'EUR' }],
    ['0', undefined],
    ['', undefined],
    ['n/a', undefined],
  ])('amount "%s"', (text, paid) => {
    expect(amountOf(text)).toEqual(paid);
  });

  // Whole pennies only, divided by 100: 12345 becomes 123.45.
  test.each([
    ['12345', { amount: 123.45, currency: 'USD' }],
    ['15', { amount: 0.15, currency: 'USD' }],
    ['0', undefined],
    ['1.5', undefined],
  ])('pennies "%s"', (text, paid) => {
    expect(penniesOf(text)).toEqual(paid);
  });

  // Zero is refused like text, so withQuantity marks such a row as skipped.
  test.each([
    ['3', 3],
    ['1,000', 1000],
    ['2.0', 2],
    ['0', undefined],
    ['-1', undefined],
    ['two', undefined],
    ['', undefined],
  ])('quantity "%s" is %s', (text, n) => {
    expect(quantityOf(text)).toBe(n);
  });

  // Slashed dates with the year last are month first. 30 February is refused, where a JavaScript
  // Date would roll over to 2 March.
  test.each([
    ['2025-03-14', '2025-03-14'],
    ['2025/3/4 10:00:00', '2025-03-04'],
    ['2025-03-14T10:00:00Z', '2025-03-14'],
    ['3/14/2025', '2025-03-14'],
    ['2026-02-30', undefined],
    ['yesterday', undefined],
  ])('date "%s" is %s', (text, day) => {
    expect(dateOf(text)).toBe(day);
  });
});
