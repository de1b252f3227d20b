import type { DevRequest, Registry } from '../types';
import type { DevState } from '../state';
import { field, pageOf } from '../reply';
import { orderStore } from '../orders';
import { raceByCid } from '../races';
import { entriesOf, type EntryKind } from '../race_details';
import { playwaysOf } from '../fees';

// Who entered a race: the race's play ways with their entry groups, and a few
// hundred entries per race, each naming the groups it entered by their names.

interface Entry {
  id: string;
  name: string;
  dove_vervel: string;
  group: string;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const GIVEN = ['建国', '志强', '海峰', '春生', '永红', '伟', '磊', '军', '勇', '杰', '涛', '明', '超', '秀英', '桂兰', '德华', '国强', '文斌', '晓东', '立新'];

/** Orders that still hold their entries: cancelled and refunded ones do not. */
const HOLDS_ENTRIES = new Set(['1', '2', '3', '5']);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** Entries of other members, made once per race. */
function sampleEntries(state: DevState, kind: EntryKind, cid: string): Entry[] {
  return state.bucket(`participants.${kind}.${cid}`, () => {
    const names = playwaysOf(state, cid).flatMap((g) => g.way.map((w) => w.cname));
    if (names.length === 0) return [];
    const seed = hash(`${kind}:${cid}`);
    const count = 180 + (seed % 140);
    return Array.from({ length: count }, (_, k) => {
      const n = (seed >>> 3) + k * 11;
      // Every eighth entry has not chosen a group yet.
      const chosen = k % 8 === 7 ? [] : names.filter((_, i) => ((n >>> i) + k + i) % 3 === 0);
      return {
        id: `${cid}${String(k + 1).padStart(4, '0')}`,
        name: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n >>> 2) % GIVEN.length]}`,
        dove_vervel: `2026-${String(10 + (n % 25)).padStart(2, '0')}-${String(1000000 + ((n * 7919) % 9000000)).slice(0, 7)}`,
        group: chosen.join(','),
      };
    });
  });
}

/** The entries of the race's stored orders, one row per bird with the names of its groups. */
function orderEntries(state: DevState, kind: EntryKind, cid: string): Entry[] {
  const rows = new Map<string, Entry>();
  for (const order of orderStore(state).all()) {
    if (order.kind !== kind || order.match_id !== cid || !HOLDS_ENTRIES.has(order.status)) continue;
    const owner = state.members.find((m) => m.id === order.member_id)?.nick ?? '';
    for (const entry of entriesOf(order)) {
      const key = `${order.member_id}_${entry.dove_id}`;
      const row = rows.get(key) ?? { id: `${order.id}${entry.dove_id}`, name: owner, dove_vervel: entry.dove_vervel, group: '' };
      const groups = row.group === '' ? [] : row.group.split(',');
      if (!groups.includes(entry.cname)) groups.push(entry.cname);
      row.group = groups.join(',');
      rows.set(key, row);
    }
  }
  return [...rows.values()];
}

function orderList(kind: EntryKind) {
  return (req: DevRequest) => {
    const cid = field(req, 'cid');
    const key = field(req, 'key');
    const all = raceByCid(req.state, cid) ? [...orderEntries(req.state, kind, cid), ...sampleEntries(req.state, kind, cid)] : [];
    const rows = key === '' ? all : all.filter((e) => e.name.includes(key) || e.dove_vervel.includes(key));
    const size = Math.max(1, Number.parseInt(field(req, 'size'), 10) || 20);
    return { num: String(rows.length), data: pageOf(rows, req.fields.page, size) };
  };
}

export function register(r: Registry): void {
  r.action('match', 'playway', (req) => playwaysOf(req.state, field(req, 'cid')));
  r.action('match', 'orderlist', orderList('match'));
  r.action('elite_match', 'orderlist', orderList('elite_match'));
}
