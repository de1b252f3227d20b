import { Decimal } from '@/util/decimal';
import { LoadingUtil } from '@/util/loading_util';

/**
 * The "money" the cashier takes: the exact text of an amount the backend may send as text
 * or as a JSON number. An amount that does not read, or reads below zero, cannot be paid:
 * the member is told so and the caller opens nothing.
 */
export function cashierMoney(amount: unknown): string | undefined {
  const value = Decimal.parse(amount);
  if (value === null || value.isNegative()) {
    LoadingUtil.instance.showToast('订单金额有误，无法支付');
    return undefined;
  }
  return value.toExactString();
}
