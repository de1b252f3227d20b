import { Decimal } from '@/util/decimal';
import { entryKey, type Dove, type Way } from './appoint_match_detail_model';

/** One bird's choice: entry group -> partner birds (none for a single-bird group). Insertion-ordered. */
export type WayMap = Map<Way, Dove[] | undefined>;

/** The choices of every bird, in the order the birds were first given one. */
export type Selection = Map<Dove, WayMap>;

/** One entry of an order as the backend takes it; every member a text, "0" for a missing partner. */
export interface EntryRecord {
  dove_id: string;
  pla_id: string;
  dove_id2: string;
  dove_id3: string;
}

export interface BuiltEntries {
  records: EntryRecord[];
  /** Entry keys of the records, in the same order. */
  keys: string[];
  /** False when a partner group lacks some of its partners. */
  complete: boolean;
  /** Entries made; equals records.length. */
  count: number;
}

export const EntryCheck = {
  duplicate: '重复报名',
  incomplete: '报名组选择不完整',
  empty: '请至少选择一个报名',
} as const;

/** Turns the selection into entry records, birds and groups in selection order. */
export function buildEntries(selected: Selection): BuiltEntries {
  const built: BuiltEntries = { records: [], keys: [], complete: true, count: 0 };
  for (const [dove, ways] of selected) {
    const doveId = dove.id ?? '';
    for (const [way, partners] of ways) {
      const wayId = way.cid ?? '';
      let record: EntryRecord;
      switch (way.playwayType) {
        case '1':
          record = { dove_id: doveId, pla_id: wayId, dove_id2: '0', dove_id3: '0' };
          break;
        case '2':
          if (!partners || partners.length < 1) {
            built.complete = false;
            continue;
          }
          record = { dove_id: doveId, pla_id: wayId, dove_id2: partners[0].id ?? '', dove_id3: '0' };
          break;
        case '3':
          if (!partners || partners.length < 2) {
            built.complete = false;
            continue;
          }
          record = { dove_id: doveId, pla_id: wayId, dove_id2: partners[0].id ?? '', dove_id3: partners[1].id ?? '' };
          break;
        default:
          // A group of an unknown kind enters nothing, and must not make an empty order look like one.
          continue;
      }
      built.count += 1;
      built.records.push(record);
      built.keys.push(entryKey(doveId, wayId));
    }
  }
  return built;
}

/** The first failing check, in the order duplicate, incomplete, empty; undefined when the order may go. */
export function checkEntries(built: BuiltEntries, registeredKeys: readonly string[]): string | undefined {
  if (built.keys.some((key) => registeredKeys.includes(key))) return EntryCheck.duplicate;
  if (!built.complete) return EntryCheck.incomplete;
  if (built.count === 0) return EntryCheck.empty;
  return undefined;
}

/** The "json" form field: a compact JSON array with the members in their fixed order. */
export function encodeEntries(records: readonly EntryRecord[]): string {
  return JSON.stringify(records.map((r) => ({ dove_id: r.dove_id, pla_id: r.pla_id, dove_id2: r.dove_id2, dove_id3: r.dove_id3 })));
}

/** The fee of one bird's choice; a fee that is not a decimal number counts as 0. */
export function wayMapFee(ways: WayMap): string {
  return Decimal.sum([...ways.keys()].map((w) => w.needCash)).toString();
}

/** The amount of the whole selection, in the display form ("40.0", "30.3"). */
export function selectionTotal(selected: Selection): string {
  let total = Decimal.ZERO;
  for (const ways of selected.values()) for (const way of ways.keys()) total = total.plus(way.needCash);
  return total.toString();
}
