import { JsonReader } from './json_reader';
import { RecordError } from './record_error';

/** One of the member's birds in a race detail. */
export interface Dove {
  id?: string;
  doveVervel?: string;
  doveColor?: string;
}

/** One entry group of a race, with its own fee. */
export interface Way {
  cid?: string;
  cname?: string;
  zuName?: string;
  needCash?: string;
  /** "1" the bird alone, "2" with one partner, "3" with two; anything else is not selectable. */
  playwayType?: string;
}

/** A play way: a heading that holds entry groups. */
export interface Playway {
  cid?: string;
  zuName?: string;
  num?: number;
  way?: Way[];
}

/** The race detail of a designated or special race, as the member sees it. */
export interface AppointMatchDetailModel {
  cid?: string;
  shortname?: string;
  timeStart?: string;
  timeEnd?: string;
  playway?: Playway[];
  dove?: Dove[];
  /** Entry keys the member has already registered for the race. */
  json: string[];
  /** Single-bird entry keys of the earlier order named in the request. */
  record: string[];
  /** Partner entries of that order, stored as received: entry key -> partner bird ids. */
  record2?: unknown;
}

export function readDove(json: unknown): Dove {
  const r = JsonReader.of(json, 'Dove');
  return { id: r.optStr('id'), doveVervel: r.optStr('dove_vervel'), doveColor: r.optStr('dove_color') };
}

export function readWay(json: unknown): Way {
  const r = JsonReader.of(json, 'Way');
  return {
    cid: r.optStr('cid'),
    cname: r.optStr('cname'),
    zuName: r.optStr('zu_name'),
    needCash: r.optStr('need_cash'),
    playwayType: r.optStr('playway_type'),
  };
}

export function readPlayway(json: unknown): Playway {
  const r = JsonReader.of(json, 'Playway');
  return { cid: r.optStr('cid'), zuName: r.optStr('zu_name'), num: r.optInt('num'), way: r.optList('way', readWay) };
}

function textList(r: JsonReader, key: string): string[] {
  return (
    r.optList(key, (item, i) => {
      if (typeof item !== 'string') throw new RecordError(r.record, `${key}[${i}]`, 'expected text');
      return item;
    }) ?? []
  );
}

export function readAppointMatchDetailModel(json: unknown): AppointMatchDetailModel {
  const r = JsonReader.of(json, 'AppointMatchDetailModel');
  const record2 = r.json.record2;
  return {
    cid: r.optStr('cid'),
    shortname: r.optStr('shortname'),
    timeStart: r.optStr('time_start'),
    timeEnd: r.optStr('time_end'),
    playway: r.optList('playway', readPlayway),
    dove: r.optList('dove', readDove),
    json: textList(r, 'json'),
    record: textList(r, 'record'),
    record2: record2 === null ? undefined : record2,
  };
}

/** The entry key of a bird in a group: bird 17 in group 5 is "17_5". */
export function entryKey(doveId: string | undefined, wayId: string | undefined): string {
  return `${doveId ?? ''}_${wayId ?? ''}`;
}

/** Splits an entry key into bird id and group id; undefined for a key without "_". */
export function parseEntryKey(key: string): { doveId: string; wayId: string } | undefined {
  const parts = key.split('_');
  if (parts.length < 2) return undefined;
  return { doveId: parts[0], wayId: parts[1] };
}
