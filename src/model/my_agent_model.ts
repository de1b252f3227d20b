/*
 * Converts lofts and loft members between backend JSON and typed records, with every field
 * optional. Reading turns an absent or null key into undefined, and a value that is not text, such
 * as a numeric id or phone, fails the record.
 */
import { JsonReader, type Json } from './json_reader';

/** A loft with its current season, as the agent and visit-record loft lists send it. */
export interface MyAgentDovecoteModel {
  id?: string;
  dovecote?: string;
  sjname?: string;
  sjid?: string;
}

export function readMyAgentDovecoteModel(json: unknown): MyAgentDovecoteModel {
  const r = JsonReader.of(json, 'MyAgentDovecoteModel');
  return { id: r.optStr('id'), dovecote: r.optStr('dovecote'), sjname: r.optStr('sjname'), sjid: r.optStr('sjid') };
}

/**
 * Missing fields are written as explicit nulls, so the output has all four keys. Reading it back
 * turns those nulls into undefined again.
 */
export function writeMyAgentDovecoteModel(m: MyAgentDovecoteModel): Json {
  return { id: m.id ?? null, dovecote: m.dovecote ?? null, sjname: m.sjname ?? null, sjid: m.sjid ?? null };
}

/** A loft member found by an agent. */
export interface MyAgentUserModel {
  mid?: string;
  eid?: string;
  username?: string;
  phone?: string;
}

export function readMyAgentUserModel(json: unknown): MyAgentUserModel {
  const r = JsonReader.of(json, 'MyAgentUserModel');
  return { mid: r.optStr('mid'), eid: r.optStr('eid'), username: r.optStr('username'), phone: r.optStr('phone') };
}

export function writeMyAgentUserModel(m: MyAgentUserModel): Json {
  return { mid: m.mid ?? null, eid: m.eid ?? null, username: m.username ?? null, phone: m.phone ?? null };
}
