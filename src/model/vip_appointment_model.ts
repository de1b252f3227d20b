import { JsonReader } from './json_reader';

/** One reservation offer of a loft. */
export interface Yuding {
  /** Unix seconds. */
  timeStart: number;
  timeEnd: number;
  /** Amount per bird, decimal text. */
  bailCash: string;
  detail: string;
  maxPeople: string;
  /** 1 running, 2 not started, 3 ended. */
  states: number;
  name: string;
}

/** A loft's member-reservation (or special-race reservation) record with its offers. */
export interface VipAppointmentModel {
  id: string;
  dovecote: string;
  sjname: string;
  sjid: string;
  /** "0": reservations are open; empty when the backend sent none. */
  isClose: string;
  /** Unset when the reply has no offer list. */
  yuding?: Yuding[];
}

// The backend sends false for an unset date.
function seconds(r: JsonReader, key: string): number {
  return r.json[key] === false || r.json[key] === true ? 0 : r.int(key);
}

export function readYuding(json: unknown): Yuding {
  const r = JsonReader.of(json, 'Yuding');
  return {
    timeStart: seconds(r, 'time_start'),
    timeEnd: seconds(r, 'time_end'),
    bailCash: r.optStr('bail_cash') ?? '0',
    detail: r.optStr('detail') ?? '',
    maxPeople: r.optStr('max_people') ?? '0',
    states: r.int('states'),
    name: r.optStr('name') ?? '',
  };
}

export function readVipAppointmentModel(json: unknown): VipAppointmentModel {
  const r = JsonReader.of(json, 'VipAppointmentModel');
  return {
    id: r.str('id'),
    dovecote: r.str('dovecote'),
    sjname: r.str('sjname'),
    sjid: r.str('sjid'),
    isClose: r.optStr('is_close') ?? '',
    yuding: r.optList('yuding', readYuding),
  };
}

export function yudingToJson(y: Yuding): Record<string, unknown> {
  return { time_start: y.timeStart, time_end: y.timeEnd, bail_cash: y.bailCash, detail: y.detail, max_people: y.maxPeople, states: y.states, name: y.name };
}

export function vipAppointmentModelToJson(m: VipAppointmentModel): Record<string, unknown> {
  const json: Record<string, unknown> = { id: m.id, dovecote: m.dovecote, sjname: m.sjname, sjid: m.sjid, is_close: m.isClose };
  if (m.yuding?.length) json.yuding = m.yuding.map(yudingToJson);
  return json;
}
