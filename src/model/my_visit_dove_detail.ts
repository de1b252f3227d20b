/*
 * Converts one bird's visit record between backend JSON and a typed record, with every field
 * optional. Text and number types are still enforced, so ifadmin sent as "1" fails the reading.
 */
import { JsonReader, type Json } from './json_reader';

/** One bird's visit record: its entry photo and visit video. */
export interface MyVisitDoveDetail {
  id?: string;
  doveVervel?: string;
  doveColor?: string;
  eid?: string;
  username?: string;
  imgUrl?: string;
  video?: string;
  /** 1 marks the signed-in member as the loft's operator. */
  ifadmin?: number;
}

export function readMyVisitDoveDetail(json: unknown): MyVisitDoveDetail {
  const r = JsonReader.of(json, 'MyVisitDoveDetail');
  return {
    id: r.optStr('id'),
    doveVervel: r.optStr('dove_vervel'),
    doveColor: r.optStr('dove_color'),
    eid: r.optStr('eid'),
    username: r.optStr('username'),
    imgUrl: r.optStr('img_url'),
    video: r.optStr('video'),
    ifadmin: r.optNum('ifadmin'),
  };
}

/**
 * Absent fields are written as null. An empty text or a 0 is kept as it is, because ?? replaces
 * just null and undefined.
 */
export function writeMyVisitDoveDetail(d: MyVisitDoveDetail): Json {
  return {
    id: d.id ?? null,
    dove_vervel: d.doveVervel ?? null,
    dove_color: d.doveColor ?? null,
    eid: d.eid ?? null,
    username: d.username ?? null,
    img_url: d.imgUrl ?? null,
    video: d.video ?? null,
    ifadmin: d.ifadmin ?? null,
  };
}
