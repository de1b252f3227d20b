import { JsonReader } from './json_reader';

/** One designated race of a loft's list. */
export interface AppointMatchItemModel {
  cid: string;
  shortname: string;
  /** Unix seconds. */
  timeStart: number;
  timeEnd: number;
  /** A text holding a whole number: the member's birds in the loft. */
  doveNum: string;
  /** 1 running, 2 not started, 3 ended; shown as the number itself. */
  status: number;
  /** A text holding a whole number, "0" while entry is open. */
  is_close: string;
}

export function readAppointMatchItemModel(json: unknown): AppointMatchItemModel {
  const r = JsonReader.of(json, 'AppointMatchItemModel');
  return {
    cid: r.str('cid'),
    shortname: r.str('shortname'),
    timeStart: r.int('time_start'),
    timeEnd: r.int('time_end'),
    doveNum: r.str('dove_num'),
    status: r.int('status'),
    is_close: r.str('is_close'),
  };
}
