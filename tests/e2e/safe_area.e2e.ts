/*
 * Checks that app bars grow by the height of a simulated notch, so their title and arrow start
 * below it. The single test sets the inset before the app opens, then visits four tabs and a table
 * of routes. On each one, topBar measures the bar inside the browser, and the test polls that
 * measurement until the height fits.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage } from './fixtures';

// A phone with a notch: the status bar takes the top 47 pixels.
const INSET = 47;

async function setTopInset(page: Page, top: number): Promise<void> {
  // DevTools protocol sessions exist only in Chromium, so this helper ties the test to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, topMax: top } });
}

/** The app bar at the top of a page: its height, its inset and where its content starts. */
async function topBar(scope: Locator) {
  return scope.evaluate((root, inset) => {
    const top = root.getBoundingClientRect().top;
    // Takes the first element in document order that touches the top of the page and whose top
    // padding equals the inset exactly. A bar that has not picked up the inset gives null, which
    // fails the match and keeps the caller polling.
    const bar = Array.from(root.querySelectorAll<HTMLElement>('*')).find((el) => {
      const rect = el.getBoundingClientRect();
      return rect.height > 0 && Math.abs(rect.top - top) < 0.5 && getComputedStyle(el).paddingTop === `${inset}px`;
    });
    if (!bar) return null;
    const rect = bar.getBoundingClientRect();
    const content = Array.from(bar.children).map((child) => child.getBoundingClientRect());
    return {
      height: Math.round(rect.height),
      contentTop: Math.round(Math.min(...content.map((c) => c.top)) - rect.top),
      contentBottom: Math.round(Math.max(...content.map((c) => c.bottom)) - rect.top),
    };
  }, INSET);
}

/**
 * 47 + 56 = 103. toMatchObject compares the height alone and ignores the two content offsets.
 */
const barBelowInset = { height: INSET + 56 };

test.describe('app bars under a notch', () => {
  test('every bar keeps 56 pixels for its title and arrow below the status bar', async ({ page, openApp }) => {
    await setTopInset(page, INSET);
    await openApp({ signedInAs: '13800138000' });

    for (const tab of ['成绩查询', '报名通道', '我的赛鸽', '个人中心']) {
      await page.locator('nav').getByRole('button', { name: tab }).click();
      const section = page.locator(`section[aria-label="${tab}"]`);
      await expect.poll(() => topBar(section), { message: tab }).toMatchObject(barBelowInset);
    }

    const routes: Array<[string, Record<string, unknown>?]> = [
      ['/login'],
      ['/passwordLoginScreen'],
      ['/my/MySettingPage'],
      ['/my/AboutPage'],
      ['/my/MyInfoPage'],
      ['/my/ProtocolPage', { id: '1' }],
      ['/my/MyMsgPage'],
      ['/my/MyBankPage'],
      ['/my/MyAgentPage'],
      ['/my/MyVisitDovecotePage'],
      ['/myDove/ElectronicTicketScreen'],
      ['/my/MyGradesScreen'],
      ['/home/MatchItemScreen'],
    ];
    for (const [route, args] of routes) {
      await openRoute(page, route, args);
      const top = topPage(page);
      // Without this check the page underneath could be measured instead, since its bar may also
      // be 103 pixels high.
      await expect(top).toHaveAttribute('data-route', route);
      await expect.poll(() => topBar(top), { message: route }).toMatchObject(barBelowInset);
      // expect.poll does not hand back the value it accepted, so the bar is measured once more for
      // the content offsets.
      const bar = await topBar(top);
      // The title and the arrow sit in the 56 below the status bar, not under it.
      expect(bar!.contentTop, route).toBeGreaterThanOrEqual(INSET);
      expect(bar!.contentBottom, route).toBeLessThanOrEqual(INSET + 56);
      await page.goBack();
      // Waits for the page to leave the top, so that the next route does not open in the middle of
      // going back.
      await expect(topPage(page)).not.toHaveAttribute('data-route', route);
    }
  });
});
