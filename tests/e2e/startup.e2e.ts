/*
 * Covers what a user meets before signing in: the consent page, the stored consent flag, the two
 * agreement pages and the not-found page. Most tests start with no consent given and follow the
 * route on top of the app's stack, while the backend's request log shows what was fetched. The
 * first test also reloads the page to prove that the flag outlives the document.
 */
import { test, expect, openRoute, topPage, currentRoute } from './fixtures';

test.describe('start-up and consent', () => {
  test('first start: splash, consent texts, agree stores the flag and opens sign-in; next start skips consent', async ({ page, openApp }) => {
    await openApp({ agreed: false });
    const top = topPage(page);
    await expect(top.getByText('温馨提示')).toBeVisible();
    await expect(top.getByText('亲爱的用户，感谢您使用并信任VYR工棚管理系统APP。')).toBeVisible();
    await expect(top.getByText('未经您的授权同意我们不会将您的信息用于您未授权的其他用途。')).toBeVisible();
    await expect(top.getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await expect(top.getByRole('button', { name: '取消' })).toBeVisible();

    await top.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // The flag is written without holding up sign-in, so it can land a moment after sign-in has opened.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.readProtocal'))).toBe('true');

    await page.reload();
    // The handle exists once the new document's script has run.
    await page.waitForFunction(() => (window as unknown as { __app?: unknown }).__app !== undefined);
    // The stored flag now sends start-up straight to the main menu, with neither consent nor
    // sign-in on top.
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    await expect(page.getByRole('button', { name: '个人中心' })).toBeVisible();
  });

  test('a consent flag that is not a boolean counts as not agreed', async ({ page, openApp }) => {
    // Init scripts run before the page's own scripts, so the flag is in place when start-up reads
    // it. The inner quotes make it valid JSON that parses to a string, so a plain truthiness test
    // would wrongly accept it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.readProtocal', '"yes"'));
    await openApp({ agreed: false });
    await expect(topPage(page).getByText('温馨提示')).toBeVisible();
  });

  // Registers one test per agreement; the id is the value the notice request must carry.
  for (const [link, id, title] of [
    ['《用户协议》', '23', '用户协议'],
    ['《隐私政策》', '24', '隐私政策'],
  ] as const) {
    test(`${link} opens agreement ${id} with sanitised HTML, back returns to consent`, async ({ page, openApp, backend }) => {
      await openApp({ agreed: false });
      await topPage(page).getByRole('button', { name: link }).click();
      const agreement = topPage(page);
      await expect(agreement.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      // Computed styles are compared, so the white, shadowless header is checked as rendered,
      // whichever rule sets it.
      expect(await agreement.locator('header').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).boxShadow])).toEqual([
        'rgb(255, 255, 255)',
        'none',
      ]);
      // Comparing the whole list also proves that the agreement was requested exactly once.
      expect(backend.requests('out_match/notice').map((r) => r.fields.id)).toEqual([id]);
      expect(backend.requests('out_match/notice')[0].contentType).toContain('multipart/form-data');
      const html = await agreement.locator('.page-body').innerHTML();
      expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i);
      // Looks at the effect as well as the markup: a script from the agreement's HTML that had run
      // and set this global would show here.
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/protocalScreen');
      await expect(topPage(page).getByText('温馨提示')).toBeVisible();
    });
  }

  test('an unknown route shows the not-found page', async ({ page, openApp }) => {
    await openApp();
    await openRoute(page, '/no/such/page');
    await expect(topPage(page).getByText('页面走丢了……')).toBeVisible();
    await openRoute(page, '/notfound');
    await expect(topPage(page).getByText('页面走丢了……')).toBeVisible();
  });
});
