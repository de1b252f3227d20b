import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, pageSettled, countClicks, clicks, holdChunks } from './fixtures';

const AGENT = '13800138000';
const MEMBER = '13900139000';
const CHANNEL = '/matchScreen/matchChannelScreen';
const MEMBERS = '/my/MyAgentUserPage';

/** A finger put down on the middle of a control and lifted, then the page's click for it. */
async function tap(page: Page, target: Locator): Promise<void> {
  await pageSettled(page);
  const box = (await target.boundingBox())!;
  const before = await clicks(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => clicks(page)).toBe(before + 1);
}

const routesBuilt = (page: Page) => page.evaluate(() => (window as unknown as { __app: { Nav: { built(): Promise<void> } } }).__app.Nav.built());
const agentMode = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { __app: { AgentMode: { agentFlag: boolean; agentToken: string; agentPhone: string } } }).__app.AgentMode;
    return [a.agentFlag, a.agentToken, a.agentPhone];
  });

test('an agent finds a loft member and registers in the loft channel as that member', async ({ page, openApp, backend }) => {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  await openApp({ signedInAs: AGENT });
  await openRoute(page, '/my/MyAgentPage');
  const lofts = topPage(page);
  await expect(lofts.getByRole('heading', { name: '代理' })).toBeVisible();
  await expect(lofts.getByTestId('dovecote-item')).toHaveText(['鸿运公棚赛季：2026年秋季赛', '翔天公棚赛季：2026年秋季赛', '长风公棚赛季：2026年春季赛']);

  await lofts.getByTestId('dovecote-item').filter({ hasText: '鸿运公棚' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/my/MyAgentUserPage');
  const members = topPage(page);
  await expect(members.getByRole('heading', { name: '代理用户' })).toBeVisible();
  await expect(members.getByText('鸿运公棚', { exact: true })).toBeVisible();
  await expect.poll(() => backend.requests('daili/userlist').map((r) => r.fields)).toEqual([{ dovecote_id: '101', phone: '' }]);
  await expect(members.getByTestId('agent-user')).toHaveCount(0);

  await members.getByPlaceholder('搜索会员手机号').fill(MEMBER);
  await members.getByPlaceholder('搜索会员手机号').press('Enter');
  const card = members.getByTestId('agent-user');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('会员编号：101002')).toBeVisible();
  await expect(card.getByText('会员名称：李四')).toBeVisible();
  await expect(card.getByText(`手机号：${MEMBER}`)).toBeVisible();

  const tokenReply = page.waitForResponse((r) => r.url().includes('daili.php?act=gettoken'));
  await card.getByRole('button', { name: '操作' }).click();
  const memberToken = ((await (await tokenReply).json()) as { data: { token: string } }).data.token;
  expect(backend.raw.state.memberByToken(memberToken)?.phone).toBe(MEMBER);
  const handedOver = backend.raw.state.requests.length;

  await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
  const channel = topPage(page);
  await expect(channel.getByRole('heading', { name: '报名通道' })).toBeVisible();
  await expect(channel.getByText('鸿运公棚', { exact: true })).toBeVisible();
  await channel.getByRole('tab', { name: '指定赛' }).click();
  await expect.poll(() => backend.requests('match/list').length).toBeGreaterThan(0);
  const inside = backend.raw.state.requests.slice(handedOver);
  expect(inside.map((r) => r.action)).toContain('match/list');
  expect(new Set(inside.map((r) => r.token))).toEqual(new Set([memberToken]));

  // Closing the channel ends agent mode: the agent is back on the same member, under the own sign-in.
  await page.evaluate(() => (window as unknown as { __app: { Nav: { back(): void } } }).__app.Nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/my/MyAgentUserPage');
  await expect(topPage(page).getByTestId('agent-user').getByText('会员名称：李四')).toBeVisible();
  await topPage(page).getByPlaceholder('搜索会员手机号').press('Enter');
  await expect.poll(() => backend.requests('daili/userlist').length).toBe(3);
  expect(backend.raw.state.memberByToken(backend.requests('daili/userlist')[2].token ?? '')?.phone).toBe(AGENT);

  const kept = await page.evaluate(() => JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }, document.cookie]));
  expect(kept).not.toContain(memberToken);
  expect(printed.join('\n')).not.toContain(memberToken);
});

test("a back while the loft channel is still loading ends agent mode: the agent's next search goes out under the agent's own sign-in", async ({
  page,
  openApp,
  backend,
}) => {
  await countClicks(page);
  await openApp({ signedInAs: AGENT, saveData: true });
  await openRoute(page, '/my/MyAgentPage');
  await tap(page, topPage(page).getByTestId('dovecote-item').filter({ hasText: '鸿运公棚' }));
  await expect.poll(() => currentRoute(page)).toBe(MEMBERS);
  const members = topPage(page);
  await members.getByPlaceholder('搜索会员手机号').fill(MEMBER);
  await members.getByPlaceholder('搜索会员手机号').press('Enter');
  const card = members.getByTestId('agent-user');
  await expect(card.getByText('会员名称：李四')).toBeVisible();

  const chunks = await holdChunks(page);
  const tokenReply = page.waitForResponse((r) => r.url().includes('daili.php?act=gettoken'));
  await tap(page, card.getByRole('button', { name: '操作' }));
  await tokenReply;
  await expect.poll(() => chunks.waiting()).toBeGreaterThan(0);
  await page.goBack();
  chunks.release();
  await routesBuilt(page);
  expect(await currentRoute(page)).toBe(MEMBERS);

  const searched = backend.requests('daili/userlist').length;
  await topPage(page).getByPlaceholder('搜索会员手机号').press('Enter');
  await expect.poll(() => backend.requests('daili/userlist').length).toBe(searched + 1);
  await expect(topPage(page).getByTestId('agent-user').getByText('会员名称：李四')).toBeVisible();
  expect(await currentRoute(page)).toBe(MEMBERS);
  expect(backend.raw.state.memberByToken(backend.requests('daili/userlist')[searched].token ?? '')?.phone).toBe(AGENT);
  expect(await agentMode(page)).toEqual([false, '', '']);
});
