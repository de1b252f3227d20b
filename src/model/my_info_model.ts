import { JsonReader } from './json_reader';

/** The signed-in member's profile; every field may be absent. */
export interface MyInfoModel {
  id?: string;
  phone?: string;
  nick?: string;
  img?: string;
}

/** Each key may be missing or null, else must be text; anything else fails the whole record. */
export function readMyInfoModel(json: unknown): MyInfoModel {
  const r = JsonReader.of(json, 'MyInfoModel');
  return { id: r.optStr('id'), phone: r.optStr('phone'), nick: r.optStr('nick'), img: r.optStr('img') };
}

export function myInfoModelToJson(info: MyInfoModel): Record<string, string | null> {
  return { id: info.id ?? null, phone: info.phone ?? null, nick: info.nick ?? null, img: info.img ?? null };
}
