/*
 * Pins down the entry rules: which texts count as whole numbers, when entry is open and how a
 * period prints.
 */
import { describe, expect, it } from 'vitest';
import { entryPeriod, isEntryOpen, parseDecimalInt } from './baoming_rules';

describe('entry rules', () => {
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['+3', 3],
    ['-1', -1],
    ['1.5', undefined],
    ['', undefined],
    ['abc', undefined],
    [0, undefined],
    [null, undefined],
  ])('reads %j as the whole number %j', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });

  // An unreadable value on either side ("x", "many") keeps entry closed instead of counting as 0.
  it.each([
    ['0', '8', true],
    ['0', '1', true],
    ['1', '8', false],
    ['0', '0', false],
    ['0', '-2', false],
    ['x', '8', false],
    ['0', 'many', false],
    // A number is not the text the backend promises.
    [0, 8, false],
  ])('is_close %j with %j birds opens entry: %j', (isClose, doveNum, expected) => {
    expect(isEntryOpen(isClose, doveNum)).toBe(expected);
  });

  it('joins the local dates of the period, leaving out an instant no date can show', () => {
    // Month 2 is March, as Date counts months from 0. The 1e16 seconds used below lie far beyond
    // the 8.64e15 milliseconds a Date can hold.
    const start = new Date(2024, 2, 1, 12).getTime() / 1000;
    const end = new Date(2024, 2, 15, 12).getTime() / 1000;
    expect(entryPeriod(start, end)).toBe('2024.03.01-2024.03.15');
    expect(entryPeriod(start, 1e16)).toBe('2024.03.01-');
  });
});
