import { JsonReader } from './json_reader';

/** One prize line of a winner. */
export interface Data {
  playerId?: string;
  outPlaywayName?: string;
  /** "无" when the backend has no rank ("-", missing or null). */
  outOrderId: string;
  /** "无" when the backend has no prize ("-", missing or null). */
  price: string;
}

/** One winner of a race's prize query, with the prizes won. */
export interface AchiDataModel {
  outAchiId?: string;
  outUsername?: string;
  outDoveVervel?: string;
  outDoveColor?: string;
  outOrderId?: string;
  outDovecoteId?: string;
  outMatchId?: string;
  /** Total of pigeon coins, the decimal text of the number sent. */
  priceall?: string;
  list?: Data[];
}

function orNone(value: string | undefined): string {
  return value === undefined || value === '-' ? '无' : value;
}

export function readData(json: unknown): Data {
  const r = JsonReader.of(json, 'Data');
  return {
    playerId: r.optStr('player_id'),
    outPlaywayName: r.optStr('out_playway_name'),
    outOrderId: orNone(r.optStr('out_order_id')),
    price: orNone(r.optStr('price')),
  };
}

export function readAchiDataModel(json: unknown): AchiDataModel {
  const r = JsonReader.of(json, 'AchiDataModel');
  const priceall = r.optNum('priceall');
  return {
    outAchiId: r.optStr('out_achi_id'),
    outUsername: r.optStr('out_username'),
    outDoveVervel: r.optStr('out_dove_vervel'),
    outDoveColor: r.optStr('out_dove_color'),
    outOrderId: r.optStr('out_order_id'),
    outDovecoteId: r.optStr('out_dovecote_id'),
    outMatchId: r.optStr('out_match_id'),
    priceall: priceall === undefined ? undefined : String(priceall),
    list: r.optList('list', readData),
  };
}

export function writeData(m: Data): Record<string, unknown> {
  return { player_id: m.playerId, out_playway_name: m.outPlaywayName, out_order_id: m.outOrderId, price: m.price };
}

export function writeAchiDataModel(m: AchiDataModel): Record<string, unknown> {
  const out: Record<string, unknown> = {
    out_achi_id: m.outAchiId,
    out_username: m.outUsername,
    out_dove_vervel: m.outDoveVervel,
    out_dove_color: m.outDoveColor,
    out_order_id: m.outOrderId,
    out_dovecote_id: m.outDovecoteId,
    out_match_id: m.outMatchId,
    priceall: m.priceall === undefined ? undefined : Number(m.priceall),
  };
  if (m.list) out.list = m.list.map(writeData);
  return out;
}
