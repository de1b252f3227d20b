/*
 * Follows a member reservation from the channel's offer through form, confirmation and cashier to
 * the uploaded receipt, and checks every stage on the page and most of them in the backend's log.
 * The order id links the stages: it is read from the detail page's request and found again in the
 * payment report and in the order store. A second, shorter test opens the same form in agent mode
 * and looks at the phone it offers and the token it sends.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, openRoute, topPage, currentRoute, openTab } from './fixtures';
import { orderStore } from '../../dev-backend/orders';

/**
 * Resolved from this module's own URL, so the picture is found whatever directory the run is
 * started from.
 */
const RECEIPT = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'receipt.png');
const CHANNEL = '/matchScreen/matchChannelScreen';
const FORM = '/matchScreen/matchChannelScreen/VipReserveScreen';
const DETAIL1 = '/matchScreen/matchChannelScreen/VipReserveScreen/VipReserveCommit/VipReserveDetail1';

test.describe('member reservations', () => {
  test('book from the channel tab with a new phone and SMS code, pay by offline transfer and upload the receipt', async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛' });
    const tab = topPage(page);
    const offer = tab.getByTestId('baoming-item').first();
    await expect(offer.getByText('预定金额：2000.00/羽')).toBeVisible();
    await offer.getByRole('button', { name: '立即预定' }).click();

    await expect.poll(() => currentRoute(page)).toBe(FORM);
    const form = topPage(page);
    await expect(form.getByText('鸿运公棚')).toBeVisible();
    await expect(form.getByTestId('vip-reserve-money')).toHaveText('2000.00');
    await expect(form.locator('input[aria-label="手机号码"]')).toHaveValue('13800138000');
    await form.locator('input[aria-label="参赛名称"]').fill('张三赛鸽');

    await form.getByRole('button', { name: '参赛地区' }).click();
    const picker = page.locator('.adm-picker');
    // Province, city and district are picked in turn. The picker must announce each choice before
    // the next tap, because the options of a column depend on the choice before it.
    for (const name of ['河北省', '唐山市', '路北区']) {
      await picker.locator('.adm-picker-view-column-item', { hasText: name }).tap();
      await expect(picker.getByRole('button', { name: `当前选择的是：${name}` })).toBeAttached();
    }
    await expect(picker.getByRole('button', { name: '当前选择的是：路北区' })).toBeAttached();
    await picker.getByText('确定').click();
    await expect(form.getByText('河北省,唐山市,路北区')).toBeVisible();

    // The phone field comes filled with the signed-in number, and 更换 is pressed before another can
    // be typed. From here on code and order belong to 13900139000.
    await form.getByRole('button', { name: '更换' }).click();
    await form.locator('input[aria-label="手机号码"]').fill('13900139000');
    await form.getByText('获取验证码').click();
    await expect(form.getByTestId('sms-countdown')).toBeVisible();
    // The countdown is awaited first as the sign that a code has been requested; only then can the
    // backend be asked for it.
    const code = backend.smsCode('13900139000');
    expect(code).toMatch(/^\d{6}$/);
    await form.locator('input[aria-label="验证码"]').fill(code!);
    await form.getByRole('button', { name: '提交预定' }).click();

    const confirm = topPage(page);
    // exact keeps this heading apart from 会员预定详情, the heading of the page that follows.
    await expect(confirm.getByRole('heading', { name: '会员预定', exact: true })).toBeVisible();
    await expect(confirm.getByText('参赛地区：河北省,唐山市,路北区')).toBeVisible();
    await expect(confirm.getByText('手机号码：13900139000')).toBeVisible();
    await confirm.getByRole('button', { name: '预定', exact: true }).click();

    await expect.poll(() => currentRoute(page)).toBe(DETAIL1);
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { name: '会员预定详情' })).toBeVisible();
    await expect(detail.getByText('预定成功！未付款')).toBeVisible();
    await expect(detail.getByText('¥2000.00').first()).toBeVisible();
    await expect(detail.getByText('实付款：')).toBeVisible();
    await expect(detail.getByText('参赛名称：张三赛鸽')).toBeVisible();
    const save = backend.requests('give_order/save');
    expect(save).toHaveLength(1);
    // society is the picker's three names joined by commas, and phone is the changed number, not
    // the one of the signed-in account.
    expect(save[0].fields).toEqual({ dovecote_id: '101', username: '张三赛鸽', society: '河北省,唐山市,路北区', phone: '13900139000', daili: '', code });
    const orderId = backend.requests('give_order/data')[0].fields.id!;

    await detail.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/pay/selectPayMode');
    const cashier = topPage(page);
    await expect(cashier.getByText('¥2000.00')).toBeVisible();
    await cashier.getByRole('button', { name: '线下支付' }).click();
    await cashier.getByRole('button', { name: '确认支付' }).click();

    await expect.poll(() => currentRoute(page)).toBe(DETAIL1);
    // detail was created before the cashier opened. A locator is looked up anew at each use, so it
    // works again once the detail page is back on top.
    await expect(detail.getByText('付款后请上传付款截图')).toBeVisible();
    await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0);

    // The wait is set up before the click, because the event can fire while the click is still
    // running; it is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: '上传付款截图' }).click();
    await (await chooser).setFiles(RECEIPT);
    // The receipt itself, loaded from the backend, in place of the placeholder.
    await expect(detail.getByTestId('pay-photo').locator('img[src^="blob:"], img[src*="/uploads/"]')).toBeVisible();
    // exact matters, since 付款后请上传付款截图 also contains these words and stays on the page.
    await expect(detail.getByText('付款截图', { exact: true })).toHaveCount(0);

    const upload = backend.requests('file/img');
    expect(upload).toHaveLength(1);
    expect(upload[0].files[0]).toMatchObject({ field: 'img', contentType: 'image/png' });
    const report = backend.requests('lowerpay/give_order');
    expect(report).toHaveLength(1);
    expect(report[0].fields).toEqual({ dovecote_id: '101', id: orderId, src: expect.stringContaining('/uploads/') });
    // What follows /uploads/ is the stored file's name: a src ending in /uploads/a.png gives
    // a.png, which must exist in the backend's upload directory.
    const stored = report[0].fields.src!.split('/uploads/')[1];
    expect(existsSync(join(backend.raw.state.uploadDir, stored))).toBe(true);
    // The report must also have reached the order itself, whose pay_img holds the same address.
    expect(orderStore(backend.raw.state).find('give', orderId)?.pay_img).toBe(report[0].fields.src);
    // The accepted receipt reloads the page from the backend.
    await expect.poll(() => backend.requests('give_order/data').length).toBe(2);
    await expect(detail.getByText('付款后请上传付款截图')).toBeVisible();
  });

  // The account signed in is 13800138000, so finding 13900139000 in the form shows that the
  // represented member's phone takes precedence.
  test("in agent mode the form offers the represented member's phone and requests carry that member's token", async ({ page, openApp, backend }) => {
    await openApp({ signedInAs: '13800138000' });
    // Let the main menu's own requests finish before agent mode starts.
    await expect((await openTab(page, '报名通道')).getByText('您共计参加6家公棚赛事（仅统计使用VYR)')).toBeVisible();
    const memberToken = backend.tokenFor('13900139000');
    await page.evaluate((token) => {
      (window as unknown as { __app: { AgentMode: { begin(token: string, phone: string): unknown } } }).__app.AgentMode.begin(token, '13900139000');
    }, memberToken);
    await openRoute(page, CHANNEL, { id: '101', dname: '鸿运公棚', sjname: '2026年秋季赛', token: memberToken, phone: '13900139000' });
    await topPage(page).getByTestId('baoming-item').first().getByRole('button', { name: '立即预定' }).click();
    await expect.poll(() => currentRoute(page)).toBe(FORM);
    await expect(topPage(page).locator('input[aria-label="手机号码"]')).toHaveValue('13900139000');
    // Compares the whole list, so it fails on a wrong token and also on a second request for the
    // loft's data.
    expect(backend.requests('dovecote/data').map((r) => r.token)).toEqual([memberToken]);
  });
});
