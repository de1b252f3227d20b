/*
 * Exercises the member-centre controller against a development backend that records requests and
 * can be told to fail or delay. Each test signs in a member, registers the controller, which
 * starts its requests at once, and then waits for the visible result. Two things ask for the
 * profile, the tab and the shared profile controller, so the expected counts come in pairs. Routes
 * are stubs that render nothing, which lets navigation be checked by name alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { bus } from '@/common/event_bus';
import { Api } from '@/net/api';
import { LoadingUtil } from '@/util/loading_util';
import { UserController } from '@/util/user_controller';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { MyScreenLogic, USER_CONTROLLER_TAG } from './my_screen_logic';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/**
 * Reads the backend's record afresh on each call, so it can be polled inside until.
 */
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

function stubRoutes(...names: string[]) {
  // A request still on its way when a test ends finds its sign-in gone and opens "/login".
  Nav.setRoutes(['/login', ...names].map((name) => ({ name, load: () => Promise.resolve({ default: () => null }) })));
}

/**
 * Registering the logic also makes the shared profile controller, which is why it can be looked up
 * right after. Sign in before calling this, as the requests start here.
 */
function start(): { logic: MyScreenLogic; user: UserController } {
  const logic = Get.put(new MyScreenLogic());
  return { logic, user: Get.find(UserController, USER_CONTROLLER_TAG) };
}

describe('MyScreenLogic', () => {
  beforeEach(() => stubRoutes());
  // Undoes the Api.myInfo spies, so one test's recorded replies do not leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the profile twice at the start: once for the tab, once for the shared profile controller', async () => {
    signInAs(ctx.backend, '13800138000');
    const { logic, user } = start();
    await until(() => expect(logic.myInfoModel.nick).toBe('张三'));
    await until(() => expect(user.info.phone).toBe('13800138000'));
    expect(requests('member/info')).toHaveLength(2);
  });

  it('keeps the profile controller registered first, with its record', () => {
    signInAs(ctx.backend, '13800138000');
    const first = Get.put(new UserController({ nick: '旧' }), { tag: USER_CONTROLLER_TAG, permanent: true });
    const { user } = start();
    // Compares identity: a second controller with equal fields would fail here.
    expect(user).toBe(first);
  });

  it('shows another member after a sign-in as that member, and forgets a profile on sign-out', async () => {
    signInAs(ctx.backend, '13800138000');
    const { logic, user } = start();
    await until(() => expect(logic.myInfoModel.nick).toBe('张三'));

    // Checked with no wait in between, because the profile must be gone as soon as the call
    // returns.
    logic.clearProfile();
    expect(logic.myInfoModel).toEqual({});

    signInAs(ctx.backend, '13900139000');
    // Stands in for the sign-in page's event, which makes both the tab and the shared controller
    // ask again.
    bus.emit('loginOk', '');
    await until(() => expect(logic.myInfoModel).toMatchObject({ id: '1002', nick: '李四', phone: '13900139000' }));
    await until(() => expect(user.info).toMatchObject({ id: '1002', nick: '李四' }));
  });

  it('drops a profile reply of the last member that arrives after sign-out and a new sign-in', async () => {
    const replies: Array<Promise<unknown>> = [];
    // Taken before the spy is installed; calling Api.myInfo inside the mock would call the mock
    // itself without end.
    const original = Api.myInfo;
    vi.spyOn(Api, 'myInfo').mockImplementation(() => {
      const reply = original();
      replies.push(reply);
      return reply;
    });
    signInAs(ctx.backend, '13800138000');
    // Holds back one profile request by 200 ms, so that its reply can land after the second member
    // has signed in.
    ctx.backend.state.faults.set('member/info', { kind: 'delay', delayMs: 200, times: 1 });
    const { logic } = start();
    logic.clearProfile();
    signInAs(ctx.backend, '13900139000');
    bus.emit('loginOk', '');
    // A dropped reply leaves no trace to wait for, so the test waits until every request has
    // settled, the delayed one included, before looking at the profile.
    await Promise.allSettled(replies);
    // Two requests from the start and two from the loginOk event; fewer would mean the race was
    // not played out.
    expect(replies).toHaveLength(4);
    expect(logic.myInfoModel.nick).toBe('李四');
  });

  it.each([
    ['a record that does not read', { kind: 'codeZeroNoData' as const }],
    ['a failed request', { kind: 'code1' as const, msg: '系统繁忙' }],
  ])('keeps the shown profile after %s', async (_label, fault) => {
    signInAs(ctx.backend, '13800138000');
    const { logic } = start();
    await until(() => expect(logic.myInfoModel.nick).toBe('张三'));
    ctx.backend.state.faults.set('member/info', fault);
    // Installed after the first profile has arrived and without a replacement, so it calls through
    // and records just the refresh's replies.
    const reply = vi.spyOn(Api, 'myInfo');
    logic.onRefresh();
    // The pull indicator finishes without waiting for the reply, so this holds before the faulty
    // answer is in.
    expect(logic.refreshController.refreshStatus).toBe('completed');
    await Promise.allSettled(reply.mock.results.map((r) => r.value as Promise<unknown>));
    expect(logic.myInfoModel.nick).toBe('张三');
  });

  describe('menu rows', () => {
    it('the agent row opens nothing when the agent-loft reply has no list', async () => {
      stubRoutes('/my/MyAgentPage');
      signInAs(ctx.backend, '13800138000');
      const { logic } = start();
      // The fault is used up by one request. The reply succeeds but carries no data, which is
      // neither an empty list nor a failure.
      ctx.backend.state.faults.set('daili/list', { kind: 'codeZeroNoData', times: 1 });
      await logic.onMenuTap(logic.menuList.find((m) => m.text === '代理功能')!);
      expect(requests('daili/list')).toHaveLength(1);
      // An empty route name means that nothing was opened, not even the stubbed agent page.
      expect(Nav.currentRoute).toBe('');
    });

    // The first member's loft list has entries and the second's is empty, so the same tap ends in
    // a page for one and a toast for the other. Both send exactly one request.
    it.each([
      ['an agent of some loft opens the agent page', '13800138000', '/my/MyAgentPage', null],
      ['a member who is no agent only hears so', '13700137000', '', { kind: 'toast', text: '暂无代理权限' }],
    ])('the agent row: %s', async (_label, phone, route, toast) => {
      stubRoutes('/my/MyAgentPage');
      signInAs(ctx.backend, phone);
      const { logic } = start();
      await logic.onMenuTap(logic.menuList.find((m) => m.text === '代理功能')!);
      expect(requests('daili/list')).toHaveLength(1);
      if (toast) expect(LoadingUtil.instance.shown).toEqual(toast);
      await until(() => expect(Nav.currentRoute).toBe(route));
    });

    it('the other rows open at once, without a request', async () => {
      stubRoutes('/my/MyVisitDovecotePage', '/my/MyBankPage', '/my/AboutPage');
      signInAs(ctx.backend, '13800138000');
      const { logic } = start();
      // Lets the two start-up requests reach the backend first; otherwise they could be counted
      // among those caused by the taps.
      await until(() => expect(requests('member/info')).toHaveLength(2));
      const before = ctx.backend.state.requests.length;
      for (const text of ['探视影像', '收款设置', '关于我们']) {
        await logic.onMenuTap(logic.menuList.find((m) => m.text === text)!);
      }
      // Pages load asynchronously, hence the wait; the stack must list them in the order they were
      // tapped.
      await until(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/my/MyVisitDovecotePage', '/my/MyBankPage', '/my/AboutPage']));
      expect(ctx.backend.state.requests.length).toBe(before);
    });
  });
});
