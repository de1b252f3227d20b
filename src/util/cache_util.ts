import { LoadingUtil } from './loading_util';
import { IMAGE_CACHE_NAME } from '@/platform/media/image_cache';
import { TEMP_CACHE_NAME, cacheStorage } from '@/platform/media/temp_store';
import { Log } from '@/common/log';

const UNITS = ['B', 'K', 'M', 'G'];

/** Entries of a cache that could not be deleted. */
export class CacheClearError extends Error {}

/**
 * Size and clearing of what the client caches: the network-image cache and the
 * temporary files (recompressed photos). In a browser both live in Cache Storage.
 */
export class CacheUtil {
  /** Where the caches live; replaced by tests. */
  static storage: () => CacheStorage | null = cacheStorage;
  static readonly cacheNames = [IMAGE_CACHE_NAME, TEMP_CACHE_NAME];

  /** The total size as "12.50M"; the empty text when measuring fails. */
  static async loadCacheSize(): Promise<string> {
    try {
      const total = await CacheUtil._getTotalSizeOfFilesInDir();
      const text = CacheUtil._renderSize(total);
      Log.print(`renderSize${text}`);
      return text;
    } catch (error) {
      Log.print('err', error);
      return '';
    }
  }

  /**
   * Deletes every cached entry, then the emptied caches. An entry that cannot be
   * deleted stays, its cache stays too, and the toast reports the failure.
   */
  static async clearCache(): Promise<void> {
    const loading = LoadingUtil.instance;
    loading.showLoading();
    try {
      await CacheUtil.delDir();
      loading.showToast('清除缓存成功');
    } catch (error) {
      loading.showToast(`清除缓存失败${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Bytes, divided by 1024 while above 1024, with two decimals and the unit letter. */
  static _renderSize(bytes: number): string {
    let size = bytes;
    let index = 0;
    while (size > 1024) {
      size /= 1024;
      index += 1;
    }
    const unit = UNITS[index];
    if (unit === undefined) throw new RangeError(`size beyond ${UNITS[UNITS.length - 1]}`);
    return `${size.toFixed(2)}${unit}`;
  }

  /** The sum of every entry's size; an entry that cannot be read counts 0. */
  static async _getTotalSizeOfFilesInDir(): Promise<number> {
    const storage = CacheUtil.storage();
    if (!storage) return 0;
    let total = 0;
    for (const name of CacheUtil.cacheNames) {
      if (!(await storage.has(name))) continue;
      const cache = await storage.open(name);
      for (const request of await cache.keys()) {
        try {
          const response = await cache.match(request);
          if (response) total += (await response.blob()).size;
        } catch (error) {
          Log.print(error);
        }
      }
    }
    return total;
  }

  static async delDir(): Promise<void> {
    const storage = CacheUtil.storage();
    if (!storage) return;
    let failed = 0;
    for (const name of CacheUtil.cacheNames) {
      if (!(await storage.has(name))) continue;
      const cache = await storage.open(name);
      let left = 0;
      for (const request of await cache.keys()) {
        try {
          await cache.delete(request);
        } catch (error) {
          Log.print(error);
          left += 1;
        }
      }
      if (left === 0) await storage.delete(name);
      failed += left;
    }
    if (failed > 0) throw new CacheClearError(`，${failed}个文件未能删除`);
  }
}
