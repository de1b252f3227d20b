/*
 * Checks how the app behaves when the scripts and styles of its pages arrive early, late or not at
 * all. The helpers watch requests, block chosen files and collect uncaught errors; they are set up
 * before openApp so that nothing from the first load is missed. Each test then taps a race or a
 * tab and looks at what the member sees, which route is on top and whether anything was requested
 * or reloaded.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, topPage, currentRoute, holdChunks, pageSettled } from './fixtures';

// Page code a member meets after the first screen: fetched ahead once the first screen is
// idle, answered on screen while it travels, and a network failure like any other when it
// does not come.

const RACE = '2026秋季决赛';
/**
 * Tested against the path alone, so a query string does not matter. The part after the dash may be
 * anything, since it changes from build to build.
 */
const RACE_CODE = /\/match_item_screen-[^/]*\.(js|css)$/;
const CHANNEL_TAB_CODE = /\/match_screen-[^/]*\.(js|css)$/;
const NETWORK_FAILURE = '网络异常，请稍后重试！';

/**
 * The few hooks of the app's window object used here, typed just far enough for the calls below.
 */
type App = {
  __app: { codeFetchedAhead(): Promise<void>; overlayCode(): Promise<void>; Nav: { built(): Promise<void> } };
};

const raceRow = (page: Page) => page.getByRole('region', { name: '正式赛' }).getByText(RACE, { exact: true });
const raceHeading = (page: Page) => topPage(page).getByRole('heading', { name: RACE });
/**
 * evaluate waits for the promise returned in the page, so this resolves only when the app's
 * fetching ahead has settled.
 */
const codeFetchedAhead = (page: Page) => page.evaluate(() => (window as unknown as App).__app.codeFetchedAhead());

/**
 * Returns an array that keeps growing while the page runs. Callers hold on to it and note its
 * length to tell later requests from earlier ones.
 */
function scriptsAndSheets(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (/\.(js|css)$/.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/** Makes the files matching `pattern` unreachable until `restore`; `refused` counts the requests turned away. */
async function cutOff(page: Page, pattern: RegExp, how: 'dropped' | 'gone' = 'dropped') {
  let refused = 0;
  // The parameter type is derived from Page.route itself, so no separate import is needed.
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    refused += 1;
    // 'gone' is a server that answers 404, 'dropped' a connection that breaks. The tests expect
    // different outcomes: a reload for the first, only a message for the second.
    return how === 'gone' ? route.fulfill({ status: 404, body: 'not found' }) : route.abort('connectionreset');
  };
  // Kept in a constant because unroute removes a route only when given the same matcher and
  // handler. refused is returned as a function so that callers can poll the current count.
  const matches = (url: URL) => pattern.test(url.pathname);
  await page.route(matches, handler);
  return { restore: () => page.unroute(matches, handler), refused: () => refused };
}

/**
 * Collects errors nobody caught. A test that ends with an empty list shows that the failed loading
 * was handled, including what was fetched in the background.
 */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('page code', () => {
  test('once the first screen is idle the code of every page comes, and a race opened then asks for no script', async ({ page, openApp }) => {
    const fetched = scriptsAndSheets(page);
    await openApp({ signedInAs: '13800138000' });
    await codeFetchedAhead(page);
    expect(fetched.some((r) => RACE_CODE.test(new URL(r.url()).pathname))).toBe(true);
    expect(fetched.some((r) => CHANNEL_TAB_CODE.test(new URL(r.url()).pathname))).toBe(true);
    // Marks where the early fetching ended. Everything in the array from this index on was
    // requested by the taps below, and there must be nothing.
    const before = fetched.length;
    await raceRow(page).tap();
    await expect(raceHeading(page)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '报名通道' }).tap();
    await expect(page.getByRole('region', { name: '报名通道' }).getByText('长风公棚').first()).toBeVisible();
    expect(fetched.slice(before).map((r) => r.url())).toEqual([]);
  });

  test('nothing is fetched ahead when the browser asks to save data', async ({ page, openApp }) => {
    const fetched = scriptsAndSheets(page);
    await openApp({ signedInAs: '13800138000', saveData: true });
    await expect(raceRow(page)).toBeVisible();
    // Awaited even though nothing should be fetched: it gives a wrong early fetch the time to show
    // up before the check.
    await codeFetchedAhead(page);
    expect(fetched.filter((r) => RACE_CODE.test(new URL(r.url()).pathname) || CHANNEL_TAB_CODE.test(new URL(r.url()).pathname))).toEqual([]);
  });

  test('a tap whose page still waits for its code is answered by the loading toast, which goes once the page shows', async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000', saveData: true });
    // Loads the toast's own code first. holdChunks would hold that back as well, and the real
    // toast could not appear.
    await page.evaluate(() => (window as unknown as App).__app.overlayCode());
    await expect(raceRow(page)).toBeVisible();
    await pageSettled(page);
    const chunks = await holdChunks(page);
    await raceRow(page).tap();
    // At least one held request proves that the tap is really waiting for code.
    await expect.poll(() => chunks.waiting()).toBeGreaterThan(0);
    const loading = page.locator('.adm-toast-mask .adm-dot-loading');
    await expect(loading).toBeVisible();
    // The route must not change until the code is there, or the member would face an empty page.
    expect(await currentRoute(page)).toBe('/mainMenu');
    chunks.release();
    await expect(raceHeading(page)).toBeVisible();
    await expect(loading).toHaveCount(0);
  });

  test("before the loading toast's own code has come, a stand-in of its look answers the tap, and goes once the page shows", async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000', saveData: true });
    await expect(raceRow(page)).toBeVisible();
    await pageSettled(page);
    // Unlike in the test above, the toast's code was not loaded beforehand, so it is held back
    // together with the race's.
    const chunks = await holdChunks(page);
    await raceRow(page).tap();
    await expect.poll(() => chunks.waiting()).toBeGreaterThan(0);
    const standIn = page.getByRole('status', { name: '加载中' });
    await expect(standIn).toBeVisible();
    expect(await currentRoute(page)).toBe('/mainMenu');
    chunks.release();
    await expect(raceHeading(page)).toBeVisible();
    await expect(standIn).toHaveCount(0);
    // The real toast must not turn up late, after the race page is already showing.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  });

  test('a race whose code does not come: a toast, the member stays on the menu with every other tab, and a tap once the network is back opens it', async ({
    page,
    openApp,
  }) => {
    const errors = uncaught(page);
    // Blocked before the app opens, so both the fetch ahead and the later tap fail.
    const { restore } = await cutOff(page, RACE_CODE);
    await openApp({ signedInAs: '13800138000' });
    await raceRow(page).tap();
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible();
    expect(await currentRoute(page)).toBe('/mainMenu');
    await page.getByRole('button', { name: '个人中心' }).tap();
    await expect(page.getByRole('region', { name: '个人中心' }).getByRole('button', { name: '我的报名' })).toBeVisible();
    // Goes back to the tab that holds the race row, which is tapped again below.
    await page.getByRole('button', { name: '成绩查询' }).tap();

    await restore();
    // The earlier failure must not be remembered: the same tap has to request the code again.
    await raceRow(page).tap();
    await expect(raceHeading(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a tab whose code does not come: a toast and a retry in the tab, the menu and the other tabs stay, and the retry opens it once the network is back', async ({
    page,
    openApp,
  }) => {
    const errors = uncaught(page);
    const { restore, refused } = await cutOff(page, CHANNEL_TAB_CODE);
    await openApp({ signedInAs: '13800138000' });
    await page.getByRole('button', { name: '报名通道' }).tap();
    const tab = page.getByRole('region', { name: '报名通道' });
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible();
    const retry = tab.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await page.getByRole('button', { name: '个人中心' }).tap();
    await expect(page.getByRole('region', { name: '个人中心' }).getByRole('button', { name: '我的报名' })).toBeVisible();
    // Shown anew, the tab tries again.
    const before = refused();
    await page.getByRole('button', { name: '报名通道' }).tap();
    // A higher count proves a fresh request; the retry button alone could be left over from the
    // first failure.
    await expect.poll(refused).toBeGreaterThan(before);
    await expect(tab).not.toHaveAttribute('inert');
    await expect(retry).toBeVisible();

    await restore();
    await retry.tap();
    await expect(tab.getByText('长风公棚').first()).toBeVisible();
    // The failure belongs inside the tab, so the app's general error text must not appear.
    await expect(page.getByText('发生了没有处理的错误')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a version taken off the server: the app loads the new one by itself, signed in, and only once in a row', async ({ page, openApp }) => {
    const errors = uncaught(page);
    // The server now names another entry script in its page; the old race code is gone.
    await page.route('**/*', async (route) => {
      // Only a scripted fetch of the root page gets the altered HTML. A real navigation has the
      // type 'document' and falls through, so the reload brings the same app as before.
      if (route.request().resourceType() !== 'fetch' || new URL(route.request().url()).pathname !== '/') return route.fallback();
      const html = (await (await route.fetch()).text()).replace(/assets\/index-[^"]+\.js/, 'assets/index-NEWER.js');
      await route.fulfill({ status: 200, contentType: 'text/html', body: html });
    });
    // Registered after the general route and therefore asked first, as Playwright tries the newest
    // route first. The race code gets a 404, and other requests go on to the handler above.
    await cutOff(page, RACE_CODE, 'gone');
    await openApp({ signedInAs: '13800138000' });
    // Counting starts after openApp, so the first load is left out and a count of 1 means one
    // reload.
    let loads = 0;
    page.on('load', () => (loads += 1));

    await raceRow(page).tap();
    await expect.poll(() => loads).toBe(1);
    await expect(raceRow(page)).toBeVisible();
    // The stored token has to outlive the reload, or the member would be signed out by an update.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
    await page.getByRole('button', { name: '个人中心' }).tap();
    await expect(page.getByRole('region', { name: '个人中心' }).getByText('张三')).toBeVisible();
    await page.getByRole('button', { name: '成绩查询' }).tap();

    // This server lacks the files for good: the reload did not bring them, so no second one.
    await raceRow(page).tap();
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible();
    // Read after the message is visible, when the app has already chosen to report the failure. A
    // second reload here could repeat without end.
    expect(loads).toBe(1);
    expect(await currentRoute(page)).toBe('/mainMenu');
    expect(errors).toEqual([]);
  });
});
