/*
 * Checks which amounts become cashier text and which are refused with a toast and undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingUtil } from '@/util/loading_util';
import { cashierMoney } from './cashier_money';

// The toast lives in a shared instance, so one left by a refused amount would break the null check
// of a later case.
beforeEach(() => LoadingUtil.instance.dismiss());

describe('cashierMoney', () => {
  // Zero is payable. A text keeps its trailing zero ("0.30") but loses its outer spaces.
  it.each<[unknown, string]>([
    [0.3, '0.3'],
    [400.5, '400.5'],
    [200, '200'],
    [0, '0'],
    ['0.30', '0.30'],
    ['110.30', '110.30'],
    [' 20000 ', '20000'],
  ])('%j is handed over as "%s"', (amount, text) => {
    expect(cashierMoney(amount)).toBe(text);
    expect(LoadingUtil.instance.shown).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a negative number', -0.3],
    ['a negative text', '-5.00'],
    ['words', '三十'],
    ['an empty text', ''],
    ['null', null],
    ['a number that is not finite', Number.NaN],
  ])('%s opens nothing and says why', (_name, amount) => {
    expect(cashierMoney(amount)).toBeUndefined();
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '订单金额有误，无法支付' });
  });
});
