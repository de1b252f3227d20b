/*
 * Checks that the member's sample reservations come out the same whichever page asks for them
 * first. Each list row is followed to its detail page, so state, amount and receipt are read the
 * way a client would read them, and the totals of the order overview are held against the lists.
 */
import { describe, expect, it } from 'vitest';
import { backendClient } from '../test_client';

const client = backendClient();
const post = client.post.bind(client);

type Row = { oid: string; status_check: string; price_all: string; dovecote: string };

/** The member's reservation rows of one kind, each with the state and receipt its detail page reads. */
async function reservations(kind: 'give' | 'jys_give') {
  const rows = (await post(kind === 'give' ? 'member/give_list' : 'member/jys_give_list', { type: '' })).data as Row[];
  const out = [];
  for (const row of rows) {
    const reply = await post(`${kind}_order/data`, { dovecote_id: '', id: row.oid });
    expect(reply.code).toBe(0);
    const data = reply.data as { status_check: string; price_need: string; pay_img: string };
    // The order id is left out: samples made again after a reset may have new ids, and the two
    // results are compared whole.
    out.push({
      state: row.status_check,
      money: row.price_all,
      loft: row.dovecote,
      detailState: data.status_check,
      detailMoney: data.price_need,
      receipt: data.pay_img !== '',
    });
  }
  return out;
}

describe("the member's reservation samples", () => {
  it.each([
    ['give', 'member/give_list', 'give_order/orderlist'],
    ['jys_give', 'member/jys_give_list', 'jys_give_order/orderlist'],
  ] as const)('%s: the order list and the reservation pages show the same ones whichever is asked first', async (kind, list, page) => {
    // The samples are made on demand, so each order of asking needs a fresh backend; the reset
    // below separates the two.
    await post(list, { type: '' });
    const listFirst = await reservations(kind);
    client.reset();
    await post(page, { dovecote_id: '101' });
    const pageFirst = await reservations(kind);
    expect(listFirst).toEqual(pageFirst);
    // Comparing as sets requires all four states to occur, however many rows share one.
    expect(new Set(listFirst.map((r) => r.state))).toEqual(new Set(['1', '2', '3', '4']));
    for (const row of listFirst) expect(row.money).toBe(row.detailMoney);
    const counts = (await post('member/order_list')).data as Record<string, number>;
    expect(counts[kind === 'give' ? 'yuding' : 'jys_yuding']).toBe(listFirst.length);
  });

  it('an unpaid reservation with an uploaded receipt is among them when the list is asked first', async () => {
    const rows = await reservations('give');
    // State "1" is unpaid, so a receipt does not by itself move a reservation on.
    expect(rows.some((r) => r.state === '1' && r.receipt)).toBe(true);
  });
});
