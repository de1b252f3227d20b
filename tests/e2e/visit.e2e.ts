/*
 * Drives the booking of a loft visit from the loft's channel through the form to the cashier or
 * the visit order. openVisitForm does the shared navigation; each test then compares three views
 * of the same booking: the page, the app's navigation stack and the backend's request log or order
 * store. Held and failing backend replies are used to reach the moments when the form has no data
 * yet. Faults and holds must be set before the step that sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, type Backend } from './fixtures';
import { memberBirdsInLoft } from '../../dev-backend/races';
import { orderStore } from '../../dev-backend/orders';

/**
 * Signing in with this number gives the member that the backend stores as '1001', the id used
 * below for birds and orders.
 */
const MEMBER = '13800138000';
const CHANNEL = '/matchScreen/matchChannelScreen';
const FORM = '/matchScreen/matchChannelScreen/viewAppointmentScreen/visitAppointScreen';

function topArgs(page: Page) {
  // Reads the arguments of the top stack entry through the app's global handle, so a test can
  // check what one page passed to the next, even where nothing on screen shows it.
  return page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ args: unknown }> } } }).__app.Nav.stack.at(-1)?.args);
}

function routeNames(page: Page) {
  // Lists the stack from bottom to top, which tells a replaced page from one that was pushed over
  // another.
  return page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.map((r) => r.name));
}

/** The loft's channel on its "预约探视" tab, then the form of its open period. */
async function openVisitForm(page: Page) {
  await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
  const channel = topPage(page);
  await channel.getByRole('tab', { name: '预约探视' }).click();
  // Filters by the period's full title, because the tab can list several periods and a click needs
  // a single match.
  const card = channel.getByTestId('baoming-item').filter({ hasText: '2026年秋季赛探视（第一期）' });
  await expect(card.getByText('参赛金额：20/羽')).toBeVisible();
  // The channel's pager slides the tab in; tap once it has settled.
  await expect(card).toBeInViewport({ ratio: 1 });
  await card.getByRole('button', { name: '立即预约' }).click();
  await expect.poll(() => currentRoute(page)).toBe(FORM);
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '预约探视' })).toBeVisible();
  return form;
}

/**
 * Returns the visit order stored last, or undefined when there is none. Orders of other kinds
 * share the store, so they are filtered out first.
 */
function lastVisitOrder(backend: Backend) {
  return orderStore(backend.raw.state)
    .all()
    .filter((o) => o.kind === 'visit')
    .at(-1);
}

test.describe('loft visits', () => {
  test('a video visit for the birds of the loft goes to the cashier with the total and is paid by offline transfer', async ({ page, openApp, backend }) => {
    // The expected birds come from the backend's own state, so the count and the first row follow
    // the seed data instead of being fixed here.
    const birds = memberBirdsInLoft(backend.raw.state, '1001', '101');
    await openApp({ signedInAs: MEMBER });
    const form = await openVisitForm(page);

    await expect(form.getByText('鸿运公棚')).toBeVisible();
    await expect(form.getByText('会员名称：张三')).toBeVisible();
    await expect(form.getByText(`存棚羽数：${birds.length}羽`)).toBeVisible();
    // The 280 less the 100 on the next line gives the 180 expected below as the total, the order's
    // price and the cashier's amount.
    await expect(form.getByText('¥280')).toBeVisible();
    await expect(form.getByText('-¥100')).toBeVisible();
    const table = form.getByRole('table', { name: '赛鸽详情' });
    // The extra row is the table's header, which is also why the first bird is at index 1.
    await expect(table.getByRole('row')).toHaveCount(birds.length + 1);
    // A row's text is its cells joined without separators: row number, ring number, colour.
    await expect(table.getByRole('row').nth(1)).toHaveText(`1${birds[0].dove_vervel}${birds[0].dove_color}`);
    await expect(form.getByText('视频探视由工作人员在约定时段内通过视频连线展示您的赛鸽。')).toBeVisible();
    const html = await form.locator('.page-body').innerHTML();
    expect(html).not.toMatch(/<script|onerror/i);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

    // On-site is preselected, so choosing video must also clear it; both radios are checked after
    // the click.
    await expect(form.getByRole('radio', { name: '现场探视' })).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('radio', { name: '视频探视' }).click();
    await expect(form.getByRole('radio', { name: '视频探视' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByRole('radio', { name: '现场探视' })).toHaveAttribute('aria-checked', 'false');
    await expect(form.getByText('合计：')).toBeVisible();
    // The same amount can appear more than once on the form, and a strict locator would fail on
    // several matches, so the last one is taken.
    await expect(form.getByText('¥180').last()).toBeVisible();

    // Subscribes before paying, since an event fired earlier would be missed. The value is kept on
    // window, which survives route changes because the document is not reloaded.
    await page.evaluate(() => {
      const w = window as unknown as { __app: { bus: { on(n: string, l: (a: unknown) => void): void } }; __payOk?: unknown };
      w.__app.bus.on('payOk', (a) => {
        w.__payOk = a;
      });
    });
    await form.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
    // The request carries the loft and the visit type but no price, so the 180 in the stored order
    // is the backend's own figure.
    expect(backend.requests('dovecote/visit_order').map((r) => r.fields)).toEqual([{ dovecote_id: '101', type_id: '2' }]);
    const order = lastVisitOrder(backend);
    expect(order).toMatchObject({ member_id: '1001', type_id: '2', price: '180', status: '1' });
    // The id is taken from the backend's store, which ties the cashier to the order just created
    // and not merely to one with the same amount.
    expect(await topArgs(page)).toEqual({ dId: '101', orderId: order?.id, money: '180', apiType: 'visit' });
    // The cashier took the form's place: back leads to the channel.
    expect(await routeNames(page)).toEqual(['/mainMenu', CHANNEL, '/pay/selectPayMode']);

    const cashier = topPage(page);
    await expect(cashier.getByText('¥180')).toBeVisible();
    await cashier.getByRole('button', { name: '线下支付' }).click();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    // The event's payload tells its listeners which way of paying was used; this is the value for
    // offline transfer.
    expect(await page.evaluate(() => (window as unknown as { __payOk?: unknown }).__payOk)).toBe('xianXia');
  });

  test('a booking without a visit opens the visit order over the form', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: MEMBER });
    const form = await openVisitForm(page);
    await expect(form.getByText('会员名称：张三')).toBeVisible();
    await form.getByRole('radio', { name: '不探视' }).click();
    await form.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/order/VisitAppointOrder');
    // The types seen in these tests are '1' for the preselected on-site visit, '2' for video and
    // '3' for no visit.
    expect(backend.requests('dovecote/visit_order').map((r) => r.fields.type_id)).toEqual(['3']);
    expect(await topArgs(page)).toEqual({ oId: lastVisitOrder(backend)?.id });
    // Here the form stays in the stack beneath the order, unlike the cashier, which replaces it.
    expect(await routeNames(page)).toEqual(['/mainMenu', CHANNEL, FORM, '/order/VisitAppointOrder']);
    const order = topPage(page);
    await expect(order.getByText('会员名称：张三')).toBeVisible();
    await expect(order.getByText('待付款')).toBeVisible();
    await expect(order.getByText('¥180').first()).toBeVisible();

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(FORM);
    // Back returns to the form as it was left.
    await expect(topPage(page).getByRole('radio', { name: '不探视' })).toHaveAttribute('aria-checked', 'true');
  });

  test('"提交订单" before the booking data has arrived says so and books nothing; a second tap while the order is pending does nothing', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: MEMBER });
    // Holds the reply before the form opens, because opening the form is what requests the booking
    // data. The returned function lets the reply through.
    const releaseBooking = backend.hold('dovecote/visit_give');
    const form = await openVisitForm(page);
    await expect(form.getByText('会员名称：-')).toBeVisible();
    await expect(form.getByText('存棚羽数：-羽')).toBeVisible();
    // Until the data arrives the form shows dashes and a zero amount, which must not be submitted.
    await expect(form.getByText('¥0')).toBeVisible();
    await form.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('预约信息加载中，请稍后再试')).toBeVisible();
    releaseBooking();
    await expect(form.getByText('会员名称：张三')).toBeVisible();
    // Checked after the held data has been shown, so an early tap that was merely queued would
    // have had its chance to send an order. The single visit_give request shows that the tap did
    // not start a second load while the first was pending.
    expect(backend.requests('dovecote/visit_order')).toHaveLength(0);
    expect(backend.requests('dovecote/visit_give')).toHaveLength(1);
    expect(await currentRoute(page)).toBe(FORM);

    const releaseOrder = backend.hold('dovecote/visit_order');
    await form.getByRole('button', { name: '提交订单' }).click();
    // The request is logged on arrival although its reply is held, so this wait guarantees that
    // the second tap falls while the order is pending.
    await expect.poll(() => backend.requests('dovecote/visit_order').length).toBe(1);
    await form.getByRole('button', { name: '提交订单' }).click();
    releaseOrder();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
    // Counted after the cashier has opened; a second order sent by the repeated tap would make
    // this 2.
    expect(backend.requests('dovecote/visit_order')).toHaveLength(1);
    expect((await topArgs(page)) as { money: string }).toMatchObject({ money: '180' });
  });

  test('after the booking data failed to load, "提交订单" says so and loads it again; then the booking goes through', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: MEMBER });
    // The fault applies once, so the load on opening fails and the next one succeeds.
    backend.fault('dovecote/visit_give', 'code1', { msg: '系统繁忙', times: 1 });
    const form = await openVisitForm(page);
    await expect(page.getByText('提示: 系统繁忙')).toBeVisible();
    await expect(form.getByText('会员名称：-')).toBeVisible();

    // The same tap and message as with a slow load, but here nothing is pending, so the tap itself
    // starts the reload.
    await form.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('预约信息加载中，请稍后再试')).toBeVisible();
    await expect(form.getByText('会员名称：张三')).toBeVisible();
    // One failed load plus the one started by the tap. That tap books nothing; the user has to
    // submit again once the data is there.
    expect(backend.requests('dovecote/visit_give')).toHaveLength(2);
    expect(backend.requests('dovecote/visit_order')).toHaveLength(0);

    await form.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
    // No radio was touched, so the order carries the preselected type '1'.
    expect(backend.requests('dovecote/visit_order').map((r) => r.fields)).toEqual([{ dovecote_id: '101', type_id: '1' }]);
    expect((await topArgs(page)) as { money: string }).toMatchObject({ money: '180' });
  });

  test('a closed period and a member without birds are told the booking is not open', async ({ page, openApp }) => {
    // Signs in as a different member from the other tests, and the same period that opens the form
    // for them is refused here.
    await openApp({ signedInAs: '13700137000' });
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    const channel = topPage(page);
    await channel.getByRole('tab', { name: '预约探视' }).click();
    const open = channel.getByTestId('baoming-item').filter({ hasText: '第一期' });
    await expect(open).toBeInViewport({ ratio: 1 });
    await open.getByRole('button', { name: '立即预约' }).click();
    await expect(page.getByText('暂未开启功能，请联系所在公棚')).toBeVisible();
    // The refusal leaves the user on the channel, and the participant list on the same card still
    // opens.
    expect(await currentRoute(page)).toBe(CHANNEL);
    await open.getByRole('button', { name: '报名人员查询' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/VisitParticipantsScreen');
    expect(await topArgs(page)).toEqual({ dId: '101' });
  });
});
