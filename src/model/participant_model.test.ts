/*
 * Pins down how a comma-separated group text becomes a list of names, and that entries, play ways
 * and their nested groups with a missing or wrongly typed key raise RecordError.
 */
import { describe, expect, it } from 'vitest';
import { readAllParticipantsModel, readAppointMatchInfoModel } from './participant_model';
import { RecordError } from './record_error';

describe('participant records', () => {
  // The empty text needs its own case because ''.split(',') yields [''], one nameless group, where
  // the reader must give an empty list.
  it.each([
    ['50元组,双羽A组', ['50元组', '双羽A组']],
    ['50元组, 双羽A组', ['50元组', ' 双羽A组']],
    ['', []],
    [undefined, []],
  ])('group "%s" names %j', (group, names) => {
    expect(readAllParticipantsModel({ id: '1', name: '王伟', dove_vervel: '2026-01-0000001', group }).group).toEqual(names);
  });

  it('a play way without "way" has no groups', () => {
    expect(readAppointMatchInfoModel({ cid: '9', zu_name: '附加赛', num: 0 }).way).toEqual([]);
  });

  it.each([
    ['an entry id as a number', () => readAllParticipantsModel({ id: 1, name: '王伟', dove_vervel: 'x' })],
    ['num as text', () => readAppointMatchInfoModel({ cid: '1', zu_name: '单羽赛', num: '3', way: [] })],
    ['a group without fee', () => readAppointMatchInfoModel({ cid: '1', zu_name: '单羽赛', num: 1, way: [{ cid: '11', cname: 'A', zu_name: '单羽赛' }] })],
  ])('%s fails the reading', (_, read) => {
    expect(read).toThrow(RecordError);
  });
});
