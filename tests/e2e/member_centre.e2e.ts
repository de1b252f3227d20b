/*
 * Drives the member tab and the pages it leads to in a real browser: profile, settings, cache
 * clearing, sign-out, a second member's sign-in and the about page. Each test starts with openApp,
 * which seeds the session into localStorage, then reaches the tab through openMemberCentre. Tests
 * about stored pictures put entries into Cache Storage before they open settings. Results are
 * checked on the visible page, in the browser's own storage and in the requests the backend
 * recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, currentRoute, openTab } from './fixtures';

/**
 * The result is a locator, looked up afresh at each use, so tests keep it across page changes and
 * use it again after going back to the menu.
 */
async function openMemberCentre(page: Page) {
  return openTab(page, '个人中心');
}

/** Puts a file into the image cache, as a loaded network picture would. */
async function fillImageCache(page: Page, bytes: number) {
  // The callback runs in the browser and cannot see variables of the test, so the size is passed
  // in as an argument.
  await page.evaluate(async (size) => {
    const cache = await caches.open('network-images');
    // Only the length of the body matters to the tests. The URL is fixed, so a second call would
    // replace the entry instead of adding to the total.
    await cache.put(new Request(`${location.origin}/cached/avatar.png`), new Response(new Uint8Array(size), { headers: { 'Content-Type': 'image/png' } }));
  }, bytes);
}

test.describe('member centre: profile, settings and sign-out', () => {
  test('the tab shows the signed-in member, the profile page their nick and account', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const tab = await openMemberCentre(page);
    await expect(tab.getByText('张三')).toBeVisible();
    for (const text of ['预约探视', '我的报名', '我的成绩', '我的消息', '常用功能', '探视影像', '收款设置', '代理功能', '关于我们']) {
      // An exact match keeps a longer text that merely contains one of these labels from counting.
      await expect(tab.getByText(text, { exact: true })).toBeVisible();
    }
    // The tab's own request and the shared profile controller's.
    expect(backend.requests('member/info').length).toBeGreaterThanOrEqual(2);

    await tab.getByRole('button', { name: '张三' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/my/MyInfoPage');
    // Limits the lookups to the page on top; the tab underneath shows the same nick.
    const info = topPage(page);
    await expect(info.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(info.getByText('张三')).toBeVisible();
    await expect(info.getByText('13800138000')).toBeVisible();
    await expect(info.getByText('普通会员')).toBeVisible();
  });

  test('settings: account row, version, clearing the cache, and signing out to the signed-out head', async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000' });
    // Has to follow openApp: Cache Storage belongs to an origin, and the page has none of the
    // app's until it has loaded.
    await fillImageCache(page, 5000);
    const tab = await openMemberCentre(page);
    await expect(tab.getByText('张三')).toBeVisible();
    await tab.getByRole('button', { name: '设置', exact: true }).click();

    const settings = topPage(page);
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(settings.getByRole('button', { name: /^账号管理/ })).toHaveText('账号管理张三13800138000');
    await expect(settings.getByRole('button', { name: /^版本更新/ })).toHaveText(/^版本更新V\d+\.\d+\.\d+$/);
    // Matched by the start of its name, because the size is part of that name and changes; the
    // same locator still finds the row after clearing.
    const cacheRow = settings.getByRole('button', { name: /^清除缓存/ });
    // 5000 bytes / 1024 = 4.88, shown with two decimals.
    await expect(cacheRow).toHaveText('清除缓存4.88K');

    await cacheRow.click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(cacheRow).toHaveText('清除缓存0.00B');
    // The cache itself must be gone, not just emptied.
    expect(await page.evaluate(() => caches.has('network-images'))).toBe(false);

    await settings.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('是否退出登录?')).toBeVisible();
    // Cancelling comes first, to show that the dialog alone does not end the session: the token
    // must still be stored.
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();

    await settings.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // These are the keys openApp seeded. getItem returns null only for an absent key, so a
    // leftover empty string would fail.
    expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.token'), localStorage.getItem('CapacitorStorage.user_name')])).toEqual([
      null,
      null,
    ]);

    // Leaving sign-in without signing in: the settings page is still below, then the tab.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/my/MySettingPage');
    // A string must match the whole text, so this fails if the nick or phone remains after the
    // label.
    await expect(topPage(page).getByRole('button', { name: /^账号管理/ })).toHaveText('账号管理');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    await expect(tab.getByText('请登录')).toBeVisible();
    await expect(tab.getByText('张三')).toBeHidden();
  });

  test('sign-out leaves none of the member’s pictures or temporary photos behind', async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000' });
    await fillImageCache(page, 3000);
    await page.evaluate(async () => {
      const temp = await caches.open('temp-files');
      await temp.put(new Request(`${location.origin}/tmp/receipt.jpg`), new Response(new Uint8Array(2000), { headers: { 'Content-Type': 'image/jpeg' } }));
    });
    const tab = await openMemberCentre(page);
    await expect(tab.getByText('张三')).toBeVisible();
    await tab.getByRole('button', { name: '设置', exact: true }).click();
    // 3000 picture bytes plus 2000 temporary ones make 5000, hence 4.88K; the pictures alone would
    // show 2.93K, so both caches are counted.
    await expect(topPage(page).getByRole('button', { name: /^清除缓存/ })).toHaveText('清除缓存4.88K');

    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    const left = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through every cache the origin has, whatever its name, so leftovers outside the two
      // filled above are found too.
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(left).toEqual([]);
  });

  test('after sign-out, a second member signing in sees their own profile in settings and in the tab', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const tab = await openMemberCentre(page);
    await expect(tab.getByText('张三')).toBeVisible();
    await tab.getByRole('button', { name: '设置', exact: true }).click();
    await topPage(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');

    const login = topPage(page);
    await login.getByPlaceholder('请输入手机号').fill('13900139000');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The code exists only once the backend has handled the request; reading it straight after the
    // click could give undefined.
    await expect.poll(() => backend.smsCode('13900139000')).toBeTruthy();
    await login.getByPlaceholder('请输入验证码').fill(backend.smsCode('13900139000')!);
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();
    await login.getByRole('button', { name: '登陆', exact: true }).click();

    // Sign-in closes and the settings page that signed out is shown again.
    await expect.poll(() => currentRoute(page)).toBe('/my/MySettingPage');
    await expect(topPage(page).getByRole('button', { name: /^账号管理/ })).toHaveText('账号管理李四13900139000');
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    // Looks the stored token up in the backend, which proves whose session it is, not merely that
    // one exists.
    expect(backend.raw.state.memberByToken(token!)?.phone).toBe('13900139000');

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    await expect(tab.getByText('李四')).toBeVisible();
    await expect(tab.getByText('张三')).toBeHidden();
    // Filtering by the new token leaves out the first member's requests, so the profile must have
    // been fetched again for the second.
    expect(backend.requests('member/info').filter((r) => r.token === token).length).toBeGreaterThanOrEqual(2);
  });

  test('about page shows the name and version and leads to the agreements', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const tab = await openMemberCentre(page);
    await tab.getByRole('button', { name: '关于我们' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/my/AboutPage');
    const about = topPage(page);
    await expect(about.getByText(/^当前版本V\d+\.\d+\.\d+$/)).toBeVisible();
    await about.getByRole('button', { name: '隐私政策' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/my/ProtocolPage');
    // Compares the whole list of ids, so a request for another notice, or a repeated one, does not
    // match.
    await expect.poll(() => backend.requests('out_match/notice').map((r) => r.fields.id)).toEqual(['24']);
  });
});
