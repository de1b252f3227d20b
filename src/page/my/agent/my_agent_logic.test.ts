/*
 * Tests the agent's loft list, the member search by phone and the hand-over to the registration
 * channel against a development backend. Most cases sign in as the agent, open a bare route
 * carrying a loft, call the logic directly, and then judge by its list and by the requests the
 * backend recorded. Spies and backend faults supply the replies that a case needs to go
 * differently. Agent mode is shared beyond the logic, so the hand-over cases also check when it is
 * on and that it ends with the channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav, type PageModule, type RouteEntry } from '@/platform/navigation/nav';
import { AgentMode } from '@/net/agent_mode';
import { Api } from '@/net/api';
import { MyApi } from '@/net/my_api';
import { MatchChannelController } from '@/page/baoming/match_channel_controller';
import { MyAgentLogic, MyAgentUserLogic } from './my_agent_logic';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/**
 * Filters at the time of the call, so an assertion inside until sees requests that arrived since
 * the last try.
 */
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);
/**
 * The id has to be text: loftOf drops other types, and without an id the logic sends no search.
 */
const LOFT = { id: '101', dovecote: '鸿运公棚', sjname: '2026年秋季赛', sjid: '20261' };
const AGENT = '13800138000';
const MEMBER = '13900139000';
/**
 * Must match the path goVipReserve opens, or the held route would not be the one loaded.
 */
const CHANNEL = '/matchScreen/matchChannelScreen';

async function openMembers(item: unknown, routes: RouteEntry[] = []): Promise<MyAgentUserLogic> {
  // The page draws nothing; the route is there so that the logic finds the loft in Nav.arguments.
  Nav.setRoutes([{ name: '/r', load: () => Promise.resolve({ default: () => null }) }, ...routes]);
  // Not awaited, because the promise settles when the route closes, and the route stays open for
  // the test.
  void Nav.toNamed('/r', { item });
  await until(() => expect(Nav.stack).toHaveLength(1));
  const logic = Get.withScope(Nav.stack[0].key, () => Get.put(new MyAgentUserLogic()));
  // Sends the opening search with an empty phone and does not wait for it; a test that counts
  // requests has to wait itself.
  logic.start();
  return logic;
}

/** The channel's route, its page module held (a slow network) until the test delivers it or lets it fail. */
function heldChannel() {
  let asked = false;
  // Does nothing until load replaces it, so a test must see asked() turn true before it delivers
  // or fails the page.
  let deliver: () => void = () => {};
  let fail: () => void = () => {};
  const route: RouteEntry = {
    name: CHANNEL,
    load: () => {
      asked = true;
      return new Promise<PageModule>((resolve, reject) => {
        // The binding is lazy: the controller is built when something first asks for it, not when
        // the page arrives.
        deliver = () => resolve({ default: () => null, bindings: () => Get.lazyPut(MatchChannelController, () => new MatchChannelController()) });
        fail = () => reject(new Error('the channel page did not load'));
      });
    },
  };
  // The wrappers look up deliver and fail when called; returning the variables themselves would
  // hand out the initial empty functions.
  return { route, asked: () => asked, deliver: () => deliver(), fail: () => fail() };
}

/**
 * All three parts are read together, since a token or phone left behind with the flag off would
 * also be a leftover.
 */
const agentMode = () => [AgentMode.agentFlag, AgentMode.agentToken, AgentMode.agentPhone];

// Without this a replaced Nav.toNamed would carry over, and openMembers in the next test would
// open no route.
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
    // Waiting here makes sure that entry 0 below is the opening search and not the one by phone.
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

  // Each row is an array of arguments, so the inner empty array of the first row is the data
  // itself.
  it.each([[[]], [''], [false]])('a search answered with %j for "no member" takes the earlier member off', async (data) => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await logic.fetchData('13900139000');
    expect(logic.userList).toHaveLength(1);
    // Answers one call only, and is set after the first search so that the real member 1002 is on
    // show before it.
    vi.spyOn(MyApi, 'agentDovecoteUserList').mockResolvedValueOnce({ code: 0, msg: '成功', data });
    await logic.fetchData('13600136000');
    expect(logic.userList).toEqual([]);
  });

  it('a member record that does not read keeps the list as it was', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openMembers(LOFT);
    await logic.fetchData('13900139000');
    // The data is an object, so findMember takes it for a member and the failure comes in reading
    // it; unlike an empty answer, that leaves 1002 in the list.
    vi.spyOn(MyApi, 'agentDovecoteUserList').mockResolvedValueOnce({ code: 0, msg: '成功', data: { mid: 7 } });
    await logic.fetchData('13600136000');
    expect(logic.userList.map((m) => m.mid)).toEqual(['1002']);
  });

  it('without a loft id asks nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    // With no id in the item, both start and fetchData return before any request.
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
      // Noted inside the call because this mock resolves at once, which lets the logic end agent
      // mode; a check after goVipReserve could already find it off.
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
    // Shows that the token handed over is the member's, not the agent's own.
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
    // Affects one token request. Either way goVipReserve returns before AgentMode.begin.
    ctx.backend.state.faults.set('daili/gettoken', { kind: kind as 'code1', times: 1 });
    // Installed after openMembers, so the opening of its own route does not count as a call.
    const open = vi.spyOn(Nav, 'toNamed');
    await logic.goVipReserve(logic.userList[0]);
    expect(open).not.toHaveBeenCalled();
    expect(AgentMode.agentFlag).toBe(false);
  });

  it.each([
    ['a back while the channel loads calls it off', 'back'],
    ['the channel page fails to load', 'failed'],
    ['the channel opens and is closed', 'closed'],
  ] as const)("agent mode ends when %s, and the agent's next search goes out under the agent's own sign-in", async (_, ending) => {
    const own = signInAs(ctx.backend, AGENT);
    const channel = heldChannel();
    const logic = await openMembers(LOFT, [channel.route]);
    await logic.fetchData(MEMBER);
    // Returns once the channel has been asked for, without waiting for it to open, so the page can
    // still be held here.
    await logic.goVipReserve(logic.userList[0]);
    await until(() => expect(channel.asked()).toBe(true));
    // Marks the place in the request log, so the search made before the hand-over stays out of the
    // final comparison.
    const handedOver = ctx.backend.state.requests.length;
    if (ending === 'back') {
      Nav.handleBackKey();
      // The page arrives after the back, and the stack check below shows that it no longer opens.
      channel.deliver();
    } else if (ending === 'failed') {
      channel.fail();
    } else {
      channel.deliver();
      await Nav.built();
      const route = Nav.stack.at(-1)!;
      expect(route.name).toBe(CHANNEL);
      // Builds the lazily bound controller, so the channel closes with a live one, as after real
      // use.
      Get.withScope(route.key, () => Get.find(MatchChannelController));
      // Inside the channel the agent acts as the member.
      await Api.gongPengList();
      expect(ctx.backend.state.memberByToken(ctx.backend.state.requests.at(-1)!.token ?? '')?.phone).toBe(MEMBER);
      Nav.back();
    }
    await Nav.built();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/r']);
    // Polled, because the session ends in a promise callback that may run after the navigation has
    // settled.
    await until(() => expect(agentMode()).toEqual([false, '', '']));

    await logic.fetchData(MEMBER);
    expect(logic.userList.map((m) => m.phone)).toEqual([MEMBER]);
    const searches = ctx.backend.state.requests.slice(handedOver).filter((r) => r.action === 'daili/userlist');
    // Exactly one search, sent with the agent's token; a member token still in force would show up
    // here.
    expect(searches.map((r) => r.token)).toEqual([own]);
  });
});
