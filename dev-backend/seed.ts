import type { DevState } from './state';

// Lofts and seasons shared by every module, so that ids agree across the backend.

export interface Loft {
  id: string;
  dovecote: string;
  sjid: string;
  sjname: string;
  /** "1" open for registration, "0" closed. */
  status: string;
  /** Members who are registered with the loft. */
  memberIds: string[];
}

export interface Season {
  id: string;
  dovecote_id: string;
  name: string;
  /** 1 current season, 0 past. */
  status: number;
}

const LOFT_NAMES = ['鸿运公棚', '金翅公棚', '翔天公棚', '长风公棚', '远航公棚', '凌云公棚', '北斗公棚', '天翼公棚'];

export function lofts(state: DevState): Loft[] {
  return state.bucket('lofts', () =>
    LOFT_NAMES.map((name, i) => ({
      id: String(101 + i),
      dovecote: name,
      sjid: String(2026 * 10 + ((i % 2) + 1)),
      sjname: i % 2 === 0 ? '2026年秋季赛' : '2026年春季赛',
      status: i === 5 ? '0' : '1',
      // 13800138000 (1001) is in six lofts, 13900139000 (1002) in two, 13700137000 (1003) in none.
      memberIds: i < 6 ? (i < 2 ? ['1001', '1002'] : ['1001']) : [],
    })),
  );
}

export function loftById(state: DevState, id: string): Loft | undefined {
  return lofts(state).find((l) => l.id === id);
}

export function seasons(state: DevState, dovecoteId: string): Season[] {
  const loft = loftById(state, dovecoteId);
  if (!loft) return [];
  return [
    { id: loft.sjid, dovecote_id: loft.id, name: loft.sjname, status: 1 },
    { id: String(Number(loft.sjid) - 10), dovecote_id: loft.id, name: '2025年秋季赛', status: 0 },
    { id: String(Number(loft.sjid) - 20), dovecote_id: loft.id, name: '2024年秋季赛', status: 0 },
  ];
}

/** Unix seconds of a day relative to 2026-12-21 (the sample data's "today"). */
export function day(offset: number): number {
  return Math.floor(Date.UTC(2026, 11, 21, 2, 0, 0) / 1000) + offset * 86400;
}
