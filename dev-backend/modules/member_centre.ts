import type { DevRequest, Registry } from '../types';
import type { DevState } from '../state';
import { fail, field, requireField, requireMember, sized } from '../reply';
import { orderStore, type OrderKind, type StoredOrder } from '../orders';
import { day, loftById, lofts } from '../seed';
import { ensureReservationSamples } from './reservations';

/** Payment state of an order row: the store's "5" (transfer confirmed) counts as paid, "0" (cancelled) with the refunded. */
function rowState(status: string): string {
  if (status === '5') return '2';
  if (status === '0') return '4';
  return status;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function orderRow(state: DevState, order: StoredOrder) {
  const loft = loftById(state, order.dovecote_id);
  return {
    oid: order.id,
    dovecote: text(order.dovecote) ?? loft?.dovecote ?? '',
    name: text(order.sjname) ?? loft?.sjname ?? '',
    // A stored number or null goes out as it is: backends send the amount either way.
    price_all: typeof order.price_all === 'number' || order.price_all === null ? order.price_all : (text(order.price_all) ?? order.price),
    status_check: rowState(order.status),
  };
}

/** "type": absent or empty for every order, 1 unpaid, 2 paid, 3 refund in progress or refunded. */
function matchesFilter(req: DevRequest, status: string): boolean {
  const type = field(req, 'type');
  if (type === '') return true;
  const row = rowState(status);
  if (type === '1') return row === '1';
  if (type === '2') return row === '2';
  if (type === '3') return row === '3' || row === '4';
  fail('订单类型有误');
}

const RINGS = ['2026-01-0123456', '2026-01-0234567', '2026-02-0345678', '2026-03-0456789'];
const COLOURS = ['灰', '雨点', '绛', '白'];

interface SeedPlan {
  kind: OrderKind;
  statuses: string[];
  price: (i: number) => string;
}

// Sample orders for member 1001, so every list has rows in every state and the race
// lists scroll. A kind is only topped up to its plan's length, so the orders the
// shared store seeds are never doubled; visits, which the ticket list shows one by
// one, are added only when there are none at all. Reservations are the reservation
// module's samples.
const PLANS: SeedPlan[] = [
  { kind: 'visit', statuses: ['1', '2', '2', '3', '4', '1'], price: (i) => `${(i % 3) + 1}00.00` },
  { kind: 'match', statuses: ['1', '1', '2', '2', '3', '4', '1', '2', '0', '2', '1', '2', '3', '2'], price: (i) => `${300 + i * 20}.00` },
  { kind: 'elite_match', statuses: ['1', '2', '3', '4', '1', '2', '2', '4', '1', '2'], price: (i) => `${500 + i * 50}.00` },
];

function ensureSamples(req: DevRequest): void {
  ensureReservationSamples(req);
  const state = req.state;
  state.bucket('member_centre_samples', () => {
    const store = orderStore(state);
    const memberLofts = lofts(state).filter((l) => l.memberIds.includes('1001'));
    for (const plan of PLANS) {
      const existing = store.ofMember('1001', plan.kind).length;
      if (plan.kind === 'visit' && existing > 0) continue;
      plan.statuses.forEach((status, i) => {
        if (i < existing) return;
        const loft = memberLofts[i % memberLofts.length];
        const rings = RINGS.slice(0, (i % 3) + 1);
        store.add({
          kind: plan.kind,
          member_id: '1001',
          dovecote_id: loft.id,
          status,
          price: plan.price(i),
          created: day(-40 + i * 2),
          sjname: loft.sjname,
          username: '张三',
          phone: '13800138000',
          dove_vervel: rings.map((ring, n) => ({ id: String(n + 1), dove_vervel: ring, dove_color: COLOURS[n % COLOURS.length] })),
        });
      });
    }
    return true;
  });
}

function listOf(kind: OrderKind) {
  return (req: DevRequest) => {
    const member = requireMember(req);
    ensureSamples(req);
    return sized(
      req,
      orderStore(req.state)
        .ofMember(member.id, kind)
        .filter((o) => matchesFilter(req, o.status))
        .sort((a, b) => b.created - a.created || Number(b.id) - Number(a.id))
        .map((o) => orderRow(req.state, o)),
    );
  };
}

export function register(r: Registry): void {
  r.action('member', 'order_list', (req) => {
    const member = requireMember(req);
    ensureSamples(req);
    const count = (kind: OrderKind) => orderStore(req.state).ofMember(member.id, kind).length;
    return { yuding: count('give'), jys_yuding: count('jys_give'), tanshi: count('visit'), zhiding: count('match'), teshu: count('elite_match') };
  });

  r.action('member', 'give_list', listOf('give'));
  r.action('member', 'jys_give_list', listOf('jys_give'));
  r.action('member', 'visit_list', listOf('visit'));
  r.action('member', 'match_list', listOf('match'));
  r.action('member', 'elite_match_list', listOf('elite_match'));

  // One action cancels designated-race and special-race orders alike.
  r.action('match', 'cancel', (req) => {
    const member = requireMember(req);
    const oid = requireField(req, 'oid', '订单号');
    const store = orderStore(req.state);
    const order = store.find('match', oid) ?? store.find('elite_match', oid);
    if (!order || order.member_id !== member.id) fail('订单不存在');
    if (order.status !== '1') fail('该订单当前状态不可取消');
    order.status = '0';
    return null;
  });
}
