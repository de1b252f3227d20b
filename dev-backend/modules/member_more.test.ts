import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type DevBackend } from '../server';

let backend: DevBackend;
let token = '';

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  token = backend.state.issueToken(backend.state.memberByPhone('13800138000')!);
});

async function post(action: string, fields: Record<string, string> = {}) {
  const [module, act] = action.split('/');
  const res = await fetch(`${backend.url}app/${module}.php?act=${act}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

// The detail action each kind of message target opens, with its id field.
const DETAILS: Record<string, [string, string]> = {
  '1': ['give_order/data', 'id'],
  '2': ['jys_give_order/data', 'id'],
  '3': ['dovecote/visit_data', 'oid'],
  '4': ['match/orderdata', 'oid'],
  '5': ['elite_match/orderdata', 'oid'],
};

describe('messages', () => {
  it("point at the member's own orders, so every detail they open loads", async () => {
    const targets: Array<{ types: string; oid: string }> = [];
    for (const type of ['1', '2', '3']) targets.push(...((await post('member/newsdata', { type })).data as typeof targets));
    const withOrder = targets.filter((m) => DETAILS[m.types]);
    expect(new Set(withOrder.map((m) => m.types))).toEqual(new Set(['1', '2', '3', '4', '5']));
    for (const { types, oid } of withOrder) {
      const [action, idField] = DETAILS[types];
      const reply = await post(action, { dovecote_id: '', [idField]: oid });
      expect({ types, oid, code: reply.code, msg: reply.msg }).toEqual({ types, oid, code: 0, msg: '成功' });
    }
  });
});
