/*
 * Drives the designated-race actions over the client and looks into the order store to see what
 * they left there. The first tests cover refusals, each known by its message; the last follows one
 * order from creation to refund.
 */
import { describe, expect, it } from 'vitest';
import { backendClient } from '../test_client';
import { orderStore } from '../orders';
import { designatedRaceByCid, raceBirds } from '../races';

const client = backendClient();
const post = client.post.bind(client);

/**
 * "0" in a partner field means no partner.
 */
const entry = (dove_id: string, pla_id: string, dove_id2 = '0', dove_id3 = '0') => ({ dove_id, pla_id, dove_id2, dove_id3 });

describe('designated-race orders', () => {
  // A function, like json in the table below, so that the ids are read when a test runs and not
  // while the table is built.
  const birds = () => raceBirds(client.backend.state, '1001', designatedRaceByCid(client.backend.state, '3101')!).map((b) => b.id);

  it.each([
    { name: 'a bird of someone else', json: () => [entry('1', '310111')], msg: '赛鸽不存在' },
    { name: 'a group of another race', json: () => [entry(birds()[0], '320111')], msg: '报名组不存在' },
    { name: 'a pair without its partner', json: () => [entry(birds()[0], '310121')], msg: '报名组选择不完整' },
    { name: 'a bird as its own partner', json: () => [entry(birds()[0], '310121', birds()[0])], msg: '搭档赛鸽不正确' },
    { name: 'the same entry twice', json: () => [entry(birds()[0], '310111'), entry(birds()[0], '310111')], msg: '重复报名' },
    { name: 'no entry', json: () => [], msg: '请至少选择一个报名' },
  ])('refuses $name', async ({ json, msg }) => {
    // Compared before and after, so a refusal that still stored an order would fail, whatever
    // orders the member already had.
    const stored = () => orderStore(client.backend.state).ofMember('1001', 'match').length;
    const before = stored();
    const reply = await post('match/addorder', { dovecote_id: '101', cid: '3101', json: JSON.stringify(json()) });
    expect(reply).toMatchObject({ code: 1, msg });
    expect(stored()).toBe(before);
  });

  it('refuses a closed race', async () => {
    // The list is empty as well, so this message also shows that the closing check comes before
    // the one for no entries.
    const reply = await post('match/addorder', { dovecote_id: '101', cid: '3102', json: '[]' });
    expect(reply).toMatchObject({ code: 1, msg: '报名已截止' });
  });

  it('stores the order with its total, and the detail then lists its entries as registered until it is refunded', async () => {
    const [a, b, c] = birds();
    // 310111 is the single at 10.1 and 310131 the three-bird group at 90, which makes 100.10.
    const json = JSON.stringify([entry(a, '310111'), entry(b, '310131', a, c)]);
    const reply = await post<{ oid: string }>('match/addorder', { dovecote_id: '101', cid: '3101', json });
    const oid = reply.data.oid;
    expect(orderStore(client.backend.state).find('match', oid)).toMatchObject({ price: '100.10', status: '1', match_id: '3101' });

    const detail = await post<{ json: string[] }>('match/data', { dovecote_id: '101', cid: '3101' });
    expect(detail.data.json).toEqual([`${a}_310111`, `${b}_310131`]);
    // Once refunded, the entries no longer count as registered. Asking with the order's oid brings
    // them back as earlier ones: singles in record, entries with partners in record2 under the
    // same key.
    orderStore(client.backend.state).find('match', oid)!.status = '4';
    const again = await post('match/data', { dovecote_id: '101', cid: '3101', oid });
    expect(again.data).toMatchObject({ json: [], record: [`${a}_310111`], record2: { [`${b}_310131`]: [a, c] } });
  });
});
