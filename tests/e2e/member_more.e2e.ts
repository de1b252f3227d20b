/*
 * Checks the member's message pages, the bank card list with its form, and the results page, all
 * in a browser against the dev backend. Each test signs in and then either opens a route directly
 * or walks there from the member centre. Screens are judged by their visible text, and the
 * backend's recorded requests show what was sent and how often. Where a request has to fail, a
 * one-time fault is set just before the submit, so the next attempt meets a normal backend.
 */
import { test, expect, openRoute, topPage, currentRoute, openTab } from './fixtures';
import { lofts } from '../../dev-backend/seed';
import { cards } from '../../dev-backend/modules/member_more';

const PHONE = '13800138000';

test.describe('messages, bank cards and my results', () => {
  test('the summary shows three types with the unread dot; each type lists its messages and a message opens its page', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, '/my/MyMsgPage');
    const summary = topPage(page);
    await expect(summary.getByRole('heading', { name: '消息' })).toBeVisible();
    // The text filter leaves out other buttons on the page. The locator is evaluated at each use,
    // so the loop below can use it again after coming back.
    const rows = summary.getByRole('button').filter({ hasText: /订单信息|账户通知|系统通知/ });
    await expect(rows).toHaveText([/订单信息/, /账户通知/, /系统通知/]);
    // Three types but two dots: one of them has nothing unread and must show none.
    await expect(summary.getByTestId('unread-dot')).toHaveCount(2);

    // The patterns allow several pages because the target depends on which message comes first in
    // the list.
    const expected: Array<[string, RegExp]> = [
      ['订单信息', /VipReserveDetail$/],
      ['账户通知', /VipReserveDetail$|VisitAppointOrder$/],
      ['系统通知', /\/order\/|MyGradesScreen/],
    ];
    for (const [title, route] of expected) {
      await rows.filter({ hasText: title }).click();
      await expect.poll(() => currentRoute(page)).toBe('/my/MyMsgDetailScreen');
      // Taken anew on every pass, since each type opens its own detail page on top of the summary.
      const list = topPage(page);
      await expect(list.getByRole('heading', { name: title })).toBeVisible();
      await list.getByRole('button', { name: '查看详情' }).first().click();
      await expect.poll(() => currentRoute(page)).toMatch(route);
      // The app puts its back guard on the history again once it has handled a back; a second back before that leaves the app.
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/my/MyMsgDetailScreen');
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/my/MyMsgPage');
    }
    // One request per type: coming back from an opened message must not load its list again.
    expect(backend.requests('member/newsdata').map((r) => r.fields.type)).toEqual(['1', '2', '3']);
  });

  test('add, edit and delete a bank card; the list shows only the last four digits', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, '/my/MyBankPage');
    const bank = topPage(page);
    await expect(bank.getByText('**** **** **** 0123')).toBeVisible();
    // Checked after the masked number is visible, so the list has loaded and the absence of the
    // full number means something.
    await expect(bank.getByText('6222021234567890123')).toHaveCount(0);

    await bank.getByRole('button', { name: '添加银行卡' }).click();
    // The same words are on the button that opened the form, so the last match is taken.
    await expect(page.getByText('添加银行卡').last()).toBeVisible();
    await page.getByPlaceholder('请输入开户行名称').fill('中国银行');
    await page.getByPlaceholder('请输入银行卡号').fill('6216610200016587010');
    await page.getByPlaceholder('请输入姓名').fill('张三');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(bank.getByText('**** **** **** 7010')).toBeVisible();
    expect(backend.requests('member/addcard')[0].fields).toEqual({ bank: '中国银行', cardnumber: '6216610200016587010', name: '张三' });

    await bank.getByRole('button', { name: '编辑' }).first().click();
    await expect(page.getByText('编辑银行卡')).toBeVisible();
    // The list shows only four digits, but the edit form has to start with the whole number, or
    // saving a new bank name would lose it.
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('6222021234567890123');
    await page.getByPlaceholder('请输入开户行名称').fill('中国建设银行');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('编辑成功')).toBeVisible();
    await expect(bank.getByText('开户行：中国建设银行')).toBeVisible();
    // The id is what makes this an edit of the first card rather than a new one.
    expect(backend.requests('member/uptcard')[0].fields.id).toBe('1');

    // The first card is the one just renamed, which is why the vanished bank name below proves
    // that the right card was deleted.
    await bank.getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByText('是否确认删除银行卡')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(bank.getByText('开户行：中国建设银行')).toHaveCount(0);
  });

  test('a card the backend keeps in groups of four is edited without retyping its number, and sent without the spaces', async ({ page, openApp, backend }) => {
    // Added to the backend state before the app opens, so the first load of the list includes it.
    cards(backend.raw.state).push({ id: '3', member_id: '1001', bank: '中国银行', cardnumber: '6222 0212 3456 7890', name: '张三' });
    await openApp({ signedInAs: PHONE });
    await openRoute(page, '/my/MyBankPage');
    const bank = topPage(page);
    // This locator depends on the old bank name and matches nothing once the edit is saved; the
    // result is therefore looked up on the whole page below.
    const spaced = bank.locator('[data-bench="bank-card"]').filter({ hasText: '开户行：中国银行' });
    await expect(spaced.getByText('**** **** **** 7890')).toBeVisible();

    await spaced.getByRole('button', { name: '编辑' }).tap();
    await expect(page.getByText('编辑银行卡')).toBeVisible();
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('6222 0212 3456 7890');
    await page.getByPlaceholder('请输入开户行名称').fill('中国光大银行');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('编辑成功')).toBeVisible();
    await expect(bank.getByText('开户行：中国光大银行')).toBeVisible();
    // The form shows 19 characters, 16 digits and three spaces, and sends the 16 digits alone.
    expect(backend.requests('member/uptcard').map((r) => r.fields)).toEqual([{ bank: '中国光大银行', cardnumber: '6222021234567890', name: '张三', id: '3' }]);
  });

  test('the card form refuses empty fields and a wrong card number before sending, and keeps what was typed when the request fails', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: PHONE });
    await openRoute(page, '/my/MyBankPage');
    const bank = topPage(page);
    await expect(bank.getByText('**** **** **** 0123')).toBeVisible();
    // Number of cards at the start, used at the end to show that exactly one was added. Inside
    // this test the name hides the imported cards function.
    const cards = await bank.getByText(/^\*\*\*\* /).count();

    await bank.getByRole('button', { name: '添加银行卡' }).click();
    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await expect(page.getByText('请输入开户行名称', { exact: true }).last()).toBeVisible();
    await page.getByPlaceholder('请输入开户行名称').fill('中国银行');
    // Eight digits, below the minimum of 12, so the form must refuse it by itself.
    await page.getByPlaceholder('请输入银行卡号').fill('62166102');
    await page.getByPlaceholder('请输入姓名').fill('张三');
    await submit.click();
    await expect(page.getByText('请输入12-19位数字的银行卡号')).toBeVisible();
    // Neither of the two refused submits may reach the backend.
    expect(backend.requests('member/addcard')).toEqual([]);

    await page.getByPlaceholder('请输入银行卡号').fill('6216610200016587010');
    // The number is now valid, so this submit does get sent. The fault applies to one request
    // only, which lets the same form succeed on the next try.
    backend.fault('member/addcard', 'code1', { msg: '开户行有误', times: 1 });
    await submit.click();
    await expect(page.getByText('提示: 开户行有误')).toBeVisible();
    // After a failed request the form stays open with all three values, so the member can submit
    // again without typing.
    await expect(page.getByPlaceholder('请输入开户行名称')).toHaveValue('中国银行');
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('6216610200016587010');
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('张三');

    await submit.click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveCount(0);
    await expect(bank.getByText('**** **** **** 7010')).toBeVisible();
    // One more than at the start: the failed request must not leave a card behind.
    await expect(bank.getByText(/^\*\*\*\* /)).toHaveCount(cards + 1);
    // Two equal entries, the failed request and the repeat. The submits refused by the form do not
    // appear.
    expect(backend.requests('member/addcard').map((r) => r.fields)).toEqual([
      { bank: '中国银行', cardnumber: '6216610200016587010', name: '张三' },
      { bank: '中国银行', cardnumber: '6216610200016587010', name: '张三' },
    ]);
  });

  test('a sign-in lost while the card form sends closes the form: sign-in opens usable, nothing sends again, and signing in returns to the bank cards', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: PHONE });
    // Walks in through the member centre instead of opening the route directly, so sign-in later
    // has a normally reached page to return to.
    await (await openTab(page, '个人中心')).getByText('收款设置', { exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/my/MyBankPage');
    const bank = topPage(page);
    await expect(bank.getByText('**** **** **** 0123')).toBeVisible();
    await bank.getByRole('button', { name: '添加银行卡' }).click();
    await page.getByPlaceholder('请输入开户行名称').fill('中国银行');
    await page.getByPlaceholder('请输入银行卡号').fill('6216610200016587010');
    await page.getByPlaceholder('请输入姓名').fill('张三');
    const submit = page.getByRole('button', { name: '提交' });
    // Measured now because the button is gone once the form closes, and its position is needed for
    // the second tap.
    const box = (await submit.boundingBox())!;
    backend.fault('member/addcard', 'lost', { times: 1 });
    await submit.click();

    await expect(page.getByText('当前数据状态丢失，请重新登录')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveCount(0);
    // A mask left behind would lie over the sign-in page and swallow its taps.
    await expect(page.locator('.adm-mask:visible')).toHaveCount(0);
    const login = topPage(page);
    // The tap below goes to bare coordinates and does not wait for a moving page as a locator
    // click would, so the transition has to be over first.
    await expect(login).not.toHaveAttribute('data-transition', 'true');
    // A second tap where 提交 was finds the sign-in page, not the form.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await login.getByPlaceholder('请输入手机号').fill(PHONE);
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The code exists only after the backend has handled the request, so it is polled before being
    // read.
    await expect.poll(() => backend.smsCode(PHONE)).toBeTruthy();
    await login.getByPlaceholder('请输入验证码').fill(backend.smsCode(PHONE)!);
    await login.getByRole('checkbox', { name: '同意用户协议' }).click();
    await login.getByRole('button', { name: '登陆', exact: true }).click();

    await expect.poll(() => currentRoute(page)).toBe('/my/MyBankPage');
    await expect(topPage(page).getByText('**** **** **** 0123')).toBeVisible();
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveCount(0);
    // Still one request: neither the second tap nor the return after signing in may send the card
    // again.
    expect(backend.requests('member/addcard')).toHaveLength(1);
  });

  test('my results reached before the member centre shows the summary, the achievements with their own values, and shares the member link', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ signedInAs: PHONE });
    // Opened directly, without a visit to the member centre tab, so the page cannot rely on
    // anything that tab would have loaded.
    await openRoute(page, '/my/MyGradesScreen');
    const grades = topPage(page);
    await expect(grades.getByRole('heading', { name: '我的成绩' })).toBeVisible();
    await expect(grades.getByText('最佳排名')).toBeVisible();
    await expect(grades.getByText('7500', { exact: true }).first()).toBeVisible();
    // A loft can belong to several members; only those that include member 1001 should appear, in
    // the order of the seed.
    const mine = lofts(backend.raw.state).filter((l) => l.memberIds.includes('1001'));
    const cards = grades.getByTestId('achievement');
    await expect(cards).toHaveCount(mine.length);
    // A string argument compares the card's whole text. Its parts join without spaces, so the ring
    // number runs straight into the figure before 指定数量. Checking two cards with different values
    // catches one card's figures being repeated on the other.
    await expect(cards.first()).toHaveText(`${mine[0].dovecote}足环：2026-11-12345671指定数量¥1250.00总奖金`);
    await expect(cards.nth(1)).toHaveText(`${mine[1].dovecote}足环：2026-12-12345782指定数量¥2500.00总奖金`);
    await grades.getByRole('button', { name: '分享' }).click();
    await page.getByText('分享到微信朋友圈').click();
    const shared = await page.evaluate(() => (window as unknown as { __app: { chatShares: () => Array<{ text: string; scene: string }> } }).__app.chatShares());
    expect(shared.at(-1)).toMatchObject({ scene: 'timeline' });
    // The end of the pattern is pinned so that a longer id beginning with 1001 does not pass.
    expect(shared.at(-1)?.text).toMatch(/\/h5\/dist\/\?page=4&id=1001$/);
  });
});
