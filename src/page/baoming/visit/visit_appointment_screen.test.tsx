/*
 * Runs the visit booking tab against a dev backend and checks what a member sees and what the tab
 * asks for. Most screen tests sign a member in, render the tab for one loft and wait for its
 * cards, then read the cards, press a button or inspect the request log. The later ones hold a
 * reply back or unmount the tab midway, to pin down how the shared controller treats a load that
 * outlives its view. Loft ids matter throughout: 101 yields three periods and 103 yields four.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import VisitAppointmentScreen, { canBook, VISIT_FORM_ROUTE } from './visit_appointment_screen';
import { VisitAppointmentController } from './visit_appointment_controller';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { LoadingUtil } from '@/util/loading_util';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

/**
 * One backend serves the whole module, and the exact request counts below hold only when a test
 * begins with an empty request log.
 */
const ctx = startDevBackend();

/**
 * Reads the log afresh on each call, so it can be polled inside until and used again after a
 * release.
 */
const periodLoads = () => ctx.backend.state.requests.filter((r) => r.action === 'dovecote/visit');

/**
 * Both targets resolve to a component that renders nothing, so the navigation tests can check the
 * route and its arguments without loading the real pages.
 */
function registerRoutes() {
  Nav.setRoutes([VISIT_FORM_ROUTE, '/baoming/VisitParticipantsScreen'].map((name) => ({ name, load: () => Promise.resolve({ default: () => null }) })));
}

describe('canBook', () => {
  // The last two rows cover the text check: "00" is a whole number equal to 0 and opens the form,
  // while "否" has no digits and counts as closed even with 3 birds.
  it.each([
    [{ isClose: '0', dovecoteNum: 3 }, true],
    [{ isClose: '0', dovecoteNum: 0 }, false],
    [{ isClose: '1', dovecoteNum: 3 }, false],
    [{ isClose: '00', dovecoteNum: 1 }, true],
    [{ isClose: '否', dovecoteNum: 3 }, false],
  ])('%j opens the form: %s', (period, open) => {
    // The name only completes the period object; canBook does not read it.
    expect(canBook({ reserveName: '探视', ...period })).toBe(open);
  });
});

describe('VisitAppointmentScreen', () => {
  it('shows one card per period with its state, fees and payment dates', async () => {
    signInAs(ctx.backend, '13800138000');
    render(<VisitAppointmentScreen dId="103" dname="翔天公棚" sjname="2026年秋季赛" />);
    // getAllByTestId throws while no card is there, so the query is repeated until the reply has
    // been rendered.
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('进行中')).toBeTruthy();
    expect(within(cards[0]).getByText('2026年秋季赛探视（第一期）')).toBeTruthy();
    expect(within(cards[0]).getByText('参赛金额：20/羽')).toBeTruthy();
    expect(within(cards[0]).getByText('饲养费用：15/羽')).toBeTruthy();
    expect(within(cards[0]).getByText('缴费日期：2026.12.11-2027.01.10')).toBeTruthy();
    expect(within(cards[1]).getByText('未开始')).toBeTruthy();
    // A period without fees or dates, in a state the card has no word for.
    expect(cards[3].querySelector('[class*="label"]')?.textContent).toBe('');
    expect(within(cards[3]).getByText('参赛金额：-/羽')).toBeTruthy();
    // Three dashes in a row: one for the missing start, the separator, and one for the missing
    // end.
    expect(within(cards[3]).getByText('缴费日期：---')).toBeTruthy();
  });

  it('a period whose dates no calendar can show still shows its card', async () => {
    signInAs(ctx.backend, '13800138000');
    // The periods of loft 101 are replaced before the render, because mounting the tab already
    // sends the request.
    ctx.backend.state.bucket('visits.periods.101', () => [
      {
        id: '10101',
        reserve_name: '毫秒时间探视',
        need_cash: '20',
        food_cash: '15',
        time_start: 1_781_000_000_000_000,
        time_end: 1_781_000_000,
        states: 1,
        is_close: '0',
      },
    ]);
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    const [card] = await until(() => screen.getAllByTestId('baoming-item'));
    expect(within(card).getByText('毫秒时间探视')).toBeTruthy();
    // Read as seconds, the start is about 1.78e18 milliseconds, far past the 8.64e15 a JavaScript
    // Date can hold, so it becomes "-". The valid end is matched by shape only, which keeps the
    // check independent of the time zone.
    expect(within(card).getByText(/^缴费日期：--\d{4}\.\d{2}\.\d{2}$/)).toBeTruthy();
  });

  it('"立即预约" opens the form for an open period and tells why not otherwise', async () => {
    signInAs(ctx.backend, '13800138000');
    registerRoutes();
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    // The refused period is pressed first, while the tab has not navigated yet; its toast is there
    // at once, so no wait is needed.
    fireEvent.click(within(cards[1]).getByRole('button', { name: '立即预约' }));
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '暂未开启功能，请联系所在公棚' });
    fireEvent.click(within(cards[0]).getByRole('button', { name: '立即预约' }));
    await until(() => expect(Nav.currentRoute).toBe(VISIT_FORM_ROUTE));
    // The route receives no arguments. The chosen loft is found on the registered controller
    // instead, which the next lines check.
    expect(Nav.stack[0].args).toBeUndefined();
    const controller = Get.find(VisitAppointmentController);
    expect([controller.dId, controller.dname, controller.sjname]).toEqual(['101', '鸿运公棚', '2026年秋季赛']);
  });

  it('"报名人员查询" opens the participants of the loft whatever the period state', async () => {
    signInAs(ctx.backend, '13800138000');
    registerRoutes();
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    // This button does not go through canBook, and it passes the loft id as a route argument,
    // unlike the booking button.
    fireEvent.click(within(cards[2]).getByRole('button', { name: '报名人员查询' }));
    await until(() => expect(Nav.currentRoute).toBe('/baoming/VisitParticipantsScreen'));
    expect(Nav.stack[0].args).toEqual({ dId: '101' });
  });

  it('a member without birds at the loft cannot open the form', async () => {
    signInAs(ctx.backend, '13700137000');
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    // The same first card of loft 101 opens the form for the other member above, so the refusal
    // here comes from the member and not from the period.
    fireEvent.click(within(cards[0]).getByRole('button', { name: '立即预约' }));
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '暂未开启功能，请联系所在公棚' });
  });

  it('an empty loft id asks nothing and shows the empty view', () => {
    render(<VisitAppointmentScreen dId="" dname="" sjname="" />);
    // Checked straight after the render with no wait: the mount effect has run by then, and it
    // must not have left the tab in its loading state.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(ctx.backend.state.requests).toHaveLength(0);
  });

  it('a tab built again reuses the registered controller', async () => {
    signInAs(ctx.backend, '13800138000');
    const first = render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    await until(() => screen.getAllByTestId('baoming-item'));
    const controller = Get.find(VisitAppointmentController);
    // A value set by hand serves as a marker: it must still be there after the tab is unmounted
    // and built again.
    controller.setVisitMode(2);
    first.unmount();
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    // The first load had finished before the unmount, so the second mount asks again, giving two
    // requests in total.
    await until(() => expect(ctx.backend.state.requests.filter((r) => r.action === 'dovecote/visit')).toHaveLength(2));
    await until(() => expect(controller.periodsLoading).toBe(false));
    expect(Get.find(VisitAppointmentController)).toBe(controller);
    expect(controller.visitMode).toBe(2);
  });

  it('a tab shown again while its periods are on their way takes that load up: one request, its cards once', async () => {
    signInAs(ctx.backend, '13800138000');
    // Must be set before the render; the reply then stays back until release is called.
    const release = ctx.backend.state.holdNext('dovecote/visit');
    const first = render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    // Waiting for the logged request makes sure the unmount happens while it is in flight, not
    // before it was sent.
    await until(() => expect(periodLoads()).toHaveLength(1));
    first.unmount();
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    release();
    // Three cards, not six: the rows of the load taken up are added once.
    expect(await until(() => screen.getAllByTestId('baoming-item'))).toHaveLength(3);
    expect(periodLoads()).toHaveLength(1);
  });

  it('the periods of a loft left while they were on their way are never shown for the next loft', async () => {
    signInAs(ctx.backend, '13800138000');
    const release = ctx.backend.state.holdNext('dovecote/visit');
    const tab = render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    await until(() => expect(periodLoads()).toHaveLength(1));
    const controller = Get.find(VisitAppointmentController);
    // Kept before the loft changes, since the controller shows the next loft's periods afterwards
    // and the old list is reached only through this reference.
    const left = controller.periodList;
    tab.rerender(<VisitAppointmentScreen dId="103" dname="翔天公棚" sjname="2026年秋季赛" />);
    // Only the first request is held, so loft 103 is answered and shown while the reply for 101 is
    // still outstanding.
    await until(() => expect(screen.getAllByTestId('baoming-item')).toHaveLength(4));
    release();
    // Taken up by the list it was asked for: once that has its rows, the reply has come.
    expect(await left.start()).toBe('done');
    // The late reply did arrive and filled the old list with its three rows, which gives the
    // unchanged ids and four cards below their meaning.
    expect(left.rows).toHaveLength(3);
    expect(controller.periods.map((p) => p.id)).toEqual(['10301', '10302', '10303', '10304']);
    expect(screen.getAllByTestId('baoming-item')).toHaveLength(4);
    expect(periodLoads().map((r) => r.fields.dovecote_id)).toEqual(['101', '103']);
  });

  it('a failed load before any period shows the empty view', async () => {
    signInAs(ctx.backend, '13800138000');
    // The fault covers one request, the one sent on mount; with no rows to keep, the failure ends
    // in the same view as an empty loft.
    ctx.backend.state.faults.set('dovecote/visit', { kind: 'codeZeroNoData', times: 1 });
    render(<VisitAppointmentScreen dId="101" dname="鸿运公棚" sjname="2026年秋季赛" />);
    expect(await until(() => screen.getByText('暂无数据'))).toBeTruthy();
  });
});
