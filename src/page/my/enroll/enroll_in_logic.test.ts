/*
 * Tests the registrations list at two levels. The mapping from a count reply to rows is called
 * directly with literal data, while the load state runs against the development backend, where
 * requests can be counted and faults set.
 */
import { describe, expect, it } from 'vitest';
import { requestsSettled, signInAs, startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';
import { buildEnrollEntries, EnrollInState } from './enroll_in_logic';

const ctx = startDevBackend();

describe('buildEnrollEntries', () => {
  it('lists the five kinds in the registrations order with their counts as text', () => {
    // Counts come both as numbers and as strings: 3 becomes '3', '12' stays as it is, and a
    // numeric 0 must show as '0' rather than blank.
    const rows = buildEnrollEntries({ yuding: 3, jys_yuding: '0', tanshi: 0, zhiding: '12', teshu: 1 });
    expect(rows.map((r) => [r.name, r.info, r.num, r.orderType.name])).toEqual([
      ['会员预定', '会员预定信息', '3', 'appointment'],
      ['特殊赛预定', '特殊赛预定信息', '0', 'elite_appointment'],
      ['探视预约', '探视缴费信息', '0', 'visit'],
      ['指定赛', '指定赛报名信息', '12', 'appoint'],
      ['特殊赛', '特殊赛报名信息', '1', 'elite'],
    ]);
  });

  it.each([null, [], 'x'])('a reply whose data is %j adds no rows', (data) => {
    expect(buildEnrollEntries(data)).toEqual([]);
  });

  it('a count the reply lacks shows 0', () => {
    expect(buildEnrollEntries({ yuding: 2 }).map((r) => r.num)).toEqual(['2', '0', '0', '0', '0']);
  });
});

describe('EnrollInState', () => {
  it('started, disposed and started again (a remount), lists the five kinds once, asked for once', async () => {
    signInAs(ctx.backend, '13800138000');
    const state = new EnrollInState();
    state.start();
    state.dispose();
    state.start();
    await until(() => expect(state.entries).toHaveLength(5));
    // The list is built in append mode, so a second load would make ten rows. Waiting until
    // requests settle keeps a late duplicate reply from arriving after the checks.
    await requestsSettled();
    expect(state.entries).toHaveLength(5);
    expect(ctx.backend.state.requests).toHaveLength(1);
  });

  it('a failed load lists nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    ctx.backend.state.faults.set('member/order_list', { kind: 'code1', times: 1 });
    const state = new EnrollInState();
    state.start();
    // Entries are empty before any reply too, so the error is awaited first; otherwise the next
    // check would pass without a failed load.
    await until(() => expect(state.list.error).not.toBeNull());
    expect(state.entries).toEqual([]);
  });
});
