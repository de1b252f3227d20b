import type { DevState } from './state';
import { orderStore, type StoredOrder } from './orders';

// The entries that a member's race orders hold, as the entry screens read them (the play
// ways with their fees are in fees.ts).

export type EntryKind = 'match' | 'elite_match';

/** One entry of a stored race order, with what the order pages show of it. */
export interface StoredEntry {
  dove_id: string;
  dove_vervel: string;
  pla_id: string;
  cname: string;
  zu_name: string;
  playway_type: string;
  need_cash: string;
  /** "0" when the group takes no (second) partner. */
  dove_id2: string;
  dove_vervel2: string;
  dove_id3: string;
  dove_vervel3: string;
}

/** Orders that still hold their entries: cancelled and refunded ones do not. */
const HOLDS_ENTRIES = new Set(['1', '2', '3', '5']);

export function raceOrdersOf(state: DevState, kind: EntryKind, memberId: string, cid: string): StoredOrder[] {
  return orderStore(state)
    .ofMember(memberId, kind)
    .filter((o) => o.match_id === cid);
}

export function entriesOf(order: StoredOrder): StoredEntry[] {
  return Array.isArray(order.entries) ? (order.entries as StoredEntry[]) : [];
}

/** Entry keys ("bird_group") the member already holds in the race. */
export function registeredKeys(state: DevState, kind: EntryKind, memberId: string, cid: string): string[] {
  return raceOrdersOf(state, kind, memberId, cid)
    .filter((o) => HOLDS_ENTRIES.has(o.status))
    .flatMap((o) => entriesOf(o).map((e) => `${e.dove_id}_${e.pla_id}`));
}

/** An earlier order's entries as the detail restores them: single-bird keys, and partner keys with their partners. */
export function earlierEntries(order: StoredOrder): { record: string[]; record2: Record<string, string[]> | [] } {
  const record: string[] = [];
  const record2: Record<string, string[]> = {};
  for (const e of entriesOf(order)) {
    const key = `${e.dove_id}_${e.pla_id}`;
    if (e.dove_id2 === '0') record.push(key);
    else record2[key] = e.dove_id3 === '0' ? [e.dove_id2] : [e.dove_id2, e.dove_id3];
  }
  // As the production backend does, no partner entries come as an empty list, not an empty object.
  return { record, record2: Object.keys(record2).length === 0 ? [] : record2 };
}
