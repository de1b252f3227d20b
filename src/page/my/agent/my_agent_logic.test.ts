import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { AgentMode } from '@/net/agent_mode';
import { MyApi } from '@/net/my_api';
import { MyAgentLogic, MyAgentUserLogic } from './my_agent_logic';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);
const LOFT = { id: '101', dovecote: '鸿运公棚', sjname: '2026年秋季赛', sjid: '20261' };

async function openMembers(item: unknown): Promise<MyAgentUserLogic> {
  Nav.setRoutes([{ name: '/r', load: () => Promise.resolve({ default: () => null }) }]);
  void Nav.toNamed('/r', { item });
  await until(() => expect(Nav.stack).toHaveLength(1));
  const logic = Get.withScope(Nav.stack[0].key, () => Get.put(new MyAgentUserLogic()));
  logic.start();
  return logic;
}

afterEach(() => vi.restoreAllMocks());

describe('agent pages', () => {
  it.each([
    ['an agent gets the lofts in reply order', '13800138000', ['101', '103', '104']],
    ['a member who is no agent gets none', '13900139000', []],
  ])('%s', async (_, phone, ids) => {
    signInAs(ctx.backend, phone);
    const logic = new MyAgentLogic();
    await logic.fetchData();
    expect(logic.list.map((l) => l.id)).toEqual(ids);
  });

  it('opens with an empty phone for the loft, and each search replaces the member shown', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await until(() => expect(requests('daili/userlist')).toHaveLength(1));
    expect(requests('daili/userlist')[0]).toMatchObject({
      fields: { dovecote_id: '101', phone: '' },
      contentType: expect.stringMatching(/^multipart\/form-data/),
    });
    await logic.fetchData('13900139000');
    expect(logic.userList).toEqual([{ mid: '1002', eid: '101002', username: '李四', phone: '13900139000' }]);
    await logic.fetchData('13700137000');
    expect(logic.userList).toEqual([]);
  });

  it.each([[[]], [''], [false]])('a search answered with %j for "no member" takes the earlier member off', async (data) => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await logic.fetchData('13900139000');
    expect(logic.userList).toHaveLength(1);
    vi.spyOn(MyApi, 'agentDovecoteUserList').mockResolvedValueOnce({ code: 0, msg: '成功', data });
    await logic.fetchData('13600136000');
    expect(logic.userList).toEqual([]);
  });

  it('a member record that does not read keeps the list as it was', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await logic.fetchData('13900139000');
    vi.spyOn(MyApi, 'agentDovecoteUserList').mockResolvedValueOnce({ code: 0, msg: '成功', data: { mid: 7 } });
    await logic.fetchData('13600136000');
    expect(logic.userList.map((m) => m.mid)).toEqual(['1002']);
  });

  it('without a loft id asks nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers({ dovecote: '鸿运公棚' });
    await logic.fetchData('13900139000');
    expect(requests('daili/userlist')).toHaveLength(0);
  });

  it('hands the member token and phone to the registration channel in agent mode', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await logic.fetchData('13900139000');
    let flagWhenOpened = false;
    const open = vi.spyOn(Nav, 'toNamed').mockImplementation(() => {
      flagWhenOpened = AgentMode.agentFlag;
      return Promise.resolve(undefined);
    });
    await logic.goVipReserve(logic.userList[0]);
    expect(requests('daili/gettoken').map((r) => r.fields)).toEqual([{ mid: '1002' }]);
    expect(open).toHaveBeenCalledWith('/matchScreen/matchChannelScreen', {
      id: '101',
      dname: '鸿运公棚',
      sjname: '2026年秋季赛',
      token: expect.any(String),
      phone: '13900139000',
    });
    const token = (open.mock.calls[0][1] as { token: string }).token;
    expect(ctx.backend.state.memberByToken(token)?.id).toBe('1002');
    expect(flagWhenOpened).toBe(true);
    expect(logic.userList).toHaveLength(1);
  });

  it.each([
    ['the token request fails', 'code1'],
    ['the reply holds no token', 'codeZeroNoData'],
  ])('when %s agent mode stays off and no channel opens', async (_, kind) => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await logic.fetchData('13900139000');
    ctx.backend.state.faults.set('daili/gettoken', { kind: kind as 'code1', times: 1 });
    const open = vi.spyOn(Nav, 'toNamed');
    await logic.goVipReserve(logic.userList[0]);
    expect(open).not.toHaveBeenCalled();
    expect(AgentMode.agentFlag).toBe(false);
  });
});
