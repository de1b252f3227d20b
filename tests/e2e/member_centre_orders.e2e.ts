/*
 * Drives the member centre in a browser against the dev backend and checks registration counts,
 * order lists, cancelling, paying and the detail page behind an order. Tests sign in, walk to one
 * kind's orders through openOrders, then pick a card by tab and order id. Expected amounts and
 * counts are read from the same backend state that serves the app, so a test that needs special
 * data changes that state before openApp. The recorded backend requests then show which calls the
 * screen made, in what order and with which fields.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, currentRoute, pageSettled, openTab } from './fixtures';
import { orderStore, type OrderKind } from '../../dev-backend/orders';

/**
 * Both reservation kinds open this one route; in the table at the end only the isElite argument
 * tells them apart.
 */
const VIP_DETAIL = '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail';

/**
 * Reads the args of the last entry on the app's navigation stack. Callers first wait until
 * currentRoute shows the expected page, because this looks once and does not retry.
 */
async function topArguments(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // The callback runs inside the browser, so it can use nothing from the test's scope, and its
    // result has to survive serialisation on the way back.
    const nav = (window as unknown as { __app: { Nav: { stack: Array<{ args: unknown }> } } }).__app.Nav;
    return nav.stack[nav.stack.length - 1].args;
  });
}

/** From the member-centre tab through "我的报名" to the orders of one kind. */
async function openOrders(page: Page, kind: string) {
  await (await openTab(page, '个人中心')).getByRole('button', { name: '我的报名' }).click();
  // The click can return before the new page is on top, so the route is polled before anything is
  // looked up there.
  await expect.poll(() => currentRoute(page)).toBe('/my/EnrollInScreen');
  // The space after the kind matters: without it "特殊赛" would also match the row of "特殊赛预定" and the
  // click would find two buttons. The kind goes into the pattern unescaped, so it must not contain
  // regex characters.
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${kind} `) })
    .click();
  const orders = topPage(page);
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // A click held back while the page comes in makes Playwright scroll the tab pages on its retries.
  await pageSettled(page);
  return orders;
}

/**
 * The tab's region is part of the lookup because one order can sit in several tabs: 9101 is in
 * both 全部 and 未付款, and an id alone could match two cards.
 */
const card = (scope: ReturnType<typeof topPage>, tab: string, oid: string) => scope.getByRole('region', { name: tab }).locator(`[data-oid="${oid}"]`);

test.describe('member centre: registrations and orders', () => {
  test('registrations list the five kinds with their counts', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await (await openTab(page, '个人中心')).getByRole('button', { name: '我的报名' }).click();
    const rows = topPage(page).locator('.page-body').getByRole('button');
    await expect(rows).toHaveCount(5);
    // Counts come from the store for member 1001 instead of being written out, so changing the
    // seeded orders does not break the test.
    const count = (kind: OrderKind) => orderStore(backend.raw.state).ofMember('1001', kind).length;
    // An array here checks number, order and whole text of the rows. Title, description and count
    // join without a space, so a count of 7 for the first row reads "会员预定会员预定信息7".
    await expect(rows).toHaveText([
      `会员预定会员预定信息${count('give')}`,
      `特殊赛预定特殊赛预定信息${count('jys_give')}`,
      `探视预约探视缴费信息${count('visit')}`,
      `指定赛指定赛报名信息${count('match')}`,
      `特殊赛特殊赛报名信息${count('elite_match')}`,
    ]);
    // All five counts have to come from a single request, not one per kind.
    expect(backend.requests('member/order_list')).toHaveLength(1);
  });

  test('orders by payment state; cancelling an unpaid order in "未付款" updates its row', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const orders = await openOrders(page, '指定赛');
    const all = orders.getByRole('region', { name: '全部' });
    // Orders 9101 to 9104 cover the four payment states, one each.
    await expect(card(orders, '全部', '9101')).toContainText('待支付');
    await expect(card(orders, '全部', '9102')).toContainText('已付款');
    await expect(card(orders, '全部', '9103')).toContainText('退款中');
    await expect(card(orders, '全部', '9104')).toContainText('已退款');
    await expect(card(orders, '全部', '9101')).toContainText(`合计金额：¥${orderStore(backend.raw.state).find('match', '9101')!.price}`);
    await expect(card(orders, '全部', '9101')).toContainText('赛季名称：2026年秋季赛');
    await expect(card(orders, '全部', '9101').getByRole('button', { name: '立即付款' })).toBeVisible();
    await expect(card(orders, '全部', '9102').getByRole('button')).toHaveCount(0);
    // count() reads once without waiting, so it comes after the assertions that have already
    // waited for cards.
    expect(await all.locator('[data-oid]').count()).toBeGreaterThan(5);

    await orders.getByRole('tab', { name: '未付款' }).click();
    const unpaid = orders.getByRole('region', { name: '未付款' });
    await expect(card(orders, '未付款', '9101')).toBeVisible();
    // Needed before the loop: allInnerTexts does not wait, and with an empty list the loop would
    // pass without checking anything.
    await expect(unpaid.locator('[data-oid]')).not.toHaveCount(0);
    for (const label of await unpaid.locator('[data-oid]').allInnerTexts()) expect(label).toContain('待支付');
    // The full list goes out with no type (null) and 未付款 with '1'. Each tab asks for its own list
    // when it is opened.
    expect(backend.requests('member/match_list').map((r) => r.fields.type)).toEqual([null, '1']);

    await card(orders, '未付款', '9101').getByRole('button', { name: '取消订单' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('是否取消当前订单?')).toBeVisible();
    await dialog.getByText('确定', { exact: true }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    // The cancelled order keeps its place in 未付款 although its state has changed. The request count
    // below stays at 2, which shows that the row was updated without loading the list again.
    await expect(card(orders, '未付款', '9101')).toContainText('已退款');
    await expect(card(orders, '未付款', '9101').getByRole('button')).toHaveCount(0);
    expect(backend.requests('match/cancel').map((r) => r.fields)).toEqual([{ oid: '9101' }]);
    expect(backend.requests('member/match_list')).toHaveLength(2);

    await orders.getByRole('tab', { name: '退款/售后' }).click();
    await expect(card(orders, '退款/售后', '9101')).toContainText('已退款');
    // 退款/售后 was not loaded before, so opening it adds the third request, with type '3'.
    expect(backend.requests('member/match_list').map((r) => r.fields.type)).toEqual([null, '1', '3']);

    // Swiping the pages back one selects that tab and loads it anew.
    await orders.locator('section[aria-label="已付款"]').evaluate((el) => el.parentElement!.scrollTo({ left: (el as HTMLElement).offsetLeft }));
    await expect(orders.getByRole('tab', { name: '已付款' })).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByRole('region', { name: '已付款' }).locator('[data-oid]').first()).toContainText('已付款');
    // The types stand in the order the tabs were opened, not the order they are shown in, hence
    // '2' after '3'.
    expect(backend.requests('member/match_list').map((r) => r.fields.type)).toEqual([null, '1', '3', '2']);
  });

  test('"取消" in the cancel dialog changes nothing', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const orders = await openOrders(page, '特殊赛');
    await card(orders, '全部', '9201').getByRole('button', { name: '取消订单' }).click();
    // The exact match is needed because the question "是否取消当前订单?" also contains 取消.
    await page.getByRole('dialog').getByText('取消', { exact: true }).click();
    // Waiting for the dialog to go first means the request list below, which is read only once, is
    // examined after the click has been handled.
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(card(orders, '全部', '9201')).toContainText('待支付');
    expect(backend.requests('match/cancel')).toEqual([]);
  });

  // Both kinds share the cashier page; apiType is what tells it which sort of order is being paid.
  // It also serves as the store's key for finding the order.
  for (const [kind, oid, apiType] of [
    ['指定赛', '9101', 'match'],
    ['特殊赛', '9201', 'elite_match'],
  ] as const) {
    test(`"立即付款" on a ${kind} order opens the cashier with its amount and apiType`, async ({ page, openApp, backend }) => {
      await openApp({ signedInAs: '13800138000' });
      const orders = await openOrders(page, kind);
      const money = orderStore(backend.raw.state).find(apiType, oid)!.price;
      await expect(card(orders, '全部', oid)).toContainText(`¥${money}`);
      await card(orders, '全部', oid).getByRole('button', { name: '立即付款' }).click();
      await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
      expect(await topArguments(page)).toEqual({ orderId: oid, money, apiType });
    });
  }

  test('an amount sent as a JSON number opens the cashier at that amount, and "确认支付" pays it', async ({ page, openApp, backend }) => {
    // Set before openApp so that the first order list already carries the number. The test follows
    // 0.3 from a JSON number to the text "¥0.3" and on to the string '0.3' given to the cashier.
    orderStore(backend.raw.state).find('match', '9101')!.price_all = 0.3;
    await openApp({ signedInAs: '13800138000' });
    const orders = await openOrders(page, '指定赛');
    await expect(card(orders, '全部', '9101')).toContainText('合计金额：¥0.3');
    await card(orders, '全部', '9101').getByRole('button', { name: '立即付款' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
    // toEqual separates '0.3' from 0.3, so this fails if the raw number is passed on.
    expect(await topArguments(page)).toEqual({ orderId: '9101', money: '0.3', apiType: 'match' });
    const cashier = topPage(page);
    await expect(cashier.getByText('¥0.3', { exact: true })).toBeVisible();
    // The fee shown is a thousandth of the amount: 0.3 / 1000 = 0.0003. It must not be rounded to
    // cents, which would show zero.
    await expect(cashier.getByText('代收手续费：0.0003')).toBeVisible();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByRole('dialog').getByText('支付成功，点击返回')).toBeVisible();
    expect(backend.requests('pay/match').map((r) => r.fields)).toEqual([{ type: '2', oid: '9101' }]);
  });

  // Neither amount can be paid: -0.3 is below zero and null is no number. Both have to end in the
  // same message.
  for (const [name, amount] of [
    ['a negative amount', -0.3],
    ['no amount', null],
  ] as const) {
    test(`"立即付款" on an order with ${name} says why and opens no cashier`, async ({ page, openApp, backend }) => {
      orderStore(backend.raw.state).find('match', '9101')!.price_all = amount;
      await openApp({ signedInAs: '13800138000' });
      const orders = await openOrders(page, '指定赛');
      // Remembered before the click and compared once the message is visible, when the click is
      // known to have been handled.
      const route = await currentRoute(page);
      await card(orders, '全部', '9101').getByRole('button', { name: '立即付款' }).click();
      await expect(page.getByText('订单金额有误，无法支付')).toBeVisible();
      expect(await currentRoute(page)).toBe(route);
      await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible();
      expect(backend.requests('pay/match')).toEqual([]);
    });
  }

  test('unpaid orders of the other kinds offer neither cancel nor pay', async ({ page, openApp }) => {
    await openApp({ signedInAs: '13800138000' });
    const orders = await openOrders(page, '探视预约');
    // Waiting for the state text proves that the card has loaded; otherwise the zero button count
    // below could pass on a card that is not there yet.
    await expect(card(orders, '全部', '9301')).toContainText('待支付');
    await expect(card(orders, '全部', '9301').getByRole('button')).toHaveCount(0);
  });

  // Each row gives the kind, the order to tap, the route it opens and a function building the
  // exact arguments expected there. 'first' takes whichever order heads the list, and the other
  // picks are fixed order ids.
  for (const [kind, pick, route, args] of [
    ['会员预定', 'first', VIP_DETAIL, (oid: string, state: string) => ({ orderId: oid, isElite: false, state })],
    ['特殊赛预定', 'first', VIP_DETAIL, (oid: string, state: string) => ({ orderId: oid, isElite: true, state })],
    ['探视预约', '9302', '/order/VisitAppointOrder', (oid: string) => ({ oId: oid })],
    ['指定赛', '9102', '/order/AppointMatchOrder', (oid: string) => ({ oId: oid })],
    ['特殊赛', '9203', '/order/EliteMatchOrder', (oid: string, state: string) => ({ oId: oid, state })],
  ] as const) {
    test(`a tap on a ${kind} order opens ${route}`, async ({ page, openApp }) => {
      await openApp({ signedInAs: '13800138000' });
      const orders = await openOrders(page, kind);
      const target = pick === 'first' ? orders.getByRole('region', { name: '全部' }).locator('[data-oid]').first() : card(orders, '全部', pick);
      await expect(target).toBeVisible();
      const oid = (await target.getAttribute('data-oid'))!;
      const label = await target.innerText();
      // Turns the state text on the card into the code the detail page receives: a card reading
      // 退款中 gives '3'. Text that matches none of the three falls through to '4', the code for 已退款.
      const state = label.includes('待支付') ? '1' : label.includes('已付款') ? '2' : label.includes('退款中') ? '3' : '4';
      // Clicking the season line instead of the middle of the card keeps the click away from the
      // pay and cancel buttons an unpaid card may have.
      await target.getByText('赛季名称：').click();
      await expect.poll(() => currentRoute(page)).toBe(route);
      expect(await topArguments(page)).toEqual(args(oid, state));
    });
  }
});
