import { createHash, randomBytes } from 'node:crypto';
import type { DevRequest, Registry } from '../types';
import type { DevState, Member } from '../state';
import { fail, field, requireMember } from '../reply';
import { displayTime, orderStore, type OrderKind, type StoredOrder } from '../orders';
import { loftById } from '../seed';

export interface PaymentSettings {
  /** When set, every payment-parameter request answers only this "errInfo". */
  errInfo?: string;
  /** When set, every payment-parameter request answers this "data" as it is. */
  reply?: unknown;
}

/** Test switch of the payment actions (reset with the rest of the state). */
export function paymentSettings(state: DevState): PaymentSettings {
  return state.bucket<PaymentSettings>('payment.settings', () => ({}));
}

const PAY_KINDS: OrderKind[] = ['match', 'elite_match', 'give', 'jys_give', 'visit'];

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

function orderOf(req: DevRequest, kind: OrderKind): { order: StoredOrder; member: Member } {
  const member = requireMember(req);
  const order = orderStore(req.state).find(kind, field(req, 'oid'));
  if (!order || order.member_id !== member.id) fail('订单不存在');
  return { order, member };
}

function refusal(order: StoredOrder): string | undefined {
  if (order.status === '0') return '订单已取消，无法支付';
  if (order.status !== '1') return '订单已支付，请勿重复支付';
  return undefined;
}

// Parameters as the payment providers' SDKs take them; the signatures only look real.
function wechatRequest(order: StoredOrder) {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const noncestr = randomBytes(8).toString('hex');
  const prepayid = `wx${timestamp}${order.id}`;
  const sign = createHash('md5').update(`${prepayid}${noncestr}${timestamp}`).digest('hex').toUpperCase();
  return { appid: 'wx0000000000000000', partnerid: '1900000109', prepayid, package: 'Sign=WXPay', noncestr, timestamp, sign };
}

function payParams(req: DevRequest, kind: OrderKind) {
  const { order } = orderOf(req, kind);
  const type = field(req, 'type');
  if (!['1', '2', '3'].includes(type)) fail('支付方式有误');
  const settings = paymentSettings(req.state);
  if ('reply' in settings) return settings.reply;
  const errInfo = settings.errInfo ?? refusal(order);
  if (errInfo !== undefined) return { errInfo };
  switch (type) {
    case '1':
      // A real code is an address with its own query; the client must pass it on whole.
      return { qrCode: `https://qr.alipay.com/bax0${order.id}?_s=web-other&t=${order.created}`, errInfo: null };
    case '2':
      return { appPayRequest: wechatRequest(order), errInfo: null };
    default:
      return { appPayRequest: { tn: `${order.created}${order.id}`.padEnd(21, '0'), mode: '00' }, errInfo: null };
  }
}

function raceOrderDetail(kind: 'match' | 'elite_match') {
  return (req: DevRequest) => {
    const { order } = orderOf(req, kind);
    return {
      oid: order.id,
      order_num: text(order.order_num, `${kind === 'match' ? 'ZD' : 'TS'}${order.created}${order.id}`),
      price_all: order.price,
      time: text(order.time, displayTime(order.created)),
      status_check: order.status,
      pay_type: text(order.pay_type),
      pay_img: text(order.pay_img),
      list: Array.isArray(order.list) ? order.list : [],
      dovecote_id: order.dovecote_id,
      pay_time: text(order.pay_time),
      pay_name: text(order.pay_name),
      price_bail: text(order.price_bail, '0'),
      match_id: text(order.match_id),
    };
  };
}

function visitOrderDetail(req: DevRequest) {
  const { order, member } = orderOf(req, 'visit');
  const loft = loftById(req.state, order.dovecote_id);
  // The real backend sends "price_need" as a number for whole amounts.
  const need = /^\d+$/.test(order.price) ? Number(order.price) : order.price;
  return {
    oid: order.id,
    username: text(order.username, member.nick),
    dove_num: typeof order.dove_num === 'number' ? order.dove_num : Array.isArray(order.dove_vervel) ? order.dove_vervel.length : 0,
    order_num: text(order.order_num, `TV${order.created}${order.id}`),
    price_all: text(order.price_all, order.price),
    price_bail: text(order.price_bail, '0'),
    price_need: need,
    type_id: text(order.type_id, '1'),
    detail: text(order.detail),
    dove_vervel: Array.isArray(order.dove_vervel) ? order.dove_vervel : [],
    status: order.status,
    // This action names the payment method in "pay_type"; "pay_name" carries the same.
    pay_type: text(order.pay_name),
    pay_img: text(order.pay_img),
    pay_time: text(order.pay_time),
    qrcode: text(order.qrcode, `${req.origin}/static/visit_qr.svg`),
    dovecote_id: order.dovecote_id,
    pay_name: text(order.pay_name),
    dovecote_name: text(order.dovecote_name, loft?.dovecote ?? ''),
    time: text(order.time, displayTime(order.created)),
  };
}

export function register(r: Registry): void {
  for (const kind of PAY_KINDS) r.action('pay', kind, (req) => payParams(req, kind));

  r.action('match', 'orderdata', raceOrderDetail('match'));
  r.action('elite_match', 'orderdata', raceOrderDetail('elite_match'));
  r.action('dovecote', 'visit_data', visitOrderDetail);

  // Stands in for the payment provider's notification to the backend: marks an unpaid
  // order paid. The client never calls it; tests and a developer at the console do.
  r.action('pay', 'notify', (req) => {
    const kind = field(req, 'kind') as OrderKind;
    if (!PAY_KINDS.includes(kind)) fail('订单类型有误');
    const order = orderStore(req.state).find(kind, field(req, 'oid'));
    if (!order) fail('订单不存在');
    if (order.status !== '1') fail('订单已支付，请勿重复支付');
    const type = field(req, 'type') || '2';
    orderStore(req.state).markPaid(order, type);
    return { oid: order.id, status: order.status };
  });
}
