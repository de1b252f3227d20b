/*
 * Converts one race entry between backend JSON and a typed record, in both directions, renaming
 * the keys on the way.
 */
import { JsonReader } from './json_reader';

/** One race of the results tab's lists. */
export interface HomeItemModel {
  id: string;
  outMatchName: string;
  /** Unix seconds. */
  outMatchStarttime: number;
  outDovecoteName: string;
  outMatchAllnum: string;
  doveNum: string;
  /** Return rate in percent, 0..100. */
  scale: number;
}

/**
 * Every key is required. The start time and the rate must be whole numbers: 85 passes, while 85.5
 * or "85" throws RecordError. The bird count is the reverse case, since "120" passes and 120
 * throws.
 */
export function readHomeItemModel(json: unknown): HomeItemModel {
  const r = JsonReader.of(json, 'HomeItemModel');
  return {
    id: r.str('id'),
    outMatchName: r.str('out_match_name'),
    outMatchStarttime: r.int('out_match_starttime'),
    outDovecoteName: r.str('out_dovecote_name'),
    outMatchAllnum: r.str('out_match_allnum'),
    doveNum: r.str('dove_num'),
    scale: r.int('scale'),
  };
}

export function writeHomeItemModel(m: HomeItemModel): Record<string, unknown> {
  return {
    id: m.id,
    out_match_name: m.outMatchName,
    out_match_starttime: m.outMatchStarttime,
    out_dovecote_name: m.outDovecoteName,
    out_match_allnum: m.outMatchAllnum,
    dove_num: m.doveNum,
    scale: m.scale,
  };
}
