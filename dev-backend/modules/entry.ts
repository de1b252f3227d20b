/*
 * Shows a member the details of a race and turns posted entries into a stored order, for
 * designated and special races alike. detail and addOrder take the kind and return its handler,
 * and both pass raceOf and memberOfLoft first. Posted text goes through readPosted and toEntry to
 * the order store, with names and fees looked up here and not taken from the request. The keys
 * that detail lists as registered are the ones addOrder refuses.
 */
import type { DevRequest, Registry } from '../types';
import { fail, requireField, requireMember } from '../reply';
import { displayTime, orderStore } from '../orders';
import { designatedRaceByCid, raceBirds, specialRaceByCid, type Race, type RaceBird } from '../races';
import { loftById } from '../seed';
import { earlierEntries, registeredKeys, type EntryKind, type StoredEntry } from '../race_details';
import { playwaysOf, sumFees, wayOf } from '../fees';

// Race details for entering birds, and the creation of designated-race and
// special-race orders.

function raceOf(req: DevRequest, kind: EntryKind): Race {
  const cid = requireField(req, 'cid', '比赛编号');
  const dovecoteId = requireField(req, 'dovecote_id', '公棚编号');
  const race = kind === 'match' ? designatedRaceByCid(req.state, cid) : specialRaceByCid(req.state, cid);
  // A race of another loft gets the same answer as an unknown one, so cid and dovecote_id must
  // belong together.
  if (!race || race.dovecote_id !== dovecoteId) fail('比赛不存在');
  return race;
}

function memberOfLoft(req: DevRequest, race: Race) {
  const member = requireMember(req);
  if (!loftById(req.state, race.dovecote_id)?.memberIds.includes(member.id)) fail('您不是该公棚的会员');
  return member;
}

function detail(kind: EntryKind) {
  return (req: DevRequest) => {
    const race = raceOf(req, kind);
    const member = memberOfLoft(req, race);
    const data: Record<string, unknown> = {
      cid: race.cid,
      shortname: race.shortname,
      time_start: displayTime(race.time_start),
      time_end: displayTime(race.time_end),
      playway: playwaysOf(req.state, race.cid),
      dove: raceBirds(req.state, member.id, race),
      json: registeredKeys(req.state, kind, member.id, race.cid),
      record: [],
      record2: [],
    };
    const oid = req.fields.oid;
    // Only designated races look at oid. When it is absent, null or empty, record and record2 stay
    // empty; otherwise the earlier order's entries are merged into data.
    if (kind === 'match' && oid !== undefined && oid !== null && oid !== '') {
      const order = orderStore(req.state).find('match', oid);
      // An order of another member or another race is answered as if it did not exist.
      if (!order || order.member_id !== member.id || order.match_id !== race.cid) fail('订单不存在');
      Object.assign(data, earlierEntries(order));
    }
    return data;
  };
}

interface Posted {
  dove_id: string;
  pla_id: string;
  dove_id2: string;
  dove_id3: string;
}

/**
 * Each item must carry all four fields as strings, so an unused partner is sent as "0" and a
 * numeric id is refused. Other fields are dropped, because a new object is built.
 */
function readPosted(text: string): Posted[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('报名信息格式错误');
  }
  if (!Array.isArray(parsed)) fail('报名信息格式错误');
  return parsed.map((item) => {
    const keys = ['dove_id', 'pla_id', 'dove_id2', 'dove_id3'] as const;
    if (typeof item !== 'object' || item === null || keys.some((k) => typeof (item as Record<string, unknown>)[k] !== 'string')) fail('报名信息格式错误');
    const row = item as Record<string, string>;
    return { dove_id: row.dove_id, pla_id: row.pla_id, dove_id2: row.dove_id2, dove_id3: row.dove_id3 };
  });
}

/**
 * Resolves one posted entry. birds holds the member's own birds for this race, so someone else's
 * bird counts as unknown, both as the main bird and as a partner.
 */
function toEntry(req: DevRequest, race: Race, birds: RaceBird[], posted: Posted): StoredEntry {
  const bird = (id: string) => birds.find((b) => b.id === id);
  const main = bird(posted.dove_id);
  if (!main) fail('赛鸽不存在');
  const way = wayOf(req.state, race.cid, posted.pla_id);
  if (!way) fail('报名组不存在');
  // Number of partners: two for type "3", one for type "2", none otherwise.
  const wanted = way.playway_type === '3' ? 2 : way.playway_type === '2' ? 1 : 0;
  const partnerIds = [posted.dove_id2, posted.dove_id3].filter((id) => id !== '0');
  // A lone partner must sit in dove_id2. For a pair, "0" and "57" have the right count but are
  // still refused.
  if (partnerIds.length !== wanted || (wanted === 1 && posted.dove_id3 !== '0')) fail('报名组选择不完整');
  const partners = partnerIds.map((id) => {
    const p = bird(id);
    if (!p || id === main.id) fail('搭档赛鸽不正确');
    return p;
  });
  // An absent partner is stored as id "0" with an empty ring text; addOrder filters on that empty
  // text when it joins the rings.
  return {
    dove_id: main.id,
    dove_vervel: main.dove_vervel,
    pla_id: way.cid,
    cname: way.cname,
    zu_name: way.zu_name,
    playway_type: way.playway_type,
    need_cash: way.need_cash,
    dove_id2: partners[0]?.id ?? '0',
    dove_vervel2: partners[0]?.dove_vervel ?? '',
    dove_id3: partners[1]?.id ?? '0',
    dove_vervel3: partners[1]?.dove_vervel ?? '',
  };
}

/**
 * Every check comes before store.add, and one bad entry refuses the whole post, so a refusal
 * leaves no partial order.
 */
function addOrder(kind: EntryKind) {
  return (req: DevRequest) => {
    const race = raceOf(req, kind);
    const member = memberOfLoft(req, race);
    if (race.is_close !== '0') fail('报名已截止');
    const posted = readPosted(requireField(req, 'json', '报名信息'));
    if (posted.length === 0) fail('请至少选择一个报名');
    const birds = raceBirds(req.state, member.id, race);
    const entries = posted.map((p) => toEntry(req, race, birds, p));
    const keys = entries.map((e) => `${e.dove_id}_${e.pla_id}`);
    const held = registeredKeys(req.state, kind, member.id, race.cid);
    // Keys hold the main bird and the group only, so changing partners does not make a new entry.
    // Within one post, indexOf finds the first occurrence: of two equal keys the second has i = 1
    // but indexOf 0, and is refused.
    if (keys.some((k, i) => held.includes(k) || keys.indexOf(k) !== i)) fail('重复报名');

    const price = sumFees(entries.map((e) => e.need_cash));
    // Date.now counts milliseconds; created is kept in seconds.
    const created = Math.floor(Date.now() / 1000);
    const store = orderStore(req.state);
    // Taken before the order is built because order_num ends with the same id, after "ZD" or "TS"
    // and the date without its dashes.
    const id = req.state.newId();
    store.add({
      id,
      kind,
      member_id: member.id,
      dovecote_id: race.dovecote_id,
      status: '1',
      price,
      created,
      order_num: `${kind === 'match' ? 'ZD' : 'TS'}${displayTime(created).slice(0, 10).replace(/-/g, '')}${id}`,
      match_id: race.cid,
      cid: race.cid,
      shortname: race.shortname ?? '',
      price_all: price,
      price_bail: '0',
      pay_type: '',
      pay_name: '',
      pay_time: '',
      pay_img: '',
      entries,
      list: entries.map((e) => ({
        td1: [e.dove_vervel, e.dove_vervel2, e.dove_vervel3].filter((v) => v !== '').join('、'),
        td2: e.cname,
        td3: e.need_cash,
      })),
    });
    // The two kinds answer the new id under different names, oid and id.
    return kind === 'match' ? { oid: id } : { id };
  };
}

export function register(r: Registry): void {
  r.action('match', 'data', detail('match'));
  r.action('match', 'addorder', addOrder('match'));
  r.action('elite_match', 'data', detail('elite_match'));
  r.action('elite_match', 'addorder', addOrder('elite_match'));
}
