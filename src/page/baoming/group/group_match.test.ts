/*
 * Runs the group-race tab state and the grouping controller against a development backend that
 * records each request, so the tests check both what is shown and what was sent. The tab tests
 * call the page state directly. The team tests open the grouping route first, because the
 * controller is found in the scope of that page. Loads are followed by polling the request log and
 * the controller's model before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { readGroupInfoModel } from '@/model/group_info_model';
import { BaomingWidgetUtil } from '@/page/baoming/components/baoming_widget_util';
import { GroupMatchController, offeredLetters } from './group_match_controller';
import { GroupMatchPageState, groupPeriod } from './group_match_page_logic';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

/**
 * Registers a route that renders nothing but binds the controller, then looks it up under the key
 * of the topmost page. The promise of toNamed is not awaited: it can stay pending until the opened
 * page closes, so Nav.built() is the point to wait for.
 */
async function openGrouping(args: Record<string, unknown>): Promise<GroupMatchController> {
  Nav.setRoutes([
    {
      name: '/baoming/GroupGroupingScreen',
      load: () => Promise.resolve({ default: () => null, bindings: () => Get.lazyPut(GroupMatchController, () => new GroupMatchController()) }),
    },
  ]);
  void Nav.toNamed('/baoming/GroupGroupingScreen', args);
  await Nav.built();
  return Get.withScope(Nav.stack.at(-1)!.key, () => Get.find(GroupMatchController));
}

/**
 * Reads the log afresh on every call, so it can be polled inside until().
 */
const infoLoads = () => ctx.backend.state.requests.filter((r) => r.action === 'match_group/data').length;

/**
 * Two waits are needed because a request is logged before its reply has been read into the model.
 * The count is an exact total since the test began; once a model exists, the second wait passes at
 * once.
 */
async function loaded(c: GroupMatchController, count: number): Promise<void> {
  await until(() => expect(infoLoads()).toBe(count));
  await until(() => expect(c.groupInfoModel).toBeDefined());
}

describe('group-race tab', () => {
  // A text is cut at its first space, while a number, null or undefined leaves its side empty and
  // the separator stays.
  it.each([
    [{ time_start: '2026-12-11 08:00:00', time_end: '2026-12-31 18:00:00' }, '分组日期：2026-12-11 至 2026-12-31'],
    [{ time_start: '2026-12', time_end: undefined }, '分组日期：2026-12 至 '],
    [{ time_start: 1798682400, time_end: null }, '分组日期： 至 '],
  ])('shows the date parts of %j', (row, text) => {
    expect(groupPeriod(row)).toBe(text);
  });

  // The code may be a number or a numeric text; 4 has no label and gives the empty text.
  it.each([
    [1, '进行中'],
    ['2', '未开始'],
    [3, '已结束'],
    ['4', ''],
  ])('state %j is labelled %j', (code, label) => {
    expect(BaomingWidgetUtil.getState(code)).toBe(label);
  });

  it('lists the loft group races and opens grouping only for an open race with birds', async () => {
    signInAs(ctx.backend, '13800138000');
    Nav.setRoutes([{ name: '/baoming/GroupGroupingScreen', load: () => Promise.resolve({ default: () => null }) }]);
    const state = new GroupMatchPageState({ dId: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    await state.fetchData();
    expect(state.rows.map((r) => [r.cid, r.states, r.is_close, r.dove_num])).toEqual([
      ['5101', 1, '0', '8'],
      ['5102', '1', '0', '8'],
      ['5103', '2', '1', '8'],
      ['5104', 3, '1', '8'],
      ['5105', 1, '0', '0'],
    ]);
    // Row 2 is refused because is_close is "1", row 4 because it has no birds although it is open.
    // Dismissing first keeps the toast of one round from satisfying the check of the next.
    for (const i of [2, 4]) {
      LoadingUtil.instance.dismiss();
      state.openGrouping(state.rows[i]);
      expect(LoadingUtil.instance.shown?.text).toBe('暂未开启功能，请联系所在公棚');
    }
    state.openGrouping(state.rows[0]);
    await Nav.built();
    expect(Nav.stack.at(-1)?.args).toEqual({ dId: '101', cId: '5101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
  });

  it('sends nothing without a loft', async () => {
    const state = new GroupMatchPageState({ dId: '', dname: '', sjname: '' });
    await state.fetchData();
    expect(ctx.backend.state.requests).toEqual([]);
  });
});

describe('team assignment', () => {
  // A numeric expectation stands for a length only. The case -2 matters because a bare slice(0,
  // -2) would return 24 letters instead of none.
  it.each([
    [3, ['a', 'b', 'c']],
    [0, []],
    [30, 26],
    [-2, []],
    [Number.NaN, []],
  ])('offers the first %s letters, within the table', (count, expected) => {
    const letters = offeredLetters('abcdefghijklmnopqrstuvwxyz'.split(''), count);
    if (typeof expected === 'number') expect(letters).toHaveLength(expected);
    else expect(letters).toEqual(expected);
  });

  it('loads the member teams, saves a chosen letter with the fields in order and shows it after the reload', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await openGrouping({ dId: '101', cId: '5101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    await loaded(c, 1);
    expect(c.groupInfoModel).toMatchObject({ username: '张三', smallNum: 3, bigNum: 2, doveNum: 8, timeEnd: expect.stringMatching(/^2026\.12\.3[01]$/) });
    expect(c.lettersFor(2)).toEqual(['a', 'b', 'c']);
    expect(c.lettersFor(1)).toEqual(['A', 'B']);
    const bird = c.doveList[2];
    expect([bird.groupName1, bird.groupName2]).toEqual(['', '']);

    await c.changeGroup(2, 'c', bird.id);
    await until(() => expect(c.doveList[2].groupName2).toBe('c'));
    const save = ctx.backend.state.requests.find((r) => r.action === 'match_group/group_save')!;
    // Order is checked separately, since toEqual on the fields object ignores the order of its
    // keys.
    expect(save.fieldOrder).toEqual(['dovecote_id', 'cid', 'dove_id', 'group_name', 'type']);
    expect(save.fields).toEqual({ dovecote_id: '101', cid: '5101', dove_id: bird.id, group_name: 'c', type: '2' });
    expect(infoLoads()).toBe(2);
  });

  it('a reload overtaken by a newer one is dropped: the head and the birds shown are those of the newer reply', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await openGrouping({ dId: '101', cId: '5101', dname: '', sjname: '' });
    await loaded(c, 1);
    const bird = c.doveList[2];
    const release = ctx.backend.state.holdNext('match_group/data');
    const older = c.fetchData();
    // The held request must be logged before the save starts; otherwise the hold could catch the
    // reload that follows the save instead of the older load.
    await until(() => expect(infoLoads()).toBe(2));
    await c.changeGroup(2, 'c', bird.id);
    await until(() => expect(c.doveList[2].groupName2).toBe('c'));
    release();
    await older;
    expect(infoLoads()).toBe(3);
    expect(c.doveList[2].groupName2).toBe('c');
    // Checks identity, not equal content: head and bird list must come from one and the same
    // reply.
    expect(c.groupInfoModel?.dove).toBe(c.doveList);
  });

  it('offers at most 26 letters when the race grants more teams, and none when it grants none', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await openGrouping({ dId: '101', cId: '5102', dname: '', sjname: '' });
    await loaded(c, 1);
    expect(c.groupInfoModel?.bigNum).toBe(30);
    expect(c.lettersFor(1)).toHaveLength(26);
    expect(c.lettersFor(1).at(-1)).toBe('Z');
    expect(c.lettersFor(2)).toEqual([]);
  });

  it('a failed save does not reload; an unreadable or bird-less reply keeps what was shown', async () => {
    signInAs(ctx.backend, '13800138000');
    const c = await openGrouping({ dId: '101', cId: '5101', dname: '', sjname: '' });
    await loaded(c, 1);
    const shown = c.doveList;
    // A reply with code 1 makes HttpManager show "提示: " plus the msg and reject. changeGroup still
    // resolves here, and the load count stays at 1.
    ctx.backend.state.faults.set('match_group/group_save', { kind: 'code1', msg: '分组已截止', times: 1 });
    await c.changeGroup(1, 'B', shown[0].id);
    expect(infoLoads()).toBe(1);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'info', text: '提示: 分组已截止' });

    ctx.backend.state.faults.set('match_group/data', { kind: 'notObject', times: 1 });
    await c.fetchData();
    // The very same array must remain, so a failed read may not even replace it with an equal
    // copy.
    expect(c.doveList).toBe(shown);
    const birdless = await openGrouping({ dId: '101', cId: '5105', dname: '', sjname: '' });
    await birdless.fetchData();
    expect(birdless.groupInfoModel).toBeUndefined();
    expect(() =>
      readGroupInfoModel({ cid: '1', time_end: 1, group_small_max: '1', group_big_max: '1', username: 'x', small_num: 1, big_num: 1, dove_num: 0, dove: null }),
    ).toThrow('dove');
  });

  it('loads nothing without a loft id', async () => {
    // Only the loft id is left out; the race id alone must not trigger a request, neither on
    // opening nor on an explicit fetch.
    const c = await openGrouping({ cId: '5101' });
    await c.fetchData();
    expect(c.groupInfoModel).toBeUndefined();
    expect(ctx.backend.state.requests).toEqual([]);
  });
});
