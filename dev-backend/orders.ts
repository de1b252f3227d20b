import type { DevState } from './state';

/**
 * Orders of every kind in one store: created by the entry, reservation and visit
 * actions, read by the order detail actions and the member's order lists, and
 * marked paid by the payment actions.
 *
 * Kinds (the cashier's apiType): "give" member reservation, "jys_give" special-race
 * reservation, "visit" loft visit, "match" designated race, "elite_match" special race.
 * Status: "1" unpaid, "2" paid, "3" refund pending, "4" refunded, "5" paid (offline
 * transfer confirmed); "0" cancelled.
 */
export type OrderKind = 'give' | 'jys_give' | 'visit' | 'match' | 'elite_match';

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
  /** Everything else the kind's detail reply needs. */
  [key: string]: unknown;
}

export function orderStore(state: DevState) {
  const orders = state.bucket<StoredOrder[]>('orders', () => []);
  return {
    all: (): StoredOrder[] => orders,
    add(order: Omit<StoredOrder, 'id'> & { id?: string }): StoredOrder {
      const stored = { ...order, id: order.id ?? state.newId() } as StoredOrder;
      orders.push(stored);
      return stored;
    },
    find: (kind: OrderKind, id: string): StoredOrder | undefined => orders.find((o) => o.kind === kind && o.id === id),
    ofMember: (memberId: string, kind?: OrderKind): StoredOrder[] => orders.filter((o) => o.member_id === memberId && (!kind || o.kind === kind)),
  };
}
