/*
 * Runs the two race detail controllers against the development backend and checks what they send,
 * what they show and which arguments reach the cashier. A typical test signs in, opens a route
 * through `open`, chooses groups with `pick` and commits. The backend's request log and order
 * store then serve as evidence. Where a test needs a second visit, it resets navigation and the
 * controller registry but keeps the backend, so the earlier order is still known there.
 */
import { describe, expect, it } from 'vitest';
import { Nav, type RouteArgs } from '@/platform/navigation/nav';
import { Get } from '@/platform/controllers/registry';
import { LoadingUtil } from '@/util/loading_util';
import { orderStore } from '../../../../dev-backend/orders';
import type { Dove, Way } from '@/model/appoint_match_detail_model';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { AppointMatchDetailController } from './appoint_match_detail_controller';
import { SpecialMatchDetailController } from '@/page/baoming/special_match/special_match_detail_controller';
import type { MatchDetailLogic } from './appoint_match_detail_base';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
const CASHIER = '/pay/selectPayMode';

const listArgs = { cId: '3101', dId: '101', dname: '鸿运公棚', sjname: '2026年秋季赛', doveNum: '8', timeClamp: '2026.12.11-2026.12.31' };

/** Opens a route holding the given arguments and builds the controller in it, as the page would. */
async function open<T extends MatchDetailLogic>(make: () => T, args: RouteArgs): Promise<T> {
  // The cashier is an empty component: the tests only look at the route name and its arguments.
  Nav.setRoutes([{ name: CASHIER, load: () => Promise.resolve({ default: () => null }) }]);
  // The route has to be pushed before the controller is built, because `onInit` takes its ids from
  // `Nav.arguments`.
  void Nav.push(() => null, '/detail', args);
  const controller = Get.put(make());
  // The model is set only after a usable detail reply, so this wait would fail for a broken one;
  // the failure test below builds its controller by hand.
  await until(() => expect(controller.model).toBeDefined());
  return controller;
}

function requests(action: string) {
  return ctx.backend.state.requests.filter((r) => r.action === action);
}

/**
 * Looks through the groups of every play way and throws on an unknown name, so a wrong name stops
 * the test here and never becomes an undefined map key.
 */
function way(c: MatchDetailLogic, name: string): Way {
  const found = c.playways.flatMap((p) => p.way ?? []).find((w) => w.cname === name);
  if (!found) throw new Error(`no group ${name}`);
  return found;
}

/** Commits and waits for the cashier; the commit itself completes only when the cashier closes. */
async function commitToCashier(c: MatchDetailLogic) {
  // Not awaited, because `commit` stays pending on `Nav.toNamed` for as long as the cashier is
  // open.
  void c.commit();
  await until(() => expect(Nav.currentRoute).toBe(CASHIER));
}

/**
 * Stands in for a confirmed sheet: the new map replaces the bird's whole choice and adds nothing
 * to the old one.
 */
function pick(c: MatchDetailLogic, dove: Dove, ways: Array<[Way, Dove[] | undefined]>) {
  c.applySheetResult(dove, new Map(ways));
}

describe('AppointMatchDetailController', () => {
  it('opened from the list: the head keeps the list texts, no oid is sent, nothing is pre-selected', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await open(() => new AppointMatchDetailController(), listArgs);
    // Comparing the field names shows that `oid` is absent from the request, not sent as an empty
    // value.
    expect(requests('match/data').map((r) => r.fieldOrder)).toEqual([['dovecote_id', 'cid']]);
    expect([c.dname, c.doveNum, c.timeClamp, c.sjname]).toEqual(['鸿运公棚', '8', '2026.12.11-2026.12.31', '2026年秋季赛']);
    expect(c.model?.dove).toHaveLength(8);
    expect(c.selected.size).toBe(0);
    expect(c.total).toBe('0');
  });

  it('sums the fees exactly and sends the entries as the exact "json" field; the cashier gets the total', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await open(() => new AppointMatchDetailController(), listArgs);
    const [d1, d2, d3] = c.model!.dove!;
    pick(c, d1, [
      [way(c, '指定单关A组'), undefined],
      [way(c, '双羽连关'), [d2]],
    ]);
    pick(c, d2, [[way(c, '指定单关B组'), undefined]]);
    expect(c.total).toBe('60.3');
    // Choosing again for d1 drops its pair entry, which takes 30 off: 60.3 becomes 30.3. The
    // three-bird entry below then adds 90 for 120.3. The bird d1 keeps its first place in the map,
    // and so in the JSON.
    pick(c, d1, [[way(c, '指定单关A组'), undefined]]);
    expect(c.total).toBe('30.3');
    pick(c, d3, [[way(c, '三羽团体赛'), [d1, d2]]]);
    expect(c.total).toBe('120.3');

    await commitToCashier(c);
    const sent = requests('match/addorder');
    expect(sent).toHaveLength(1);
    // Compared as text, so the order of the keys and the '0' for each unused partner are fixed as
    // well.
    expect(sent[0].fields.json).toBe(
      JSON.stringify([
        { dove_id: d1.id, pla_id: '310111', dove_id2: '0', dove_id3: '0' },
        { dove_id: d2.id, pla_id: '310112', dove_id2: '0', dove_id3: '0' },
        { dove_id: d3.id, pla_id: '310131', dove_id2: d1.id, dove_id3: d2.id },
      ]),
    );
    const order = orderStore(ctx.backend.state).all().at(-1)!;
    // The cashier gets the total as the screen shows it, '120.3', while the stored order holds
    // '120.30'.
    expect(Nav.stack.at(-1)?.args).toEqual({ dId: '101', orderId: order.id, money: '120.3', apiType: 'match' });
    expect(order).toMatchObject({ kind: 'match', status: '1', price: '120.30', match_id: '3101' });
  });

  it('a second commit while the first is on its way creates no second order', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await open(() => new AppointMatchDetailController(), listArgs);
    pick(c, c.model!.dove![0], [[way(c, '决赛单关'), undefined]]);
    // The delay keeps the first creation request open, so the second commit arrives while
    // `committing` is set.
    ctx.backend.state.faults.set('match/addorder', { kind: 'delay', delayMs: 200, times: 1 });
    void c.commit();
    void c.commit();
    await until(() => expect(Nav.currentRoute).toBe(CASHIER));
    // By now the reply is in and the cashier is open, but the flag is still set, so this third
    // call returns at once.
    void c.commit();
    expect(requests('match/addorder')).toHaveLength(1);
  });

  // In the first case `commit` shows its own fixed text. In the second the text carries a prefix
  // that `commit` never adds, so it was shown before the failure got back to it.
  it.each([
    { kind: 'codeZeroNoData', toast: { kind: 'error', text: '下单失败，请稍后重试' } },
    { kind: 'code1', msg: '名额已满', toast: { kind: 'info', text: '提示: 名额已满' } },
  ])('a creation reply without an order id ($kind) opens no cashier and keeps the selection', async ({ kind, msg, toast }) => {
    signInAs(ctx.backend, '13800138000');
    const c = await open(() => new AppointMatchDetailController(), listArgs);
    pick(c, c.model!.dove![0], [[way(c, '决赛单关'), undefined]]);
    ctx.backend.state.faults.set('match/addorder', { kind: kind as never, msg, times: 1 });
    // Can be awaited here, since without an order id no cashier opens and the promise settles.
    await c.commit();
    expect(LoadingUtil.instance.shown).toEqual(toast);
    expect(Nav.currentRoute).toBe('/detail');
    expect(c.selected.size).toBe(1);
    expect(c.committing).toBe(false);
    // The fault applies once, so the same selection now goes through, which also shows that the
    // flag was released.
    await commitToCashier(c);
  });

  it('greys registered groups and refuses them again with "重复报名"', async () => {
    signInAs(ctx.backend, '13800138000');
    const first = await open(() => new AppointMatchDetailController(), listArgs);
    const bird = first.model!.dove![0];
    pick(first, bird, [[way(first, '决赛单关'), undefined]]);
    await commitToCashier(first);
    Nav.resetForTests();
    Get.reset();

    const c = await open(() => new AppointMatchDetailController(), listArgs);
    // The bird is looked up again by id because the second detail reply produced new objects, and
    // selections are keyed by object, not by id.
    const again = c.getDove(bird.id!)!;
    expect(c.sheetInputFor(again).haveSelectWays.map((w) => w.cname)).toEqual(['决赛单关']);
    expect(c.sheetInputFor(again).dove.map((d) => d.id)).not.toContain(bird.id);
    pick(c, again, [[way(c, '决赛单关'), undefined]]);
    LoadingUtil.instance.dismiss();
    await c.commit();
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '重复报名' });
    // The one request is the first order's: the refusal comes before anything is sent.
    expect(requests('match/addorder')).toHaveLength(1);
  });

  it('ordering again ("oId") restores the earlier entries, the head and the total from the detail', async () => {
    signInAs(ctx.backend, '13800138000');
    const first = await open(() => new AppointMatchDetailController(), listArgs);
    const [d1, d2, d3] = first.model!.dove!;
    // d2 is chosen before d1 on purpose. The restored selection lists d1 first, because single
    // entries are put back before partner entries.
    pick(first, d2, [[way(first, '三羽团体赛'), [d1, d3]]]);
    pick(first, d1, [
      [way(first, '指定单关B组'), undefined],
      [way(first, '双羽决赛'), [d3]],
    ]);
    await commitToCashier(first);
    const order = orderStore(ctx.backend.state).all().at(-1)!;
    order.status = '4';
    Nav.resetForTests();
    Get.reset();

    // The `dname` passed here must not show up: with an `oId` the head comes from the detail
    // reply.
    const c = await open(() => new AppointMatchDetailController(), { cId: '3101', dId: '101', oId: order.id, dname: '不读' });
    expect(requests('match/data').at(-1)?.fields).toEqual({ dovecote_id: '101', cid: '3101', oid: order.id });
    expect([c.dname, c.doveNum, c.timeClamp]).toEqual(['秋季第一关指定赛', '8', '2026-12-11 10:00:00']);
    const restored = [...c.selected].map(([d, ways]) => [d.id, [...ways].map(([w, p]) => [w.cname, p?.map((x) => x.id)])]);
    expect(restored).toEqual([
      [
        d1.id,
        [
          ['指定单关B组', undefined],
          ['双羽决赛', [d3.id]],
        ],
      ],
      [d2.id, [['三羽团体赛', [d1.id, d3.id]]]],
    ]);
    expect(c.total).toBe('170.7');
    // This reply names no registered groups, so the restored ones are not greyed in the sheet.
    expect(c.haveSelected.size).toBe(0);
  });

  it('a failed or unreadable detail leaves the head from the route and no birds', async () => {
    signInAs(ctx.backend, '13800138000');
    Nav.setRoutes([]);
    void Nav.push(() => null, '/detail', listArgs);
    ctx.backend.state.faults.set('match/data', { kind: 'code1', msg: '比赛不存在', times: 1 });
    const c = Get.put(new AppointMatchDetailController());
    // The model stays undefined on failure, so the message is what tells the test that loading has
    // ended.
    await until(() => expect(LoadingUtil.instance.shown?.text).toBe('提示: 比赛不存在'));
    expect(c.model).toBeUndefined();
    expect(c.dname).toBe('鸿运公棚');
    // Without a model `commit` returns before it builds any entries, so nothing is sent.
    await c.commit();
    expect(requests('match/addorder')).toHaveLength(0);
  });
});

describe('SpecialMatchDetailController', () => {
  const args = { cId: '4101', dId: '101', dname: '鸿运公棚', sjname: '', doveNum: '8', timeClamp: '2026.12.12-2026.12.30' };

  it('keeps the list texts, never greys a group, and hands the reply\'s "id" to the cashier as an elite_match order', async () => {
    signInAs(ctx.backend, '13800138000');
    const first = await open(() => new SpecialMatchDetailController(), args);
    const bird = first.model!.dove![0];
    pick(first, bird, [[way(first, '特比环B组'), undefined]]);
    await commitToCashier(first);
    Nav.resetForTests();
    Get.reset();

    const c = await open(() => new SpecialMatchDetailController(), args);
    expect(requests('elite_match/data').at(-1)?.fieldOrder).toEqual(['dovecote_id', 'cid']);
    expect([c.dname, c.doveNum, c.timeClamp]).toEqual(['鸿运公棚', '8', '2026.12.12-2026.12.30']);
    // The reply does report the earlier entry, yet `haveSelectWays` below is empty: this
    // controller does not turn reported entries into greyed groups.
    expect(c.model?.json).toHaveLength(1);
    const again = c.getDove(bird.id!)!;
    expect(c.sheetInputFor(again).haveSelectWays).toEqual([]);
    const [, d2, d3] = c.model!.dove!;
    pick(c, d2, [
      [way(c, '特比环A组'), undefined],
      [way(c, '双羽特比组'), [d3]],
    ]);
    await commitToCashier(c);
    const order = orderStore(ctx.backend.state).all().at(-1)!;
    expect(order).toMatchObject({ kind: 'elite_match', price: '1000.00' });
    // The total travels as text, so '1000.0' keeps its single decimal and is not shortened to
    // '1000'.
    expect(Nav.stack.at(-1)?.args).toEqual({ dId: '101', orderId: order.id, money: '1000.0', apiType: 'elite_match' });
  });
});
