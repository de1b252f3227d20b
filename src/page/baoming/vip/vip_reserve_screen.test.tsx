/*
 * Drives the reservation form through the real route table and router against a dev backend,
 * checking both what the page shows and which requests were sent. A test signs a member in, opens
 * the form with openForm, fills fields through type and pickRegion, and then reads the page on
 * top, the shown toast or the backend's request log. Signing in must come before opening, because
 * the form loads the member's stored phone as it opens. The second group covers the SMS code
 * button and its countdown under partly faked timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { RouterView } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { routes } from '@/page/routes';
import { AgentMode } from '@/net/agent_mode';
import { LoadingUtil } from '@/util/loading_util';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { VipReserveController } from './vip_reserve_controller';
import { VipAppointmentController } from './vip_appointment_controller';
import { VIP_RESERVE_SCREEN_ROUTE } from './vip_navigation';
import { until } from '@/test_support/wait';
import { openRoute, preloadPages } from '@/test_support/open_route';

// Awaited at module level, so the preloading has settled before the first test is registered.
await preloadPages(routes);

const ctx = startDevBackend();

// Two countdown tests fake the interval functions; restoring them here, even after a failed
// assertion, keeps the fakes out of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pages that are covered stay in the document with aria-hidden set to true. Queries are therefore
 * bound to the last visible page, so text on the form underneath can't satisfy an assertion about
 * the confirmation. With no visible page it throws at once instead of searching the whole
 * document.
 */
function top() {
  const pages = document.querySelectorAll<HTMLElement>('.route-page[aria-hidden="false"]');
  if (pages.length === 0) throw new Error('no page shown');
  return within(pages[pages.length - 1]);
}

/**
 * The selector limits the match to real input elements, since other elements may carry a matching
 * label too.
 */
function input(label: string): HTMLInputElement {
  return top().getByLabelText<HTMLInputElement>(label, { selector: 'input' });
}

/**
 * Opens the form above an empty base page, which gives Nav.back a page to return to. The defaults
 * describe a member reservation of 2000.00 without a loft id. The controller is returned so that
 * tests can answer the region picker and read fields directly.
 */
async function openForm(args: Record<string, unknown> = { money: '2000.00', isElite: false }) {
  Nav.setRoutes(routes);
  render(<RouterView />);
  act(() => {
    void Nav.push(() => null, '/base');
  });
  await openRoute(VIP_RESERVE_SCREEN_ROUTE, args);
  top().getByText('提交预定');
  const controller = Get.find(VipReserveController);
  // The stored phone arrives after the form is first drawn. Returning earlier would let a test
  // type into or submit a form whose phone is still empty.
  await until(() => expect(controller.defaultPhone).not.toBe(''));
  return controller;
}

function type(label: string, value: string) {
  fireEvent.change(input(label), { target: { value } });
}

/** The region row, answered as the region picker would answer it. */
function pickRegion(controller: VipReserveController, text: string) {
  // The three parts are split at commas and handed over as the picker's result, so '广东省,广州市,天河区'
  // becomes province, city and district. The act wrapper is returned for the caller to await,
  // which lets the region row redraw first.
  const [province, city, district] = text.split(',');
  return act(() => controller.pickSociety(() => Promise.resolve({ province, city, district })));
}

/**
 * A function rather than a stored value, so that repeated calls inside until see the current
 * message.
 */
const toast = () => LoadingUtil.instance.shown;

describe('the reservation form', () => {
  it('offers the stored phone, locked; "更换" empties it for a new number and "取消更换" brings it back', async () => {
    signInAs(ctx.backend, '13800138000');
    await openForm();
    const phone = input('手机号码');
    expect(phone.value).toBe('13800138000');
    expect(phone.readOnly).toBe(true);
    // queryBy returns null for a missing element where getBy would throw, which is why absence is
    // checked this way.
    expect(top().queryByLabelText('验证码', { selector: 'input' })).toBeNull();
    expect(top().getByTestId('vip-reserve-money').textContent).toBe('2000.00');

    fireEvent.click(top().getByRole('button', { name: '更换' }));
    // The same input element is kept across the switch, so the variable taken at the start still
    // shows the live value and lock state.
    expect(phone.value).toBe('');
    expect(phone.readOnly).toBe(false);
    expect(input('验证码')).toBeTruthy();

    fireEvent.click(top().getByRole('button', { name: '取消更换' }));
    expect(phone.value).toBe('13800138000');
    expect(top().queryByLabelText('验证码', { selector: 'input' })).toBeNull();
  });

  it("in agent mode offers the represented member's phone, not the agent's own", async () => {
    signInAs(ctx.backend, '13800138000');
    AgentMode.agentFlag = true;
    // The token is issued for the represented member while the sign-in above remains the agent's.
    // The two phones differ, so the assertion can tell whose number was loaded.
    AgentMode.agentToken = ctx.backend.state.issueToken(ctx.backend.state.memberByPhone('13900139000')!);
    AgentMode.agentPhone = '13900139000';
    await openForm();
    expect(input('手机号码').value).toBe('13900139000');
  });

  // A row holds the case name, the inputs, whether to unlock the phone first, and the expected
  // message. The inputs build up from row to row until just the SMS code is missing, which pins
  // the order of the checks: name, region, phone, code. Blanks count as empty for both the name
  // and the phone.
  it.each([
    ['every input empty', {}, false, '参赛名称不能为空'],
    ['no region', { 参赛名称: '张三' }, false, '请选择参赛地区'],
    ['no phone', { 参赛名称: '张三', society: '广东省,广州市,天河区', 手机号码: '  ' }, true, '请输入手机号码'],
    ['a new phone without code', { 参赛名称: '张三', society: '广东省,广州市,天河区', 手机号码: '13900139000' }, true, '请输入短信验证码'],
    ['a name of blanks', { 参赛名称: '   ', society: '广东省,广州市,天河区' }, false, '参赛名称不能为空'],
  ])('%s: stops with "%s" and sends nothing', async (_case, inputs: Record<string, string>, change, expected) => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    // The phone input is read-only until this click, and the click also empties it, so it has to
    // come before the typing loop.
    if (change) fireEvent.click(top().getByRole('button', { name: '更换' }));
    for (const [label, value] of Object.entries(inputs)) {
      // The key society is no input label; the region can't be typed and goes through the picker
      // instead.
      if (label === 'society') await pickRegion(controller, value);
      else type(label, value);
    }
    fireEvent.click(top().getByRole('button', { name: '提交预定' }));
    // Read straight after the click without waiting, so these checks must report before the form
    // does anything asynchronous.
    expect(toast()).toEqual({ kind: 'toast', text: expected });
    expect(ctx.backend.state.requests.filter((r) => r.action === 'give_order/save_check')).toEqual([]);
  });

  it('the region picker fills the region as province,city,district', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    await controller.pickSociety(() => Promise.resolve({ province: '浙江省', city: '杭州市', district: '西湖区' }));
    expect(top().getByText('浙江省,杭州市,西湖区')).toBeTruthy();
    // A picker closed without a choice answers null, and the region chosen before has to survive
    // that.
    await controller.pickSociety(() => Promise.resolve(null));
    expect(controller.society).toBe('浙江省,杭州市,西湖区');
  });

  it('with the default phone checks it without a code and opens the confirmation with what was entered', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    // The surrounding blanks are deliberate: the confirmation is expected to show the name
    // directly after its colon.
    type('参赛名称', ' 张三赛鸽 ');
    await pickRegion(controller, '广东省,广州市,天河区');
    type('代理商', '李代理');
    type('详细地址', '幸福路88号');
    fireEvent.click(top().getByRole('button', { name: '提交预定' }));
    // The second click comes while the first check is still under way. The request log below must
    // hold a single entry, so a double tap doesn't submit twice.
    fireEvent.click(top().getByRole('button', { name: '提交预定' }));
    await until(() => top().getByText('参赛名称：张三赛鸽'));
    const checks = ctx.backend.state.requests.filter((r) => r.action === 'give_order/save_check');
    // Comparing the field names in full proves two things at once: one check was sent, and it
    // carried the phone without a code field.
    expect(checks.map((r) => r.fieldOrder)).toEqual([['phone']]);
    expect(top().getByText('手机号码：13800138000')).toBeTruthy();
    expect(top().getByText('代理商：李代理')).toBeTruthy();
    // The confirmation prints the amount in two places, so getByText would fail on the duplicate.
    expect(top().getAllByText('¥2000.00')).toHaveLength(2);
    expect(top().getByText('保证金')).toBeTruthy();
    expect(top().queryByText(/幸福路/)).toBeNull();
  });

  it("opened for a special race outside the channel shows the amount passed, then the loft's special-race offer, and confirms it as such", async () => {
    signInAs(ctx.backend, '13800138000');
    // The loft's reply is held back before the form opens. Without the hold it could arrive first,
    // and the passed amount of 2000.00 would never be seen before the loft's own 3200.00 replaces
    // it.
    const release = ctx.backend.state.holdNext('dovecote/jys_data');
    const controller = await openForm({ isElite: true, dId: '102', money: '2000.00' });
    expect(top().getByTestId('vip-reserve-money').textContent).toBe('2000.00');
    release();
    await until(() => expect(top().getByTestId('vip-reserve-money').textContent).toBe('3200.00'));
    expect(top().getByText('金翅公棚')).toBeTruthy();
    type('参赛名称', '张三');
    await pickRegion(controller, '广东省,广州市,天河区');
    fireEvent.click(top().getByRole('button', { name: '提交预定' }));
    // The form and the confirmation differ in their heading, so waiting for this text also shows
    // that the confirmation is on top and took the special-race wording.
    await until(() => expect(top().getByRole('heading').textContent).toBe('特殊赛预定'));
    expect(top().getByText('预定金')).toBeTruthy();
  });

  it('a refused phone check keeps the form with its inputs', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    type('参赛名称', '张三');
    await pickRegion(controller, '广东省,广州市,天河区');
    fireEvent.click(top().getByRole('button', { name: '更换' }));
    type('手机号码', '13900139000');
    // This code was never requested from the backend, so the refusal comes from the backend's
    // check and not from the form's own empty-field tests.
    type('验证码', '000000');
    fireEvent.click(top().getByRole('button', { name: '提交预定' }));
    await until(() => expect(toast()).toEqual({ kind: 'info', text: '提示: 验证码错误' }));
    const checks = ctx.backend.state.requests.filter((r) => r.action === 'give_order/save_check');
    expect(checks[0].fields).toEqual({ phone: '13900139000', code: '000000' });
    // The route and the typed name are checked together: staying on the form is not enough if a
    // redraw had cleared the inputs.
    expect(Nav.currentRoute).toBe(VIP_RESERVE_SCREEN_ROUTE);
    expect(input('参赛名称').value).toBe('张三');
  });
});

describe('the SMS code button', () => {
  it('with an empty phone says "请填写手机号" and starts no countdown', async () => {
    signInAs(ctx.backend, '13800138000');
    await openForm();
    // Switching to a new number empties the phone, which is the whole setup this case needs.
    fireEvent.click(top().getByRole('button', { name: '更换' }));
    fireEvent.click(top().getByText('获取验证码'));
    await until(() => expect(toast()).toEqual({ kind: 'toast', text: '请填写手机号' }));
    expect(top().getByText('获取验证码')).toBeTruthy();
    expect(ctx.backend.state.requests.filter((r) => r.action === 'give/login')).toEqual([]);
  });

  it('after a sent code counts 60 down to 0 once a second and offers the button again one second later', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    fireEvent.click(top().getByRole('button', { name: '更换' }));
    type('手机号码', '13900139000');
    // Only the interval functions are faked. The countdown then moves under the test's control,
    // while setTimeout and promises stay real for the awaits that follow.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(top().getByText('获取验证码'));
    await until(() => top().getByTestId('sms-countdown'));
    expect(ctx.backend.state.smsCodes.get('13900139000')).toMatch(/^\d{6}$/);
    // The countdown starts at 60 and drops by one per second: 59 after the first second, 0 after
    // 59 more. At 0 the button is still withheld, and one further second brings it back, 61
    // seconds in total.
    expect(top().getByTestId('sms-countdown').textContent).toBe('60');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(top().getByTestId('sms-countdown').textContent).toBe('59');
    act(() => {
      vi.advanceTimersByTime(59000);
    });
    expect(top().getByTestId('sms-countdown').textContent).toBe('0');
    expect(controller.canSend).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(top().getByText('获取验证码')).toBeTruthy();
    // No fake timer may be left, so the countdown has to clear its interval when it ends rather
    // than let it tick on unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request keeps the button offered', async () => {
    signInAs(ctx.backend, '13800138000');
    await openForm();
    fireEvent.click(top().getByRole('button', { name: '更换' }));
    // The number is not empty, so it passes the form's own check and reaches the backend, whose
    // refusal must not start the countdown.
    type('手机号码', '1390013');
    fireEvent.click(top().getByText('获取验证码'));
    await until(() => expect(toast()).toEqual({ kind: 'info', text: '提示: 手机号格式不正确' }));
    expect(top().getByText('获取验证码')).toBeTruthy();
  });

  it('closing the form while the request is pending starts no countdown', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    fireEvent.click(top().getByRole('button', { name: '更换' }));
    type('手机号码', '13900139000');
    // The delayed reply leaves time to go back while the request is still pending.
    ctx.backend.state.faults.set('give/login', { kind: 'delay', delayMs: 300, times: 1 });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The handler is called directly to get its promise. Awaiting it after Nav.back ensures the
    // late reply has been handled before the assertions run.
    const tap = controller.onSmsTap();
    act(() => Nav.back());
    await tap;
    // The stored code proves that the request succeeded, so the missing countdown is due to the
    // closed form and not to a failure.
    expect(ctx.backend.state.smsCodes.get('13900139000')).toBeDefined();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // Five seconds of fake time would have moved a running countdown, so the untouched pair true
    // and 0 shows that none was started.
    expect([controller.canSend, controller.countdown]).toEqual([true, 0]);
  });

  it('the sent code passes the check and is sent with it', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = await openForm();
    type('参赛名称', '张三');
    await pickRegion(controller, '广东省,广州市,天河区');
    fireEvent.click(top().getByRole('button', { name: '更换' }));
    type('手机号码', '13900139000');
    fireEvent.click(top().getByText('获取验证码'));
    await until(() => top().getByTestId('sms-countdown'));
    // The code is read from the backend's state, standing in for the message a member would
    // receive.
    type('验证码', ctx.backend.state.smsCodes.get('13900139000')!);
    fireEvent.click(top().getByRole('button', { name: '提交预定' }));
    await until(() => top().getByText('手机号码：13900139000'));
    const appointment = Get.find(VipAppointmentController);
    // The confirmation works on the appointment controller, so the changed-phone flag and the code
    // must have been carried over from the form.
    expect([appointment.changePhone, appointment.code]).toEqual([true, ctx.backend.state.smsCodes.get('13900139000')]);
  });
});
