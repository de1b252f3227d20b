import { Api } from '@/net/api';
import type { Envelope } from '@/net/http_manager';
import type { PayApiType } from '@/net/api';
import type { RouteArgs } from '@/platform/navigation/nav';
import type { OrderValue } from '@/model/order_model';
import { OrderType } from './order_type';

export const VIP_RESERVE_DETAIL_ROUTE = '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail';

/** Payment-state filter of an order list: 1 unpaid, 2 paid, 3 refund and after-sale. */
export type OrderStateFilter = 1 | 2 | 3;

interface KindValues {
  enrollName: string;
  enrollInfo: string;
  countKey: string;
  apiType: PayApiType;
  list: (type?: OrderStateFilter) => Promise<Envelope>;
  detail: (oid: OrderValue, state: OrderValue) => { name: string; args: RouteArgs };
}

const KINDS = new Map<OrderType, KindValues>([
  [
    OrderType.appointment,
    {
      enrollName: '会员预定',
      enrollInfo: '会员预定信息',
      countKey: 'yuding',
      apiType: 'give',
      list: (type) => Api.getAppointmentOrders(type),
      detail: (oid, state) => ({ name: VIP_RESERVE_DETAIL_ROUTE, args: { orderId: oid, isElite: false, state } }),
    },
  ],
  [
    OrderType.visit,
    {
      enrollName: '探视预约',
      enrollInfo: '探视缴费信息',
      countKey: 'tanshi',
      apiType: 'visit',
      list: (type) => Api.getVisitOrders({ type }),
      detail: (oid) => ({ name: '/order/VisitAppointOrder', args: { oId: oid } }),
    },
  ],
  [
    OrderType.appoint,
    {
      enrollName: '指定赛',
      enrollInfo: '指定赛报名信息',
      countKey: 'zhiding',
      apiType: 'match',
      list: (type) => Api.getAppointMatchOrders(type),
      detail: (oid) => ({ name: '/order/AppointMatchOrder', args: { oId: oid } }),
    },
  ],
  [
    OrderType.elite,
    {
      enrollName: '特殊赛',
      enrollInfo: '特殊赛报名信息',
      countKey: 'teshu',
      apiType: 'elite_match',
      list: (type) => Api.getEliteOrders(type),
      detail: (oid, state) => ({ name: '/order/EliteMatchOrder', args: { oId: oid, state } }),
    },
  ],
  [
    OrderType.elite_appointment,
    {
      enrollName: '特殊赛预定',
      enrollInfo: '特殊赛预定信息',
      countKey: 'jys_yuding',
      apiType: 'jys_give',
      list: (type) => Api.getEliteAppointmentOrders(type),
      detail: (oid, state) => ({ name: VIP_RESERVE_DETAIL_ROUTE, args: { orderId: oid, isElite: true, state } }),
    },
  ],
]);

/** Every value that depends on the kind of an order. A value that is not one of the kinds has none of them. */
export class MyUtils {
  /** The kinds as the registrations page lists them, which is not the declared order. */
  static readonly enrollOrder: readonly OrderType[] = [OrderType.appointment, OrderType.elite_appointment, OrderType.visit, OrderType.appoint, OrderType.elite];

  static getApiType(kind: OrderType): PayApiType | undefined {
    return KINDS.get(kind)?.apiType;
  }

  /** Starts the kind's order-list request; `type` absent lists every order. */
  static getNetFun(kind: OrderType, { type }: { type?: OrderStateFilter } = {}): Promise<Envelope> {
    const values = KINDS.get(kind);
    if (!values) return Promise.reject(new Error(`no order list for ${String(kind)}`));
    return values.list(type);
  }

  static getEnrollName(kind: OrderType): string | undefined {
    return KINDS.get(kind)?.enrollName;
  }

  static getEnrollInfo(kind: OrderType): string | undefined {
    return KINDS.get(kind)?.enrollInfo;
  }

  /** The key of the kind's count in the reply of the registrations page. */
  static getCountKey(kind: OrderType): string | undefined {
    return KINDS.get(kind)?.countKey;
  }

  /** The detail route an order card of the kind opens, with its arguments. */
  static getDetailRoute(kind: OrderType, oid: OrderValue, state: OrderValue): { name: string; args: RouteArgs } | undefined {
    return KINDS.get(kind)?.detail(oid, state);
  }

  /** Only unpaid designated-race and special-race orders can be cancelled or paid from their card. */
  static canCancelAndPay(kind: OrderType, state: OrderValue): boolean {
    return state === '1' && (kind.index === 2 || kind.index === 3) && MyUtils.getApiType(kind) !== undefined;
  }
}
