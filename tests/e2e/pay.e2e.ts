/*
 * Takes the cashier through its ways to pay and checks what it shows, what it asks the backend,
 * what reaches the native payment plugin and how it closes. The cashier is opened either by an
 * order's own button or by a navigation call made inside the page, which leaves a record on the
 * window for later reads. The plugin's outcome is set through the app's handle, so the app must be
 * open first. The repeated-tap test also stops the page's clock, and from then on its polls are
 * what move time forward.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, pageSettled, countClicks, clicks } from './fixtures';

interface AppHandle {
  Nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  bus: { on(name: string, listener: (argument: unknown) => void): () => void };
  pay: { setOutcome(outcome: string): void; calls: Array<{ channel: string; method: string; arguments?: unknown }> };
}

/** Opens the cashier the way an opener does and keeps what it returns and every "payOk". */
async function openCashier(page: Page, args: Record<string, unknown>) {
  // This callback runs in the browser and cannot see the test's variables, so the arguments are
  // handed over as a serialized copy.
  await page.evaluate((a) => {
    const w = window as unknown as { __app: AppHandle; __cashier: { done: boolean; result?: unknown; payOk: unknown[] } };
    const record = { done: false, result: undefined as unknown, payOk: [] as unknown[] };
    // The window holds the same object that the callbacks below change, so a later read sees their
    // updates; a full page load would lose it.
    w.__cashier = record;
    w.__app.bus.on('payOk', (argument) => record.payOk.push(argument));
    // The promise settles when the cashier closes, so it is not awaited here: the evaluate call
    // would otherwise hang with the cashier still open.
    void w.__app.Nav.toNamed('/pay/selectPayMode', a).then((result) => {
      record.done = true;
      record.result = result;
    });
  }, args);
  await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
}

const cashierOutcome = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cashier: { done: boolean; result?: unknown; payOk: unknown[] } }).__cashier);

const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __app: AppHandle }).__app.pay.calls);

const setOutcome = (page: Page, outcome: string) => page.evaluate((o) => (window as unknown as { __app: AppHandle }).__app.pay.setOutcome(o), outcome);

/** A finger put down on the middle of a button and lifted, then the page's click for it. */
async function touch(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  // The box is null for a button that is not rendered, so the target must be on screen. A box at x
  // 20 with width 100 is touched at x 70.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The count is taken before the finger goes down, and the wait for one more click keeps
  // successive touches from overlapping. It relies on countClicks having been set up for the page.
  const before = await clicks(page);
  // Raw touch input skips the checks Playwright makes before a tap, so it is sent even while a
  // toast is showing.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => clicks(page)).toBe(before + 1);
}

test.describe('cashier', () => {
  test('from an unpaid visit order the cashier shows the amount and fee; offline transfer returns to the order with success', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, '/order/VisitAppointOrder', { oId: '9301' });
    await topPage(page).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');

    const cashier = topPage(page);
    await expect(cashier.getByRole('heading', { name: '收银台' })).toBeVisible();
    await expect(cashier.getByText('¥200')).toBeVisible();
    await expect(cashier.getByText('代收手续费：0.2')).toBeVisible();
    await expect(cashier.getByRole('button', { name: '微信' })).toHaveAttribute('aria-pressed', 'true');
    // The worker index keeps parallel workers from overwriting each other's picture.
    await page.screenshot({ path: `test-results/pay-cashier-${test.info().workerIndex}.png` });

    await cashier.getByRole('button', { name: '线下支付' }).click();
    await expect(cashier.getByText(/代收手续费/)).toHaveCount(0);
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/order/VisitAppointOrder');
    await expect(topPage(page).getByText('会员名称：张三')).toBeVisible();
    expect(backend.requests('pay/visit')).toEqual([]);
  });

  test('offline transfer fires "payOk" with "xianXia" and closes with true; the designated-race order reloads', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, '/order/AppointMatchOrder', { oId: '9101' });
    await expect(topPage(page).getByText('待付款')).toBeVisible();
    await openCashier(page, { dId: '101', orderId: '9101', money: '110.30', apiType: 'match' });
    // The fee is a thousandth of the amount and is not rounded to cents: 110.30 gives 0.1103, as
    // 200 gives 0.2 in the visit order.
    await expect(topPage(page).getByText('代收手续费：0.1103')).toBeVisible();

    await topPage(page).getByRole('button', { name: '线下支付' }).click();
    await topPage(page).getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => cashierOutcome(page)).toEqual({ done: true, result: true, payOk: ['xianXia'] });
    await expect.poll(() => currentRoute(page)).toBe('/order/AppointMatchOrder');
    // One request comes from opening the order, the second after the cashier has closed. The test
    // opened this cashier, not the order page, so the reload cannot depend on that page awaiting
    // the cashier's result.
    await expect.poll(() => backend.requests('match/orderdata').length).toBe(2);
    expect(backend.requests('pay/match')).toEqual([]);
  });

  test('WeChat Pay: the backend is asked with the mode, the plugin gets appPayRequest, success shows the dialog and "确定" leaves', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, '/order/VisitAppointOrder', { oId: '9301' });
    await expect(topPage(page).getByText('会员名称：张三')).toBeVisible();
    await openCashier(page, { orderId: '9301', money: '200', apiType: 'visit' });
    await topPage(page).getByRole('button', { name: '确认支付' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('支付成功，点击返回')).toBeVisible();
    await page.screenshot({ path: `test-results/pay-success-${test.info().workerIndex}.png` });
    expect(backend.requests('pay/visit').map((r) => r.fields)).toEqual([{ type: '2', oid: '9301' }]);
    const calls = await nativeCalls(page);
    expect(calls.map((c) => [c.channel, c.method])).toEqual([['com.example.pay/pay_method', 'payWX']]);
    expect((calls[0].arguments as { appPayRequest: { package: string } }).appPayRequest.package).toBe('Sign=WXPay');

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/order/VisitAppointOrder');
    // toEqual treats an undefined result as absent. Leaving after WeChat Pay thus closes the
    // cashier with no result and no "payOk", unlike the offline transfer, which gives true and
    // "xianXia".
    expect(await cashierOutcome(page)).toEqual({ done: true, payOk: [] });
  });

  for (const [outcome, text] of [
    ['fail', '支付失败余额不足'],
    ['cancel', '支付失败用户取消'],
  ] as const) {
    test(`a reported ${outcome} shows "${text}" and the cashier stays`, async ({ page, openApp }) => {
      await openApp({ signedInAs: '13800138000' });
      await setOutcome(page, outcome);
      await openCashier(page, { orderId: '9101', money: '110.30', apiType: 'match' });
      await topPage(page).getByRole('button', { name: '云闪付' }).click();
      await topPage(page).getByRole('button', { name: '确认支付' }).click();
      await expect(page.getByText(text)).toBeVisible();
      expect((await nativeCalls(page)).map((c) => c.method)).toEqual(['payCloudQuickPay']);
      await expect(page.getByText('支付成功，点击返回')).toHaveCount(0);
      expect(await currentRoute(page)).toBe('/pay/selectPayMode');
    });
  }

  test('a triple and then a double tap on "确认支付" whose payment fails ask once each; a tap asks again once the toast has gone', async ({
    page,
    openApp,
    backend,
  }) => {
    await countClicks(page);
    // Installed before the app opens, so that the timers the app creates belong to the controlled
    // clock.
    await page.clock.install();
    await openApp({ signedInAs: '13800138000' });
    await setOutcome(page, 'fail');
    await openCashier(page, { orderId: '9101', money: '110.30', apiType: 'match' });
    const pay = topPage(page).getByRole('button', { name: '确认支付' });
    await pageSettled(page);
    const cdp = await page.context().newCDPSession(page);
    const failure = page.getByText('支付失败余额不足');
    const asked = () => backend.requests('pay/match').length;
    // Time moves only when the test moves it: the further taps land while the failure's toast shows.
    await page.clock.pauseAt(Date.now() + 1000);
    // The toast comes in with the next frame.
    const failed = () =>
      expect
        .poll(async () => {
          // Each attempt advances the paused clock by 16 ms, about one frame, before counting;
          // waiting in real time alone would not bring the toast in.
          await page.clock.runFor(16);
          return failure.count();
        })
        .toBe(1);
    const toastGone = () =>
      expect
        .poll(async () => {
          // Larger steps are enough here, as the poll just has to outlast the toast, however long
          // it stays.
          await page.clock.runFor(500);
          return failure.count();
        })
        .toBe(0);

    await touch(page, cdp, pay);
    await expect.poll(asked).toBe(1);
    await failed();
    // These two taps land while the failure toast shows and must ask nothing. The check comes
    // later: the next tap, made once the toast has gone, has to bring the count to 2.
    await touch(page, cdp, pay);
    await touch(page, cdp, pay);
    await toastGone();

    await touch(page, cdp, pay);
    await expect.poll(asked).toBe(2);
    await failed();
    await touch(page, cdp, pay);
    await toastGone();

    await touch(page, cdp, pay);
    await expect.poll(asked).toBe(3);
    await failed();
    // Six touches lead to three payments: the first, fourth and sixth reach the plugin, while the
    // second, third and fifth fall under a toast.
    expect((await nativeCalls(page)).map((c) => c.method)).toEqual(['payWX', 'payWX', 'payWX']);
    expect(await currentRoute(page)).toBe('/pay/selectPayMode');
  });

  test('Alipay in the browser asks for the Alipay app first', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await openCashier(page, { orderId: '9201', money: '880.50', apiType: 'elite_match' });
    await topPage(page).getByRole('button', { name: '支付宝' }).click();
    await topPage(page).getByRole('button', { name: '确认支付' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('提示')).toBeVisible();
    await expect(dialog.getByText('请先安装支付宝')).toBeVisible();
    expect(backend.requests('pay/elite_match').map((r) => r.fields)).toEqual([{ type: '1', oid: '9201' }]);
    // The backend has been asked by now, yet the plugin has not been called: the missing app stops
    // the payment between the two.
    expect(await nativeCalls(page)).toEqual([]);
  });

  test("an order that is already paid gets the backend's reason and nothing is paid", async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000' });
    await openCashier(page, { orderId: '9102', money: '110.30', apiType: 'match' });
    await topPage(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('订单已支付，请勿重复支付')).toBeVisible();
    // Read after the backend's reason is visible, so the empty list means the refusal ended the
    // payment, not that the plugin call was still to come.
    expect(await nativeCalls(page)).toEqual([]);
  });
});
