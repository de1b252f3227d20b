/*
 * Reads the replies behind the my-birds tab, a bird's detail and visit orders into typed records.
 * Each reader takes one JSON object, and the detail and order readers pass their nested lists to
 * the row readers defined here. How strict a field is varies by record: some must be text, some
 * accept a number as well, and some may be absent.
 */
import { JsonReader } from './json_reader';
import { RecordError } from './record_error';

/** A loft of the my-birds tab, as the tab needs it. */
export interface MyDoveLoft {
  dovecote: string;
  sjname: string;
  doveNum: string;
  /**
   * This id and the season id below are copied without a type check, so a caller must handle text,
   * number, null or undefined.
   */
  id: unknown;
  sjid: unknown;
}

/**
 * The bird count may come as a number or a text and ends up as text: 12 and "12" both give "12". A
 * fractional number such as 12.5 goes to the integer reader and fails there, and an absent count
 * fails as missing text.
 */
export function readMyDoveLoft(json: unknown): MyDoveLoft {
  const r = JsonReader.of(json, 'MyDoveLoft');
  return {
    dovecote: r.str('dovecote'),
    sjname: r.str('sjname'),
    doveNum: r.json.dove_num !== undefined && typeof r.json.dove_num === 'number' ? r.int('dove_num').toString() : r.str('dove_num'),
    id: r.json.id,
    sjid: r.json.sjid,
  };
}

export interface MyDoveItemModel {
  id: string;
  doveVervel: string;
  ranking: string;
  price: string;
}

/**
 * All four values must be text, so a ranking sent as 3 instead of "3" fails this item.
 */
export function readMyDoveItemModel(json: unknown): MyDoveItemModel {
  const r = JsonReader.of(json, 'MyDoveItemModel');
  return { id: r.str('id'), doveVervel: r.str('dove_vervel'), ranking: r.str('ranking'), price: r.str('price') };
}

/**
 * Every field may be undefined here, so callers need a fallback before showing one.
 */
export interface MyDoveSJModel {
  id?: string;
  name?: string;
  status?: string;
}

export function readMyDoveSJModel(json: unknown): MyDoveSJModel {
  const r = JsonReader.of(json, 'MyDoveSJModel');
  return { id: r.optStr('id'), name: r.optStr('name'), status: r.optStr('status') };
}

export interface DataList {
  shortname: string;
  ranking: string;
  zhidingnum: string;
  guansai: number;
  zidingsai: number;
}

/**
 * The last two counts must be whole numbers while zhidingnum must be text, so the types can't be
 * swapped freely. A failure here also fails the bird detail that holds the row.
 */
export function readDataList(json: unknown): DataList {
  const r = JsonReader.of(json, 'DataList');
  return {
    shortname: r.str('shortname'),
    ranking: r.str('ranking'),
    zhidingnum: r.str('zhidingnum'),
    guansai: r.int('guansai'),
    zidingsai: r.int('zidingsai'),
  };
}

export interface MyDoveItemDetailModel {
  doveVervel: string;
  username: string;
  ranking: string;
  price: string;
  /** Absent when the reply has no race list. */
  dataList?: DataList[];
}

/** A text, or an integer as its decimal text; anything else fails the reading. */
function textOrInteger(r: JsonReader, key: string): string {
  // Stricter than the reader's textOrNumber: 7 gives "7", but 7.5 throws, as do null and an absent
  // key.
  const v = r.json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new RecordError(r.record, key, 'expected text or integer');
}

/**
 * A missing or null race list leaves dataList undefined, while an empty one gives [], so the two
 * cases can be told apart.
 */
export function readMyDoveItemDetailModel(json: unknown): MyDoveItemDetailModel {
  const r = JsonReader.of(json, 'MyDoveItemDetailModel');
  return {
    doveVervel: textOrInteger(r, 'dove_vervel'),
    username: textOrInteger(r, 'username'),
    ranking: textOrInteger(r, 'ranking'),
    price: textOrInteger(r, 'price'),
    dataList: r.optList('list', readDataList),
  };
}

export interface TicketDoveVervel {
  id?: string;
  doveVervel?: string;
  doveColor?: string;
}

export function readTicketDoveVervel(json: unknown): TicketDoveVervel {
  const r = JsonReader.of(json, 'TicketDoveVervel');
  return { id: r.optStr('id'), doveVervel: r.optStr('dove_vervel'), doveColor: r.optStr('dove_color') };
}

export interface MyVisitOrderDataModel {
  oid?: string;
  username?: string;
  society?: string;
  orderNum?: string;
  priceAll?: string;
  priceNeed?: string;
  priceReal?: string;
  doveVervel?: TicketDoveVervel[];
  payIsClear?: string;
  picSeal?: string;
  payName?: string;
}

/**
 * The order fields are optional, yet the bird list is still checked: if it is present and one bird
 * has a numeric ring, the whole order fails.
 */
export function readMyVisitOrderDataModel(json: unknown): MyVisitOrderDataModel {
  const r = JsonReader.of(json, 'MyVisitOrderDataModel');
  return {
    oid: r.optStr('oid'),
    username: r.optStr('username'),
    society: r.optStr('society'),
    orderNum: r.optStr('order_num'),
    priceAll: r.optStr('price_all'),
    priceNeed: r.optStr('price_need'),
    priceReal: r.optStr('price_real'),
    doveVervel: r.optList('dove_vervel', readTicketDoveVervel),
    payIsClear: r.optStr('pay_is_clear'),
    picSeal: r.optStr('pic_seal'),
    payName: r.optStr('pay_name'),
  };
}
