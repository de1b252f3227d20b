import { DevError, type DevRequest } from './types';
import type { Member } from './state';

export function fail(msg: string, data: unknown = null): never {
  throw new DevError(1, msg, data);
}

/** The signed-in member of the request's "token" header, or a lost sign-in (code -1). */
export function requireMember(req: DevRequest): Member {
  const member = req.token ? req.state.memberByToken(req.token) : undefined;
  if (!member) throw new DevError(-1, '登录已失效，请重新登录');
  return member;
}

export function field(req: DevRequest, name: string): string {
  return req.fields[name] ?? '';
}

export function requireField(req: DevRequest, name: string, label = name): string {
  const value = req.fields[name];
  if (value === null || value === undefined || value === '') fail(`缺少参数${label}`);
  return value;
}

/** A page of rows: 1-based page numbers, 20 rows a page unless told. */
export function pageOf<T>(rows: T[], page: string | null | undefined, size = 20): T[] {
  const n = Math.max(1, Number.parseInt(page ?? '1', 10) || 1);
  return rows.slice((n - 1) * size, n * size);
}

/**
 * The rows of a list, or, when the action has been given a size ("/__dev/list_rows"),
 * that many: the sample rows over and over, each copy's "id" and "oid" texts made its own.
 */
export function sized<T>(req: DevRequest, rows: T[]): T[] {
  const size = req.state.listRows.get(`${req.module}/${req.act}`) ?? req.state.listRows.get('*');
  if (size === undefined || rows.length === 0) return rows;
  return Array.from({ length: size }, (_, i) => {
    const row = rows[i % rows.length];
    const round = Math.floor(i / rows.length);
    if (round === 0 || typeof row !== 'object' || row === null) return row;
    const copy = { ...row } as Record<string, unknown>;
    for (const key of ['id', 'oid']) {
      const id = copy[key];
      if (typeof id === 'string') copy[key] = `${id}-${round}`;
    }
    return copy as T;
  });
}
