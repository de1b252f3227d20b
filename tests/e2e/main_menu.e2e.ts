/*
 * Exercises the main menu, the in-app web view and the app's dialogs, with the route stack as the
 * main evidence of what opened and closed. The web view tests serve their own small pages through
 * page.route, one set on the backend's origin and one on a foreign host, and move through them
 * inside the iframe. The dialog tests call the app's dialogs through window.__app and then measure
 * or tap the result. Negative checks read a value once, so they first wait for something that
 * shows the moment has passed.
 */
import { test, expect, openRoute, topPage, currentRoute, pageSettled } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The same route may appear more than once, and repeats are kept: two menus give ['/mainMenu',
 * '/mainMenu'].
 */
async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((r) => r.name));
}

test.describe('main menu', () => {
  test('a tap on the fourth tab moves through the second and third; scrolling the pages moves the bar', async ({ page, openApp }) => {
    const lines: string[] = [];
    // Listening starts before the app opens, so no early line is missed.
    page.on('console', (m) => lines.push(m.text()));
    // The fake clock has to be in place before the page loads, so that the app's timers run on it.
    await page.clock.install();
    await openApp({ signedInAs: '13800138000' });
    const bar = page.locator('nav');
    await expect(bar.locator('[aria-current="page"]')).toHaveText('成绩查询');
    // The pages slide over 300 ms of the page's clock. Stepped a frame at a time, each step's scroll event
    // handled before the next, every page on the way gets its frame however slowly the machine draws.
    const pager = page.locator('section[aria-label="报名通道"]').locator('..');
    // Notes the position at the last scroll event. Comparing it with the live scrollLeft tells
    // whether the event for the newest move has been delivered.
    await pager.evaluate((el) => {
      el.addEventListener('scroll', () => ((el as HTMLElement & { seenLeft?: number }).seenLeft = el.scrollLeft), { passive: true });
    });
    // The clock can be paused just at a time still to come, so a second is added to the page's own
    // time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await bar.getByRole('button', { name: '个人中心' }).click();
    // 40 steps of 16 ms make 640 ms, well past the 300 ms slide.
    for (let frame = 0; frame < 40; frame++) {
      await page.clock.runFor(16);
      // Before the first move no scroll event has come and seenLeft is unset, so a position of 0
      // passes as well.
      await expect.poll(() => pager.evaluate((el) => (el as HTMLElement & { seenLeft?: number }).seenLeft === el.scrollLeft || el.scrollLeft === 0)).toBe(true);
    }
    await page.clock.resume();
    await expect(bar.locator('[aria-current="page"]')).toHaveText('个人中心');
    // Going from the first tab to the fourth takes three page changes, logged as 0, 1 and 2 in
    // that order. A direct jump would not give three lines.
    expect(lines.filter((l) => l.startsWith('onPageChanged==perIndex=='))).toEqual([
      'onPageChanged==perIndex==0',
      'onPageChanged==perIndex==1',
      'onPageChanged==perIndex==2',
    ]);
    expect(lines).toContain('onTapHandler==perIndex==0');

    // The other direction: the pager is scrolled without touching the bar, and the bar has to
    // follow to the second tab.
    await page.locator('section[aria-label="报名通道"]').evaluate((el) => el.parentElement!.scrollTo({ left: (el as HTMLElement).offsetLeft }));
    await expect(bar.locator('[aria-current="page"]')).toHaveText('报名通道');
  });

  test('returning to the main menu from another page reports the registration id no second time', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await expect.poll(() => backend.requests('member/registion').length).toBe(1);
    await openRoute(page, '/passwordSettingScreen');
    await expect(topPage(page).getByRole('heading', { name: '设置密码' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    // A second menu is pushed on top, so its start-up runs as well; the count must stay at the one
    // report sent by the first.
    await openRoute(page, '/mainMenu');
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu', '/mainMenu']);
    await expect(topPage(page).getByRole('button', { name: '个人中心' })).toBeVisible();
    // Read once, after the new menu is visible, since a wait for an unchanged count would pass
    // straight away.
    expect(backend.requests('member/registion')).toHaveLength(1);
  });

  test('after a dialog on the main menu closed with its own button, one browser back leaves the app', async ({ page, openApp, backend }) => {
    const before = new URL('wv/a.html', backend.url).href;
    // Puts a known address in the browser history ahead of the app, so that leaving the app can be
    // recognised by its url.
    await page.goto(before);
    await openApp({ signedInAs: '13800138000' });
    await expect(page.getByRole('region', { name: '正式赛' }).getByText('2026秋季决赛', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '选地区' }).click();
    // The picker is closed with its own button, not with back, so any history entry made for it
    // has to be cleared by the app.
    await page.locator('.adm-picker').getByText('确定').click();
    await expect(page.getByRole('button', { name: '北京市', exact: true })).toBeVisible();
    expect(await stackNames(page)).toEqual(['/mainMenu']);
    await page.goBack();
    // An entry left behind by the picker would use up this one step back, and the address would
    // still be the app's.
    await expect.poll(() => page.url()).toBe(before);
  });

  test('signed out, the main menu sets up no push', async ({ page, openApp, backend }) => {
    // Without options, consent counts as given and no token is stored.
    await openApp();
    await expect(page.getByRole('button', { name: '个人中心' })).toBeVisible();
    // Some request has to arrive first; otherwise the zero below could simply mean that the app
    // had not started its work.
    await expect.poll(() => backend.raw.state.requests.length).toBeGreaterThan(0);
    expect(backend.requests('member/registion')).toHaveLength(0);
  });
});

/**
 * A host different from the backend's, so a page from it has another origin. page.route answers
 * for it, and no real server is needed.
 */
const EVIL = 'http://evil.test';

test.describe('in-app web view', () => {
  test.beforeEach(async ({ page, backend }) => {
    const base = new URL('wv/', backend.url).href;
    // The second button of a.html sends text that is not JSON, an api the test expects to be
    // ignored, a javascript: address and a message without an address, followed by a valid one for
    // c.html. The pages link from A to B to C, which gives the frame a history to go back through.
    const pages: Record<string, string> = {
      'a.html': `<h1>页面A</h1><a href="b.html">去B</a>
        <button id="open" onclick='parent.postMessage(JSON.stringify({api:"newWebView",data:{url:"${base}c.html"}}), "*")'>打开C</button>
        <button id="bad" onclick='for (const m of ["not json", JSON.stringify({api:"pay",data:{}}), JSON.stringify({api:"newWebView",data:{url:"javascript:alert(1)"}}), JSON.stringify({api:"newWebView",data:{}})]) parent.postMessage(m, "*"); parent.postMessage(JSON.stringify({api:"newWebView",data:{url:"${base}c.html"}}), "*")'>坏消息</button>`,
      'b.html': '<h1>页面B</h1><a href="c.html">去C</a>',
      'c.html': '<h1>页面C</h1>',
    };
    // The last part of the path picks the page: /wv/b.html gives 'b.html'. A name not in the table
    // gets an empty 404.
    await page.route(`${base}*`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const body = pages[name];
      return body
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8">${body}` })
        : route.fulfill({ status: 404, body: '' });
    });
    // The foreign page posts its message first and then fetches /posted, so that request tells the
    // test the message has been sent.
    await page.route(`${EVIL}/**`, (route) =>
      route.request().url().endsWith('/posted')
        ? route.fulfill({ status: 204, body: '' })
        : route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: `<!doctype html><meta charset="utf-8"><h1>外站</h1><script>parent.postMessage(JSON.stringify({api:"newWebView",data:{url:"${base}c.html"}}), "*"); fetch("/posted");</script>`,
          }),
    );
  });

  test('the header goes back through the page history, then closes; 关闭 closes at once', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const base = new URL('wv/', backend.url).href;
    await openRoute(page, '/webView', { url: `${base}a.html` });
    await pageSettled(page);
    const view = topPage(page);
    await expect(view.getByRole('button', { name: '关闭' })).toBeVisible();
    // The frame locator is resolved again at each use, so it stays valid while the frame moves
    // from page to page.
    const frame = view.frameLocator('iframe[title="webView"]');
    await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible();
    await frame.getByRole('link', { name: '去B' }).click();
    await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible();
    await frame.getByRole('link', { name: '去C' }).click();
    await expect(frame.getByRole('heading', { name: '页面C' })).toBeVisible();

    // Two links were followed, so two steps back lead from C over B to A. The third finds no
    // history left and closes the web view.
    await view.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible();
    await view.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible();
    expect(await currentRoute(page)).toBe('/webView');
    await view.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);

    // The second half leaves one step of history in place, to show that 关闭 does not stop at page A
    // first.
    await openRoute(page, '/webView', { url: `${base}a.html` });
    await pageSettled(page);
    const again = topPage(page).frameLocator('iframe[title="webView"]');
    await again.getByRole('link', { name: '去B' }).click();
    await expect(again.getByRole('heading', { name: '页面B' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
  });

  // Each pair registers its own test with the same steps. The phone key is played by calling the
  // navigator's handler directly, the browser button by history.back().
  for (const [name, pressBack] of [
    ['the phone back key', (page: Page) => page.evaluate(() => (window as unknown as { __app: { Nav: { handleBackKey(): void } } }).__app.Nav.handleBackKey())],
    ['the browser back button', (page: Page) => page.evaluate(() => history.back())],
  ] as const) {
    test(`${name} goes back in the page history first, then closes the page`, async ({ page, openApp, backend }) => {
      await openApp({ signedInAs: '13800138000' });
      await openRoute(page, '/webView', { url: new URL('wv/a.html', backend.url).href });
      await pageSettled(page);
      const frame = topPage(page).frameLocator('iframe[title="webView"]');
      await frame.getByRole('link', { name: '去B' }).click();
      await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible();
      await frame.getByRole('link', { name: '去C' }).click();
      await expect(frame.getByRole('heading', { name: '页面C' })).toBeVisible();
      await pressBack(page);
      await expect(frame.getByRole('heading', { name: '页面B' })).toBeVisible();
      await pressBack(page);
      await expect(frame.getByRole('heading', { name: '页面A' })).toBeVisible();
      // After two presses the web view must still be open; this separates going back inside the
      // page from closing it.
      expect(await currentRoute(page)).toBe('/webView');
      await pressBack(page);
      await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
    });
  }

  test('newWebView from the page opens a second web view; bad messages change nothing', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const base = new URL('wv/', backend.url).href;
    await openRoute(page, '/webView', { url: `${base}a.html` });
    await pageSettled(page);
    const first = topPage(page).frameLocator('iframe[title="webView"]');
    // The frame goes to B and back before it posts, so the bridge is shown to work after moves
    // within the frame and not just on the first load.
    await first.getByRole('link', { name: '去B' }).click();
    await expect(first.getByRole('heading', { name: '页面B' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(first.getByRole('heading', { name: '页面A' })).toBeVisible();

    // Four bad messages, then one good one: handled in order, only the last opens a page.
    await first.getByRole('button', { name: '坏消息' }).click();
    // Exactly one more web view may appear. A page opened by one of the other four messages would
    // show as an extra entry.
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu', '/webView', '/webView']);
    const second = topPage(page).frameLocator('iframe[title="webView"]');
    await expect(second.getByRole('heading', { name: '页面C' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu', '/webView']);
    // Closing the second view must leave the first where it was, still on page A.
    await expect(topPage(page).frameLocator('iframe[title="webView"]').getByRole('heading', { name: '页面A' })).toBeVisible();
  });

  test('a page of another origin cannot use the bridge', async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000' });
    // The wait is set up before the page opens, because a request that has already gone by would
    // not be seen.
    const posted = page.waitForRequest(`${EVIL}/posted`);
    await openRoute(page, '/webView', { url: `${EVIL}/page.html` });
    await expect(topPage(page).frameLocator('iframe[title="webView"]').getByRole('heading', { name: '外站' })).toBeVisible();
    await posted;
    // Lets one timer turn pass in the app's page, so that a message already queued can be handled
    // before the stack is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await stackNames(page)).toEqual(['/mainMenu', '/webView']);
  });

  test('an address that is not http(s) loads nothing', async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, '/webView', { url: 'javascript:alert(document.cookie)' });
    await expect(topPage(page).getByText('发生了没有处理的错误')).toBeVisible();
    // The notice alone would not be enough: without an iframe there is nothing that could run the
    // address.
    await expect(topPage(page).locator('iframe')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/mainMenu']);
  });
});

/**
 * The part of the app's dialogs these tests call. The casts through unknown switch off type
 * checking against the app, so a changed name or argument order shows up when a test runs, not
 * when it is compiled.
 */
interface Dialogs {
  comfirmAlert(left: string, right: string, message: string, leftAction?: () => void, rightAction?: () => void): unknown;
  alert(onConfirm?: () => void): unknown;
  simpleDialog(): unknown;
}
/**
 * __confirmed is a counter the test itself puts on the window; the other members belong to the
 * app.
 */
type Hooks = { __app: { dialogs(): Promise<Dialogs>; Nav: { handleBackKey(): void } }; __confirmed: number };

test.describe('dialogs and the overlay', () => {
  test('the confirm dialog: 0.1 of the width in from each side, 0.3 of the height down, 150 high; buttons without actions leave it to the back key', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.evaluate(() =>
      (window as unknown as Hooks).__app.dialogs().then((d) => d.comfirmAlert('知道了', '去设置', '该功能需要访问您的照片，请开启权限之后重试。')),
    );
    const dialog = page.getByRole('dialog').filter({ hasText: '该功能需要访问您的照片，请开启权限之后重试。' });
    const card = dialog.locator('.adm-center-popup-body');
    // On a screen 390 wide, 0.1 is 39 and the remaining 0.8 is 312. 844 * 0.3 is 253.2, and
    // closeTo with 0 digits accepts less than 0.5 either way. The box is polled because the card
    // may still be moving in.
    await expect.poll(() => card.boundingBox()).toEqual({ x: 39, y: expect.closeTo(844 * 0.3, 0), width: 312, height: 150 });
    // Both buttons are tapped although neither was given an action, and the dialog must outlast
    // both taps.
    await dialog.getByRole('button', { name: '知道了' }).click();
    await dialog.getByRole('button', { name: '去设置' }).click();
    await expect(dialog).toBeVisible();
    await page.evaluate(() => (window as unknown as Hooks).__app.Nav.handleBackKey());
    await expect(dialog).toBeHidden();
  });

  test('the payment-success dialog: a round 确定 that runs its action and stays; a tap outside closes it', async ({ page, openApp }) => {
    await openApp();
    await page.evaluate(() => {
      const w = window as unknown as Hooks;
      // The count is kept in the page, because the action runs there and cannot reach variables of
      // the test.
      w.__confirmed = 0;
      return w.__app.dialogs().then((d) => d.alert(() => (w.__confirmed += 1)));
    });
    const dialog = page.getByRole('dialog').filter({ hasText: '支付成功，点击返回' });
    const ok = dialog.getByRole('button', { name: '确定' });
    await ok.click();
    expect(await page.evaluate(() => (window as unknown as Hooks).__confirmed)).toBe(1);
    await expect(dialog).toBeVisible();
    const { height } = (await ok.boundingBox())!;
    // A corner radius of at least half the height gives fully round ends: a button 40 high needs
    // 20 or more.
    expect(parseFloat(await ok.evaluate((el) => getComputedStyle(el).borderTopLeftRadius))).toBeGreaterThanOrEqual(height / 2);
    // A point near the top left corner, away from the card, so the tap lands outside it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeHidden();
  });

  test('the Alipay notice: "确定" in 0xFFE6A23C at size 18 closes it', async ({ page, openApp }) => {
    await openApp();
    await page.evaluate(() => (window as unknown as Hooks).__app.dialogs().then((d) => d.simpleDialog()));
    const dialog = page.getByRole('dialog').filter({ hasText: '请先安装支付宝' });
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    const ok = dialog.getByRole('button', { name: '确定' });
    // The colour is written as alpha, red, green, blue: FF is opaque, E6 is 230, A2 is 162 and 3C
    // is 60. The browser reports an opaque colour as rgb without an alpha.
    expect(await ok.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual(['rgb(230, 162, 60)', '18px']);
    await ok.click();
    await expect(dialog).toBeHidden();
  });

  test('a toast stands on a box of black at 54 % in white at size 12', async ({ page, openApp }) => {
    await openApp();
    await openRoute(page, '/login');
    // Tapping with the agreement box unticked is a quick way to a toast, as it needs no reply from
    // the backend.
    await topPage(page).getByRole('button', { name: '登陆', exact: true }).click();
    const box = page.locator('.adm-toast-main').filter({ hasText: '请勾选阅读协议按钮。' });
    await expect(box).toBeVisible();
    // The three styles are read in one call, so they belong to the same moment of a box that does
    // not stay for long.
    expect(await box.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([
      'rgba(0, 0, 0, 0.54)',
      'rgb(255, 255, 255)',
      '12px',
    ]);
  });
});
