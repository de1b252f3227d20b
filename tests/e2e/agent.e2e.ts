import { test, expect, openRoute, topPage, currentRoute } from './fixtures';

const AGENT = '13800138000';
const MEMBER = '13900139000';
const CHANNEL = '/matchScreen/matchChannelScreen';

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
