/*
 * Follows a loft operator who records visits: picking a loft, finding a bird, uploading its photo
 * and video, and viewing both. openBirds brings a test to the bird list with its first page
 * loaded, and pick feeds a file to a native chooser. The second test stays on the list and checks
 * its paging, including a retry after a failed page. Both compare the screen with the backend's
 * request log.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, topPage, currentRoute } from './fixtures';
import { visitBirds } from '../../dev-backend/modules/visit_records';

const OPERATOR = '13800138000';
/**
 * Resolved against this module's own location, so the files are found whatever directory the run
 * starts in.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/visit_photo.png', import.meta.url));
const VIDEO = fileURLToPath(new URL('./fixtures/visit_video.webm', import.meta.url));

async function openBirds(page: Page): Promise<void> {
  await openRoute(page, '/my/MyVisitDovecotePage');
  const lofts = topPage(page);
  await expect(lofts.getByRole('heading', { name: '探视公棚列表' })).toBeVisible();
  await expect(lofts.getByTestId('dovecote-item')).toHaveCount(6);
  await lofts.getByTestId('dovecote-item').filter({ hasText: '鸿运公棚' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/my/MyVisitImagePage');
  // Waits for the first page of 20 birds, so callers can search or scroll at once.
  await expect(loadedBirds(page)).toHaveAttribute('data-rows', '20');
}

/** The bird list, which holds every loaded bird but draws only those in view. */
function loadedBirds(page: Page) {
  return topPage(page).locator('[data-rows]');
}

async function pick(page: Page, tile: string, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; awaiting it here would block for
  // ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: tile }).click();
  await (await chooser).setFiles(file);
}

test('the loft operator uploads a photo and a video for a bird, then views both', async ({ page, openApp, backend }) => {
  await openApp({ signedInAs: OPERATOR });
  await openBirds(page);
  // Chooses a bird of this loft and member with neither photo nor video, so the counts of 0 and
  // then 1 below hold. The final assertion relies on the seed data containing such a bird.
  const bird = visitBirds(backend.raw.state).find((b) => b.dovecote_id === '101' && b.member_id === '1001' && b.img_url === '' && b.video === '')!;
  const list = topPage(page);
  await list.getByPlaceholder('搜索会员编号/会员名称/手机号').fill('张三');
  // Filling the field is followed by Enter to submit the search, which narrows the list to the
  // member's six birds.
  await list.getByPlaceholder('搜索会员编号/会员名称/手机号').press('Enter');
  await expect(list.getByTestId('visit-item')).toHaveCount(6);
  await list
    .getByTestId('visit-item')
    .filter({ hasText: `足环号：${bird.dove_vervel}` })
    .getByRole('button', { name: '上传' })
    .click();

  await expect.poll(() => currentRoute(page)).toBe('/my/MyVisitDetailPage');
  const record = topPage(page);
  await expect(record.getByText('会员编号：101001')).toBeVisible();
  await expect(record.getByText('会员名称：张三')).toBeVisible();
  await expect(record.getByText(`足环号：${bird.dove_vervel}`)).toBeVisible();
  await expect(record.getByText('入棚照')).toBeVisible();
  await expect(record.getByRole('button', { name: '查看照片' })).toHaveCount(0);

  await pick(page, '添加图片', PHOTO);
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(record.getByRole('button', { name: '查看照片' })).toHaveCount(1);
  // The add tile stays after an upload, next to the new photo.
  await expect(record.getByRole('button', { name: '添加图片' })).toBeVisible();
  const photo = backend.requests('visit/doveimg')[0];
  // An upload takes two requests: file/img receives the file itself, then visit/doveimg registers
  // the resulting address for the bird. The pattern accepts any port and any hexadecimal file
  // name.
  expect(photo.fields).toEqual({ id: bird.id, img_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.png$/) });
  expect(backend.requests('file/img')[0].files).toEqual([expect.objectContaining({ field: 'img', filename: 'visit_photo.png' })]);

  await pick(page, '添加视频', VIDEO);
  await expect(record.getByRole('button', { name: '播放视频' })).toHaveCount(1);
  await expect(record.getByRole('button', { name: '添加视频' })).toBeVisible();
  const video = backend.requests('visit/dovevideo')[0];
  expect(video.fields).toEqual({ id: bird.id, video: expect.stringMatching(/\/uploads\/[0-9a-f]+\.webm$/) });
  // The part is declared as video/mp4 although the file is a .webm, while the stored address keeps
  // the .webm ending.
  expect(backend.requests('file/video')[0].files).toEqual([
    expect.objectContaining({ field: 'video', filename: 'visit_video.webm', contentType: 'video/mp4' }),
  ]);
  // Each registration is followed by a reload of the record, which now holds both files.
  await expect.poll(() => backend.requests('visit/dovedata').length).toBe(3);

  await record.getByRole('button', { name: '查看照片' }).click();
  const viewer = page.locator('.adm-image-viewer-content');
  await expect(viewer.locator('img')).toHaveAttribute('src', photo.fields.img_url!);
  // Going back in history closes the viewer alone; the route must still be the record.
  await page.evaluate(() => history.back());
  await expect(viewer).toBeHidden();
  expect(await currentRoute(page)).toBe('/my/MyVisitDetailPage');

  await record.getByRole('button', { name: '播放视频' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/my/MyVideoPlay');
  const player = topPage(page);
  await expect(player.getByRole('heading', { name: '视频详情' })).toBeVisible();
  const element = player.getByTestId('visit-video');
  await expect(element).toHaveAttribute('src', video.fields.video!);
  await expect(element).toBeVisible();
  // Polled because playback starts some time after the element appears.
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => !v.paused && v.loop && v.controls)).toBe(true);

  await player.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/my/MyVisitDetailPage');
  // Leaving the player must remove its element, otherwise the looping video could go on playing
  // behind the record.
  await expect(page.locator('video')).toHaveCount(0);
});

test('birds load page by page, and a failed page is asked for again', async ({ page, openApp, backend }) => {
  await openApp({ signedInAs: OPERATOR });
  await openBirds(page);
  const list = topPage(page);
  await expect(list.getByTestId('visit-item').first()).toBeVisible();
  // The list draws just the rows in view, so the buttons are compared with the rows drawn at this
  // moment, not with the 20 loaded.
  await expect(list.getByRole('button', { name: '上传' })).toHaveCount(await list.getByTestId('visit-item').count());
  // Set after the first page has loaded, so the fault hits the request for page 2.
  backend.fault('visit/dovelist', 'code1', { times: 1, msg: '网络繁忙' });
  await list.getByTestId('visit-item').last().scrollIntoViewIfNeeded();
  // Wheel events go to whatever is under the mouse, so the pointer must rest on the list first.
  await list.getByTestId('visit-item').last().hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('网络繁忙')).toBeVisible();
  await expect(list.getByText('刷新失败，请重试')).toBeVisible();
  await list.getByText('刷新失败，请重试').click();
  // The retry adds the second 20 to the first, so the failed attempt neither lost nor doubled any
  // rows.
  await expect(loadedBirds(page)).toHaveAttribute('data-rows', '40');
  // Page 2 appears twice, once failed and once retried; a page counter advanced by the failure
  // would show '3' at the end.
  expect(backend.requests('visit/dovelist').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
});
