/*
 * Opens sample orders of three kinds in each of five states and checks the state bar, the buttons
 * and the requests that follow. The order id carries the state in its last digit, so a loop over
 * STATES needs just a base number per kind. showOrder and leave must alternate inside a loop,
 * because the orders of one kind share a route. The last case changes an order in the backend's
 * store while its page is open and then sends the event that makes the page show the change.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute } from './fixtures';
import { orderStore } from '../../dev-backend/orders';

/**
 * toHaveCSS compares with the computed style, which browsers report in rgb() form, so the colours
 * are written that way.
 */
const ORANGE = 'rgb(238, 168, 67)';
const GREEN = 'rgb(111, 194, 70)';
const GREY = 'rgb(195, 197, 201)';

// Sample orders of member 13800138000: the last digit of the id is the state.
const STATES: Array<{ state: string; colour: string; label: string }> = [
  { state: '1', colour: ORANGE, label: '待付款' },
  { state: '2', colour: GREEN, label: '已付款' },
  { state: '3', colour: ORANGE, label: '待退款' },
  { state: '4', colour: GREY, label: '已退款' },
  { state: '5', colour: GREEN, label: '已付款' },
];

/**
 * Returns once the order number is visible, so callers can check a loaded order. The route check
 * alone would pass while the data is still on its way.
 */
async function showOrder(page: Page, route: string, oId: string) {
  await openRoute(page, route, { oId });
  await expect.poll(() => currentRoute(page)).toBe(route);
  const order = topPage(page);
  await expect(order.getByText(/^订单编号：/)).toBeVisible();
  return order;
}

/**
 * Waits until the route is really gone. The next showOrder waits for the same route, so a page
 * that is still closing would satisfy it and the old order would be checked.
 */
async function leave(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).not.toBe(route);
}

for (const { route, title, base, kind } of [
  { route: '/order/AppointMatchOrder', title: '指定赛报名', base: 9100, kind: 'match' },
  { route: '/order/EliteMatchOrder', title: '特殊赛报名', base: 9200, kind: 'elite_match' },
]) {
  test(`${title}: each state's bar, no pay button, "再来一单" only when refunded`, async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    for (const { state, colour, label } of STATES) {
      // Base plus state gives the id: 9100 + 3 is 9103, the designated-race order awaiting its
      // refund.
      const oId = String(base + Number(state));
      const order = await showOrder(page, route, oId);
      await expect(order.getByRole('heading', { name: title })).toBeVisible();
      const bar = order.getByTestId('order-state');
      await expect(bar).toHaveCSS('background-color', colour);
      await expect(bar).toContainText(label);
      await expect(bar.getByRole('button', { name: '查询报名人员' })).toBeVisible();
      await expect(order.getByText('合计金额')).toBeVisible();
      await expect(order.getByRole('row')).toHaveCount(4);
      // Even the unpaid order, state 1, has no pay button here, unlike the visit order further
      // down.
      await expect(order.getByRole('button', { name: '立即支付' })).toHaveCount(0);
      await expect(order.getByRole('button', { name: '再来一单' })).toHaveCount(state === '4' ? 1 : 0);
      // The worker index in the name keeps parallel workers from overwriting each other's picture.
      if (state === '2') await page.screenshot({ path: `test-results/order-${kind}-${test.info().workerIndex}.png` });
      if (state === '4') {
        // The same race's entry, designated or special, loads for the same loft.
        await order.getByRole('button', { name: '再来一单' }).click();
        await expect.poll(() => currentRoute(page)).toBe(kind === 'match' ? '/baoming/AppointMatchDetail' : '/baoming/SpecialMatchDetail');
        // State 4 is the one pass of the loop that opens the entry page, so exactly one request is
        // expected.
        await expect.poll(() => backend.requests(`${kind}/data`).length).toBe(1);
        // The designated race also sends the refunded order's id as oid, the special race doesn't;
        // toEqual fails if an oid turns up there.
        expect(backend.requests(`${kind}/data`)[0].fields).toEqual(
          kind === 'match' ? { dovecote_id: '101', cid: '3101', oid: oId } : { dovecote_id: '101', cid: '4101' },
        );
        await page.screenshot({ path: `test-results/order-again-${kind}-${test.info().workerIndex}.png` });
        // Two pages lie on top at this point. This call leaves the entry page, whose route depends
        // on the kind, and the call after the block leaves the order itself.
        await leave(page, await currentRoute(page));
      }
      await leave(page, route);
    }
    // One request per state, in order: 9101 to 9105. Coming back from the entry page to order 9104
    // must therefore not load it a second time.
    expect(backend.requests(`${kind}/orderdata`).map((r) => r.fields.oid)).toEqual(['1', '2', '3', '4', '5'].map((s) => String(base + Number(s))));
  });
}

test('预约探视: each state\'s bar, the QR block only when paid, "立即支付" only when unpaid', async ({ page, openApp }) => {
  await openApp({ signedInAs: '13800138000' });
  for (const { state, colour, label } of STATES) {
    const route = '/order/VisitAppointOrder';
    // Visit orders start at 9300, so state 5 opens 9305.
    const order = await showOrder(page, route, String(9300 + Number(state)));
    await expect(order.getByRole('heading', { name: '预约探视' })).toBeVisible();
    const bar = order.getByTestId('order-state');
    await expect(bar).toHaveCSS('background-color', colour);
    await expect(bar).toContainText(label);
    // States 2 and 5 share label and colour, and both must show the QR block and the save button.
    const paid = state === '2' || state === '5';
    await expect(order.getByText('现场探视时，请出示此二维码给工作人员')).toHaveCount(paid ? 1 : 0);
    await expect(order.getByRole('button', { name: '保存至相册' })).toHaveCount(paid ? 1 : 0);
    await expect(order.getByRole('button', { name: '立即支付' })).toHaveCount(state === '1' ? 1 : 0);
    // An unpaid order has no payment method to name, so the line is absent in state 1 alone.
    await expect(order.getByText(/^支付方式：/)).toHaveCount(state === '1' ? 0 : 1);
    if (state === '5') {
      await expect(order.getByTestId('visit-qr').locator('img')).toBeVisible();
      await page.screenshot({ path: `test-results/order-visit-${test.info().workerIndex}.png`, fullPage: true });
      await order.getByRole('button', { name: '保存至相册' }).click();
      await expect(page.getByText('已保存至相册。')).toBeVisible();
    }
    await leave(page, route);
  }
});

test('a designated-race order paid while it is open shows its new state after "payOk"', async ({ page, openApp, backend }) => {
  await openApp({ signedInAs: '13800138000' });
  const order = await showOrder(page, '/order/AppointMatchOrder', '9101');
  await expect(order.getByTestId('order-state')).toContainText('待付款');
  // The store is built on the same state object the backend answers from, so a change made here
  // shows up in the page's next load.
  const store = orderStore(backend.raw.state);
  const stored = store.find('match', '9101');
  if (!stored) throw new Error('no sample order');
  // The order is marked paid before the event goes out; the other way round the page could reload
  // the old state. The '2' comes back below as 微信支付.
  store.markPaid(stored, '2');
  await page.evaluate(() => (window as unknown as { __app: { bus: { emit(n: string, a: unknown): void } } }).__app.bus.emit('payOk', ''));
  await expect(order.getByTestId('order-state')).toContainText('已付款');
  await expect(order.getByTestId('order-state')).toHaveCSS('background-color', GREEN);
  await expect(order.getByText('支付方式：微信支付')).toBeVisible();
  await expect(order.getByRole('row')).toHaveCount(4);
});
