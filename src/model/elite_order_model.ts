import { JsonReader } from './json_reader';

/** A row of a race order's bird table. */
export interface EliteOrderDataList {
  td1: string;
  td2: string;
  /** The fee as it came: a number or a text. */
  td3: unknown;
}

/** A designated-race or special-race order. */
export interface EliteOrderModel {
  oid?: string;
  orderNum: string;
  priceAll: string;
  time: string;
  statusCheck: string;
  payType: string;
  payImg: string;
  dataList: EliteOrderDataList[];
  dovecoteId: string;
  payTime: string;
  payName: string;
  priceBail: string;
  matchId: string;
}

/** The text form of a JSON value as a table cell shows it. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readEliteOrderDataList(json: unknown): EliteOrderDataList {
  const r = JsonReader.of(json, 'EliteOrderDataList');
  return { td1: r.str('td1'), td2: r.str('td2'), td3: r.json.td3 };
}

export function readEliteOrderModel(json: unknown): EliteOrderModel {
  const r = JsonReader.of(json, 'EliteOrderModel');
  return {
    oid: r.optStr('oid'),
    orderNum: r.str('order_num'),
    priceAll: r.str('price_all'),
    time: r.str('time'),
    statusCheck: r.str('status_check'),
    payType: r.str('pay_type'),
    payImg: r.str('pay_img'),
    dataList: r.optList('list', readEliteOrderDataList) ?? [],
    dovecoteId: r.str('dovecote_id'),
    payTime: r.str('pay_time'),
    payName: r.str('pay_name'),
    priceBail: r.str('price_bail'),
    matchId: r.str('match_id'),
  };
}
