/*
 * Drives the order list state against the development backend: filters, failed loads, a restart
 * after dispose, and cancelling. Results are judged by the rows, the requests the backend recorded
 * and the message shown to the user. Each test starts signed in, and the cancel tests first await
 * a full load so that there are rows to act on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';
import { OrderType } from '@/page/my/utils/order_type';
import { MyOrderListState } from './my_order_list_state';

const ctx = startDevBackend();
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

beforeEach(() => {
  Nav.setRoutes([{ name: '/login', load: () => Promise.resolve({ default: () => null }) }]);
  signInAs(ctx.backend, '13800138000');
});

/**
 * Awaits fetchData directly instead of calling start, so the rows are in place when the state is
 * returned.
 */
async function loaded(kind: OrderType, filter?: 1 | 2 | 3): Promise<MyOrderListState> {
  const state = new MyOrderListState(kind, filter);
  await state.fetchData();
  return state;
}

describe('MyOrderListState', () => {
  it.each([
    [undefined, ['1', '2', '3', '4']],
    [1, ['1']],
    [2, ['2']],
    [3, ['3', '4']],
  ] as const)('filter %s lists rows in the states %j', async (filter, states) => {
    const state = await loaded(OrderType.appoint, filter);
    expect(state.rows.length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats, yet demands every listed status and no other.
    // Filter 3 covers two of them, '3' and '4', and both must occur.
    expect(new Set(state.rows.map((r) => r.statusCheck))).toEqual(new Set(states));
  });

  it.each([
    ['a failed request', { kind: 'code1' as const, msg: '系统繁忙' }],
    ['a reply without a list', { kind: 'codeZeroNoData' as const }],
  ])('stays empty after %s', async (_label, fault) => {
    // The fault is set before loading and names the action that designated-race orders use;
    // special-race orders are fetched through a different one.
    ctx.backend.state.faults.set('member/match_list', fault);
    const state = await loaded(OrderType.appoint);
    expect(state.rows).toEqual([]);
  });

  it('started, disposed and started again (a tab shown again), lists its rows once, asked for once', async () => {
    const state = new MyOrderListState(OrderType.appoint);
    state.start();
    state.dispose();
    state.start();
    await until(() => expect(state.hasLoaded).toBe(true));
    // hasLoaded can turn true while a duplicate request is still under way, so the test lets all
    // requests finish before counting.
    await requestsSettled();
    expect(state.rows.length).toBeGreaterThan(0);
    // Rows listed twice would shrink the set: 8 rows of 4 orders give 4 ids, not 8.
    expect(new Set(state.rows.map((r) => r.oid)).size).toBe(state.rows.length);
    expect(requests('member/match_list')).toHaveLength(1);
  });

  it('cancelling an unpaid order marks its first row refunded, with no new list request', async () => {
    const state = await loaded(OrderType.elite, 1);
    const target = state.rows[0];
    // Adds a second row with the same order id, to show that a cancel changes only the first
    // match. It is a copy, so a change to the first row cannot show through in it.
    state.rows.push({ ...target });
    await state.cancel(String(target.oid));
    expect(requests('match/cancel').map((r) => r.fields)).toEqual([{ oid: String(target.oid) }]);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '取消成功' });
    expect(state.rows[0]).toEqual({ ...target, statusCheck: '4' });
    expect(state.rows[state.rows.length - 1].statusCheck).toBe('1');
    // The one request is the initial load, so the new status was set on the row locally.
    expect(requests('member/elite_match_list')).toHaveLength(1);
  });

  it('a refused cancel changes no row', async () => {
    // Filter 2 yields orders in status '2', which the backend refuses to cancel. The statuses are
    // copied out first, so a change made to a row in place would still be noticed.
    const state = await loaded(OrderType.appoint, 2);
    const before = state.rows.map((r) => r.statusCheck);
    await state.cancel(String(state.rows[0].oid));
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 该订单当前状态不可取消' });
    expect(state.rows.map((r) => r.statusCheck)).toEqual(before);
  });

  it('only designated-race and special-race orders are cancelled', async () => {
    // The visit order is in status '1', the same status in which the special-race order above
    // could be cancelled, so it is the order's kind that stops the request.
    const state = await loaded(OrderType.visit, 1);
    await state.cancel(String(state.rows[0].oid));
    expect(requests('match/cancel')).toEqual([]);
    expect(state.rows[0].statusCheck).toBe('1');
  });
});
