import { JsonReader } from './json_reader';

/** One of the member's birds on the visit form. */
export interface VisitDoveVervel {
  id: string;
  doveVervel: string;
  doveColor: string;
}

/** The member's booking data at one loft. */
export interface VisitAppointmentModel {
  username: string;
  doveNum: number;
  priceAll: number;
  priceBail: string;
  priceNeed: number;
  /** The loft's notice, backend HTML. */
  detail: string;
  doveVervel?: VisitDoveVervel[];
}

export function readVisitDoveVervel(json: unknown): VisitDoveVervel {
  const r = JsonReader.of(json, 'VisitDoveVervel');
  return { id: r.str('id'), doveVervel: r.str('dove_vervel'), doveColor: r.str('dove_color') };
}

export function readVisitAppointmentModel(json: unknown): VisitAppointmentModel {
  const r = JsonReader.of(json, 'VisitAppointmentModel');
  return {
    username: r.str('username'),
    doveNum: r.int('dove_num'),
    priceAll: r.int('price_all'),
    priceBail: r.str('price_bail'),
    priceNeed: r.int('price_need'),
    detail: r.str('detail'),
    doveVervel: r.optList('dove_vervel', readVisitDoveVervel),
  };
}
