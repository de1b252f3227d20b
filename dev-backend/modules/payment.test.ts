/*
 * Runs the payment actions through the test client, checking that an order is marked paid a single
 * time and that a wrong order kind or pay type is refused.
 */
import { describe, expect, it } from 'vitest';
import { backendClient } from '../test_client';

const client = backendClient();
const post = client.post.bind(client);

describe('payment actions', () => {
  // The steps build on each other: 9101 must start unpaid, and the first notify moves it to status
  // '2', which the refusals after it rely on.
  it('the provider notification marks an unpaid order paid once; afterwards paying is refused with errInfo', async () => {
    expect((await post<{ appPayRequest?: unknown } | null>('pay/match', { type: '2', oid: '9101' })).data?.appPayRequest).toBeTruthy();
    expect(await post('pay/notify', { kind: 'match', oid: '9101', type: '2' })).toMatchObject({ code: 0, data: { oid: '9101', status: '2' } });
    expect(await post('pay/notify', { kind: 'match', oid: '9101' })).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' });
    expect((await post('pay/match', { type: '2', oid: '9101' })).data).toEqual({ errInfo: '订单已支付，请勿重复支付' });
    expect((await post('match/orderdata', { oid: '9101' })).data).toMatchObject({ status_check: '2', pay_name: '微信支付' });
  });

  // 9101 is a match order, so looking it up as a visit finds nothing.
  it.each([
    ['pay/visit', { type: '2', oid: '9101' }, '订单不存在'],
    ['pay/match', { type: '5', oid: '9103' }, '支付方式有误'],
  ])('%s with %j fails with "%s"', async (action, fields, msg) => {
    expect(await post(action, fields)).toMatchObject({ code: 1, msg });
  });
});
