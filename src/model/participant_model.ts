import { JsonReader } from './json_reader';

/** One entry group (a column of the participant matrix). */
export interface ParticipantWay {
  cid: string;
  /** Its name: the column head, and what entries name in their group text. */
  cname: string;
  zuName: string;
  needCash: string;
}

/** One play way of a race with its entry groups. */
export interface AppointMatchInfoModel {
  cid: string;
  zuName: string;
  num: number;
  way: ParticipantWay[];
}

/** One entry of a race (a row of the participant matrix). */
export interface AllParticipantsModel {
  id: string;
  name: string;
  doveVervel: string;
  /** Names of the groups entered. */
  group: string[];
}

export function readParticipantWay(json: unknown): ParticipantWay {
  const r = JsonReader.of(json, 'ParticipantWay');
  return { cid: r.str('cid'), cname: r.str('cname'), zuName: r.str('zu_name'), needCash: r.str('need_cash') };
}

export function readAppointMatchInfoModel(json: unknown): AppointMatchInfoModel {
  const r = JsonReader.of(json, 'AppointMatchInfoModel');
  return { cid: r.str('cid'), zuName: r.str('zu_name'), num: r.int('num'), way: r.optList('way', readParticipantWay) ?? [] };
}

export function readAllParticipantsModel(json: unknown): AllParticipantsModel {
  const r = JsonReader.of(json, 'AllParticipantsModel');
  const group = r.optStr('group');
  // Split at every comma as sent: a blank after a comma stays part of the next name.
  return { id: r.str('id'), name: r.str('name'), doveVervel: r.str('dove_vervel'), group: group ? group.split(',') : [] };
}
