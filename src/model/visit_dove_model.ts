import { JsonReader, type Json } from './json_reader';

/** A bird of the visit records. */
export interface VisitDove {
  id?: string;
  doveVervel?: string;
  doveColor?: string;
  eid?: string;
  username?: string;
}

export function readVisitDove(json: unknown): VisitDove {
  const r = JsonReader.of(json, 'VisitDove');
  return { id: r.optStr('id'), doveVervel: r.optStr('dove_vervel'), doveColor: r.optStr('dove_color'), eid: r.optStr('eid'), username: r.optStr('username') };
}

export function writeVisitDove(d: VisitDove): Json {
  return { id: d.id ?? null, dove_vervel: d.doveVervel ?? null, dove_color: d.doveColor ?? null, eid: d.eid ?? null, username: d.username ?? null };
}

/** One page of a loft's visit-record birds. */
export interface MyVisitDoveModel {
  dovecote?: string;
  sjname?: string;
  /** 1 marks the signed-in member as the loft's operator. */
  ifadmin?: number;
  /** Absent when the reply has no list at all. */
  dove?: VisitDove[];
}

export function readMyVisitDoveModel(json: unknown): MyVisitDoveModel {
  const r = JsonReader.of(json, 'MyVisitDoveModel');
  return { dovecote: r.optStr('dovecote'), sjname: r.optStr('sjname'), ifadmin: r.optNum('ifadmin'), dove: r.optList('dove', readVisitDove) };
}

export function writeMyVisitDoveModel(m: MyVisitDoveModel): Json {
  const json: Json = { dovecote: m.dovecote ?? null, sjname: m.sjname ?? null, ifadmin: m.ifadmin ?? null };
  if (m.dove) json.dove = m.dove.map(writeVisitDove);
  return json;
}
