import type { DevState } from './state';
import { specialRaceByCid, designatedRaceByCid } from './races';

// The fees of the races' play ways, and exact arithmetic on fee texts (decimal texts with
// at most two decimals, as the backend sends them).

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

const FEE = /^(\d+)(?:\.(\d{1,2}))?$/;

/** A fee text in cents; undefined for a text that is no fee. */
export function centsOf(fee: string): bigint | undefined {
  const m = FEE.exec(fee);
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) : undefined;
}

/** Cents as a fee text with two decimals: 3030n is "30.30". */
export function feeText(cents: bigint): string {
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  return `${cents < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Sum of fee texts with two decimals, exact ("10.1" + "20.2" = "30.30"); a text that is no fee counts nothing. */
export function sumFees(fees: string[]): string {
  return feeText(fees.reduce((sum, fee) => sum + (centsOf(fee) ?? 0n), 0n));
}
