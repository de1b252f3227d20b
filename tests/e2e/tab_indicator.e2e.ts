/*
 * Checks that one bar element marks the selected tab on three tabbed screens, sliding there after
 * a tap or a swipe. Each SCREENS entry brings the app to its screen and names its first two tabs
 * and the area to swipe. The tests open the screen first, then call watchBar, and only then move
 * between tabs, since transitions are recorded from that call on. Two further tests cover reduced
 * motion and the main menu's bottom bar.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, pageSettled, drag } from './fixtures';

const PHONE = '13800138000';

/** A finger drawn across most of the pages' width, towards the next page or the previous one. */
async function swipe(page: Page, pages: Locator, towards: 'next' | 'previous'): Promise<void> {
  const box = (await pages.boundingBox())!;
  // The finger moves left for the next page and right for the previous one. The stroke is centred:
  // on pages 400 wide, 'next' gives dx = -280, so it runs from 340 to 60 from their left edge.
  const dx = (towards === 'next' ? -0.7 : 0.7) * box.width;
  // The height is 120 px down, or the middle when the pages are shorter than 240 px, so the stroke
  // starts inside them.
  await drag(page, box.x + box.width / 2 - dx / 2, box.y + Math.min(120, box.height / 2), dx, 0);
}

/**
 * In tabs, the first must be the one selected on opening and the second its neighbour, as a single
 * swipe leads back. The reduced motion test takes entry 0 and taps 训放赛 by name, so the results tab
 * has to stay first.
 */
const SCREENS: Array<{ name: string; open: (page: Page) => Promise<void>; tabs: [string, string]; pages: (page: Page) => Locator }> = [
  {
    name: 'the results tab (scrollable, in the main menu)',
    open: async (page) => {
      await expect(page.getByRole('region', { name: '正式赛' }).getByText('2026秋季300公里预赛')).toBeVisible();
    },
    tabs: ['正式赛', '训放赛'],
    pages: (page) => page.locator('section[aria-label="正式赛"]').locator('..'),
  },
  {
    name: 'the registration channel',
    open: async (page) => {
      await openRoute(page, '/matchScreen/matchChannelScreen', { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    },
    tabs: ['会员预定', '预约探视'],
    pages: (page) => topPage(page).getByTestId('channel-pager'),
  },
  {
    name: 'my orders',
    open: async (page) => {
      await page.getByRole('button', { name: '个人中心' }).tap();
      await page.getByRole('region', { name: '个人中心' }).getByRole('button', { name: '我的报名' }).tap();
      // Until the route has changed, the top page may still be the main menu, so topPage is used
      // only after this wait.
      await expect.poll(() => currentRoute(page)).toBe('/my/EnrollInScreen');
      await topPage(page)
        .getByRole('button', { name: /^指定赛 / })
        .tap();
      await expect(topPage(page).getByRole('heading', { name: '我的订单' })).toBeVisible();
      await pageSettled(page);
    },
    tabs: ['全部', '未付款'],
    pages: (page) => topPage(page).locator('section[aria-label="全部"]').locator('..'),
  },
];

/**
 * The bar of the top page's tab bar, watched from now on: the transitions it runs, and, once it
 * has come to rest, whether it is still the one element it was and where it is against a tab.
 */
async function watchBar(page: Page) {
  const tablist = topPage(page).getByRole('tablist');
  // A handle stays with this one DOM node, whereas a locator would quietly find a replacement bar.
  const bar = await tablist.getByTestId('tab-indicator').elementHandle();
  await bar.evaluate((el) => {
    const runs: string[] = [];
    // Kept on the element because a later evaluate call can't reach this function's variables.
    (el as HTMLElement & { runs?: string[] }).runs = runs;
    el.addEventListener('transitionrun', (event) => runs.push((event as TransitionEvent).propertyName));
  });
  return {
    transitions: () => bar.evaluate((el) => (el as HTMLElement & { runs?: string[] }).runs ?? []),
    /** Once nothing moves the bar: whether it is the same element, the only bar, and its offset from the tab's centre and bottom. */
    restsUnder: async (label: string) => {
      // A bar yet to set off has no animations either, so callers wait for aria-selected before
      // asking.
      await expect.poll(() => bar.evaluate((el) => el.isConnected && el.getAnimations().length === 0), { message: 'the same bar, at rest' }).toBe(true);
      const tab = (await tablist.getByRole('tab', { name: label }).boundingBox())!;
      const box = (await bar.boundingBox())!;
      // With a tab at x 100, 80 wide, and a bar at x 130, 20 wide, both centres are 140 and
      // fromCentre is 0.
      return {
        bars: await tablist.getByTestId('tab-indicator').count(),
        size: [box.width, box.height],
        fromCentre: Math.abs(box.x + box.width / 2 - (tab.x + tab.width / 2)),
        fromBottom: Math.abs(box.y + box.height - (tab.y + tab.height)),
      };
    },
  };
}

// Within 0.05 px: the boxes are laid out in sixty-fourths of a pixel.
const underTab = { bars: 1, size: [expect.closeTo(20, 1), expect.closeTo(3, 1)], fromCentre: expect.closeTo(0, 1), fromBottom: expect.closeTo(0, 1) };

test.describe('tab indicator', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.name} the bar slides to the tab tapped and to the tab whose page is swiped in`, async ({ page, openApp }) => {
      await openApp({ signedInAs: PHONE });
      await screen.open(page);
      const [first, second] = screen.tabs;
      const tabs = topPage(page).getByRole('tablist');
      await expect(tabs.getByRole('tab', { name: first })).toHaveAttribute('aria-selected', 'true');
      const bar = await watchBar(page);
      expect(await bar.restsUnder(first)).toEqual(underTab);

      await tabs.getByRole('tab', { name: second }).tap();
      await expect(tabs.getByRole('tab', { name: second })).toHaveAttribute('aria-selected', 'true');
      expect(await bar.restsUnder(second)).toEqual(underTab);
      // One entry means one slide, by transform alone; animating left or width as well would add
      // names.
      expect(await bar.transitions()).toEqual(['transform']);

      await swipe(page, screen.pages(page), 'previous');
      await expect(tabs.getByRole('tab', { name: first })).toHaveAttribute('aria-selected', 'true');
      expect(await bar.restsUnder(first)).toEqual(underTab);
      // The list is never emptied, so the tap's entry is still there beside the swipe's.
      expect(await bar.transitions()).toEqual(['transform', 'transform']);
    });
  }

  test('with reduced motion the bar goes to the tapped tab without sliding', async ({ page, openApp }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp({ signedInAs: PHONE });
    await SCREENS[0].open(page);
    const bar = await watchBar(page);
    await topPage(page).getByRole('tab', { name: '训放赛' }).tap();
    await expect(topPage(page).getByRole('tab', { name: '训放赛' })).toHaveAttribute('aria-selected', 'true');
    expect(await bar.restsUnder('训放赛')).toEqual(underTab);
    // The bar has reached the tab, yet no transition began.
    expect(await bar.transitions()).toEqual([]);
  });

  test('the bottom bar of the main menu draws no line along its top', async ({ page, openApp }) => {
    await openApp({ signedInAs: PHONE });
    const nav = page.locator('nav');
    await expect(nav.getByRole('button', { name: '成绩查询' })).toBeVisible();
    expect(await nav.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px');
  });
});
