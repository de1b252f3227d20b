/*
 * Runs the loft reservation list against the development backend and checks both what the screen
 * shows and which requests it sends. The tests that load data open the screen through `openList`,
 * wait for the table, and read it back with `rows`. Searches go through the real input field, so
 * they exercise the path from search bar to controller to API. The recorded requests then show how
 * the member and special-race kinds differ.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterView } from '@/platform/navigation/router_view';
import { Nav } from '@/platform/navigation/nav';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { openVipReserveAll } from './vip_navigation';
import { readVipReserveRow } from '@/model/vip_reserve_model';
import { until } from '@/test_support/wait';
import { actAndSettle } from '@/test_support/act';

// The screen loads lazily when opened: loaded while the file is collected, its first load counts against no test.
await import('./vip_reserve_all_screen');

const ctx = startDevBackend();
const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

/**
 * The table and its header are present before data arrives, so returning from here does not mean
 * rows are loaded; tests that need rows wait for them separately.
 */
async function openList(dId: string, isElite: boolean) {
  signInAs(ctx.backend, '13800138000');
  render(<RouterView />);
  await act(() => openVipReserveAll(dId, isElite));
  await until(() => screen.getByRole('table'));
}

/**
 * Drops the header row and turns each remaining row into its cell texts, in the order name,
 * region, amount.
 */
function rows() {
  return screen
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
}

/**
 * Changing the text alone is not a search; the Enter key press submits it.
 */
function search(text: string) {
  const field = screen.getByPlaceholderText(/搜索/);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
}

describe("everybody's reservations of a loft", () => {
  it('a member-reservation search sends the text as "key" and shows the matches', async () => {
    await openList('101', false);
    await until(() => expect(rows().length).toBeGreaterThan(20));
    expect(screen.getByPlaceholderText('搜索参赛名称')).toBeTruthy();
    search('赛鸽俱乐部');
    // Opening the screen already sent one request with an empty key, so the search is the second
    // one, at index 1.
    await until(() => expect(requests('give_order/orderlist')).toHaveLength(2));
    expect(requests('give_order/orderlist')[1].fields).toEqual({ dovecote_id: '101', key: '赛鸽俱乐部' });
    await until(() => expect(rows().every(([name]) => name?.includes('赛鸽俱乐部'))).toBe(true));
  });

  it('the special-race list is headed "预定金" and its search sends no key', async () => {
    await openList('102', true);
    expect(screen.getByRole('heading').textContent).toBe('特殊赛预定详情');
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['参赛名称', '参赛地区', '预定金']);
    search('王');
    await until(() => expect(requests('jys_give_order/orderlist')).toHaveLength(2));
    // Both the first load and the search carry the loft id alone, because the controller ignores
    // the search text for this kind.
    expect(requests('jys_give_order/orderlist').map((r) => r.fieldOrder)).toEqual([['dovecote_id'], ['dovecote_id']]);
  });

  it('a reply that is not a list keeps the rows', async () => {
    await openList('101', false);
    await until(() => expect(rows().length).toBeGreaterThan(20));
    const before = rows();
    // Set after the first load and limited to one use, so the search gets the reply without data
    // while the rows are already on screen.
    ctx.backend.state.faults.set('give_order/orderlist', { kind: 'codeZeroNoData', times: 1 });
    search('王');
    await until(() => expect(requests('give_order/orderlist')).toHaveLength(2));
    expect(rows()).toEqual(before);
  });

  it('cells show what came: a number its digits, an absent value the word null', () => {
    expect(readVipReserveRow({ username: '王伟', society: 3, price_all: undefined })).toEqual({ username: '王伟', society: '3', priceAll: 'null' });
  });

  it('opened by its bare route name lists nothing and asks nothing', async () => {
    signInAs(ctx.backend, '13800138000');
    render(<RouterView />);
    const page = await import('./vip_reserve_all_screen');
    await actAndSettle(() => {
      void Nav.push(page.default, '/matchScreen/matchChannelScreen/vipReserveAllScreen');
    });
    // Without arguments the loft id becomes an empty string and the controller returns before
    // calling the API; the one row left is the header.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(requests('give_order/orderlist')).toEqual([]);
  });
});
