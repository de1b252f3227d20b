/*
 * Reads the message summary, message details, bank cards and the member's race results from
 * backend JSON, and formats a card number for display. The summary is built from up to three
 * nested sections, each read by the same helper. Message and bank fields are optional text, while
 * the results require their main values and default just the list.
 */
import { JsonReader } from './json_reader';

/** One section of the message summary (order messages, account notices, system notices). */
export interface MsgSection {
  /**
   * Filled from the JSON key "new". It may be undefined, so a caller that compares or adds it
   * needs a default.
   */
  newAlias?: number;
  data?: string;
  time?: string;
}

export interface MyMsgModel {
  order?: MsgSection;
  account?: MsgSection;
  system?: MsgSection;
}

/**
 * Takes a reader already placed on the section, so an error names the section too, for example
 * "MyMsgModel.order" with key "time".
 */
function readSection(r: JsonReader): MsgSection {
  return { newAlias: r.optNum('new'), data: r.optStr('data'), time: r.optStr('time') };
}

export function readMyMsgModel(json: unknown): MyMsgModel {
  const r = JsonReader.of(json, 'MyMsgModel');
  // An absent or null section becomes undefined and leaves the others unaffected. A section that
  // is a list or a text throws and fails the whole summary.
  const part = (key: string) => {
    const s = r.optObj(key);
    return s ? readSection(s) : undefined;
  };
  return { order: part('order'), account: part('account'), system: part('system') };
}

export interface MyMsgDetailModel {
  id?: string;
  types?: string;
  oid?: string;
  title?: string;
  data?: string;
  addtime?: string;
}

export function readMyMsgDetailModel(json: unknown): MyMsgDetailModel {
  const r = JsonReader.of(json, 'MyMsgDetailModel');
  return { id: r.optStr('id'), types: r.optStr('types'), oid: r.optStr('oid'), title: r.optStr('title'), data: r.optStr('data'), addtime: r.optStr('addtime') };
}

export interface BankModel {
  id?: string;
  bank?: string;
  cardnumber?: string;
  name?: string;
}

export function readBankModel(json: unknown): BankModel {
  const r = JsonReader.of(json, 'BankModel');
  return { id: r.optStr('id'), bank: r.optStr('bank'), cardnumber: r.optStr('cardnumber'), name: r.optStr('name') };
}

/** A card number as the list shows it: only its last four digits. */
export function maskedCardNumber(cardnumber: string | undefined): string {
  if (!cardnumber) return '';
  // Spaces are removed before cutting, otherwise they would count among the four characters: "1234
  // 5678 901" gives "8901", not " 901".
  const tail = cardnumber.replace(/\s+/g, '').slice(-4);
  return `**** **** **** ${tail}`;
}

export interface MyAchi {
  id: string;
  price: string;
  oOrderId: string;
  zhidingnum: string;
  dovecote: string;
  doveVervel: string;
}

export interface MyGradesModel {
  ranking: string;
  price: number;
  myAchi: MyAchi[];
}

function readMyAchi(json: unknown): MyAchi {
  const r = JsonReader.of(json, 'MyAchi');
  return {
    id: r.str('id'),
    price: r.str('price'),
    oOrderId: r.str('o_order_id'),
    zhidingnum: r.str('zhidingnum'),
    dovecote: r.str('dovecote'),
    doveVervel: r.str('dove_vervel'),
  };
}

/**
 * The overall price must be a whole number, whereas the price in each result row is text. A
 * missing result list becomes [], so callers can loop over it without a check.
 */
export function readMyGradesModel(json: unknown): MyGradesModel {
  const r = JsonReader.of(json, 'MyGradesModel');
  return { ranking: r.str('ranking'), price: r.int('price'), myAchi: r.optList('my_achi', readMyAchi) ?? [] };
}
