/*
 * Runs the cashier against a dev backend that answers payment requests and a scripted native side
 * that records what it is handed. openCashier puts the page on the navigation stack and takes the
 * controller from that page's scope, pay chooses a mode and taps, and the checks then read the
 * backend's requests, the native calls, the toast overlay and the "payOk" events. The native side,
 * the event bus and the dialogs outlive a single test, so the hooks reset them. On Android a
 * result comes through an event stream, on iOS as a call from the native side, and the groups are
 * split along that line. One group moves the clock by hand to check how long a failed flow keeps
 * the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { paymentSettings } from '../../../dev-backend/modules/payment';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { PlatformInfo, type OsName } from '@/platform/native/platform_info';
import { ExternalApps } from '@/platform/native/app_launcher';
import { PAY_EVENT_CHANNEL, PAY_METHOD_CHANNEL } from '@/platform/native/vyr_pay_definitions';
import { VyrPayDev, type DevPayOutcome } from '@/platform/native/vyr_pay_web';
import { LoadingUtil, TOAST_MS, type OverlayState } from '@/util/loading_util';
import { bus } from '@/common/event_bus';
import { config } from '@/config';
import { PayMode, SelectPayModeController } from './select_pay_mode_controller';
import { until } from '@/test_support/wait';
import { preloadPages } from '@/test_support/open_route';
import { Log } from '@/common/log';
import { HttpManager } from '@/net/http_manager';

/**
 * The tests count backend requests from zero, while the hook below empties just the native side's
 * lists: the counts rely on this backend starting each test with no requests.
 */
const ctx = startDevBackend();

/**
 * Home renders nothing. It gives a closing cashier a page to land on, so a test can tell one step
 * back from two.
 */
const ROUTES = [
  { name: '/home', load: () => Promise.resolve({ default: () => null }) },
  { name: '/pay/selectPayMode', load: () => import('./select_pay_mode') },
];
await preloadPages(ROUTES);

const UNPAID_MATCH = '9101';
/**
 * The refusal of this order comes as "errInfo" inside a reply that succeeds, so the flow gets as
 * far as reading the payment parameters.
 */
const PAID_MATCH = '9102';

/**
 * One entry for each "payOk" event: an offline transfer adds "xianXia", an iOS report adds empty
 * text, and an Android success adds nothing.
 */
let payOk: unknown[] = [];
let stopListening: () => void = () => {};

beforeEach(() => {
  signInAs(ctx.backend, '13800138000');
  payOk = [];
  stopListening = bus.on('payOk', (argument) => payOk.push(argument));
  // Emptied in place, because the arrays belong to the native side that all tests share.
  VyrPayDev.web.calls.length = 0;
  VyrPayDev.web.answers.length = 0;
  // Tests leave "fail", "leave" or "notStarted" behind; without this the next payment would end
  // the same way.
  VyrPayDev.setOutcome('success');
  LoadingUtil.instance.dismiss();
});

afterEach(() => {
  // The listener pushes into whatever array payOk holds at that moment, so one left over would
  // record the next test's events a second time.
  stopListening();
  Dialog.clear();
  vi.restoreAllMocks();
  // jsdom never ends the dialogs' closing animation: drop their hosts.
  for (const host of document.body.querySelectorAll(':scope > div')) if (host.querySelector('.adm-dialog')) host.remove();
});

/**
 * Replaces the getter until afterEach restores the mocks. The controller asks for the platform
 * after the reply has come, so this must stay in force for the whole flow.
 */
function onPlatform(os: OsName): void {
  vi.spyOn(PlatformInfo, 'os', 'get').mockReturnValue(os);
}

/**
 * The defaults pass the check in onInit, which needs an order id, a known apiType and the amount
 * as text. The returned result is the promise of the pushed page: it resolves with the value the
 * cashier closes with.
 */
async function openCashier(args: Record<string, unknown> = { orderId: UNPAID_MATCH, money: '400.5', apiType: 'match', dId: '101' }) {
  Nav.setRoutes(ROUTES);
  // Home is pushed on an empty stack alone, so a second cashier opened in the same test sits on
  // the same home page and the depth is 1 again once it closes.
  if (Nav.depth === 0) void Nav.toNamed('/home');
  await Nav.built();
  const result = Nav.toNamed('/pay/selectPayMode', args);
  await Nav.built();
  expect(Nav.currentRoute).toBe('/pay/selectPayMode');
  // The key of the top page is also the scope its controller was created in. The controller
  // compares the two before it closes anything.
  const key = Nav.stack[Nav.stack.length - 1].key;
  const controller = Get.withScope(key, () => Get.find(SelectPayModeController));
  return { controller, result };
}

/**
 * toPay does not wait for the flow, so a caller has to wait for an outcome. The lock is set before
 * the first await, though: with valid arguments and an online mode, busy is already true when this
 * returns.
 */
function pay(controller: SelectPayModeController, mode: number): void {
  controller.setPayMode(mode);
  controller.toPay();
}

/** The member leaves for the payment app and comes back to this one. */
function leaveAndComeBack(): void {
  for (const hidden of [true, false]) {
    // An own property hides the one document inherits. It has to be configurable, because the
    // second round redefines it and the delete below brings the inherited one back.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  Reflect.deleteProperty(document, 'hidden');
}

/** The app's resume listener attaches once the platform plugin has loaded: come back until the lock lets go. */
async function comeBackUntilFree(controller: SelectPayModeController): Promise<void> {
  // Repeating the round trip does no harm: onResume returns at once when the native side holds no
  // payment, as while a request is still under way.
  await until(() => {
    leaveAndComeBack();
    expect(controller.busy).toBe(false);
  });
}

/**
 * These three are functions so that a check repeated by until reads the present state on each
 * attempt.
 */
const payRequests = (kind = 'match') => ctx.backend.state.requests.filter((r) => r.action === `pay/${kind}`);
const nativeCalls = () => VyrPayDev.web.calls;
const toast = () => LoadingUtil.instance.shown;

describe('cashier on Android', () => {
  beforeEach(() => onPlatform('android'));

  it.each([
    ['微信', PayMode.weChat, 'payWX'],
    ['云闪付', PayMode.couldPay, 'payCloudQuickPay'],
  ])('%s: asks "pay/match" for the order, hands appPayRequest to the plugin, success shows the dialog', async (_label, mode, method) => {
    const { controller, result } = await openCashier();
    pay(controller, mode);

    await until(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
    const [request] = payRequests();
    expect(request.fields).toEqual({ type: String(mode), oid: UNPAID_MATCH });
    // toEqual ignores the order of keys, so the order in which the fields were sent needs a check
    // of its own.
    expect(request.fieldOrder).toEqual(['type', 'oid']);
    expect(nativeCalls()).toHaveLength(1);
    const call = nativeCalls()[0];
    expect(call).toMatchObject({ channel: PAY_METHOD_CHANNEL, method });
    // The plugin gets this one part of the reply; an "errInfo" beside it stays behind. iOS gets
    // the whole "data" instead.
    expect(Object.keys(call.arguments as object)).toEqual(['appPayRequest']);
    const handed = (call.arguments as { appPayRequest: Record<string, unknown> }).appPayRequest;
    expect(mode === PayMode.weChat ? handed.package : handed.mode).toBe(mode === PayMode.weChat ? 'Sign=WXPay' : '00');
    // The model is read to validate the parameters and kept on the controller, while the plugin is
    // handed the backend's own object.
    if (mode === PayMode.weChat) expect(controller.weChatPayModel?.prepayid).toBe(handed.prepayid);

    // The button closes the dialog and then the cashier, without a value: Android success resolves
    // to undefined and fires no "payOk", unlike iOS.
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBeUndefined();
    expect(Nav.currentRoute).toBe('/home');
    expect(payOk).toEqual([]);
  });

  it.each<[DevPayOutcome, string]>([
    ['fail', '支付失败余额不足'],
    ['cancel', '支付失败用户取消'],
  ])('a %s event shows "%s" and the cashier stays, ready for another try', async (outcome, text) => {
    VyrPayDev.setOutcome(outcome);
    const { controller } = await openCashier();
    pay(controller, PayMode.weChat);
    // The controller puts "支付失败" before the message of the event, so "余额不足" becomes "支付失败余额不足".
    await until(() => expect(toast()).toEqual({ kind: 'toast', text }));
    expect(screen.queryByText('支付成功，点击返回')).toBeNull();
    expect(Nav.currentRoute).toBe('/pay/selectPayMode');

    VyrPayDev.setOutcome('success');
    // The failed flow keeps the lock for TOAST_MS, and a tap before that would be dropped. The
    // mode is unchanged, so toPay alone is enough afterwards.
    await until(() => expect(controller.busy).toBe(false));
    controller.toPay();
    await until(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
    // Each try asks the backend for new parameters; those of the failed payment are not used
    // again.
    expect(payRequests()).toHaveLength(2);
  });

  // Each row makes readWeChatPayModel throw, and the toast then prefers the backend's reason. An
  // "errInfo" of null or of a single blank counts as no reason, so the fixed text shows; "商户号配置有误"
  // has content and wins over it. The second row breaks one field alone: its timestamp is the
  // number 1766300000, not text.
  it.each([
    ['a paid order: the backend errInfo', PAID_MATCH, undefined, '订单已支付，请勿重复支付'],
    [
      'a number where a text belongs',
      UNPAID_MATCH,
      { appPayRequest: { sign: 'S', appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', timestamp: 1766300000, prepayid: 'p', partnerid: '1' } },
      'appPayRequest信息有误',
    ],
    ['no appPayRequest and no errInfo', UNPAID_MATCH, { errInfo: null }, 'appPayRequest信息有误'],
    ['errInfo beside a broken appPayRequest', UNPAID_MATCH, { appPayRequest: 'x', errInfo: '商户号配置有误' }, '商户号配置有误'],
    ['a blank errInfo', UNPAID_MATCH, { appPayRequest: null, errInfo: ' ' }, 'appPayRequest信息有误'],
  ])('WeChat Pay with %s shows a toast and hands nothing on', async (_name, orderId, reply, text) => {
    // A row without a reply keeps the backend's own answer for the order.
    if (reply !== undefined) paymentSettings(ctx.backend.state).reply = reply;
    const { controller } = await openCashier({ orderId, money: '400.5', apiType: 'match' });
    pay(controller, PayMode.weChat);
    await until(() => expect(toast()).toEqual({ kind: 'toast', text }));
    expect(nativeCalls()).toEqual([]);
  });

  it('cloud quick pay without appPayRequest does nothing at all', async () => {
    paymentSettings(ctx.backend.state).reply = { errInfo: null };
    const { controller } = await openCashier();
    pay(controller, PayMode.couldPay);
    // This flow ends without a visible sign, so the test waits for the reply; otherwise the empty
    // lists below would pass before anything had happened.
    await requestsSettled();
    expect(payRequests()).toHaveLength(1);
    expect(nativeCalls()).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('Alipay without the app (as in a browser) shows "请先安装支付宝"', async () => {
    const { controller } = await openCashier();
    pay(controller, PayMode.aliPay);
    await until(() => expect(screen.getByText('请先安装支付宝')).toBeTruthy());
    expect(screen.getByText('提示')).toBeTruthy();
    // The request goes out before the controller asks whether the app is installed, so it is
    // recorded even though no payment follows.
    expect(payRequests()[0].fields).toEqual({ type: '1', oid: UNPAID_MATCH });
    expect(Nav.currentRoute).toBe('/pay/selectPayMode');
  });

  it('Alipay with the app opens the deep link carrying the whole payment code as "qrcode"', async () => {
    const canOpen = vi.spyOn(ExternalApps, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(ExternalApps, 'open').mockResolvedValue(true);
    // The code has a query of its own. Put into the link unencoded, its "&saId=1&t=1" would split
    // off and the keys would read saId, qrcode, saId, t; encoded, they are saId and qrcode.
    const qrCode = 'https://qr.alipay.com/bax09101?_s=web-other&saId=1&t=1';
    paymentSettings(ctx.backend.state).reply = { qrCode };
    const { controller } = await openCashier();
    pay(controller, PayMode.aliPay);
    await until(() => expect(open).toHaveBeenCalledTimes(1));
    expect(canOpen).toHaveBeenCalledWith('com.eg.android.AlipayGphone');
    const link = open.mock.calls[0][0];
    expect(link.startsWith('alipays://platformapi/startapp?saId=10000007&qrcode=')).toBe(true);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['saId', 'qrcode']);
    expect(query.get('saId')).toBe('10000007');
    expect(query.get('qrcode')).toBe(qrCode);
  });

  it('a second "确认支付" while a payment runs sends nothing more; one subscription gets one result', async () => {
    const { controller } = await openCashier();
    pay(controller, PayMode.weChat);
    // The first tap took the lock before its request was sent, so this tap and the next return at
    // once, even though the next one changes the mode.
    controller.toPay();
    pay(controller, PayMode.couldPay);
    await until(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
    expect(payRequests()).toHaveLength(1);
    expect(nativeCalls()).toHaveLength(1);

    // The first result ended the subscription, so neither a second success nor a failure finds a
    // listener.
    VyrPayDev.web.sendPayEvent({ data: {} });
    VyrPayDev.web.sendPayEvent({ error: { message: '重复' } });
    await requestsSettled();
    expect(screen.getAllByText('支付成功，点击返回')).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  it.each([
    ['微信', PayMode.weChat],
    ['云闪付', PayMode.couldPay],
  ])('%s left without paying and never reported: coming back to the app frees "确认支付"', async (_label, mode) => {
    // With "leave" the native side takes the payment and sends no event, so nothing but the return
    // to the app can release the lock.
    VyrPayDev.setOutcome('leave');
    const { controller } = await openCashier();
    pay(controller, mode);
    await until(() => expect(nativeCalls()).toHaveLength(1));
    controller.toPay();
    expect(controller.busy).toBe(true);

    await comeBackUntilFree(controller);
    // Coming back frees the button without paying by itself; the second request below needs a new
    // tap.
    expect(payRequests()).toHaveLength(1);
    VyrPayDev.setOutcome('success');
    controller.toPay();
    await until(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
    expect(payRequests()).toHaveLength(2);
    expect(nativeCalls()).toHaveLength(2);
  });

  it('a result reported after the member came back still counts, once', async () => {
    VyrPayDev.setOutcome('leave');
    const { controller } = await openCashier();
    pay(controller, PayMode.couldPay);
    // An event sent before the listener is attached would be lost, so the test waits for it.
    await until(() => expect(VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL)).toBe(1));
    await comeBackUntilFree(controller);
    // The return cleared the hand-off but kept the listener, so this success still opens the
    // dialog and takes the lock again. The failure after it comes too late to be heard.
    VyrPayDev.web.sendPayEvent({ data: {} });
    VyrPayDev.web.sendPayEvent({ error: { message: '用户取消' } });
    await until(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
    await until(() => expect(VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL)).toBe(0));
    expect(screen.getAllByText('支付成功，点击返回')).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  it("a request that fails ends the flow with the client's message and hands nothing on", async () => {
    ctx.backend.state.faults.set('pay/match', { kind: 'code1', msg: '订单已过期', times: 1 });
    const { controller } = await openCashier();
    pay(controller, PayMode.weChat);
    // The HTTP client shows this text itself, which is why the kind is "info". The controller adds
    // no toast and just starts its hold.
    await until(() => expect(toast()).toEqual({ kind: 'info', text: '提示: 订单已过期' }));
    expect(nativeCalls()).toEqual([]);
  });

  it('a result or a reply that arrives after the cashier closed changes nothing and closes no other page', async () => {
    const first = await openCashier();
    pay(first.controller, PayMode.weChat);
    // The page closes while the request is under way. The reply then meets a closed controller,
    // and request returns undefined before anything is handed on.
    Nav.back();
    await expect(first.result).resolves.toBeUndefined();
    await requestsSettled();
    VyrPayDev.web.sendPayEvent({ data: {} });
    await requestsSettled();
    expect(nativeCalls()).toEqual([]);
    expect(screen.queryByText('支付成功，点击返回')).toBeNull();
    expect(Nav.currentRoute).toBe('/home');

    // A native side that takes its time: the payment runs while the member leaves.
    vi.spyOn(VyrPayDev.web, 'invokeMethod').mockImplementation((call) => {
      // The replaced method has to record the call itself. It answers that the payment started but
      // sends no event, so the payment stays open until the test reports.
      VyrPayDev.web.calls.push(call);
      return Promise.resolve({ value: true });
    });
    const second = await openCashier();
    pay(second.controller, PayMode.weChat);
    await until(() => expect(nativeCalls()).toHaveLength(1));
    await until(() => expect(VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL)).toBe(1));
    Nav.back();
    await second.result;
    // onClose drops the subscription, so the two events below reach nobody.
    await until(() => expect(VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL)).toBe(0));
    VyrPayDev.web.sendPayEvent({ data: {} });
    VyrPayDev.web.sendPayEvent({ error: { message: '余额不足' } });
    await requestsSettled();
    expect(screen.queryByText('支付成功，点击返回')).toBeNull();
    expect(toast()).toBeNull();
    expect(Nav.currentRoute).toBe('/home');
    // Home is still there: a late result that went back once more would have taken it off the
    // stack.
    expect(Nav.depth).toBe(1);
  });
});

describe('cashier on Android: the taps that follow a failed flow', () => {
  beforeEach(() => onPlatform('android'));
  // Restores the clock even when a test stops before it does so itself.
  afterEach(() => vi.useRealTimers());

  /** Waits for a check while timeouts stand still; replies, promises and React's work go on meanwhile. */
  async function whileStill<T>(check: () => T): Promise<T> {
    // setImmediate is not among the faked timers, so these turns go on while setTimeout stands
    // still. The loop has no limit of its own: a check that never holds runs until the test times
    // out.
    for (;;) {
      await new Promise((go) => setImmediate(go));
      try {
        return check();
      } catch {
        // not yet
      }
    }
  }

  const toastOf = (text: string) => () => whileStill(() => expect(toast()).toEqual({ kind: 'toast', text }));

  // The columns are the name, the mode, what to arrange, how to wait for the flow's end, and the
  // overlay expected then. They are functions because the table is built before a test has set up
  // its backend. The two rows with null show no toast, yet the button is held just as long.
  it.each<[string, number, () => void, () => Promise<unknown>, OverlayState | null]>([
    [
      'the plugin reports a failure (as a browser has no plugin)',
      PayMode.weChat,
      () => VyrPayDev.setOutcome('fail'),
      () =>
        whileStill(() => {
          // The native side reports now.
          vi.advanceTimersByTime(0);
          // Fails until the report is in, and whileStill then tries again. Advancing by zero fires
          // timers already due without using up any of the toast's time.
          expect(toast()).not.toBeNull();
        }),
      { kind: 'toast', text: '支付失败余额不足' },
    ],
    [
      'the request fails',
      PayMode.couldPay,
      () => ctx.backend.state.faults.set('pay/match', { kind: 'code1', msg: '订单已过期', times: 1 }),
      () => whileStill(() => expect(toast()).not.toBeNull()),
      { kind: 'info', text: '提示: 订单已过期' },
    ],
    [
      'the WeChat parameters do not read',
      PayMode.weChat,
      () => (paymentSettings(ctx.backend.state).reply = { errInfo: null }),
      toastOf('appPayRequest信息有误'),
      { kind: 'toast', text: 'appPayRequest信息有误' },
    ],
    [
      'the Alipay code is missing',
      PayMode.aliPay,
      () => {
        // Without an installed app the flow would end in the install dialog and never look at the
        // code.
        vi.spyOn(ExternalApps, 'canOpen').mockResolvedValue(true);
        paymentSettings(ctx.backend.state).reply = { qrCode: '' };
      },
      toastOf('支付宝支付信息有误'),
      { kind: 'toast', text: '支付宝支付信息有误' },
    ],
    [
      'the bridge starts no payment',
      PayMode.weChat,
      () => VyrPayDev.setOutcome('notStarted'),
      async () => {
        await whileStill(() => expect(nativeCalls()).toHaveLength(1));
        // The native call is visible but the refusal that follows is not. One more turn lets it
        // reach the controller, so the hold is running before the clock moves.
        await whileStill(() => undefined);
      },
      null,
    ],
    [
      'cloud quick pay gets no appPayRequest',
      PayMode.couldPay,
      () => (paymentSettings(ctx.backend.state).reply = { errInfo: null }),
      async () => {
        await whileStill(() => expect(payRequests()).toHaveLength(1));
        // The request is recorded before its reply is handled. Waiting for the client, and then
        // one more turn, brings the controller to the point where it starts the hold.
        await HttpManager.getInstance().idle();
        await whileStill(() => undefined);
      },
      null,
    ],
  ])('when %s, "确认支付" starts nothing until the toast has gone, then pays again', async (_name, mode, arrange, ended, shown) => {
    arrange();
    const { controller } = await openCashier();
    // Counts tries at the moment of the tap, whereas a request reaches the backend later. The real
    // method still runs.
    const asks = vi.spyOn(controller, 'fetchData');
    // From here the test moves the clock: the double and triple tap land while the toast shows.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock had to be faked before this tap, since the hold must be set on the faked
    // setTimeout to end on command.
    pay(controller, mode);
    await ended();
    expect(toast()).toEqual(shown);
    controller.toPay();
    controller.toPay();
    // One millisecond short of the toast's time, the tap is still dropped. The last millisecond,
    // below, ends both the toast and the hold.
    vi.advanceTimersByTime(TOAST_MS - 1);
    controller.toPay();
    expect(asks).toHaveBeenCalledTimes(1);
    expect(controller.busy).toBe(true);

    vi.advanceTimersByTime(1);
    expect(toast()).toBeNull();
    expect(controller.busy).toBe(false);
    vi.useRealTimers();
    controller.toPay();
    expect(asks).toHaveBeenCalledTimes(2);
    await until(() => expect(payRequests()).toHaveLength(2));
  });

  it('a late failure of the payment the member came back from frees nothing the next payment holds, which is handed on once', async () => {
    VyrPayDev.setOutcome('leave');
    const { controller } = await openCashier();
    pay(controller, PayMode.weChat);
    await until(() => expect(VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL)).toBe(1));
    await comeBackUntilFree(controller);
    // The backend keeps the next reply back until release is called, which leaves the second
    // payment in its request for as long as the test needs.
    const release = ctx.backend.state.holdNext('pay/match');
    const asks = vi.spyOn(controller, 'fetchData');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.toPay();
    await whileStill(() => expect(payRequests()).toHaveLength(2));

    // The listener of the first payment is still attached. Its failure belongs to a payment that
    // is no longer the latest, so it shows no toast and starts no hold.
    VyrPayDev.web.sendPayEvent({ error: { message: '用户取消' } });
    expect(toast()).toBeNull();
    // A hold started by that failure would run out here and free the button under the second
    // payment.
    vi.advanceTimersByTime(TOAST_MS);
    expect(controller.busy).toBe(true);
    controller.toPay();
    // The spy was set after the first payment, so the one call counted is the second payment's;
    // the tap just above added none.
    expect(asks).toHaveBeenCalledTimes(1);

    release();
    await whileStill(() => expect(nativeCalls()).toHaveLength(2));
    await HttpManager.getInstance().idle();
    await whileStill(() => undefined);
    // Checked again once the client is idle, because the first check would also pass just before a
    // second hand-off.
    expect(nativeCalls()).toHaveLength(2);
    expect(payRequests()).toHaveLength(2);
    expect(controller.busy).toBe(true);
  });

  // The third column names the flow method the mode leads to, so that the test can spy on it and
  // wait for its promise. In the last row the new request fails as well, and the hold that follows
  // must not free the button.
  it.each<[string, number, 'wePay' | 'couldPay' | 'aliPay', () => void]>([
    ['WeChat Pay', PayMode.weChat, 'wePay', () => {}],
    ['cloud quick pay', PayMode.couldPay, 'couldPay', () => {}],
    ['Alipay, installed', PayMode.aliPay, 'aliPay', () => vi.spyOn(ExternalApps, 'canOpen').mockResolvedValue(true)],
    [
      'WeChat Pay, with a request that fails',
      PayMode.weChat,
      'wePay',
      () => ctx.backend.state.faults.set('pay/match', { kind: 'code1', msg: '订单已过期', times: 1 }),
    ],
  ])(
    'a late success of the payment the member came back from ends paying while a new request for %s is under way: nothing more is handed on, "确认支付" stays held and one dialog closes the cashier',
    async (_name, mode, flowName, arrange) => {
      VyrPayDev.setOutcome('leave');
      const { controller, result } = await openCashier();
      pay(controller, PayMode.weChat);
      await until(() => expect(VyrPayDev.web.listenerCount(PAY_EVENT_CHANNEL)).toBe(1));
      await comeBackUntilFree(controller);
      // A payment handed on now would succeed and show a dialog of its own.
      VyrPayDev.setOutcome('success');
      arrange();
      const open = vi.spyOn(ExternalApps, 'open').mockResolvedValue(true);
      const release = ctx.backend.state.holdNext('pay/match');
      const asks = vi.spyOn(controller, 'fetchData');
      const flow = vi.spyOn(controller, flowName);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      pay(controller, mode);
      await whileStill(() => expect(payRequests()).toHaveLength(2));

      // The new flow has not reached its own hand-off, so the first payment's subscription is
      // still in place and takes this success.
      VyrPayDev.web.sendPayEvent({ data: {} });
      await whileStill(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
      expect(controller.busy).toBe(true);
      release();
      // Once the flow's promise settles, it has passed each point where it could hand on a
      // payment, so finding none afterwards proves something.
      await flow.mock.results[0].value;
      // Lets a hold left by the failing request run out. It changes nothing, because the lock
      // cannot be changed any more once a payment has succeeded.
      vi.advanceTimersByTime(TOAST_MS);
      controller.toPay();
      expect(asks).toHaveBeenCalledTimes(1);
      expect(controller.busy).toBe(true);
      // The one call is the first payment's, from before the member came back.
      expect(nativeCalls()).toHaveLength(1);
      expect(open).not.toHaveBeenCalled();
      expect(screen.getAllByText('支付成功，点击返回')).toHaveLength(1);

      vi.useRealTimers();
      fireEvent.click(screen.getByText('确定'));
      await expect(result).resolves.toBeUndefined();
      expect(Nav.currentRoute).toBe('/home');
    },
  );
});

describe('cashier on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it.each([
    [PayMode.aliPay, 'aliPay', '支付宝回调=={"key":"aliPay"}'],
    [PayMode.weChat, 'wxPay', undefined],
    [PayMode.couldPay, 'couldPay', '云闪付回调=={"key":"couldPay"}'],
  ])('mode %s hands the whole "data" to "%s"; the native report fires "payOk" and closes with true', async (mode, method, logLine) => {
    Log.enabled = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { controller, result } = await openCashier();
    pay(controller, mode);
    await expect(result).resolves.toBe(true);
    expect(payRequests()[0].fields).toEqual({ type: String(mode), oid: UNPAID_MATCH });
    expect(nativeCalls()).toHaveLength(1);
    const call = nativeCalls()[0];
    expect(call).toMatchObject({ channel: config.iosPayChannel, method });
    const data = call.arguments as Record<string, unknown>;
    // "errInfo" is handed over as well: iOS receives "data" whole, whichever mode is used.
    expect(Object.keys(data)).toEqual(mode === PayMode.aliPay ? ['qrCode', 'errInfo'] : ['appPayRequest', 'errInfo']);
    expect(payOk).toEqual(['']);
    expect(VyrPayDev.web.answers.map((a) => a.result)).toEqual(['message']);
    // Other lines may be printed too, so just the report lines are compared. A WeChat report
    // prints none.
    const reportLines = log.mock.calls.map((c) => String(c[0])).filter((line) => line.includes('回调=='));
    expect(reportLines).toEqual(logLine ? [logLine] : []);
    expect(nativeCalls().some((c) => c.channel === PAY_EVENT_CHANNEL || c.channel === PAY_METHOD_CHANNEL)).toBe(false);
  });

  it('a member who switches back by hand before the native side answers finds "确认支付" free; the late answer frees nothing twice', async () => {
    // The native side answers a hand-off only when the payment app hands control back: here it holds every answer.
    const held: Array<() => void> = [];
    // Each answer waits in held until the test lets it go, so the order of answers and reports is
    // the test's to choose.
    vi.spyOn(VyrPayDev.web, 'invokeMethod').mockImplementation((call) => {
      VyrPayDev.web.calls.push(call);
      return new Promise((answer) => held.push(() => answer({ value: null })));
    });
    const { controller, result } = await openCashier();
    pay(controller, PayMode.weChat);
    await until(() => expect(held).toHaveLength(1));
    controller.toPay();
    expect(controller.busy).toBe(true);

    await comeBackUntilFree(controller);
    controller.toPay();
    await until(() => expect(held).toHaveLength(2));
    expect(payRequests()).toHaveLength(2);
    // The first payment's answer arrives while the second holds the lock. endHandOff compares the
    // two payments, finds a mismatch and leaves busy as it is.
    held[0]();
    await requestsSettled();
    expect(controller.busy).toBe(true);
    controller.toPay();
    expect(payRequests()).toHaveLength(2);

    // The report of the payment still closes the cashier, once.
    VyrPayDev.web.callBack(config.iosPayChannel, 'payResult', { key: 'wxPay' });
    // The first report has closed the cashier, so this one is answered but fires no second
    // "payOk".
    VyrPayDev.web.callBack(config.iosPayChannel, 'payResult', { key: 'wxPay' });
    await expect(result).resolves.toBe(true);
    held[1]();
    await until(() => expect(VyrPayDev.web.answers).toHaveLength(2));
    expect(payOk).toEqual(['']);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('WeChat parameters that do not read call nothing on iOS either', async () => {
    // The WeChat parameters are read before the platform is looked at, so iOS shows the backend's
    // reason and hands nothing on, as Android does.
    paymentSettings(ctx.backend.state).errInfo = '支付通道维护中';
    const { controller } = await openCashier();
    pay(controller, PayMode.weChat);
    await until(() => expect(toast()).toEqual({ kind: 'toast', text: '支付通道维护中' }));
    expect(nativeCalls()).toEqual([]);
  });

  it('a native call with another key is only answered "message"; after closing, a report changes nothing', async () => {
    const { result } = await openCashier();
    VyrPayDev.web.callBack(config.iosPayChannel, 'payResult', { key: 'unionPay' });
    // Arguments that are plain text have no "key", even when the text matches a known one, so this
    // is treated like an unknown report.
    VyrPayDev.web.callBack(config.iosPayChannel, 'payResult', 'wxPay');
    await until(() => expect(VyrPayDev.web.answers).toHaveLength(2));
    expect(VyrPayDev.web.answers.map((a) => a.result)).toEqual(['message', 'message']);
    expect(payOk).toEqual([]);
    expect(Nav.currentRoute).toBe('/pay/selectPayMode');

    Nav.back();
    await result;
    // The handler stays installed after closing and still answers, while the closed controller
    // neither fires the event nor goes back.
    VyrPayDev.web.callBack(config.iosPayChannel, 'payResult', { key: 'wxPay' });
    await until(() => expect(VyrPayDev.web.answers).toHaveLength(3));
    expect(VyrPayDev.web.answers[2].result).toBe('message');
    expect(payOk).toEqual([]);
    expect(Nav.currentRoute).toBe('/home');
  });
});

describe('cashier on every platform', () => {
  it.each<OsName>(['android', 'ios'])('offline transfer on %s fires "payOk" with "xianXia", closes with true and asks the backend nothing', async (os) => {
    onPlatform(os);
    const { controller, result } = await openCashier();
    pay(controller, PayMode.offline);
    await expect(result).resolves.toBe(true);
    expect(payOk).toEqual(['xianXia']);
    // An offline transfer closes the cashier within the tap itself and never asks for payment
    // parameters.
    expect(ctx.backend.state.requests.filter((r) => r.action.startsWith('pay/'))).toEqual([]);
  });

  // Each row fails one condition of onInit. The number 400.5 is refused though its value is fine,
  // because the amount has to be text; "四百" does not parse, and "-400.5" parses but is negative.
  it.each([
    ['an unknown apiType', { orderId: UNPAID_MATCH, money: '400.5', apiType: 'match;drop' }],
    ['a missing orderId', { money: '400.5', apiType: 'match' }],
    ['an amount that is not a number', { orderId: UNPAID_MATCH, money: '四百', apiType: 'match' }],
    ['an amount that is not text', { orderId: UNPAID_MATCH, money: 400.5, apiType: 'match' }],
    ['a negative amount', { orderId: UNPAID_MATCH, money: '-400.5', apiType: 'match' }],
  ])('%s: "确认支付" shows "订单信息有误" and pays nothing', async (_name, args) => {
    const { controller } = await openCashier(args);
    // The order is checked before the mode, so an offline transfer is refused as well. The refusal
    // is immediate and takes no lock, so the second mode can be tried straight away.
    for (const mode of [PayMode.weChat, PayMode.offline]) {
      pay(controller, mode);
      expect(toast()).toEqual({ kind: 'error', text: '订单信息有误' });
    }
    expect(payOk).toEqual([]);
    expect(Nav.currentRoute).toBe('/pay/selectPayMode');
    await requestsSettled();
    expect(ctx.backend.state.requests.filter((r) => r.action.startsWith('pay/'))).toEqual([]);
  });

  it.each([
    ['elite_match', '9201'],
    ['visit', '9301'],
  ])('apiType "%s" asks its own payment action', async (apiType, orderId) => {
    onPlatform('android');
    const { controller } = await openCashier({ orderId, money: '200', apiType });
    pay(controller, PayMode.weChat);
    await until(() => expect(screen.getByText('支付成功，点击返回')).toBeTruthy());
    // The apiType becomes part of the action, so "visit" is looked up as "pay/visit". The type "2"
    // is the WeChat mode sent as text.
    expect(payRequests(apiType)[0].fields).toEqual({ type: '2', oid: orderId });
  });
});
