/*
 * Checks the order kinds, the values MyUtils looks up for each kind, and the reader of order
 * records. One table of expected values drives both the plain lookups and the list requests, which
 * go to a development backend whose request log shows what was sent. The remaining cases cover the
 * page order, the cancel-and-pay rule, an object that only resembles a kind, and reply values of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { MyUtils, VIP_RESERVE_DETAIL_ROUTE, type OrderStateFilter } from './my_utils';
import { OrderType } from './order_type';
import { readOrderModel, orderModelToJson } from '@/model/order_model';
import { RecordError } from '@/model/record_error';
import { signInAs, startDevBackend } from '@/test_support/backend';

/**
 * The backend and its request log are shared by the tests; the last MyUtils case expects an empty
 * log, so it relies on earlier requests not being carried over.
 */
const ctx = startDevBackend();

describe('OrderType', () => {
  it.each([
    [OrderType.appointment, 0, 'OrderType.appointment'],
    [OrderType.visit, 1, 'OrderType.visit'],
    [OrderType.appoint, 2, 'OrderType.appoint'],
    [OrderType.elite, 3, 'OrderType.elite'],
    [OrderType.elite_appointment, 4, 'OrderType.elite_appointment'],
  ])('%s has index %i', (kind, index, text) => {
    expect(kind.index).toBe(index);
    expect(String(kind)).toBe(text);
    // The position in values must equal index, because canCancelAndPay picks its kinds by the
    // numbers 2 and 3.
    expect(OrderType.values[index]).toBe(kind);
  });
});

describe('MyUtils per-kind values', () => {
  // The argument names differ by route: the shared reservation page takes orderId and tells its
  // two kinds apart by isElite, while the others take oId. Visit and appoint drop the state they
  // are given.
  const table = [
    {
      kind: OrderType.appointment,
      name: '会员预定',
      info: '会员预定信息',
      key: 'yuding',
      action: 'member/give_list',
      apiType: 'give',
      route: VIP_RESERVE_DETAIL_ROUTE,
      args: { orderId: '9', isElite: false, state: '1' },
    },
    {
      kind: OrderType.visit,
      name: '探视预约',
      info: '探视缴费信息',
      key: 'tanshi',
      action: 'member/visit_list',
      apiType: 'visit',
      route: '/order/VisitAppointOrder',
      args: { oId: '9' },
    },
    {
      kind: OrderType.appoint,
      name: '指定赛',
      info: '指定赛报名信息',
      key: 'zhiding',
      action: 'member/match_list',
      apiType: 'match',
      route: '/order/AppointMatchOrder',
      args: { oId: '9' },
    },
    {
      kind: OrderType.elite,
      name: '特殊赛',
      info: '特殊赛报名信息',
      key: 'teshu',
      action: 'member/elite_match_list',
      apiType: 'elite_match',
      route: '/order/EliteMatchOrder',
      args: { oId: '9', state: '1' },
    },
    {
      kind: OrderType.elite_appointment,
      name: '特殊赛预定',
      info: '特殊赛预定信息',
      key: 'jys_yuding',
      action: 'member/jys_give_list',
      apiType: 'jys_give',
      route: VIP_RESERVE_DETAIL_ROUTE,
      args: { orderId: '9', isElite: true, state: '1' },
    },
  ];

  it.each(table)('$kind.name', ({ kind, name, info, key, apiType, route, args }) => {
    expect(MyUtils.getEnrollName(kind)).toBe(name);
    expect(MyUtils.getEnrollInfo(kind)).toBe(info);
    expect(MyUtils.getCountKey(kind)).toBe(key);
    expect(MyUtils.getApiType(kind)).toBe(apiType);
    expect(MyUtils.getDetailRoute(kind, '9', '1')).toEqual({ name: route, args });
  });

  it.each(table)('$kind.name lists through $action, with and without a filter', async ({ kind, action }) => {
    signInAs(ctx.backend, '13800138000');
    // A function rather than a constant, so the log is filtered after the calls have been made.
    const requests = () => ctx.backend.state.requests.filter((r) => r.action === action);
    const all = await MyUtils.getNetFun(kind);
    expect(Array.isArray(all.data) && all.data.length).toBeGreaterThan(0);
    for (const type of [1, 2, 3] as OrderStateFilter[]) {
      const reply = await MyUtils.getNetFun(kind, { type });
      const states = (reply.data as Array<{ status_check: string }>).map((row) => row.status_check);
      // Filter 3 spans two stored states, '3' and '4'; filters 1 and 2 match the state of the same
      // number.
      expect(states.every((s) => (type === 3 ? s === '3' || s === '4' : s === String(type)))).toBe(true);
    }
    // Each request becomes one string in the order its fields were sent, so a request without
    // fields gives '' and a null value prints as type=null.
    const sent = requests().map((r) => r.fieldOrder.map((k) => `${k}=${r.fields[k]}`).join('&'));
    // The visit list sends no field without a filter; the other four always send "type", bare when unfiltered.
    expect(sent).toEqual([kind === OrderType.visit ? '' : 'type=null', 'type=1', 'type=2', 'type=3']);
  });

  it('the registrations page order is not the declared order', () => {
    expect(MyUtils.enrollOrder.map((k) => k.name)).toEqual(['appointment', 'elite_appointment', 'visit', 'appoint', 'elite']);
  });

  it('only unpaid designated-race and special-race orders can be cancelled and paid', () => {
    // Five kinds times six states give 30 pairs, of which two may remain. The number 1 is among
    // the states because the comparison with '1' is strict and must refuse it.
    const offered = OrderType.values.flatMap((kind) =>
      ['1', '2', '3', '4', 1, null].filter((s) => MyUtils.canCancelAndPay(kind, s)).map((s) => `${kind.name}:${String(s)}`),
    );
    expect(offered).toEqual(['appoint:1', 'elite:1']);
  });

  it('a value that is not one of the kinds has no payment kind, no detail and no list', async () => {
    // This passes instanceof and has the index and name of appoint, but the Map looks kinds up by
    // identity, so it finds nothing.
    const stranger = Object.create(OrderType.prototype, { index: { value: 2 }, name: { value: 'appoint' } }) as OrderType;
    expect(MyUtils.getApiType(stranger)).toBeUndefined();
    expect(MyUtils.getDetailRoute(stranger, '1', '1')).toBeUndefined();
    // State '1' and index 2 both satisfy the rule here; only the missing payment kind makes the
    // answer false.
    expect(MyUtils.canCancelAndPay(stranger, '1')).toBe(false);
    await expect(MyUtils.getNetFun(stranger)).rejects.toThrow();
    expect(ctx.backend.state.requests).toEqual([]);
  });
});

describe('readOrderModel', () => {
  it('keeps every value as the reply holds it and ignores other keys', () => {
    const order = readOrderModel({ oid: 5, dovecote: '鸿运公棚', name: '2026年秋季赛', status_check: 1, extra: { x: 1 } });
    // Numbers stay numbers, the absent price_all becomes null, and extra is dropped. Writing the
    // model back restores the snake_case keys.
    expect(order).toEqual({ oid: 5, dovecote: '鸿运公棚', name: '2026年秋季赛', priceAll: null, statusCheck: 1 });
    expect(orderModelToJson(order)).toEqual({ oid: 5, dovecote: '鸿运公棚', name: '2026年秋季赛', price_all: null, status_check: 1 });
  });

  it.each([
    ['a list', { oid: '1', price_all: ['1'] }, 'price_all'],
    ['a boolean', { oid: true }, 'oid'],
    ['an object', { status_check: { v: '1' } }, 'status_check'],
  ])('rejects %s, naming the key', (_label, json, key) => {
    expect(() => readOrderModel(json)).toThrow(RecordError);
    // The message carries the reply's own key, such as OrderModel.price_all, not the camelCase
    // property.
    expect(() => readOrderModel(json)).toThrow(`OrderModel.${key}`);
  });
});
