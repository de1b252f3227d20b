import type { Locator, Page } from '@playwright/test';
import { test, expect, drag, openRoute, pageSettled, topPage, type Backend } from './fixtures';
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

/** Two seconds of the page's time with the member's hands off: the footer changes since `watchFooters`. */
async function twoSecondsAtRest(page: Page): Promise<Record<string, string[]>> {
  await stopTime(page);
  await twoSecondsPass(page);
  const changes = await footerChanges(page);
  await page.clock.resume();
  return changes;
}

const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** How far the list a footer ends is scrolled, and how far it can be. */
const scrollOf = (footer: Locator) =>
  footer.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement)
      if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return { top: box.scrollTop, max: box.scrollHeight - box.clientHeight };
    throw new Error('the footer is in no scrolling list');
  });

/** Waits until the list a footer ends has come to rest, a fling included. */
async function listAtRest(page: Page, footer: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = (await scrollOf(footer)).top;
      await twoFrames(page);
      return before === (await scrollOf(footer)).top;
    })
    .toBe(true);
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

/**
 * Opens 探视影像 for a loft with three pages of birds and moves the list a little: its pull-up
 * is armed, the footer still far below.
 */
async function openBirdsAndMove(page: Page, openApp: (options: { signedInAs: string }) => Promise<void>) {
  await page.clock.install();
  await openApp({ signedInAs: PHONE });
  await openRoute(page, '/my/MyVisitImagePage', { did: '101' });
  const list = topPage(page);
  const birds = list.getByTestId('visit-item');
  const footer = list.locator('[data-load-status]');
  await expect(list.locator('[data-rows]')).toHaveAttribute('data-rows', '20');
  const box = (await birds.first().boundingBox())!;
  const x = box.x + box.width / 2;
  await drag(page, x, box.y + box.height, 0, -200);
  await listAtRest(page, footer);
  expect((await scrollOf(footer)).top).toBeGreaterThan(0);
  return { list, birds, footer, x, top: box.y, bottom: box.y + box.height };
}

/** The pages of birds the backend was asked for, each with its search key. */
const birdPages = (backend: Backend) => backend.requests('visit/dovelist').map((r) => `${r.fields.key ?? ''}:${r.fields.page}`);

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

test('a new search on 报名通道 or 我的赛鸽 loads nothing until the member moves the new rows', async ({ page, openApp, backend }) => {
  const tabs = [
    ['报名通道', 'dovecote/list'],
    ['我的赛鸽', 'dovecote/my_dove'],
  ] as const;
  // Lists long enough for a small drag to leave the footer far below.
  for (const [, action] of tabs) backend.raw.state.listRows.set(action, 40);
  await page.clock.install();
  await openApp({ signedInAs: PHONE });
  for (const [tab, action] of tabs) {
    await page.locator('nav').getByRole('button', { name: tab }).tap();
    const region = page.getByRole('region', { name: tab });
    const footer = region.locator('[data-load-status]');
    await expect(region.locator('[data-rows]')).toHaveAttribute('data-rows', '40');
    await pageSettled(page);
    const box = (await region.boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + box.height * 0.7, 0, -200);
    await listAtRest(page, footer);
    expect((await scrollOf(footer)).top).toBeGreaterThan(0);

    backend.raw.state.listRows.delete(action);
    await watchFooters(page);
    await region.getByPlaceholder('搜索公棚名称').fill('翔天');
    await region.getByPlaceholder('搜索公棚名称').press('Enter');
    await expect(region.locator('[data-rows]')).toHaveAttribute('data-rows', '1');
    expect(await twoSecondsAtRest(page)).toEqual({});

    await watchFooters(page);
    await drag(page, box.x + box.width / 2, box.y + box.height * 0.7, 0, -200);
    await expect.poll(async () => (await footerChanges(page))[tab]).toEqual(['loading', 'idle']);
  }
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
  const atRest = async () => {
    const before = await scrollTop();
    await twoFrames(page);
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

test('a new search on 探视影像 asks no next page until the member moves the new rows', async ({ page, openApp, backend }) => {
  const { list, birds, footer, x, bottom } = await openBirdsAndMove(page, openApp);
  expect(birdPages(backend)).toEqual([':1']);

  // Fewer rows than the list was scrolled by: the list's position moves back by itself.
  const search = list.getByPlaceholder('搜索会员编号/会员名称/手机号');
  await search.fill('王建国');
  await search.press('Enter');
  await expect(birds).toHaveCount(6);
  await watchFooters(page);
  expect(await twoSecondsAtRest(page)).toEqual({});
  expect(birdPages(backend)).toEqual([':1', '王建国:1']);

  await drag(page, x, bottom, 0, -150);
  await expect.poll(() => birdPages(backend)).toEqual([':1', '王建国:1', '王建国:2']);
  await expect(footer).toHaveAttribute('data-load-status', 'noMore');
  await expect(footer).toHaveText('——————  我是底线咯  ——————');
});

test('a pull-down on 探视影像 that brings a short first page asks no next page until the member moves it, by a key too', async ({ page, openApp, backend }) => {
  const { list, birds, footer, x, top } = await openBirdsAndMove(page, openApp);
  // Back to the top of the list; the pull-up stays armed.
  await drag(page, x, top, 0, 600);
  await listAtRest(page, footer);
  expect((await scrollOf(footer)).top).toBe(0);
  expect(birdPages(backend)).toEqual([':1']);

  // Meanwhile the loft has kept five birds in the records; the member pulls the list down.
  backend.raw.state.listRows.set('visit/dovelist', 5);
  await drag(page, x, top, 0, 300);
  await expect(birds).toHaveCount(5);
  await watchFooters(page);
  expect(await twoSecondsAtRest(page)).toEqual({});
  expect(birdPages(backend)).toEqual([':1', ':1']);

  // Five birds leave the list nothing to scroll; a key on a bird's button loads the next page, an
  // arrow key too, which at the list's top the pull-down's keyboard drag would take.
  expect(await scrollOf(footer)).toEqual({ top: 0, max: 0 });
  await list.getByRole('button', { name: '上传' }).first().focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => birdPages(backend)).toEqual([':1', ':1', ':2']);
  await expect(footer).toHaveAttribute('data-load-status', 'noMore');
  await expect(footer).toHaveText('——————  我是底线咯  ——————');
});
