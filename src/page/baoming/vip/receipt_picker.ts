import type { LocalFile } from '@/net/file_api';
import { MediaUtil } from '@/util/media_util';

/** Lets the member pick a transfer receipt from the gallery, recompressed; null when cancelled. */
export function pickReceipt(): Promise<LocalFile | null> {
  return MediaUtil.instance.takePhotoAndCompress();
}
