/*
 * Runs the order pages against a development backend and checks what they show, which requests
 * they send and which page each button opens. Each page test signs in, opens the order above a
 * plain base page and then queries within that page's element. Navigation is judged by the current
 * route and its arguments, since the pages opened from an order are replaced by empty ones. Sample
 * orders come from the backend's store, and some tests change or copy them first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, within } from '@testing-library/react';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { orderStore } from '../../../dev-backend/orders';
import { Nav } from '@/platform/navigation/nav';
import { RouterView } from '@/platform/navigation/router_view';
import { routes } from '@/page/routes';
import { bus } from '@/common/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { Api } from '@/net/api';
import type { EliteOrderModel } from '@/model/elite_order_model';
import { orderAmountOf } from './race_order_view';
import { until } from '@/test_support/wait';
import { openRoute, preloadPages } from '@/test_support/open_route';

// Loads the page modules before the tests, so that waiting for a page does not include its first
// import.
await preloadPages(routes);

const ctx = startDevBackend();

// The pages the order pages open are only named here: their own requests stay out of these tests.
const OPENED = [
  '/baoming/AppointMatchDetail',
  '/baoming/SpecialMatchDetail',
  '/baoming/AllParticipantsScreen',
  '/baoming/VisitParticipantsScreen',
  '/pay/selectPayMode',
];
/**
 * The listed routes keep their names but render nothing, so navigation to them still works and can
 * be checked. All other routes are the real ones.
 */
const table = routes.map((r) => (OPENED.includes(r.name) ? { name: r.name, load: () => Promise.resolve({ default: () => null }) } : r));

async function openOrder(route: string, args: Record<string, unknown>) {
  signInAs(ctx.backend, '13800138000');
  Nav.setRoutes(table);
  render(<RouterView />);
  // This base page goes below the order, giving Nav.back() somewhere to land; tests about leaving
  // expect to end up here.
  await openRoute('/notFound');
  await openRoute(route, args);
  // Queries are limited to the order's own element, so text on another page in the stack cannot
  // satisfy them.
  const host = document.querySelector<HTMLElement>(`.route-page[data-route="${route}"]`);
  if (!host) throw new Error(`${route} not shown`);
  return within(host);
}

/**
 * Written as rgb() because that is the form in which an element's style reads a colour back.
 */
const RED = 'rgb(222, 16, 7)';
const GREY = 'rgb(173, 176, 188)';

/**
 * Filters the backend's request log by action, so counts below are not disturbed by the requests
 * of other actions.
 */
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);
const topArgs = () => Nav.stack[Nav.stack.length - 1].args;

describe('order amount of a race order', () => {
  // Amounts are strings. The row 0.1 plus 0.2 must give 0.3, where plain floating-point addition
  // gives 0.30000000000000004. A cent digit is kept, as in 130.30, yet 200 gains no decimals. A
  // total that is not a number comes back unchanged, and an empty deposit adds nothing.
  it.each([
    ['110.30', '20', '130.30'],
    ['880.5', '20.25', '900.75'],
    ['0.1', '0.2', '0.3'],
    ['200', '0', '200'],
    ['待定', '20', '待定'],
    ['110.30', '', '110.30'],
  ])('the total %s and the deposit %s give %s', (priceAll, priceBail, amount) => {
    // The cast allows an order with just the two fields that this calculation is given.
    const order = { priceAll, priceBail } as EliteOrderModel;
    expect(orderAmountOf(order)).toBe(amount);
  });
});

describe('designated-race order page', () => {
  it('shows the order, its amounts and birds; "payOk" reloads it with each bird once; a closed page stops listening', async () => {
    const page = await openOrder('/order/AppointMatchOrder', { oId: '9101' });
    await until(() => page.getByText('订单编号：ZD202612119101'));
    expect(requests('match/orderdata').map((r) => r.fields)).toEqual([{ oid: '9101' }]);
    expect(page.getByRole('heading', { name: '指定赛报名' })).toBeTruthy();
    expect(page.getByText('待付款')).toBeTruthy();
    // The three amounts belong together: the order amount 130.30 less the deposit 20 leaves
    // 110.30.
    expect(page.getByText('¥130.30')).toBeTruthy();
    expect(page.getByText('-¥20')).toBeTruthy();
    expect(page.getByText('¥110.30')).toBeTruthy();
    expect(page.getAllByRole('row')).toHaveLength(4);
    expect(page.getByText('20.2')).toBeTruthy();

    const order = orderStore(ctx.backend.state).find('match', '9101');
    if (!order) throw new Error('no sample order');
    // Must come before the events, so that the reloads they trigger already find the order paid.
    orderStore(ctx.backend.state).markPaid(order, '2');
    bus.emit('payOk', '');
    bus.emit('payOk', 'xianXia');
    // One request from opening the page plus one for each of the two events makes three. The
    // listener ignores the event's payload, so both values reload.
    await until(() => expect(requests('match/orderdata')).toHaveLength(3));
    await until(() => page.getByText('已付款'));
    expect(page.getByText('支付方式：微信支付')).toBeTruthy();
    // Still four rows after the reloads, as before them: a reply replaces the birds instead of
    // appending them.
    expect(page.getAllByRole('row')).toHaveLength(4);
    expect(page.queryByRole('button', { name: '再来一单' })).toBeNull();

    Nav.back();
    await until(() => expect(Nav.currentRoute).toBe('/notFound'));
    // Sent after the page has closed. Had onClose left the subscription in place, this would cause
    // a fourth request.
    bus.emit('payOk', '');
    // Gives a request the chance to go out and finish; checking the count right after the event
    // could pass too early.
    await requestsSettled();
    expect(requests('match/orderdata')).toHaveLength(3);
  });

  it('a refunded order offers "再来一单", which opens the designated-race entry with the order', async () => {
    const page = await openOrder('/order/AppointMatchOrder', { oId: '9104' });
    await until(() => page.getByText('已退款'));
    fireEvent.click(page.getByRole('button', { name: '再来一单' }));
    await until(() => expect(Nav.currentRoute).toBe('/baoming/AppointMatchDetail'));
    // The order id travels along with race and loft, so the entry page can tell which order is
    // being repeated.
    expect(topArgs()).toEqual({ cId: '3101', dId: '101', oId: '9104' });
  });

  it('"查询报名人员" opens the race participant list', async () => {
    const page = await openOrder('/order/AppointMatchOrder', { oId: '9102' });
    await until(() => page.getByText('已付款'));
    fireEvent.click(page.getByRole('button', { name: '查询报名人员' }));
    await until(() => expect(Nav.currentRoute).toBe('/baoming/AllParticipantsScreen'));
    expect(topArgs()).toEqual({ isElite: false, dId: '101', cId: '3101' });
  });

  it('a reply that does not read keeps the loading text and says so', async () => {
    // Here the request itself succeeds but its data cannot be read, so the controller reports the
    // error and leaves the model undefined. That is why the loading text stays.
    ctx.backend.state.faults.set('match/orderdata', { kind: 'codeZeroNoData' });
    const page = await openOrder('/order/AppointMatchOrder', { oId: '9101' });
    await until(() => expect(LoadingUtil.instance.shown).toEqual({ kind: 'error', text: '订单数据有误' }));
    expect(page.getByText('努力加载中...')).toBeTruthy();
  });

  it('without "oId" it asks for the empty id and shows the backend\'s answer', async () => {
    const page = await openOrder('/order/AppointMatchOrder', {});
    await until(() => expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 订单不存在' }));
    // A missing argument becomes an empty id and is still sent. The refusal then ends fetchData in
    // its first catch, before anything is read.
    expect(requests('match/orderdata').map((r) => r.fields)).toEqual([{ oid: '' }]);
    expect(page.getByText('努力加载中...')).toBeTruthy();
  });
});

describe('special-race order page', () => {
  it('its participant chip and "再来一单" lead to the special race, and it does not reload on "payOk"', async () => {
    // The extra state argument is not read by the controller, and the request check below confirms
    // that just the order id is sent.
    const page = await openOrder('/order/EliteMatchOrder', { oId: '9204', state: '4' });
    await until(() => page.getByText('已退款'));
    expect(page.getByRole('heading', { name: '特殊赛报名' })).toBeTruthy();
    expect(requests('elite_match/orderdata').map((r) => r.fields)).toEqual([{ oid: '9204' }]);
    bus.emit('payOk', '');
    await requestsSettled();
    // The special-race controller does not subscribe to payment events, so the first load remains
    // the single request.
    expect(requests('elite_match/orderdata')).toHaveLength(1);

    fireEvent.click(page.getByRole('button', { name: '查询报名人员' }));
    await until(() => expect(Nav.currentRoute).toBe('/baoming/AllParticipantsScreen'));
    expect(topArgs()).toEqual({ isElite: true, dId: '101', cId: '4101' });
    Nav.back();
    await until(() => expect(Nav.currentRoute).toBe('/order/EliteMatchOrder'));

    // Uses the element found before the participant list was opened, so this also relies on the
    // order page staying mounted beneath another page.
    fireEvent.click(page.getByRole('button', { name: '再来一单' }));
    await until(() => expect(Nav.currentRoute).toBe('/baoming/SpecialMatchDetail'));
    // Names, bird count and period are not in the order: orderAgain takes them from the race list
    // and the loft list, and joins start and end into one period.
    expect(topArgs()).toEqual({ cId: '4101', dId: '101', dname: '鸿运公棚', sjname: '2026年秋季赛', doveNum: '8', timeClamp: '2026.12.12-2026.12.30' });
  });

  it('"再来一单" for a race whose entry has closed says so and stays', async () => {
    const store = orderStore(ctx.backend.state);
    const refunded = store.find('elite_match', '9204');
    if (!refunded) throw new Error('no sample order');
    // A copy under a new id points at another race, leaving the sample order unchanged. Opening it
    // exercises the closed-entry branch, which shows a toast and returns before navigating.
    store.add({ ...refunded, id: '9299', match_id: '4102' });
    const page = await openOrder('/order/EliteMatchOrder', { oId: '9299' });
    await until(() => page.getByText('已退款'));
    fireEvent.click(page.getByRole('button', { name: '再来一单' }));
    await until(() => expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '暂未开启功能，请联系所在公棚' }));
    expect(Nav.currentRoute).toBe('/order/EliteMatchOrder');
  });

  it('"再来一单" whose race list arrives after the member left opens nothing', async () => {
    // Holding the race list reply keeps orderAgain waiting inside Promise.all, which leaves time
    // to close the page.
    const release = ctx.backend.state.holdNext('elite_match/list');
    // The spy has no replacement implementation, so the real call still runs; it serves to count
    // the call and get hold of its promise.
    const raceList = vi.spyOn(Api, 'getSpecialMatchList');
    const page = await openOrder('/order/EliteMatchOrder', { oId: '9204' });
    await until(() => page.getByText('已退款'));
    fireEvent.click(page.getByRole('button', { name: '再来一单' }));
    // The call must have started before going back, or the test would leave without a lookup in
    // progress.
    await until(() => expect(raceList).toHaveBeenCalledTimes(1));
    Nav.back();
    await until(() => expect(Nav.currentRoute).toBe('/notFound'));
    release();
    // Waiting for the reply and then for the requests to settle lets orderAgain reach its closed
    // check. Testing the route sooner would prove nothing.
    await raceList.mock.results[0].value;
    await requestsSettled();
    expect(Nav.currentRoute).toBe('/notFound');
    // Depth is checked as well as the name, since just the base page may remain on the stack.
    expect(Nav.depth).toBe(1);
    // Puts the real method back so that later tests do not run through this spy.
    raceList.mockRestore();
  });
});

describe('visit order page', () => {
  it('an unpaid order hides the payment rows and QR code; "立即支付" opens the cashier with the amount as digits', async () => {
    const page = await openOrder('/order/VisitAppointOrder', { oId: '9301' });
    await until(() => page.getByText('会员名称：张三'));
    expect(requests('dovecote/visit_data').map((r) => r.fields)).toEqual([{ oid: '9301' }]);
    expect(page.getByText('存棚羽数：2羽')).toBeTruthy();
    // These patterns match the label with any value after it, so the rows must be absent
    // altogether and not merely empty.
    expect(page.queryByText(/支付方式：/)).toBeNull();
    expect(page.queryByText(/支付时间：/)).toBeNull();
    expect(page.queryByText('现场探视时，请出示此二维码给工作人员')).toBeNull();
    expect(page.getByText('¥300')).toBeTruthy();
    expect(page.getByText('-¥100')).toBeTruthy();
    expect(page.getByText('¥200')).toBeTruthy();
    expect(page.getByText('31')).toBeTruthy();

    fireEvent.click(page.getByRole('button', { name: '立即支付' }));
    await until(() => expect(Nav.currentRoute).toBe('/pay/selectPayMode'));
    // The cashier gets the 200 left after the deposit of 100 is taken from 300, as a bare string
    // without the currency sign shown on the page.
    expect(topArgs()).toEqual({ dId: '101', orderId: '9301', money: '200', apiType: 'visit' });
  });

  it('a paid order shows the QR block and the payment rows, no pay button; the chip opens the visit participants', async () => {
    const page = await openOrder('/order/VisitAppointOrder', { oId: '9305' });
    await until(() => page.getByText('现场探视时，请出示此二维码给工作人员'));
    expect(page.getByText('鸿运公棚')).toBeTruthy();
    expect(page.getByText('支付方式：线下支付')).toBeTruthy();
    expect(page.getByRole('button', { name: '保存至相册' })).toBeTruthy();
    expect(page.queryByRole('button', { name: '立即支付' })).toBeNull();
    fireEvent.click(page.getByRole('button', { name: '查询报名人员' }));
    await until(() => expect(Nav.currentRoute).toBe('/baoming/VisitParticipantsScreen'));
    expect(topArgs()).toEqual({ dId: '101' });
  });

  // The second case uses a mode that matches none of the three labels. Its expected label is
  // undefined, which equals no label, so every chip must be grey.
  it.each([
    ['2', '视频探视'],
    ['4', undefined],
  ])('the visit mode "%s" highlights %s, the other chips stay grey', async (typeId, chosen) => {
    const store = orderStore(ctx.backend.state);
    const sample = store.find('visit', '9302');
    if (!sample) throw new Error('no sample order');
    // Changes the mode on a copy with its own id, so the sample order keeps its mode for other
    // tests.
    store.add({ ...sample, id: '9399', type_id: typeId });
    const page = await openOrder('/order/VisitAppointOrder', { oId: '9399' });
    await until(() => page.getByText('探视方式'));
    const colours = ['现场探视', '视频探视', '不探视'].map((label) => [label, page.getByText(label).style.color]);
    // Label and colour are compared in pairs, so a failure shows which chip has the wrong colour.
    expect(colours).toEqual(['现场探视', '视频探视', '不探视'].map((label) => [label, label === chosen ? RED : GREY]));
  });
});
