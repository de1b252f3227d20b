import type { DevState } from './state';
import { orderStore, type StoredOrder } from './orders';
import { specialRaceByCid, designatedRaceByCid } from './races';

// Race details as the entry screens read them: the play ways of a race with their
// entry groups, the member's birds in the loft, and the entries of earlier orders.

export type EntryKind = 'match' | 'elite_match';

export interface WayRow {
  cid: string;
  cname: string;
  zu_name: string;
  /** Fee of one entry, decimal text. */
  need_cash: string;
  /** "1" the bird alone, "2" with one partner, "3" with two. */
  playway_type: string;
}

export interface PlaywayRow {
  cid: string;
  zu_name: string;
  num: number;
  way: WayRow[];
}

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

type Group = { zu: string; ways: Array<[name: string, fee: string, type: string]> };

const MATCH_GROUPS: Group[] = [
  {
    zu: '单羽赛',
    ways: [
      ['指定单关A组', '10.1', '1'],
      ['指定单关B组', '20.2', '1'],
      ['决赛单关', '100', '1'],
    ],
  },
  {
    zu: '双羽赛',
    ways: [
      ['双羽连关', '30', '2'],
      ['双羽决赛', '60.5', '2'],
    ],
  },
  { zu: '三羽团体', ways: [['三羽团体赛', '90', '3']] },
];

const ELITE_GROUPS: Group[] = [
  {
    zu: '特比环',
    ways: [
      ['特比环A组', '200', '1'],
      ['特比环B组', '500.5', '1'],
    ],
  },
  { zu: '双羽特比', ways: [['双羽特比组', '800', '2']] },
  { zu: '三羽特比', ways: [['三羽特比组', '1200', '3']] },
];

/**
 * The play ways of a designated or special race (none for an unknown race); group ids
 * are the race id followed by the play way's and the group's place.
 */
export function playwaysOf(state: DevState, cid: string): PlaywayRow[] {
  const groups = specialRaceByCid(state, cid) ? ELITE_GROUPS : designatedRaceByCid(state, cid) ? MATCH_GROUPS : undefined;
  if (!groups) return [];
  const rows = groups.map((g, gi) => ({
    cid: `${cid}${gi + 1}`,
    zu_name: g.zu,
    num: g.ways.length,
    way: g.ways.map(([cname, need_cash, playway_type], wi) => ({ cid: `${cid}${gi + 1}${wi + 1}`, cname, zu_name: g.zu, need_cash, playway_type })),
  }));
  // The sixth race of a loft carries a play way whose groups are not set up yet.
  if (cid.endsWith('06')) rows.push({ cid: `${cid}9`, zu_name: '附加赛', num: 0, way: [] });
  return rows;
}

export function wayOf(state: DevState, cid: string, wayId: string): WayRow | undefined {
  for (const p of playwaysOf(state, cid)) {
    const way = p.way.find((w) => w.cid === wayId);
    if (way) return way;
  }
  return undefined;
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

/** Sum of decimal fee texts with two decimals, exact ("10.1" + "20.2" = "30.30"). */
export function sumFees(fees: string[]): string {
  let cents = 0n;
  for (const fee of fees) {
    const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(fee);
    if (!m) continue;
    cents += BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
  }
  const text = cents.toString().padStart(3, '0');
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}
