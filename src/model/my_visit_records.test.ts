/*
 * Tests the readers and writers of agent lofts, loft members and visit records. One table feeds
 * each reader a value of the wrong type and expects RecordError. The second test writes records
 * back to JSON to show what becomes of absent, null and empty values.
 */
import { describe, expect, it } from 'vitest';
import { readMyAgentDovecoteModel, readMyAgentUserModel, writeMyAgentDovecoteModel } from './my_agent_model';
import { readMyVisitDoveModel, readVisitDove, writeMyVisitDoveModel } from './visit_dove_model';
import { readMyVisitDoveDetail, writeMyVisitDoveDetail } from './my_visit_dove_detail';
import { RecordError } from './record_error';

describe('agent and visit records', () => {
  // Each row wraps its read in a function, because expect must make the call itself to catch the
  // exception. In the row with a bad bird the first bird is valid, which shows that one wrong
  // element fails the whole page.
  it.each([
    ['a loft id as a number', () => readMyAgentDovecoteModel({ id: 101, dovecote: '鸿运公棚' })],
    ['a member phone as a number', () => readMyAgentUserModel({ mid: '1002', phone: 13900139000 })],
    ['a bird ring as a number', () => readVisitDove({ id: '1', dove_vervel: 2026 })],
    ['"ifadmin" as text', () => readMyVisitDoveModel({ ifadmin: '1' })],
    ['a bad bird in the page', () => readMyVisitDoveModel({ ifadmin: 1, dove: [{ id: '1' }, { eid: 7 }] })],
    ['"dove" that is not a list', () => readMyVisitDoveModel({ dove: {} })],
    ['a photo address as a number', () => readMyVisitDoveDetail({ img_url: 1 })],
    ['a record that is not an object', () => readMyVisitDoveDetail('x')],
  ])('%s fails the reading', (_, read) => {
    expect(read).toThrow(RecordError);
  });

  it('keeps absent and null keys absent, and writes a bird list only when there is one', () => {
    // toEqual treats a property holding undefined as missing, so the null sjname passes here once
    // it is read as undefined.
    expect(readMyAgentDovecoteModel({ id: '101', sjname: null })).toEqual({ id: '101' });
    expect(writeMyAgentDovecoteModel({ id: '101' })).toEqual({ id: '101', dovecote: null, sjname: null, sjid: null });
    const page = readMyVisitDoveModel({ dovecote: '鸿运公棚', ifadmin: 1 });
    expect(page.dove).toBeUndefined();
    // Unlike the other fields, a missing bird list must not be written as null: a dove key holding
    // null would fail this comparison.
    expect(writeMyVisitDoveModel(page)).toEqual({ dovecote: '鸿运公棚', sjname: null, ifadmin: 1 });
    const withBirds = {
      dovecote: null,
      sjname: null,
      ifadmin: 0,
      dove: [{ id: '8', dove_vervel: '2026-22-0012345', dove_color: '灰', eid: '101001', username: '张三' }],
    };
    // A full round trip must give back the same JSON, including the nulls and the 0.
    expect(writeMyVisitDoveModel(readMyVisitDoveModel(withBirds))).toEqual(withBirds);
    // The empty video text checks that "" survives and is not turned into null.
    const detail = { id: '8', dove_vervel: 'r', dove_color: '灰', eid: 'e', username: 'u', img_url: 'http://h/a.png', video: '', ifadmin: 1 };
    expect(writeMyVisitDoveDetail(readMyVisitDoveDetail(detail))).toEqual(detail);
  });
});
