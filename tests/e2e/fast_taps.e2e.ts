import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, topPage, currentRoute, holdChunks } from './fixtures';

type Point = { x: number; y: number };
type Probe = { __clicks: number; __opened: string[] };

/** Counts every click the page dispatches (before the app sees it) and records every page the app opens. */
async function watchTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Probe;
    w.__clicks = 0;
    w.__opened = [];
    window.addEventListener('click', (event) => void (event.detail > 0 && (w.__clicks += 1)), true);
  });
}

async function recordOpens(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Opener = (name: string, ...rest: unknown[]) => Promise<unknown>;
    const w = window as unknown as Probe & { __app: { Nav: Record<'toNamed' | 'offNamed' | 'offAllNamed', Opener> } };
    const nav = w.__app.Nav;
    for (const method of ['toNamed', 'offNamed', 'offAllNamed'] as const) {
      const open = nav[method].bind(nav);
      nav[method] = (name, ...rest) => {
        w.__opened.push(name);
        return open(name, ...rest);
      };
    }
  });
}

/** The text of the button under a point, as a finger there would press it. */
const buttonAt = (page: Page, p: Point) => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null, p);
const clicks = (page: Page) => page.evaluate(() => (window as unknown as Probe).__clicks);
const opened = (page: Page) => page.evaluate(() => (window as unknown as Probe).__opened);
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((r) => r.name));
/** The route on top, the page's clock moved a step first: over a page, a route's scripts are asked for once a frame has been drawn. */
async function routeAsTimeMoves(page: Page): Promise<string> {
  await page.clock.runFor(10);
  return currentRoute(page);
}
/** Resolves once every route asked for has its page on the stack or has been called off. */
const routesBuilt = (page: Page) => page.evaluate(() => (window as unknown as { __app: { Nav: { built(): Promise<void> } } }).__app.Nav.built());

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function finger(cdp: CDPSession) {
  return {
    down: (p: Point) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

/** A tap, then the page's click for it. */
async function tap(page: Page, cdp: CDPSession, p: Point): Promise<void> {
  const before = await clicks(page);
  await finger(cdp).down(p);
  await finger(cdp).up();
  await expect.poll(() => clicks(page)).toBe(before + 1);
}

test.describe('fast taps while pages change', () => {
  test('a second tap on 登陆, its finger down while sign-in closes, opens nothing on the member centre beneath', async ({ page, openApp, backend }) => {
    await watchTaps(page);
    await openApp();
    // Signed out, the member centre's profile request opens sign-in over it.
    await page.locator('nav').getByRole('button', { name: '个人中心' }).click();
    const centreTab = page.getByRole('region', { name: '个人中心' });
    await expect.poll(() => currentRoute(page)).toBe('/login');
    const login = topPage(page);
    await login.getByPlaceholder('请输入手机号').fill('13800138000');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => backend.smsCode('13800138000')).toBeTruthy();
    await login.getByPlaceholder('请输入验证码').fill(backend.smsCode('13800138000')!);
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();

    // The sign-in reply waits until the second tap's finger is down.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/act=codelogin/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await recordOpens(page);
    const cdp = await page.context().newCDPSession(page);
    const spot = await centre(login.getByRole('button', { name: '登陆', exact: true }));
    // The toast of the code request gone, the finger meets 登陆.
    await expect.poll(() => buttonAt(page, spot)).toBe('登陆');
    await tap(page, cdp, spot);
    await expect.poll(() => asked).toBe(true);
    await finger(cdp).down(spot);
    release();

    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    await expect(centreTab.getByText('收款设置', { exact: true })).toBeVisible();
    // Past the member centre's own transition: only the rule for a gesture begun elsewhere holds the click back.
    await expect(topPage(page)).not.toHaveAttribute('data-transition', 'true');
    await expect.poll(() => buttonAt(page, spot)).toContain('收款设置');
    const before = await clicks(page);
    await finger(cdp).up();
    await expect.poll(() => clicks(page)).toBe(before + 1);
    expect(await opened(page)).toEqual([]);

    // A tap of its own opens it.
    await tap(page, cdp, spot);
    await expect.poll(() => currentRoute(page)).toBe('/my/MyBankPage');
    expect(await opened(page)).toEqual(['/my/MyBankPage']);
  });

  test('the first screen takes a tap on a results card as soon as the card is drawn', async ({ page, openApp }) => {
    await watchTaps(page);
    // Time moves only as the test moves it, in small steps, so the tap comes well inside the
    // 300 ms a page opened over another takes no taps.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const row = page.getByRole('region', { name: '正式赛' }).getByText('2026秋季决赛', { exact: true });
    await openApp({ signedInAs: '13800138000' });
    let moved = 0;
    await expect
      .poll(async () => {
        if (await row.isVisible()) return true;
        moved += 10;
        await page.clock.runFor(10);
        return false;
      })
      .toBe(true);
    expect(moved).toBeLessThan(300);
    const cdp = await page.context().newCDPSession(page);
    await tap(page, cdp, await centre(row));
    await expect.poll(() => routeAsTimeMoves(page)).toBe('/home/MatchItemScreen');
  });

  test('taps that follow the one opening a race land on nothing until the race detail has finished coming in', async ({ page, openApp }) => {
    await watchTaps(page);
    await page.clock.install();
    await openApp({ signedInAs: '13800138000' });
    const row = page.getByRole('region', { name: '正式赛' }).getByText('2026秋季决赛', { exact: true });
    await expect(row).toBeVisible();
    await expect(topPage(page)).not.toHaveAttribute('data-transition', 'true');
    await recordOpens(page);
    const cdp = await page.context().newCDPSession(page);

    // Time stands still from here: the race detail stays in its transition until the test moves the clock.
    await page.clock.pauseAt(Date.now() + 1000);
    await tap(page, cdp, await centre(row));
    await expect.poll(() => routeAsTimeMoves(page)).toBe('/home/MatchItemScreen');
    const detail = topPage(page);
    const prizeRow = detail.locator('[data-bench="bonus-row"]').first();
    // Time enough for the detail to load and draw its rows, well inside its transition.
    await page.clock.runFor(100);
    await expect(prizeRow).toBeVisible();
    await expect(detail).toHaveAttribute('data-transition', 'true');
    const spot = await centre(prizeRow);
    await tap(page, cdp, spot);
    await tap(page, cdp, spot);
    expect(await opened(page)).toEqual(['/home/MatchItemScreen']);

    await page.clock.runFor(400);
    await expect(detail).not.toHaveAttribute('data-transition', 'true');
    await tap(page, cdp, spot);
    await expect.poll(() => routeAsTimeMoves(page)).toBe('/home/bonusQuery/bonusQueryItem');
    expect(await opened(page)).toEqual(['/home/MatchItemScreen', '/home/bonusQuery/bonusQueryItem']);
  });

  test('two taps on a results row while the race detail is still loading open one race detail, and one back returns to the results tab', async ({
    page,
    openApp,
    backend,
  }) => {
    await watchTaps(page);
    await openApp({ signedInAs: '13800138000', saveData: true });
    const row = page.getByRole('region', { name: '正式赛' }).getByText('2026秋季决赛', { exact: true });
    await expect(row).toBeVisible();
    await expect(topPage(page)).not.toHaveAttribute('data-transition', 'true');
    await recordOpens(page);
    const chunks = await holdChunks(page);
    const cdp = await page.context().newCDPSession(page);
    const spot = await centre(row);

    await tap(page, cdp, spot);
    await expect.poll(() => chunks.waiting()).toBeGreaterThan(0);
    // The row still lies under the finger: nothing has come in yet.
    await expect.poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', spot)).toContain('2026秋季决赛');
    await tap(page, cdp, spot);
    chunks.release();

    await expect(topPage(page).getByRole('heading', { name: '2026秋季决赛' })).toBeVisible();
    await routesBuilt(page);
    expect(await stackNames(page)).toEqual(['/mainMenu', '/home/MatchItemScreen']);
    expect(await opened(page)).toEqual(['/home/MatchItemScreen']);
    await expect.poll(() => backend.requests('out_match/data').length).toBe(1);

    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
    await expect(row).toBeVisible();
  });

  for (const [name, pressBack] of [
    ['the browser back button', (page: Page) => page.evaluate(() => history.back())],
    ['the phone back key', (page: Page) => page.evaluate(() => (window as unknown as { __app: { Nav: { handleBackKey(): void } } }).__app.Nav.handleBackKey())],
  ] as const) {
    test(`${name} while the race detail is still loading calls it off: it never comes, and the results tab takes the next tap`, async ({
      page,
      openApp,
      backend,
    }) => {
      await watchTaps(page);
      await openApp({ signedInAs: '13800138000', saveData: true });
      const row = page.getByRole('region', { name: '正式赛' }).getByText('2026秋季决赛', { exact: true });
      await expect(row).toBeVisible();
      await expect(topPage(page)).not.toHaveAttribute('data-transition', 'true');
      const chunks = await holdChunks(page);
      const cdp = await page.context().newCDPSession(page);
      const spot = await centre(row);

      await tap(page, cdp, spot);
      await expect.poll(() => chunks.waiting()).toBeGreaterThan(0);
      await pressBack(page);
      chunks.release();
      await routesBuilt(page);
      expect(await stackNames(page)).toEqual(['/mainMenu']);
      expect(backend.requests('out_match/data')).toEqual([]);
      await expect(row).toBeVisible();

      await tap(page, cdp, spot);
      await expect(topPage(page).getByRole('heading', { name: '2026秋季决赛' })).toBeVisible();
      expect(await stackNames(page)).toEqual(['/mainMenu', '/home/MatchItemScreen']);
    });
  }
});
