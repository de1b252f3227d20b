import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage, currentRoute, pageSettled, countClicks, clicks } from './fixtures';

type Point = { x: number; y: number };

/** Longer than a page's transition after it comes to the top, on the page's own clock. */
const PAST_TRANSITION_MS = 400;

const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((r) => r.name));
/** Resolves once every route asked for has its page on the stack or has been called off. */
const routesBuilt = (page: Page) => page.evaluate(() => (window as unknown as { __app: { Nav: { built(): Promise<void> } } }).__app.Nav.built());
/** The text of the button under a point, as a finger there would press it. */
const buttonAt = (page: Page, p: Point) => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null, p);

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch tap, then the page's click for it. */
async function tap(page: Page, p: Point): Promise<void> {
  const before = await clicks(page);
  await page.touchscreen.tap(p.x, p.y);
  await expect.poll(() => clicks(page)).toBe(before + 1);
}

/**
 * From here on the page's time moves only as the test moves it: a second tap "80 ms later"
 * comes 80 ms later for the page, however long the machine takes to send it.
 */
const stopTime = (page: Page) => page.clock.pauseAt(Date.now() + 1000);

test.describe('taps on the page shown again when the one above it closes', () => {
  for (const gap of [80, 150, 250]) {
    test(`two taps on the race detail's back arrow ${gap} ms apart close it, and the second opens nothing on the results tab`, async ({ page, openApp }) => {
      await countClicks(page);
      await page.clock.install();
      await openApp({ signedInAs: '13800138000' });
      const row = page.getByRole('region', { name: '正式赛' }).getByText('2026秋季决赛', { exact: true });
      await expect(row).toBeVisible();
      await pageSettled(page);
      await tap(page, await centre(row));
      const detail = topPage(page);
      await expect(detail.getByRole('heading', { name: '2026秋季决赛' })).toBeVisible();
      await pageSettled(page);
      const spot = await centre(detail.getByRole('button', { name: '返回' }));

      await stopTime(page);
      await tap(page, spot);
      expect(await stackNames(page)).toEqual(['/mainMenu']);
      await page.clock.runFor(gap);
      await tap(page, spot);
      await page.clock.runFor(PAST_TRANSITION_MS);
      await routesBuilt(page);
      expect(await stackNames(page)).toEqual(['/mainMenu']);
      await expect(page.getByRole('heading', { name: '通知' })).toHaveCount(0);
      await expect(page.getByRole('region', { name: '正式赛' })).toBeVisible();

      // Its transition over, the results tab takes the same tap: the notice under the finger opens.
      await page.clock.resume();
      await pageSettled(page);
      await tap(page, spot);
      await expect(topPage(page).getByRole('heading', { name: '通知' })).toBeVisible();
      expect(await stackNames(page)).toEqual(['/mainMenu', 'HomeNotifyPage']);
    });
  }

  test('two taps on 登陆 80 ms apart sign in once, and the second opens nothing on the member centre shown again', async ({ page, openApp, backend }) => {
    await countClicks(page);
    await page.clock.install();
    await openApp();
    // Signed out, the member centre's profile request opens sign-in over it.
    await page.locator('nav').getByRole('button', { name: '个人中心' }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await pageSettled(page);
    const login = topPage(page);
    await login.getByRole('button', { name: '使用密码登陆' }).tap();
    await expect(login.getByRole('heading', { name: '密码登陆' })).toBeVisible();
    await login.getByPlaceholder('请输入手机号').fill('13800138000');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('checkbox', { name: '同意用户协议' }).tap();
    const spot = await centre(login.getByRole('button', { name: '登陆', exact: true }));
    // The toast of the lost sign-in gone, the finger meets 登陆.
    await expect.poll(() => buttonAt(page, spot)).toBe('登陆');

    await stopTime(page);
    await tap(page, spot);
    // The sign-in page closes as the reply comes, with the page's time standing still.
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    const centreTab = page.getByRole('region', { name: '个人中心' });
    await expect(centreTab.getByText('收款设置', { exact: true })).toBeVisible();
    await page.clock.runFor(80);
    await tap(page, spot);
    await page.clock.runFor(PAST_TRANSITION_MS);
    await routesBuilt(page);
    expect(await stackNames(page)).toEqual(['/mainMenu']);
    await expect(page.getByRole('heading', { name: '银行卡管理' })).toHaveCount(0);
    await expect(centreTab).toBeVisible();
    expect(backend.requests('login/login')).toHaveLength(1);

    // Its transition over, the member centre takes the same tap: 收款设置 opens the bank cards.
    await page.clock.resume();
    await pageSettled(page);
    await expect.poll(() => buttonAt(page, spot)).toContain('收款设置');
    await tap(page, spot);
    await expect(topPage(page).getByRole('heading', { name: '银行卡管理' })).toBeVisible();
    expect(await stackNames(page)).toEqual(['/mainMenu', '/my/MyBankPage']);
  });
});
