import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, pageSettled, openTab } from './fixtures';

/**
 * The design's colours, the fixed viewport of a phone app that does not pinch-zoom and the
 * empty application title stay as they are; every other WCAG A/AA finding fails.
 */
const ALLOWED = ['color-contrast', 'meta-viewport', 'document-title'];
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Checks the page as it stands; a screen's findings are reported and the flow goes on to the next screen. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(ALLOWED).analyze();
  const found = results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
  const explained = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.nodes.length}): ${violation.help}\n${violation.nodes.map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, ' ') ?? ''}`).join('\n')}`,
  );
  expect.soft(found, `accessibility violations on ${screen}:\n${explained.join('\n')}`).toEqual([]);
}

/** Every name Chromium's accessibility tree offers a screen reader at this moment. */
async function readable(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

const MEMBER = '13800138000';

test.describe('accessibility', () => {
  test('consent dialog and sign-in', async ({ page, openApp }) => {
    await openApp({ agreed: false });
    await expect(topPage(page).getByText('温馨提示')).toBeVisible();
    await expectAccessible(page, 'the consent dialog');

    await topPage(page).getByRole('button', { name: '同意' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await pageSettled(page);
    await expect(topPage(page).getByRole('heading', { name: '验证码登陆' })).toBeVisible();
    await expectAccessible(page, 'sign-in');
  });

  test('the four tabs of the main menu', async ({ page, openApp }) => {
    await openApp({ signedInAs: MEMBER });
    await expect(page.getByRole('region', { name: '正式赛' }).locator('[data-bench="home-row"]').first()).toBeVisible();
    await expectAccessible(page, 'the results tab');

    const checks: Array<[string, string]> = [
      ['报名通道', '鸿运公棚'],
      ['我的赛鸽', '鸿运公棚'],
      ['个人中心', '我的报名'],
    ];
    for (const [tab, shown] of checks) {
      await page.locator('nav').getByRole('button', { name: tab }).click();
      await expect(page.locator('nav [aria-current="page"]')).toHaveText(tab);
      await expect(page.getByRole('region', { name: tab }).getByText(shown).first()).toBeVisible();
      await expectAccessible(page, `the ${tab} tab`);
    }
  });

  test('a reader finds only the tab in view and the page on top', async ({ page, openApp }) => {
    await openApp({ signedInAs: MEMBER });
    const race = page.getByRole('region', { name: '正式赛' }).locator('[data-bench="home-row"]').first();
    await expect(race).toBeVisible();
    const raceText = (await race.textContent())!;
    await page.locator('nav').getByRole('button', { name: '个人中心' }).click();
    await expect(page.getByRole('region', { name: '个人中心' }).getByRole('button', { name: '我的报名' })).toBeVisible();
    await expect.poll(async () => (await readable(page)).includes('我的报名')).toBe(true);
    // The results tab is still built beside it, scrolled out of view.
    await expect(race).toBeAttached();
    expect((await readable(page)).filter((name) => name.includes('归巢率'))).toEqual([]);
    expect(raceText).toContain('归巢率');

    await openRoute(page, '/my/MyBankPage');
    await expect(topPage(page).getByText('**** **** **** 0123')).toBeVisible();
    const names = await readable(page);
    expect(names).toContain('添加银行卡');
    expect(names).not.toContain('我的报名');
    expect(names).not.toContain('个人中心');
  });

  test('a race detail with its prize table', async ({ page, openApp }) => {
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/home/MatchItemScreen', { id: '2001' });
    const detail = topPage(page);
    await expect(detail.locator('[data-bench="bonus-row"]').first()).toBeVisible();
    await expectAccessible(page, 'the race detail');

    await detail.getByRole('tab', { name: '奖金排名' }).click();
    await expect(detail.getByRole('region', { name: '奖金排名' }).getByText(/\d/).first()).toBeVisible();
    await expectAccessible(page, 'the race ranking');

    // The share sheet takes focus to its first row and gives it back to the share button.
    const share = detail.getByRole('button', { name: '分享' });
    await share.click();
    await expect(page.getByRole('menuitem', { name: '分享给微信朋友' })).toBeFocused();
    await expectAccessible(page, 'the share sheet');
    await page.getByRole('menuitem', { name: '取消' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('my orders and the cashier', async ({ page, openApp }) => {
    await openApp({ signedInAs: MEMBER });
    await (await openTab(page, '个人中心')).getByRole('button', { name: '我的报名' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/my/EnrollInScreen');
    await pageSettled(page);
    await topPage(page)
      .getByRole('button', { name: /^指定赛 / })
      .click();
    const orders = topPage(page);
    await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await pageSettled(page);
    await expect(orders.getByRole('button', { name: '立即付款', exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'my orders');

    // The cancel dialog takes focus, and gives it back to the button that opened it.
    const cancel = orders.getByRole('region', { name: '全部' }).getByRole('button', { name: '取消订单', exact: true }).first();
    await cancel.click();
    const dialog = page.getByRole('dialog', { name: '取消订单' });
    await expect(dialog).toBeFocused();
    await expectAccessible(page, 'the cancel dialog');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(cancel).toBeFocused();

    await orders.getByRole('button', { name: '立即付款', exact: true }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
    await pageSettled(page);
    await expect(topPage(page).getByRole('heading', { name: '收银台' })).toBeVisible();
    await expectAccessible(page, 'the cashier');
  });

  test('a reservation form', async ({ page, openApp }) => {
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/matchScreen/matchChannelScreen', { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    await topPage(page).getByTestId('baoming-item').first().getByRole('button', { name: '立即预定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/matchScreen/matchChannelScreen/VipReserveScreen');
    await pageSettled(page);
    await expect(topPage(page).getByTestId('vip-reserve-money')).toHaveText('2000.00');
    await expectAccessible(page, 'the reservation form');
  });

  test('the bank-card list', async ({ page, openApp }) => {
    await openApp({ signedInAs: MEMBER });
    await openRoute(page, '/my/MyBankPage');
    await expect(topPage(page).getByText('**** **** **** 0123')).toBeVisible();
    await expectAccessible(page, 'the bank-card list');
  });
});
