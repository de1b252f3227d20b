/*
 * Exercises the readers for visit periods, the booking form and visitor rows, which differ in
 * strictness. Periods and booking data must carry their required keys with the exact type, while a
 * visitor row may be empty and still read. The failing cases expect RecordError, and each changes
 * one thing in an otherwise readable input.
 */
import { describe, expect, it } from 'vitest';
import { readVisitModel } from './visit_model';
import { readVisitAppointmentModel } from './visit_appointment_model';
import { readVisitorData } from './visit_visitor_data';
import { RecordError } from './record_error';

const period = { dovecote_num: 3, is_close: '0', reserve_name: '秋季探视' };
/**
 * "price_all" and "price_need" are whole numbers here but "price_bail" is text; the failing cases
 * below swap these types.
 */
const booking = { username: '张三', dove_num: 2, price_all: 70, price_bail: '20', price_need: 50, detail: '<p>须知</p>' };

describe('visit period records', () => {
  it('reads a period with only its required keys; optional ones stay absent', () => {
    const model = readVisitModel({ code: 0, msg: '成功', data: [period] });
    // toEqual ignores properties whose value is undefined, so the unset optional keys need not be
    // listed; toStrictEqual would reject this expectation.
    expect(model.visitData).toEqual([{ dovecoteNum: 3, isClose: '0', reserveName: '秋季探视' }]);
  });

  it('a reply without "data" has no list', () => {
    // The key is present but null, which must count as no list just as a missing key does.
    expect(readVisitModel({ code: 0, msg: '成功', data: null }).visitData).toBeUndefined();
  });

  it.each([
    ['dovecote_num as text', { ...period, dovecote_num: '3' }],
    ['is_close as a number', { ...period, is_close: 0 }],
    ['states as text', { ...period, states: '1' }],
    ['time_start as text', { ...period, time_start: '1798000000' }],
  ])('%s fails the reading', (_, row) => {
    // A good period precedes the bad one, showing that a single unreadable row rejects the whole
    // list instead of being skipped.
    expect(() => readVisitModel({ code: 0, msg: '成功', data: [period, row] })).toThrow(RecordError);
  });
});

describe('VisitAppointmentModel', () => {
  it('reads the booking data with its birds', () => {
    const model = readVisitAppointmentModel({ ...booking, dove_vervel: [{ id: '1', dove_vervel: '2026-01-0000001', dove_color: '灰' }] });
    expect(model).toEqual({
      username: '张三',
      doveNum: 2,
      priceAll: 70,
      priceBail: '20',
      priceNeed: 50,
      detail: '<p>须知</p>',
      doveVervel: [{ id: '1', doveVervel: '2026-01-0000001', doveColor: '灰' }],
    });
  });

  it.each([
    ['price_need as text', { ...booking, price_need: '50' }],
    ['price_bail as a number', { ...booking, price_bail: 20 }],
    ['detail missing', { ...booking, detail: undefined }],
    ['a bird without colour', { ...booking, dove_vervel: [{ id: '1', dove_vervel: 'x' }] }],
  ])('%s fails the reading', (_, json) => {
    expect(() => readVisitAppointmentModel(json)).toThrow(RecordError);
  });
});

describe('VisitorData', () => {
  // "5" stands for any number other than 1 and 2, which falls through to the last word. Undefined
  // and null give the empty text, so an unset mode is not shown as "no visit".
  it.each([
    ['1', '现场探视'],
    ['2', '视频探视'],
    ['3', '不探视'],
    ['5', '不探视'],
    [undefined, ''],
    [null, ''],
  ])('type_id %s reads as "%s"', (code, word) => {
    expect(readVisitorData({ type_id: code, username: '王伟' }).typeId).toBe(word);
  });

  it('absent texts read as empty texts', () => {
    expect(readVisitorData({})).toEqual({ oid: '', typeId: '', username: '', society: '', info: '' });
  });

  // The number 2 fails although the text "2" is valid, because the mode is read as text first. A
  // text without digits passes that step and fails the whole-number pattern.
  it.each([
    ['type_id as a number', { type_id: 2 }],
    ['type_id that is not a number', { type_id: '视频' }],
    ['info as a number', { info: 3 }],
  ])('%s fails the reading', (_, json) => {
    expect(() => readVisitorData(json)).toThrow(RecordError);
  });
});
