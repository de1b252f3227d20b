/*
 * Checks the switch that stretches a list's answer to a chosen number of rows. The sample rows
 * must stay at the front, other lists must keep their size, and both a null size and a reset must
 * bring the samples back.
 */
import { describe, expect, it } from 'vitest';
import { backendClient } from './test_client';

const client = backendClient();

/**
 * Passing null for rows takes the size away again.
 */
const setRows = (action: string, rows: number | null) =>
  fetch(`${client.backend.url}__dev/list_rows`, { method: 'POST', body: JSON.stringify({ action, rows }) }).then((r) => r.json());

describe('long lists', () => {
  it('a list answers its sample rows until given a size, then that many with ids of their own, and again after a reset', async () => {
    const sample = (await client.post('member/give_list')).data as Array<{ oid: string }>;
    const visits = (await client.post('member/visit_list')).data as unknown[];
    expect(sample.length).toBeGreaterThan(1);

    await setRows('member/give_list', 2500);
    const long = (await client.post('member/give_list')).data as Array<{ oid: string }>;
    expect(long).toHaveLength(2500);
    expect(long.slice(0, sample.length)).toEqual(sample);
    // A set as large as the list proves that no id repeats among the 2500 rows.
    expect(new Set(long.map((o) => o.oid)).size).toBe(2500);
    expect((await client.post('member/visit_list')).data).toEqual(visits);

    await setRows('member/give_list', null);
    expect((await client.post('member/give_list')).data).toEqual(sample);
    // A size set under "*" must not outlive the reset: the list comes back at sample length, not
    // 300.
    await setRows('*', 300);
    client.reset();
    // The samples are made again, with new ids.
    expect((await client.post('member/give_list')).data).toHaveLength(sample.length);
  });

  it('a paged list pages through the long list', async () => {
    await setRows('visit/dovelist', 45);
    const page = async (n: number) => ((await client.post('visit/dovelist', { dovecote_id: '101', page: String(n) })).data as { dove: unknown[] }).dove.length;
    // 45 rows at 20 a page give 20, 20 and 5, and a page past the end is empty.
    expect([await page(1), await page(2), await page(3), await page(4)]).toEqual([20, 20, 5, 0]);
  });
});
