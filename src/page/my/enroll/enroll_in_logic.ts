import { Api } from '@/net/api';
import { ListState } from '@/util/list_state';
import { MyUtils } from '@/page/my/utils/my_utils';
import type { OrderType } from '@/page/my/utils/order_type';

export interface EnrollEntry {
  name: string;
  info: string;
  num: string;
  orderType: OrderType;
}

/** The five rows, in the registrations page's order; a count the reply lacks shows 0. */
export function buildEnrollEntries(data: unknown): EnrollEntry[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const counts = data as Record<string, unknown>;
  return MyUtils.enrollOrder.map((orderType) => {
    const count = counts[MyUtils.getCountKey(orderType) ?? ''];
    return {
      name: MyUtils.getEnrollName(orderType) ?? '',
      info: MyUtils.getEnrollInfo(orderType) ?? '',
      num: typeof count === 'string' ? count : typeof count === 'number' ? String(count) : '0',
      orderType,
    };
  });
}

/** The member's registrations by kind, with their counts, loaded as the page shows; a failed load shows none. */
export class EnrollInState {
  readonly list = new ListState(() => Api.getMyEnrollIn().then((reply) => buildEnrollEntries(reply.data)), { append: true });

  get entries(): EnrollEntry[] {
    return this.list.rows;
  }

  start(): void {
    void this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }
}
