/*
 * Converts a ranking row between its backend JSON object and a typed record, in both directions.
 * Every field is required text when read, so an absent, null or numeric value throws RecordError,
 * even for the prize amount.
 */
import { JsonReader } from './json_reader';

/** One row of a race's ranking by total prize. */
export interface BonusRankingModel {
  winId: string;
  outAllOrderId: string;
  outDoveVervel: string;
  outUsername: string;
  allprice: string;
}

export function readBonusRankingModel(json: unknown): BonusRankingModel {
  const r = JsonReader.of(json, 'BonusRankingModel');
  return {
    winId: r.str('win_id'),
    outAllOrderId: r.str('out_all_order_id'),
    outDoveVervel: r.str('out_dove_vervel'),
    outUsername: r.str('out_username'),
    allprice: r.str('allprice'),
  };
}

export function writeBonusRankingModel(m: BonusRankingModel): Record<string, unknown> {
  return {
    win_id: m.winId,
    out_all_order_id: m.outAllOrderId,
    out_dove_vervel: m.outDoveVervel,
    out_username: m.outUsername,
    allprice: m.allprice,
  };
}
