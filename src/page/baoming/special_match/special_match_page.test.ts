/*
 * Checks the special-race tab without rendering it: the state labels, the record's reading and
 * writing, and the page state's requests and navigation. The state object is driven directly
 * against a development backend, whose request log shows what was sent.
 */
import { describe, expect, it } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Nav } from '@/platform/navigation/nav';
import { LoadingUtil } from '@/util/loading_util';
import { readSpecialMatch, specialMatchToJson } from '@/model/special_match';
import { SpecialMatchPageState, specialMatchLabel } from './special_match_page_logic';

const ctx = startDevBackend();
const TAB = { dId: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' };

describe('special-race tab', () => {
  it.each([
    [1, '进行中'],
    [2, '未开始'],
    [3, '已结束'],
    [4, ''],
    [0, ''],
  ])('state %s is labelled %j', (status, label) => {
    expect(specialMatchLabel(status)).toBe(label);
  });

  it('reads a race without a name and writes the same seven keys back', () => {
    const json = { cid: '7', shortname: null, time_start: 1, time_end: 2, dove_num: '3', status: 2, is_close: '0' };
    // An absent name is read as null and written back as null, which is why the input drops the
    // key while the expected object keeps it.
    const race = readSpecialMatch({ ...json, shortname: undefined });
    expect(race.shortname).toBeNull();
    expect(specialMatchToJson(race)).toEqual(json);
    // A numeric state sent as text is refused, not converted, and the error names the field.
    expect(() => readSpecialMatch({ ...json, status: '2' })).toThrow('status');
  });

  it('sends nothing without a loft', async () => {
    signInAs(ctx.backend, '13800138000');
    const state = new SpecialMatchPageState({ dId: '', dname: '', sjname: '' });
    await state.fetchData();
    expect(state.rows).toEqual([]);
    expect(ctx.backend.state.requests).toEqual([]);
  });

  it('reserves only open races with birds, with the route arguments of the entry screen', async () => {
    signInAs(ctx.backend, '13800138000');
    Nav.setRoutes(
      ['/baoming/SpecialMatchDetail', '/baoming/AllParticipantsScreen'].map((name) => ({ name, load: () => Promise.resolve({ default: () => null }) })),
    );
    // Both routes load empty components, so opening them adds no requests of their own to the log
    // checked at the end.
    const state = new SpecialMatchPageState(TAB);
    await state.fetchData();
    expect(state.rows.map((r) => [r.cid, r.shortname, r.status])).toEqual([
      ['4101', '金鸽奖特殊赛', 1],
      ['4102', '铂金组特殊赛', 1],
      ['4103', '冠军杯特殊赛', 2],
      ['4104', '年度总决赛特殊赛', 3],
      ['4105', null, 1],
      ['4106', '暂停报名特殊赛', 4],
      ['4107', '幼鸽特殊赛', 1],
    ]);
    for (const i of [1, 6]) {
      // Clearing the previous message makes each pass prove its own refusal. Both rows have state
      // 1, so that state alone does not let a race be reserved.
      LoadingUtil.instance.dismiss();
      state.reserve(state.rows[i]);
      expect(LoadingUtil.instance.shown?.text).toBe('暂未开启功能，请联系所在公棚');
    }
    state.reserve(state.rows[4]);
    await Nav.built();
    expect(Nav.currentRoute).toBe('/baoming/SpecialMatchDetail');
    // A partial match, so further entry arguments are allowed; the participants' arguments below
    // must match exactly.
    expect(Nav.stack.at(-1)?.args).toMatchObject({ cId: '4105', dId: '101', dname: '鸿运公棚', sjname: '2026年秋季赛', doveNum: '8' });
    state.openParticipants(state.rows[0]);
    await Nav.built();
    expect(Nav.stack.at(-1)?.args).toEqual({ isElite: true, dId: '101', cId: '4101' });
    expect(ctx.backend.state.requests.map((r) => r.action)).toEqual(['elite_match/list']);
  });
});
