/*
 * Covers the jump from a message kind to its page, with navigation replaced by a spy, and the two
 * message controllers, run against the development backend. The controllers are built by hand, so
 * onInit does not run and the test calls fetchData itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Nav } from '@/platform/navigation/nav';
import { MyMsgDetailLogic, MyMsgLogic, _jumpTo } from './my_msg_logic';
import { readMyMsgModel } from '@/model/my_msg_model';

const ctx = startDevBackend();

describe('messages', () => {
  it.each([
    ['1', '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail', { orderId: '9', isElite: false, state: '' }],
    ['2', '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail', { orderId: '9', isElite: true, state: '' }],
    ['3', '/order/VisitAppointOrder', { oId: '9' }],
    ['4', '/order/AppointMatchOrder', { oId: '9' }],
    ['5', '/order/EliteMatchOrder', { oId: '9', state: '' }],
    ['6', '/my/MyGradesScreen', undefined],
  ])('a message of kind %s opens %s', (types, route, args) => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    _jumpTo(types, '9');
    // For kind '6' args is undefined and the spread adds nothing, so the expected call has the
    // route as its single argument.
    expect(open).toHaveBeenCalledWith(route, ...(args ? [args] : []));
    open.mockRestore();
  });

  it('a message of an unknown kind opens nothing', () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    _jumpTo('7', '9');
    _jumpTo(undefined, '9');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it("reads the summary strictly and loads a type's messages with its number", async () => {
    // The count has to be a number: the text '3' throws an error naming the field, while 3 is read
    // and exposed as newAlias.
    expect(() => readMyMsgModel({ account: { new: '3' } })).toThrow(/new/);
    expect(readMyMsgModel({ account: { new: 3, data: 'x', time: 't' } }).account).toEqual({ newAlias: 3, data: 'x', time: 't' });
    signInAs(ctx.backend, '13800138000');
    const summary = new MyMsgLogic();
    await summary.fetchData();
    expect(summary.model.account?.newAlias).toBe(1);
    const detail = new MyMsgDetailLogic();
    // Set by hand, since onInit would otherwise take it from the navigation arguments. It must be
    // set before fetchData, which sends it; the backend records the number 3 as the text '3'.
    detail.type = 3;
    await detail.fetchData();
    expect(detail.list).toHaveLength(4);
    expect(ctx.backend.state.requests.at(-1)?.fields).toEqual({ type: '3' });
  });
});
