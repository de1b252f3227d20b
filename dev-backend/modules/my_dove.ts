/*
 * Serves a member's own pigeons: the lofts where they have birds, the seasons of a loft, the birds
 * of one loft and season, and one bird with its race results. birds() generates the whole sample
 * flock from the seeded lofts, members and seasons and keeps it in a state bucket. The handlers
 * that read birds go through myBirds(), which cuts that flock down to the requesting member.
 */
import type { Registry, DevRequest } from '../types';
import { field, requireMember, sized } from '../reply';
import { lofts, loftById, seasons } from '../seed';
import type { DevState } from '../state';

interface RaceLine {
  shortname: string;
  ranking: string;
  zhidingnum: string;
  guansai: number;
  zidingsai: number;
}

interface Bird {
  id: string;
  member_id: string;
  dovecote_id: string;
  sjid: string;
  dove_vervel: string;
  dove_color: string;
  ranking: string;
  price: string;
  races: RaceLine[] | null;
}

const COLOURS = ['灰', '雨点', '白', '绛', '花', '黑'];
const RACES = ['预赛一', '预赛二', '300公里决赛', '500公里决赛', '指定赛'];

/**
 * Nothing here is random: ids, rings, colours, rankings, prices and races derive from serial,
 * which runs on across lofts, members and seasons. The first bird gets id 70001, ring
 * 2026-11-000037, ranking 8 and price 135.00. Changing the loop order or the counts gives the
 * birds after that point other values.
 */
export function birds(state: DevState): Bird[] {
  return state.bucket('my_dove.birds', () => {
    const out: Bird[] = [];
    let serial = 0;
    for (const loft of lofts(state)) {
      for (const memberId of loft.memberIds) {
        for (const season of seasons(state, loft.id)) {
          const count = season.status === 1 ? 8 : 3;
          for (let i = 0; i < count; i++) {
            serial += 1;
            // Cycles through 1, 2, 3, 0, so every fourth bird has not raced: ranking '-', price
            // '0' and an empty race list. The null lists fall on serials such as 5 and 13, which
            // do have a ranking.
            const raceCount = serial % 4;
            out.push({
              id: String(70000 + serial),
              member_id: memberId,
              dovecote_id: loft.id,
              sjid: season.id,
              dove_vervel: `2026-${String(10 + (serial % 20)).padStart(2, '0')}-${String(1000000 + serial * 37).slice(1)}`,
              dove_color: COLOURS[serial % COLOURS.length],
              ranking: raceCount === 0 ? '-' : String(((serial * 7) % 120) + 1),
              price: raceCount === 0 ? '0' : `${(serial * 135) % 5000}.00`,
              // One bird in eight comes without any race list at all, as the backend sends for new birds.
              races:
                serial % 8 === 5
                  ? null
                  : RACES.slice(0, raceCount).map((name, k) => ({
                      shortname: `${loft.dovecote}${name}`,
                      ranking: String((((serial + k) * 13) % 300) + 1),
                      zhidingnum: String((k + 1) * 2),
                      guansai: ((serial + k) * 100) % 3000,
                      zidingsai: ((serial + k) * 60) % 1200,
                    })),
            });
          }
        }
      }
    }
    return out;
  });
}

function myBirds(req: DevRequest) {
  const member = requireMember(req);
  return birds(req.state).filter((b) => b.member_id === member.id);
}

export function register(r: Registry): void {
  r.action('dovecote', 'my_dove', (req) => {
    const mine = myBirds(req);
    const key = req.fields.key;
    // A loft is listed when the member has a bird there in any season, but dove_num counts just
    // the birds of the loft's own sjid, so it can be lower than the member's total there.
    const rows = lofts(req.state)
      .filter((l) => mine.some((b) => b.dovecote_id === l.id))
      .filter((l) => !key || l.dovecote.includes(key))
      .map((l) => ({
        id: l.id,
        sjid: l.sjid,
        dovecote: l.dovecote,
        sjname: l.sjname,
        // The backend sends the count as a number for some lofts and as text for others.
        dove_num:
          Number(l.id) % 2 === 0
            ? mine.filter((b) => b.dovecote_id === l.id && b.sjid === l.sjid).length
            : String(mine.filter((b) => b.dovecote_id === l.id && b.sjid === l.sjid).length),
      }));
    return sized(req, rows);
  });

  r.action('sj', 'list', (req) => {
    requireMember(req);
    return seasons(req.state, field(req, 'dovecote_id')).map((s) => ({ id: s.id, name: s.name, status: String(s.status) }));
  });

  r.action('my_dove', 'list', (req) => {
    const ring = req.fields.dove_vervel;
    return sized(
      req,
      myBirds(req)
        .filter((b) => b.dovecote_id === field(req, 'dovecote_id') && b.sjid === field(req, 'sjid'))
        .filter((b) => !ring || b.dove_vervel.includes(ring))
        .map((b) => ({ id: b.id, dove_vervel: b.dove_vervel, ranking: b.ranking, price: b.price })),
    );
  });

  r.action('my_dove', 'data', (req) => {
    // Searching the member's own birds makes another member's bird id answer null, exactly like an
    // unknown id.
    const bird = myBirds(req).find((b) => b.id === field(req, 'id'));
    if (!bird) return null;
    const loft = loftById(req.state, bird.dovecote_id);
    const member = req.state.members.find((m) => m.id === bird.member_id);
    const record: Record<string, unknown> = {
      dove_vervel: bird.dove_vervel,
      username: member?.nick ?? '',
      ranking: bird.ranking,
      price: bird.price,
      dovecote: loft?.dovecote ?? '',
    };
    // An empty array is truthy, so a bird without races still sends a list; a null one leaves the
    // key out.
    if (bird.races) record.list = sized(req, bird.races);
    return record;
  });
}
