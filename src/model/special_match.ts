import { JsonReader } from './json_reader';

/** One special race of a loft's list. */
export interface SpecialMatch {
  cid: string;
  /** Null when the backend sends the race without a name. */
  shortname: string | null;
  /** Unix seconds. */
  timeStart: number;
  timeEnd: number;
  /** A text holding a whole number: the member's birds in the loft. */
  doveNum: string;
  /** 1 running, 2 not started, 3 ended. */
  status: number;
  /** A text holding a whole number, "0" while entry is open. */
  is_close: string;
}

export function readSpecialMatch(json: unknown): SpecialMatch {
  const r = JsonReader.of(json, 'SpecialMatch');
  return {
    cid: r.str('cid'),
    shortname: r.optStr('shortname') ?? null,
    timeStart: r.int('time_start'),
    timeEnd: r.int('time_end'),
    doveNum: r.str('dove_num'),
    status: r.int('status'),
    is_close: r.str('is_close'),
  };
}

export function specialMatchToJson(m: SpecialMatch): Record<string, unknown> {
  return {
    cid: m.cid,
    shortname: m.shortname,
    time_start: m.timeStart,
    time_end: m.timeEnd,
    dove_num: m.doveNum,
    status: m.status,
    is_close: m.is_close,
  };
}
