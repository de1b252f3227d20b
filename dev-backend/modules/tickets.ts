/*
 * Builds a member's entry ticket from a stored visit order, replacing fields of an unsuitable type
 * with values derived from the order, its loft or the member.
 */
import type { Registry } from '../types';
import { field, requireMember } from '../reply';
import { orderStore } from '../orders';
import { loftById } from '../seed';

type Ring = { id?: unknown; dove_vervel?: unknown; dove_color?: unknown };

/**
 * An empty string counts as present and is kept; only values that are neither text nor number give
 * the fallback.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** The electronic entry ticket of a visit order, built from the stored order. */
export function register(r: Registry): void {
  r.action('dovecote', 'visit_order_data', (req) => {
    const member = requireMember(req);
    const order = orderStore(req.state).find('visit', field(req, 'oid'));
    // An unknown order and another member's order get the same null reply.
    if (!order || order.member_id !== member.id) return null;
    const loft = loftById(req.state, order.dovecote_id);
    // A dove_vervel that is not an array yields an empty bird list.
    const rings = Array.isArray(order.dove_vervel) ? (order.dove_vervel as Ring[]) : [];
    // Every status except '0' and '1' counts as paid, which decides the seal and the fallback
    // payment texts.
    const paid = order.status !== '1' && order.status !== '0';
    return {
      oid: order.id,
      username: text(order.username, member.nick),
      society: text(order.society, `${loft?.dovecote.slice(0, 2) ?? ''}信鸽协会`),
      order_num: text(order.order_num, `TS${order.created}${order.id}`),
      price_all: text(order.price_all, order.price),
      // The deposit already paid; the payment line carries the rest.
      price_need: text(order.price_need, text(order.price_bail, order.price)),
      price_real: text(order.price_real, paid ? order.price : '0.00'),
      dove_vervel: rings.map((ring, i) => ({
        id: text(ring.id, String(i + 1)),
        dove_vervel: text(ring.dove_vervel, ''),
        dove_color: text(ring.dove_color, ''),
      })),
      pay_is_clear: text(order.pay_is_clear, '1'),
      pic_seal: paid ? `${req.origin}/static/seal.png` : null,
      pay_name: text(order.pay_name, paid ? '已支付' : '待支付'),
    };
  });
}
