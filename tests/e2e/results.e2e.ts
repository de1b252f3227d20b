/*
 * Covers the race lists on the results tab and the page of a single race, with its prize query,
 * live page, rankings and sharing. Expected rows come from the backend's own tables, and the
 * request log shows how often and with which page number the app asked. The prize query is
 * virtualised, so the helpers keep the rows loaded apart from the rows drawn: a counter on window
 * gives the former, while reading all texts means scrolling through the table. Faults, held
 * replies and a fake clock produce the failure cases.
 */
import type { Page } from '@playwright/test';
import { test, expect, topPage, currentRoute, openRoute, drag, pageSettled } from './fixtures';
import { publicRaces, tablesOf } from '../../dev-backend/modules/results';

const scroller = (page: Page) => topPage(page).locator('[data-bench="bonus-scroll"]');
/**
 * Counts the rows the table has loaded, which can be far more than those in the DOM. -1 stands for
 * a page without the counter, so a poll for 40 or 60 goes on waiting instead of failing on an
 * error.
 */
const loadedRows = (page: Page) => page.evaluate(() => (window as unknown as { __benchRows?: () => number }).__benchRows?.() ?? -1);

/** Drags the prize query to its end, the way a pull-up reaches the footer. */
async function pullUp(page: Page): Promise<void> {
  // scrollHeight lies beyond the furthest scroll position, and the browser stops at the end, so no
  // exact target has to be worked out.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The cell texts of every row of the (virtualised) prize query, read while scrolling from top to bottom. */
async function readAllRows(page: Page): Promise<Array<{ index: number; text: string }>> {
  // Keyed by row index because neighbouring screens overlap: a row read twice overwrites its own
  // entry and is not listed twice.
  const seen = new Map<number, string>();
  const el = scroller(page);
  await el.evaluate((s) => s.scrollTo(0, 0));
  for (;;) {
    const shown = await topPage(page)
      .locator('[data-bench="bonus-row"]')
      .evaluateAll((rows) =>
        rows.map((row) => {
          // Takes only spans without child elements, so that the text of a wrapping span is not
          // read a second time. Empty cells fall out in the filter: '', 'A' and '12' become 'A
          // 12'.
          const texts = [...row.querySelectorAll('span')].filter((s) => s.children.length === 0).map((s) => s.textContent ?? '');
          return [Number(row.getAttribute('data-index')), texts.filter(Boolean).join(' ')] as const;
        }),
      );
    for (const [index, text] of shown) seen.set(index, text);
    // Tested after the rows have been stored, so the last screen is included. The 2 pixels allow
    // for fractional scroll positions that never quite add up to the full height.
    if (await el.evaluate((s) => s.scrollTop + s.clientHeight >= s.scrollHeight - 2)) break;
    // The table draws the rows of a new position on the frames after the scroll.
    await el.evaluate(async (s) => {
      // Moving by four fifths of the visible height leaves an overlap: at 600 pixels it scrolls
      // 480 and keeps 120 in view, so no row slips between two readings.
      s.scrollBy(0, s.clientHeight * 0.8);
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
  }
  // A Map lists its entries in the order they were first added, which need not be the order of the
  // rows, hence the sort by index.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([index, text]) => ({ index, text }));
}

test.describe('results', () => {
  test('the results tab lists races by keyword and region, and each race type afresh', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const home = page.getByRole('region', { name: '正式赛' });
    await expect(home.getByText('2026秋季500公里总决赛')).toBeVisible();
    expect(backend.requests('out_match/list').map((r) => r.fields)).toEqual([{ type: '0', page: '1', key: null }]);

    const field = page.getByPlaceholder('搜索公棚名称/比赛名称');
    await field.fill('决赛');
    await field.press('Enter');
    // Waiting for a row the keyword excludes shows that the new list has replaced the old one
    // before the log is read.
    await expect(home.getByText('2026秋季300公里预赛')).toBeHidden();
    await expect(home.getByText('北斗杯决赛（超远程）')).toBeVisible();
    expect(backend.requests('out_match/list').at(-1)?.fields).toEqual({ type: '0', page: '1', key: '决赛' });

    // Picking a region changes only the label; it is sent with the next search.
    await page.getByRole('button', { name: '选地区' }).click();
    // The picker is confirmed as it opens, which takes its starting choice. The button then shows
    // only 北京市, while the next search sends all three levels, 北京市 北京市 东城区, separated by spaces.
    await page.locator('.adm-picker').getByText('确定').click();
    await expect(page.getByRole('button', { name: '北京市', exact: true })).toBeVisible();
    expect(backend.requests('out_match/list')).toHaveLength(2);
    await field.fill('凌云');
    await field.press('Enter');
    await expect(home.getByText('北斗杯决赛（超远程）')).toBeHidden();
    await expect(home.getByText('凌云杯公棚大奖赛')).toBeVisible();
    expect(backend.requests('out_match/list').at(-1)?.fields).toEqual({ type: '0', area: '北京市 北京市 东城区', page: '1', key: '凌云' });

    // A tapped tab shows its list at once: one request, no list built twice on the way.
    await page.getByRole('tab', { name: '训放赛' }).click();
    const training = page.getByRole('region', { name: '训放赛' });
    // The region's parent is the element that scrolls, and its scrollLeft equals the region's
    // offsetLeft once the page has fully arrived.
    await expect.poll(() => training.evaluate((el: HTMLElement) => Math.abs(el.parentElement!.scrollLeft - el.offsetLeft))).toBeLessThan(1);
    await expect(training.getByText('第一次训放（50公里）')).toBeVisible();
    expect(backend.requests('out_match/list').map((r) => r.fields.type)).toEqual(['0', '0', '0', '1']);
    // Keyword and region belong to the search on the other tab: after 凌云 with an area, this type
    // starts with a null key and no area.
    expect(backend.requests('out_match/list').at(-1)?.fields).toEqual({ type: '1', page: '1', key: null });

    await training.getByText('集训放飞（150公里）').click();
    await expect.poll(() => currentRoute(page)).toBe('/home/MatchItemScreen');
    await expect(topPage(page).getByRole('heading', { name: '集训放飞（150公里）' })).toBeVisible();
    expect(backend.requests('out_match/data').map((r) => r.fields)).toEqual([{ id: '2103' }]);
  });

  test('a swipe between the race types selects the tab and builds each list once', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await expect(page.getByRole('region', { name: '正式赛' }).getByText('2026秋季300公里预赛')).toBeVisible();
    // The finger goes from x 330 to 50, and on the way back from 60 to 340.
    await drag(page, 330, 700, -280, 0);
    await expect(page.getByRole('tab', { name: '训放赛' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name: '训放赛' }).getByText('第一次训放（50公里）')).toBeVisible();
    await drag(page, 60, 700, 280, 0);
    await expect(page.getByRole('tab', { name: '正式赛' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name: '正式赛' }).getByText('2026秋季300公里预赛')).toBeVisible();
    // Type 0 appears twice because coming back loads its list again. A fourth entry would mean
    // that one of the swipes had asked twice.
    expect(backend.requests('out_match/list').map((r) => r.fields.type)).toEqual(['0', '1', '0']);
  });

  test('the notice line opens the notice page, the message icon the messages', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    const tab = page.getByRole('region', { name: '成绩查询' });
    await tab.getByText('欢迎使用工棚管理系统').click();
    await expect(topPage(page).getByRole('heading', { name: '通知' })).toBeVisible();
    await expect.poll(() => backend.requests('login/article').length).toBe(1);
    // goBack uses the browser's history, and the app's own route has to follow it to the main
    // menu.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    // The results tab shown again takes taps once it has come in.
    await pageSettled(page);
    await tab.getByRole('button', { name: '消息', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/my/MyMsgPage');
  });

  test('a failed first load of a race list shows the empty state with the toast', async ({ page, openApp, backend }) => {
    // Set before openApp, because the list is requested as the app starts. With times: 1 the fault
    // is used up by that first request.
    backend.fault('out_match/list', 'code1', { times: 1, msg: '系统维护中' });
    await openApp({ signedInAs: '13800138000' });
    await expect(page.getByText('提示: 系统维护中')).toBeVisible();
    await expect(page.getByRole('region', { name: '正式赛' }).getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('努力加载中...')).toBeHidden();
  });

  test('a search whose reply has not begun within ten minutes ends with the connection-timeout toast', async ({ page, openApp, backend }) => {
    // The fake clock must be installed before the app loads, so that the app's timers are set on
    // it and ten minutes can pass at once.
    await page.clock.install();
    await openApp({ signedInAs: '13800138000' });
    await expect(page.getByRole('region', { name: '正式赛' }).locator('[data-bench="home-row"]').first()).toBeVisible();
    // The requests made so far are counted here, so the poll below can wait for exactly one more.
    const asked = backend.requests('out_match/list').length;
    // Held only after the first list is on the page, so it is the search whose reply fails to
    // begin.
    const release = backend.hold('out_match/list');
    try {
      await page.getByPlaceholder('搜索公棚名称/比赛名称').press('Enter');
      // The clock is moved only once the request has reached the backend; time run earlier would
      // not count towards its timeout.
      await expect.poll(() => backend.requests('out_match/list').length).toBe(asked + 1);
      // After 599 seconds the toast must still be absent; the one second that follows completes
      // the 600, which are ten minutes.
      await page.clock.runFor(599_000);
      await expect(page.getByText('网络连接超时，请检查网络设置')).toBeHidden();
      await page.clock.runFor(1_000);
      await expect(page.getByText('网络连接超时，请检查网络设置')).toBeVisible();
    } finally {
      // Runs even when an assertion has failed, so that the held reply does not outlive the test.
      release();
    }
  });

  test('a race: its four tabs, the prize query page by page, a winner, a group and the share sheet', async ({ page, openApp, backend }) => {
    // Race and tables are taken from the modules the backend uses, so the page is compared with
    // the same data and not with copied texts.
    const race = publicRaces().find((r) => r.id === '2001')!;
    const tables = tablesOf(backend.raw.state, 'out', '2001');
    await openApp({ signedInAs: '13800138000' });
    await page.getByText(race.name).click();
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: race.name })).toBeVisible();
    await expect(detail.getByText(race.dovecote)).toBeVisible();
    await expect(detail.getByText('已结束')).toBeVisible();
    await expect(detail.getByText(`${race.scale}%`)).toBeVisible();
    await expect(detail.getByText(String(race.fensu))).toBeVisible();

    // Prize query: 20 rows, then three pull-ups: two full pages and an empty one.
    await expect(detail.locator('[data-bench="bonus-row"]').first()).toContainText(tables.winners[0].out_dove_vervel);
    // Each round waits for its request before the next pull, so the pulls cannot merge into one
    // load. Together with the first load the log reaches 2, 3 and 4.
    for (const pages of [2, 3, 4]) {
      await pullUp(page);
      await expect.poll(() => backend.requests('out_match/achi_list').length).toBe(pages);
    }
    // Three pages of 20 rows. The fourth request brings no rows, and the end-of-list footer
    // appears.
    await expect.poll(() => loadedRows(page)).toBe(60);
    expect(backend.requests('out_match/achi_list').map((r) => r.fields)).toEqual([1, 2, 3, 4].map((p) => ({ id: '2001', page: String(p) })));
    await expect(detail.getByText('我是底线咯')).toBeVisible();
    const rows = await readAllRows(page);
    // The indices must run from 0 to 59 without a gap, which shows that the virtualised table can
    // draw each loaded row.
    expect(rows.map((r) => r.index)).toEqual([...Array(60).keys()]);
    rows.forEach((row, i) => {
      const w = tables.winners[i];
      // Builds the text in the form readAllRows returns it. The first three rows have no rank as
      // text, so row 0 begins with the name and row 3 with its out_order_id; a missing name reads
      // --, and empty parts are dropped on both sides.
      expect(row.text).toBe([i < 3 ? '' : w.out_order_id, w.out_username ?? '--', w.out_dove_vervel, w.playernum].filter(Boolean).join(' '));
    });

    // A winner's detail.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    // Position 4 in the table and data-index 4 on the page are the same winner. The scroll back to
    // the top comes first, because a row far out of view need not be in the DOM.
    const fifth = tables.winners[4];
    await detail.locator('[data-bench="bonus-row"][data-index="4"]').click();
    await expect.poll(() => currentRoute(page)).toBe('/home/bonusQuery/bonusQueryItem');
    const winner = topPage(page);
    await expect(winner.getByRole('heading', { name: fifth.out_username! })).toBeVisible();
    await expect(winner.getByText(`足环：${fifth.out_dove_vervel}`)).toBeVisible();
    await expect(winner.getByText(`羽色：${fifth.colour}`)).toBeVisible();
    await expect(winner.getByText('获奖列表')).toBeVisible();
    await expect(winner.getByText(fifth.prizes[0].out_playway_name)).toBeVisible();
    expect(backend.requests('out_match/achi_data').map((r) => r.fields)).toEqual([{ out_achi_id: fifth.out_achi_id }]);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/home/MatchItemScreen');

    // The live page, inside the tab.
    await detail.getByRole('tab', { name: '比赛直播' }).click();
    const frame = detail.locator('iframe[title="比赛直播"]');
    await expect(frame).toHaveAttribute('src', `${backend.url}live/2001`);
    // The live page runs scripts but may neither navigate the app nor open windows.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(page.frameLocator('iframe[title="比赛直播"]').getByText('实时成绩')).toBeVisible();
    expect(backend.requests('out_match/data')).toHaveLength(2);

    await detail.getByRole('tab', { name: '奖金排名' }).click();
    const first = tables.rankings[0];
    await expect(detail.getByText(first.out_username, { exact: true })).toBeVisible();
    await expect(detail.getByText(first.allprice, { exact: true })).toBeVisible();
    expect(backend.requests('out_match/winner_list').map((r) => r.fields)).toEqual([{ id: '2001', page: '1' }]);

    // A group's play way opens its ranking; going back finds the groups as they were.
    await detail.getByRole('tab', { name: '小组排名' }).click();
    await expect(detail.getByText('第1小组')).toBeVisible();
    const playway = tables.groups[0].list[4];
    await detail.getByRole('button', { name: playway.playway_name }).click();
    const group = topPage(page);
    await expect(group.getByRole('heading', { name: playway.playway_name })).toBeVisible();
    await expect(group.getByText('指定名次')).toBeVisible();
    await expect(group.getByText('数据仅供参考，最终以公棚公布为准')).toBeVisible();
    expect(backend.requests('out_match/playway_data').map((r) => r.fields)).toEqual([{ playway_id: playway.playway_id, page: '1' }]);
    await page.goBack();
    await expect(topPage(page).getByText('第1小组')).toBeVisible();
    // One request covers both showings of the groups, before and after the visit to the ranking.
    expect(backend.requests('out_match/playway_list2')).toHaveLength(1);

    // Sharing the race to a WeChat scene.
    await detail.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['分享给微信朋友', '分享到微信朋友圈', '微信收藏', '取消']);
    await page.getByRole('menuitem', { name: '分享到微信朋友圈' }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    const shares = await page.evaluate(() => (window as unknown as { __app: { chatShares: () => unknown[] } }).__app.chatShares());
    const link = `${backend.url}h5/dist/?id=2001`;
    // The link serves as text, title and description alike, and the choice 分享到微信朋友圈 turns into the
    // scene timeline.
    expect(shares).toEqual([{ text: link, title: link, description: link, scene: 'timeline' }]);
  });

  test('a race whose live address is not http(s) shows "暂无数据" on the live tab, and its badge opens nothing', async ({ page, openApp }) => {
    // The handler below reads this variable at the time of each request, so the loop can change
    // the address without registering a new route.
    let achiurl = '';
    // The word boundary keeps the pattern to act=data itself; a longer value such as act=database
    // would not match.
    await page.route(/out_match\.php\?act=data\b/, async (route) => {
      // The backend's real reply is fetched and only achiurl is replaced, so the rest of the race
      // stays as it is.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, achiurl } } });
    });
    await openApp({ signedInAs: '13800138000' });
    const race = publicRaces().find((r) => r.id === '2001')!;
    // The last address has no scheme of its own. A browser would fill in the page's scheme, yet
    // the live tab must treat it like the others and show no frame.
    for (const address of ['', 'javascript:alert(document.cookie)', 'ftp://x/y', '//live.example.cn/race/2001']) {
      achiurl = address;
      await page.getByText(race.name).click();
      const detail = topPage(page);
      await expect(detail.getByRole('heading', { name: race.name })).toBeVisible();
      await detail.getByRole('tab', { name: '比赛直播' }).click();
      await expect(detail.getByText('暂无数据')).toBeVisible();
      await expect(detail.locator('iframe')).toHaveCount(0);

      // Tapping the badge has to leave things as they are: the same empty state, the same route
      // and no message about an unhandled error.
      await detail.getByText('已结束').click();
      await expect(detail.getByText('暂无数据')).toBeVisible();
      expect(await currentRoute(page)).toBe('/home/MatchItemScreen');
      await expect(page.getByText('发生了没有处理的错误')).toHaveCount(0);
      // Going back to the menu makes the next round open the race again, which fetches its data
      // with the next address.
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    }
  });

  test('a failed pull-up shows the retry footer, and the retry asks the same page', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, '/home/MatchItemScreen', { id: '2005' });
    await expect(topPage(page).locator('[data-bench="bonus-row"]').first()).toBeVisible();
    // Set after the first rows are visible, so the fault meets the request for page 2. times: 1
    // lets the retry through.
    backend.fault('out_match/achi_list', 'status500', { times: 1 });
    await pullUp(page);
    await expect(topPage(page).getByText('刷新失败，请重试')).toBeVisible();
    // A failed page leaves the loaded rows alone: still the 20 of page 1, and 40 only after the
    // retry.
    expect(await loadedRows(page)).toBe(20);
    await topPage(page).getByText('刷新失败，请重试').click();
    await expect.poll(() => loadedRows(page)).toBe(40);
    // Page 2 appears twice because the failure did not move the page number on.
    expect(backend.requests('out_match/achi_list').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
  });

  test('at the end of a table each new pull-up, wherever the finger is, asks the next page once', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    // A race without winners: the head row, the footer and free space below it.
    await openRoute(page, '/home/MatchItemScreen', { id: '2004' });
    const detail = topPage(page);
    await expect(detail.getByText('参赛名/足环号')).toBeVisible();
    await expect.poll(() => backend.requests('out_match/achi_list').length).toBe(1);
    const footer = detail.locator('[data-load-status]');
    // Measured once for both drags, as the race has no rows that could push the footer down.
    const below = (await footer.boundingBox())!;
    for (const pages of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      // Starts 200 pixels below the footer, in the free space, and moves up by 150. The first drag
      // asks for page 2 and the second for page 3, even though the list has already ended.
      await drag(page, 195, below.y + below.height + 200, 0, -150);
      await expect.poll(() => backend.requests('out_match/achi_list').map((r) => r.fields.page)).toEqual(pages);
      // The footer must be back at noMore before the next drag, so each pull-up starts with no
      // load under way.
      await expect(footer).toHaveAttribute('data-load-status', 'noMore');
      await expect(footer).toHaveText('——————  我是底线咯  ——————');
    }
  });

  test('with 5,000 rows loaded the page holds only the rows in view', async ({ page, openApp, backend }) => {
    // At 20 rows a page, 5,000 rows take 250 loads, 249 of them by pull-up, so the test gets three
    // minutes.
    test.setTimeout(180_000);
    const winners = tablesOf(backend.raw.state, 'out', 'long').winners;
    expect(winners).toHaveLength(5000);
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, '/home/MatchItemScreen', { id: 'long' });
    await expect(topPage(page).locator('[data-bench="bonus-row"]').first()).toBeVisible();
    // Reads the counter again after each round and stops at 5,000, without assuming how many pulls
    // that takes.
    for (let loaded = await loadedRows(page); loaded < 5000; loaded = await loadedRows(page)) {
      await pullUp(page);
      // Waits inside the page until the counter exceeds its value from before the pull, so the
      // next pull does not fall into a load that is still running.
      await page.waitForFunction((before) => ((window as unknown as { __benchRows: () => number }).__benchRows() ?? 0) > before, loaded);
    }
    const rows = topPage(page).locator('[data-bench="bonus-row"]');
    // count() sees the rows in the DOM, not those loaded. The limit of 300 is checked here and
    // again after the jump to the end, where the last row, index 4999, must be drawn.
    expect(await rows.count()).toBeLessThanOrEqual(300);
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(topPage(page).locator('[data-bench="bonus-row"][data-index="4999"]')).toContainText(winners[4999].out_dove_vervel);
    expect(await rows.count()).toBeLessThanOrEqual(300);
  });
});
