/*
 * Serves two roles over one shared list of generated birds. Agents look up members of their lofts
 * and obtain tokens for them; owners view their birds, and operators also replace a bird's photo
 * or video. The birds are seeded into the dev state on first use and then changed in place, so
 * later reads show an update. Access rests on the two loft tables together with each bird's
 * member_id.
 */
import type { DevRequest, Registry } from '../types';
import { fail, field, pageOf, requireField, requireMember, sized } from '../reply';
import type { DevState, Member } from '../state';
import { loftById, lofts, type Loft } from '../seed';

// Agents register on behalf of loft members; loft operators record each bird's entry
// photo and visit video. Sample addresses start with ORIGIN, replaced by the server's
// own address when a reply is built.

const ORIGIN = 'ORIGIN';

/** Lofts for which a member acts as agent. */
const AGENT_LOFTS: Record<string, string[]> = { '1001': ['101', '103', '104'] };

/** Lofts whose visit records a member operates. */
const OPERATOR_LOFTS: Record<string, string[]> = { '1001': ['101', '104'] };

/** Loft members without the app, who still own birds in the visit records. */
const OWNERS = [
  { name: '王建国', phone: '13611110001' },
  { name: '陈志强', phone: '13611110002' },
  { name: '刘德胜', phone: '13611110003' },
  { name: '赵永红', phone: '13611110004' },
  { name: '孙海波', phone: '13611110005' },
  { name: '周立新', phone: '13611110006' },
  { name: '吴国庆', phone: '13611110007' },
  { name: '郑春华', phone: '13611110008' },
];

const COLOURS = ['灰', '雨点', '白', '绛', '花', '黑'];

export interface VisitBird {
  id: string;
  dovecote_id: string;
  /**
   * Null for owners who have no member account; only an operator of the loft can see such birds.
   */
  member_id: string | null;
  /**
   * Identifies the owner within the loft, so all birds of one owner there share it.
   */
  eid: string;
  username: string;
  phone: string;
  dove_vervel: string;
  dove_color: string;
  img_url: string;
  video: string;
}

/**
 * Loft 101 with serial 2 gives 101002.
 */
function eidOf(loftId: string, serial: number): string {
  return `${loftId}${String(serial).padStart(3, '0')}`;
}

/**
 * The serial runs on across lofts, which keeps bird ids unique. It also decides colour, photo and
 * video, so a change to the owners or counts of an early loft shifts all later birds.
 */
function seedBirds(state: DevState): VisitBird[] {
  const out: VisitBird[] = [];
  let serial = 0;
  for (const loft of lofts(state).slice(0, 6)) {
    // Members are added first, in memberIds order. That makes ownerIndex + 1 agree with the eid
    // that userlist computes, as long as each id resolves to a member.
    const owners: Array<{ memberId: string | null; name: string; phone: string; count: number }> = [];
    for (const memberId of loft.memberIds) {
      const member = state.members.find((m) => m.id === memberId);
      if (member) owners.push({ memberId, name: member.nick, phone: member.phone, count: loft.id === '101' ? 6 : 4 });
    }
    const others = loft.id === '101' ? OWNERS : OWNERS.slice(0, 3);
    for (const owner of others) owners.push({ memberId: null, name: owner.name, phone: owner.phone, count: loft.id === '101' ? 6 : 3 });
    owners.forEach((owner, ownerIndex) => {
      for (let i = 0; i < owner.count; i++) {
        // Counted up before use, so the first bird is 1: id 80001, ring 2026-11-000053, with a
        // video. Birds 3 and 10 have an empty photo, bird 5 a relative one.
        serial += 1;
        // A few older records keep a relative or empty address, which the client must not show.
        const photo = serial % 7 === 3 ? '' : serial % 11 === 5 ? 'uploads/legacy_0012.png' : `${ORIGIN}/static/sample.png`;
        out.push({
          id: String(80000 + serial),
          dovecote_id: loft.id,
          member_id: owner.memberId,
          eid: eidOf(loft.id, ownerIndex + 1),
          username: owner.name,
          phone: owner.phone,
          dove_vervel: `2026-${String(10 + (serial % 20)).padStart(2, '0')}-${String(2000000 + serial * 53).slice(1)}`,
          dove_color: COLOURS[serial % COLOURS.length],
          img_url: photo,
          video: serial % 4 === 1 ? `${ORIGIN}/static/visit_sample.webm` : '',
        });
      }
    });
  }
  return out;
}

export function visitBirds(state: DevState): VisitBird[] {
  // Returns the stored records themselves; doveimg and dovevideo depend on this to make their
  // changes last.
  return state.bucket('visit_records.birds', () => seedBirds(state));
}

function address(req: DevRequest, value: string): string {
  // Only a leading marker is replaced, so empty, relative and uploaded addresses pass through as
  // stored.
  return value.startsWith(ORIGIN) ? req.origin + value.slice(ORIGIN.length) : value;
}

function isOperator(member: Member, loftId: string): boolean {
  // A member without an entry operates no lofts.
  return (OPERATOR_LOFTS[member.id] ?? []).includes(loftId);
}

function isAgent(member: Member, loftId: string): boolean {
  return (AGENT_LOFTS[member.id] ?? []).includes(loftId);
}

function loftRow(loft: Loft) {
  return { id: loft.id, dovecote: loft.dovecote, sjname: loft.sjname, sjid: loft.sjid };
}

function birdRow(bird: VisitBird) {
  return { id: bird.id, dove_vervel: bird.dove_vervel, dove_color: bird.dove_color, eid: bird.eid, username: bird.username };
}

/** Birds a member may see in a loft: all of them for its operator, else the member's own. */
function visibleBirds(state: DevState, member: Member, loftId: string): VisitBird[] {
  const all = visitBirds(state).filter((b) => b.dovecote_id === loftId);
  return isOperator(member, loftId) ? all : all.filter((b) => b.member_id === member.id);
}

/**
 * Fails for an unknown bird first, then for a bird the member neither owns nor operates.
 */
function birdFor(req: DevRequest, member: Member): VisitBird {
  const bird = visitBirds(req.state).find((b) => b.id === requireField(req, 'id'));
  if (!bird) fail('赛鸽不存在');
  if (!isOperator(member, bird.dovecote_id) && bird.member_id !== member.id) fail('无权查看该赛鸽');
  return bird;
}

function operatedBird(req: DevRequest): VisitBird {
  const member = requireMember(req);
  const bird = birdFor(req, member);
  // Still needed after birdFor, which also lets plain owners through; they may view a bird but not
  // change its media.
  if (!isOperator(member, bird.dovecote_id)) fail('您不是该公棚的管理员');
  return bird;
}

export function register(r: Registry): void {
  r.action('daili', 'list', (req) => {
    const member = requireMember(req);
    return sized(
      req,
      (AGENT_LOFTS[member.id] ?? [])
        .map((id) => loftById(req.state, id))
        .filter((l): l is Loft => !!l)
        .map(loftRow),
    );
  });

  r.action('daili', 'userlist', (req) => {
    const agent = requireMember(req);
    const loft = loftById(req.state, requireField(req, 'dovecote_id', '公棚'));
    if (!loft || !isAgent(agent, loft.id)) fail('您不是该公棚的代理');
    const phone = field(req, 'phone').trim();
    // A blank or unmatched phone number returns null instead of an error.
    if (phone === '') return null;
    // Searches the loft's own members only, and keeps the position because the eid is built from
    // it.
    const index = loft.memberIds.findIndex((id) => req.state.members.find((m) => m.id === id)?.phone === phone);
    if (index < 0) return null;
    // The assertion holds because the search above matched this id through an existing member.
    const member = req.state.members.find((m) => m.id === loft.memberIds[index])!;
    return { mid: member.id, eid: eidOf(loft.id, index + 1), username: member.nick, phone: member.phone };
  });

  r.action('daili', 'gettoken', (req) => {
    const agent = requireMember(req);
    const mid = requireField(req, 'mid', '会员');
    const member = req.state.members.find((m) => m.id === mid);
    // One shared loft is enough: the member must belong to at least one loft that the agent
    // represents.
    const represented = (AGENT_LOFTS[agent.id] ?? []).some((id) => loftById(req.state, id)?.memberIds.includes(mid));
    if (!member || !represented) fail('无权代理该会员');
    return { token: req.state.issueToken(member) };
  });

  r.action('visit', 'dove', (req) => {
    const member = requireMember(req);
    // Joins lofts where the member has birds with lofts the member operates; the set keeps a loft
    // that is both from appearing twice.
    const loftIds = new Set(
      visitBirds(req.state)
        .filter((b) => b.member_id === member.id)
        .map((b) => b.dovecote_id),
    );
    for (const id of OPERATOR_LOFTS[member.id] ?? []) loftIds.add(id);
    return sized(
      req,
      lofts(req.state)
        .filter((l) => loftIds.has(l.id))
        .map(loftRow),
    );
  });

  r.action('visit', 'dovelist', (req) => {
    const member = requireMember(req);
    const loft = loftById(req.state, requireField(req, 'dovecote_id', '公棚'));
    if (!loft) fail('公棚不存在');
    const key = field(req, 'key').trim();
    // The key may match part of the owner's eid, name or phone. Ring numbers are not searched.
    const rows = visibleBirds(req.state, member, loft.id).filter((b) => key === '' || b.eid.includes(key) || b.username.includes(key) || b.phone.includes(key));
    // The full filtered list goes through sized before the page is cut from it.
    return {
      dovecote: loft.dovecote,
      sjname: loft.sjname,
      ifadmin: isOperator(member, loft.id) ? 1 : 0,
      dove: pageOf(sized(req, rows), req.fields.page).map(birdRow),
    };
  });

  r.action('visit', 'dovedata', (req) => {
    const member = requireMember(req);
    const bird = birdFor(req, member);
    // The origin is filled into the reply only; the stored record keeps its marker.
    return { ...birdRow(bird), img_url: address(req, bird.img_url), video: address(req, bird.video), ifadmin: isOperator(member, bird.dovecote_id) ? 1 : 0 };
  });

  r.action('visit', 'doveimg', (req) => {
    const bird = operatedBird(req);
    // Stored exactly as sent, and this changes the shared record that dovedata reads.
    bird.img_url = requireField(req, 'img_url', '图片');
    return { id: bird.id, img_url: bird.img_url };
  });

  r.action('visit', 'dovevideo', (req) => {
    const bird = operatedBird(req);
    bird.video = requireField(req, 'video', '视频');
    return { id: bird.id, video: bird.video };
  });
}
