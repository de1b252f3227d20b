/*
 * Answers the race pages of a loft: the member's lofts, the designated, special and group race
 * lists, and the grouping of a member's birds into teams. Most handlers start at memberLoft(),
 * which ties the request to a loft the member belongs to; the lists answer empty without one,
 * while the group actions fail. groupInfo() shows the letters that teamLetters() holds per member
 * and race, and group_save changes them.
 */
import type { DevRequest, Registry } from '../types';
import { fail, field, requireField, requireMember, sized } from '../reply';
import { loftById } from '../seed';
import { designatedRaces, groupRaceByCid, groupRaceRow, groupRaces, memberLofts, raceBirds, raceRow, specialRaces, teamLetters } from '../races';

// The member's lofts, the race lists of a loft, and the team assignment of group races.

const SMALL = 'abcdefghijklmnopqrstuvwxyz';
/**
 * A race allows the first big_num letters of this alphabet for big groups and the first small_num
 * of SMALL for small ones.
 */
const BIG = SMALL.toUpperCase();

/**
 * An unknown loft and one the member does not belong to both come back as undefined, so callers
 * need a single check and cannot tell the two apart.
 */
function memberLoft(req: DevRequest) {
  const member = requireMember(req);
  const loft = loftById(req.state, field(req, 'dovecote_id'));
  return { member, loft: loft && loft.memberIds.includes(member.id) ? loft : undefined };
}

/**
 * The race must belong to the requested loft, not merely exist. Its time_end has no zone and is
 * read as UTC+8, whatever zone the server runs in: '2026-05-01 08:00:00' becomes the seconds of
 * midnight UTC that day. Birds without a letter yet get empty group names.
 */
function groupInfo(req: DevRequest) {
  const { member, loft } = memberLoft(req);
  const race = groupRaceByCid(req.state, field(req, 'cid'));
  if (!loft || !race || race.dovecote_id !== loft.id) fail('团体赛不存在');
  const birds = raceBirds(req.state, member.id, race);
  const letters = teamLetters(req.state, member.id, race.cid);
  return {
    cid: race.cid,
    // The end of the grouping period, in seconds, although the list sends it as text.
    time_end: Math.floor(Date.parse(`${race.time_end.replace(' ', 'T')}+08:00`) / 1000),
    group_small_max: race.group_small_max,
    group_big_max: race.group_big_max,
    username: member.nick,
    small_num: race.small_num,
    big_num: race.big_num,
    dove_num: birds.length,
    // A member without birds in the race gets no list at all.
    dove:
      birds.length === 0
        ? null
        : sized(
            req,
            birds.map((b) => ({
              id: b.id,
              dove_vervel: b.dove_vervel,
              dove_color: b.dove_color,
              group_name_1: letters.get(b.id)?.big ?? '',
              group_name_2: letters.get(b.id)?.small ?? '',
            })),
          ),
  };
}

export function register(r: Registry): void {
  r.action('dovecote', 'list', (req) => {
    const member = requireMember(req);
    const key = req.fields.key;
    return sized(
      req,
      memberLofts(req.state, member.id)
        .filter((l) => !key || l.dovecote.includes(key))
        .map((l) => ({ id: l.id, dovecote: l.dovecote, sjname: l.sjname, status: l.status })),
    );
  });

  r.action('match', 'list', (req) => {
    const { member, loft } = memberLoft(req);
    if (!loft) return [];
    return sized(
      req,
      designatedRaces(req.state, loft.id).map((race) => raceRow(req.state, member.id, race)),
    );
  });

  r.action('elite_match', 'list', (req) => {
    const { member, loft } = memberLoft(req);
    if (!loft) return [];
    return sized(
      req,
      specialRaces(req.state, loft.id).map((race) => raceRow(req.state, member.id, race)),
    );
  });

  r.action('match_group', 'list', (req) => {
    const { member, loft } = memberLoft(req);
    if (!loft) return [];
    return sized(
      req,
      groupRaces(req.state, loft.id).map((race) => groupRaceRow(req.state, member.id, race)),
    );
  });

  r.action('match_group', 'data', groupInfo);

  r.action('match_group', 'group_save', (req) => {
    const { member, loft } = memberLoft(req);
    const race = groupRaceByCid(req.state, field(req, 'cid'));
    if (!loft || !race || race.dovecote_id !== loft.id) fail('团体赛不存在');
    if (race.is_close !== '0') fail('分组已截止');
    const doveId = requireField(req, 'dove_id', '赛鸽');
    const letters = teamLetters(req.state, member.id, race.cid);
    // The map is keyed by bird id and belongs to this member and race, so a missing entry refuses
    // birds that have no place in it. The new letter is written straight into the entry found
    // here.
    const entry = letters.get(doveId);
    if (!entry) fail('赛鸽不存在');
    const type = field(req, 'type');
    const name = requireField(req, 'group_name', '分组');
    if (type === '1') {
      // includes() also matches longer runs, so the length check is needed: with big_num 3 the
      // allowed text is 'ABC', where 'B' passes, 'D' is not found, and 'AB' is found but refused
      // for its length.
      if (!BIG.slice(0, race.big_num).includes(name) || name.length !== 1) fail('超出大团体资格');
      entry.big = name;
    } else if (type === '2') {
      if (!SMALL.slice(0, race.small_num).includes(name) || name.length !== 1) fail('超出小团体资格');
      entry.small = name;
    } else {
      fail('分组类型错误');
    }
    return { dove_id: doveId, group_name: name, type: Number(type) };
  });
}
