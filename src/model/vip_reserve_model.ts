import { JsonReader } from './json_reader';

/** One member reservation or special-race reservation. */
export interface VipReserveModel {
  /** Order id used for payment and receipts. */
  oid: string;
  orderNum: string;
  username: string;
  phone: string;
  /** Order time, display text as sent. */
  time: string;
  daili: string;
  society: string;
  address: string;
  /** Amount, decimal text. */
  priceNeed: string;
  /** "0" cancelled, "1" booked and unpaid, "2" paid, "3" refund under way, "4" refunded. */
  statusCheck: string;
  /** "1": offline transfer chosen. */
  payType: string;
  /** URL of the uploaded transfer receipt. */
  payImg: string;
  /** Display text; empty when the backend sent none. */
  updateTime: string;
  payName: string;
  dovecoteId: string;
}

export function readVipReserveModel(json: unknown): VipReserveModel {
  const r = JsonReader.of(json, 'VipReserveModel');
  return {
    oid: r.str('oid'),
    orderNum: r.str('order_num'),
    username: r.str('username'),
    phone: r.str('phone'),
    time: r.str('time'),
    daili: r.str('daili'),
    society: r.str('society'),
    address: r.str('address'),
    priceNeed: r.str('price_need'),
    statusCheck: r.str('status_check'),
    payType: r.str('pay_type'),
    payImg: r.str('pay_img'),
    updateTime: r.optStr('update_time') ?? '',
    payName: r.str('pay_name'),
    dovecoteId: r.str('dovecote_id'),
  };
}

export function vipReserveModelToJson(m: VipReserveModel): Record<string, string> {
  return {
    oid: m.oid,
    order_num: m.orderNum,
    username: m.username,
    phone: m.phone,
    time: m.time,
    daili: m.daili,
    society: m.society,
    address: m.address,
    price_need: m.priceNeed,
    status_check: m.statusCheck,
    pay_type: m.payType,
    pay_img: m.payImg,
    update_time: m.updateTime,
    pay_name: m.payName,
    dovecote_id: m.dovecoteId,
  };
}

/** One row of a loft's list of everybody's reservations, each cell as the text it shows. */
export interface VipReserveRow {
  username: string;
  society: string;
  priceAll: string;
}

// Rows are shown as they come: a number shows its digits, an absent key the word null.
function cell(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readVipReserveRow(json: unknown): VipReserveRow {
  const row = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  return { username: cell(row.username), society: cell(row.society), priceAll: cell(row.price_all) };
}
