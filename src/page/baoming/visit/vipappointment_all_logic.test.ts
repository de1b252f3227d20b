/*
 * Checks how raw booking records become display rows and how the list of visit bookings loads from
 * the dev backend. The conversion is tested alone with toVisitBookingRow; the loading tests go
 * through fetchData and inspect both the logged request and the resulting rows.
 */
import { describe, expect, it } from 'vitest';
import { toVisitBookingRow, VipappointmentAllLogic } from './vipappointment_all_logic';
import { startDevBackend } from '@/test_support/backend';

const ctx = startDevBackend();

describe('all visit bookings', () => {
  // The type id is matched as a string: '2' gives a mode text while the number 2 gives none. A
  // numeric society still becomes '12', and missing fields or an unknown type such as '9' turn
  // into empty text.
  it.each([
    [
      { username: '王伟', society: '北京市信鸽协会', type_id: '2' },
      { username: '王伟', society: '北京市信鸽协会', mode: '视频探视' },
    ],
    [
      { username: '李明', society: 12, type_id: 2 },
      { username: '李明', society: '12', mode: '' },
    ],
    [{ type_id: '9' }, { username: '', society: '', mode: '' }],
  ])('row %j shows %j', (json, row) => {
    expect(toVisitBookingRow(json)).toEqual(row);
  });

  it('loads the bookings of every loft, asking without a loft', async () => {
    const logic = new VipappointmentAllLogic();
    await logic.fetchData();
    const request = ctx.backend.state.requests.at(-1);
    expect(request?.action).toBe('dovecote/visit_list');
    // The loft field is sent as a bare key with no value, which is how the request asks for every
    // loft.
    expect(request?.body).toBe('dovecote_id');
    expect(logic.rows.length).toBeGreaterThan(500);
  });

  it.each(['codeZeroNoData', 'code1'])('a reply without a list (%s) keeps the rows', async (kind) => {
    const logic = new VipappointmentAllLogic();
    await logic.fetchData();
    const rows = logic.rows;
    ctx.backend.state.faults.set('dovecote/visit_list', { kind: kind as never, times: 1 });
    await logic.fetchData();
    // toBe compares identity, so a reply without a list must leave the very same array in place,
    // not an equal copy.
    expect(logic.rows).toBe(rows);
  });
});
