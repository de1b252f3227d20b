/*
 * Renders the cashier through the real router view and checks what the member sees: the amount,
 * the fee, and the payment rows with their selection. The page is opened over a blank home page,
 * and queries are limited to the route page that is not hidden. Navigation and the controller
 * registry are global, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, within, type BoundFunctions, type queries } from '@testing-library/react';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { RouterView } from '@/platform/navigation/router_view';
import { openRoute, preloadPages } from '@/test_support/open_route';

const ROUTES = [
  { name: '/home', load: () => Promise.resolve({ default: () => null }) },
  { name: '/pay/selectPayMode', load: () => import('./select_pay_mode') },
];
// Runs before any test is registered, so the lazily imported cashier page is requested ahead of
// its first opening.
await preloadPages(ROUTES);

beforeEach(() => {
  Nav.resetForTests();
  Get.reset();
  Nav.setRoutes(ROUTES);
});

async function showCashier(money: string) {
  render(<RouterView />);
  await openRoute('/home');
  await openRoute('/pay/selectPayMode', { orderId: '9101', money, apiType: 'match' });
  // Pages under the top one may still be in the document; aria-hidden="false" picks out the page
  // in front.
  return within(document.querySelector<HTMLElement>('.route-page[aria-hidden="false"]')!);
}

const checkedRows = (page: BoundFunctions<typeof queries>) => page.getAllByRole('button', { pressed: true }).map((row) => row.getAttribute('aria-label'));

describe('cashier screen', () => {
  // The fee is a thousandth of the amount: 150 gives 0.15 and 19.99 gives 0.01999. A whole result
  // keeps one decimal, as in "20.0" and "0.0".
  it.each([
    ['20000', '20.0'],
    ['20', '0.02'],
    ['150', '0.15'],
    ['0', '0.0'],
    ['19.99', '0.01999'],
  ])('the amount %s shows unchanged with the fee %s', async (money, fee) => {
    const page = await showCashier(money);
    expect(page.getByRole('heading', { name: '收银台' })).toBeTruthy();
    expect(page.getByText('剩余应付')).toBeTruthy();
    expect(page.getByText(`¥${money}`)).toBeTruthy();
    expect(page.getByText(`代收手续费：${fee}`)).toBeTruthy();
  });

  it('lists WeChat, Alipay, cloud quick pay and offline in that order with WeChat chosen; offline hides the fee line', async () => {
    const page = await showCashier('400.5');
    expect(page.getByText('请选择支付方式')).toBeTruthy();
    const order = ['微信', '支付宝', '云闪付', '线下支付'];
    // Keeps only the buttons named after a payment mode, in document order, which drops the others
    // on the page, such as the confirm button.
    const rowLabels = () =>
      page
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((l) => l && order.includes(l));
    expect(rowLabels()).toEqual(order);
    expect(checkedRows(page)).toEqual(['微信']);

    fireEvent.click(page.getByRole('button', { name: '线下支付' }));
    expect(checkedRows(page)).toEqual(['线下支付']);
    expect(page.queryByText(/代收手续费/)).toBeNull();
    // Each mode is one control: the row says whether it is chosen, its check mark is only drawn.
    expect(page.queryAllByRole('checkbox')).toEqual([]);
    // The check mark is the last child of each row; its background tells chosen (red) from not
    // chosen (white).
    const marks = order.map((name) => (page.getByRole('button', { name }).lastElementChild as HTMLElement).style.background);
    expect(marks).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(222, 16, 7)']);

    // Leaving offline must bring the fee line back: 400.5 / 1000 = 0.4005.
    fireEvent.click(page.getByRole('button', { name: '支付宝' }));
    expect(checkedRows(page)).toEqual(['支付宝']);
    expect(page.getByText('代收手续费：0.4005')).toBeTruthy();
    expect(rowLabels()).toEqual(order);
    expect(page.getByRole('button', { name: '确认支付' })).toBeTruthy();
  });
});
