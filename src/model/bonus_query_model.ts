import { JsonReader } from './json_reader';

/** One winner row of a race's prize query. */
export interface BonusQueryModel {
  outAchiId: string;
  outDoveVervel: string;
  outUsername?: string;
  outOrderId: string;
  playernum: string;
}

export function readBonusQueryModel(json: unknown): BonusQueryModel {
  const r = JsonReader.of(json, 'BonusQueryModel');
  return {
    outAchiId: r.str('out_achi_id'),
    outDoveVervel: r.str('out_dove_vervel'),
    outUsername: r.optStr('out_username'),
    outOrderId: r.str('out_order_id'),
    playernum: r.str('playernum'),
  };
}

export function writeBonusQueryModel(m: BonusQueryModel): Record<string, unknown> {
  return {
    out_achi_id: m.outAchiId,
    out_dove_vervel: m.outDoveVervel,
    out_username: m.outUsername,
    out_order_id: m.outOrderId,
    playernum: m.playernum,
  };
}
