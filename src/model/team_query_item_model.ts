/*
 * Converts a ranking row from the backend's snake_case JSON to a camelCase object and back.
 */
import { JsonReader } from './json_reader';

/** One row of a play way's ranking in the group detail. */
export interface TeamQueryItemModel {
  playerId: string;
  outUsername: string;
  outDoveVervel: string;
  outOrderId: string;
  price: string;
}

export function readTeamQueryItemModel(json: unknown): TeamQueryItemModel {
  const r = JsonReader.of(json, 'TeamQueryItemModel');
  return {
    playerId: r.str('player_id'),
    outUsername: r.str('out_username'),
    outDoveVervel: r.str('out_dove_vervel'),
    outOrderId: r.str('out_order_id'),
    price: r.str('price'),
  };
}

/**
 * Must name the same five keys as readTeamQueryItemModel, so that a written row can be read again;
 * "price" stays text both ways and is never rounded.
 */
export function writeTeamQueryItemModel(m: TeamQueryItemModel): Record<string, unknown> {
  return { player_id: m.playerId, out_username: m.outUsername, out_dove_vervel: m.outDoveVervel, out_order_id: m.outOrderId, price: m.price };
}
