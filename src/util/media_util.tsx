import type { ReactNode } from 'react';
import { SvgIcon } from '@/components/svg_icon';
import { pickFile, videoDuration } from '@/platform/media/file_picker';
import { GallerySaver, blobToBase64 } from '@/platform/media/gallery';
import { ImageCompressUtil, type PickedFile } from './image_compress_util';
import { PermissionUtil } from './permission_util';
import { LoadingUtil } from './loading_util';
import { Log } from '@/common/log';

export type { PickedFile } from './image_compress_util';

const SAVE_FAILED = '保存失败，请检查网络或权限是否开启';

/** The address to download, or null when it is not an absolute http(s) link. */
function downloadable(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, blob: file, size: file.size };
}

/** Photos and videos from the gallery, saving pictures to it, and the missing-image picture. */
export class MediaUtil {
  private static _instance: MediaUtil | undefined;
  readonly compressor = new ImageCompressUtil();

  static get instance(): MediaUtil {
    MediaUtil._instance ??= new MediaUtil();
    return MediaUtil._instance;
  }

  /** The picture for a missing image. */
  notfoundImage({ svgPath = 'assets/icons/tupian.svg' }: { svgPath?: string } = {}): ReactNode {
    return <SvgIcon path={svgPath} width="100%" height="100%" />;
  }

  /** One image from the gallery, recompressed when large; null when the member cancels. */
  async takePhotoAndCompress(): Promise<PickedFile | null> {
    const file = await pickFile('image/*');
    if (!file) return null;
    Log.print(`file===${file.size}`);
    const result = await this.compressor.imageCompressAndGetFile(picked(file));
    if (!result) throw new Error('recompression produced no file');
    return result;
  }

  /**
   * One video from the gallery, at most `maxDuration` seconds long; null when the
   * member cancels. A browser's chooser cannot limit the length, so a longer video is
   * refused here with a toast.
   */
  async takeVideo(maxDuration: number): Promise<PickedFile | null> {
    const file = await pickFile('video/*');
    if (!file) return null;
    const seconds = await videoDuration(file);
    if (seconds !== null && seconds > maxDuration + 0.5) {
      LoadingUtil.instance.showToast(`请选择${maxDuration}秒以内的视频`);
      return null;
    }
    return picked(file);
  }

  /** Downloads the picture at `url` and saves it to the gallery, reporting the outcome by toast. */
  async saveImageByUrl(url: string): Promise<void> {
    const loading = LoadingUtil.instance;
    const address = downloadable(url);
    if (address === null) {
      loading.showError(`保存失败:${url}不是一个有效链接`);
      return;
    }
    if (!(await PermissionUtil.requestPhotos())) return;
    loading.showLoading();
    let ok = false;
    try {
      // Not the backend client: a plain download, without token or base address.
      const response = await fetch(address, { credentials: 'omit' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const base64 = await blobToBase64(await response.blob());
      const result = await GallerySaver.saveImage({ base64, quality: 80 });
      Log.print('result =====', result);
      ok = result.isSuccess === true;
    } catch (error) {
      Log.print('saveImageByUrl', error);
    }
    if (ok) loading.showToast('已保存至相册。');
    else loading.showError(SAVE_FAILED);
  }
}
