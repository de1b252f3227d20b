/*
 * Drives the states behind sign-in and password reset against a development backend, without
 * rendering their pages. The two sign-in states live in routes pushed over a main menu, so a test
 * can check where navigation ends and which value the route closes with; the reset state is built
 * directly, with no route. A test sets fields, calls an action, then looks at the toast, the
 * requests the backend recorded, local storage or the loginOk event. SMS codes and injected faults
 * are exchanged through the shared backend state.
 */
import { describe, expect, it, vi } from 'vitest';
import { _Login } from './login_state';
import { _PasswordResetScreenState } from './password_reset_state';
import { _PasswordLoginScreenState } from './password_login_state';
import type { RouteInstance } from '@/platform/navigation/nav';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { LoadingUtil } from '@/util/loading_util';
import { bus } from '@/common/event_bus';
import { startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
/**
 * Filters the backend's record by action name. The tests compare exact counts and read index 0, so
 * they rely on the record starting empty for each test.
 */
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);
const toast = () => LoadingUtil.instance.shown;

/** Opens a stand-in route over a stand-in main menu with the given state, and answers the result it closes with. */
async function openOverMenu<T>(name: string, make: (route: RouteInstance | null) => T): Promise<{ state: T; result: Promise<unknown> }> {
  // Filled in by bindings below while the route is being opened, hence null until then and
  // asserted non-null on return.
  let state: T | null = null;
  Nav.setRoutes([
    { name: '/mainMenu', load: () => Promise.resolve({ default: () => null }) },
    {
      name,
      load: () =>
        Promise.resolve({
          default: () => null,
          bindings: () => {
            // While bindings run, the current scope is the key of the route being opened, which is
            // how the state gets the very RouteInstance it later closes.
            const route = Nav.stack.find((r) => r.key === Get.currentScope) ?? null;
            state = make(route);
          },
        }),
    },
  ]);
  // The menu has to be in place before the route is pushed, so that closing the route has a page
  // to return to.
  void Nav.offAllNamed('/mainMenu');
  await until(() => expect(Nav.currentRoute).toBe('/mainMenu'));
  // Not awaited, since it settles only when the route closes, which is up to the test. It is
  // returned inside an object because an async function that returned the bare promise would wait
  // for it and hang.
  const result = Nav.toNamed(name);
  await until(() => expect(Nav.currentRoute).toBe(name));
  return { state: state!, result };
}

const openLogin = () => openOverMenu('/login', (route) => Get.put(new _Login(route)));

describe('sign-in by SMS code', () => {
  // The first row breaks every rule at once and still expects the agreement text, which fixes the
  // tick as the check that wins. Blank input such as '   ' counts as empty.
  it.each([
    ['unticked with empty fields', false, '', '', '请勾选阅读协议按钮。'],
    ['no phone', true, '   ', '123456', '请填写手机号'],
    ['no code', true, '13800138000', ' ', '请填写验证码'],
  ])('%s shows one toast and sends nothing', async (_name, agreed, phone, code, text) => {
    const { state } = await openLogin();
    state.agreedCode = agreed;
    state.phoneCode = phone;
    state.code = code;
    await state.login();
    expect(toast()).toEqual({ kind: 'toast', text });
    expect(requests('login/codelogin')).toHaveLength(0);
    // A refused sign-in leaves the field as typed; trimming affects what is sent, not what is
    // shown.
    expect(state.phoneCode).toBe(phone);
  });

  it('sends trimmed values, stores phone and token, fires loginOk and closes with true', async () => {
    const { state, result } = await openLogin();
    const loginOk = vi.fn();
    const off = bus.on('loginOk', loginOk);
    state.phoneCode = ' 13800138000 ';
    await state.onCodeTap();
    // The code exists only after onCodeTap has reached the backend, and it is filed under the
    // trimmed phone, not under the ' 13800138000 ' in the field.
    const code = ctx.backend.state.smsCodes.get('13800138000')!;
    expect(requests('give/login')[0].fields).toEqual({ phone: '13800138000' });
    expect(state.countdown.canSend).toBe(false);
    state.agreedCode = true;
    state.code = ` ${code} `;
    await state.login();
    expect(await result).toBe(true);
    expect(requests('login/codelogin')[0].fields).toEqual({ phone: '13800138000', code });
    // Polled, because the write to storage may finish after the route has closed. The direct read
    // of user_name on the next line relies on it being stored no later than the token.
    await until(() => expect(localStorage.getItem('CapacitorStorage.token')).toMatch(/^[0-9a-f]{32}$/));
    expect(localStorage.getItem('CapacitorStorage.user_name')).toBe('13800138000');
    expect(loginOk).toHaveBeenCalledWith('');
    expect(Nav.currentRoute).toBe('/mainMenu');
    off();
  });

  it.each([
    ['code 0 without data', 'codeZeroNoData'],
    ['a wrong code (code 1)', 'code1'],
  ])('%s: nothing stored, no event, the form keeps its input', async (_name, kind) => {
    const { state, result } = await openLogin();
    const loginOk = vi.fn();
    const off = bus.on('loginOk', loginOk);
    // The fault is keyed by the action name and replaces the normal reply. For code1 the toast is
    // '提示: ' plus the msg given here; for a code 0 reply without data the msg is not shown and a
    // fixed text appears.
    ctx.backend.state.faults.set('login/codelogin', { kind: kind as never, msg: '验证码错误' });
    Object.assign(state, { agreedCode: true, phoneCode: '13800138000', code: '000000' });
    await state.login();
    expect(toast()?.text).toBe(kind === 'code1' ? '提示: 验证码错误' : '登录失败，请稍后重试');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(loginOk).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/login');
    expect([state.phoneCode, state.code]).toEqual(['13800138000', '000000']);
    off();
    // The route is still open, so this promise is pending and awaiting it would never finish.
    void result;
  });

  // Two different refusals: the blank phone is stopped before sending, while '12345' is sent and
  // turned down by the backend. That is why exactly one request is recorded at the end.
  it('an empty phone requests no code and starts no countdown; a failed request starts none either', async () => {
    const { state } = await openLogin();
    state.phoneCode = '  ';
    await state.onCodeTap();
    expect(toast()).toEqual({ kind: 'toast', text: '请填写手机号' });
    state.phoneCode = '12345';
    await state.onCodeTap();
    expect(toast()?.text).toBe('提示: 手机号格式不正确');
    expect(state.countdown.canSend).toBe(true);
    expect(requests('give/login')).toHaveLength(1);
  });

  it('a second tap while a request is on its way sends nothing more', async () => {
    const { state, result } = await openLogin();
    state.phoneCode = '13800138000';
    // Both calls start before a reply can arrive, so the second one meets a request in flight.
    // Awaiting them one after the other would not exercise that case.
    await Promise.all([state.onCodeTap(), state.onCodeTap()]);
    expect(requests('give/login')).toHaveLength(1);
    Object.assign(state, { agreedCode: true, code: ctx.backend.state.smsCodes.get('13800138000')! });
    await Promise.all([state.login(), state.login()]);
    expect(requests('login/codelogin')).toHaveLength(1);
    expect(await result).toBe(true);
  });

  // toggleAgreement acts on the current mode, here the SMS code. After the switch both password
  // fields are filled, so the missing tick is the one thing that can stop passLogin.
  it('password mode keeps its own tick', async () => {
    const { state } = await openLogin();
    state.toggleAgreement();
    expect(state.agreedCode).toBe(true);
    state.switchMode();
    Object.assign(state, { phonePassword: '13800138000', password: '123456' });
    await state.passLogin();
    expect(toast()).toEqual({ kind: 'toast', text: '请勾选阅读协议按钮。' });
    expect(requests('login/login')).toHaveLength(0);
  });

  it('the back arrow returns to the main menu already on the stack', async () => {
    const { state, result } = await openLogin();
    state.goToMainMenu();
    // A single entry shows that the login route was removed and no second menu was pushed on top.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/mainMenu']);
    // Leaving by the arrow gives undefined, which a caller can tell apart from the true of a
    // completed sign-in.
    expect(await result).toBeUndefined();
  });

  it('the stored phone fills the SMS-code phone field only', async () => {
    // Has to be stored before the state is created. The value arrives in phoneCode some time after
    // opening, so it is polled for.
    localStorage.setItem('CapacitorStorage.user_name', '13900139000');
    const { state } = await openLogin();
    await until(() => expect(state.phoneCode).toBe('13900139000'));
    expect(state.phonePassword).toBe('');
  });
});

describe('password sign-in screen', () => {
  const openPasswordLogin = () => openOverMenu('/passwordLoginScreen', (route) => Get.put(new _PasswordLoginScreenState(route)));

  it.each([
    ['unticked with empty fields', false, '', '', '请勾选阅读协议按钮。'],
    ['no phone', true, ' ', '123456', '请填写手机号'],
    ['no password', true, '13800138000', '  ', '请填写密码'],
  ])('%s shows one toast and sends nothing', async (_name, agreed, phone, password, text) => {
    const { state } = await openPasswordLogin();
    Object.assign(state, { agreed, phone, password });
    await state.login();
    expect(toast()).toEqual({ kind: 'toast', text });
    expect(requests('login/login')).toHaveLength(0);
  });

  // Unlike the SMS sign-in, this screen stores phone and token without firing loginOk; its caller
  // learns of the success from the true it closes with. The two parallel calls must leave one
  // request, with phone and password trimmed.
  it('stores the sign-in and closes with true, announcing nothing; a second tap on the way sends nothing more', async () => {
    const { state, result } = await openPasswordLogin();
    const loginOk = vi.fn();
    const off = bus.on('loginOk', loginOk);
    state.toggleAgreement();
    Object.assign(state, { phone: ' 13800138000 ', password: ' 123456 ' });
    await Promise.all([state.login(), state.login()]);
    expect(await result).toBe(true);
    expect(requests('login/login').map((r) => r.fields)).toEqual([{ phone: '13800138000', pass: '123456' }]);
    await until(() => expect(localStorage.getItem('CapacitorStorage.token')).toMatch(/^[0-9a-f]{32}$/));
    expect(localStorage.getItem('CapacitorStorage.user_name')).toBe('13800138000');
    expect(loginOk).not.toHaveBeenCalled();
    off();
  });

  // A reply of code 0 is not enough to count as signed in: with no data there is no token, so the
  // route stays open.
  it('a reply without a token keeps the screen and stores nothing', async () => {
    const { state } = await openPasswordLogin();
    ctx.backend.state.faults.set('login/login', { kind: 'codeZeroNoData' });
    Object.assign(state, { agreed: true, phone: '13800138000', password: '123456' });
    await state.login();
    expect(toast()).toEqual({ kind: 'toast', text: '登录失败，请稍后重试' });
    expect(Nav.currentRoute).toBe('/passwordLoginScreen');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
  });
});

describe('password reset', () => {
  // The rows give the order of the checks: phone, code, password, then confirmation. With both
  // passwords empty the result is '请填写密码' and not a mismatch, even though the two are equal.
  it.each([
    [['', '1', 'a', 'a'], '请填写手机号'],
    [['13800138000', '', 'a', 'a'], '请填写验证码'],
    [['13800138000', '1', '', ''], '请填写密码'],
    [['13800138000', '1', 'abcdef', ''], '两次密码不一致'],
    [['13800138000', '1', 'abcdef', 'abcdeg'], '两次密码不一致'],
  ])('%j shows %s', async ([phone, code, password, confirm], text) => {
    const state = new _PasswordResetScreenState(null);
    Object.assign(state, { phone, code, password, confirm });
    await state.login();
    expect(toast()).toEqual({ kind: 'toast', text });
    expect(requests('login/revise')).toHaveLength(0);
  });

  // Both entries are trimmed before they are compared, so ' newpass1 ' matches 'newpass1', and the
  // trimmed form is what gets sent and saved.
  it('confirmation equal up to outer spaces passes and the new password works', async () => {
    const state = new _PasswordResetScreenState(null);
    state.phone = '13800138000';
    // The reset needs a code the backend has issued for this phone, so it is requested first and
    // then read from the backend state.
    await state.sendSms();
    const code = ctx.backend.state.smsCodes.get('13800138000')!;
    Object.assign(state, { code, password: ' newpass1 ', confirm: 'newpass1' });
    await state.login();
    expect(requests('login/revise')[0].fields).toEqual({ phone: '13800138000', code, pass: 'newpass1' });
    expect(ctx.backend.state.memberByPhone('13800138000')?.pass).toBe('newpass1');
    // No route owns this state, so the test has to call onClose itself.
    state.onClose();
  });

  // Covers two actions, each called twice in parallel: sending the code and submitting the new
  // password. The first pair has to finish before the second, which needs the code it produced.
  it('a second tap while a request is on its way sends nothing more', async () => {
    const state = new _PasswordResetScreenState(null);
    state.phone = '13800138000';
    await Promise.all([state.sendSms(), state.sendSms()]);
    expect(requests('give/login')).toHaveLength(1);
    Object.assign(state, { code: ctx.backend.state.smsCodes.get('13800138000')!, password: 'newpass2', confirm: 'newpass2' });
    await Promise.all([state.login(), state.login()]);
    expect(requests('login/revise')).toHaveLength(1);
    state.onClose();
  });
});
