/*
 * Pins fee arithmetic to exact decimal texts, where binary floats could drift, and covers
 * malformed texts and results below zero.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, feeText, sumFees } from './fees';

describe('fee arithmetic', () => {
  it.each([
    [['10.1', '20.2'], '30.30'],
    [['0.05', '0.5', '1'], '1.55'],
    [['100'], '100.00'],
    [[], '0.00'],
    [['12.345', 'abc', '', '-3', '7'], '7.00'],
  ])('sums %j exactly to %s, counting nothing for a text that is no fee', (fees, sum) => {
    expect(sumFees(fees)).toBe(sum);
  });

  it.each([
    ['130.30', '20', '110.30'],
    ['20.05', '20', '0.05'],
    ['10', '20', '-10.00'],
    ['19.99', '20', '-0.01'],
  ])('%s less %s is %s', (total, less, rest) => {
    // The first row works out as 13030n - 2000n = 11030n, printed as "110.30".
    expect(feeText((centsOf(total) ?? 0n) - (centsOf(less) ?? 0n))).toBe(rest);
  });
});
