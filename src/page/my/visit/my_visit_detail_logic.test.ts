/*
 * Exercises the visit record logic against a development backend: which addresses count as usable,
 * what a record shows to an operator and to a member, and how uploads succeed, fail or are
 * cancelled. Each record is opened through real navigation, because the logic reads its bird from
 * the route arguments. The picker is stubbed, while most uploads and registrations travel to the
 * backend, where the request log and injected faults are used to check each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, startDevBackend } from '@/test_support/backend';
import { Get } from '@/platform/controllers/registry';
import { Nav } from '@/platform/navigation/nav';
import { FileApi } from '@/net/file_api';
import { LoadingUtil } from '@/util/loading_util';
import { MediaUtil, type PickedFile } from '@/util/media_util';
import { visitBirds } from '../../../../dev-backend/modules/visit_records';
import type { VisitDove } from '@/model/visit_dove_model';
import { MyVisitDetailLogic, cellsOf } from './my_visit_detail_logic';
import { isMediaUrl } from './visit_media';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

const requests = (action: string) => ctx.backend.state.requests.filter((r) => r.action === action);

/**
 * Four bytes are enough, since the tests look at the file's name, type and resulting address and
 * not at its content.
 */
function picked(name: string, type: string): PickedFile {
  const blob = new Blob([new Uint8Array([1, 2, 3, 4])], { type });
  return { path: `blob:${name}`, name, blob, size: blob.size };
}

/** A bird of loft 101 as the list page passes it. */
function dove(pick: (b: ReturnType<typeof visitBirds>[number]) => boolean): VisitDove {
  // The non-null assertion means the seed data must hold a matching bird of this loft; otherwise
  // reading its id throws here.
  const bird = visitBirds(ctx.backend.state).find((b) => b.dovecote_id === '101' && pick(b))!;
  return { id: bird.id, doveVervel: bird.dove_vervel, doveColor: bird.dove_color, eid: bird.eid, username: bird.username };
}

/**
 * The order matters: the route must be on the stack before the logic is put, because onInit reads
 * Nav.arguments once. The stack is reset first, so the wait for one entry also holds when a test
 * opens a second record.
 */
async function openRecord(args: Record<string, unknown> | undefined): Promise<MyVisitDetailLogic> {
  Nav.resetForTests();
  Nav.setRoutes([{ name: '/r', load: () => Promise.resolve({ default: () => null }) }]);
  void Nav.toNamed('/r', args);
  await until(() => expect(Nav.stack).toHaveLength(1));
  return Get.withScope(Nav.stack[0].key, () => Get.put(new MyVisitDetailLogic()));
}

/**
 * Seeded photo values begin with ORIGIN, and the reply carries the backend's own url in that
 * place, as the first record test expects.
 */
const withPhotoAndVideo = (b: { img_url: string; video: string }) => b.img_url.startsWith('ORIGIN') && b.video !== '';

afterEach(() => vi.restoreAllMocks());

describe('photo and video addresses', () => {
  it.each([
    ['http://127.0.0.1/uploads/a.png', true],
    ['https://cdn.example.com/v.mp4', true],
    ['HTTPS://CDN.EXAMPLE.COM/v.mp4', true],
    ['', false],
    [undefined, false],
    ['uploads/legacy.png', false],
    ['//cdn.example.com/a.png', false],
    ['javascript:alert(1)//http://x', false],
    ['data:image/png;base64,http://', false],
    ['ftp://example.com/a.png', false],
    ['http://', false],
  ])('%s usable: %s', (address, usable) => {
    expect(isMediaUrl(address)).toBe(usable);
    // An operator gets the upload tile in either case, so an unusable address gives [null];
    // without that right the same address gives an empty list.
    expect(cellsOf(address, true)).toEqual(usable ? [address, null] : [null]);
    expect(cellsOf(address, false)).toEqual(usable ? [address] : []);
  });
});

describe('visit record of one bird', () => {
  it('shows the record photo and video, with upload tiles for the operator only', async () => {
    signInAs(ctx.backend, '13800138000');
    const operator = await openRecord({ dove: dove(withPhotoAndVideo) });
    await until(() => expect(operator.imgList).toHaveLength(2));
    expect(operator.imgList).toEqual([`${ctx.backend.url}static/sample.png`, null]);
    expect(operator.videoList).toEqual([`${ctx.backend.url}static/visit_sample.webm`, null]);
    expect(requests('visit/dovedata').at(-1)?.fields).toEqual({ id: operator.dove.id });

    const legacy = await openRecord({ dove: dove((b) => b.img_url.startsWith('uploads/')) });
    // Waits for the model and not for tiles, which shows the single null cell comes from a loaded
    // record whose relative path was refused.
    await until(() => expect(legacy.model.id).toBeDefined());
    expect(legacy.imgList).toEqual([null]);

    signInAs(ctx.backend, '13900139000');
    const member = await openRecord({ dove: dove((b) => b.member_id === '1002' && withPhotoAndVideo(b)) });
    // ifadmin is undefined until the reply arrives, so waiting for 0 tells a loaded member record
    // from one still loading.
    await until(() => expect(member.model.ifadmin).toBe(0));
    expect(member.imgList).toHaveLength(1);
    const pick = vi.spyOn(MediaUtil.instance, 'takePhotoAndCompress');
    await member.uploadImage();
    // The refusal comes before the picker opens, not merely before the request is sent.
    expect(pick).not.toHaveBeenCalled();
  });

  it.each([
    ['without route arguments', undefined],
    ['for a bird without id', { dove: { eid: '101001' } }],
  ])('sends nothing %s and shows no tiles', async (_, args) => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openRecord(args);
    // Opening the record already skips the load when there is no id; the direct call checks that
    // fetchData has the same guard itself.
    await logic.fetchData();
    expect(requests('visit/dovedata')).toHaveLength(0);
    expect([logic.imgList, logic.videoList]).toEqual([[], []]);
  });

  it('uploads and registers a photo and a video, keeps the tiles and shows the files where the record has them', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openRecord({ dove: dove((b) => b.img_url === '' && b.video === '') });
    // A bird with neither file starts with only the upload tile, so any address seen later must
    // come from the uploads below.
    await until(() => expect(logic.imgList).toEqual([null]));
    vi.spyOn(MediaUtil.instance, 'takePhotoAndCompress').mockResolvedValue(picked('pigeon.png', 'image/png'));
    vi.spyOn(MediaUtil.instance, 'takeVideo').mockResolvedValue(picked('visit.webm', 'video/webm'));

    await logic.uploadImage();
    const photo = requests('visit/doveimg').at(-1)!.fields;
    expect(photo).toEqual({ id: logic.dove.id, img_url: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/) });
    expect(requests('file/img').at(-1)?.files).toEqual([expect.objectContaining({ field: 'img', filename: 'pigeon.png', contentType: 'image/png' })]);
    expect(LoadingUtil.instance.shown?.text).toBe('上传成功');
    // The address sent with the registration is also the one shown, and the upload tile stays
    // last.
    expect(logic.imgList).toEqual([photo.img_url, null]);

    await logic.uploadVideo();
    const video = requests('visit/dovevideo').at(-1)!.fields;
    expect(video).toEqual({ id: logic.dove.id, video: expect.stringMatching(/\/uploads\/[0-9a-f]+\.webm$/) });
    expect(logic.videoList).toEqual([video.video, null]);
    // Each registration is followed by a reload of the record.
    expect(requests('visit/dovedata')).toHaveLength(3);
    expect(logic.model.video).toBe(video.video);
  });

  // The number in each row is how many visit/doveimg requests are expected: 1 when the file upload
  // gave a usable address and registration was tried, 0 when the flow stopped earlier.
  it.each([
    ['the registration fails', () => ctx.backend.state.faults.set('visit/doveimg', { kind: 'code1', times: 1, msg: '保存失败' }), 1],
    ['the registration reply has no data', () => ctx.backend.state.faults.set('visit/doveimg', { kind: 'codeZeroNoData', times: 1 }), 1],
    [
      'the upload answers an address that is not http(s)',
      () => vi.spyOn(FileApi, 'uploadImage').mockResolvedValue({ code: 0, data: { url: 'javascript:alert(1)' } }),
      0,
    ],
    ['the upload fails', () => ctx.backend.state.faults.set('file/img', { kind: 'status500', times: 1 }), 0],
  ])('when %s the cells stay as they were', async (_, arrange, registrations) => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openRecord({ dove: dove(withPhotoAndVideo) });
    await until(() => expect(logic.imgList).toHaveLength(2));
    const before = logic.imgList;
    vi.spyOn(MediaUtil.instance, 'takePhotoAndCompress').mockResolvedValue(picked('pigeon.png', 'image/png'));
    arrange();
    await logic.uploadImage();
    expect(requests('visit/doveimg')).toHaveLength(registrations);
    // toBe compares the array itself. Applying a record builds new arrays even for equal contents,
    // so the same reference proves that nothing was applied.
    expect(logic.imgList).toBe(before);
    // The one load is that of opening the record; a failed upload must not cause another.
    expect(requests('visit/dovedata')).toHaveLength(1);
  });

  it('a cancelled picker ends the upload without overlay or request', async () => {
    signInAs(ctx.backend, '13800138000');
    const logic = await openRecord({ dove: dove(withPhotoAndVideo) });
    await until(() => expect(logic.videoList).toHaveLength(2));
    vi.spyOn(MediaUtil.instance, 'takeVideo').mockResolvedValue(null);
    // Clears whatever overlay is showing, so the null check at the end speaks for this upload
    // alone.
    LoadingUtil.instance.dismiss();
    await logic.uploadVideo();
    expect(requests('file/video')).toHaveLength(0);
    expect(LoadingUtil.instance.shown).toBeNull();
  });
});
