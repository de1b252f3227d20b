import { JsonReader } from './json_reader';
import { RecordError } from './record_error';

/** A value of an order row exactly as the reply holds it. */
export type OrderValue = string | number | null;

/** One row of a member's order list (any kind). */
export interface OrderModel {
  oid: OrderValue;
  dovecote: OrderValue;
  name: OrderValue;
  priceAll: OrderValue;
  /** "1" unpaid, "2" paid, "3" refund in progress, "4" refunded or cancelled; compared as text only. */
  statusCheck: OrderValue;
}

const RECORD = 'OrderModel';

function value(reader: JsonReader, key: string): OrderValue {
  const v = reader.json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new RecordError(RECORD, key, `expected text or number, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

/** Keeps texts and numbers as they came, so a state sent as a number matches no known state. */
export function readOrderModel(json: unknown): OrderModel {
  const r = JsonReader.of(json, RECORD);
  return {
    oid: value(r, 'oid'),
    dovecote: value(r, 'dovecote'),
    name: value(r, 'name'),
    priceAll: value(r, 'price_all'),
    statusCheck: value(r, 'status_check'),
  };
}

export function orderModelToJson(order: OrderModel): Record<string, OrderValue> {
  return { oid: order.oid, dovecote: order.dovecote, name: order.name, price_all: order.priceAll, status_check: order.statusCheck };
}
