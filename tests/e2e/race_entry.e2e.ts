/*
 * Enters birds in designated and special races and checks the totals, the exact JSON sent and the
 * arguments handed to the cashier. birdsOf reads the member's birds from the backend state, so
 * rings identify rows on the page and ids identify them in the requests. chooseGroups opens the
 * sheet for one bird, lets the caller choose and confirms; the page total and the submitted order
 * build on those confirmed choices. The last cases cover a double tap and a reply without an order
 * id.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, type Backend } from './fixtures';
import { designatedRaceByCid, raceBirds, specialRaceByCid } from '../../dev-backend/races';
import { orderStore } from '../../dev-backend/orders';

const MEMBER = '13800138000';
const CASHIER = '/pay/selectPayMode';

function birdsOf(backend: Backend, cid: string) {
  const state = backend.raw.state;
  // The id is tried as a designated race first and as a special race second, so one helper serves
  // both kinds; an id of neither stops the test with a clear error.
  const race = designatedRaceByCid(state, cid) ?? specialRaceByCid(state, cid);
  if (!race) throw new Error(`no race ${cid}`);
  return raceBirds(state, '1001', race);
}

/**
 * Reads the arguments of the topmost route, which after a submit are what the cashier was given.
 */
function topArgs(page: Page) {
  return page.evaluate(() => (window as unknown as { __app: { Nav: { stack: Array<{ args: unknown }> } } }).__app.Nav.stack.at(-1)?.args);
}

function sheet(page: Page): Locator {
  return page.getByRole('dialog', { name: '选择报名组' });
}

/**
 * Rows are found by ring within the top page, so a covered page with the same bird can't match.
 */
function row(page: Page, ring: string): Locator {
  return topPage(page).locator('[data-dove]').filter({ hasText: ring });
}

/**
 * A choice takes effect when the sheet is confirmed. Waiting until it is hidden matters because
 * every bird's sheet has the same name, and the next call could otherwise pick up the one still
 * closing.
 */
async function chooseGroups(page: Page, ring: string, choose: (sheet: Locator) => Promise<void>) {
  await row(page, ring).getByRole('button').click();
  const s = sheet(page);
  await expect(s).toBeVisible();
  await choose(s);
  await s.getByRole('button', { name: '确认' }).click();
  await expect(s).toBeHidden();
}

async function pickWithPartner(s: Locator, group: string, partner: string) {
  // The expand button sits inside the group's own button, so it is looked up within that group;
  // several groups may have one.
  await s.getByRole('button', { name: group }).getByRole('button', { name: '展开' }).click();
  // exact keeps the ring from also matching a longer button name that contains it, such as a group
  // that already shows a chosen partner.
  await s.getByRole('button', { name: partner, exact: true }).click();
}

test.describe('race entry', () => {
  test('designated race: groups and a partner in the sheet, exact totals, the exact entries sent, the cashier with the total', async ({
    page,
    openApp,
    backend,
  }) => {
    const [b1, b2, b3] = birdsOf(backend, '3101');
    await openApp({ signedInAs: MEMBER });
    // The head of the page is filled from these arguments, which is why the checks below repeat
    // their texts.
    await openRoute(page, '/baoming/AppointMatchDetail', {
      cId: '3101',
      dId: '101',
      dname: '鸿运公棚',
      sjname: '2026年秋季赛',
      doveNum: '8',
      timeClamp: '2026.12.11-2026.12.31',
    });
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: '指定赛详情' })).toBeVisible();
    await expect(top.getByText('存棚羽数：8羽')).toBeVisible();
    await expect(top.getByText('报名日期：2026.12.11-2026.12.31')).toBeVisible();
    await expect(row(page, b1.dove_vervel).getByText('选择报名组')).toBeVisible();
    await expect(top.getByTestId('total')).toHaveText('¥0');

    await chooseGroups(page, b1.dove_vervel, async (s) => {
      await s.getByRole('button', { name: '指定单关A组 ¥10.1' }).click();
      await expect(s.getByText('已选分组：指定单关A组 ¥10.1')).toBeVisible();
    });
    await chooseGroups(page, b2.dove_vervel, (s) => s.getByRole('button', { name: '指定单关B组 ¥20.2' }).click());
    // Added as plain floating-point numbers, 10.1 and 20.2 give 30.299999999999997, so this
    // catches a total that isn't kept exact.
    await expect(top.getByTestId('total')).toHaveText('¥30.3');
    await expect(top.getByText('合计金额')).toBeVisible();

    await chooseGroups(page, b3.dove_vervel, async (s) => {
      await pickWithPartner(s, '双羽连关 ¥30', b1.dove_vervel);
      await expect(s.getByRole('button', { name: '双羽连关 ¥30' })).toHaveAttribute('aria-pressed', 'true');
      await expect(s.getByText(`双羽连关 ¥30 (${b1.dove_vervel})`)).toBeVisible();
    });
    await expect(row(page, b3.dove_vervel)).toContainText('双羽连关');
    // The two-bird group costs 30 once, not per bird: 30.3 + 30 is 60.3.
    await expect(top.getByTestId('total')).toHaveText('¥60.3');
    const check = top.getByRole('table', { name: '核实报名信息' });
    // A row's text is its cells joined without spaces. The fee column writes 30.0 where the
    // group's button says ¥30.
    await expect(check.getByRole('row')).toHaveText([
      /参赛赛鸽参赛赛组参赛费用/,
      `${b1.dove_vervel}指定单关A组10.1`,
      `${b2.dove_vervel}指定单关B组20.2`,
      `${b3.dove_vervel}双羽连关30.0`,
    ]);

    await top.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => currentRoute(page)).toBe(CASHIER);
    const sent = backend.requests('match/addorder');
    expect(sent).toHaveLength(1);
    // The JSON is compared as text, so the order of keys and entries counts as well. An unused
    // partner goes out as "0"; the third bird names the first in dove_id2, while the first keeps
    // its own single entry.
    expect(sent[0].fields.json).toBe(
      `[{"dove_id":"${b1.id}","pla_id":"310111","dove_id2":"0","dove_id3":"0"},{"dove_id":"${b2.id}","pla_id":"310112","dove_id2":"0","dove_id3":"0"},{"dove_id":"${b3.id}","pla_id":"310121","dove_id2":"${b1.id}","dove_id3":"0"}]`,
    );
    // The newest order is the last in the store. Its price has two decimals, 60.30, while the
    // cashier receives 60.3.
    const order = orderStore(backend.raw.state).all().at(-1)!;
    expect(order).toMatchObject({ kind: 'match', price: '60.30' });
    expect(await topArgs(page)).toEqual({ dId: '101', orderId: order.id, money: '60.3', apiType: 'match' });
  });

  test('closing the sheet with its close mark keeps the choice; an incomplete partner group is refused', async ({ page, openApp, backend }) => {
    const [b1, b2] = birdsOf(backend, '3101');
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/AppointMatchDetail', { cId: '3101', dId: '101', dname: '鸿运公棚', sjname: '', doveNum: '8', timeClamp: '' });
    // A three-bird group with one partner is one bird short. The sheet accepts it and the full 90
    // is counted; the refusal comes later, on submit.
    await chooseGroups(page, b1.dove_vervel, (s) => pickWithPartner(s, '三羽团体赛 ¥90', b2.dove_vervel));
    await expect(topPage(page).getByTestId('total')).toHaveText('¥90.0');

    await row(page, b1.dove_vervel).getByRole('button').click();
    await sheet(page).getByRole('button', { name: '决赛单关 ¥100' }).click();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toBeHidden();
    // The extra group was tapped but the sheet was closed without 确认, so its 100 must not be
    // added.
    await expect(topPage(page).getByTestId('total')).toHaveText('¥90.0');

    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('报名组选择不完整')).toBeVisible();
    // The gap is found before anything is sent, so no order is created.
    expect(backend.requests('match/addorder')).toHaveLength(0);
  });

  test("special race: the list texts in the head, the order handed over as elite_match with the reply's id", async ({ page, openApp, backend }) => {
    const [b1, b2] = birdsOf(backend, '4101');
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/SpecialMatchDetail', {
      cId: '4101',
      dId: '101',
      dname: '鸿运公棚',
      sjname: '2026年秋季赛',
      doveNum: '8',
      timeClamp: '2026.12.12-2026.12.30',
    });
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: '特殊赛详情' })).toBeVisible();
    await expect(top.getByText('报名日期：2026.12.12-2026.12.30')).toBeVisible();
    // One bird enters two groups in a single visit to the sheet: 500.5 + 800 makes 1300.5.
    await chooseGroups(page, b2.dove_vervel, async (s) => {
      await s.getByRole('button', { name: '特比环B组 ¥500.5' }).click();
      await pickWithPartner(s, '双羽特比组 ¥800', b1.dove_vervel);
    });
    await expect(top.getByTestId('total')).toHaveText('¥1300.5');
    await top.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(() => currentRoute(page)).toBe(CASHIER);
    // Two groups for the same bird become two entries with the same dove_id, and only the second
    // names a partner.
    expect(backend.requests('elite_match/addorder').map((r) => r.fields.json)).toEqual([
      `[{"dove_id":"${b2.id}","pla_id":"410112","dove_id2":"0","dove_id3":"0"},{"dove_id":"${b2.id}","pla_id":"410121","dove_id2":"${b1.id}","dove_id3":"0"}]`,
    ]);
    const order = orderStore(backend.raw.state).all().at(-1)!;
    expect(order.kind).toBe('elite_match');
    expect(await topArgs(page)).toEqual({ dId: '101', orderId: order.id, money: '1300.5', apiType: 'elite_match' });
  });

  test('a double tap on "提交订单" creates one order and opens one cashier', async ({ page, openApp, backend }) => {
    const [b1] = birdsOf(backend, '3101');
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/AppointMatchDetail', { cId: '3101', dId: '101', dname: '鸿运公棚', sjname: '', doveNum: '8', timeClamp: '' });
    await chooseGroups(page, b1.dove_vervel, (s) => s.getByRole('button', { name: '决赛单关 ¥100' }).click());
    // The reply is held back so that the second tap lands while the first request is still open.
    // The hold must be set before the taps.
    const release = backend.hold('match/addorder');
    await topPage(page).getByRole('button', { name: '提交订单' }).dblclick();
    await expect.poll(() => backend.requests('match/addorder').length).toBe(1);
    release();
    await expect.poll(() => currentRoute(page)).toBe(CASHIER);
    // The poll above ends at the first request, so the count is checked again after the cashier
    // has opened to catch a late second one.
    expect(backend.requests('match/addorder')).toHaveLength(1);
    // The route is written out because the callback runs in the browser, where CASHIER doesn't
    // exist. Counting the stack shows a second cashier hidden under the first.
    const cashiers = await page.evaluate(
      () => (window as unknown as { __app: { Nav: { stack: Array<{ name: string }> } } }).__app.Nav.stack.filter((r) => r.name === '/pay/selectPayMode').length,
    );
    expect(cashiers).toBe(1);
  });

  test('a creation reply without an order id shows a clear error and keeps the selection', async ({ page, openApp, backend }) => {
    const [b1] = birdsOf(backend, '3101');
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/baoming/AppointMatchDetail', { cId: '3101', dId: '101', dname: '鸿运公棚', sjname: '', doveNum: '8', timeClamp: '' });
    await chooseGroups(page, b1.dove_vervel, (s) => s.getByRole('button', { name: '决赛单关 ¥100' }).click());
    // The fault applies to one reply and is set just before the submit, so the page itself loads
    // normally.
    backend.fault('match/addorder', 'codeZeroNoData', { times: 1 });
    await topPage(page).getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('下单失败，请稍后重试')).toBeVisible();
    expect(await currentRoute(page)).toBe('/baoming/AppointMatchDetail');
    // The unchanged total shows that the choice survived the error, so the member can submit again
    // without starting over.
    await expect(topPage(page).getByTestId('total')).toHaveText('¥100.0');
    await page.screenshot({ path: '/tmp/race_entry_detail.png' });
  });
});
