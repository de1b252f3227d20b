import { GallerySaver } from '@/platform/media/gallery';
import { DialogUtil } from './dialog_util';

export class PermissionUtil {
  /** True when the photo permission is granted; otherwise explains, offers the settings, and answers false at once. */
  static async requestPhotos(): Promise<boolean> {
    let status: string | undefined;
    try {
      status = (await GallerySaver.requestPhotos()).status;
    } catch {
      status = undefined;
    }
    if (status === 'granted') return true;
    const dialog = DialogUtil.comfirmAlert(
      '知道了',
      '去设置',
      '该功能需要访问您的照片，请开启权限之后重试。',
      () => dialog.close(),
      () => {
        void GallerySaver.openAppSettings()
          .catch(() => undefined)
          .finally(() => dialog.close());
      },
    );
    return false;
  }
}
