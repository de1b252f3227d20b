/*
 * Turns the JSON of a visit order into a typed record, handing each listed bird to its own reader.
 * A bird that cannot be read fails the whole order, so callers get a complete record or an
 * exception.
 */
import { JsonReader } from './json_reader';
import { jsonText } from './elite_order_model';

/** One of the member's birds on a visit order. */
export interface DoveVervel {
  id: string;
  doveVervel: string;
  doveColor: string;
}

/** A loft-visit order. */
export interface VisitOrderModel {
  oid: string;
  username: string;
  /**
   * Read as a whole number, so the text "2" is refused. It is not checked against the length of
   * doveVervel.
   */
  doveNum: number;
  orderNum: string;
  priceAll: string;
  priceBail: string;
  /** Sent as a number or a text; kept as text. */
  priceNeed: string;
  /** "1" on-site visit, "2" video visit, "3" no visit. */
  typeId: string;
  detail: string;
  /**
   * Empty, not undefined, when the order carries no birds, so it can be looped over without a
   * check.
   */
  doveVervel: DoveVervel[];
  status: string;
  payType: string;
  payImg: string;
  payTime: string;
  qrcode: string;
  dovecoteId: string;
  payName: string;
  dovecoteName: string;
  time: string;
}

export function readDoveVervel(json: unknown): DoveVervel {
  const r = JsonReader.of(json, 'DoveVervel');
  return { id: r.str('id'), doveVervel: r.str('dove_vervel'), doveColor: r.str('dove_color') };
}

export function readVisitOrderModel(json: unknown): VisitOrderModel {
  // "price_need" is taken from the raw json through jsonText, because the strict text reading used
  // for the other prices would refuse the number 200.
  const r = JsonReader.of(json, 'VisitOrderModel');
  return {
    oid: r.str('oid'),
    username: r.str('username'),
    doveNum: r.int('dove_num'),
    orderNum: r.str('order_num'),
    priceAll: r.str('price_all'),
    priceBail: r.str('price_bail'),
    priceNeed: jsonText(r.json.price_need),
    typeId: r.str('type_id'),
    detail: r.str('detail'),
    doveVervel: r.optList('dove_vervel', readDoveVervel) ?? [],
    status: r.str('status'),
    payType: r.str('pay_type'),
    payImg: r.str('pay_img'),
    payTime: r.str('pay_time'),
    qrcode: r.str('qrcode'),
    dovecoteId: r.str('dovecote_id'),
    payName: r.str('pay_name'),
    dovecoteName: r.str('dovecote_name'),
    time: r.str('time'),
  };
}
