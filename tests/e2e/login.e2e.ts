/*
 * Drives the sign-in and password-reset screens in a browser and checks every flow from several
 * sides: the visible page, the route stack, and in most flows the fields the backend recorded. A
 * test opens the app in a chosen start state, fills the forms of the top page, then waits for the
 * route or stack to change. SMS codes are read straight from the backend's state, so requestCode
 * has to send its request before the form can be completed. Exact request lists are compared,
 * which relies on the backend fixture resetting its state before the test.
 */
import { test, expect, openRoute, topPage, currentRoute, type Backend } from './fixtures';
import type { Page } from '@playwright/test';

const DEV_REGISTRATION_ID = 'dev-registration-0001';

/**
 * Names run from the bottom of the stack to the top, so ['/mainMenu', '/login'] means sign-in lies
 * over the menu.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((r) => r.name));
}

/**
 * Serves both the sign-in and the reset page, since it looks in whichever page is on top and both
 * use the same placeholder and button name. The phone is typed as given but looked up trimmed,
 * because the backend knows it without the spaces.
 */
async function requestCode(page: Page, backend: Backend, phone: string): Promise<string> {
  const top = topPage(page);
  await top.getByPlaceholder('请输入手机号').fill(phone);
  await top.getByRole('button', { name: '获取验证码' }).click();
  // The click returns before the request has reached the backend, so the code is polled for. A
  // code left from an earlier call for the same phone would end the wait at once.
  await expect.poll(() => backend.smsCode(phone.trim())).toBeTruthy();
  return backend.smsCode(phone.trim())!;
}

test.describe('sign-in', () => {
  test('fresh start: consent, SMS sign-in with the countdown, main menu with four tabs, registration id reported', async ({ page, openApp, backend }) => {
    await openApp({ agreed: false });
    await topPage(page).getByRole('button', { name: '同意' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    const login = topPage(page);
    await expect(login.getByRole('heading', { name: '验证码登陆' })).toBeVisible();
    await expect(login.getByText('若手机号未注册，将默认帮您注册新账号')).toBeVisible();

    // The spaces around the number are deliberate: the request checked next must carry the bare 11
    // digits.
    const code = await requestCode(page, backend, ' 13900139000 ');
    expect(backend.requests('give/login').map((r) => r.fields)).toEqual([{ phone: '13900139000' }]);
    // The button's name changes from the label to the seconds left, so it is found by its
    // attribute and by either text. A locator by the label alone would lose it once the count
    // starts.
    const codeButton = login.locator('button[aria-disabled]').filter({ hasText: /^(获取验证码|\d+)$/ });
    await expect(codeButton).toHaveText('59');
    await expect(codeButton).toHaveAttribute('aria-disabled', 'true');
    // Without force, Playwright would wait for the disabled button to become enabled instead of
    // tapping it.
    await codeButton.click({ force: true });
    // Waiting for the count to move on gives a wrongly sent second request time to arrive before
    // the single check below. Any value from 58 down to 50 passes, so a slow machine may miss
    // some.
    await expect(codeButton).toHaveText(/^5[0-8]$/);
    expect(backend.requests('give/login')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('sign-in.png') });
    if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/sign-in.png` });

    await login.getByPlaceholder('请输入验证码').fill(code);
    // Names match by substring unless exact is set, and '使用密码登陆' also contains '登陆'. This first
    // tap comes before the box is ticked and must stop at the notice, with the typed values kept
    // for the second.
    await login.getByRole('button', { name: '登陆', exact: true }).click();
    await expect(page.getByText('请勾选阅读协议按钮。')).toBeVisible();
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();
    await login.getByRole('button', { name: '登陆', exact: true }).click();

    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    // A single entry shows that neither consent nor sign-in is left underneath to go back to.
    expect(await stackNames(page)).toEqual(['/mainMenu']);
    for (const tab of ['成绩查询', '报名通道', '我的赛鸽', '个人中心']) await expect(page.getByRole('button', { name: tab })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_name'))).toBe('13900139000');
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The report goes out on its own after the menu opens, hence the poll. Its token must equal
    // the stored one, which ties it to this sign-in.
    await expect.poll(() => backend.requests('member/registion').length).toBe(1);
    expect(backend.requests('member/registion')[0]).toMatchObject({ fields: { registion_id: DEV_REGISTRATION_ID }, token });
    await page.screenshot({ path: test.info().outputPath('main-menu.png') });
    if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/main-menu.png` });
  });

  test('a wrong code shows the backend message and keeps the form', async ({ page, openApp, backend }) => {
    // Signed in as another member, so no tab's request opens sign-in by itself.
    await openApp({ signedInAs: '13700137000' });
    await openRoute(page, '/login');
    await expect.poll(() => currentRoute(page)).toBe('/login');
    const login = topPage(page);
    // Kept for the comparison at the end: a refused sign-in must neither replace nor clear the
    // token of the member already signed in.
    const before = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    // openApp stored this phone as user_name, and the form starts from it; requestCode then
    // overwrites it.
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13700137000');
    await requestCode(page, backend, '13800138000');
    await login.getByPlaceholder('请输入验证码').fill('000000');
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();
    await login.getByRole('button', { name: '登陆', exact: true }).click();
    await expect(page.getByText('提示: 验证码错误')).toBeVisible();
    expect(backend.requests('login/codelogin').map((r) => r.fields)).toEqual([{ phone: '13800138000', code: '000000' }]);
    expect(await currentRoute(page)).toBe('/login');
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('000000');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(before);
  });

  test('password sign-in returns to the page that opened sign-in', async ({ page, openApp, backend }) => {
    // Signed in as another member, so no tab's request opens sign-in by itself.
    await openApp({ signedInAs: '13700137000' });
    await openRoute(page, '/login');
    await expect.poll(() => currentRoute(page)).toBe('/login');
    const login = topPage(page);
    await login.getByRole('button', { name: '使用密码登陆' }).click();
    await expect(login.getByRole('heading', { name: '密码登陆' })).toBeVisible();
    await login.getByPlaceholder('请输入手机号').fill('13800138000');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();
    await login.getByRole('button', { name: '登陆', exact: true }).click();
    // openRoute put sign-in on top of the menu, so success has to take it off. A menu pushed anew
    // would show as a second entry.
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
    expect(backend.requests('login/login').map((r) => r.fields)).toEqual([{ phone: '13800138000', pass: '123456' }]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toMatch(/^[0-9a-f]{32}$/);
  });

  test('reset by SMS code, then sign in with the new password', async ({ page, openApp, backend }) => {
    // Signed in as another member, so no tab's request opens sign-in by itself.
    await openApp({ signedInAs: '13700137000' });
    await openRoute(page, '/login');
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await topPage(page).getByRole('button', { name: '使用密码登陆' }).click();
    await topPage(page).getByRole('button', { name: '忘记密码?' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/passwordResetScreen');
    const reset = topPage(page);
    await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible();
    const code = await requestCode(page, backend, '13800138000');
    await reset.getByPlaceholder('请输入验证码').fill(code);
    await reset.getByPlaceholder('请输入密码').fill('newpass8');
    await reset.getByPlaceholder('确认密码').fill('newpass9');
    await reset.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('两次密码不一致')).toBeVisible();
    // The mismatch has to be caught in the page, before anything is sent.
    expect(backend.requests('login/revise')).toHaveLength(0);
    // The repeated password has spaces around it and must still count as equal to the first.
    await reset.getByPlaceholder('确认密码').fill(' newpass8 ');
    await reset.getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    expect(backend.requests('login/revise').map((r) => r.fields)).toEqual([{ phone: '13800138000', code, pass: 'newpass8' }]);

    const login = topPage(page);
    // Sign-in comes back in password mode, so no switch from the SMS form is needed here.
    await expect(login.getByRole('heading', { name: '密码登陆' })).toBeVisible();
    await login.getByPlaceholder('请输入手机号').fill('13800138000');
    await login.getByPlaceholder('请输入密码').fill('newpass8');
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();
    await login.getByRole('button', { name: '登陆', exact: true }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
  });

  test('a lost sign-in from any action opens sign-in once; its back arrow returns to the same main menu', async ({ page, openApp, backend }) => {
    // Set before the app opens, so that its very first requests already get the lost reply.
    backend.fault('*', 'lost');
    await openApp({ signedInAs: '13800138000' });
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // Several requests must have been answered as lost before the stack is read; with just one, a
    // single sign-in page would prove nothing.
    await expect.poll(() => backend.requests('member/registion').length).toBeGreaterThan(0);
    expect(backend.raw.state.requests.length).toBeGreaterThan(1);
    expect((await stackNames(page)).filter((n) => n === '/login')).toHaveLength(1);
    expect(await stackNames(page)).toEqual(['/mainMenu', '/login']);
    // With the fault still set, requests made after going back would be answered as lost again.
    backend.raw.state.faults.clear();

    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
    await expect(page.getByRole('button', { name: '个人中心' })).toBeVisible();
  });

  test('the back arrow of sign-in opened by consent goes to a fresh main menu', async ({ page, openApp }) => {
    await openApp({ agreed: false });
    await topPage(page).getByRole('button', { name: '同意' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // Here sign-in did not open over a menu, so the back arrow has to produce one, and nothing
    // else may remain in the stack.
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
  });
});
