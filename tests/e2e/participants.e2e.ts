/*
 * Drives the participant tables of a race and of lofts in the browser and checks them against the
 * backend's own state and recorded requests. The race test puts one known order into that state
 * before the app opens, so a search for its ring must leave a single row, whose check marks are
 * read back as column heads. The visit tests take their expected rows from the booking buckets
 * instead of fixed texts. Row counts are held far below the data, since the tables draw just the
 * rows in view.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, type Backend } from './fixtures';
import { orderStore } from '../../dev-backend/orders';
import type { StoredEntry } from '../../dev-backend/race_details';

const MEMBER = '13800138000';
const RING = '2026-10-7777777';

/**
 * The bird and its ring are the same for every call, so the two seeded entries differ in group and
 * play way and end up as one matrix row with two marks.
 */
function entry(pla_id: string, cname: string, zu_name: string): StoredEntry {
  return {
    dove_id: '88001',
    dove_vervel: RING,
    pla_id,
    cname,
    zu_name,
    playway_type: '1',
    need_cash: '10',
    dove_id2: '0',
    dove_vervel2: '',
    dove_id3: '0',
    dove_vervel3: '',
  };
}

/** An order of member 1001 in race 3101 whose bird entered two groups of two play ways. */
function seedEntry(backend: Backend) {
  // The order goes straight into the backend's state without a request, so it has to be there
  // before the page loads its list. Loft 101 and race 3101 are the ids the matrix test opens.
  orderStore(backend.raw.state).add({
    kind: 'match',
    member_id: '1001',
    dovecote_id: '101',
    status: '2',
    price: '40.2',
    created: 1_798_000_000,
    match_id: '3101',
    entries: [entry('310112', '指定单关B组', '单羽赛'), entry('310121', '双羽连关', '双羽赛')],
  });
}

/** Column heads of the matrix, and for the entry row with the given index the heads whose cell has a check mark. */
async function marks(matrix: Locator, index: number): Promise<string[]> {
  // Neither this read nor the counts below wait for anything to appear, so the caller must already
  // have seen the heads and the row on screen.
  const heads = await matrix.getByRole('columnheader').allTextContents();
  const cells = matrix.locator(`[data-row="${index}"] > div`);
  const marked: string[] = [];
  // Heads and cells pair up by position. For the seeded bird, cells 1 and 3 hold a mark, which
  // gives heads 1 and 3: 指定单关B组 and 双羽连关.
  for (let i = 0; i < heads.length; i++) if ((await cells.nth(i).locator('.entered').count()) > 0) marked.push(heads[i]);
  return marked;
}

async function search(page: Page, text: string) {
  const field = topPage(page).getByRole('searchbox').or(topPage(page).locator('input')).first();
  await field.fill(text);
  await field.press('Enter');
}

test.describe('participant lists', () => {
  test('the race matrix marks each group an entry entered, and the search narrows it', async ({ page, openApp, backend }) => {
    seedEntry(backend);
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/AllParticipantsScreen', { isElite: false, dId: '101', cId: '3101' });
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: '查询报名人员' })).toBeVisible();
    const matrix = top.locator('[class*="scrollCol"]');
    await expect(matrix.getByRole('columnheader')).toHaveText(['指定单关A组', '指定单关B组', '决赛单关', '双羽连关', '双羽决赛', '三羽团体赛']);
    await expect(matrix.getByText('单羽赛')).toBeVisible();
    const totalCell = top.getByText(/^共计\d+参赛$/);
    // Waits for the loaded total; the plain read on the next line does not retry and could
    // otherwise pick up a 0.
    await expect(totalCell).not.toHaveText('共计0参赛');
    const total = Number((await totalCell.textContent())?.replace(/\D/g, ''));
    expect(total).toBeGreaterThan(100);
    // One page of 100 entries is loaded; only those in view are drawn.
    await expect(top.locator('[class*="fixCol"] [data-row="0"]')).toBeVisible();
    expect(await top.locator('[class*="fixCol"] [data-row]').count()).toBeLessThan(40);
    expect(backend.requests('match/orderlist')[0].fields).toEqual({ dovecote_id: '101', cid: '3101', page: '1', size: '100', key: '' });

    await search(page, RING);
    await expect(top.getByText('共计1参赛')).toBeVisible();
    expect(backend.requests('match/orderlist').at(-1)?.fields.key).toBe(RING);
    await expect(top.locator('[class*="fixCol"] [data-row]')).toHaveCount(1);
    await expect(top.locator('[class*="fixCol"] [data-row="0"]')).toHaveText(`张三${RING}`);
    expect(await marks(matrix, 0)).toEqual(['指定单关B组', '双羽连关']);
    expect(backend.requests('match/playway')).toHaveLength(1);

    await search(page, '');
    await expect(top.getByText(`共计${total}参赛`)).toBeVisible();
  });

  test('the visit participants of a loft, narrowed by owner name', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/VisitParticipantsScreen', { dId: '102' });
    const top = topPage(page);
    await expect(top.getByRole('columnheader')).toHaveText(['鸽主名称', '地区', '探视方式', '羽数']);
    const bookings = backend.raw.state.bucket<Array<{ username: string; society: string; type_id: string; info: string }>>('visits.bookings.102', () => []);
    const first = bookings[0];
    await expect(top.locator('[data-row="0"]')).toHaveText(`${first.username}${first.society}现场探视${first.info}`);

    await search(page, first.username);
    await expect.poll(() => backend.requests('dovecote/visit_list').at(-1)?.fields).toEqual({ dovecote_id: '102', key: first.username });
    const expected = bookings.filter((b) => b.username.includes(first.username)).length;
    // The row count below sees drawn rows, so it equals the number of matches just as long as they
    // all fit in view.
    expect(expected).toBeLessThan(10);
    await expect(top.locator('[data-row]')).toHaveCount(expected);
    for (const text of await top.locator('[data-row] > div:first-child').allTextContents()) expect(text).toContain(first.username);
  });

  test('tables of a few hundred rows hold only the rows in view', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/VisitParticipantsScreen', { dId: '101' });
    const top = topPage(page);
    await expect(top.locator('[data-row="0"]')).toBeVisible();
    const bookings = backend.raw.state.bucket<Array<{ username: string }>>('visits.bookings.101', () => []);
    expect(bookings.length).toBeGreaterThan(300);
    const rendered = await top.locator('[data-row]').count();
    expect(rendered).toBeLessThan(bookings.length / 5);

    await top
      .locator('[class*="scroll"]')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The locator is resolved anew at each check, so it follows the rows that scrolling swaps in.
    const last = top.locator('[data-row]').last();
    await expect(last).toBeVisible();
    await expect(last.locator('div').first()).toHaveText(bookings.at(-1)!.username);
    expect(await top.locator('[data-row]').count()).toBeLessThan(bookings.length / 5);

    await openRoute(page, '/matchScreen/matchChannelScreen/VipAppointAllScreen');
    const all = topPage(page);
    await expect(all.getByRole('heading', { name: '预约探视详情' })).toBeVisible();
    await expect(all.locator('[data-row="0"]')).toBeVisible();
    // Compares the raw body, because the key is sent bare, with neither "=" nor a value.
    expect(backend.requests('dovecote/visit_list').at(-1)?.body).toBe('dovecote_id');
    expect(await all.locator('[data-row]').count()).toBeLessThan(60);
  });
});
