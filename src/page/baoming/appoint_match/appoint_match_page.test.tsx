/*
 * Checks the list of designated races at three levels: reading one raw row, the page state with
 * its navigation, and the rendered cards. The state tests call `AppointMatchPageState` directly,
 * without rendering, and compare the route on top of the stack with the arguments it was given.
 * The development backend supplies the six races and logs the requests, which lets the tests prove
 * that the list is asked for only once.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { readAppointMatchItemModel } from '@/model/appoint_match_item_model';
import { RecordError } from '@/model/record_error';
import { AppointMatchPageState } from './appoint_match_page_logic';
import { AppointMatchPage } from './appoint_match_page';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();
const TAB = { dId: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' };
/**
 * A raw row as the backend sends it, with times and status as numbers and the bird count as text.
 * Each case below spoils one field of it.
 */
const ROW = { cid: '9', shortname: '指定赛', time_start: 1709265600, time_end: 1710475200, dove_num: '3', status: 1, is_close: '0' };

function routes(): void {
  // The target pages are empty components, as only the route name and arguments matter.
  Nav.setRoutes(
    ['/home/MatchItemScreen', '/baoming/AllParticipantsScreen', '/baoming/AppointMatchDetail'].map((name) => ({
      name,
      load: () => Promise.resolve({ default: () => null }),
    })),
  );
}

async function topRoute(): Promise<{ name: string; args: unknown }> {
  // Route components load through promises, so the stack is read only after navigation has
  // settled.
  await Nav.built();
  return { name: Nav.currentRoute, args: Nav.stack.at(-1)?.args };
}

describe('designated-race tab', () => {
  it.each([
    ['status as text', { ...ROW, status: '1' }, 'status'],
    ['time as text', { ...ROW, time_start: '1709265600' }, 'time_start'],
    ['bird count as number', { ...ROW, dove_num: 3 }, 'dove_num'],
    ['no name', { ...ROW, shortname: null }, 'shortname'],
    ['is_close missing', { ...ROW, is_close: undefined }, 'is_close'],
  ])('a row with %s does not read', (_, json, key) => {
    // Reads the row twice: once for the error's type, once to see that its message names the
    // offending field.
    expect(() => readAppointMatchItemModel(json)).toThrow(RecordError);
    expect(() => readAppointMatchItemModel(json)).toThrow(key);
  });

  it('lists the loft races in reply order and opens results, participants and entry with the route arguments', async () => {
    signInAs(ctx.backend, '13800138000');
    routes();
    const state = new AppointMatchPageState(TAB);
    await state.fetchData();
    expect(state.rows.map((r) => [r.cid, r.status, r.is_close, r.doveNum])).toEqual([
      ['3101', 1, '0', '8'],
      ['3102', 1, '1', '8'],
      ['3103', 2, '1', '8'],
      ['3104', 3, '1', '8'],
      ['3105', 1, '0', '0'],
      ['3106', 1, '0', '8'],
    ]);
    // Skips 3103 and 3104. `open` is 3101, `closed` is 3102 with is_close '1', and `noBirds` is
    // 3105 with a bird count of '0'.
    const [open, closed, , , noBirds] = state.rows;

    state.openResults(closed);
    expect(await topRoute()).toEqual({ name: '/home/MatchItemScreen', args: { id: '3102', inside: true } });
    state.openParticipants(closed);
    expect(await topRoute()).toEqual({ name: '/baoming/AllParticipantsScreen', args: { isElite: false, dId: '101', cId: '3102' } });

    for (const row of [closed, noBirds]) {
      // Clears the message of the previous round, so each row has to produce its own. The top
      // route stays the participants page opened above, which shows that `enter` went nowhere.
      LoadingUtil.instance.dismiss();
      state.enter(row);
      expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '暂未开启功能，请联系所在公棚' });
      expect(await topRoute()).toMatchObject({ name: '/baoming/AllParticipantsScreen' });
    }
    state.enter(open);
    expect(await topRoute()).toEqual({
      name: '/baoming/AppointMatchDetail',
      args: {
        cId: '3101',
        dId: '101',
        dname: '鸿运公棚',
        sjname: '2026年秋季赛',
        doveNum: '8',
        timeClamp: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/),
      },
    });
    // One request in the whole test: opening the other pages uses the rows already loaded.
    expect(ctx.backend.state.requests.map((r) => [r.action, r.fields])).toEqual([['match/list', { dovecote_id: '101' }]]);
  });

  it('started, disposed and started again (a remount), the tab lists its races once, asked for once', async () => {
    signInAs(ctx.backend, '13800138000');
    const state = new AppointMatchPageState(TAB);
    state.start();
    // Disposed while the first request is still under way, as happens when a component is mounted
    // twice in a row.
    state.dispose();
    state.start();
    await until(() => expect(state.rows).toHaveLength(6));
    // Waits for any late reply before counting again, so a second load that adds its rows
    // afterwards would be noticed.
    await requestsSettled();
    expect(state.rows).toHaveLength(6);
    expect(ctx.backend.state.requests.map((r) => r.action)).toEqual(['match/list']);
  });

  it.each(['code1', 'notObject', 'codeZeroNoData'] as const)('a reply that fails (%s) leaves the tab empty', async (kind) => {
    signInAs(ctx.backend, '13800138000');
    ctx.backend.state.faults.set('match/list', { kind, times: 1 });
    const state = new AppointMatchPageState(TAB);
    // The promise has to resolve even though the reply failed; a rejection would fail the test
    // here.
    await state.fetchData();
    expect(state.rows).toEqual([]);
  });

  it('shows each race as a card with its number badge, bird count and period, after "暂无数据" while loading', async () => {
    signInAs(ctx.backend, '13800138000');
    render(<AppointMatchPage {...TAB} />);
    // Checked straight after rendering, before the reply can have arrived.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    const cards = await until(() => screen.getAllByTestId('baoming-item'));
    expect(cards).toHaveLength(6);
    // The text of a card is joined without separators and the pattern is anchored at both ends, so
    // it fixes the order of the parts and allows nothing extra. The dates are matched by shape
    // only.
    expect(cards[2].textContent).toMatch(/^2决赛500公里指定赛存棚羽数：8羽报名日期：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}成绩查询报名人员查询立即参赛$/);
  });
});
