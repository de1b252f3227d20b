/*
 * Drives VisitAppointmentController against the development backend, with blank pages standing
 * behind the routes. openForm rebuilds the stack of real use, the channel below and the form on
 * top, with the controller registered in the channel's scope. The tests then load booking data,
 * commit, and compare the requests the backend recorded with the resulting navigation stack and
 * toasts. Faults set on the backend by action name make a reply fail or arrive late. The period
 * tests need no route, so they build the controller directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { VisitAppointmentController } from './visit_appointment_controller';
import { Nav } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { bus } from '@/common/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/**
 * The route loader's module shape with a component that renders nothing; these tests look at the
 * stack and not at page content.
 */
const blank = () => Promise.resolve({ default: () => null });
function registerRoutes() {
  Nav.setRoutes(
    [
      '/matchScreen/matchChannelScreen',
      '/matchScreen/matchChannelScreen/viewAppointmentScreen/visitAppointScreen',
      '/pay/selectPayMode',
      '/order/VisitAppointOrder',
    ].map((name) => ({ name, load: blank })),
  );
}

/** The channel with its visit controller, and the form opened over it. */
async function openForm(dId = '101') {
  // Routes have to be registered before the first toNamed, which looks its target up by name.
  registerRoutes();
  void Nav.toNamed('/matchScreen/matchChannelScreen');
  // Navigation is not finished when toNamed returns. Without this wait Nav.stack[0] in the next
  // line could still be undefined.
  await until(() => expect(Nav.depth).toBe(1));
  // Scoping by the channel's route key ties the controller to the channel and not to the form
  // above it, so closing the form in a test leaves the controller in place.
  const controller = Get.withScope(Nav.stack[0].key, () => Get.put(new VisitAppointmentController()));
  controller.setLoft(dId, '鸿运公棚', '2026年秋季赛');
  void Nav.toNamed('/matchScreen/matchChannelScreen/viewAppointmentScreen/visitAppointScreen');
  await until(() => expect(Nav.depth).toBe(2));
  // Index 1 is the form's route instance. commit takes it to tell whether the form is still open
  // when the order reply comes.
  return { controller, form: Nav.stack[1] };
}

/**
 * Counts loads of the booking data; the tests use it to tell a shared load from a second one.
 */
function bookingRequests() {
  return ctx.backend.state.requests.filter((r) => r.action === 'dovecote/visit_give');
}

function orders() {
  return ctx.backend.state.requests.filter((r) => r.action === 'dovecote/visit_order');
}

describe('VisitAppointmentController booking data', () => {
  it('stores the booking data, takes the amount to pay from it and announces it', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller } = await openForm();
    const announced = vi.fn();
    const off = bus.on('visitAppOk', announced);
    await controller.getVisitAppointmentInfo();
    off();
    // The amount due arrives ready made: loadInfo copies priceNeed, here 180, into money and does
    // not work it out from the 280 and the 100.
    expect(controller.model).toMatchObject({ username: '张三', doveNum: 8, priceAll: 280, priceBail: '100', priceNeed: 180 });
    expect(controller.model?.doveVervel).toHaveLength(8);
    expect(controller.money).toBe(180);
    expect(announced).toHaveBeenCalledWith('');
    expect(ctx.backend.state.requests.at(-1)?.fields).toEqual({ dovecote_id: '101' });
  });

  it.each(['code1', 'codeZeroNoData', 'notObject'])('a reply that fails (%s) keeps what was there and announces nothing', async (kind) => {
    signInAs(ctx.backend, '13800138000');
    const { controller } = await openForm();
    await controller.getVisitAppointmentInfo();
    const before = controller.model;
    // Set after the first load has succeeded and limited to one use, so the fault hits the second
    // load, when there is a model to preserve.
    ctx.backend.state.faults.set('dovecote/visit_give', { kind: kind as never, times: 1 });
    const announced = vi.fn();
    const off = bus.on('visitAppOk', announced);
    await controller.getVisitAppointmentInfo();
    off();
    // toBe compares identity: loadInfo returned from its catch before assigning, so even an equal
    // copy would fail here.
    expect(controller.model).toBe(before);
    expect(controller.money).toBe(180);
    expect(announced).not.toHaveBeenCalled();
  });

  it('a member without birds at the loft gets data without a bird list', async () => {
    signInAs(ctx.backend, '13700137000');
    const { controller } = await openForm();
    await controller.getVisitAppointmentInfo();
    expect(controller.model).toMatchObject({ doveNum: 0, priceNeed: 0 });
    expect(controller.model?.doveVervel).toBeUndefined();
  });
});

describe('VisitAppointmentController.commit', () => {
  it('before the booking data has arrived posts nothing, opens no cashier, says so and asks for the data', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    // With no model, commit shows the toast, starts the load itself, waits for it and returns. The
    // data is therefore present afterwards although nothing was posted.
    await controller.commit(form);
    expect(orders()).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/matchScreen/matchChannelScreen/viewAppointmentScreen/visitAppointScreen');
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '预约信息加载中，请稍后再试' });
    expect(bookingRequests()).toHaveLength(1);
    expect(controller.money).toBe(180);
  });

  // The last column is the expected number of loads. A failed load has ended, so commit starts
  // another, making 2; a delayed one is still held in infoLoad, so commit waits for that one and
  // the count stays 1.
  it.each([
    ['a load that failed', { kind: 'code1' as const, times: 1 }, 2],
    ['a load still on its way', { kind: 'delay' as const, delayMs: 150, times: 1 }, 1],
  ])('a tap after %s has the booking data once it is there, and the next tap books', async (_name, fault, loads) => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    ctx.backend.state.faults.set('dovecote/visit_give', fault);
    const firstLoad = controller.getVisitAppointmentInfo();
    // Waiting for the failed load lets its finally clear infoLoad. The delayed load must stay
    // pending here, or the tap would find the data already there.
    if (fault.kind === 'code1') await firstLoad;
    await controller.commit(form);
    expect(orders()).toHaveLength(0);
    expect(bookingRequests()).toHaveLength(loads);
    expect(controller.model?.username).toBe('张三');

    // The model is now set, so this tap passes the guard and posts. The first tap does not go on
    // to book by itself after its wait.
    await controller.commit(form);
    expect(orders()).toHaveLength(1);
    // Can be checked straight away because commit ends after the top of the stack has changed, or
    // after its 10 second limit.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/matchScreen/matchChannelScreen', '/pay/selectPayMode']);
  });

  it('a video visit to be paid replaces the form by the cashier with the amount', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    await controller.getVisitAppointmentInfo();
    controller.setVisitMode(2);
    await controller.commit(form);
    expect(orders().map((r) => r.fields)).toEqual([{ dovecote_id: '101', type_id: '2' }]);
    // The reply's sure value '0' leads to offNamed, which puts the cashier in the form's place;
    // going back from it lands on the channel.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/matchScreen/matchChannelScreen', '/pay/selectPayMode']);
    const order = ctx.backend.state.bucket<Array<{ id: string; kind: string }>>('orders', () => []).at(-1);
    // The order id is compared with the backend's latest stored order, and money is the text '180'
    // that cashierMoney made of the number 180.
    expect(Nav.stack[1].args).toEqual({ dId: '101', orderId: order?.id, money: '180', apiType: 'visit' });
  });

  it('a booking without a visit opens the visit order over the form', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    await controller.getVisitAppointmentInfo();
    // Mode 3 reaches the backend as type_id '3'. commit picks the next page by sure in the reply,
    // not by the mode chosen here.
    controller.setVisitMode(3);
    await controller.commit(form);
    expect(orders()[0].fields.type_id).toBe('3');
    expect(Nav.stack.map((r) => r.name)).toEqual([
      '/matchScreen/matchChannelScreen',
      '/matchScreen/matchChannelScreen/viewAppointmentScreen/visitAppointScreen',
      '/order/VisitAppointOrder',
    ]);
    // The id is produced by the backend during the test, so the check asks for digits and not for
    // a fixed value.
    expect(Nav.stack[2].args).toEqual({ oId: expect.stringMatching(/^\d+$/) });
  });

  it('a second tap while the order is pending posts nothing; once it has ended a tap posts again', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    await controller.getVisitAppointmentInfo();
    controller.setVisitMode(3);
    ctx.backend.state.faults.set('dovecote/visit_order', { kind: 'delay', delayMs: 150, times: 1 });
    const first = controller.commit(form);
    // The first call runs synchronously up to its request and has set committing by then, so this
    // one returns at the guard. Awaiting the first call before this line would test nothing of the
    // kind.
    const second = controller.commit(form);
    await Promise.all([first, second]);
    expect(orders()).toHaveLength(1);
    expect(controller.committing).toBe(false);
    // Closes the visit order that the first booking opened, so the form is on top again as for a
    // member who came back.
    Nav.back();
    await controller.commit(form);
    expect(orders()).toHaveLength(2);
  });

  it('a failed order keeps the form and lets the member try again', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    await controller.getVisitAppointmentInfo();
    ctx.backend.state.faults.set('dovecote/visit_order', { kind: 'code1', msg: '探视名额已满', times: 1 });
    await controller.commit(form);
    // The text comes from the backend's message. commit's outer catch adds no toast of its own,
    // and its finally releases committing.
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 探视名额已满' });
    expect(Nav.depth).toBe(2);
    expect(controller.committing).toBe(false);
  });

  it('an order reply without an order id opens nothing and says so', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    await controller.getVisitAppointmentInfo();
    ctx.backend.state.faults.set('dovecote/visit_order', { kind: 'codeZeroNoData', times: 1 });
    await controller.commit(form);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'error', text: '解析响应数据异常2' });
    // commit needs the order id before it can choose a page, so it leaves ahead of both navigation
    // calls.
    expect(Nav.depth).toBe(2);
  });

  it('a reply arriving after the form was closed opens nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    const { controller, form } = await openForm();
    await controller.getVisitAppointmentInfo();
    controller.setVisitMode(2);
    ctx.backend.state.faults.set('dovecote/visit_order', { kind: 'delay', delayMs: 100, times: 1 });
    const pending = controller.commit(form);
    // Closes the form while the order is still on its way. When the reply comes, isOnStack(form)
    // is false and commit stops; otherwise offNamed would replace the channel, which is now on
    // top.
    Nav.back();
    await pending;
    expect(Nav.stack.map((r) => r.name)).toEqual(['/matchScreen/matchChannelScreen']);
  });
});

describe('VisitAppointmentController periods', () => {
  it('loads the periods of the loft with the member’s bird count', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = new VisitAppointmentController();
    controller.setLoft('101', '鸿运公棚', '2026年秋季赛');
    await controller.fetchData();
    // The bird count 8 appears on the three periods, open or closed; is_close stays text, which
    // canBook later parses.
    expect(controller.periods.map((p) => [p.reserveName, p.states, p.isClose, p.dovecoteNum])).toEqual([
      ['2026年秋季赛探视（第一期）', 1, '0', 8],
      ['2026年秋季赛探视（第二期）', 2, '1', 8],
      ['2025年秋季赛探视', 3, '1', 8],
    ]);
  });

  it('an empty loft id asks nothing', async () => {
    // dId starts as '', and both loaders return a resolved promise for it before reaching Api. No
    // sign-in is needed.
    const controller = new VisitAppointmentController();
    await controller.fetchData();
    await controller.getVisitAppointmentInfo();
    expect(ctx.backend.state.requests).toHaveLength(0);
    expect(controller.periods).toEqual([]);
  });

  it('a reply with one unreadable period keeps the periods shown before', async () => {
    signInAs(ctx.backend, '13800138000');
    const controller = new VisitAppointmentController();
    controller.setLoft('101', '鸿运公棚', '2026年秋季赛');
    await controller.fetchData();
    const shown = controller.periods;
    const periods = ctx.backend.state.bucket<Array<Record<string, unknown>>>('visits.periods.101', () => []);
    // Changes the backend's stored period in place, turning the text flag into a number. One such
    // entry spoils the whole reply: the two readable periods are not taken over either.
    periods[2].is_close = 1;
    // The first load has ended, so this call sends a new request and does not share the old one.
    await controller.fetchData();
    // Identity again: the same array as before, so the screen's observer has nothing to redraw
    // for.
    expect(controller.periods).toBe(shown);
    expect(controller.periodsLoading).toBe(false);
  });
});
