/*
 * Checks how raw race orders and visit orders become typed records, mainly which keys may be
 * absent and which wrong types are refused. Two complete sample orders are shared by the cases.
 * Each failing case copies a sample and spoils a single key, so a thrown RecordError can be traced
 * to that key alone.
 */
import { describe, expect, it } from 'vitest';
import { readEliteOrderModel } from './elite_order_model';
import { readVisitOrderModel } from './visit_order_model';
import { RecordError } from './record_error';

const raceOrder = {
  oid: '9101',
  order_num: 'ZD202612119101',
  price_all: '110.30',
  time: '2026-12-12 10:00:00',
  status_check: '1',
  pay_type: '',
  pay_img: '',
  list: [
    { td1: '2026-11-000037', td2: '指定单关A组', td3: '10.1' },
    { td1: '2026-12-000074', td2: '指定单关B组', td3: 20.2 },
  ],
  dovecote_id: '101',
  pay_time: '',
  pay_name: '',
  price_bail: '20',
  match_id: '3101',
};

/**
 * "price_need" is a number here while the other two prices are texts, which is the mix the reader
 * must accept. "dove_num" is 2 with one bird listed, and reading still succeeds, because the two
 * are not compared.
 */
const visitOrder = {
  oid: '9301',
  username: '张三',
  dove_num: 2,
  order_num: 'TV202612119301',
  price_all: '300',
  price_bail: '100',
  price_need: 200,
  type_id: '1',
  detail: '<p>须知</p>',
  dove_vervel: [{ id: '31', dove_vervel: '2026-10-1203497', dove_color: '灰' }],
  status: '1',
  pay_type: '',
  pay_img: '',
  pay_time: '',
  qrcode: 'http://127.0.0.1/static/visit_qr.svg',
  dovecote_id: '101',
  pay_name: '',
  dovecote_name: '鸿运公棚',
  time: '2026-12-12 10:00:00',
};

describe('race order record', () => {
  it('reads every key; the fee stays as it came; "oid" and "list" may be absent', () => {
    const order = readEliteOrderModel(raceOrder);
    expect(order).toMatchObject({ oid: '9101', orderNum: 'ZD202612119101', priceAll: '110.30', statusCheck: '1', matchId: '3101', dovecoteId: '101' });
    // The first fee is a text and the second a number, and both must come out unconverted and in
    // order.
    expect(order.dataList.map((r) => r.td3)).toEqual(['10.1', 20.2]);
    const { oid: _oid, list: _list, ...bare } = raceOrder;
    expect(readEliteOrderModel(bare)).toMatchObject({ oid: undefined, dataList: [] });
  });

  // In the "list" case the fee 1 is acceptable, since numeric fees pass above, so the number in
  // "td2" is what must fail; one bad row rejects the whole order.
  it.each([
    ['status_check', 1],
    ['price_all', null],
    ['match_id', undefined],
    ['list', [{ td1: 'x', td2: 3, td3: 1 }]],
  ])('"%s" as %j fails the whole reading', (key, value) => {
    // The computed key comes after the spread so that it overrides the sample's value; for
    // "match_id" the key stays present, holding undefined.
    expect(() => readEliteOrderModel({ ...raceOrder, [key]: value })).toThrow(RecordError);
  });
});

describe('visit order record', () => {
  it.each([
    [200, '200'],
    ['200.50', '200.50'],
  ])('"price_need" %j is kept as the text %s', (value, text) => {
    expect(readVisitOrderModel({ ...visitOrder, price_need: value }).priceNeed).toBe(text);
  });

  it('reads the birds in order; no "dove_vervel" gives none', () => {
    expect(readVisitOrderModel(visitOrder).doveVervel).toEqual([{ id: '31', doveVervel: '2026-10-1203497', doveColor: '灰' }]);
    const { dove_vervel: _birds, ...bare } = visitOrder;
    expect(readVisitOrderModel(bare).doveVervel).toEqual([]);
  });

  // Number and text are not interchangeable here: "dove_num" must be a number and "status" a text.
  // The last case shows that a numeric id in a single bird fails the whole order.
  it.each([
    ['dove_num', '2'],
    ['status', 2],
    ['qrcode', null],
    ['dove_vervel', [{ id: 31, dove_vervel: 'x', dove_color: '灰' }]],
  ])('"%s" as %j fails the whole reading', (key, value) => {
    expect(() => readVisitOrderModel({ ...visitOrder, [key]: value })).toThrow(RecordError);
  });
});
