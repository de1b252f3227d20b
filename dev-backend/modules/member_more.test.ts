/*
 * Follows the messages of all three sections to the order each one names and checks that its
 * detail action answers with success.
 */
import { describe, expect, it } from 'vitest';
import { backendClient } from '../test_client';

const client = backendClient();
const post = client.post.bind(client);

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
    // Targets "6" and "7" have no detail action and are left out.
    const withOrder = targets.filter((m) => DETAILS[m.types]);
    // Without this check the loop below could pass with a kind missing.
    expect(new Set(withOrder.map((m) => m.types))).toEqual(new Set(['1', '2', '3', '4', '5']));
    for (const { types, oid } of withOrder) {
      const [action, idField] = DETAILS[types];
      const reply = await post(action, { dovecote_id: '', [idField]: oid });
      // types and oid stand on both sides so that a failure shows which message broke.
      expect({ types, oid, code: reply.code, msg: reply.msg }).toEqual({ types, oid, code: 0, msg: '成功' });
    }
  });
});
