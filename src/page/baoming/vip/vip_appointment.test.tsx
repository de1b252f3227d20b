/*
 * Exercises the reservation flow against a development backend, from reading the offer record
 * through the tab's cards to booking and the detail page. One helper mounts the tab as a route
 * page; another skips the form by filling a controller itself and opening the confirmation.
 * Results are judged by the visible page, the navigation stack and the backend's request log, and
 * faults set on the backend make replies slow or failing.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterView } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { routes } from '@/page/routes';
import { LoadingUtil } from '@/util/loading_util';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { readVipAppointmentModel } from '@/model/vip_appointment_model';
import { RecordError } from '@/model/record_error';
import VipAppointmentPage from './vip_appointment_page';
import { VipAppointmentController } from './vip_appointment_controller';
import { VIP_RESERVE_ALL_ROUTE, VIP_RESERVE_DETAIL1_ROUTE, VIP_RESERVE_SCREEN_ROUTE } from './vip_navigation';
import { until } from '@/test_support/wait';
import { actAndSettle } from '@/test_support/act';
import { preloadPages } from '@/test_support/open_route';

await preloadPages(routes);

const ctx = startDevBackend();

const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

function top() {
  // Several pages can be in the document at once, so queries are bound to the last one not hidden.
  // Throwing when there is none lets a surrounding until try again.
  const pages = document.querySelectorAll<HTMLElement>('.route-page[aria-hidden="false"]');
  if (pages.length === 0) throw new Error('no page shown');
  return within(pages[pages.length - 1]);
}

/** A route page hosting the tab, as the channel would. */
async function openTab(dId: string) {
  signInAs(ctx.backend, '13800138000');
  Nav.setRoutes(routes);
  render(<RouterView />);
  // Pushing under the channel's route name lets a test tell by Nav.currentRoute whether a tap left
  // the tab.
  await actAndSettle(() => {
    void Nav.push(() => <VipAppointmentPage dId={dId} dname="鸿运公棚" sjname="2026年秋季赛" />, '/matchScreen/matchChannelScreen', { id: dId });
  });
}

describe('the reservation record', () => {
  // Holds just the two dates and the numeric state, so every text read from it shows its default.
  const offer = { time_start: 1797000000, time_end: 1798000000, states: 1 };
  it.each([
    [
      'a boolean date reads as 0',
      { yuding: [{ ...offer, time_start: false }] },
      (m: ReturnType<typeof readVipAppointmentModel>) => m.yuding?.[0].timeStart === 0,
    ],
    [
      'absent texts take their defaults',
      { yuding: [offer] },
      (m: ReturnType<typeof readVipAppointmentModel>) => m.yuding?.[0].bailCash === '0' && m.yuding[0].maxPeople === '0' && m.yuding[0].name === '',
    ],
    ['no offer list leaves it unset', {}, (m: ReturnType<typeof readVipAppointmentModel>) => m.yuding === undefined && m.isClose === ''],
  ])('%s', (_case, extra, check) => {
    expect(check(readVipAppointmentModel({ id: '101', dovecote: '鸿运公棚', sjname: '秋季赛', sjid: '1', ...extra }))).toBe(true);
  });

  it.each([
    ['a missing loft name', { id: '101', sjname: 's', sjid: '1' }],
    ['a numeric state text', { id: '101', dovecote: 'd', sjname: 's', sjid: '1', yuding: [{ time_start: 1, time_end: 2, states: '1' }] }],
    ['an absent date', { id: '101', dovecote: 'd', sjname: 's', sjid: '1', yuding: [{ time_end: 2, states: 1 }] }],
  ])('%s fails the reading', (_case, json) => {
    // A missing date throws, although a boolean one reads as 0 above. The error type matters:
    // getSpeciaMatchInfo stays on the page for a RecordError but goes back on other failures.
    expect(() => readVipAppointmentModel(json)).toThrow(RecordError);
  });
});

describe('the member-reservation tab', () => {
  it('shows each offer with its state, amount, member limit and period', async () => {
    await openTab('101');
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('进行中')).toBeTruthy();
    expect(within(cards[0]).getByText('2026年秋季赛会员预定')).toBeTruthy();
    expect(within(cards[0]).getByText('预定金额：2000.00/羽')).toBeTruthy();
    expect(within(cards[0]).getByText('限收会员：300人')).toBeTruthy();
    expect(within(cards[0]).getByText('预定日期：2026.12.01-2027.01.30')).toBeTruthy();
    expect(within(cards[1]).getByText('未开始')).toBeTruthy();
  });

  it('"立即预定" opens the form with the offer\'s amount while reservations are open', async () => {
    await openTab('101');
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    // This is the card labelled as not started; its button still opens the form, so the label does
    // not block a reservation.
    fireEvent.click(within(cards[1]).getByRole('button', { name: '立即预定' }));
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_SCREEN_ROUTE));
    expect(Nav.stack[Nav.stack.length - 1].args).toEqual({ money: '1800.00', isElite: false });
    // The form works on the tab's reservation controller.
    await until(() => top().getByText('鸿运公棚'));
    // The route arguments carry only the amount and the kind, so the form depends on this shared
    // controller for the loft.
    expect(Get.find(VipAppointmentController).dId).toBe('101');
  });

  it('a loft with reservations closed says so and opens nothing', async () => {
    await openTab('103');
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    fireEvent.click(within(cards[0]).getByRole('button', { name: '立即预定' }));
    // Checked without waiting, because the refusal is raised during the click itself.
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '暂未开启功能，请联系所在公棚' });
    expect(Nav.currentRoute).toBe('/matchScreen/matchChannelScreen');
  });

  it('"报名人员查询" lists everybody\'s member reservations of the loft', async () => {
    await openTab('102');
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    fireEvent.click(within(cards[0]).getByRole('button', { name: '报名人员查询' }));
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_ALL_ROUTE));
    await until(() => expect(top().getAllByRole('row').length).toBeGreaterThan(20));
    expect(top().getByRole('heading').textContent).toBe('会员预定详情');
    expect(
      top()
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['参赛名称', '参赛地区', '保证金']);
    expect(requests('give_order/orderlist')[0].fields).toEqual({ dovecote_id: '102', key: '' });
  });

  it('an empty loft id asks nothing and shows the empty view', async () => {
    await openTab('');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(requests('dovecote/data')).toEqual([]);
  });

  it("the tab built again finds the channel's one reservation controller", async () => {
    await openTab('101');
    const first = Get.find(VipAppointmentController);
    // A second render mounts another tab beside the first. Were it to register a fresh controller,
    // an open form and the tab would work on different reservations.
    render(<VipAppointmentPage dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    expect(Get.find(VipAppointmentController)).toBe(first);
  });
});

describe('booking', () => {
  async function confirmation(isElite: boolean) {
    signInAs(ctx.backend, '13800138000');
    Nav.setRoutes(routes);
    render(<RouterView />);
    const controller = new VipAppointmentController();
    await actAndSettle(() => {
      // The base page lies under the confirmation, giving Nav.back somewhere to land; the last
      // test relies on it.
      void Nav.push(() => null, '/base');
      Get.put(controller);
    });
    // With changePhone false, commit passes undefined in place of the code. The address is sent
    // for special-race reservations only.
    controller.takeEntry({
      username: '张三',
      society: '浙江省,杭州市,西湖区',
      phone: '13800138000',
      daili: '',
      address: '文三路1号',
      changePhone: false,
      code: '',
    });
    // For a special race this starts loading the offer of loft 102 without waiting for it, so a
    // test must wait for the amount. For a member reservation the load returns at once and money
    // stays '0'.
    controller.setKind(isElite, '102');
    const { VipReserveCommit } = await import('./vip_reserve_commit');
    await actAndSettle(() => {
      void Nav.push(() => <VipReserveCommit controller={controller} />, 'VipReserveCommit');
    });
    return controller;
  }

  it("a second tap while the booking is under way books nothing more; the new reservation's detail page opens", async () => {
    const controller = await confirmation(false);
    expect(top().getByText('代理商：')).toBeTruthy();
    // The 150 ms delay keeps the first save pending, so the second click finds booking already
    // true and returns before sending anything.
    ctx.backend.state.faults.set('give_order/save', { kind: 'delay', delayMs: 150, times: 1 });
    const book = top().getByRole('button', { name: '预定' });
    fireEvent.click(book);
    fireEvent.click(book);
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_DETAIL1_ROUTE));
    const saves = requests('give_order/save');
    expect(saves).toHaveLength(1);
    expect(saves[0].fieldOrder).toEqual(['dovecote_id', 'username', 'society', 'phone', 'daili']);
    const orderId = Nav.stack[Nav.stack.length - 1].args?.orderId;
    expect(Nav.stack[Nav.stack.length - 1].args).toEqual({ dId: '102', orderId: expect.any(String), isElite: false });
    await until(() => top().getByText('预定成功！未付款'));
    // Ties the detail page to the new reservation: the id it asks for is the one commit took from
    // the save reply.
    expect(requests('give_order/data')[0].fields).toEqual({ dovecote_id: '102', id: orderId });

    // Back on the confirmation a new tap books again.
    act(() => Nav.back());
    // The flag is freed once the navigation depth has grown or the navigation has settled. Tapping
    // earlier would be swallowed as a repeat, and the second save would never come.
    await until(() => expect(controller.booking).toBe(false));
    fireEvent.click(top().getByRole('button', { name: '预定' }));
    await until(() => expect(requests('give_order/save')).toHaveLength(2));
  });

  it("a special-race reservation sends the address, shows its own words, and takes the offer's amount", async () => {
    const controller = await confirmation(true);
    // The amount starts at '0' and changes when the offer's first entry arrives, so this wait must
    // come before the text checks.
    await until(() => expect(controller.money).toBe('3200.00'));
    expect(top().getByRole('heading').textContent).toBe('特殊赛预定');
    expect(top().getByText('预定金')).toBeTruthy();
    expect(top().getAllByText('¥3200.00')).toHaveLength(2);
    fireEvent.click(top().getByRole('button', { name: '预定' }));
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_DETAIL1_ROUTE));
    expect(requests('jys_give_order/save')[0].fields).toEqual({
      dovecote_id: '102',
      username: '张三',
      society: '浙江省,杭州市,西湖区',
      phone: '13800138000',
      daili: '',
      address: '文三路1号',
    });
    await until(() => top().getByText('特殊赛预定详情'));
  });

  it('a refused booking keeps the confirmation for another try', async () => {
    await confirmation(false);
    // The fault applies once: the first tap fails and frees the booking flag without navigating,
    // and the second tap goes through with the same entry.
    ctx.backend.state.faults.set('give_order/save', { kind: 'code1', msg: '预定人数已满', times: 1 });
    fireEvent.click(top().getByRole('button', { name: '预定' }));
    await until(() => expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 预定人数已满' }));
    expect(Nav.currentRoute).toBe('VipReserveCommit');
    fireEvent.click(top().getByRole('button', { name: '预定' }));
    await until(() => expect(Nav.currentRoute).toBe(VIP_RESERVE_DETAIL1_ROUTE));
  });

  it('a failed special-race offer request closes the topmost page', async () => {
    await confirmation(false);
    const controller = Get.find(VipAppointmentController);
    ctx.backend.state.faults.set('dovecote/jys_data', { kind: 'code1', msg: '网络繁忙', times: 1 });
    // Without a loft argument, setKind changes the kind and sends nothing. Loft 102 stays set, and
    // the single fault is left for the explicit call below.
    controller.setKind(true);
    await act(() => controller.getSpeciaMatchInfo());
    // The refusal is not a RecordError, so the controller goes back one page, from the
    // confirmation to the base page.
    expect(Nav.currentRoute).toBe('/base');
  });
});
