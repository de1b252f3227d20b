/*
 * Maps the app's operations to backend paths and form fields, and sends them through the shared
 * HttpManager. The endpoint functions are static arrow fields that use module helpers instead of
 * "this", so they can be passed around as plain callbacks. They differ in how a missing argument
 * travels: some leave the field out, some send null and some send an empty text, so check the
 * individual call before unifying them. Payment is the one call that can be refused here, before a
 * request is made.
 */
import { HttpFailure, HttpManager, type Envelope } from './http_manager';
import { LoadingUtil } from '@/util/loading_util';
import type { FormFields } from './form';

type Reply = Promise<Envelope>;
type Text = string | null | undefined;

/**
 * Looked up at every call, so importing this module does not touch the HttpManager instance.
 */
const http = () => HttpManager.getInstance();
/**
 * needDismiss is handed on as the third argument and is false unless an endpoint passes true, as
 * the login, order-placing and cancel calls do.
 */
const post = (path: string, data?: FormFields, needDismiss = false): Reply => http().post(path, data, needDismiss);
/**
 * The prefix ends in "act=" so that callers append just the action: matchDetail('7', true) posts
 * to "app/ins_match.php?act=data".
 */
const matchModule = (inside: boolean) => (inside ? 'app/ins_match.php?act=' : 'app/out_match.php?act=');

/** Fields that are added only when present. */
function withOptional(fields: FormFields, optional: FormFields): FormFields {
  // Works on a copy, so the caller's object is left unchanged.
  const out: FormFields = { ...fields };
  // Only null and undefined are dropped. An empty text, 0 or false is still sent, so callers that
  // want '' treated as absent must turn it into null first.
  for (const [key, value] of Object.entries(optional)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** General endpoint wrappers: one line over HttpManager.post each; failures pass through unchanged. */
export class Api {
  // login
  static passwordLogin = (phone: string, pass: string) => post('app/login.php?act=login', { phone, pass }, true);
  static smsLogin = (phone: string, code: string) => post('app/login.php?act=codelogin', { phone, code }, true);
  static resetPassword = (phone: string, code: string, pass: string) => post('app/login.php?act=revise', { phone, code, pass }, true);
  static homeArticle = () => post('app/login.php?act=article');
  static smsSendGive = (phone: string) => post('app/give.php?act=login', { phone }, true);

  // member
  static myInfo = () => post('app/member.php?act=info');
  static saveJPushRegistionId = (registion_id: string) => post('app/member.php?act=registion', { registion_id });
  static getMyEnrollIn = () => post('app/member.php?act=order_list');
  static getAppointmentOrders = (type?: number | null) => post('app/member.php?act=give_list', { type: type ?? null });
  static getAppointMatchOrders = (type?: number | null) => post('app/member.php?act=match_list', { type: type ?? null });
  static getEliteOrders = (type?: number | null) => post('app/member.php?act=elite_match_list', { type: type ?? null });
  static getEliteAppointmentOrders = (type?: number | null) => post('app/member.php?act=jys_give_list', { type: type ?? null });
  /**
   * Without a type the field is left out altogether, unlike the order lists above, which send type
   * as null.
   */
  static getVisitOrders = ({ type }: { type?: number | null } = {}) =>
    type === undefined || type === null ? post('app/member.php?act=visit_list') : post('app/member.php?act=visit_list', { type });

  // dovecote
  static gongPengList = (key?: Text) => post('app/dovecote.php?act=list', withOptional({}, { key }));
  static getMyDoveList = (key?: Text) => post('app/dovecote.php?act=my_dove', withOptional({}, { key }));
  static gongVipAppontList = (dovecote_id: string) => post('app/dovecote.php?act=data', { dovecote_id });
  static getSpeciaInfo = (dovecote_id: string) => post('app/dovecote.php?act=jys_data', { dovecote_id });
  static getVisitAppointmentInfo = (dovecote_id: string) => post('app/dovecote.php?act=visit_give', { dovecote_id });
  static visitAppointmentOrder = (dovecote_id: string, type_id: number) => post('app/dovecote.php?act=visit_order', { dovecote_id, type_id });
  static getVisitReserveList = (dovecote_id: string) => post('/app/dovecote.php?act=visit', { dovecote_id });
  /**
   * An empty search text is turned into null so that withOptional drops it: ('101', '') sends only
   * dovecote_id, while ('101', '王') sends the key too.
   */
  static getVisitParticipantsReserveList = (dovecote_id: string, key?: Text) =>
    post('app/dovecote.php?act=visit_list', withOptional({ dovecote_id }, { key: key === '' ? null : key }));
  /**
   * Uses the same action as getVisitParticipantsReserveList, but with dovecote_id explicitly null
   * instead of naming a loft.
   */
  static allVisit = () => post('app/dovecote.php?act=visit_list', { dovecote_id: null });
  static getVisitOrderDeatil = (oid: string) => post('app/dovecote.php?act=visit_data', { oid });

  // designated races
  static getAppointList = (dovecote_id: string) => post('app/match.php?act=list', { dovecote_id });
  /**
   * oid is sent only when given, so one action serves both a plain race and a race with an order
   * id.
   */
  static getAppointDetail = (dovecote_id: string, cid: string, { oid }: { oid?: Text } = {}) =>
    post('app/match.php?act=data', withOptional({ dovecote_id, cid }, { oid }));
  /**
   * json is an already serialised text and travels as a single form field; passing an object here
   * would not type-check.
   */
  static addMatchOrdern = (dovecote_id: string, cid: string, json: string) => post('app/match.php?act=addorder', { dovecote_id, cid, json }, true);
  static appointMatchInfo = (dovecote_id: string, cid: string) => post('app/match.php?act=playway', { dovecote_id, cid });
  /**
   * Page and size are fixed, so a caller cannot ask for entries beyond the first 100. A missing
   * key is sent as an empty text, not left out.
   */
  static appointMatchQuery = (dovecote_id: string, cid: string, key?: Text) =>
    post('app/match.php?act=orderlist', { dovecote_id, cid, page: 1, size: 100, key: key ?? '' });
  static appointMatchOrderDetail = (oid: string) => post('app/match.php?act=orderdata', { oid });
  static cancelOrders = (oid: string) => post('app/match.php?act=cancel', { oid }, true);

  // special races
  static getSpecialMatchList = (dovecote_id: string) => post('/app/elite_match.php?act=list', { dovecote_id });
  static getSpecialDetail = (dovecote_id: string, cid: string) => post('app/elite_match.php?act=data', { dovecote_id, cid });
  static addEliteMatchOrder = (dovecote_id: string, cid: string, json: string) => post('app/elite_match.php?act=addorder', { dovecote_id, cid, json }, true);
  static specialMatchQuery = (dovecote_id: string, cid: string, key?: Text) =>
    post('app/elite_match.php?act=orderlist', { dovecote_id, cid, page: 1, size: 100, key: key ?? '' });
  static eliteMatchOrderDetail = (oid: string) => post('app/elite_match.php?act=orderdata', { oid });

  // group races
  static getMatchGroupList = (dovecote_id: string) => post('app/match_group.php?act=list', { dovecote_id });
  static matchGroupInfo = (dovecote_id: string, cid: string) => post('app/match_group.php?act=data', { dovecote_id, cid });
  static editGroup = (dovecote_id: string, cid: string, dove_id: string, group_name: string, type: number) =>
    post('app/match_group.php?act=group_save', { dovecote_id, cid, dove_id, group_name, type });

  // member reservations
  static codeAddEliteReserve = (phone: string, code?: Text) => post('app/give_order.php?act=save_check', withOptional({ phone }, { code }));
  /**
   * code is left out when null or undefined, but an empty text is sent as it is.
   */
  static addVipReserve = (dovecote_id: string, username: string, society: string, phone: string, daili: string, code?: Text) =>
    post('app/give_order.php?act=save', withOptional({ dovecote_id, username, society, phone, daili }, { code }));
  /**
   * Here a missing key travels as null, whereas appointMatchQuery sends an empty text.
   */
  static getVipReserveAll = (dovecote_id: string, key?: Text) => post('app/give_order.php?act=orderlist', { dovecote_id, key: key ?? null });
  static getVipReserve = (dovecote_id: string, id: string) => post('app/give_order.php?act=data', { dovecote_id, id });
  static addEliteReserve = (dovecote_id: string, username: string, society: string, phone: string, daili: string, address: string, code?: Text) =>
    post('app/jys_give_order.php?act=save', withOptional({ dovecote_id, username, society, phone, daili, address }, { code }));
  static getSpecialReserveAll = (dovecote_id: string) => post('app/jys_give_order.php?act=orderlist', { dovecote_id });
  static getEliteReserve = (dovecote_id: string, id: string) => post('app/jys_give_order.php?act=data', { dovecote_id, id });
  static giveOrderLowerPay = (dovecote_id: string, id: string, src: string) => post('app/lowerpay.php?act=give_order', { dovecote_id, id, src });
  static jysGiveOrderLowerPay = (dovecote_id: string, id: string, src: string) => post('app/lowerpay.php?act=jys_give_order', { dovecote_id, id, src });

  // payment: the cashier only passes one of the known kinds (see PayApiTypes)
  static getPayParams = (apiType: string, type: number, oid: string): Reply => {
    // apiType becomes part of the request path, so it is limited to the known kinds before the
    // path is built.
    if (!isPayApiType(apiType)) {
      LoadingUtil.instance.showError('订单类型有误');
      // Rejects instead of throwing, so callers handle an unknown kind in the same place as a
      // failed request; the message has already been shown by then.
      return Promise.reject(new HttpFailure('订单类型有误'));
    }
    // For a known kind such as "visit" this posts to "app/pay.php?act=visit" with the type and
    // order id as fields.
    return post(`app/pay.php?act=${apiType}`, { type, oid });
  };

  // results
  static matchDetail = (id: string, inside: boolean) => post(`${matchModule(inside)}data`, { id });
  static matchDetailBonusQuery = (id: string, inside: boolean, page: number) => post(`${matchModule(inside)}achi_list`, { id, page });
  static matchDetailBonusRanking = (id: string, inside: boolean, page: number) => post(`${matchModule(inside)}winner_list`, { id, page });
  static matchDetailTeamQuery = (id: string, inside: boolean, page: number) => post(`${matchModule(inside)}playway_list2`, { id, page });
  static achiData = (out_achi_id: string, inside: boolean) => post(`${matchModule(inside)}achi_data`, { out_achi_id });
  /**
   * area and key are treated differently: home(1) sends type 1, page 1 and a null key, with no
   * area field at all.
   */
  static home = (type: number, area?: Text, key?: Text) =>
    post('app/out_match.php?act=list', { type, ...withOptional({}, { area }), page: 1, key: key ?? null });
  /**
   * Takes no inside flag, unlike the other paged result calls, and goes to the out_match module
   * whichever kind of race the play way came from.
   */
  static matchDetailTeamItemQuery = (playway_id: string, page: number) => post('app/out_match.php?act=playway_data', { playway_id, page });
  static getMyGrades = () => post('app/out_match.php?act=my_achi');

  // my birds
  static getMyDoveItemList = (dovecote_id: string, sjid: string, dove_vervel?: Text) =>
    post('app/my_dove.php?act=list', withOptional({ dovecote_id, sjid }, { dove_vervel: dove_vervel === '' ? null : dove_vervel }));
  static getMyDoveDetail = (id: string) => post('app/my_dove.php?act=data', { id });
  static getSJList = (dovecote_id: string) => post('app/sj.php?act=list', { dovecote_id });
}

/** The order kinds whose payment action the backend has; anything else never reaches "app/pay.php". */
export const PayApiTypes = ['match', 'elite_match', 'give', 'jys_give', 'visit'] as const;
/**
 * Derived from the array, so adding a kind there extends this type and the runtime check together.
 */
export type PayApiType = (typeof PayApiTypes)[number];

/**
 * A type guard: after a true result the compiler treats the value as one of the listed kinds. The
 * comparison is exact, so "Visit" or "visit " is refused.
 */
export function isPayApiType(value: unknown): value is PayApiType {
  // The array is widened to plain strings because includes on the literal tuple would accept only
  // values already known to be a PayApiType.
  return typeof value === 'string' && (PayApiTypes as readonly string[]).includes(value);
}
