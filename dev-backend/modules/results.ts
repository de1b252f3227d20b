/*
 * Answers race-result requests of the dev backend from generated data. A request id is resolved to
 * a Race by findRace, tablesOf builds that race's winner, ranking and group tables on first use,
 * and the handlers cut pages or single records out of them. Built tables, inside races and play
 * way rows share one "results" bucket in the dev state. Random values come from generators seeded
 * with text that holds the race or play way id, so a rebuild gives the same rows. The order of
 * generator calls is therefore part of the data: adding or moving one shifts the values drawn
 * after it.
 */
import type { DevRequest, Registry } from '../types';
import { fail, field, pageOf, sized } from '../reply';
import { day } from '../seed';
import type { DevState } from '../state';

// Published results (module "out_match") and the lofts' own races (module "ins_match"):
// race records, prize query, prize ranking, group ranking and group detail.

type Module = 'out' | 'ins';

/**
 * The last four counts only size the generated tables; listRow and raceRecord do not send them.
 */
interface Race {
  module: Module;
  id: string;
  name: string;
  dovecote: string;
  /** 0 official race, 1 training release. */
  type: 0 | 1;
  province: string;
  city: string;
  district: string;
  start: number;
  allnum: number;
  returned: number;
  status: string;
  /** Sent as a number for some races and as a text for others, as the backend does. */
  fensu: number | string;
  scale: number | string;
  winners: number;
  rankings: number;
  groups: number;
  groupRows: number;
}

/**
 * Input for raceFromSpec. Counts left out are derived from winners, and a missing fensu is drawn
 * from the race's generator.
 */
interface RaceSpec {
  id: string;
  name: string;
  dovecote: string;
  type: 0 | 1;
  region: [string, string, string];
  dayOffset: number;
  allnum: number;
  status: string;
  winners: number;
  rankings?: number;
  groups?: number;
  groupRows?: number;
  fensu?: number | string;
}

/**
 * Ids must be unique, because findRace takes the first match. Two values steer raceFromSpec:
 * status '1' gives zero returned birds, and an id ending in '5' gets its scale as text.
 */
const PUBLIC_RACES: RaceSpec[] = [
  // The long race: tables of thousands of rows, 5,000 in the prize query.
  {
    id: 'long',
    name: '2026秋季500公里总决赛',
    dovecote: '鸿运公棚',
    type: 0,
    region: ['广东省', '广州市', '天河区'],
    dayOffset: -2,
    allnum: 6800,
    status: '3',
    winners: 5000,
    rankings: 3000,
    groups: 45,
    groupRows: 1200,
    fensu: 1386.52,
  },
  {
    id: '2001',
    name: '2026秋季300公里预赛',
    dovecote: '鸿运公棚',
    type: 0,
    region: ['广东省', '广州市', '天河区'],
    dayOffset: -9,
    allnum: 5200,
    status: '3',
    winners: 60,
    rankings: 96,
    groups: 12,
    groupRows: 60,
    fensu: '1402.37',
  },
  {
    id: '2002',
    name: '2026秋季200公里预赛',
    dovecote: '金翅公棚',
    type: 0,
    region: ['广东省', '深圳市', '南山区'],
    dayOffset: -16,
    allnum: 3100,
    status: '3',
    winners: 85,
  },
  {
    id: '2003',
    name: '2026秋季决赛',
    dovecote: '翔天公棚',
    type: 0,
    region: ['河北省', '石家庄市', '长安区'],
    dayOffset: 0,
    allnum: 4300,
    status: '2',
    winners: 64,
  },
  {
    id: '2004',
    name: '冬季指定赛第一关',
    dovecote: '长风公棚',
    type: 0,
    region: ['山东省', '济南市', '历下区'],
    dayOffset: 5,
    allnum: 2700,
    status: '1',
    winners: 0,
  },
  {
    id: '2005',
    name: '金秋杯300公里',
    dovecote: '远航公棚',
    type: 0,
    region: ['江苏省', '南京市', '玄武区'],
    dayOffset: -23,
    allnum: 3900,
    status: '3',
    winners: 150,
  },
  {
    id: '2006',
    name: '凌云杯公棚大奖赛',
    dovecote: '凌云公棚',
    type: 0,
    region: ['北京市', '北京市', '东城区'],
    dayOffset: -30,
    allnum: 4800,
    status: '3',
    winners: 210,
  },
  {
    id: '2007',
    name: '北斗杯决赛（超远程）',
    dovecote: '北斗公棚',
    type: 0,
    region: ['河北省', '保定市', '莲池区'],
    dayOffset: -40,
    allnum: 2200,
    status: '0',
    winners: 47,
  },
  {
    id: '2008',
    name: '天翼杯500公里',
    dovecote: '天翼公棚',
    type: 0,
    region: ['广东省', '广州市', '白云区'],
    dayOffset: -45,
    allnum: 3500,
    status: '3',
    winners: 99,
  },
  {
    id: '2101',
    name: '第一次训放（50公里）',
    dovecote: '鸿运公棚',
    type: 1,
    region: ['广东省', '广州市', '天河区'],
    dayOffset: -60,
    allnum: 6900,
    status: '3',
    winners: 40,
  },
  {
    id: '2102',
    name: '第二次训放（100公里）',
    dovecote: '鸿运公棚',
    type: 1,
    region: ['广东省', '广州市', '天河区'],
    dayOffset: -53,
    allnum: 6850,
    status: '3',
    winners: 40,
  },
  {
    id: '2103',
    name: '集训放飞（150公里）',
    dovecote: '金翅公棚',
    type: 1,
    region: ['广东省', '深圳市', '南山区'],
    dayOffset: -48,
    allnum: 3150,
    status: '3',
    winners: 33,
  },
  {
    id: '2104',
    name: '翔天公棚训放',
    dovecote: '翔天公棚',
    type: 1,
    region: ['河北省', '石家庄市', '长安区'],
    dayOffset: -35,
    allnum: 4400,
    status: '3',
    winners: 21,
  },
  {
    id: '2105',
    name: '长风公棚家飞训练',
    dovecote: '长风公棚',
    type: 1,
    region: ['山东省', '济南市', '历下区'],
    dayOffset: -20,
    allnum: 2750,
    status: '3',
    winners: 18,
  },
];

/**
 * One string rather than a list: pick indexes it by character, which works because each surname
 * here is a single UTF-16 unit.
 */
const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林高罗郑梁谢宋唐韩冯邓曹彭曾萧田董潘袁蔡蒋余于杜叶程';
const GIVEN = [
  '伟',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '杰',
  '涛',
  '明',
  '超',
  '华',
  '平',
  '刚',
  '辉',
  '鹏',
  '飞',
  '斌',
  '波',
  '建国',
  '志强',
  '海涛',
  '春生',
  '国庆',
  '立新',
  '永红',
  '晓东',
  '文博',
  '德华',
];
const CLUBS = ['鸿运鸽舍', '金翅赛鸽', '翔天鸽业', '长风鸽舍', '远航赛鸽俱乐部', '北斗鸽舍'];
const COLOURS = ['灰', '雨点', '绛', '白', '花', '黑', '灰白条', '麒麟花'];
const PLAYWAYS = ['A组指定', 'B组指定', '50元组', '100元组', '300元组', '1000元组', '冠军组', '鸽王组'];

/** A small deterministic generator, so every run shows the same tables. */
function random(seed: string): () => number {
  // FNV-1a hash of the seed text, taken over UTF-16 units instead of bytes. Math.imul is needed
  // for the exact 32-bit product; plain multiplication would lose low bits.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let a = h >>> 0;
  // A mulberry32 step. Each closure owns its state, so two generators do not disturb each other.
  return () => {
    // The unsigned shift wraps the state to 32 bits, so it does not grow into an imprecise float.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so pick cannot
    // index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty: an empty one would yield undefined behind the
 * cast.
 */
function pick<T>(rnd: () => number, list: readonly T[] | string): T {
  return list[Math.floor(rnd() * list.length)] as T;
}

/**
 * The club form hits i = 7, 30, 53 and so on, and takes three draws instead of two, so changing
 * this condition also changes the rows that follow.
 */
function personName(rnd: () => number, i: number): string {
  // Now and then a club team with a long name, as lofts list them.
  if (i % 23 === 7) return `${pick<string>(rnd, CLUBS)}-${pick<string>(rnd, SURNAMES)}${pick<string>(rnd, GIVEN)}联队（特比环）`;
  return `${pick<string>(rnd, SURNAMES)}${pick<string>(rnd, GIVEN)}`;
}

/**
 * The serial steps by 17 per row while the random part adds at most 8, so serials rise with i and
 * rings within one table do not repeat. Row 0 with a random part of 3 gives 0100003.
 */
function ring(rnd: () => number, i: number): string {
  return `2026-${String(10 + Math.floor(rnd() * 20))}-${String(100000 + i * 17 + Math.floor(rnd() * 9)).padStart(7, '0')}`;
}

/**
 * Derives the full race afresh on each call. The generator is seeded by id, so the drawn figures
 * repeat, while start follows whatever day returns at that moment.
 */
function raceFromSpec(spec: RaceSpec): Race {
  const rnd = random(`race:${spec.id}`);
  // Between 40 and 90 percent of the birds return, but not fewer than there are winners. For
  // 'long' the share gives 2720 to 6120 birds, and the floor lifts anything lower to 5000. Status
  // '1' skips the draw, so fensu then receives the first one.
  const returned = spec.status === '1' ? 0 : Math.max(spec.winners, Math.floor(spec.allnum * (0.4 + rnd() * 0.5)));
  // Whole percent; the zero check avoids dividing by an empty field.
  const scale = spec.allnum === 0 ? 0 : Math.round((returned / spec.allnum) * 100);
  // Example of the fallbacks: race 2002 has 85 winners and no explicit counts, so it gets 68
  // rankings, 10 groups (85 / 8, capped at 12) and 42 group rows.
  return {
    module: 'out',
    id: spec.id,
    name: spec.name,
    dovecote: spec.dovecote,
    type: spec.type,
    province: spec.region[0],
    city: spec.region[1],
    district: spec.region[2],
    start: day(spec.dayOffset),
    allnum: spec.allnum,
    returned,
    status: spec.status,
    fensu: spec.fensu ?? Math.round((1100 + rnd() * 400) * 100) / 100,
    scale: spec.id.endsWith('5') ? `${scale}` : scale,
    winners: spec.winners,
    rankings: spec.rankings ?? Math.max(0, Math.floor(spec.winners * 0.8)),
    groups: spec.groups ?? Math.min(12, Math.max(0, Math.floor(spec.winners / 8))),
    groupRows: spec.groupRows ?? Math.max(0, Math.floor(spec.winners / 2)),
  };
}

/** A loft's own race; the registration lists hand out their race ids, so any id has one. */
function insideRace(id: string): Race {
  // The seed prefix differs from that of the public races, so an inside race sharing an id with
  // one still gets its own figures. Winners range from 45 to 104 and allnum from 900 to 2399,
  // which keeps the 70 percent returned well above the winner count.
  const rnd = random(`ins:${id}`);
  const winners = 45 + Math.floor(rnd() * 60);
  const allnum = 900 + Math.floor(rnd() * 1500);
  const returned = Math.floor(allnum * 0.7);
  return {
    module: 'ins',
    id,
    name: `公棚内部指定赛（${id}）`,
    dovecote: pick(rnd, ['鸿运公棚', '金翅公棚', '翔天公棚', '长风公棚']),
    type: 0,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    start: day(-3),
    allnum,
    returned,
    status: '3',
    fensu: Math.round((1200 + rnd() * 300) * 100) / 100,
    scale: Math.round((returned / allnum) * 100),
    winners,
    rankings: winners,
    groups: 6,
    groupRows: 30,
  };
}

interface Winner {
  out_achi_id: string;
  out_dove_vervel: string;
  /**
   * When undefined, achi_list leaves the key out and achi_data sends null.
   */
  out_username?: string;
  out_order_id: string;
  playernum: string;
  colour: string;
  /**
   * A price that is "-" or absent means the line won nothing; winnerRecord counts both as 0.
   */
  prizes: Array<{ player_id: string; out_playway_name: string; out_order_id: string; price?: string }>;
}

interface Tables {
  winners: Winner[];
  rankings: Array<{ win_id: string; out_all_order_id: string; out_dove_vervel: string; out_username: string; allprice: string }>;
  groups: Array<{ name: string | number; list: Array<{ playway_name: string; playway_id: string }> }>;
}

/**
 * One generator runs through winners and then rankings, so a different winner count also changes
 * the ranking rows. Groups use no draws.
 */
function buildTables(race: Race): Tables {
  const rnd = random(`tables:${race.module}:${race.id}`);
  const winners: Winner[] = [];
  for (let i = 0; i < race.winners; i++) {
    // One to four lines per winner. The spacing of player_id below depends on this maximum.
    const prizeCount = 1 + Math.floor(rnd() * 4);
    const prizes: Winner['prizes'] = [];
    // The base price falls with k: three lines start from 300, 200 and 100, each plus up to 450 in
    // steps of 50.
    for (let k = 0; k < prizeCount; k++) {
      // Unranked lines carry "-" as their place, for example i = 4 with k = 0 or i = 3 with k = 1.
      const unranked = (i + k) % 11 === 4;
      // Four ids are reserved per winner, so lines do not collide: i = 1, k = 3 gives 80007 and i
      // = 2, k = 0 gives 80008. Stepping three places through the eight play ways keeps one
      // winner's lines on different names.
      const line: Winner['prizes'][number] = {
        player_id: String(80000 + i * 4 + k),
        out_playway_name: PLAYWAYS[(i + k * 3) % PLAYWAYS.length],
        out_order_id: unranked ? '-' : String(1 + Math.floor(i / 3) + k),
      };
      // Lines without a prize come with "-" or without the key at all.
      if ((i + k) % 13 !== 6) line.price = unranked ? '-' : String((prizeCount - k) * 100 + Math.floor(rnd() * 10) * 50);
      prizes.push(line);
    }
    // The id is the race id, a dash and the place, such as 2001-13; achi_data splits it at the
    // last dash to find the race again.
    winners.push({
      out_achi_id: `${race.id}-${i + 1}`,
      out_dove_vervel: ring(rnd, i),
      // A few winners are listed without an owner's name.
      out_username: i % 37 === 12 ? undefined : personName(rnd, i),
      out_order_id: String(i + 1),
      playernum: String(1 + Math.floor(rnd() * 6)),
      colour: pick(rnd, COLOURS),
      prizes,
    });
  }
  const rankings: Tables['rankings'] = [];
  for (let i = 0; i < race.rankings; i++) {
    // Falls evenly from 20000 towards 0, plus less than 10 of random spread. With 96 rankings each
    // row drops by about 208. The inner Math.max guards the division.
    const coins = Math.max(0, 20000 - i * (20000 / Math.max(1, race.rankings)) + rnd() * 10);
    rankings.push({
      win_id: String(60000 + i),
      out_all_order_id: String(i + 1),
      out_dove_vervel: ring(rnd, i + 7),
      out_username: personName(rnd, i + 3),
      allprice: coins.toFixed(i % 3 === 0 ? 0 : 1),
    });
  }
  const groups: Tables['groups'] = [];
  for (let g = 0; g < race.groups; g++) {
    // The first group has five ways and the others two to four, so the suffix for w === 4 appears
    // in the first group only.
    const ways = g === 0 ? 5 : 2 + (g % 3);
    const list: Tables['groups'][number]['list'] = [];
    // The id spells out module, race, group and way, counted from 1, such as out.2001.1.5.
    // playwayRows parses this format, so both must change together.
    for (let w = 0; w < ways; w++)
      list.push({
        playway_name: `${PLAYWAYS[(g + w) % PLAYWAYS.length]}${w === 4 ? '（团体总分）' : ''}`,
        playway_id: `${race.module}.${race.id}.${g + 1}.${w + 1}`,
      });
    // Some lofts number their groups instead of naming them.
    groups.push({ name: g % 10 === 9 ? g + 1 : `第${g + 1}小组`, list });
  }
  return { winners, rankings, groups };
}

/**
 * Keys of tables carry the module prefix, because an inside race may be requested under the id of
 * a public one. Entries of playwayRows are keyed by the whole play way id.
 */
interface Store {
  tables: Map<string, Tables>;
  inside: Map<string, Race>;
  playwayRows: Map<string, Array<{ player_id: string; out_username: string; out_dove_vervel: string; out_order_id: string; price: string }>>;
}

function store(state: DevState): Store {
  // The caches work only if bucket hands back the same object for the same state and name; the
  // callback supplies the empty maps.
  return state.bucket('results', () => ({ tables: new Map(), inside: new Map(), playwayRows: new Map() }));
}

/**
 * Returns a new array of new objects, so callers may sort or change it without touching the specs.
 */
export function publicRaces(): Race[] {
  return PUBLIC_RACES.map(raceFromSpec);
}

/**
 * The two modules differ on unknown ids: 'out' accepts listed races only, while 'ins' creates a
 * race for any id that is not empty.
 */
function findRace(state: DevState, module: Module, id: string): Race {
  if (id === '') fail('比赛不存在');
  if (module === 'out') {
    const spec = PUBLIC_RACES.find((r) => r.id === id);
    // The code after this relies on fail not returning, since spec is used without a further
    // check.
    if (!spec) fail('比赛不存在');
    return raceFromSpec(spec);
  }
  const s = store(state);
  let race = s.inside.get(id);
  if (!race) {
    race = insideRace(id);
    // Stored so that later requests see the same object, including the start computed at first
    // use.
    s.inside.set(id, race);
  }
  return race;
}

/**
 * Hands out the cached object itself, so a handler that altered a row would alter it for later
 * requests too.
 */
export function tablesOf(state: DevState, module: Module, id: string): Tables {
  const race = findRace(state, module, id);
  const s = store(state);
  const key = `${module}:${race.id}`;
  let tables = s.tables.get(key);
  if (!tables) {
    tables = buildTables(race);
    s.tables.set(key, tables);
  }
  return tables;
}

function playwayRows(state: DevState, playwayId: string) {
  const s = store(state);
  const cached = s.playwayRows.get(playwayId);
  // A hit skips the checks below, which is sound because rows are stored only after their id has
  // passed them.
  if (cached) return cached;
  // Play way ids read "<module>.<race id>.<group>.<way>"; the race id may hold dots itself.
  const parts = playwayId.split('.');
  // At least four parts are needed: module, race, group and way. With dots in the race id,
  // ins.a.b.2.1 splits into five parts, and dropping the first and the last two leaves a.b.
  if (parts.length < 4 || (parts[0] !== 'out' && parts[0] !== 'ins')) fail('玩法不存在');
  const module = parts[0];
  const raceId = parts.slice(1, -2).join('.');
  const race = findRace(state, module, raceId);
  const tables = tablesOf(state, module, raceId);
  // findRace would accept any inside race id, so this check is what rejects group or way numbers
  // the race does not have. It also ensures that the last part is a number for the count below.
  if (!tables.groups.some((g) => g.list.some((w) => w.playway_id === playwayId))) fail('玩法不存在');
  const rnd = random(`playway:${playwayId}`);
  // Later ways get shorter lists: race 2001 has 60 group rows, so way 1 gets 57 rows and way 2
  // gets 54.
  const count = Math.max(0, race.groupRows - Number(parts[parts.length - 1]) * 3);
  const rows = [];
  // Prices fall as 5000 divided by the place: 5000, 2500, 1667 and so on.
  for (let i = 0; i < count; i++) {
    rows.push({
      player_id: String(90000 + i),
      out_username: personName(rnd, i),
      out_dove_vervel: ring(rnd, i + 11),
      out_order_id: String(i + 1),
      price: String(Math.max(0, Math.round(5000 / (i + 1)))),
    });
  }
  s.playwayRows.set(playwayId, rows);
  return rows;
}

/**
 * Turns scale into a number here, since some races hold it as text; raceRecord passes it on
 * unchanged.
 */
function listRow(race: Race) {
  return {
    id: race.id,
    out_match_name: race.name,
    out_match_starttime: race.start,
    out_dovecote_name: race.dovecote,
    out_match_allnum: String(race.allnum),
    dove_num: String(race.returned),
    scale: Number(race.scale),
  };
}

/** "省 市 区" as the client sends it: a race matches on the province and the city given. */
function inArea(race: Race, area: string | null | undefined): boolean {
  // No area, or only blanks, matches every race.
  if (area === null || area === undefined || area.trim() === '') return true;
  // Further words are dropped, so a district in the filter does not narrow the result. A province
  // alone matches all its cities.
  const [province, city] = area.trim().split(/\s+/);
  if (province && province !== race.province) return false;
  if (city && city !== race.city) return false;
  return true;
}

function raceRecord(req: DevRequest, race: Race) {
  return {
    id: race.id,
    name: race.name,
    achiurl: `${req.origin}/live/${encodeURIComponent(race.id)}`,
    dovecote_name: race.dovecote,
    status: race.status,
    fensu: race.fensu,
    dove_num: String(race.returned),
    scale: race.scale,
  };
}

function winnerRecord(winner: Winner, race: Race) {
  // Adds up the priced lines, then half a unit for places 2, 6, 10 and so on, so that some totals
  // are not whole. Lines of 300 and "-" at place 6 give 300.5.
  const priceall =
    winner.prizes.reduce((sum, p) => sum + (p.price && p.price !== '-' ? Number(p.price) : 0), 0) + (Number(winner.out_order_id) % 4 === 2 ? 0.5 : 0);
  // The list becomes null at places 17, 46 and so on, while priceall still holds the sum of those
  // lines.
  return {
    out_achi_id: winner.out_achi_id,
    out_username: winner.out_username ?? null,
    out_dove_vervel: winner.out_dove_vervel,
    out_dove_color: winner.colour,
    out_order_id: winner.out_order_id,
    out_dovecote_id: '101',
    out_match_id: race.id,
    priceall,
    // Winners without a prize line come without the list.
    list: winner.prizes.length && Number(winner.out_order_id) % 29 !== 17 ? winner.prizes : null,
  };
}

export function register(r: Registry): void {
  r.action('out_match', 'list', (req) => {
    // Anything other than '1', a missing type included, selects official races.
    const type = field(req, 'type') === '1' ? 1 : 0;
    const key = req.fields.key ?? '';
    return sized(
      req,
      publicRaces()
        .filter((race) => race.type === type && inArea(race, req.fields.area))
        .filter((race) => key === '' || race.name.includes(key) || race.dovecote.includes(key))
        .sort((a, b) => b.start - a.start)
        .map(listRow),
    );
  });

  // Both modules share these handlers. The const assertion keeps 'out' and 'ins' as literal types,
  // which findRace and tablesOf require.
  for (const [module, name] of [
    ['out', 'out_match'],
    ['ins', 'ins_match'],
  ] as const) {
    r.action(name, 'data', (req) => raceRecord(req, findRace(req.state, module, field(req, 'id'))));

    r.action(name, 'achi_list', (req) => {
      const rows = tablesOf(req.state, module, field(req, 'id')).winners;
      return pageOf(rows, req.fields.page).map((w) => {
        // Built key by key so that a winner without a name has no out_username key at all, rather
        // than an undefined one.
        const row: Record<string, string> = {
          out_achi_id: w.out_achi_id,
          out_dove_vervel: w.out_dove_vervel,
          out_order_id: w.out_order_id,
          playernum: w.playernum,
        };
        if (w.out_username !== undefined) row.out_username = w.out_username;
        return row;
      });
    });

    r.action(name, 'achi_data', (req) => {
      const id = field(req, 'out_achi_id');
      // The last dash is used because a race id may contain dashes: a-b-12 splits into a-b and 12.
      const cut = id.lastIndexOf('-');
      // Rejects ids without a dash (-1) and ids with nothing before it (0).
      if (cut <= 0) fail('成绩不存在');
      const race = findRace(req.state, module, id.slice(0, cut));
      const winner = tablesOf(req.state, module, race.id).winners.find((w) => w.out_achi_id === id);
      if (!winner) fail('成绩不存在');
      return winnerRecord(winner, race);
    });

    r.action(name, 'winner_list', (req) => pageOf(tablesOf(req.state, module, field(req, 'id')).rankings, req.fields.page));

    r.action(name, 'playway_list2', (req) => pageOf(tablesOf(req.state, module, field(req, 'id')).groups, req.fields.page));
  }

  // One path for the group detail of every race, inside races included.
  r.action('out_match', 'playway_data', (req) => {
    // The id's own prefix selects the module, which is why this action serves inside races too.
    const id = field(req, 'playway_id');
    return { playway_id: id, dove_list: pageOf(playwayRows(req.state, id), req.fields.page) };
  });
}
