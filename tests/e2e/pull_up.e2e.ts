import type { Page } from '@playwright/test';
import { test, expect, drag, openRoute, pageSettled, topPage } from './fixtures';
import { WHEEL_GESTURE_GAP_MS } from '../../src/components/pull_up_gate';

const PHONE = '13800138000';

/** From now on, notes every pull-up footer's status changes, by the page section (tab or page) it is in. */
async function watchFooters(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __footers: Record<string, string[]>; __footerWatch?: MutationObserver };
    w.__footerWatch?.disconnect();
    w.__footers = {};
    w.__footerWatch = new MutationObserver((records) => {
      for (const record of records) {
        const footer = record.target as Element;
        const section = footer.closest('section[aria-label], .route-page');
        const name = section?.getAttribute('aria-label') ?? 'a page';
        (w.__footers[name] ??= []).push(footer.getAttribute('data-load-status') ?? '');
      }
    });
    w.__footerWatch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-load-status'] });
  });
}

const footerChanges = (page: Page) => page.evaluate(() => (window as unknown as { __footers: Record<string, string[]> }).__footers);

/**
 * The page's clock stands still from here on, and moves only by `pass`: "two seconds" are two
 * seconds for the page however busy the machine is.
 */
async function stopTime(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Two seconds of the page's time, in steps, so that what the page does between its timers runs between them too. */
async function twoSecondsPass(page: Page): Promise<void> {
  for (let step = 0; step < 20; step++) await page.clock.runFor(100);
}

/**
 * A turn of the mouse wheel over a point, once the wheel has paused long enough since its last
 * turn for this one to be a new gesture.
 */
async function turnWheel(page: Page, x: number, y: number, deltaY: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lastWheel?: number };
    if (w.__lastWheel !== undefined) return;
    w.__lastWheel = Number.NEGATIVE_INFINITY;
    addEventListener('wheel', (event) => (w.__lastWheel = event.timeStamp), { capture: true, passive: true });
  });
  await page.waitForFunction((gap) => performance.now() - (window as unknown as { __lastWheel: number }).__lastWheel > gap, WHEEL_GESTURE_GAP_MS);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

test('a drag on 报名通道 or 我的赛鸽 asks one load and the footer then rests; a tab not shown and the tabs under a page ask nothing', async ({
  page,
  openApp,
}) => {
  await page.clock.install();
  await openApp({ signedInAs: PHONE });
  const tabs = ['报名通道', '我的赛鸽'];
  for (const tab of tabs) {
    await page.locator('nav').getByRole('button', { name: tab }).tap();
    const region = page.getByRole('region', { name: tab });
    const footer = region.locator('[data-load-status]');
    await expect(footer).toHaveText('——————  我是底线咯  ——————');
    await pageSettled(page);

    await stopTime(page);
    await watchFooters(page);
    const box = (await region.boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + box.height * 0.7, 0, -300);
    await twoSecondsPass(page);
    const changes = await footerChanges(page);
    expect(changes[tab], `${tab}: one load, and no more`).toEqual(['loading', 'idle']);
    expect(Object.keys(changes).filter((name) => name !== tab)).toEqual([]);
    await expect(footer).toHaveAttribute('data-load-status', 'idle');
    await expect(footer).toHaveText('——————  我是底线咯  ——————');
    await page.clock.resume();
  }

  // Both lists have been dragged; the tab shown now has no pull-up.
  await page.locator('nav').getByRole('button', { name: '成绩查询' }).tap();
  await pageSettled(page);
  await stopTime(page);
  await watchFooters(page);
  await twoSecondsPass(page);
  expect(await footerChanges(page)).toEqual({});
  await page.clock.resume();

  await openRoute(page, '/my/EnrollInScreen');
  await stopTime(page);
  await watchFooters(page);
  await twoSecondsPass(page);
  expect(await footerChanges(page)).toEqual({});
});

test('a race table of several pages still loads its next page by a pull-up, and the footer rests once it is out of view', async ({
  page,
  openApp,
  backend,
}) => {
  await page.clock.install();
  await openApp({ signedInAs: PHONE });
  await openRoute(page, '/home/MatchItemScreen', { id: '2005' });
  const detail = topPage(page);
  const scroller = detail.locator('[data-bench="bonus-scroll"]');
  await expect(detail.locator('[data-bench="bonus-row"]').first()).toBeVisible();
  const pages = () => backend.requests('out_match/achi_list').map((r) => r.fields.page);
  expect(pages()).toEqual(['1']);

  const box = (await scroller.boundingBox())!;
  const footer = detail.locator('[data-load-status]');
  // Within the loader's reach: in view, or less than its threshold below it.
  const footerInReach = async () => (await footer.boundingBox())!.y <= box.y + box.height + 60;
  for (let drags = 0; drags < 12 && pages().length === 1 && !(await footerInReach()); drags++)
    await drag(page, box.x + box.width / 2, box.y + box.height * 0.8, 0, -400);
  await expect.poll(() => pages().slice(0, 2)).toEqual(['1', '2']);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __benchRows: () => number }).__benchRows())).toBeGreaterThanOrEqual(40);
  // The list comes to rest: a fling after the finger left may still bring the footer into reach,
  // and a page that leaves it in reach asks for the next one.
  const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
  const twoFrames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const atRest = async () => {
    const before = await scrollTop();
    await twoFrames();
    return before === (await scrollTop()) && !(await footerInReach()) && (await footer.getAttribute('data-load-status')) === 'idle';
  };
  await expect.poll(atRest).toBe(true);
  const asked = pages();

  await stopTime(page);
  await watchFooters(page);
  await twoSecondsPass(page);
  expect(await footerChanges(page)).toEqual({});
  expect(pages()).toEqual(asked);
});

test('at the end of a race table each new turn of the wheel and each key towards the end asks the table again, as each drag does', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp({ signedInAs: PHONE });
  // A race without ranked birds: a table shorter than the screen, at its end after its first page.
  await openRoute(page, '/home/MatchItemScreen', { id: '2004' });
  const detail = topPage(page);
  await detail.getByRole('tab', { name: '奖金排名' }).click();
  const table = detail.getByRole('region', { name: '奖金排名' });
  const footer = table.locator('[data-load-status]');
  const pages = () => backend.requests('out_match/winner_list').map((r) => r.fields.page);
  await expect.poll(pages).toEqual(['1']);
  await expect(table).toBeInViewport({ ratio: 1 });
  const box = (await table.boundingBox())!;

  const gestures: Array<() => Promise<void>> = [
    ...[1, 2, 3].map(() => () => turnWheel(page, box.x + box.width / 2, box.y + box.height / 2, 200)),
    ...['End', 'PageDown', 'ArrowDown', ' ', 'End'].map((key) => async () => {
      await table.focus();
      await page.keyboard.press(key);
    }),
  ];
  const asked = ['1'];
  for (const gesture of gestures) {
    await gesture();
    asked.push(String(asked.length + 1));
    await expect.poll(pages).toEqual(asked);
    await expect(footer).toHaveAttribute('data-load-status', 'noMore');
    await expect(footer).toHaveText('——————  我是底线咯  ——————');
  }
});
