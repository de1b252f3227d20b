/*
 * Pins down the exact sums, rounding, comparison and parsing that amounts rely on.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, sumAmounts } from './decimal';

describe('Decimal', () => {
  // 100.00 and -0.50 add up to 9950 at scale 2; the display form drops the trailing zero, giving
  // 99.5.
  it.each([
    [['10.1', '20.2'], '30.3'],
    [['20', '20'], '40.0'],
    [['0.1', '0.05'], '0.15'],
    [['0.1', '0.2'], '0.3'],
    [['100.00', '-0.50'], '99.5'],
    [[], '0.0'],
    [['abc', '5'], '5.0'],
    [[1.1, 2.2], '3.3'],
  ])('sums %j to %s', (values, expected) => {
    expect(sumAmounts(values)).toBe(expected);
  });

  // 0.125 is 125 at scale 3: dividing by 10 leaves 5, exactly half, so 12 becomes 13. The sign is
  // put back afterwards.
  it.each([
    ['100', '0.006', 2, '0.60'],
    ['33.33', '3', 2, '99.99'],
    ['0.125', '1', 2, '0.13'],
    ['-0.125', '1', 2, '-0.13'],
  ])('%s × %s rounded to %i places is %s', (a, b, places, expected) => {
    expect(Decimal.of(a).times(b).toFixed(places)).toBe(expected);
  });

  it('compares and rejects what is not a decimal', () => {
    expect(Decimal.of('10.10').compare('10.1')).toBe(0);
    expect(Decimal.of('9.99').compare('10')).toBe(-1);
    expect(Decimal.parse('1e3')).toBeNull();
    expect(Decimal.parse('')).toBeNull();
    expect(Decimal.parse(null)).toBeNull();
    expect(Decimal.of('0.00').isZero()).toBe(true);
  });
});
