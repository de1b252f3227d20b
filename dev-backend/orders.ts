import type { DevState } from './state';
import { day } from './seed';
import { memberBirdsInLoft } from './races';
import { centsOf, feeText, sumFees, wayOf } from './fees';

/**
 * Orders of every kind in one store: created by the entry, reservation and visit
 * actions, read by the order detail actions and the member's order lists, and
 * marked paid by the payment actions.
 *
 * Kinds (the cashier's apiType): "give" member reservation, "jys_give" special-race
 * reservation, "visit" loft visit, "match" designated race, "elite_match" special race.
 * Status: "1" unpaid, "2" paid, "3" refund pending, "4" refunded, "5" paid (offline
 * transfer confirmed); "0" cancelled.
 *
 * Fields beside the typed ones, as the detail replies read them (all optional; the
 * replies fall back to a value made from the typed fields):
 * - every kind: "order_num" (text), "time" (order time as display text, else made from
 *   `created`), "pay_type" (text: the pay mode number "1" Alipay, "2" WeChat, "3" cloud
 *   quick pay, "4" offline transfer; "" unpaid), "pay_name" (text), "pay_time" (display
 *   text, "" unpaid), "pay_img" (URL of a transfer receipt), "price_bail" (deposit
 *   already paid, decimal text), "price_all" (decimal text).
 * - "match", "elite_match": "match_id" (race id), "list" (bird rows of the detail:
 *   [{td1: ring number, td2: entry-group name, td3: fee as text or number}]);
 *   `price` is the order's total ("price_all" of the detail).
 * - "visit": "username", "dovecote_name", "type_id" ("1" on site, "2" video, "3" none),
 *   "dove_num" (integer), "dove_vervel" ([{id, dove_vervel, dove_color}]), "detail"
 *   (notice HTML), "qrcode" (image URL), "price_all" (amount before the deposit);
 *   `price` is the amount due ("price_need" of the detail).
 */
export type OrderKind = 'give' | 'jys_give' | 'visit' | 'match' | 'elite_match';

export interface OrderBird {
  td1: string;
  td2: string;
  td3: string | number;
}

export interface StoredOrder {
  id: string;
  kind: OrderKind;
  member_id: string;
  dovecote_id: string;
  status: string;
  /** Amount due, decimal text. */
  price: string;
  /** Unix seconds. */
  created: number;
  /** Everything else the kind's detail reply needs (see above). */
  [key: string]: unknown;
}

const PAY_NAMES: Record<string, string> = { '1': '支付宝', '2': '微信支付', '3': '云闪付', '4': '线下支付' };

export function payNameOf(payType: string): string {
  return PAY_NAMES[payType] ?? '';
}

/** Order time as the detail replies show it: "2026-12-20 10:15:00", China time. */
export function displayTime(seconds: number): string {
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const VISIT_BIRDS = [
  { id: '31', dove_vervel: '2026-10-1203497', dove_color: '灰' },
  { id: '32', dove_vervel: '2026-10-1203510', dove_color: '雨点' },
];

const VISIT_NOTICE = '<p>1. 现场探视请携带本人身份证件。</p><p>2. 视频探视时间为每日 9:00-17:00。</p>';

const DEPOSIT = '20';

/** "130.30" less the deposit, exact. */
function lessDeposit(total: string): string {
  return feeText((centsOf(total) ?? 0n) - (centsOf(DEPOSIT) ?? 0n));
}

// Member 1001's sample orders in every state, with fixed ids the tests name:
// designated race 9101-9105 (race 3101), special race 9201-9205 (race 4101), visit
// 9301-9305 (status = last digit). Their birds are the member's birds in loft 101 in
// groups of the race; only the refunded designated-race order keeps its entries (for
// "再来一单"), so the samples never block an entry the tests make.
function seedOrders(state: DevState): StoredOrder[] {
  const birds = memberBirdsInLoft(state, '1001', '101').slice(0, 3);
  const raceRows = (cid: string, wayIds: string[]) =>
    birds.map((bird, i) => {
      const way = wayOf(state, cid, `${cid}${wayIds[i % wayIds.length]}`);
      return { bird, way };
    });
  const orders: StoredOrder[] = [];
  for (let s = 1; s <= 5; s++) {
    const status = String(s);
    const paid = status !== '1';
    const payType = paid ? (s === 5 ? '4' : '2') : '';
    const payment = {
      pay_type: payType,
      pay_name: payNameOf(payType),
      pay_time: paid ? displayTime(day(-9 + s) + 3600) : '',
      pay_img: '',
    };
    for (const [kind, base, cid, wayIds] of [
      ['match', 9100, '3101', ['11', '12', '13']],
      ['elite_match', 9200, '4101', ['11', '12']],
    ] as const) {
      const rows = raceRows(cid, [...wayIds]);
      const fees = rows.map((r) => r.way?.need_cash ?? '0');
      orders.push({
        id: String(base + s),
        kind,
        member_id: '1001',
        dovecote_id: '101',
        status,
        price: lessDeposit(sumFees(fees)),
        created: day(-10 + s),
        order_num: `${kind === 'match' ? 'ZD' : 'TS'}20261211${base + s}`,
        match_id: cid,
        price_bail: DEPOSIT,
        // One fee comes as a number, as the backend sends some.
        list: rows.map((r, i) => ({ td1: r.bird.dove_vervel, td2: r.way?.cname ?? '', td3: i === 1 ? Number(fees[i]) : fees[i] })),
        ...(kind === 'match' && status === '4'
          ? {
              entries: rows.map((r) => ({
                dove_id: r.bird.id,
                dove_vervel: r.bird.dove_vervel,
                pla_id: r.way?.cid ?? '',
                cname: r.way?.cname ?? '',
                zu_name: r.way?.zu_name ?? '',
                playway_type: '1',
                need_cash: r.way?.need_cash ?? '0',
                dove_id2: '0',
                dove_vervel2: '',
                dove_id3: '0',
                dove_vervel3: '',
              })),
            }
          : {}),
        ...payment,
      });
    }
    orders.push({
      id: String(9300 + s),
      kind: 'visit',
      member_id: '1001',
      dovecote_id: '101',
      status,
      price: '200',
      created: day(-10 + s),
      order_num: `TV20261211${9300 + s}`,
      username: '张三',
      dovecote_name: '鸿运公棚',
      type_id: String(((s - 1) % 3) + 1),
      dove_num: VISIT_BIRDS.length,
      dove_vervel: VISIT_BIRDS,
      detail: VISIT_NOTICE,
      price_all: '300',
      price_bail: '100',
      ...payment,
    });
  }
  return orders;
}

export function orderStore(state: DevState) {
  const orders = state.bucket<StoredOrder[]>('orders', () => seedOrders(state));
  return {
    all: (): StoredOrder[] => orders,
    add(order: Omit<StoredOrder, 'id'> & { id?: string }): StoredOrder {
      const stored = { ...order, id: order.id ?? state.newId() } as StoredOrder;
      orders.push(stored);
      return stored;
    },
    find: (kind: OrderKind, id: string): StoredOrder | undefined => orders.find((o) => o.kind === kind && o.id === id),
    ofMember: (memberId: string, kind?: OrderKind): StoredOrder[] => orders.filter((o) => o.member_id === memberId && (!kind || o.kind === kind)),
    /** Records a finished payment, as the payment provider's notification would. */
    markPaid(order: StoredOrder, payType: string, at = Math.floor(Date.now() / 1000)): void {
      order.status = '2';
      order.pay_type = payType;
      order.pay_name = payNameOf(payType);
      order.pay_time = displayTime(at);
    },
  };
}
