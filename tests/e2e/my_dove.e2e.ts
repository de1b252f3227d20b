/*
 * Follows a member from the loft list to the birds of one loft, then to a single bird and its
 * shared link, and also checks a bird without races and the electronic tickets. Values that only
 * appear along the way, such as the ring number and bird id, are picked up on one page and
 * compared on the next. Expected data comes from the dev backend's state and its recorded
 * requests.
 */
import { test, expect, openRoute, topPage, currentRoute, openTab } from './fixtures';

const PHONE = '13800138000';

test.describe('my birds', () => {
  test('lofts, search, a loft opens its birds, a season switch reloads them, a bird opens its detail and shares its link', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: PHONE });
    const tab = await openTab(page, '我的赛鸽');
    // Seen before the search, so that its absence afterwards is the work of the filter and not of
    // a list still loading.
    await expect(tab.getByText('鸿运公棚')).toBeVisible();
    await expect(tab.getByText('存棚 8 羽').first()).toBeVisible();

    await tab.getByPlaceholder('搜索公棚名称').fill('翔天');
    await tab.getByPlaceholder('搜索公棚名称').press('Enter');
    await expect(tab.getByText('鸿运公棚')).toBeHidden();
    await tab.getByText('翔天公棚').click();

    await expect.poll(() => currentRoute(page)).toBe('/myDove/myDoveItemScreen');
    const birds = topPage(page);
    await expect(birds.getByText('2026年秋季赛')).toBeVisible();
    await expect(birds.getByText(/^足环：/)).toHaveCount(8);

    await birds.getByRole('button', { name: '2026年秋季赛' }).click();
    await page.getByText('2025年秋季赛').click();
    // Eight birds in the first season and three in the other, so an old list left on screen cannot
    // pass.
    await expect(birds.getByText(/^足环：/)).toHaveCount(3);
    expect(backend.requests('my_dove/list').at(-1)?.fields.sjid).toBe('20251');

    // Read before the tap, while the list is on top, and stripped of its label; the detail heading
    // must show the same ring.
    const ring = (await birds
      .getByText(/^足环：/)
      .first()
      .textContent())!.replace('足环：', '');
    await birds
      .getByText(/^足环：/)
      .first()
      .click();
    await expect.poll(() => currentRoute(page)).toBe('/myDove/MyDoveItemDetail');
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: `足环：${ring}` })).toBeVisible();
    await expect(detail.getByText('数据仅供参考，最终以公棚公布为准')).toBeVisible();
    // The bird's id is taken from the latest detail request. That request has been made by now,
    // because the heading and notice are already visible.
    const birdId = backend.requests('my_dove/data').at(-1)!.fields.id!;

    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByText('分享给微信朋友').click();
    // Falls back to an empty list when the page has no chatShares, so the failure shows up in the
    // assertion below.
    const shared = await page.evaluate(() => (window as unknown as { __app: { chatShares?: () => Array<{ text: string }> } }).__app.chatShares?.() ?? []);
    expect(shared.at(-1)?.text).toContain(`/h5/dist/?page=5&id=${birdId}`);
  });

  test('a bird that never raced shows its head and the empty race text', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: PHONE });
    const { birds } = await import('../../dev-backend/modules/my_dove');
    // Looks for a bird whose races value is null. The seed must hold one for member 1001, or
    // reading bird.id below throws.
    const bird = birds(backend.raw.state).find((b) => b.member_id === '1001' && b.races === null)!;
    await openRoute(page, '/myDove/MyDoveItemDetail', { id: bird.id, dove_vervel: bird.dove_vervel });
    const detail = topPage(page);
    await expect(detail.getByText('张三')).toBeVisible();
    await expect(detail.getByText('尚未参加过任何比赛')).toBeVisible();
  });

  test('electronic tickets list the visit orders and a ticket shows its rings and seal', async ({ page, openApp }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, '/myDove/ElectronicTicketScreen');
    const list = topPage(page);
    await expect(list.getByRole('heading', { name: '电子参赛卡' })).toBeVisible();
    await list.getByRole('button', { name: '参赛卡' }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/myDove/ElectronicTicketDetail');
    const ticket = topPage(page);
    await expect(ticket.getByText('VYR公棚管理系统技术支持：溪岚公棚')).toBeVisible();
    await expect(ticket.getByText(/^订单编号：/)).toBeVisible();
    await expect(ticket.getByRole('columnheader', { name: '足环号码' })).toBeVisible();
    // The header counts as a row too, so index 1 is the first row of data.
    await expect(ticket.getByRole('row').nth(1).getByRole('cell').first()).toHaveText('0');
  });
});
