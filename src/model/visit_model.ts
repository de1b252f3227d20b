import { JsonReader } from './json_reader';

/** One visit period of a loft. */
export interface VisitData {
  id?: string;
  needCash?: string;
  foodCash?: string;
  /** Unix seconds. */
  timeStart?: number;
  timeEnd?: number;
  states?: number;
  /** Birds the signed-in member keeps at the loft. */
  dovecoteNum: number;
  /** A whole number as text; "0" lets the visit form open. */
  isClose: string;
  reserveName: string;
}

/** The whole reply envelope of the visit-period list. */
export interface VisitModel {
  code: number;
  msg: string;
  visitData?: VisitData[];
}

export function readVisitData(json: unknown): VisitData {
  const r = JsonReader.of(json, 'VisitData');
  return {
    id: r.optStr('id'),
    needCash: r.optStr('need_cash'),
    foodCash: r.optStr('food_cash'),
    timeStart: r.optInt('time_start'),
    timeEnd: r.optInt('time_end'),
    states: r.optInt('states'),
    dovecoteNum: r.int('dovecote_num'),
    isClose: r.str('is_close'),
    reserveName: r.str('reserve_name'),
  };
}

export function readVisitModel(json: unknown): VisitModel {
  const r = JsonReader.of(json, 'VisitModel');
  return { code: r.int('code'), msg: r.str('msg'), visitData: r.optList('data', readVisitData) };
}
