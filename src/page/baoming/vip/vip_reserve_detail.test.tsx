/*
 * Drives the reservation detail pages through real routes against the development backend, from
 * rendering each order state to paying and sending a receipt. Orders are placed straight into the
 * backend's store, pages are opened by route, and results are read from the DOM, the recorded
 * requests and the stored orders. Much of it turns on the `payOk` event, which links the cashier,
 * the receipt upload and the detail pages open at the time. The stacked tests keep two such pages
 * open to show which of them reacts.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { RouterView } from '@/platform/navigation/router_view';
import { Nav, type RouteArgs } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { routes } from '@/page/routes';
import { bus } from '@/common/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { openRoute, preloadPages } from '@/test_support/open_route';
import { orderStore, type StoredOrder } from '../../../../dev-backend/orders';
import { VipReserveDetailController1 } from './vip_reserve_detail_controller';
import { VIP_RESERVE_DETAIL1_ROUTE, VIP_RESERVE_DETAIL_ROUTE, VIP_RESERVE_SCREEN_ROUTE, PAY_ROUTE } from './vip_navigation';
import { until } from '@/test_support/wait';

// Loads the route pages while the file is collected, so their first import does not use up a
// test's waiting time.
await preloadPages(routes);

const ctx = startDevBackend();

/**
 * Adds an unpaid order directly to the store. Later fields override the defaults, and the returned
 * object is compared after uploads to see what the backend saved on it.
 */
function addReservation(fields: Partial<StoredOrder> & { kind: 'give' | 'jys_give' }): StoredOrder {
  return orderStore(ctx.backend.state).add({
    member_id: '1001',
    dovecote_id: '102',
    status: '1',
    price: '2000.00',
    created: 1797818400,
    order_num: `YD${Math.random().toString().slice(2, 10)}`,
    username: '张三',
    society: '广东省,广州市,天河区',
    phone: '13800138000',
    daili: '李代理',
    pay_type: '',
    pay_img: '',
    ...fields,
  });
}

/**
 * Pages lower in the stack stay in the DOM, so a query on the whole document could match several
 * of them; `pageOf` and `top` narrow it to one.
 */
function pages(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.route-page')];
}

function pageOf(index: number) {
  return within(pages()[index]);
}

function top() {
  return within(pages()[pages().length - 1]);
}

const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

/**
 * Waits for the state banner, which appears once the record has loaded. A test that holds the
 * reply back must call `openRoute` directly instead.
 */
async function open(route: string, args: RouteArgs) {
  await openRoute(route, args);
  expect(Nav.currentRoute).toBe(route);
  await until(() => top().getByTestId('reserve-state'));
}

function start() {
  signInAs(ctx.backend, '13800138000');
  Nav.setRoutes(routes);
  render(<RouterView />);
  // Puts an empty page at the bottom, so the detail pages are never the root of the stack.
  void Nav.push(() => null, '/base');
}

/**
 * Makes a new blob on each call; its image/png type is what the upload assertion later expects to
 * see.
 */
const png = () => ({ blob: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }), name: 'receipt.png' });

describe('a reservation detail page', () => {
  // Columns are kind, status, pay type, banner, the two action buttons and extra lines. Status 1
  // offers payment unless the pay type is 4, which removes the pay button. The unknown status 7
  // falls back to the unpaid banner, yet has no pay button and does show payment lines. Only the
  // `give` rows have the button leading to a special-race reservation.
  it.each([
    ['give', '1', '', '预定成功！未付款', ['特殊赛预定', '立即支付'], []],
    ['give', '1', '4', '预定成功！未付款', ['特殊赛预定'], []],
    ['give', '2', '2', '预定成功！', ['特殊赛预定'], ['支付方式：微信支付', '支付时间：2026-12-20 10:00:00']],
    ['give', '3', '2', '退款中', ['特殊赛预定'], ['支付方式：微信支付', '退款时间：2026-12-20 10:00:00']],
    ['give', '4', '2', '退款成功', ['特殊赛预定'], ['支付方式：微信支付']],
    ['give', '0', '', '已取消订单', ['特殊赛预定'], ['取消时间：2026-12-20 10:00:00']],
    ['give', '7', '', '预定成功！未付款', ['特殊赛预定'], ['支付方式：', '支付时间：2026-12-20 10:00:00']],
    ['jys_give', '1', '', '预定成功！未付款', ['立即支付'], []],
    ['jys_give', '1', '4', '预定成功！未付款', [], []],
    ['jys_give', '2', '2', '预定成功！', [], ['支付方式：微信支付']],
  ] as const)('%s in state "%s" with pay mode "%s": "%s", buttons %j, lines %j', async (kind, status, payType, banner, buttons, lines) => {
    start();
    const order = addReservation({ kind, status, pay_type: payType, update_time: '2026-12-20 10:00:00', pay_time: '2026-12-20 10:00:00' });
    await open(VIP_RESERVE_DETAIL_ROUTE, { orderId: order.id, isElite: kind === 'jys_give', state: status });
    const page = top();
    expect(page.getByRole('heading').textContent).toBe(kind === 'give' ? '会员预定详情' : '特殊赛预定详情');
    expect(page.getByTestId('reserve-state').textContent).toContain(banner);
    expect(page.getByText(kind === 'give' ? '保证金' : '预定金')).toBeTruthy();
    expect(page.getByText('订单编号：' + String(order.order_num))).toBeTruthy();
    // Other buttons on the page are filtered out, so the comparison covers just these two and
    // their order.
    expect(
      page
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t === '特殊赛预定' || t === '立即支付'),
    ).toEqual(buttons);
    for (const line of lines) expect(page.getByText(line)).toBeTruthy();
    // The receipt section needs both conditions: pay type 4 and status 1.
    expect(!!page.queryByTestId('pay-photo')).toBe(payType === '4' && status === '1');
    // The page was opened without a loft id, so the request carries an empty one.
    expect(requests(kind === 'give' ? 'give_order/data' : 'jys_give_order/data')[0].fields).toEqual({ dovecote_id: '', id: order.id });
  });

  it("without a loft id loads with an empty one, then uses the record's loft for its actions", async () => {
    start();
    const order = addReservation({ kind: 'give', dovecote_id: '103' });
    await open(VIP_RESERVE_DETAIL_ROUTE, { orderId: order.id });
    fireEvent.click(top().getByRole('button', { name: '特殊赛预定' }));
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_SCREEN_ROUTE));
    // The loft and amount come from the loaded record: 103 was set above and 2000.00 is the
    // default price in `addReservation`. `isElite` is true although the page itself shows a member
    // reservation.
    expect(Nav.stack[Nav.stack.length - 1].args).toEqual({ isElite: true, dId: '103', money: '2000.00' });
  });

  it('"payOk" with "xianXia" before the record has arrived changes nothing', async () => {
    start();
    const order = addReservation({ kind: 'give' });
    // Holds back the next reply, so the event below reaches the page while its record is still
    // missing.
    const release = ctx.backend.state.holdNext('give_order/data');
    await openRoute(VIP_RESERVE_DETAIL1_ROUTE, { dId: '102', orderId: order.id, isElite: false });
    act(() => bus.emit('payOk', 'xianXia'));
    expect(top().getByText('努力加载中...')).toBeTruthy();
    release();
    // The pay button proves that the record loaded as unpaid and that the earlier event was not
    // applied to it afterwards.
    await until(() => expect(top().getByRole('button', { name: '立即支付' })).toBeTruthy());
    expect(top().queryByTestId('pay-photo')).toBeNull();
  });
});

describe('payments with two detail pages stacked', () => {
  // Leaves a member reservation for loft 101 underneath and a special-race one for loft 102 on
  // top. They differ in kind, so requests can be told apart by action name.
  async function stackTwo() {
    start();
    const first = addReservation({ kind: 'give', dovecote_id: '101' });
    const second = addReservation({ kind: 'jys_give', dovecote_id: '102', price: '3000.00' });
    await open(VIP_RESERVE_DETAIL_ROUTE, { orderId: first.id, isElite: false });
    await open(VIP_RESERVE_DETAIL1_ROUTE, { dId: '102', orderId: second.id, isElite: true });
    // Counted while the second detail page is on top. The index still points at the first one
    // after the cashier is pushed, because new pages go above it.
    const below = pages().length - 2;
    return { first, second, below };
  }

  it('an offline transfer chosen in the cashier turns only the page that opened it to the receipt, without a request', async () => {
    const { second, below } = await stackTwo();
    fireEvent.click(top().getByRole('button', { name: '立即支付' }));
    await until(() => expect(Nav.currentRoute).toBe(PAY_ROUTE));
    // The cashier is told which order it pays through these arguments; `apiType` carries the kind.
    expect(Nav.stack[Nav.stack.length - 1].args).toEqual({ dId: '102', orderId: second.id, money: '3000.00', apiType: 'jys_give' });
    // Taken after both pages have loaded, so an equal count at the end shows that choosing the
    // offline transfer triggered no reload.
    const loads = requests('give_order/data').length + requests('jys_give_order/data').length;

    fireEvent.click(top().getByRole('button', { name: '线下支付' }));
    fireEvent.click(top().getByRole('button', { name: '确认支付' }));
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_DETAIL1_ROUTE));

    expect(top().getByTestId('pay-photo')).toBeTruthy();
    expect(top().queryByRole('button', { name: '立即支付' })).toBeNull();
    // The lower page heard of the same choice but must keep its pay button, since its own order
    // was not the one being paid.
    expect(pageOf(below).queryByTestId('pay-photo')).toBeNull();
    expect(pageOf(below).getByText('立即支付')).toBeTruthy();
    expect(requests('give_order/data').length + requests('jys_give_order/data').length).toBe(loads);
  });

  it('an accepted receipt is stored, reported for its own reservation and reloads both pages; the chosen transfer survives the reload', async () => {
    const { first, second, below } = await stackTwo();
    // This is the upper page's controller, as the report for `second.id` below confirms.
    const detail = Get.find(VipReserveDetailController1);
    fireEvent.click(top().getByRole('button', { name: '立即支付' }));
    await until(() => expect(Nav.currentRoute).toBe(PAY_ROUTE));
    fireEvent.click(top().getByRole('button', { name: '线下支付' }));
    fireEvent.click(top().getByRole('button', { name: '确认支付' }));
    await until(() => expect(top().getByTestId('pay-photo')).toBeTruthy());

    // Another payment elsewhere reloads both; the offline choice of this page stays.
    act(() => bus.emit('payOk', ''));
    // One load came from opening each page and the second from this event. The accepted receipt
    // later raises both counts to three.
    await until(() => expect(requests('give_order/data')).toHaveLength(2));
    await until(() => expect(requests('jys_give_order/data')).toHaveLength(2));
    // The stored order still has an empty pay type, so the reloaded record alone would bring the
    // pay button back; the page has to remember the choice itself.
    expect(top().getByTestId('pay-photo')).toBeTruthy();

    // The picker is passed in as a function, so the test supplies an image without a file dialog.
    await act(() => detail.uploadImage(() => Promise.resolve(png())));
    const upload = requests('file/img');
    expect(upload[0].files).toEqual([expect.objectContaining({ field: 'img', contentType: 'image/png' })]);
    const report = requests('lowerpay/jys_give_order');
    expect(report).toHaveLength(1);
    // The address returned by the image upload is what the report sends as `src`, and the backend
    // stores the same value in `pay_img`.
    expect(report[0].fields).toEqual({ dovecote_id: '102', id: second.id, src: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/) });
    expect(second.pay_img).toBe(report[0].fields.src);
    expect(first.pay_img).toBe('');
    await until(() => expect(requests('give_order/data')).toHaveLength(3));
    await until(() => expect(requests('jys_give_order/data')).toHaveLength(3));
    // The placeholder image goes once the reloaded record brings the receipt's address.
    await until(() => expect(top().getByTestId('pay-photo').querySelector('img[src*="ic_upload_image"]')).toBeNull());
    expect(pageOf(below).queryByTestId('pay-photo')).toBeNull();
  });

  it('a closed page stops listening', async () => {
    await stackTwo();
    // Compared as a difference, because the lower page and possibly others listen to the same
    // event.
    const listeners = bus.listenerCount('payOk');
    act(() => Nav.back());
    expect(bus.listenerCount('payOk')).toBe(listeners - 1);
    act(() => bus.emit('payOk', ''));
    // Waits for requests to finish, so an unwanted reload by the closed page would be counted.
    await requestsSettled();
    // The lower page loaded on opening and again on the event, giving two; the closed page stays
    // at its single opening load.
    expect(requests('give_order/data')).toHaveLength(2);
    expect(requests('jys_give_order/data')).toHaveLength(1);
  });
});

describe('the receipt upload', () => {
  // Pay type 4 with the default status 1 shows the receipt section from the start, without a visit
  // to the cashier. The extra `payOk` listener records what is fired; each test calls `stop` so it
  // does not stay on the shared bus.
  async function receiptPage() {
    start();
    const order = addReservation({ kind: 'give', pay_type: '4' });
    await open(VIP_RESERVE_DETAIL1_ROUTE, { dId: '102', orderId: order.id, isElite: false });
    const payOk: unknown[] = [];
    const stop = bus.on('payOk', (a) => payOk.push(a));
    return { order, payOk, stop, controller: Get.find(VipReserveDetailController1) };
  }

  // In both cases the image upload succeeds and only the report fails. A refusal shows the
  // backend's own message with a prefix; a reply without data shows a fixed error text.
  it.each([
    ['refused', { kind: 'code1', msg: '订单状态已变更' }, { kind: 'info', text: '提示: 订单状态已变更' }],
    ['answered without data', { kind: 'codeZeroNoData' }, { kind: 'error', text: '付款截图提交失败，请重试' }],
  ] as const)('a report %s shows the failure, keeps the upload button and the placeholder, and fires nothing', async (_case, fault, shown) => {
    const { order, payOk, stop, controller } = await receiptPage();
    ctx.backend.state.faults.set('lowerpay/give_order', { ...fault, times: 1 });
    await act(() => controller.uploadImage(() => Promise.resolve(png())));
    expect(LoadingUtil.instance.shown).toEqual(shown);
    expect(payOk).toEqual([]);
    // The uploaded address is not kept in the model after a failed report, so the page still
    // offers the upload.
    expect(controller.model?.payImg).toBe('');
    expect(top().getByRole('button', { name: '上传付款截图' })).toBeTruthy();
    expect(top().getByText('付款截图')).toBeTruthy();
    expect(order.pay_img).toBe('');
    stop();
  });

  it('a cancelled pick uploads nothing', async () => {
    const { payOk, stop, controller } = await receiptPage();
    // A cancelled pick resolves to null, which ends the upload before the first request.
    await act(() => controller.uploadImage(() => Promise.resolve(null)));
    expect(requests('file/img')).toEqual([]);
    expect(payOk).toEqual([]);
    stop();
  });

  it('a failed upload reports nothing', async () => {
    const { payOk, stop, controller } = await receiptPage();
    // Fails the first link in the chain of image upload, report and `payOk`, so neither later step
    // may happen.
    ctx.backend.state.faults.set('file/img', { kind: 'status500', times: 1 });
    await act(() => controller.uploadImage(() => Promise.resolve(png())));
    expect(requests('lowerpay/give_order')).toEqual([]);
    expect(payOk).toEqual([]);
    stop();
  });
});
