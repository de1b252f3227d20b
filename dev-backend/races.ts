import type { DevState } from './state';
import { day, loftById, lofts, type Loft } from './seed';
import { birds } from './modules/my_dove';

/**
 * The races of every loft: designated races ("match"), special races ("elite_match")
 * and group races ("match_group"), each in every state a member meets.
 *
 * Race ids: designated "3" + loft position (1-8) + "0" + row (1-6), special "4...",
 * group "5...": loft 101's first designated race is "3101", its first special race
 * "4101" (the ids the sample orders name).
 *
 * The bird count of a list row is the member's birds in the loft's current season,
 * or "0" for a race marked `noBirds`.
 */

export interface Race {
  cid: string;
  dovecote_id: string;
  /** Null for a special race the backend sends without a name. */
  shortname: string | null;
  /** Unix seconds. */
  time_start: number;
  time_end: number;
  /** 1 running, 2 not started, 3 ended (the backend sends other codes too). */
  status: number;
  /** "0" entry open. */
  is_close: string;
  noBirds?: boolean;
}

export interface GroupRace {
  cid: string;
  dovecote_id: string;
  /** Date-time texts "2026-12-11 08:00:00". */
  time_start: string;
  time_end: string;
  /** The backend sends the state as a number for some rows and as text for others. */
  states: number | string;
  is_close: string;
  /** Teams the member may use. */
  small_num: number;
  big_num: number;
  group_small_max: string;
  group_big_max: string;
  noBirds?: boolean;
}

export interface RaceBird {
  id: string;
  dove_vervel: string;
  dove_color: string;
}

interface RaceTemplate {
  name: string | null;
  status: number;
  is_close: string;
  start: number;
  end: number;
  noBirds?: boolean;
}

const DESIGNATED: RaceTemplate[] = [
  { name: '秋季第一关指定赛', status: 1, is_close: '0', start: -10, end: 10 },
  { name: '幼鸽300公里指定赛', status: 1, is_close: '1', start: -12, end: 3 },
  { name: '决赛500公里指定赛', status: 2, is_close: '1', start: 6, end: 20 },
  { name: '春季预赛指定赛', status: 3, is_close: '1', start: -60, end: -40 },
  { name: '200公里训放指定赛', status: 1, is_close: '0', start: -5, end: 15, noBirds: true },
  { name: '2026年度秋季大奖赛暨第二届全国幼鸽邀请赛超长名称指定赛（决赛环节）', status: 1, is_close: '0', start: -8, end: 12 },
];

const SPECIAL: RaceTemplate[] = [
  { name: '金鸽奖特殊赛', status: 1, is_close: '0', start: -9, end: 9 },
  { name: '铂金组特殊赛', status: 1, is_close: '1', start: -15, end: 2 },
  { name: '冠军杯特殊赛', status: 2, is_close: '1', start: 8, end: 25 },
  { name: '年度总决赛特殊赛', status: 3, is_close: '1', start: -50, end: -30 },
  { name: null, status: 1, is_close: '0', start: -3, end: 18 },
  { name: '暂停报名特殊赛', status: 4, is_close: '1', start: -20, end: -1 },
  { name: '幼鸽特殊赛', status: 1, is_close: '0', start: -4, end: 16, noBirds: true },
];

interface GroupTemplate {
  states: number | string;
  is_close: string;
  start: number;
  end: number;
  small_num: number;
  big_num: number;
  noBirds?: boolean;
}

const GROUP: GroupTemplate[] = [
  { states: 1, is_close: '0', start: -10, end: 10, small_num: 3, big_num: 2 },
  { states: '1', is_close: '0', start: -6, end: 14, small_num: 0, big_num: 30 },
  { states: '2', is_close: '1', start: 5, end: 20, small_num: 3, big_num: 2 },
  { states: 3, is_close: '1', start: -40, end: -20, small_num: 2, big_num: 1 },
  { states: 1, is_close: '0', start: -2, end: 8, small_num: 4, big_num: 2, noBirds: true },
];

function loftPosition(loft: Loft): number {
  return Number(loft.id) - 100;
}

function cidOf(prefix: string, loft: Loft, row: number): string {
  return `${prefix}${loftPosition(loft)}0${row + 1}`;
}

function racesFrom(prefix: string, templates: RaceTemplate[], loft: Loft): Race[] {
  return templates.map((t, i) => ({
    cid: cidOf(prefix, loft, i),
    dovecote_id: loft.id,
    shortname: t.name === null ? null : i === 5 && prefix === '3' ? `${loft.dovecote}${t.name}` : t.name,
    time_start: day(t.start),
    time_end: day(t.end),
    status: t.status,
    is_close: t.is_close,
    noBirds: t.noBirds,
  }));
}

/** "2026-12-11 08:00:00" in China time. */
function dateTimeText(seconds: number): string {
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

interface RaceStore {
  designated: Race[];
  special: Race[];
  group: GroupRace[];
}

function store(state: DevState): RaceStore {
  return state.bucket('races', () => {
    const all = lofts(state);
    return {
      designated: all.flatMap((l) => racesFrom('3', DESIGNATED, l)),
      special: all.flatMap((l) => racesFrom('4', SPECIAL, l)),
      group: all.flatMap((l) =>
        GROUP.map((t, i) => ({
          cid: cidOf('5', l, i),
          dovecote_id: l.id,
          time_start: dateTimeText(day(t.start)),
          time_end: dateTimeText(day(t.end)),
          states: t.states,
          is_close: t.is_close,
          small_num: t.small_num,
          big_num: t.big_num,
          group_small_max: '5',
          group_big_max: '3',
          noBirds: t.noBirds,
        })),
      ),
    };
  });
}

export function designatedRaces(state: DevState, dovecoteId: string): Race[] {
  return store(state).designated.filter((r) => r.dovecote_id === dovecoteId);
}

export function specialRaces(state: DevState, dovecoteId: string): Race[] {
  return store(state).special.filter((r) => r.dovecote_id === dovecoteId);
}

export function groupRaces(state: DevState, dovecoteId: string): GroupRace[] {
  return store(state).group.filter((r) => r.dovecote_id === dovecoteId);
}

export function designatedRaceByCid(state: DevState, cid: string): Race | undefined {
  return store(state).designated.find((r) => r.cid === cid);
}

export function specialRaceByCid(state: DevState, cid: string): Race | undefined {
  return store(state).special.find((r) => r.cid === cid);
}

export function groupRaceByCid(state: DevState, cid: string): GroupRace | undefined {
  return store(state).group.find((r) => r.cid === cid);
}

/** A designated or special race by its id. */
export function raceByCid(state: DevState, cid: string): Race | undefined {
  return designatedRaceByCid(state, cid) ?? specialRaceByCid(state, cid);
}

/** The lofts a member takes part in, in loft order. */
export function memberLofts(state: DevState, memberId: string): Loft[] {
  return lofts(state).filter((l) => l.memberIds.includes(memberId));
}

/** The member's birds in the loft's current season. */
export function memberBirdsInLoft(state: DevState, memberId: string, dovecoteId: string): RaceBird[] {
  const loft = loftById(state, dovecoteId);
  if (!loft) return [];
  return birds(state)
    .filter((b) => b.member_id === memberId && b.dovecote_id === loft.id && b.sjid === loft.sjid)
    .map((b) => ({ id: b.id, dove_vervel: b.dove_vervel, dove_color: b.dove_color }));
}

/** The member's birds that count for a race: none for a race marked `noBirds`. */
export function raceBirds(state: DevState, memberId: string, race: { dovecote_id: string; noBirds?: boolean }): RaceBird[] {
  return race.noBirds ? [] : memberBirdsInLoft(state, memberId, race.dovecote_id);
}

/** One row of the designated or special race list, as the backend sends it. */
export function raceRow(state: DevState, memberId: string, race: Race): Record<string, unknown> {
  return {
    cid: race.cid,
    shortname: race.shortname,
    time_start: race.time_start,
    time_end: race.time_end,
    dove_num: String(raceBirds(state, memberId, race).length),
    status: race.status,
    is_close: race.is_close,
  };
}

/** One row of the group race list, as the backend sends it. */
export function groupRaceRow(state: DevState, memberId: string, race: GroupRace): Record<string, unknown> {
  return {
    cid: race.cid,
    time_start: race.time_start,
    time_end: race.time_end,
    states: race.states,
    is_close: race.is_close,
    dove_num: String(raceBirds(state, memberId, race).length),
  };
}

/** Team letters per bird of one member in one group race: big team "group_name_1", small "group_name_2". */
export function teamLetters(state: DevState, memberId: string, cid: string): Map<string, { big: string; small: string }> {
  return state.bucket(`races.teams.${memberId}.${cid}`, () => {
    const race = groupRaceByCid(state, cid);
    const letters = new Map<string, { big: string; small: string }>();
    if (!race) return letters;
    // A few birds arrive already assigned, as after an earlier visit.
    raceBirds(state, memberId, race).forEach((b, i) => {
      letters.set(b.id, {
        big: i === 0 && race.big_num > 0 ? 'A' : '',
        small: i === 1 && race.small_num > 0 ? 'a' : '',
      });
    });
    return letters;
  });
}
