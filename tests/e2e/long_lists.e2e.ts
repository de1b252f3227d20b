import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, type Backend, drag, countClicks, clicks } from './fixtures';

/**
 * Used for the app and for backendData alike, so both see the data of the same member.
 */
const PHONE = '13800138000';
// Far more than any screen holds: a list drawn whole would leave all of them in the page.
const MOST_ROW_ELEMENTS = 60;

/**
 * Scrolls the list to its end until the row with this index is drawn: rows are measured as
 * they are drawn (and pages load as the end is reached), so the end moves until all in its reach are.
 */
async function scrollToRow(scroller: Locator, rows: Locator, index: number, timeout?: number): Promise<Locator> {
  // The locator is looked up afresh on every count, so it may be made before the row exists.
  const row = rows.locator(`[data-index="${index}"]`);
  await expect
    .poll(
      async () => {
        // The scroll is repeated on every poll because scrollHeight grows as rows are measured or
        // loaded; one jump would stop at the old end.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return row.count();
      },
      { timeout },
    )
    .toBe(1);
  return row;
}

/** What the backend answers, asked the way the app asks it. */
async function backendData<T>(backend: Backend, action: string, fields: Record<string, string>): Promise<T> {
  // 'out_match/list' becomes app/out_match.php?act=list. The backend url has to end in a slash for
  // this to join up.
  const [module, act] = action.split('/');
  const res = await fetch(`${backend.url}app/${module}.php?act=${act}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: backend.tokenFor(PHONE) },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await res.json()) as { data: T }).data;
}

test('the results tab draws a 3,000-race reply a screen at a time, scrolls to its last race and opens it', async ({ page, openApp, backend }) => {
  // Set before the direct request and before the app opens, so that both get the same 3,000 races.
  backend.raw.state.listRows.set('out_match/list', 3000);
  const races = await backendData<Array<{ id: string; out_match_name: string }>>(backend, 'out_match/list', { type: '0', page: '1' });
  expect(races).toHaveLength(3000);
  await openApp({ signedInAs: PHONE });

  const tab = page.getByRole('region', { name: '正式赛' });
  const cards = tab.locator('[data-bench="home-row"]');
  await expect(cards.first()).toContainText(races[0].out_match_name);
  expect(await cards.count()).toBeLessThan(MOST_ROW_ELEMENTS);

  const last = await scrollToRow(tab, tab, 2999);
  await expect(last).toContainText(races[2999].out_match_name);
  await expect(last).toBeInViewport();
  // Counted again at the end: rows passed on the way must have been taken out, not piled up.
  expect(await cards.count()).toBeLessThan(MOST_ROW_ELEMENTS);

  await last.locator('[data-bench="home-row"]').click();
  await expect.poll(() => currentRoute(page)).toBe('/home/MatchItemScreen');
  // The newest detail request must carry the id of the tapped race, which shows that a row drawn
  // late is bound to its own data.
  await expect.poll(() => backend.requests('out_match/data').at(-1)?.fields.id).toBe(races[2999].id);
});

test('visit records pull up page after page to the 300th bird, drawing only the rows in view, and a pull-down starts again at page 1', async ({
  page,
  openApp,
  backend,
}) => {
  backend.raw.state.listRows.set('visit/dovelist', 300);
  // 300 birds end on page 15, so a page holds 20 and this reply's last bird is the one expected at
  // index 299.
  const lastPage = await backendData<{ dove: Array<{ dove_vervel: string }> }>(backend, 'visit/dovelist', { dovecote_id: '101', page: '15' });
  // The direct request above is recorded too; counting from here keeps it out of the app's pages.
  const asked = backend.requests('visit/dovelist').length;
  await openApp({ signedInAs: PHONE });
  await openRoute(page, '/my/MyVisitImagePage', { did: '101' });

  const list = topPage(page);
  const rows = list.getByTestId('visit-item');
  await expect(rows.first()).toBeVisible();
  const scroller = list.locator('[class*="scroller"]');
  // Fifteen pages have to load one after another, which is why this wait is given a full minute.
  const last = await scrollToRow(scroller, list, 299, 60_000);
  await expect(last).toContainText(`足环号：${lastPage.dove.at(-1)!.dove_vervel}`);
  // Each page once and in order (an empty 16th may follow).
  const pages = backend
    .requests('visit/dovelist')
    .slice(asked)
    .map((r) => r.fields.page);
  expect(pages.slice(0, 15)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
  // A page asked for twice would make the set smaller than the list, and this covers a 16th as
  // well.
  expect(new Set(pages).size).toBe(pages.length);
  await expect(list.locator('[data-rows]')).toHaveAttribute('data-rows', /^300$/);
  expect(await rows.count()).toBeLessThan(MOST_ROW_ELEMENTS);

  // The list goes back to its top first, since a downward drag further down would just scroll it.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(list.locator('[data-index="0"]')).toBeInViewport();
  await drag(page, 195, 420, 0, 260);
  await expect.poll(() => backend.requests('visit/dovelist').at(-1)?.fields.page).toBe('1');
  await expect(list.locator('[data-index="0"]')).toBeVisible();
  expect(await rows.count()).toBeLessThan(MOST_ROW_ELEMENTS);
});

test('the first results draw before the windowing code arrives, and a list whose windowing code fails to load draws every row', async ({
  page,
  openApp,
  backend,
}) => {
  backend.raw.state.listRows.set('out_match/list', 200);
  // The promise runs its callback at once, so release is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let fail = false;
  await page.route(/\/windowed_rows-[^/]*\.js$/, async (route) => {
    // The request waits here, and fail is read after the wait. So the outcome can be chosen while
    // the script is already being asked for.
    await held;
    if (fail) await route.abort();
    else await route.continue();
  });
  await openApp({ signedInAs: PHONE });

  const tab = page.getByRole('region', { name: '正式赛' });
  const cards = tab.locator('[data-bench="home-row"]');
  // Two screens' worth while the code is held.
  await expect(cards.first()).toBeVisible();
  // Counted while the script is still held: more than 3 rows but under 60 of the 200, though
  // data-rows already gives the full number.
  const firstDrawn = await cards.count();
  expect(firstDrawn).toBeGreaterThan(3);
  expect(firstDrawn).toBeLessThan(MOST_ROW_ELEMENTS);
  await expect(tab.locator('[data-rows]')).toHaveAttribute('data-rows', '200');

  // fail must be set before release, or the held request would go through.
  fail = true;
  release();
  // Once the last row is there the rest are too, so the count below needs no poll.
  await expect(tab.locator('[data-index="199"]')).toHaveCount(1);
  expect(await cards.count()).toBe(200);
});

test("a loft's 3,000 member-reservation offers are drawn a screen at a time; the last one scrolls into view and books its own amount", async ({
  page,
  openApp,
  backend,
}) => {
  backend.raw.state.listRows.set('dovecote/data', 3000);
  const offers = await backendData<{ yuding: Array<{ name: string; bail_cash: string }> }>(backend, 'dovecote/data', { dovecote_id: '101' });
  expect(offers.yuding).toHaveLength(3000);
  await openApp({ signedInAs: PHONE });
  await openRoute(page, '/matchScreen/matchChannelScreen', { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });

  const tab = topPage(page).getByRole('region', { name: '会员预定' });
  const cards = tab.getByTestId('baoming-item');
  await expect(cards.first()).toContainText(offers.yuding[0].name);
  await expect(tab.locator('[data-rows]')).toHaveAttribute('data-rows', '3000');
  expect(await cards.count()).toBeLessThan(MOST_ROW_ELEMENTS);

  // In this list the element carrying data-rows scrolls itself, whereas the results tab scrolls
  // its whole region.
  const scroller = tab.locator('[data-rows]');
  const last = await scrollToRow(scroller, tab, 2999);
  await expect(last).toContainText(offers.yuding[2999].name);
  await expect(last.getByRole('button', { name: '立即预定' })).toBeInViewport();
  expect(await cards.count()).toBeLessThan(MOST_ROW_ELEMENTS);

  await last.getByRole('button', { name: '立即预定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/matchScreen/matchChannelScreen/VipReserveScreen');
  // The amount is compared with offer 2999, so a row reused from another offer would show up here.
  await expect(topPage(page).getByTestId('vip-reserve-money')).toHaveText(offers.yuding[2999].bail_cash);
});

test('rows scrolled before the windowing code arrives stay where the member left them, and are the same elements, once it takes over', async ({
  page,
  openApp,
  backend,
}) => {
  backend.raw.state.listRows.set('out_match/list', 200);
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/windowed_rows-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp({ signedInAs: PHONE });

  const tab = page.getByRole('region', { name: '正式赛' });
  await expect(tab.locator('[data-bench="home-row"]').first()).toBeVisible();
  // 400 pixels down stands for a member who scrolls while the script is still on its way; the
  // position is confirmed before the release.
  await tab.evaluate((el) => el.scrollTo(0, 400));
  await expect.poll(() => tab.evaluate((el) => el.scrollTop)).toBe(400);

  // Every row drawn in the flow, marked, so that a row drawn anew would show.
  const marked = await tab.evaluate((el) => {
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-index]'));
    // The mark is a property of the DOM element itself, so it is lost if the row is replaced by a
    // new element with the same index.
    for (const row of rows) (row as HTMLElement & { drawnBefore?: boolean }).drawnBefore = true;
    return rows.length;
  });

  release();
  // Taken over: the rows are placed by the virtualizer.
  await expect(tab.locator('[data-index="0"]')).toHaveCSS('position', 'absolute');
  expect(await tab.evaluate((el) => el.scrollTop)).toBe(400);
  // The rows in view are the elements drawn before, not new ones.
  const kept = await tab.evaluate((el) => {
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-index]')).filter((row) => {
      // A row counts as in view if any part overlaps: with a view from 100 to 700, a row from 60
      // to 101 counts, one from 60 to 100 does not.
      const box = row.getBoundingClientRect();
      const view = el.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    return {
      inView: rows.length,
      drawnBefore: rows.filter((row) => (row as HTMLElement & { drawnBefore?: boolean }).drawnBefore).length,
      lastInView: Math.max(...rows.map((row) => Number(row.dataset.index))),
    };
  });
  // Rules out an empty view, for which the equality of the two counts below would hold without
  // proving anything.
  expect(kept.inView).toBeGreaterThan(0);
  expect(kept.inView).toBeLessThan(marked);
  expect(kept.drawnBefore).toBe(kept.inView);
  // The rows below the view follow, ready for a fling, and the rows drawn before stay.
  const lastDrawn = () => tab.evaluate((el) => Math.max(...Array.from(el.querySelectorAll<HTMLElement>('[data-index]'), (row) => Number(row.dataset.index))));
  // At least six more rows must be drawn below the view: if the last one in view is 7, index 13 or
  // higher has to appear.
  await expect.poll(lastDrawn).toBeGreaterThanOrEqual(kept.lastInView + 6);
  const stayed = tab.locator(`[data-index="${kept.lastInView}"]`);
  expect(await stayed.evaluate((row) => (row as HTMLElement & { drawnBefore?: boolean }).drawnBefore === true)).toBe(true);
});

/** Opens the app with the page's clock standing still, then moves it 10 ms at a time until the results tab's first row shows. */
async function firstRowAsTimeMoves(page: Page, openApp: (options: { signedInAs: string }) => Promise<void>): Promise<Locator> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await openApp({ signedInAs: PHONE });
  // Found by its label, not its role: under the page a tap opens, the tab leaves the accessibility tree.
  const row = page.locator('section[aria-label="正式赛"] [data-index="0"]');
  await expect
    .poll(async () => {
      if (await row.isVisible()) return true;
      await page.clock.runFor(10);
      return false;
    })
    .toBe(true);
  return row;
}

const windowingCode = (page: Page) => page.waitForResponse((response) => /\/windowed_rows-[^/]*\.js$/.test(new URL(response.url()).pathname));

test('a tap on the first results as they show comes before their hand-over to the virtualizer, which takes them once the page has stood idle', async ({
  page,
  openApp,
}) => {
  await countClicks(page);
  const arrived = windowingCode(page);
  const first = await firstRowAsTimeMoves(page, openApp);
  // The frame after the rows asks for the windowing code; it arrives while time stands still.
  await page.clock.runFor(16);
  await arrived;

  const box = (await first.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => clicks(page)).toBe(1);
  // Answered with the rows as they were drawn: nothing of the hand-over ran in the tap's frames.
  await expect(first).toHaveCSS('position', 'static');
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return currentRoute(page);
    })
    .toBe('/home/MatchItemScreen');

  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return first.evaluate((row) => getComputedStyle(row).position);
    })
    .toBe('absolute');
});

test('the first results scrolled once the windowing code is in are handed over at once, where the member left them', async ({ page, openApp }) => {
  const arrived = windowingCode(page);
  const first = await firstRowAsTimeMoves(page, openApp);
  const tab = page.getByRole('region', { name: '正式赛' });
  await page.clock.runFor(16);
  await arrived;

  // Time stands still: only the scroll can hand the rows over.
  await tab.evaluate((el) => el.scrollTo(0, 200));
  await expect(first).toHaveCSS('position', 'absolute');
  expect(await tab.evaluate((el) => el.scrollTop)).toBe(200);
});
