/*
 * Drives the registration channel in a real browser and compares three things: what the page
 * shows, the navigation stack the app exposes on window.__app, and the requests the test backend
 * has logged. Each test signs in through openApp, reaches the channel by the menu tab or by
 * openRoute, and then works on whatever page is on top. The helpers read the top route's
 * arguments, go back, swipe a pager and find a card by its text. The backend's log keeps growing
 * during a test, so checks on counts and slices depend on where they stand in the sequence.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute, drag, openTab } from './fixtures';

const PHONE = '13800138000';
const CHANNEL = '/matchScreen/matchChannelScreen';

// Pins the browser's time zone, so that a date the page formats in local time comes out the same
// on a machine set to another zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Reads the arguments of the last entry on the app's navigation stack, inside the page. The result
 * comes back as a serialised copy, and is undefined when the stack is empty or its top entry has
 * no args.
 */
function topArgs(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => {
    // The cast goes through unknown because Window declares no __app. It checks nothing at run
    // time, so a change to Nav or stack shows up as an error or an undefined result in the test,
    // not as a type error.
    const nav = (window as unknown as { __app: { Nav: { stack: Array<{ args?: Record<string, unknown> }> } } }).__app.Nav;
    return nav.stack.at(-1)?.args;
  });
}

/**
 * Calls the app's own Nav.back and resolves once that call has returned. It does not promise that
 * the page below has come in, so the tests go on with a poll of currentRoute or a locator that
 * waits.
 */
function back(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __app: { Nav: { back(): void } } }).__app.Nav.back());
}

/**
 * A finger drawn across most of the element's width (towards the next page or the previous one) and lifted.
 * Past half a page the snap lands on the adjacent page at any speed; a shorter drag counts on the browser
 * reading a fling from it, which a busy machine's slower touch events do not give.
 */
async function swipe(page: Page, target: Locator, towards: 'next' | 'previous'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target must already be shown
  // when a swipe begins.
  const box = (await target.boundingBox())!;
  // The finger moves left to bring in the next page, hence the negative sign. On an element 390
  // pixels wide dx is -273, well past the half page of 195.
  const dx = (towards === 'next' ? -0.7 : 0.7) * box.width;
  // Shifting the start by half the travel centres the stroke, which keeps both ends inside the
  // element: at width 390 and dx -273 it runs from 331.5 to 58.5 within the box. The height is at
  // most 120 pixels below the top edge, or the middle of a low element.
  await drag(page, box.x + box.width / 2 - dx / 2, box.y + Math.min(120, box.height / 2), dx, 0);
}

/**
 * The filter accepts the title anywhere in the card's text, so one title can match several cards.
 * An action or a visibility check on several matches is an error in Playwright, which is why some
 * callers add first().
 */
function card(page: Page, title: string) {
  return topPage(page).getByTestId('baoming-item').filter({ hasText: title });
}

test.describe('registration tab and channel', () => {
  test('search a loft, open its channel, switch the tabs, and enter races only while entry is open', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: PHONE });
    const tab = await openTab(page, '报名通道');
    await expect(tab.getByText('您共计参加6家公棚赛事（仅统计使用VYR)')).toBeVisible();
    await expect(tab.getByTestId('match-item').filter({ hasText: '凌云公棚' }).getByText('已结束')).toBeVisible();
    await expect(tab.getByTestId('match-item').filter({ hasText: '鸿运公棚' }).getByText('进行中')).toBeVisible();

    await tab.getByPlaceholder('搜索公棚名称').fill('金翅');
    await tab.getByPlaceholder('搜索公棚名称').press('Enter');
    await expect(tab.getByText('您共计参加1家公棚赛事（仅统计使用VYR)')).toBeVisible();
    await expect(tab.getByTestId('match-item')).toHaveCount(1);
    // The tab's own load sends no fields and the search sends only the key. Comparing the whole
    // list also proves that filling the field sent nothing more than the search itself.
    expect(backend.requests('dovecote/list').map((r) => r.fields)).toEqual([{}, { key: '金翅' }]);

    await tab.getByTestId('match-item').click();
    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    // The id chosen here returns as dovecote_id in the list requests checked below.
    expect(await topArgs(page)).toEqual({ id: '102', dname: '金翅公棚', sjname: '2026年春季赛' });
    const channel = topPage(page);
    await expect(channel.getByRole('heading', { name: '报名通道' })).toBeVisible();
    await expect(channel.getByText('金翅公棚', { exact: true })).toBeVisible();
    await expect(channel.getByText('2026年春季赛', { exact: true })).toBeVisible();
    const labels = channel.getByRole('tab');
    // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
    // The next test relies on this order to turn a label into a page index.
    await expect(labels).toHaveText(['会员预定', '预约探视', '指定赛', '特殊赛', '团体报名']);
    await expect(labels.first()).toHaveAttribute('aria-selected', 'true');

    // The visits go to pages 1, 3, 4 and 2, so the loop ends on 指定赛, where the swipe below has to
    // start. null marks a tab whose request is not checked here.
    for (const [label, action] of [
      ['预约探视', null],
      ['特殊赛', 'elite_match/list'],
      ['团体报名', 'match_group/list'],
      ['指定赛', 'match/list'],
    ] as const) {
      await channel.getByRole('tab', { name: label }).click();
      await expect(channel.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(channel.getByRole('region', { name: label })).toBeVisible();
      // The log is polled because the tab can be selected before its request has reached the
      // backend.
      if (action) await expect.poll(() => backend.requests(action).map((r) => r.fields.dovecote_id)).toContain('102');
    }
    await expect(channel.getByText('暂无数据')).toBeHidden();
    // A swipe of the pages selects the tab they come to rest on: the next one, or further
    // when the finger's speed (on a busy machine, events arrive bunched) carries them on.
    await swipe(page, channel.getByTestId('channel-pager'), 'next');
    await expect
      .poll(async () => {
        const name = await channel.getByRole('tab', { selected: true }).textContent();
        // No text yet, or still the tab the swipe started from: the swipe has not taken effect, so
        // the poll tries again.
        if (!name || name === '指定赛') return false;
        // A selected tab is not enough, its page must also have arrived: a left edge at 0.5 pixels
        // passes, one still at 140 gives false and another poll.
        return channel.getByRole('region', { name }).evaluate((el) => Math.abs(el.getBoundingClientRect().left) < 2);
      })
      .toBe(true);
    // The swipe may have ended on more than one tab, so the test picks its tabs explicitly from
    // here on.
    await channel.getByRole('tab', { name: '特殊赛' }).click();
    await expect(card(page, '金鸽奖特殊赛')).toBeVisible();
    await channel.getByRole('tab', { name: '指定赛' }).click();

    const open = card(page, '秋季第一关指定赛');
    await expect(open.getByText('1', { exact: true })).toBeVisible();
    await expect(open.getByText('存棚羽数：8羽')).toBeVisible();
    await expect(open.getByText('报名日期：2026.12.11-2026.12.31')).toBeVisible();
    await expect(card(page, '决赛500公里指定赛').getByText('2', { exact: true })).toBeVisible();

    await card(page, '幼鸽300公里指定赛').getByRole('button', { name: '立即参赛' }).click();
    await expect(page.getByText('暂未开启功能，请联系所在公棚')).toBeVisible();
    await card(page, '200公里训放指定赛').getByRole('button', { name: '立即参赛' }).click();
    // Read once, after both clicks: neither of the two cards has led away from the channel.
    expect(await currentRoute(page)).toBe(CHANNEL);

    await open.getByRole('button', { name: '立即参赛' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/AppointMatchDetail');
    // doveNum and timeClamp repeat what the card shows, 8 from 存棚羽数：8羽 and the two dates of 报名日期,
    // handed on as strings.
    expect(await topArgs(page)).toEqual({
      cId: '3201',
      dId: '102',
      dname: '金翅公棚',
      sjname: '2026年春季赛',
      doveNum: '8',
      timeClamp: '2026.12.11-2026.12.31',
    });
    await back(page);

    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    await card(page, '春季预赛指定赛').getByRole('button', { name: '报名人员查询' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/AllParticipantsScreen');
    // The participants page is shared by two kinds of race. isElite is false from this tab and
    // true when the special-race tab opens the same route.
    expect(await topArgs(page)).toEqual({ isElite: false, dId: '102', cId: '3204' });
    await back(page);
    await card(page, '春季预赛指定赛').getByRole('button', { name: '成绩查询' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/home/MatchItemScreen');
    expect(await topArgs(page)).toEqual({ id: '3204', inside: true });
  });

  // The first three cases give a new input while the pager may still be moving; the last is a
  // swipe left to finish alone. They share one page, so each starts where the one before came to
  // rest, in turn 指定赛, 预约探视, 团体报名 and 特殊赛.
  test('tabs tapped in quick succession, while the pages slide or right after a swipe, end on the last one tapped', async ({ page, openApp }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    const channel = topPage(page);
    const pager = channel.getByTestId('channel-pager');
    await expect(channel.getByRole('tab', { name: '会员预定' })).toHaveAttribute('aria-selected', 'true');

    // Demands that the selected tab, the scroll position and the visible card agree. scrollLeft
    // divided by clientWidth is the page position, so 特殊赛, index 3, needs exactly 3, or 1170
    // pixels with pages 390 wide. The tab is checked once more at the end, because a page passed
    // on the way could still change the selection after the first check.
    const shows = async (label: string, cardTitle: string) => {
      await expect(channel.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(channel.getByRole('tab', { selected: true })).toHaveCount(1);
      // The pages come to rest on the tapped tab's page and stay there.
      await expect
        .poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth))
        .toBe(['会员预定', '预约探视', '指定赛', '特殊赛', '团体报名'].indexOf(label));
      await expect(channel.getByRole('region', { name: label })).toBeInViewport({ ratio: 0.9 });
      await expect(card(page, cardTitle).first()).toBeInViewport();
      await expect(channel.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    };

    // A far tab, then, while the pages may still be passing the middle, the middle one.
    await pager.evaluate(async (el) => {
      // Searches only the route page that is not hidden, since other pages on the stack can hold
      // tabs too. The clicks are plain DOM calls within one evaluate, so no waiting or round trip
      // by Playwright comes between them.
      const tab = (name: string) =>
        [...document.querySelectorAll<HTMLElement>('.route-page[aria-hidden="false"] [role="tab"]')].find((t) => t.textContent === name)!;
      tab('团体报名').click();
      // Waits until the pager, on its way from page 0 to page 4, has passed position 1.5, from
      // where page 2 is the nearest. The limit of 60 frames ends the loop even if the pager does
      // not move.
      for (let frame = 0; frame < 60 && el.scrollLeft / el.clientWidth < 1.5; frame++) await new Promise((r) => requestAnimationFrame(r));
      tab('指定赛').click();
    });
    await shows('指定赛', '秋季第一关指定赛');

    // Several taps a frame apart.
    await pager.evaluate(async () => {
      const tab = (name: string) =>
        [...document.querySelectorAll<HTMLElement>('.route-page[aria-hidden="false"] [role="tab"]')].find((t) => t.textContent === name)!;
      // Pages 0, 4, 3 and 1 in turn, with one animation frame after each tap, so a scroll may just
      // have begun when the next target is set.
      for (const name of ['会员预定', '团体报名', '特殊赛', '预约探视']) {
        tab(name).click();
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    await shows('预约探视', '2026年秋季赛探视（第一期）');

    // A swipe towards the next tab, and a tap on another tab while its pages still slide.
    await swipe(page, pager, 'next');
    // The pager stood on page 1, so the swipe heads for page 2 while the tap asks for page 4.
    // tap() sends touch events, which suits a case about a finger.
    await channel.getByRole('tab', { name: '团体报名' }).tap();
    await shows('团体报名', '团体分组');

    // A swipe alone selects the tab it lands on.
    await swipe(page, pager, 'previous');
    // The swipe started on the last page, 4, so going back by one gives 特殊赛, page 3.
    await shows('特殊赛', '金鸽奖特殊赛');
  });

  // Goes through a race not yet started, one that has ended, one whose button only brings the
  // toast, and one that can be reserved. The last passes on the same six arguments as a race of
  // the 指定赛 tab, but to a detail page of its own.
  test('the special-race tab labels races by state and reserves only open ones', async ({ page, openApp }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    const channel = topPage(page);
    await channel.getByRole('tab', { name: '特殊赛' }).click();
    await expect(card(page, '冠军杯特殊赛').getByText('未开始')).toBeVisible();
    await expect(card(page, '年度总决赛特殊赛').getByText('已结束')).toBeVisible();
    await card(page, '铂金组特殊赛').getByRole('button', { name: '立即预约' }).click();
    await expect(page.getByText('暂未开启功能，请联系所在公棚')).toBeVisible();
    await card(page, '金鸽奖特殊赛').getByRole('button', { name: '立即预约' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/SpecialMatchDetail');
    expect(await topArgs(page)).toEqual({
      cId: '4101',
      dId: '101',
      dname: '鸿运公棚',
      sjname: '2026年秋季赛',
      doveNum: '8',
      timeClamp: '2026.12.12-2026.12.30',
    });
    await back(page);
    await card(page, '金鸽奖特殊赛').getByRole('button', { name: '报名人员查询' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/AllParticipantsScreen');
    expect(await topArgs(page)).toEqual({ isElite: true, dId: '101', cId: '4101' });
  });

  // Judges each request by the token in the backend's raw log. The token of the last request
  // before agent mode serves as the own one, and before marks the log's length at that moment, so
  // a slice from there leaves the menu's requests out. Console output is collected from the start,
  // because the final check covers the whole run.
  test('agent mode: requests inside the channel carry the represented member token, requests after it the own one', async ({ page, openApp, backend }) => {
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    await openApp({ signedInAs: PHONE });
    await expect((await openTab(page, '报名通道')).getByText('您共计参加6家公棚赛事（仅统计使用VYR)')).toBeVisible();
    const own = backend.raw.state.requests.at(-1)!.token;
    const member = backend.tokenFor('13900139000');
    const before = backend.raw.state.requests.length;

    // Agent mode has to begin before the channel opens, or the channel's first requests could go
    // out with the own token. The token is passed as an argument because the function runs in the
    // browser and cannot see the test's variables.
    await page.evaluate((token) => {
      (window as unknown as { __app: { AgentMode: { begin(token: string, phone: string): unknown } } }).__app.AgentMode.begin(token, '13900139000');
    }, member);
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛', token: member, phone: '13900139000' });
    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    const channel = topPage(page);
    await expect(channel.getByText('鸿运公棚', { exact: true })).toBeVisible();
    for (const label of ['指定赛', '特殊赛', '团体报名']) await channel.getByRole('tab', { name: label }).click();
    await card(page, '团体分组').first().getByRole('button', { name: '立即分组' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/GroupGroupingScreen');
    // The represented member's own name and birds.
    await expect(topPage(page).getByText('李四')).toBeVisible();
    const inside = backend.raw.state.requests.slice(before);
    // arrayContaining allows extra requests and any order. The Set on the next line is the strict
    // part: a single request with another token would add a second member.
    expect(inside.map((r) => r.action)).toEqual(expect.arrayContaining(['match/list', 'elite_match/list', 'match_group/list', 'match_group/data']));
    expect(new Set(inside.map((r) => r.token))).toEqual(new Set([member]));

    // Two steps, from the grouping page to the channel and from there to the main menu. The agent
    // fields are read only once the menu is on top.
    await back(page);
    await back(page);
    await expect.poll(() => currentRoute(page)).toBe('/mainMenu');
    const agent = await page.evaluate(() => {
      const a = (window as unknown as { __app: { AgentMode: { agentFlag: boolean; agentToken: string; agentPhone: string } } }).__app.AgentMode;
      return [a.agentFlag, a.agentToken, a.agentPhone];
    });
    expect(agent).toEqual([false, '', '']);

    // Takes a new mark after agent mode has ended, which keeps the represented member's requests
    // out of the second slice.
    const closedAt = backend.raw.state.requests.length;
    const tab = page.getByRole('region', { name: '报名通道' });
    await tab.getByTestId('match-item').filter({ hasText: '翔天公棚' }).click();
    await topPage(page).getByRole('tab', { name: '指定赛' }).click();
    await expect(card(page, '秋季第一关指定赛')).toBeVisible();
    const after = backend.raw.state.requests.slice(closedAt);
    // Tells a missing request from a wrong token: an empty slice fails here, before the tokens are
    // compared.
    expect(after.length).toBeGreaterThan(0);
    expect(new Set(after.map((r) => r.token))).toEqual(new Set([own]));

    expect(page.url()).not.toContain(member);
    // Puts history state, both storages and the cookies into one string, so that a token buried
    // inside a larger value is found as well.
    const stored = await page.evaluate(() => JSON.stringify([history.state, { ...localStorage }, { ...sessionStorage }, document.cookie]));
    expect(stored).not.toContain(member);
    expect(printed.join('\n')).not.toContain(member);
  });

  test('group assignment: a letter from the sheet is saved for the bird and the table reloads', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    await expect.poll(() => currentRoute(page)).toBe(CHANNEL);
    const channel = topPage(page);
    await channel.getByRole('tab', { name: '团体报名' }).click();
    const groups = channel.getByTestId('baoming-item');
    // The cards are addressed by position from here on, so the count is settled first: index 0 can
    // be grouped, index 2 has not started.
    await expect(groups).toHaveCount(5);
    await expect(groups.nth(2).getByText('未开始')).toBeVisible();
    await expect(groups.nth(0).getByText('分组日期：2026-12-11 至 2026-12-31')).toBeVisible();
    await groups.nth(2).getByRole('button', { name: '立即分组' }).click();
    await expect(page.getByText('暂未开启功能，请联系所在公棚')).toBeVisible();

    await groups.nth(0).getByRole('button', { name: '立即分组' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/baoming/GroupGroupingScreen');
    expect(await topArgs(page)).toEqual({ dId: '101', cId: '5101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '团体分组' })).toBeVisible();
    await expect(screen.getByText('张三')).toBeVisible();
    await expect(screen.getByText('赛鸽羽数：8羽')).toBeVisible();
    await expect(screen.getByText('大团体资格：2')).toBeVisible();
    await expect(screen.getByText('小团体资格：3')).toBeVisible();
    await expect(screen.getByText('结束日期：2026.12.31')).toBeVisible();
    const rows = screen.getByTestId('group-dove-row');
    await expect(rows).toHaveCount(8);
    const third = rows.nth(2);
    // The ring text is the row's second span, and the names of both group buttons end with it, so
    // it is read here to find them by role.
    const ring = (await third.locator('span').nth(1).textContent())!;

    await third.getByRole('button', { name: `小团体 ${ring}` }).click();
    const sheet = page.getByRole('dialog', { name: '选择报名组' });
    await expect(sheet.getByRole('button')).toHaveText(['', 'a', 'b', 'c', '确认']);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toBeHidden();
    // Confirming without a letter saves nothing. The sheet is awaited as hidden first, so the tap
    // has been handled by the time the log is read.
    expect(backend.requests('match_group/group_save')).toHaveLength(0);

    await third.getByRole('button', { name: `小团体 ${ring}` }).click();
    // Without exact the name would match as a substring in either case, so any button containing a
    // c or C would qualify.
    await page.getByRole('dialog', { name: '选择报名组' }).getByRole('button', { name: 'c', exact: true }).click();
    await expect(third.getByRole('button', { name: `小团体 ${ring}` })).toHaveText('c');
    await third.getByRole('button', { name: `大团体 ${ring}` }).click();
    await page.getByRole('dialog', { name: '选择报名组' }).getByRole('button', { name: 'B', exact: true }).click();
    await expect(third.getByRole('button', { name: `大团体 ${ring}` })).toHaveText('B');

    const saves = backend.requests('match_group/group_save');
    // The order of the fields is compared on its own, since toEqual on objects ignores the order
    // of keys.
    expect(saves.map((r) => r.fieldOrder)).toEqual([
      ['dovecote_id', 'cid', 'dove_id', 'group_name', 'type'],
      ['dovecote_id', 'cid', 'dove_id', 'group_name', 'type'],
    ]);
    // The id comes from the first save, so the comparison below proves that both saves name the
    // same bird. It also fixes type as '2' for the small group and '1' for the large one.
    const doveId = saves[0].fields.dove_id;
    expect(saves.map((r) => r.fields)).toEqual([
      { dovecote_id: '101', cid: '5101', dove_id: doveId, group_name: 'c', type: '2' },
      { dovecote_id: '101', cid: '5101', dove_id: doveId, group_name: 'B', type: '1' },
    ]);
    // One load on opening and one after each of the two saves; the confirmation without a letter
    // adds none.
    expect(backend.requests('match_group/data')).toHaveLength(3);
  });
});
