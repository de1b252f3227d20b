/*
 * Checks at which sizes an image is recompressed, how often that is tried, and how saving a
 * picture by its address ends. Saving fetches from the started backend, while the gallery's calls
 * are watched or replaced, so the tests can tell how far the flow went before it stopped. The
 * outcome is read from the shared overlay or, for a refused permission, from the text of the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCompressUtil, qualityFor, type PickedFile } from './image_compress_util';
import { MediaUtil } from './media_util';
import { LoadingUtil } from './loading_util';
import { GallerySaver } from '@/platform/media/gallery';
import { startDevBackend } from '@/test_support/backend';
import { until } from '@/test_support/wait';

const ctx = startDevBackend();

const file = (size: number): PickedFile => ({ path: 'blob:x', name: 'a.png', blob: new Blob([new Uint8Array(size)], { type: 'image/png' }), size });

describe('ImageCompressUtil', () => {
  // Several rows sit right on the edges, where the upper bounds are inclusive: 262144 bytes still
  // gets 100 and 262145 gets 90, 4194304 gets 60 and 4194305 gets 50. Null means the file is not
  // recompressed.
  it.each([
    [204799, null],
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [600000, 80],
    [1048576, 80],
    [3000000, 60],
    [4194304, 60],
    [4194305, 50],
  ])('a file of %d bytes: quality %s', (size, quality) => {
    expect(qualityFor(size)).toBe(quality);
  });

  it('a small file comes back as it is; a large one as a new JPEG made at its quality', async () => {
    const recompress = vi.fn(() => Promise.resolve(new Blob([new Uint8Array(10)], { type: 'image/jpeg' })));
    const util = new ImageCompressUtil(recompress);
    const small = file(204799);
    expect(await util.imageCompressAndGetFile(small)).toBe(small);
    expect(recompress).not.toHaveBeenCalled();

    const result = await util.imageCompressAndGetFile(file(3000000));
    expect(recompress).toHaveBeenCalledWith(expect.any(Blob), { quality: 60, minWidth: 600, minHeight: 1080 });
    expect(result?.name).toMatch(/^\d{13}\.jpg$/);
    expect(result?.tempPath).toBe(`/tmp/${result?.name}`);
    expect(result?.size).toBe(10);
  });

  it('tries five times, then fails with the error', async () => {
    const recompress = vi.fn(() => Promise.reject(new Error('decode failed')));
    await expect(new ImageCompressUtil(recompress).imageCompressAndGetFile(file(300000))).rejects.toThrow('decode failed');
    // Five counts the first attempt too; 300000 bytes is large enough to be recompressed at all.
    expect(recompress).toHaveBeenCalledTimes(5);
  });
});

describe('MediaUtil.saveImageByUrl', () => {
  // The first two fail to parse as absolute addresses; the third parses, but its protocol is
  // neither http: nor https:.
  it.each(['not a url', '/static/sample.png', 'javascript:alert(1)'])('%s is refused without asking for the permission', async (url) => {
    const ask = vi.spyOn(GallerySaver, 'requestPhotos');
    await MediaUtil.instance.saveImageByUrl(url);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'error', text: `保存失败:${url}不是一个有效链接` });
    expect(ask).not.toHaveBeenCalled();
    ask.mockRestore();
  });

  it('a failed download ends the overlay with the failure toast', async () => {
    const save = vi.spyOn(GallerySaver, 'saveImage');
    // A response that is not ok is thrown inside saveImageByUrl, so it ends in the same catch as a
    // network error, before saveImage is reached.
    await MediaUtil.instance.saveImageByUrl(new URL('static/no-such-picture.png', ctx.backend.url).href);
    expect(LoadingUtil.instance.shown).toEqual({ kind: 'error', text: '保存失败，请检查网络或权限是否开启' });
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });

  it('a downloaded picture goes to the gallery and says so', async () => {
    const save = vi.spyOn(GallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true });
    await MediaUtil.instance.saveImageByUrl(new URL('static/sample.png', ctx.backend.url).href);
    await until(() => expect(LoadingUtil.instance.shown).toEqual({ kind: 'toast', text: '已保存至相册。' }));
    // The text begins with the data itself, without a data: prefix.
    expect(save.mock.calls[0][0].base64.startsWith('iVBOR')).toBe(true);
    expect(save.mock.calls[0][0].quality).toBe(80);
    save.mockRestore();
  });

  it('a refused permission shows only the explanation', async () => {
    const ask = vi.spyOn(GallerySaver, 'requestPhotos').mockResolvedValue({ status: 'denied' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await MediaUtil.instance.saveImageByUrl(new URL('static/sample.png', ctx.backend.url).href);
    expect(await screenText()).toContain('该功能需要访问您的照片，请开启权限之后重试。');
    expect(fetchSpy).not.toHaveBeenCalled();
    ask.mockRestore();
    fetchSpy.mockRestore();
  });
});

async function screenText(): Promise<string> {
  // The permission check answers false without waiting for the member, so the dialog may not be
  // drawn yet when saveImageByUrl returns.
  await until(() => expect(document.body.textContent).toContain('去设置'));
  return document.body.textContent ?? '';
}
